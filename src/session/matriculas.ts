import type { Id, Matricula } from './types';

/** Enrollment ids come as numbers or texts; the number 12 and the text "12" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** The first enrollment, in list order, whose id equals the given one. */
export function findMatricula(matriculas: unknown, id: Id): Matricula | undefined {
  if (!Array.isArray(matriculas)) return undefined;
  return matriculas.find(
    (m): m is Matricula => typeof m === 'object' && m !== null && sameId(m.id, id),
  );
}

/** The enrollment at a position of the list, or nothing when the position names none. */
export function matriculaAt(matriculas: unknown, position: unknown): Matricula | undefined {
  if (!Array.isArray(matriculas)) return undefined;
  const index = typeof position === 'number' ? position : parseInt(String(position), 10);
  if (!Number.isInteger(index) || index < 0 || index >= matriculas.length) return undefined;
  const found: unknown = matriculas[index];
  return typeof found === 'object' && found !== null ? (found as Matricula) : undefined;
}
