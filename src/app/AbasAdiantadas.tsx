import type { TabNavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';

import { useLatest } from '../lib/useLatest';
import { whenIdle } from '../lib/whenIdle';
import { primeiraTelaRevelada } from './notificacoes';
import type { TabParamList } from './routeTypes';

export interface AbasAdiantadasProps {
  state: TabNavigationState<TabParamList>;
  navigation: { preload: (rota: keyof TabParamList) => void };
  children: ReactNode;
}

/**
 * Builds the tabs not yet shown, off screen, once the first screen is revealed: one tab in each
 * stretch of spare time, so that a tap on a tab only shows it and no build holds up the start.
 */
export function AbasAdiantadas({ state, navigation, children }: AbasAdiantadasProps) {
  const estado = useLatest(state);
  // Every route built, on screen or ahead, by key: a rebuilt state has new routes to build.
  const construidas = useRef(new Set<string>());
  useLayoutEffect(() => {
    construidas.current.add(state.routes[state.index].key);
    for (const chave of state.preloadedRouteKeys) construidas.current.add(chave);
  });

  useEffect(() => {
    let cancela: (() => void) | undefined;
    let ativo = true;
    const proxima = () => {
      if (!ativo) return;
      const rota = estado.current.routes.find((r) => !construidas.current.has(r.key));
      if (!rota) return;
      cancela = whenIdle(() => {
        if (!ativo) return;
        if (!construidas.current.has(rota.key)) {
          construidas.current.add(rota.key);
          navigation.preload(rota.name);
        }
        proxima();
      });
    };
    void primeiraTelaRevelada().then(proxima);
    return () => {
      ativo = false;
      cancela?.();
    };
  }, [estado, navigation]);

  return children as ReactElement;
}
