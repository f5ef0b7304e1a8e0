import { memo, startTransition, useCallback, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { MyText } from '../../components/MyText';
import { PagerPage } from '../../components/PagerPage';
import type { Marca } from '../../session/comparaListas';
import type { AvaliacaoDisciplina } from '../../session/types';
import type { Palette } from '../../theme/palettes';
import { Theme } from '../../theme/Theme';
import { themedStyles } from '../../theme/ThemeProvider';
import { PaginaDoPeriodo, type Construcao } from './PaginaDoPeriodo';
import type { Pagina } from './paginas';

// On the web the pager slides in script, on the thread that would build the page it slides to:
// a page the student moves to is drawn once the pager has come to rest on it, so the slide
// starts at once.
const ADIA_A_PAGINA = Platform.OS === 'web';

export interface PaginasDoBoletimProps {
  paginas: Pagina[];
  /** The enrollment's place in the list. */
  matricula: number;
  indiceMostrado: number;
  /** The student has moved the pager since it opened. */
  escolhido: boolean;
  /** Where the pager came to rest after the student moved it. */
  parado: number | undefined;
  /** The tab has been on screen: the pages not yet built show placeholders. */
  jaNaTela: boolean;
  marcas: ReadonlySet<Marca>;
  /** Four titles do not fit side by side: each takes its own width and the bar scrolls. */
  compact: boolean;
  width: number;
  onIndexChange: (indice: number) => void;
  onTabSelect: (props: { index: number }) => void;
  onDisciplinaClick: (disciplina: AvaliacaoDisciplina) => void;
}

/**
 * The period pages under their tab bar. Drawn again only when what it shows changes, not each
 * time the tab around it does (a screen pushed above it, the freshness line).
 */
export const PaginasDoBoletim = memo(function PaginasDoBoletim({
  paginas,
  matricula,
  indiceMostrado,
  escolhido,
  parado,
  jaNaTela,
  marcas,
  compact,
  width,
  onIndexChange,
  onTabSelect,
  onDisciplinaClick,
}: PaginasDoBoletimProps) {
  const styles = useStyles();
  // The pager starts its slide in the press's own task; the pages and the bar take the new
  // period after it, so the slide is not held up by drawing them.
  const mudaDePagina = useCallback(
    (indice: number) => startTransition(() => onIndexChange(indice)),
    [onIndexChange],
  );
  const chaveMostrada = paginas[indiceMostrado].key;

  // The page the tab opened on is drawn at once; one the student moves to, once at rest on it.
  const construcao = (route: Pagina, carregando: boolean): Construcao => {
    if (carregando) return 'ainda-nao';
    if (!ADIA_A_PAGINA || !escolhido || route.posicao === parado) return 'agora';
    return route.posicao === indiceMostrado ? 'em-repouso' : 'ainda-nao';
  };
  const pagina = (route: Pagina, cena?: SceneRendererProps) => (
    <PagerPage active={route.key === chaveMostrada}>
      <PaginaDoPeriodo
        pagina={route}
        matricula={matricula}
        construcao={construcao(route, !cena)}
        lugarDoPager={cena?.position}
        largura={cena?.layout.width}
        esqueleto={jaNaTela}
        animarEsqueleto={!cena && route.posicao === indiceMostrado}
        onClick={onDisciplinaClick}
        marcas={marcas}
      />
    </PagerPage>
  );
  const renderScene = ({ route, ...cena }: SceneRendererProps & { route: Pagina }) =>
    pagina(route, cena);
  // Pages not yet built wait behind still placeholders; only the one in view sweeps, so the pages
  // off screen cost nothing while the student reads (and nothing behind the splash).
  const renderSkeleton = ({ route }: { route: Pagina }) => pagina(route);

  const renderTabBar = (props: TabBarProps<Pagina>) => (
    <TabBar
      {...props}
      scrollEnabled={compact}
      style={styles.tabBar}
      tabStyle={compact ? styles.abaNaLargura : styles.aba}
      indicatorStyle={styles.indicador}
    />
  );

  // The tab bar draws each label twice and fades between the selected and the other look; the
  // tab is named by the period's title, so the two copies are never read.
  const opcoesDasAbas = useMemo(
    () => ({
      labelStyle: styles.label,
      label: ({ labelText, color }: RotuloDaAba) => (
        // One line per tab, however long a period's name comes.
        <MyText numberOfLines={1} style={[styles.label, { color }]}>
          {labelText}
        </MyText>
      ),
    }),
    [styles],
  );

  return (
    <TabView
      navigationState={{ index: indiceMostrado, routes: paginas }}
      onIndexChange={mudaDePagina}
      onTabSelect={onTabSelect}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      renderLazyPlaceholder={renderSkeleton}
      commonOptions={opcoesDasAbas}
      initialLayout={{ width }}
      lazy
    />
  );
});

interface RotuloDaAba {
  labelText?: string;
  color: string;
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    tabBar: {
      backgroundColor: palette.primary,
    },
    indicador: {
      backgroundColor: palette.secondary,
    },
    // The label takes the tab's width, not its own, so a long one ends in an ellipsis.
    aba: {
      alignItems: 'stretch',
    },
    abaNaLargura: {
      width: 'auto',
      paddingHorizontal: 12,
    },
    label: {
      fontFamily: Theme.appFont,
      fontSize: 14,
      fontWeight: '500',
      margin: 4,
      textAlign: 'center',
    },
  }),
);
