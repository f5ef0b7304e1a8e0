import { isTrueLike } from '../../lib/objects';
import type { Resultado } from '../../session/types';

export const TEXTO_ABAIXO_DA_MEDIA = 'Abaixo da média';

/** The school has given no grade yet: `nota` null, left out or blank. A 0 is a grade. */
export function semNota(resultado: Resultado): boolean {
  const nota = resultado.nota;
  return nota === null || nota === undefined || (typeof nota === 'string' && nota.trim() === '');
}

/**
 * Below the average by the school's own flag: `azul` sent and not true-like, on a result that
 * has a grade. A result without the flag says nothing either way.
 */
export function abaixoDaMedia(resultado: Resultado | undefined): boolean {
  if (resultado === undefined || semNota(resultado) || !Object.hasOwn(resultado, 'azul')) {
    return false;
  }
  return !isTrueLike(resultado.azul);
}

/** An absence count as the school sends it: a whole number, or its decimal text. */
export function quantasFaltas(resultado: Resultado | undefined): number | undefined {
  const valor: unknown = resultado?.faltas;
  if (typeof valor === 'number') return Number.isInteger(valor) && valor >= 0 ? valor : undefined;
  if (typeof valor === 'string' && /^\d+$/.test(valor.trim())) return Number(valor.trim());
  return undefined;
}
