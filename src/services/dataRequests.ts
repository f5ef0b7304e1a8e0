import { isObject } from '../lib/objects';
import { LoginSession } from '../session/LoginSession';
import { findMatricula } from '../session/matriculas';
import { anotaNovidades } from '../session/novidades';
import { textoDoRegistro } from '../session/textoDoRegistro';
import type { ErrorRecord, Id, Matricula, Usuario } from '../session/types';
import { asFailure, invalid, readDocumentos, type Reader } from './respostas';
import { sessionGet } from './transport';

/** What a data request tells its caller: the answer is already merged and saved, or why not. */
export type DataResult = true | ErrorRecord;

const FALHA_AO_SALVAR = 'Falha ao salvar';
const GRANDE_DEMAIS = 'Resposta grande demais para guardar';
/** The answer came for a session that has since ended or given way to another login. */
export const SESSAO_ENCERRADA = 'Sessão encerrada';

function currentUsuario(): Usuario | undefined {
  const usuario: unknown = LoginSession.usuario;
  return isObject(usuario) ? usuario : undefined;
}

/**
 * Serialises the record as the merge would leave it, from a copy of the path to what changes,
 * and only when that text can be saved merges into the record itself and writes that text.
 * A record that could not be saved never enters memory, so later saves are not held up by it.
 */
async function mergeAndSave(
  copia: Usuario,
  mergeNoRegistro: () => void,
  pedido: string,
): Promise<DataResult> {
  const texto = textoDoRegistro(copia);
  if (typeof texto !== 'string') {
    console.log(`${pedido}: resposta não guardada (${texto.motivo})`);
    return { erro: GRANDE_DEMAIS };
  }
  // In place: the screens that hold this enrollment see the new lists through it.
  mergeNoRegistro();
  try {
    await LoginSession.saveUsuario(texto);
    return true;
  } catch (failure) {
    // The caller only sees our text; the store's own report goes to the log. The merge stays
    // in memory and reaches the store with the next save that succeeds.
    console.log(failure);
    return { erro: FALHA_AO_SALVAR };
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
 * answer is taken only by the session it was asked for.
 */
export function enrollmentRequest(
  path: (id: Id) => string,
  read: Reader,
  options: { nullIsEmpty?: boolean } = {},
) {
  return async (id: Id): Promise<DataResult> => {
    const sessao = LoginSession.sessaoAtual();
    let answer = await sessionGet(path(id));
    if (!LoginSession.ehAtual(sessao)) return { erro: SESSAO_ENCERRADA };
    if (answer === null && options.nullIsEmpty) answer = [];
    const failure = asFailure(answer);
    if (failure) return failure;
    const merge = read(answer, id);
    if (!merge) return invalid(answer);
    const usuario = currentUsuario();
    if (!usuario) return true;
    const matricula = findMatricula(usuario.matriculas, id);
    const pedido = semConsulta(path(id));
    if (!matricula) return mergeAndSave(usuario, () => undefined, pedido);
    const copiaDaMatricula = { ...matricula };
    merge(copiaDaMatricula);
    return mergeAndSave(
      copiaCom(usuario, matricula, copiaDaMatricula),
      () => {
        // Against the copy the device held until now, before the answer takes its place.
        anotaNovidades(matricula.id ?? id, matricula, copiaDaMatricula);
        merge(matricula);
      },
      pedido,
    );
  };
}

/** The student's documents, taken only by the session they were asked for. */
export async function getDocumentos(): Promise<DataResult> {
  const sessao = LoginSession.sessaoAtual();
  const answer = await sessionGet('documentos/listar');
  // After a logout nothing is saved: the record was wiped, and must stay so.
  if (!LoginSession.ehAtual(sessao)) return { erro: SESSAO_ENCERRADA };
  const failure = asFailure(answer);
  if (failure) return failure;
  const merge = readDocumentos(answer);
  if (!merge) return invalid(answer);
  const usuario = currentUsuario();
  if (!usuario) return true;
  const copia = { ...usuario };
  merge(copia);
  return mergeAndSave(copia, () => merge(usuario), 'documentos/listar');
}
