import { isObject } from '../../lib/objects';
import { plural } from '../../lib/plural';
import type { Falta } from '../../session/types';

/** A subject's absences: its name as the school writes it, and how many. */
export interface FaltasDaDisciplina {
  nome: string;
  quantas: number;
}

export interface ContagemDasFaltas {
  total: number;
  /** Most absences first; subjects with as many, in alphabetical order. */
  porDisciplina: FaltasDaDisciplina[];
}

/** How many subjects the row names before "mais". */
export const DISCIPLINAS_NA_LINHA = 3;

export function disciplinaDaFalta(falta: unknown): string | undefined {
  const nome = isObject(falta) && isObject(falta.disciplina) ? falta.disciplina.nome : undefined;
  return typeof nome === 'string' && nome.trim() !== '' ? nome : undefined;
}

/** The enrollment's absences counted: all of them, and per subject. */
export function contaFaltas(faltas: readonly Falta[]): ContagemDasFaltas {
  const porNome = new Map<string, number>();
  for (const falta of faltas) {
    const nome = disciplinaDaFalta(falta);
    if (nome !== undefined) porNome.set(nome, (porNome.get(nome) ?? 0) + 1);
  }
  const porDisciplina = [...porNome].map(([nome, quantas]) => ({ nome, quantas }));
  porDisciplina.sort((a, b) => b.quantas - a.quantas || a.nome.localeCompare(b.nome, 'pt-BR'));
  return { total: faltas.length, porDisciplina };
}

/** The absences of one subject, in list order; all of them without a subject. */
export function filtraFaltas(faltas: Falta[], disciplina: string | undefined): Falta[] {
  if (disciplina === undefined) return faltas;
  return faltas.filter((falta) => disciplinaDaFalta(falta) === disciplina);
}

/** "32 faltas no ano". */
export function textoDoTotal(total: number): string {
  return plural(total, 'falta no ano', 'faltas no ano');
}
