import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Circle, Rect } from 'react-content-loader/native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import type { TabScreenProps } from '../../app/routeTypes';
import { MyText } from '../../components/MyText';
import { PaginaDoPager } from '../../components/PaginaDoPager';
import { ShimmerPlaceholder } from '../../components/ShimmerPlaceholder';
import { TabFrame } from '../../components/TabFrame';
import { isTrueLike } from '../../lib/objects';
import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import { matriculaAt, sameId } from '../../session/matriculas';
import type { AvaliacaoDisciplina } from '../../session/types';
import { useTabData } from '../../session/useTabData';
import type { Palette } from '../../theme/palettes';
import { useScreenStyles } from '../../theme/ScreenStyles';
import { Theme } from '../../theme/Theme';
import { themedStyles, useTextSpace } from '../../theme/ThemeProvider';
import { ListaDisciplinas } from './ListaDisciplinas';
import { paginaInicial } from './paginaInicial';
import {
  CHAVE_ESPERA,
  CHAVE_SEM_PERIODOS,
  PAGINA_ESPERA,
  PAGINA_SEM_PERIODOS,
  paginasDe,
  periodosDe,
  type Pagina,
} from './paginas';
import { ResumoDoPeriodo } from './ResumoDoPeriodo';

export const TEXTO_SEM_PERIODOS = 'Nenhum período disponível';

const LINHAS_ESQUELETO = [0, 1, 2];

function Esqueleto({ animado }: { animado: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.esqueleto}>
      {LINHAS_ESQUELETO.map((linha) => (
        <View key={linha} style={styles.linhaEsqueleto} testID="pagina-carregando">
          <ShimmerPlaceholder width="100%" height={60} animado={animado}>
            <Circle cx="25" cy="30" r="16" />
            <Rect x="55" y="16" rx="4" ry="4" width="80%" height="28" />
          </ShimmerPlaceholder>
        </View>
      ))}
    </View>
  );
}

export function TelaDisciplinas({ navigation }: TabScreenProps<'teste'>) {
  const styles = useStyles();
  const screenStyles = useScreenStyles();
  const { compact } = useTextSpace();
  const { width } = useWindowDimensions();
  // The page the student went to; until then, the one the tab opens on.
  const [indice, setIndice] = useState<number | undefined>(undefined);
  // The pages read the record itself: the stored periods and cards show until fresh ones come.
  const aba = useTabData({
    tabId: 'tela-avaliacao',
    request: Api.avaliacao.get,
    navigation,
    itensDe: paginasDe,
    storesFallback: false,
    // Another enrollment opens on its own current period, and never past its pages.
    onTroca: () => setIndice(undefined),
    novidades: 'avaliacoes',
  });
  const matriculaAtual = aba.posicao;
  const paginas =
    aba.itens.length > 0 ? aba.itens : [aba.esperando ? PAGINA_ESPERA : PAGINA_SEM_PERIODOS];
  const comPaginas = aba.itens.length > 0;
  const inicial = comPaginas
    ? paginaInicial(matriculaAt(LoginSession.usuario?.matriculas, matriculaAtual))
    : 0;
  const indiceMostrado = Math.min(indice ?? inicial, paginas.length - 1);
  const chaveMostrada = paginas[indiceMostrado].key;

  const onDisciplinaClick = useCallback(
    (disciplina: AvaliacaoDisciplina) => {
      navigation.navigate('DetalhesDisciplina', { disciplina, matricula: matriculaAtual });
    },
    [navigation, matriculaAtual],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: Pagina }) => (
    <PaginaDoPager ativa={route.key === chaveMostrada}>{renderPagina(route)}</PaginaDoPager>
  );

  const renderPagina = (route: Pagina) => {
    if (route.key === CHAVE_SEM_PERIODOS) {
      return <MyText style={screenStyles.textVazio}>{TEXTO_SEM_PERIODOS}</MyText>;
    }
    const matricula = matriculaAt(LoginSession.usuario?.matriculas, matriculaAtual);
    const periodo =
      route.key === CHAVE_ESPERA
        ? undefined
        : periodosDe(matricula).find((p) => sameId(p.sequencia, route.sequencia));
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
    const lista = (
      <ListaDisciplinas
        // A built list keeps its cards while the pager swipes; the items taken anew rebuild it.
        key={`${matriculaAtual}@${aba.carga}`}
        matricula={matriculaAtual}
        disciplinas={Array.isArray(matricula?.avaliacoes) ? matricula.avaliacoes : undefined}
        // Its own place, not the pager's index: a page built ahead of a swipe shows its own period.
        periodo={route.posicao + 1}
        onClick={onDisciplinaClick}
        marcas={aba.marcas}
      />
    );
    return (
      <>
        <ResumoDoPeriodo matricula={matricula} periodo={periodo} numero={route.posicao + 1} />
        {lista}
      </>
    );
  };

  // Where four titles do not fit side by side, each takes its own width and the bar scrolls.
  // Pages not yet built wait behind a still skeleton; only the one in view sweeps, so the pages
  // off screen cost nothing while the student reads (and nothing behind the splash).
  const renderSkeleton = ({ route }: { route: Pagina }) => (
    <Esqueleto animado={route.posicao === indiceMostrado} />
  );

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
    <TabFrame titulo="Avaliação" aba={aba} navigation={navigation} barraDeStatus="oculta">
      <TabView
        // Built anew with an enrollment's pages, so that it opens on its period without sliding.
        key={comPaginas ? `paginas-${matriculaAtual}` : 'espera'}
        navigationState={{ index: indiceMostrado, routes: paginas }}
        onIndexChange={setIndice}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        renderLazyPlaceholder={renderSkeleton}
        commonOptions={opcoesDasAbas}
        initialLayout={{ width }}
        lazy
      />
    </TabFrame>
  );
}

interface RotuloDaAba {
  labelText?: string;
  color: string;
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    esqueleto: {
      paddingTop: 8,
    },
    linhaEsqueleto: {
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
