import { notificationPoster } from '../platform/notificationPoster';
import { resumoDoAluno, type DonoDasChaves } from '../session/chavePorAluno';
import { decideNotificacao, fimDoSilencio, type Acao } from '../session/decideNotificacao';
import {
  apagaEstado,
  guardaEstado,
  leEstado,
  PREFIXO_DA_VERIFICACAO,
  type EstadoDaVerificacao,
} from '../session/estadoDaVerificacao';
import { registraDesfecho, type Desfecho } from '../session/falhasDaVerificacao';
import { totalDeNovidades } from '../session/novidades';
import { novidadesDaLista } from '../session/novidadesDaMatricula';
import {
  algumTipoLigado,
  lePreferencias,
  type PreferenciasDeNotificacao,
} from '../session/preferenciasDeNotificacao';
import type { Novidade } from '../session/textosDaNotificacao';
import { matriculaDoAno } from '../session/selecionaMatricula';
import type { Matricula } from '../session/types';
import {
  alunosAVerificar,
  alunosDoAparelho,
  LISTAS_VERIFICADAS,
  type AlunoAVerificar,
} from './alunosAVerificar';
import type { ResultadoDoPedido } from './Api';
import { ACESSO_NEGADO, FALHA_SEM_TEXTO, SESSAO_ENCERRADA } from './failureTexts';
import { avisaListaVerificada } from './listasVerificadas';

// The background check: for every student, the tabs' own requests of this year's enrollment
// (they merge, save and mark as the tabs do), then one notification of what is new and unseen.
// On Android it runs with the app closed; on the web, while the page is open.

/** The most a run works; past it, nothing more is asked or written. */
export const PRAZO_DA_VERIFICACAO_MS = 30_000;

/** How a run ended: done, failed for some student, skipped (one still going), or switched off. */
export type ResultadoDaVerificacao = 'feita' | 'falhou' | 'ignorada' | 'desligada';

let emExecucao = false;

/** This year's enrollment, as the profile picks it; every one when none is of this year. */
function matriculasAVerificar(matriculas: readonly Matricula[]): Matricula[] {
  const doAno = matriculaDoAno(matriculas);
  const escolhidas = doAno === undefined ? matriculas : [matriculas[doAno]];
  return escolhidas.filter((m) => m.id !== undefined && m.id !== null);
}

/** A student's notification of each kind: a later one of the kind takes the earlier's place. */
const idDaNotificacao = (tipo: 'novidades' | 'falha', aluno: { resumo: string }) =>
  `${tipo}.${aluno.resumo}`;

async function executa(acao: Acao | undefined, aluno: AlunoAVerificar): Promise<void> {
  if (!acao) return;
  const id = idDaNotificacao('novidades', aluno);
  if (acao.tipo === 'cancela') {
    await notificationPoster.cancel(id);
    return;
  }
  await notificationPoster.post({
    id,
    title: acao.notificacao.texto,
    data: { aluno: aluno.id, aba: acao.notificacao.aba },
    at: acao.quando,
  });
}

function desfechoDe(resultados: readonly ResultadoDoPedido[]): Desfecho {
  const falhas = resultados.flatMap((r) => (r.ok ? [] : [r.erro]));
  if (falhas.includes(ACESSO_NEGADO)) return 'acessoNegado';
  // An answer dropped for a session that ended is no failure of the server's.
  return falhas.some((erro) => erro !== SESSAO_ENCERRADA) ? 'falha' : 'sucesso';
}

interface Contexto {
  preferencias: PreferenciasDeNotificacao;
  maisDeUm: boolean;
  agora: () => number;
  /** The run is still within its time. */
  noPrazo: () => boolean;
}

/** One student's check; yields whether everything it asked for came. */
async function verificaAluno(aluno: AlunoAVerificar, contexto: Contexto): Promise<boolean> {
  const { preferencias, agora } = contexto;
  const vale = () => contexto.noPrazo() && aluno.aberta();
  const chave = aluno.chave(PREFIXO_DA_VERIFICACAO);
  const guardado = await leEstado(chave);
  const antes: EstadoDaVerificacao | undefined =
    guardado?.sessao === aluno.sessao ? guardado : undefined;
  // Told once that the server refused the session: only a new login checks again.
  if (antes?.acessoNegado || !vale()) return true;

  const matriculas = matriculasAVerificar(aluno.matriculas);
  const pedidos = matriculas.flatMap((matricula) =>
    LISTAS_VERIFICADAS.filter((lista) => !aluno.pedindo(lista, matricula.id!)).map((lista) => ({
      matricula,
      lista,
    })),
  );
  const resultados = await Promise.all(
    pedidos.map(({ matricula, lista }) =>
      aluno.pede(lista, matricula.id!).catch((falha: unknown): ResultadoDoPedido => ({
        ok: false,
        erro: falha instanceof Error && falha.message !== '' ? falha.message : FALHA_SEM_TEXTO,
      })),
    ),
  );
  if (!vale()) return true;
  await Promise.all(
    pedidos.map(({ matricula, lista }, i) => {
      const resultado = resultados[i];
      return resultado.ok ? aluno.guardaBusca(lista, matricula.id!, resultado.buscadoEm) : false;
    }),
  );
  pedidos.forEach(({ matricula, lista }, i) => {
    if (!resultados[i].ok) return;
    avisaListaVerificada(lista, matricula.id!, aluno.id);
  });

  const novidades: Novidade[] = [];
  for (const matricula of matriculas) {
    for (const lista of LISTAS_VERIFICADAS) {
      const marcas = await aluno.novidades(matricula.id!, lista);
      novidades.push(...novidadesDaLista(matricula, matricula.id!, lista, marcas));
    }
  }
  const momento = agora();
  const decisao = decideNotificacao({
    agora: momento,
    sessao: aluno.sessao,
    estado: antes,
    novidades,
    preferencias,
    nome: aluno.nome,
    maisDeUm: contexto.maisDeUm,
  });
  const desfecho = desfechoDe(resultados);
  const { estado, aviso } = registraDesfecho(decisao.estado, desfecho, momento, aluno.nome);
  if (!vale()) return desfecho === 'sucesso';
  // Kept before anything is posted: a run killed in between tells nothing twice.
  await guardaEstado(chave, estado);
  if (!vale()) return desfecho === 'sucesso';
  await executa(decisao.acao, aluno);
  if (aviso !== undefined) {
    await notificationPoster.post({
      id: idDaNotificacao('falha', aluno),
      title: aviso,
      data: { aluno: aluno.id },
      at: preferencias.silencio ? fimDoSilencio(momento) : undefined,
    });
  }
  return desfecho === 'sucesso';
}

/**
 * A student is leaving the phone: what is held for them (a notification waiting for 07:00, one
 * still shown) is taken back, and what the check kept of them goes. Call it while `dono` still
 * holds their server and record.
 */
export async function esqueceAlunoDaVerificacao(dono: DonoDasChaves): Promise<void> {
  const resumo = resumoDoAluno(dono.host, dono.usuario);
  if (resumo === undefined) return;
  await apagaEstado(PREFIXO_DA_VERIFICACAO + resumo);
  await notificationPoster.cancel(idDaNotificacao('novidades', { resumo }));
  await notificationPoster.cancel(idDaNotificacao('falha', { resumo }));
}

/** The launcher's badge: everything unseen, of every student. */
export async function atualizaIcone(): Promise<void> {
  await notificationPoster.setBadgeCount(await totalDeNovidades());
}

/**
 * One check of every student. A check still going when the next is due makes the next one skip;
 * past its time, a run asks and writes nothing more.
 */
export async function verifica(agora: () => number = Date.now): Promise<ResultadoDaVerificacao> {
  if (emExecucao) return 'ignorada';
  emExecucao = true;
  const inicio = Date.now();
  const noPrazo = () => Date.now() - inicio < PRAZO_DA_VERIFICACAO_MS;
  let prazo: ReturnType<typeof setTimeout> | undefined;
  try {
    const preferencias = await lePreferencias();
    if (!algumTipoLigado(preferencias)) return 'desligada';
    const alunos = await alunosAVerificar();
    const contexto: Contexto = { preferencias, maisDeUm: alunosDoAparelho() > 1, agora, noPrazo };
    const todos = Promise.all(
      alunos.map((aluno) =>
        // One student's fault (a store, the poster) leaves the others' checks alone.
        verificaAluno(aluno, contexto).catch((falha: unknown) => {
          console.log(falha);
          return false;
        }),
      ),
    );
    const esgotado = new Promise<undefined>((acaba) => {
      prazo = setTimeout(() => acaba(undefined), PRAZO_DA_VERIFICACAO_MS);
    });
    const feitos = await Promise.race([todos, esgotado]);
    if (feitos) await atualizaIcone().catch((falha: unknown) => console.log(falha));
    return feitos?.every(Boolean) ? 'feita' : 'falhou';
  } finally {
    clearTimeout(prazo);
    emExecucao = false;
  }
}
