import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { LoginSession } from '../session/LoginSession';
import type { RootStackParamList, TabParamList } from './routeTypes';

type RouteName = keyof RootStackParamList | keyof TabParamList;
type AnyState = NavigationState | PartialState<NavigationState>;

// What the address bar and the page's title show on each screen. A screen's params stay out of the
// address: a subject is an object, and the student's record has no business in the browser's
// history. The title is what a screen reader announces and the history lists; left to
// navigation, it would be the route's name ("teste" for the first tab), and a Back across a
// reload would not change it.
const SCREENS: Record<RouteName, { path: string; title: string }> = {
  Load: { path: '', title: '' },
  Login: { path: 'login', title: 'Entrar' },
  FAQ: { path: 'ajuda', title: 'Ajuda' },
  Avaliação: { path: 'avaliacao', title: 'Avaliação' },
  teste: { path: 'avaliacao', title: 'Avaliação' },
  Horários: { path: 'horarios', title: 'Horários' },
  Faltas: { path: 'faltas', title: 'Faltas' },
  Ocorrências: { path: 'ocorrencias', title: 'Ocorrências' },
  Perfil: { path: 'perfil', title: 'Perfil' },
  DetalhesDisciplina: { path: 'disciplina', title: 'Disciplina' },
  Avaliações: { path: 'avaliacoes', title: 'Avaliações' },
};

const screenOf = (state: AnyState) =>
  SCREENS[findFocusedRoute(state)?.name as RouteName] ?? SCREENS.Load;

/** The page's title on the screen on top: "Faltas · Quiravo". */
export function titleOfState(state: AnyState): string {
  const { title } = screenOf(state);
  return title ? `${title} · Quiravo` : 'Quiravo';
}

const WITHOUT_SESSION: ReadonlySet<string> = new Set<RouteName>(['Load', 'Login', 'FAQ']);
const TABS: readonly (keyof TabParamList)[] = ['teste', 'Horários', 'Faltas', 'Ocorrências'];

/** The address of the screen on top: one path per screen, no query. */
export function pathOfState(state: AnyState): string {
  return `/${screenOf(state).path}`;
}

/**
 * An entry of the browser's history that this run of the app did not write (one from before a
 * reload): the tab it names when a session is open, else the login screen. A subject's details
 * cannot be rebuilt from an address, so they open as the first tab.
 */
export function stateOfPath(path: string): PartialState<NavigationState> {
  if (!LoginSession.logado) return { routes: [{ name: 'Login' }] };
  const name = path.replace(/^\/+/, '').split(/[/?#]/)[0];
  const tab = TABS.find((t) => SCREENS[t].path === name) ?? 'teste';
  return { routes: [{ name: 'Avaliação', state: { routes: [{ name: tab }] } }] };
}

const LINKING: Omit<LinkingOptions<RootStackParamList>, 'enabled'> = {
  prefixes: [],
  getPathFromState: pathOfState,
  getStateFromPath: stateOfPath,
};

/**
 * On the web, the app's screens become the browser's history: Back on a subject's details
 * returns to the tab instead of leaving the app. The history starts once the splash has left,
 * so a start never reads the address (every start restores the session through the splash) and
 * the splash itself is no entry to return to. An entry of a session that has ended (Back after
 * logging out) opens the login screen.
 */
export function useBrowserHistory(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
) {
  const [enabled, setEnabled] = useState(false);
  return useMemo(() => {
    if (Platform.OS !== 'web') return {};
    const onStateChange = (state: NavigationState | undefined) => {
      if (!state) return;
      document.title = titleOfState(state);
      if (!enabled) {
        if (!state.routes.some((route) => route.name === 'Load')) setEnabled(true);
        return;
      }
      const focused = findFocusedRoute(state)?.name;
      if (focused !== undefined && !WITHOUT_SESSION.has(focused) && !LoginSession.logado) {
        navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      }
    };
    return { linking: { ...LINKING, enabled }, onStateChange, documentTitle: { enabled: false } };
  }, [enabled, navigation]);
}
