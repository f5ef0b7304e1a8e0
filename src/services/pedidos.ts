import { isObject } from '../lib/objects';
import { LoginSession, SessaoDeOutraAba, type SessaoDoAluno } from '../session/LoginSession';
import { findMatricula } from '../session/matriculas';
import { anotaNovidades } from '../session/novidades';
import { textoDoRegistro } from '../session/textoDoRegistro';
import type { Id, Matricula, Usuario } from '../session/types';
import { GRANDE_DEMAIS, SESSAO_ENCERRADA } from './failureTexts';
import { acompanha } from './pedidosEmCurso';
import { failureInAnswer, invalidAnswer, readDocumentos, type Reader } from './respostas';
import { sessionGet } from './transport';

/**
 * What a data request tells its caller: the answer is merged, with the enrollment as it now
 * stands, when it was fetched and whether the device kept it (a full or blocked store keeps
 * the merge in memory until a later save), or why not (the record is then unchanged).
 */
export type ResultadoDoPedido =
  | { ok: true; matricula: Matricula | undefined; buscadoEm: number; guardado: boolean }
  | { ok: false; erro: string };

type Salvamento = { guardado: boolean } | { erro: string };

const resultado = (
  salvamento: Salvamento,
  matricula: Matricula | undefined,
  buscadoEm: number,
): ResultadoDoPedido =>
  'erro' in salvamento
    ? falha(salvamento.erro)
    : { ok: true, matricula, buscadoEm, guardado: salvamento.guardado };

const falha = (erro: string): ResultadoDoPedido => ({ ok: false, erro });

function usuarioDa(sessao: SessaoDoAluno): Usuario | undefined {
  const usuario: unknown = sessao.usuario;
  return isObject(usuario) ? usuario : undefined;
}

/**
 * Serialises the record as the merge would leave it, from a copy of the path to what changes,
 * and only when that text can be saved merges into the record itself and writes that text.
 * A record that could not be saved never enters memory, so later saves are not held up by it.
 */
async function mergeAndSave(
  sessao: SessaoDoAluno,
  copia: Usuario,
  mergeNoRegistro: () => void,
  pedido: string,
): Promise<Salvamento> {
  const texto = textoDoRegistro(copia);
  if (typeof texto !== 'string') {
    console.log(`${pedido}: resposta não guardada (${texto.motivo})`);
    return { erro: GRANDE_DEMAIS };
  }
  // In place: the screens that hold this enrollment see the new lists through it.
  mergeNoRegistro();
  try {
    await sessao.saveUsuario(texto);
    return { guardado: true };
  } catch (failure) {
    // Another browser tab's session is the stored one now: this one saves nothing of its own.
    if (failure instanceof SessaoDeOutraAba) return { erro: SESSAO_ENCERRADA };
    // A full or blocked store: what was fetched still shows, and the merge stays in memory
    // for the next save that succeeds. The store's own report goes to the log.
    console.log(failure);
    return { guardado: false };
  }
}

/** The record with one enrollment replaced by a copy of it, sharing everything else. */
function copiaCom(usuario: Usuario, matricula: Matricula, copiaDaMatricula: Matricula): Usuario {
  const matriculas = usuario.matriculas ?? [];
  return {
    ...usuario,
    matriculas: matriculas.map((m) => (m === matricula ? copiaDaMatricula : m)),
  };
}

/** The path of a request without its query, for the log. */
const semConsulta = (path: string) => path.split('?')[0];

/**
 * One enrollment's request: merge into the enrollment with that id, then save the record. The
 * answer is taken only by the session it was asked for, into that student's record, whether
 * or not they are still the one on screen.
 */
export function pedidoDaMatricula(
  path: (id: Id) => string,
  read: Reader,
  options: { nullIsEmpty?: boolean } = {},
) {
  // For the student on screen, or (the background check) for another student of the phone.
  const pede = async (
    id: Id,
    sessao: SessaoDoAluno = LoginSession.sessaoAtual(),
  ): Promise<ResultadoDoPedido> => {
    const recebido = await acompanha(pede, sessao, id, sessionGet(path(id), sessao));
    if (!LoginSession.ehAtual(sessao)) return falha(SESSAO_ENCERRADA);
    if (!recebido.ok) return falha(recebido.erro);
    const buscadoEm = Date.now();
    const answer = recebido.answer === null && options.nullIsEmpty ? [] : recebido.answer;
    const reported = failureInAnswer(answer);
    if (reported !== undefined) return falha(reported);
    const merge = read(answer, id);
    if (!merge) return falha(invalidAnswer(answer));
    const usuario = usuarioDa(sessao);
    if (!usuario) return { ok: true, matricula: undefined, buscadoEm, guardado: true };
    const matricula = findMatricula(usuario.matriculas, id);
    const pedido = semConsulta(path(id));
    if (!matricula) {
      const salvamento = await mergeAndSave(sessao, usuario, () => undefined, pedido);
      return resultado(salvamento, undefined, buscadoEm);
    }
    const copiaDaMatricula = { ...matricula };
    merge(copiaDaMatricula);
    const salvamento = await mergeAndSave(
      sessao,
      copiaCom(usuario, matricula, copiaDaMatricula),
      () => {
        // Against the copy the device held until now, before the answer takes its place.
        anotaNovidades(matricula.id ?? id, matricula, copiaDaMatricula, sessao);
        merge(matricula);
      },
      pedido,
    );
    return resultado(salvamento, matricula, buscadoEm);
  };
  return pede;
}

/** The student's documents, taken only by the session they were asked for. */
export async function getDocumentos(): Promise<ResultadoDoPedido> {
  const sessao = LoginSession.sessaoAtual();
  const recebido = await sessionGet('documentos/listar', sessao);
  // After a logout nothing is saved: the record was wiped, and must stay so.
  if (!LoginSession.ehAtual(sessao)) return falha(SESSAO_ENCERRADA);
  if (!recebido.ok) return falha(recebido.erro);
  const buscadoEm = Date.now();
  const reported = failureInAnswer(recebido.answer);
  if (reported !== undefined) return falha(reported);
  const merge = readDocumentos(recebido.answer);
  if (!merge) return falha(invalidAnswer(recebido.answer));
  const usuario = usuarioDa(sessao);
  if (!usuario) return { ok: true, matricula: undefined, buscadoEm, guardado: true };
  const copia = { ...usuario };
  merge(copia);
  const salvamento = await mergeAndSave(sessao, copia, () => merge(usuario), 'documentos/listar');
  return resultado(salvamento, undefined, buscadoEm);
}
