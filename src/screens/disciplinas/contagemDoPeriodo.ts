import { abaixoDaMedia, quantasFaltas } from '../../components/cards/leituraDoResultado';
import { resultadoDoPeriodo } from '../../components/cards/ResumoDisciplina';
import { isObject, isTrueLike } from '../../lib/objects';
import { formatCount, plural } from '../../lib/plural';
import type { Matricula, Periodo } from '../../session/types';

/** A period page's subjects, those below the average by the school's flag, and their absences. */
export interface ContagemDoPeriodo {
  disciplinas: number;
  abaixo: number;
  /** The sum of the results' counts; none without results, or when a count is missing or unreadable. */
  faltas?: number;
}

/**
 * What the page of the period at `numero` (its place from 1, as the cards read their results)
 * sums up; nothing for a report-based enrollment, a blocked period, or a page without subjects.
 */
export function contagemDoPeriodo(
  matricula: Matricula | undefined,
  periodo: Periodo | undefined,
  numero: number,
): ContagemDoPeriodo | undefined {
  if (!matricula || matricula.forma_avaliacao === 'PARECER') return undefined;
  if (!periodo || isTrueLike(periodo.bloqueado)) return undefined;
  const avaliacoes = Array.isArray(matricula.avaliacoes) ? matricula.avaliacoes : [];
  if (avaliacoes.length === 0) return undefined;
  let abaixo = 0;
  let faltas: number | undefined = 0;
  let contadas = 0;
  for (const entrada of avaliacoes) {
    const resultado = isObject(entrada) ? resultadoDoPeriodo(entrada, numero) : undefined;
    if (abaixoDaMedia(resultado)) abaixo += 1;
    if (!resultado) continue;
    // A total that leaves out a count it cannot read would tell less than the school did.
    const estas = quantasFaltas(resultado);
    faltas = estas === undefined || faltas === undefined ? undefined : faltas + estas;
    contadas += 1;
  }
  // A period without results has no absences counted yet, which is not the same as none.
  if (contadas === 0) faltas = undefined;
  return { disciplinas: avaliacoes.length, abaixo, faltas };
}

/** The parts of the line on the page: "8 disciplinas", "2 abaixo da média", "14 faltas". */
export function partesDaContagem({ disciplinas, abaixo, faltas }: ContagemDoPeriodo): string[] {
  return [
    plural(disciplinas, 'disciplina', 'disciplinas'),
    abaixo === 0 ? 'nenhuma abaixo da média' : `${formatCount(abaixo)} abaixo da média`,
    faltas === undefined ? '' : plural(faltas, 'falta', 'faltas'),
  ].filter((parte) => parte !== '');
}

/** The same, as a screen reader says it: "8 disciplinas, 1 disciplina abaixo da média, 14 faltas". */
export function rotuloDaContagem({ disciplinas, abaixo, faltas }: ContagemDoPeriodo): string {
  return [
    plural(disciplinas, 'disciplina', 'disciplinas'),
    abaixo === 0
      ? 'nenhuma disciplina abaixo da média'
      : plural(abaixo, 'disciplina abaixo da média', 'disciplinas abaixo da média'),
    faltas === undefined ? '' : plural(faltas, 'falta', 'faltas'),
  ]
    .filter((parte) => parte !== '')
    .join(', ');
}
