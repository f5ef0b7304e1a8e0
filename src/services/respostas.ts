import { isObject, isTrueLike } from '../lib/objects';
import { isErrorRecord, type Falta, type Id, type Matricula, type Usuario } from '../session/types';
import { RESPOSTA_INVALIDA } from './failureTexts';

// The readers of the data answers: each checks an answer's shape in full and hands back the
// merge it allows, or nothing, so that a malformed answer never half-changes the record.

/** Replaces whole members of the enrollment that a request was made for. */
export type Merge = (matricula: Matricula) => void;

/** Reads an enrollment request's answer; undefined when it has another shape. */
export type Reader = (answer: unknown, id: Id) => Merge | undefined;

/** The failure a 200 answer reports itself: its `erro` text, or ours for a true-like other. */
export function failureInAnswer(answer: unknown): string | undefined {
  if (isErrorRecord(answer)) return answer.erro;
  if (isObject(answer) && isTrueLike(answer.erro)) return RESPOSTA_INVALIDA;
  return undefined;
}

/** What a request yields for an answer of another shape. */
export function invalidAnswer(answer: unknown): string {
  // A server object that explains itself keeps its own words.
  if (isObject(answer) && typeof answer.message === 'string' && answer.message !== '') {
    return answer.message;
  }
  return RESPOSTA_INVALIDA;
}

const ABSENT = Symbol('absent');

/** A list member of an answer: the list, ABSENT when missing or null, undefined when malformed. */
function listMember(value: unknown): unknown[] | typeof ABSENT | undefined {
  if (value === undefined || value === null) return ABSENT;
  return Array.isArray(value) ? value : undefined;
}

function setList(target: Record<string, unknown>, name: string, list: unknown[] | typeof ABSENT) {
  if (list === ABSENT) delete target[name];
  else target[name] = list;
}

/** The report card: the answer's member named by the id, with its three lists. */
export const readBoletim: Reader = (answer, id) => {
  if (!isObject(answer)) return undefined;
  const entry = answer[String(id)];
  if (!isObject(entry)) return undefined;
  const periodos = listMember(entry.periodos);
  const avaliacoes = listMember(entry.avaliacoes);
  const pareceres = listMember(entry.pareceres);
  if (!periodos || !avaliacoes || !pareceres) return undefined;
  return (matricula) => {
    setList(matricula, 'periodos', periodos);
    setList(matricula, 'avaliacoes', avaliacoes);
    setList(matricula, 'pareceres', pareceres);
  };
};

/** Absences of every period in one list, last period first; undefined when malformed. */
function flattenFaltas(faltas: unknown): Falta[] | undefined {
  if (faltas === undefined) return [];
  if (typeof faltas !== 'object' || faltas === null) return undefined;
  const tagged: [Falta, string][] = [];
  const members = faltas as Record<string, unknown>;
  for (const name of Object.keys(members)) {
    const value = members[name];
    if (typeof value === 'string' && value !== '') return undefined;
    if (!Array.isArray(value) || value.length === 0) continue;
    for (const falta of value) {
      if (!isObject(falta)) return undefined;
      tagged.push([falta, name]);
    }
  }
  return tagged.map(([falta, name]) => Object.assign(falta, { bimestre: name })).reverse();
}

/** The absences: the periods, and the absences of every period flattened. */
export const readFrequencia: Reader = (answer) => {
  if (!isObject(answer)) return undefined;
  const periodos = listMember(answer.periodos);
  const faltas = flattenFaltas(answer.faltas);
  if (!periodos || !faltas) return undefined;
  return (matricula) => {
    setList(matricula, 'periodos', periodos);
    matricula.faltas = faltas;
  };
};

/** An answer that is a list, taken whole as the enrollment's member. */
export function readList(member: 'ocorrencias' | 'horarios' | 'eventos'): Reader {
  return (answer) => {
    if (!Array.isArray(answer)) return undefined;
    return (matricula) => {
      matricula[member] = answer;
    };
  };
}

/** The documents answer, a list that replaces the student's own. */
export function readDocumentos(answer: unknown): ((usuario: Usuario) => void) | undefined {
  if (!Array.isArray(answer)) return undefined;
  return (usuario) => {
    usuario.documentos = answer;
  };
}
