import { StackActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { abaMostrada, registraAba, type AbaAtualizavel } from './abaNaTela';

/** The part of a tab's navigation handle that reaches the stack above the tabs. */
export interface Despachavel {
  dispatch?: (action: NavigationAction) => void;
}

/** The stack route that holds the tabs. */
const ROTA_DAS_ABAS = 'Avaliação';

/**
 * Lets a notification fetch this tab's list once more while it is on screen, and bring the
 * tabs back when a screen pushed above them hides it.
 */
export function useAbaAtualizavel(
  focada: boolean,
  tentaDeNovo: () => Promise<void>,
  navigation: Despachavel,
): void {
  const agora = useRef({ focada, tentaDeNovo, navigation });
  useLayoutEffect(() => {
    agora.current = { focada, tentaDeNovo, navigation };
  });

  const aba = useMemo<AbaAtualizavel>(
    () => ({
      naTela: () => agora.current.focada,
      atualiza: () => void agora.current.tentaDeNovo(),
      trazDeVolta: () => agora.current.navigation.dispatch?.(StackActions.popTo(ROTA_DAS_ABAS)),
    }),
    [],
  );

  useEffect(() => registraAba(aba), [aba]);

  useEffect(() => {
    if (focada) abaMostrada(aba);
  }, [focada, aba]);
}
