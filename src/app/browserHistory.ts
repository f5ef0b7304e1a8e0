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

// What the address bar shows for each screen. A screen's params stay out of it: a subject is an
// object, and the student's record has no business in the browser's history.
const PATHS: Record<RouteName, string> = {
  Load: '',
  Login: 'login',
  FAQ: 'ajuda',
  Avaliação: 'avaliacao',
  teste: 'avaliacao',
  Horários: 'horarios',
  Faltas: 'faltas',
  Ocorrências: 'ocorrencias',
  Perfil: 'perfil',
  DetalhesDisciplina: 'disciplina',
};

// The page's title names the screen, as a screen reader announces it and the history lists it;
// left alone, it would be the route's name ("teste" for the first tab).
const TITLES: Record<RouteName, string> = {
  Load: 'Quiravo',
  Login: 'Entrar',
  FAQ: 'Ajuda',
  Avaliação: 'Avaliação',
  teste: 'Avaliação',
  Horários: 'Horários',
  Faltas: 'Faltas',
  Ocorrências: 'Ocorrências',
  Perfil: 'Perfil',
  DetalhesDisciplina: 'Disciplina',
};

/** The page's title on a screen: "Faltas · Quiravo". */
export function titleOf(routeName: string): string {
  const title = TITLES[routeName as RouteName];
  return title === undefined || routeName === 'Load' ? 'Quiravo' : `${title} · Quiravo`;
}

const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: { name: string } | undefined) => titleOf(route?.name ?? ''),
};

const WITHOUT_SESSION: ReadonlySet<string> = new Set<RouteName>(['Load', 'Login', 'FAQ']);
const TABS: readonly (keyof TabParamList)[] = ['teste', 'Horários', 'Faltas', 'Ocorrências'];

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of the screen on top: one path per screen, no query. */
export function pathOfState(state: AnyState): string {
  const focused = findFocusedRoute(state)?.name as RouteName | undefined;
  return `/${focused === undefined ? '' : (PATHS[focused] ?? '')}`;
}

/**
 * An entry of the browser's history that this run of the app did not write (one from before a
 * reload): the tab it names when a session is open, else the login screen. A subject's details
 * cannot be rebuilt from an address, so they open as the first tab.
 */
export function stateOfPath(path: string): PartialState<NavigationState> {
  if (!LoginSession.logado) return { routes: [{ name: 'Login' }] };
  const name = path.replace(/^\/+/, '').split(/[/?#]/)[0];
  const tab = TABS.find((t) => PATHS[t] === name) ?? 'teste';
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
      if (!enabled) {
        if (!state.routes.some((route) => route.name === 'Load')) setEnabled(true);
        return;
      }
      const focused = findFocusedRoute(state)?.name;
      if (focused !== undefined && !WITHOUT_SESSION.has(focused) && !LoginSession.logado) {
        navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      }
    };
    return { linking: { ...LINKING, enabled }, onStateChange, documentTitle: DOCUMENT_TITLE };
  }, [enabled, navigation]);
}
