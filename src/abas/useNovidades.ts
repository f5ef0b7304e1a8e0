import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '../lib/useLatest';
import { useMounted } from '../lib/useMounted';
import type { ListaComNovidades, Marca } from '../session/comparaListas';
import { sameId } from '../session/matriculas';
import { leNovidades, marcaVistas, mostraNaTela, saiDaTela } from '../session/novidades';
import type { Id } from '../session/types';
import { watchFocus, type Focusable } from './useFocused';

const NENHUMA: ReadonlySet<Marca> = new Set();

/** The part of a tab's navigation handle that tells which tab the tab bar has selected. */
export interface ComAbas extends Focusable {
  getState?: () => { index: number; routes: readonly { name: string }[] };
}

const abaSelecionada = (navigation: ComAbas) => {
  const estado = navigation.getState?.();
  // By name: a navigator whose state is rebuilt (the web's history taking over after the
  // splash) gives its routes new keys, and the tab on screen is still the same tab.
  return estado?.routes[estado.index]?.name;
};

export interface Novidades {
  /** The marks on screen, of the enrollment shown. */
  marcas: ReadonlySet<Marca>;
  /**
   * The tab took the enrollment's items anew: while on screen, its unseen marks join those
   * shown (another enrollment's go first) and count as seen.
   */
  mostra: (id: Id | undefined) => void;
}

/**
 * The marks of what is new on a tab. Showing the tab counts as seeing them: they stay while it
 * is on screen, and each time the student comes back to it from another tab it starts afresh
 * with what is unseen then; back from a screen opened above it (a subject's details), they stay.
 * A tab built off screen (behind the splash, or never tapped) sees nothing.
 */
export function useNovidades(
  lista: ListaComNovidades | undefined,
  focada: boolean,
  navigation: ComAbas,
): Novidades {
  const [marcas, setMarcas] = useState(NENHUMA);
  const [dono] = useState(() => ({}));
  const idMostrado = useRef<Id | undefined>(undefined);
  const atuais = useRef(NENHUMA);
  const naTela = useLatest(focada);
  const montada = useMounted();
  // The tab bar's choice while this tab was on screen, and whether the student left it since.
  const estaAba = useRef<string | undefined>(undefined);
  const deixada = useRef(false);

  const poe = useCallback(
    (novas: ReadonlySet<Marca>) => {
      atuais.current = novas;
      setMarcas(novas);
      if (lista) mostraNaTela(dono, lista, idMostrado.current, novas);
    },
    [dono, lista],
  );

  const traz = useCallback(
    (id: Id) => {
      if (!lista || !naTela.current) return;
      void leNovidades(id, lista).then((lidas) => {
        // Marks count as seen only once on screen, for the enrollment they belong to.
        if (lidas.size === 0 || !montada.current || !naTela.current) return;
        if (!sameId(idMostrado.current, id)) return;
        poe(new Set([...atuais.current, ...lidas]));
        void marcaVistas(id, lista, lidas);
      });
    },
    [lista, montada, naTela, poe],
  );

  const mostra = useCallback(
    (id: Id | undefined) => {
      const outra = !sameId(id, idMostrado.current);
      idMostrado.current = id;
      if (outra && atuais.current.size > 0) poe(NENHUMA);
      if (id !== undefined && id !== null) traz(id);
    },
    [poe, traz],
  );

  // Covered by a screen above it, the tab bar still has this tab selected. A tab never on
  // screen yet (built behind the splash) has left nothing: marks it shows between its first
  // frame on screen and its return must stay.
  const sai = useCallback(() => {
    deixada.current =
      estaAba.current !== undefined &&
      (navigation.getState === undefined || abaSelecionada(navigation) !== estaAba.current);
  }, [navigation]);
  // Back on screen from another tab: what was shown before has been seen.
  const volta = useCallback(() => {
    estaAba.current = abaSelecionada(navigation);
    if (deixada.current && atuais.current.size > 0) poe(NENHUMA);
    deixada.current = false;
    const id = idMostrado.current;
    if (id !== undefined && id !== null) traz(id);
  }, [navigation, poe, traz]);

  useEffect(() => {
    if (focada) volta();
    else sai();
  }, [focada, sai, volta]);

  // The tab's own focus is drawn in a transition, and a quick return merges its leaving and
  // coming back into no change at all: the navigator's events tell both as they happen.
  useEffect(() => watchFocus(navigation, volta, sai), [navigation, sai, volta]);

  useEffect(
    () => () => {
      if (lista) saiDaTela(dono, lista);
    },
    [dono, lista],
  );

  return { marcas, mostra };
}
