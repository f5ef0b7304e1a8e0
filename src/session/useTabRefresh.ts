import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { isObject } from '../lib/objects';
import { marcadoresDaPartida } from './arranque';
import { guardaAtualizacao } from './atualizacoes';
import { lidaComErro, type NavegacaoLogin } from './lidaComErro';
import { LoginSession } from './LoginSession';
import { matriculaAt } from './matriculas';
import { getMatricula as leSelecao } from './getMatricula';
import { getMatriculaTab, setMatriculaTab, type TabId } from './selecao';
import { isErrorRecord, type ErrorRecord, type Id, type Matricula } from './types';

export interface UseTabRefreshOptions {
  tabId: TabId;
  request: (id: Id) => Promise<true | ErrorRecord>;
  navigation: NavegacaoLogin;
  /** evaluation tab: false (fallback stores nothing, calls onFallback); others: true (stores "0"). */
  storesFallback: boolean;
  onFallback?: () => void;
  /** after the marker write, before the request (evaluation turns its loading flag on here). */
  onRequestStart?: (posicao: number) => void;
  /** success, only for the latest refresh of this screen and only while it is mounted. `matricula` is
      the enrollment at `posicao` in LoginSession.usuario.matriculas after the merge, or undefined when the
      stored position names no enrollment (then NO request is made, and `buscadoEm` is absent). */
  onSuccess: (matricula: Matricula | undefined, posicao: number, buscadoEm?: number) => void;
  /** failure text (lidaComErro is already started by the hook) and the refresh's position, only
      latest + mounted. */
  onError?: (erro: string, posicao: number) => void;
}

export interface OpcoesDoRefresh {
  /** A retry asked for by the student or by a failed tab: it fetches even where the guard stops. */
  passaGuarda?: boolean;
}

export interface TabRefresh {
  refresh: (opcoes?: OpcoesDoRefresh) => Promise<void>;
  /** The stored selection text unchanged, or the fallback number 0. */
  getMatricula: () => Promise<string | number>;
}

const FALHA_SEM_TEXTO = 'Falha na requisição';

// What a failed request tells: its `erro`, a failure record's `message`, or a text of ours.
function textoDaFalha(result: unknown): string {
  if (isErrorRecord(result)) return result.erro;
  if (isObject(result) && typeof result.message === 'string' && result.message !== '') {
    return result.message;
  }
  if (result instanceof Error && result.message !== '') return result.message;
  return FALHA_SEM_TEXTO;
}

/** The refresh the four tabs share: stored selection, tab marker, request, merged enrollment. */
export function useTabRefresh(options: UseTabRefreshOptions): TabRefresh {
  // The callbacks read the newest options, so refresh and getMatricula can stay the same functions.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const montada = useRef(false);
  // Each refresh that gets past the guard takes a number; only the newest may touch the screen.
  const geracao = useRef(0);

  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const getMatricula = useCallback(async (): Promise<string | number> => {
    const { storesFallback, onFallback } = optionsRef.current;
    const posicao = await leSelecao(storesFallback);
    // Only the fallback yields a number; a stored selection stays text.
    if (typeof posicao === 'number' && !storesFallback && montada.current) onFallback?.();
    return posicao;
  }, []);

  const refresh = useCallback(
    async ({ passaGuarda = false }: OpcoesDoRefresh = {}): Promise<void> => {
      const { tabId } = optionsRef.current;
      await marcadoresDaPartida();
      const posicao = await getMatricula();
      const marcador = await getMatriculaTab(tabId);
      const numeroDoMarcador = typeof marcador === 'string' ? parseInt(marcador, 10) : NaN;
      // Compared unconverted: a stored text never equals the marker's number.
      if (posicao === numeroDoMarcador && !passaGuarda) return;

      // A refresh the guard stopped changes nothing, so it must not silence one still in flight.
      const minha = ++geracao.current;
      const vale = () => montada.current && geracao.current === minha;
      const indice = typeof posicao === 'number' ? posicao : parseInt(posicao, 10);

      await setMatriculaTab(tabId, posicao);
      if (vale()) optionsRef.current.onRequestStart?.(indice);

      // The selection outlives the session, so it may name no enrollment of this student.
      const matricula = matriculaAt(LoginSession.usuario?.matriculas, indice);
      const id = matricula?.id;
      if (id === undefined || id === null) {
        if (vale()) optionsRef.current.onSuccess(matricula, indice);
        return;
      }

      let result: unknown;
      try {
        result = await optionsRef.current.request(id);
      } catch (error) {
        result = error;
      }

      if (result === true) {
        // The fetch time belongs to the merged record, whichever screen is left to show it.
        const buscadoEm = Date.now();
        void guardaAtualizacao(tabId, id, buscadoEm);
        if (vale()) {
          optionsRef.current.onSuccess(
            matriculaAt(LoginSession.usuario?.matriculas, indice),
            indice,
            buscadoEm,
          );
        }
        return;
      }
      const erro = textoDaFalha(result);
      if (isErrorRecord(result)) {
        lidaComErro(erro, optionsRef.current.navigation).catch((falha: unknown) =>
          console.log(falha),
        );
      }
      if (vale()) optionsRef.current.onError?.(erro, indice);
    },
    [getMatricula],
  );

  return { refresh, getMatricula };
}
