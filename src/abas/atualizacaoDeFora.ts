import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { useLatest } from '../lib/useLatest';
import { LoginSession } from '../session/LoginSession';

/** What a built tab offers to whoever asks for fresh data from outside it (a notification). */
export interface AbaAtualizavel {
  /** The tab is the one on screen. */
  naTela(): boolean;
  /** Fetches the tab's list once more, as "Tentar novamente" does. */
  atualiza(): void;
  /** Brings the tabs back from under the screens pushed above them. */
  trazDeVolta(): void;
  /** Shows the tab of that route, through the tabs' own navigator. */
  mostra(rota: string): void;
}

const abas = new Set<AbaAtualizavel>();
// The tab that was last on screen: the one the tab bar shows when the tabs come back.
let ultima: AbaAtualizavel | undefined;
// Asked for while no tab was on screen: the next one to come on screen fetches.
let pendente = false;

/** A built tab joins; the function it gets back takes it out again. */
function registraAba(aba: AbaAtualizavel): () => void {
  abas.add(aba);
  return () => {
    abas.delete(aba);
    if (ultima === aba) ultima = undefined;
  };
}

/** The tab has come on screen. */
function abaMostrada(aba: AbaAtualizavel): void {
  if (!abas.has(aba)) return;
  ultima = aba;
  if (!pendente) return;
  pendente = false;
  aba.atualiza();
}

/**
 * Fetches the tab on screen once more. With `trazAsAbas`, while the student is logged in and no
 * tab is on screen (the profile or a subject's details above them, the splash still leaving),
 * the tabs come back and the first tab on screen fetches.
 */
export function atualizaAbaNaTela({ trazAsAbas = false }: { trazAsAbas?: boolean } = {}) {
  for (const aba of abas) {
    if (aba.naTela()) {
      aba.atualiza();
      return;
    }
  }
  if (!trazAsAbas || !LoginSession.logado) return;
  pendente = true;
  ultima?.trazDeVolta();
}

/**
 * Shows the tab of that route, bringing the tabs back from under the screens above them (a tap
 * on a notification). False while no tab is built (no student logged in).
 */
export function abreAba(rota: string): boolean {
  const aba = ultima ?? abas.values().next().value;
  if (!aba) return false;
  if (![...abas].some((a) => a.naTela())) aba.trazDeVolta();
  aba.mostra(rota);
  return true;
}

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
  const agora = useLatest({ focada, tentaDeNovo, navigation });

  const aba = useMemo<AbaAtualizavel>(
    () => ({
      naTela: () => agora.current.focada,
      atualiza: () => void agora.current.tentaDeNovo(),
      trazDeVolta: () => agora.current.navigation.dispatch?.(StackActions.popTo(ROTA_DAS_ABAS)),
      mostra: (rota) => agora.current.navigation.dispatch?.(CommonActions.navigate(rota)),
    }),
    [agora],
  );

  useEffect(() => registraAba(aba), [aba]);

  useEffect(() => {
    if (focada) abaMostrada(aba);
  }, [focada, aba]);
}
