import { isObject } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';
import { chaveDoAluno } from './chaveDoAluno';
import { USUARIO_KEY } from './SessaoDoAluno';
import { findMatricula } from './matriculas';
import type { Matricula, Usuario } from './types';

// A record can stay on the device without its session (the token's write cut short, a secure
// store that failed): the same student's next login starts from what it holds.

/** The lists the data requests fill in, which a login's record does not bring. */
const LISTAS = [
  'periodos',
  'avaliacoes',
  'pareceres',
  'faltas',
  'horarios',
  'ocorrencias',
  'eventos',
] as const;

/** The record that student left on the device, if one can be read. */
export async function registroGuardado(idDoAluno: string): Promise<Usuario | undefined> {
  try {
    const texto = await keyValueStore.getItem(chaveDoAluno(USUARIO_KEY, idDoAluno));
    const valor: unknown = texto === null ? undefined : JSON.parse(texto);
    return isObject(valor) ? valor : undefined;
  } catch {
    return undefined;
  }
}

const mesmoAluno = (a: Usuario, b: Usuario) =>
  typeof a.nome === 'string' &&
  a.nome === b.nome &&
  (a.data_nascimento ?? null) === (b.data_nascimento ?? null);

/**
 * The login's record with what the device kept of the same student: each enrollment's lists
 * that the login did not bring, and the documents. Another student's record gives nothing.
 */
export function herdaGuardado(novo: Usuario, guardado: Usuario | undefined): Usuario {
  if (!guardado || !mesmoAluno(novo, guardado) || !Array.isArray(novo.matriculas)) return novo;
  const matriculas = novo.matriculas.map((matricula: Matricula) => {
    if (!isObject(matricula) || matricula.id === undefined) return matricula;
    const antiga = findMatricula(guardado.matriculas, matricula.id);
    if (!antiga) return matricula;
    const herdada: Matricula = { ...matricula };
    for (const lista of LISTAS) {
      if (herdada[lista] === undefined && antiga[lista] !== undefined) {
        (herdada as Record<string, unknown>)[lista] = antiga[lista];
      }
    }
    return herdada;
  });
  const documentos = novo.documentos ?? guardado.documentos;
  return documentos === undefined ? { ...novo, matriculas } : { ...novo, matriculas, documentos };
}
