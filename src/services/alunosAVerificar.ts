import { isObject } from '../lib/objects';
import { primeiroNome } from '../lib/primeiroNome';
import { alunosNoAparelho } from '../session/alunosNoAparelho';
import { chavePorAluno, resumoDoAluno } from '../session/chavePorAluno';
import type { ListaComNovidades, Marca } from '../session/comparaListas';
import { LoginSession, type SessaoDoAluno } from '../session/LoginSession';
import { leNovidades } from '../session/novidades';
import type { IdDaAba } from '../session/selecao';
import type { Id, Matricula } from '../session/types';
import { guardaUltimaBusca } from '../session/ultimasBuscas';
import { Api, type ResultadoDoPedido } from './Api';
import { buscaCalendario } from './calendario';
import { estaEmCurso } from './pedidosEmCurso';

// Who the background check looks at, and everything of a student it does through them: the
// requests (which act for that student and merge into their record, whoever is on screen),
// their marks and fetch times. The rest of the check never reaches a session itself.

/** The lists a check fetches: the tabs' marked lists and the activity calendar. */
export type ListaVerificada = ListaComNovidades;

export const LISTAS_VERIFICADAS: readonly ListaVerificada[] = [
  'avaliacoes',
  'faltas',
  'ocorrencias',
  'eventos',
];

/**
 * The tab whose fetch time each list's fetch sets; the calendar has none of its own (its line
 * says only when it fails).
 */
export const ABA_DA_LISTA: Partial<Record<ListaVerificada, IdDaAba>> = {
  avaliacoes: 'tela-avaliacao',
  faltas: 'tela-faltas',
  ocorrencias: 'tela-ocorrencias',
};

type Pedido = (id: Id, sessao?: SessaoDoAluno) => Promise<ResultadoDoPedido>;

/**
 * The tabs' requests, looked up when called: what a check sends (the calendar's schedules its
 * reminders too), and the request a tab's fetch of the list goes out as.
 */
const PEDIDOS: Record<ListaVerificada, { pede: () => Pedido; daAba: () => Pedido }> = {
  avaliacoes: { pede: () => Api.avaliacao.get, daAba: () => Api.avaliacao.get },
  faltas: { pede: () => Api.frequencia.get, daAba: () => Api.frequencia.get },
  ocorrencias: { pede: () => Api.ocorrencia.get, daAba: () => Api.ocorrencia.get },
  eventos: { pede: () => buscaCalendario, daAba: () => Api.eventos.get },
};

/** One student as a check sees them, bound to the session it started under. */
export interface AlunoAVerificar {
  /** Which student of the phone: what a tap on their notification hands back. */
  id: string;
  /** Tells the student apart in the stores' keys and the notifications' ids; holds no name. */
  resumo: string;
  /** The first name, as the screens write it. */
  nome: string;
  /** The session the check started under: a new login starts the telling afresh. */
  sessao: string;
  /** The student's key of a prefix, as the stores name their items. */
  chave(prefixo: string): string;
  /** The student's enrollments, as the record held them when the check started. */
  matriculas: readonly Matricula[];
  /** The session is still open: a student logged out or replaced since gets nothing written. */
  aberta(): boolean;
  /** The tab's request of the list; it merges, saves and marks before it completes. */
  pede(lista: ListaVerificada, id: Id): Promise<ResultadoDoPedido>;
  /** The student's own tab is fetching that list of the enrollment right now. */
  pedindo(lista: ListaVerificada, id: Id): boolean;
  /** The marks of the enrollment's list that the student has not seen. */
  novidades(id: Id, lista: ListaVerificada): Promise<ReadonlySet<Marca>>;
  /** Stores when the list was fetched, as the tab's own fetch does (the calendar has no time). */
  guardaBusca(lista: ListaVerificada, id: Id, quando: number): Promise<boolean>;
}

/** A session as a check sees it; none when it holds no record to check. */
function comoAluno(sessao: SessaoDoAluno): AlunoAVerificar | undefined {
  const usuario = sessao.usuario;
  const resumo = resumoDoAluno(sessao.host, usuario);
  if (!sessao.logado || !isObject(usuario) || resumo === undefined) return undefined;
  const dono = { host: sessao.host, usuario };
  const matriculas = Array.isArray(usuario.matriculas) ? usuario.matriculas.filter(isObject) : [];
  return {
    id: sessao.id,
    resumo,
    nome: primeiroNome(usuario.nome),
    sessao: sessao.idDaSessao ?? '',
    // Taken now: a session that ends meanwhile empties its members, and its keys with them.
    chave: (prefixo) => chavePorAluno(prefixo, dono)!,
    matriculas,
    aberta: () => sessao.logado && LoginSession.ehAtual(sessao),
    pede: (lista, idDaMatricula) => PEDIDOS[lista].pede()(idDaMatricula, sessao),
    pedindo: (lista, idDaMatricula) => estaEmCurso(PEDIDOS[lista].daAba(), sessao, idDaMatricula),
    novidades: (idDaMatricula, lista) => leNovidades(idDaMatricula, lista, sessao),
    guardaBusca: async (lista, idDaMatricula, quando) => {
      const aba = ABA_DA_LISTA[lista];
      return aba === undefined || guardaUltimaBusca(aba, idDaMatricula, quando, sessao);
    },
  };
}

/**
 * The students to check: every student of the phone whose session is open (read when first
 * needed, as the profile's switch reads it), the one on screen among them. A student whose
 * session the server ended is left for their next login.
 */
export async function alunosAVerificar(): Promise<AlunoAVerificar[]> {
  const sessoes: SessaoDoAluno[] = [];
  const naTela = LoginSession.sessaoAtual();
  if (naTela.logado) sessoes.push(naTela);
  for (const aluno of alunosNoAparelho()) {
    if (aluno.encerrado || aluno.id === naTela.id) continue;
    const sessao = await LoginSession.abre(aluno.id);
    if (sessao) sessoes.push(sessao);
  }
  return sessoes.flatMap((sessao) => comoAluno(sessao) ?? []);
}

/** How many students the phone holds: the texts name the student only when it is more than one. */
export function alunosDoAparelho(): number {
  return Math.max(alunosNoAparelho().length, LoginSession.logado ? 1 : 0);
}
