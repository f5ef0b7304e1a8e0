import { isObject } from '../lib/objects';
import { LoginSession } from '../session/LoginSession';
import { findMatricula } from '../session/matriculas';
import type { ErrorRecord, Id, Usuario } from '../session/types';
import { asFailure, invalid, readDocumentos, type Reader } from './respostas';
import { sessionGet } from './transport';

/** What a data request tells its caller: the answer is already merged and saved, or why not. */
export type DataResult = true | ErrorRecord;

const FALHA_AO_SALVAR = 'Falha ao salvar';

async function save(): Promise<DataResult> {
  try {
    await LoginSession.saveUsuario();
    return true;
  } catch (failure) {
    // The caller only sees our text; the store's own report goes to the log.
    console.log(failure);
    return { erro: FALHA_AO_SALVAR };
  }
}

function currentUsuario(): Usuario | undefined {
  const usuario: unknown = LoginSession.usuario;
  return isObject(usuario) ? usuario : undefined;
}

/** One enrollment's request: merge into the enrollment with that id, then save the record. */
export function enrollmentRequest(
  path: (id: Id) => string,
  read: Reader,
  options: { nullIsEmpty?: boolean } = {},
) {
  return async (id: Id): Promise<DataResult> => {
    let answer = await sessionGet(path(id));
    if (answer === null && options.nullIsEmpty) answer = [];
    const failure = asFailure(answer);
    if (failure) return failure;
    const merge = read(answer, id);
    if (!merge) return invalid(answer);
    const usuario = currentUsuario();
    // Logged out while the answer was on its way: nobody is left to hold it.
    if (!usuario) return true;
    const matricula = findMatricula(usuario.matriculas, id);
    if (matricula) merge(matricula);
    return save();
  };
}

/** The student's documents; after a logout the absent record is saved all the same. */
export async function getDocumentos(): Promise<DataResult> {
  const answer = await sessionGet('documentos/listar');
  const failure = asFailure(answer);
  if (failure) return failure;
  const merge = readDocumentos(answer);
  if (!merge) return invalid(answer);
  const usuario = currentUsuario();
  if (usuario) merge(usuario);
  return save();
}
