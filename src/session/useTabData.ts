import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { NavegacaoLogin } from './lidaComErro';
import { LoginSession } from './LoginSession';
import { matriculaAt } from './matriculas';
import type { TabId } from './selecao';
import type { ErrorRecord, Id, Matricula } from './types';
import { useTabRefresh } from './useTabRefresh';

/**
 * When a tab shows what the record already holds for the enrollment, before its request ends:
 * - "nunca": only what was just fetched; a failed request leaves the placeholders;
 * - "aoTrocar": on an enrollment change, and after a failed request;
 * - "sempre": from the first show on, and after a failed request.
 */
export type Guardados = 'nunca' | 'aoTrocar' | 'sempre';

/** The latest refresh's request: none yet, in flight, failed, or done and merged. */
export type Pedido = 'nenhum' | 'emCurso' | 'falhou' | 'concluido';

export interface UseTabDataOptions<Item> {
  tabId: TabId;
  request: (id: Id) => Promise<true | ErrorRecord>;
  navigation: NavegacaoLogin;
  /** What the tab shows of an enrollment, or undefined when it holds nothing from a fetch yet. */
  itensDe: (matricula: Matricula | undefined) => Item[] | undefined;
  guardados: Guardados;
  /** false on the evaluation tab, whose fallback position is not stored as the selection. */
  storesFallback?: boolean;
  /** Runs first when the student picks an enrollment in the app bar. */
  onTroca?: () => void;
}

export interface TabData<Item> {
  itens: Item[];
  /** Nothing of this enrollment to show yet: the tab shows its placeholders. */
  esperando: boolean;
  /** The position in `usuario.matriculas` of the enrollment shown or being loaded. */
  posicao: number;
  pedido: Pedido;
  /** Why the latest request failed, while `pedido` is "falhou". */
  erro?: string;
  /** The refresh protocol once more, for the tab's current selection. */
  refresh: () => Promise<void>;
  /** The app bar's report of a new choice, already stored. */
  onMatriculaSelecionada: () => Promise<void>;
}

type Estado<Item> = Omit<TabData<Item>, 'refresh' | 'onMatriculaSelecionada'>;

type ListaDaMatricula = 'faltas' | 'horarios' | 'ocorrencias';

/** `itensDe` for a tab that shows one list of the enrollment: a new list of its elements. */
export function copiaDa<Membro extends ListaDaMatricula>(membro: Membro) {
  return (matricula: Matricula | undefined): NonNullable<Matricula[Membro]> | undefined => {
    const lista: unknown = matricula?.[membro];
    return Array.isArray(lista) ? ([...lista] as NonNullable<Matricula[Membro]>) : undefined;
  };
}

const comoPosicao = (lida: string | number) =>
  typeof lida === 'number' ? lida : parseInt(lida, 10);

function guardadosEm<Item>(options: UseTabDataOptions<Item>, posicao: number) {
  return options.itensDe(matriculaAt(LoginSession.usuario?.matriculas, posicao));
}

/**
 * What a tab shows and when: the stored selection, the record's stored items, the placeholders,
 * and the refresh protocol with its latest request, shared by the four tabs.
 */
export function useTabData<Item>(options: UseTabDataOptions<Item>): TabData<Item> {
  const [estado, setEstado] = useState<Estado<Item>>(() => ({
    itens: [],
    esperando: options.guardados !== 'sempre',
    posicao: 0,
    pedido: 'nenhum',
  }));
  // The handlers read the newest options, so they stay the same functions for the screen's life.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  /** The record's items of that enrollment, or the placeholders when it holds none. */
  const mostraGuardados = useCallback((posicao: number) => {
    const itens = guardadosEm(optionsRef.current, posicao);
    setEstado((antes) => ({ ...antes, posicao, itens: itens ?? [], esperando: !itens }));
  }, []);

  const { refresh, getMatricula } = useTabRefresh({
    tabId: options.tabId,
    request: options.request,
    navigation: options.navigation,
    storesFallback: options.storesFallback ?? true,
    onFallback: () => setEstado((antes) => ({ ...antes, posicao: 0 })),
    onRequestStart: () => setEstado((antes) => ({ ...antes, pedido: 'emCurso', erro: undefined })),
    onSuccess: (matricula, posicao) =>
      setEstado((antes) => ({
        ...antes,
        posicao,
        itens: optionsRef.current.itensDe(matricula) ?? [],
        esperando: false,
        pedido: 'concluido',
      })),
    onError: (erro, posicao) => {
      setEstado((antes) => ({ ...antes, pedido: 'falhou', erro }));
      if (optionsRef.current.guardados === 'nunca') return;
      // The failed request changed nothing: what the record holds shows, or the empty text.
      const itens = guardadosEm(optionsRef.current, posicao) ?? [];
      setEstado((antes) => ({ ...antes, posicao, itens, esperando: false }));
    },
  });

  useEffect(() => {
    const primeiraVez = async () => {
      if (optionsRef.current.guardados === 'sempre') {
        mostraGuardados(comoPosicao(await getMatricula()));
      }
      await refresh();
    };
    void primeiraVez();
  }, [getMatricula, mostraGuardados, refresh]);

  const onMatriculaSelecionada = useCallback(async () => {
    const { guardados, onTroca } = optionsRef.current;
    onTroca?.();
    // A tab that always shows stored items keeps the old ones until the new ones are read.
    setEstado((antes) => ({
      ...antes,
      esperando: true,
      itens: guardados === 'sempre' ? antes.itens : [],
    }));
    const posicao = comoPosicao(await getMatricula());
    if (guardados === 'nunca') {
      setEstado((antes) => ({ ...antes, posicao }));
    } else {
      mostraGuardados(posicao);
    }
    await refresh();
  }, [getMatricula, mostraGuardados, refresh]);

  return { ...estado, refresh, onMatriculaSelecionada };
}
