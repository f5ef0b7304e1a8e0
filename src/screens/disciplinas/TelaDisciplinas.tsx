import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Circle, Rect } from 'react-content-loader/native';
import {
  TabBar,
  TabView,
  type Route,
  type SceneRendererProps,
  type TabBarProps,
} from 'react-native-tab-view';

import type { TabScreenProps } from '../../app/routeTypes';
import { AppBar } from '../../components/AppBar';
import { MyText } from '../../components/MyText';
import { ShimmerPlaceholder } from '../../components/ShimmerPlaceholder';
import { isObject, isTrueLike } from '../../lib/objects';
import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import { matriculaAt, sameId } from '../../session/matriculas';
import type { AvaliacaoDisciplina, Matricula, Periodo } from '../../session/types';
import { useTabRefresh } from '../../session/useTabRefresh';
import { ScreenStyles } from '../../theme/ScreenStyles';
import { Theme } from '../../theme/Theme';
import { ListaDisciplinas } from './ListaDisciplinas';

export interface Pagina extends Route {
  key: string;
  title: string;
  /** The page's place in the pager; its period number is this plus 1. */
  posicao: number;
  /** The period's own `sequencia`; absent on the waiting page and the no-periods page. */
  sequencia?: unknown;
}

const CHAVE_ESPERA = 'first';
const CHAVE_SEM_PERIODOS = 'sem-periodos';

const PAGINA_ESPERA: Pagina = { key: CHAVE_ESPERA, title: 'Buscando disciplinas...', posicao: 0 };
const PAGINA_SEM_PERIODOS: Pagina = { key: CHAVE_SEM_PERIODOS, title: 'Sem períodos', posicao: 0 };

export const TEXTO_SEM_PERIODOS = 'Nenhum período disponível';

const LINHAS_ESQUELETO = [0, 1, 2];

function periodosDe(matricula: Matricula | undefined): Periodo[] {
  return Array.isArray(matricula?.periodos) ? matricula.periodos.filter(isObject) : [];
}

/** One page per period, in list order; an answer without periods gets one page that says so. */
export function montaPaginas(matricula: Matricula | undefined): Pagina[] {
  const periodos = periodosDe(matricula);
  if (periodos.length === 0) return [PAGINA_SEM_PERIODOS];
  const usadas = new Set<string>([CHAVE_ESPERA, CHAVE_SEM_PERIODOS]);
  return periodos.map((periodo, posicao) => {
    const { sequencia, abrev } = periodo;
    // The pager needs distinct keys; a repeated or missing sequencia falls back to the position.
    let key =
      typeof sequencia === 'number' || typeof sequencia === 'string'
        ? String(sequencia)
        : `posicao-${posicao}`;
    if (usadas.has(key)) key = `posicao-${posicao}`;
    usadas.add(key);
    return {
      key,
      title: typeof abrev === 'string' || typeof abrev === 'number' ? String(abrev) : '',
      posicao,
      sequencia,
    };
  });
}

function Esqueleto() {
  return (
    <View style={styles.esqueleto}>
      {LINHAS_ESQUELETO.map((linha) => (
        <View key={linha} style={styles.linhaEsqueleto} testID="pagina-carregando">
          <ShimmerPlaceholder width="100%" height={60}>
            <Circle cx="25" cy="30" r="16" />
            <Rect x="55" y="16" rx="4" ry="4" width="80%" height="28" />
          </ShimmerPlaceholder>
        </View>
      ))}
    </View>
  );
}

const renderSkeleton = () => <Esqueleto />;

export function TelaDisciplinas({ navigation }: TabScreenProps<'teste'>) {
  const { width } = useWindowDimensions();
  const [indice, setIndice] = useState(0);
  const [carregando, setCarregando] = useState(false);
  const [matriculaAtual, setMatriculaAtual] = useState(0);
  const [paginas, setPaginas] = useState<Pagina[]>([PAGINA_ESPERA]);
  const focada = useFocada(navigation);

  const { refresh, getMatricula } = useTabRefresh({
    tabId: 'tela-avaliacao',
    request: Api.avaliacao.get,
    navigation,
    storesFallback: false,
    onFallback: () => setMatriculaAtual(0),
    onRequestStart: () => setCarregando(true),
    onSuccess: (matricula, posicao) => {
      setMatriculaAtual(posicao);
      setPaginas(montaPaginas(matricula));
      setCarregando(false);
    },
  });

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onMatriculaSelecionada = useCallback(async () => {
    // The page index goes back with the page list, so the pager never points past its pages.
    setPaginas([PAGINA_ESPERA]);
    setIndice(0);
    const posicao = await getMatricula();
    setMatriculaAtual(typeof posicao === 'number' ? posicao : parseInt(posicao, 10));
    await refresh();
  }, [getMatricula, refresh]);

  const onDisciplinaClick = useCallback(
    (disciplina: AvaliacaoDisciplina) => {
      navigation.navigate('DetalhesDisciplina', { disciplina, matricula: matriculaAtual });
    },
    [navigation, matriculaAtual],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: Pagina }) => {
    if (route.key === CHAVE_SEM_PERIODOS) {
      return <MyText style={ScreenStyles.textVazio}>{TEXTO_SEM_PERIODOS}</MyText>;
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
    if (carregando) return null;
    return (
      <ListaDisciplinas
        matricula={matriculaAtual}
        disciplinas={Array.isArray(matricula?.avaliacoes) ? matricula.avaliacoes : undefined}
        // Its own place, not the pager's index: a page built ahead of a swipe shows its own period.
        periodo={route.posicao + 1}
        onClick={onDisciplinaClick}
      />
    );
  };

  const renderTabBar = (props: TabBarProps<Pagina>) => (
    <TabBar {...props} style={styles.tabBar} indicatorStyle={styles.indicador} />
  );

  return (
    <View style={ScreenStyles.mainContainer}>
      {focada ? <StatusBar hidden /> : null}
      <AppBar
        titulo="Avaliação"
        onMatriculaSelecionada={onMatriculaSelecionada}
        navigation={navigation}
      />
      <TabView
        navigationState={{ index: Math.min(indice, paginas.length - 1), routes: paginas }}
        onIndexChange={setIndice}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        renderLazyPlaceholder={renderSkeleton}
        commonOptions={OPCOES_DAS_ABAS}
        initialLayout={{ width }}
        lazy
      />
    </View>
  );
}

interface Focavel {
  isFocused?: () => boolean;
  addListener?: (evento: 'focus' | 'blur', ouvinte: () => void) => () => void;
}

/** Whether the tab is the one on screen; the status bar is hidden only then. */
function useFocada(navigation: Focavel): boolean {
  const [focada, setFocada] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const semFoco = navigation.addListener?.('blur', () => setFocada(false));
    const comFoco = navigation.addListener?.('focus', () => setFocada(true));
    return () => {
      semFoco?.();
      comFoco?.();
    };
  }, [navigation]);
  return focada;
}

const styles = StyleSheet.create({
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
    backgroundColor: Theme.colors.primary,
  },
  indicador: {
    backgroundColor: Theme.colors.secondary,
  },
  label: {
    fontFamily: Theme.appFont,
  },
});

const OPCOES_DAS_ABAS = { labelStyle: styles.label };
