import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Circle, Rect } from 'react-content-loader/native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { useAba } from '../../abas/useAba';
import { useFocused } from '../../abas/useFocused';
import type { TabScreenProps } from '../../app/routeTypes';
import { FaixaDeAvaliacoes } from '../../components/FaixaDeAvaliacoes';
import { MyText } from '../../components/MyText';
import { PagerPage } from '../../components/PagerPage';
import { PlaceholderRows } from '../../components/PlaceholderRows';
import { MolduraDaAba } from '../../components/MolduraDaAba';
import { isTrueLike } from '../../lib/objects';
import type { AvaliacaoDisciplina } from '../../session/types';
import type { Palette } from '../../theme/palettes';
import { useScreenStyles } from '../../theme/ScreenStyles';
import { Theme } from '../../theme/Theme';
import { themedStyles, useTextSpace } from '../../theme/ThemeProvider';
import { ListaDisciplinas } from './ListaDisciplinas';
import { paginaInicial } from './paginaInicial';
import {
  CHAVE_PLACEHOLDER,
  CHAVE_SEM_PERIODOS,
  PAGINA_PLACEHOLDER,
  PAGINA_SEM_PERIODOS,
  montaPaginas,
  type Pagina,
} from './paginas';
import { ResumoDoPeriodo } from './ResumoDoPeriodo';

export const TEXTO_SEM_PERIODOS = 'Nenhum período disponível';

// A subject card of a page not yet built: its icon's circle and its name's bar.
const CARTAO = (
  <>
    <Circle cx="25" cy="30" r="16" />
    <Rect x="55" y="16" rx="4" ry="4" width="80%" height="28" />
  </>
);

export function TelaDisciplinas({ navigation }: TabScreenProps<'teste'>) {
  const styles = useStyles();
  const screenStyles = useScreenStyles();
  const { compact } = useTextSpace();
  const { width } = useWindowDimensions();
  // The page the student went to; until then, the one the tab opens on.
  const [indice, setIndice] = useState<number | undefined>(undefined);
  // Another enrollment opens on its own current period, and never past its pages.
  const aba = useAba('tela-avaliacao', navigation, { onTroca: () => setIndice(undefined) });
  // Built behind the splash, the tab draws the page in view alone; the others' still
  // placeholders wait until the tab has first been on screen, so the reveal waits for less.
  const focada = useFocused(navigation);
  const [jaNaTela, setJaNaTela] = useState(focada);
  if (focada && !jaNaTela) setJaNaTela(true);
  const posicao = aba.posicao;
  const doBoletim = useMemo(() => montaPaginas(aba.itens), [aba.itens]);
  const comPaginas = doBoletim.length > 0;
  const paginas = comPaginas
    ? doBoletim
    : [aba.esperando ? PAGINA_PLACEHOLDER : PAGINA_SEM_PERIODOS];
  const inicial = useMemo(
    () => (aba.itens.length > 0 ? paginaInicial(aba.itens[0].matricula) : 0),
    [aba.itens],
  );
  const indiceMostrado = Math.min(indice ?? inicial, paginas.length - 1);
  const chaveMostrada = paginas[indiceMostrado].key;

  const onDisciplinaClick = useCallback(
    (disciplina: AvaliacaoDisciplina) => {
      navigation.navigate('DetalhesDisciplina', { disciplina, matricula: posicao });
    },
    [navigation, posicao],
  );
  const onVerTodas = useCallback(
    () => navigation.navigate('Avaliações', { matricula: posicao }),
    [navigation, posicao],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: Pagina }) => (
    <PagerPage active={route.key === chaveMostrada}>{renderPagina(route)}</PagerPage>
  );

  const renderPagina = (route: Pagina) => {
    if (route.key === CHAVE_SEM_PERIODOS) {
      return <MyText style={screenStyles.textVazio}>{TEXTO_SEM_PERIODOS}</MyText>;
    }
    const periodo = route.key === CHAVE_PLACEHOLDER ? undefined : route.boletim?.periodo;
    if (periodo && isTrueLike(periodo.bloqueado)) {
      const mensagem = periodo.mensagem_de_bloqueado;
      return (
        <View style={styles.bloqueado}>
          <MyText style={styles.textoBloqueado}>
            {typeof mensagem === 'string' ? mensagem : ''}
          </MyText>
        </View>
      );
    }
    return (
      <>
        <ResumoDoPeriodo
          matricula={route.boletim?.matricula}
          periodo={periodo}
          numero={route.posicao + 1}
        />
        <ListaDisciplinas
          // Another enrollment's cards are never this one's: its list starts afresh.
          key={posicao}
          disciplinas={route.boletim?.avaliacoes}
          // Its own place, not the pager's index: a page built ahead of a swipe shows its own period.
          periodo={route.posicao + 1}
          onClick={onDisciplinaClick}
          marcas={aba.marcas}
        />
      </>
    );
  };

  // Where four titles do not fit side by side, each takes its own width and the bar scrolls.
  // Pages not yet built wait behind still placeholders; only the one in view sweeps, so the pages
  // off screen cost nothing while the student reads (and nothing behind the splash).
  const renderSkeleton = ({ route }: { route: Pagina }) =>
    jaNaTela ? (
      <PlaceholderRows
        count={3}
        width="100%"
        height={60}
        shape={CARTAO}
        style={styles.placeholder}
        rowStyle={styles.linhaDoPlaceholder}
        rowTestID="pagina-carregando"
        animate={route.posicao === indiceMostrado}
      />
    ) : null;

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
    <MolduraDaAba titulo="Avaliação" aba={aba} navigation={navigation} barraDeStatus="oculta">
      {aba.calendario ? (
        <FaixaDeAvaliacoes
          calendario={aba.calendario}
          calaFalha={aba.pedido === 'falhou' || aba.semRede}
          onVerTodas={onVerTodas}
        />
      ) : null}
      <TabView
        // Built anew with an enrollment's pages, so that it opens on its period without sliding.
        key={comPaginas ? `paginas-${posicao}` : 'placeholder'}
        navigationState={{ index: indiceMostrado, routes: paginas }}
        onIndexChange={setIndice}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        renderLazyPlaceholder={renderSkeleton}
        commonOptions={opcoesDasAbas}
        initialLayout={{ width }}
        lazy
      />
    </MolduraDaAba>
  );
}

interface RotuloDaAba {
  labelText?: string;
  color: string;
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    placeholder: {
      paddingTop: 8,
    },
    linhaDoPlaceholder: {
      marginHorizontal: 16,
    },
    bloqueado: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    textoBloqueado: {
      fontSize: 22,
      textAlign: 'center',
    },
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
