import { isObject } from '../lib/objects';
import { primeiroNome } from '../lib/primeiroNome';
import { chavePorAluno } from '../session/chavePorAluno';
import type { ListaComNovidades, Marca } from '../session/comparaListas';
import { LoginSession } from '../session/LoginSession';
import { leNovidades } from '../session/novidades';
import type { IdDaAba } from '../session/selecao';
import type { Id, Matricula } from '../session/types';
import { guardaUltimaBusca } from '../session/ultimasBuscas';
import { Api, type ResultadoDoPedido } from './Api';
import { estaEmCurso } from './pedidosEmCurso';

// Who the background check looks at, and everything of a student it does through them: the
// requests (which act for that student and merge into their record), their marks and fetch
// times. The rest of the check never reaches the session itself.

/** The lists a check fetches. */
export type ListaVerificada = ListaComNovidades;

export const LISTAS_VERIFICADAS: readonly ListaVerificada[] = [
  'avaliacoes',
  'faltas',
  'ocorrencias',
];

/** The tab that shows each list, whose fetch time the check's fetch sets. */
export const ABA_DA_LISTA: Record<ListaVerificada, IdDaAba> = {
  avaliacoes: 'tela-avaliacao',
  faltas: 'tela-faltas',
  ocorrencias: 'tela-ocorrencias',
};

/** The tabs' requests, looked up when called. */
const PEDIDOS: Record<ListaVerificada, () => (id: Id) => Promise<ResultadoDoPedido>> = {
  avaliacoes: () => Api.avaliacao.get,
  faltas: () => Api.frequencia.get,
  ocorrencias: () => Api.ocorrencia.get,
};

/** One student as a check sees them, bound to the session it started under. */
export interface AlunoAVerificar {
  /** Tells the student apart in the stores and in a notification's ids; holds no name. */
  id: string;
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
  /** Stores when the list was fetched, as the tab's own fetch does. */
  guardaBusca(lista: ListaVerificada, id: Id, quando: number): Promise<boolean>;
}

/**
 * The students to check, each bound to their session as it is now. For now the phone holds
 * one student at a time: the logged-in one, or nobody.
 */
export async function alunosAVerificar(): Promise<AlunoAVerificar[]> {
  const usuario = LoginSession.usuario;
  if (!LoginSession.logado || !isObject(usuario)) return [];
  const id = chavePorAluno('');
  if (id === undefined) return [];
  const numero = LoginSession.sessaoAtual();
  const aberta = () => LoginSession.logado && LoginSession.ehAtual(numero);
  const matriculas = Array.isArray(usuario.matriculas) ? usuario.matriculas.filter(isObject) : [];
  return [
    {
      id,
      nome: primeiroNome(usuario.nome),
      sessao: LoginSession.idDaSessao ?? '',
      // Taken now, so a login of another student meanwhile never lends the check their keys.
      chave: (prefixo) => prefixo + id,
      matriculas,
      aberta,
      pede: (lista, idDaMatricula) => PEDIDOS[lista]()(idDaMatricula),
      pedindo: (lista, idDaMatricula) => estaEmCurso(PEDIDOS[lista](), idDaMatricula),
      novidades: (idDaMatricula, lista) => leNovidades(idDaMatricula, lista),
      guardaBusca: (lista, idDaMatricula, quando) =>
        guardaUltimaBusca(ABA_DA_LISTA[lista], idDaMatricula, quando),
    },
  ];
}
