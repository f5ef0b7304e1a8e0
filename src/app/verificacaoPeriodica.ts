import { AppState } from 'react-native';

import { abreAba } from '../abas/atualizacaoDeFora';
import { checkScheduler } from '../platform/checkScheduler';
import { notificationPoster } from '../platform/notificationPoster';
import { atualizaIcone, verifica } from '../services/verificacao';
import { trocaDeAluno } from '../services/sessionFlows';
import { alunoNoAparelho } from '../session/alunosNoAparelho';
import { LoginSession } from '../session/LoginSession';
import { observaNovidades } from '../session/novidades';
import {
  algumTipoLigado,
  lePreferencias,
  observaPreferencias,
  type PreferenciasDeNotificacao,
} from '../session/preferenciasDeNotificacao';
import { IDS_DAS_ABAS, type IdDaAba } from '../session/selecao';
import { navegacaoRaiz } from './navegacaoRaiz';
import { primeiraTelaRevelada } from './notificacoes';
import { ROTA_DA_ABA } from './rotasDasAbas';

// The background check as the app runs it: what a check does (defined when the bundle loads,
// for a start of the app that runs only that), its scheduling once the first screen is shown,
// the taps on its notifications, and the launcher's badge.

const log = (falha: unknown) => console.log(falha);

/** In the bundle's top level, before the app: Android may start it for the check alone. */
export function defineVerificacao(): void {
  checkScheduler.define(async () => {
    // Started for the check with the app closed, there is no session in memory yet; with the
    // app on screen, its start-up reads it, and a logged-out app stays logged out.
    if (!LoginSession.logado && AppState.currentState !== 'active') await LoginSession.load();
    return (await verifica()) !== 'falhou';
  });
}

const ehAba = (aba: string | undefined): aba is IdDaAba =>
  (IDS_DAS_ABAS as readonly (string | undefined)[]).includes(aba);

/** A tap on one of the check's notifications: the app on that student, on the tab it names. */
async function abreNotificacao(data: Record<string, string>): Promise<void> {
  const rota = ehAba(data.aba) ? ROTA_DA_ABA[data.aba] : undefined;
  if (LoginSession.logado && data.aluno === LoginSession.atual.id) {
    if (rota) abreAba(rota);
    return;
  }
  // Another student of the phone: shown as the profile's list shows them. One logged out
  // since, or whose session ended, opens nothing of theirs.
  const aluno = data.aluno === undefined ? undefined : alunoNoAparelho(data.aluno);
  if (!aluno || aluno.encerrado || !navegacaoRaiz.isReady()) return;
  if (!(await trocaDeAluno(aluno.id))) return;
  navegacaoRaiz.reset({
    index: 0,
    routes: [{ name: 'Avaliação', params: rota ? { screen: rota } : undefined }],
  });
}

/**
 * At start, once: the check is scheduled after the first screen is shown (never on the way to
 * it), and follows the profile's switches; taps open their tab. The function it gives back
 * undoes it.
 */
export function preparaVerificacao(): () => void {
  let ativo = true;
  let agendada: boolean | undefined;
  const segue = (preferencias: PreferenciasDeNotificacao) => {
    // Every kind switched off: nothing checks in the background any more.
    const ligada = algumTipoLigado(preferencias);
    if (ligada === agendada) return;
    agendada = ligada;
    (ligada ? checkScheduler.start() : checkScheduler.stop()).catch(log);
  };
  let paraPreferencias = () => {};
  void primeiraTelaRevelada().then(async () => {
    if (!ativo) return;
    paraPreferencias = observaPreferencias(segue);
    segue(await lePreferencias());
    atualizaIcone().catch(log);
  });

  const tocada = (data: Record<string, string>) => {
    void primeiraTelaRevelada().then(() => {
      if (ativo) abreNotificacao(data).catch(log);
    });
  };
  const paraToques = notificationPoster.onTapped(tocada);
  const abriuOApp = notificationPoster.lastTapped();
  if (abriuOApp) tocada(abriuOApp);

  // Seen on a tab, or brought by a tab's refresh: the launcher's count follows.
  const paraNovidades = observaNovidades(() => {
    atualizaIcone().catch(log);
  });
  return () => {
    ativo = false;
    paraPreferencias();
    paraToques();
    paraNovidades();
  };
}
