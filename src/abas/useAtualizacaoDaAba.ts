import { useCallback, useState } from 'react';

import { createTurns } from '../lib/turns';
import { useLatest } from '../lib/useLatest';
import { useMounted } from '../lib/useMounted';
import { marcadoresDaPartida } from '../session/marcadoresDaPartida';
import { guardaUltimaBusca } from '../session/ultimasBuscas';
import { posicaoSelecionada } from '../session/posicaoSelecionada';
import { LoginSession } from '../session/LoginSession';
import { matriculaAt } from '../session/matriculas';
import { getMatriculaTab, setMatriculaTab, type IdDaAba } from '../session/selecao';
import type { Id, Matricula } from '../session/types';
import { buscaCalendario } from '../services/calendario';
import type { ResultadoDoPedido } from '../services/Api';
import { FALHA_SEM_TEXTO } from '../services/failureTexts';
import { definicaoDa } from './abas';
import { lidaComErro, type NavegacaoLogin } from './lidaComErro';

export interface OpcoesDaAtualizacaoDaAba {
  idDaAba: IdDaAba;
  navigation: NavegacaoLogin;
  /** The evaluation tab's fallback: the position goes back to 0 without being stored. */
  onFallback?: () => void;
  /** The request is about to go out, after the marker write: the tab shows that it updates. */
  onPedido?: (posicao: number) => void;
  /**
   * The request succeeded, for the latest refresh and while the tab is mounted: `matricula` is
   * the enrollment at `posicao` after the merge, or undefined when the stored position names no
   * enrollment (then no request is made and `buscadoEm` is absent); `guardado` is false when the
   * device could not keep what was fetched.
   */
  onConcluido: (
    matricula: Matricula | undefined,
    posicao: number,
    buscadoEm?: number,
    guardado?: boolean,
  ) => void;
  /**
   * The request failed, for the latest refresh and while the tab is mounted, with its text;
   * the session-expiry handling has already been started.
   */
  onFalha?: (erro: string, posicao: number) => void;
  /** What the calendar's request waits for first (the tab on screen). */
  antesDoCalendario?: () => Promise<void>;
  /** The calendar of a tab that fetches it is about to be asked for. */
  onPedidoDoCalendario?: (posicao: number) => void;
  /** The calendar is merged: `matricula` is the enrollment at `posicao` after the merge. */
  onCalendarioConcluido?: (matricula: Matricula | undefined, posicao: number) => void;
  /** The calendar's request failed; what the tab shows of its own list is untouched. */
  onFalhaDoCalendario?: (erro: string, posicao: number) => void;
}

export interface OpcoesDoRefresh {
  /** A retry asked for by the student or by a failed tab: it fetches even where the guard stops. */
  passaGuarda?: boolean;
}

export interface AtualizacaoDaAba {
  refresh: (opcoes?: OpcoesDoRefresh) => Promise<void>;
  /** The calendar alone, once more, for the tab's current selection. */
  tentaCalendario: () => Promise<void>;
  /** The stored selection text unchanged, or the fallback number 0. */
  getMatricula: () => Promise<string | number>;
}

/** A request's result; a throw is a fault of ours, told as it came. */
async function resultadoDe(pedido: () => Promise<ResultadoDoPedido>): Promise<ResultadoDoPedido> {
  try {
    return await pedido();
  } catch (falha) {
    const texto = falha instanceof Error && falha.message !== '' ? falha.message : undefined;
    return { ok: false as const, erro: texto ?? FALHA_SEM_TEXTO };
  }
}

/**
 * The refresh the four tabs share: stored selection, tab marker, request, merged enrollment;
 * and, for a tab that shows the calendar too, the calendar's request after its own.
 */
export function useAtualizacaoDaAba(options: OpcoesDaAtualizacaoDaAba): AtualizacaoDaAba {
  // The callbacks read the newest options, so refresh and getMatricula can stay the same functions.
  const atuais = useLatest(options);
  const montada = useMounted();
  // Each refresh that gets past the guard takes a turn; only the newest may touch the screen.
  const [turnos] = useState(createTurns);
  // The calendar's requests have turns of their own: a retry of it alone overtakes the last.
  const [turnosDoCalendario] = useState(createTurns);

  /** The calendar's request, for a tab that shows it; `vale` says the screen still wants it. */
  const calendario = useCallback(
    async (idDaAba: IdDaAba, id: Id, indice: number, vale: () => boolean): Promise<void> => {
      if (!definicaoDa(idDaAba).comCalendario) return;
      const ehAUltimo = turnosDoCalendario.take();
      const aindaVale = () => vale() && ehAUltimo();
      await atuais.current.antesDoCalendario?.();
      if (!aindaVale()) return;
      atuais.current.onPedidoDoCalendario?.(indice);
      const resultado = await resultadoDe(() => buscaCalendario(id));
      if (resultado.ok) {
        if (aindaVale()) atuais.current.onCalendarioConcluido?.(resultado.matricula, indice);
        return;
      }
      lidaComErro(resultado.erro, atuais.current.navigation).catch((falha: unknown) =>
        console.log(falha),
      );
      if (aindaVale()) atuais.current.onFalhaDoCalendario?.(resultado.erro, indice);
    },
    [atuais, turnosDoCalendario],
  );

  const getMatricula = useCallback(async (): Promise<string | number> => {
    const { idDaAba, onFallback } = atuais.current;
    const { guardaFallback } = definicaoDa(idDaAba);
    const posicao = await posicaoSelecionada(guardaFallback);
    // Only the fallback yields a number; a stored selection stays text.
    if (typeof posicao === 'number' && !guardaFallback && montada.current) onFallback?.();
    return posicao;
  }, [atuais, montada]);

  const refresh = useCallback(
    async ({ passaGuarda = false }: OpcoesDoRefresh = {}): Promise<void> => {
      const { idDaAba } = atuais.current;
      await marcadoresDaPartida();
      const posicao = await getMatricula();
      const marcador = await getMatriculaTab(idDaAba);
      const numeroDoMarcador = typeof marcador === 'string' ? parseInt(marcador, 10) : NaN;
      // Compared unconverted: a stored text never equals the marker's number.
      if (posicao === numeroDoMarcador && !passaGuarda) return;

      // A refresh the guard stopped changes nothing, so it must not silence one still in flight.
      const ehAUltima = turnos.take();
      const vale = () => montada.current && ehAUltima();
      const indice = typeof posicao === 'number' ? posicao : parseInt(posicao, 10);

      await setMatriculaTab(idDaAba, posicao);
      if (vale()) atuais.current.onPedido?.(indice);

      // The selection outlives the session, so it may name no enrollment of this student.
      const id = matriculaAt(LoginSession.usuario?.matriculas, indice)?.id;
      if (id === undefined || id === null) {
        if (vale()) {
          atuais.current.onConcluido(matriculaAt(LoginSession.usuario?.matriculas, indice), indice);
        }
        return;
      }

      // The answer belongs to the student it was asked for, whoever is on screen when it comes.
      const sessao = LoginSession.sessaoAtual();
      const resultado = await resultadoDe(() => definicaoDa(idDaAba).pedido(id));

      if (resultado.ok) {
        // The fetch time belongs to the merged record, whichever screen is left to show it.
        void guardaUltimaBusca(idDaAba, id, resultado.buscadoEm, sessao);
        if (vale()) {
          const { matricula, buscadoEm, guardado } = resultado;
          atuais.current.onConcluido(matricula, indice, buscadoEm, guardado);
        }
      } else {
        lidaComErro(resultado.erro, atuais.current.navigation, sessao).catch((falha: unknown) =>
          console.log(falha),
        );
        if (vale()) atuais.current.onFalha?.(resultado.erro, indice);
      }
      // After the tab's own list, so that the calendar never holds up its first cards; not
      // for a refresh another has overtaken, nor once the session has ended.
      if (!vale() || !LoginSession.logado || !LoginSession.ehAtual(sessao)) return;
      await calendario(idDaAba, id, indice, vale);
    },
    [atuais, calendario, getMatricula, montada, turnos],
  );

  const tentaCalendario = useCallback(async (): Promise<void> => {
    const { idDaAba } = atuais.current;
    const posicao = await getMatricula();
    const indice = typeof posicao === 'number' ? posicao : parseInt(posicao, 10);
    const id = matriculaAt(LoginSession.usuario?.matriculas, indice)?.id;
    if (id === undefined || id === null) return;
    await calendario(idDaAba, id, indice, () => montada.current);
  }, [atuais, calendario, getMatricula, montada]);

  return { refresh, tentaCalendario, getMatricula };
}
