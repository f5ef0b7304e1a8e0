/*
 * Checks which position is chosen from a list of enrollments, with the clock held in 2024 so that
 * "this year" has a fixed meaning. Similar lists go through both functions, because they differ
 * when nothing matches: one falls back to 0, the other gives undefined. The rows are built from a
 * passed, an in-course and a failed enrollment.
 */
import { matriculaDoAno, selecionaMatricula } from './selecionaMatricula';
import type { Matricula } from './types';

/**
 * Counts as passed this year only when `ano` is the number 2024; a row spoils it through the year,
 * its type or the school.
 */
const aprovada = (ano: number | string): Matricula => ({
  escola: { situacao: 'MATRICULADO' },
  situacao: 'APROVADO',
  calendario: { ano },
});
const andamento: Matricula = { situacao: 'ANDAMENTO' };
const outra: Matricula = { situacao: 'REPROVADO', calendario: { ano: 2024 } };

beforeAll(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 15 June 2024, far from either end of the year.
  jest.setSystemTime(new Date(2024, 5, 15));
});
afterAll(() => jest.useRealTimers());

describe('selecionaMatricula', () => {
  it.each<[string, unknown, number]>([
    ['an empty list', [], 0],
    ['no list at all', undefined, 0],
    ['nothing that matches', [outra, outra], 0],
    ['in course at 1, passed this year at 3', [outra, andamento, outra, aprovada(2024)], 3],
    ['the same with the year sent as text', [outra, andamento, outra, aprovada('2024')], 1],
    ['passed in another year', [outra, aprovada(2023)], 0],
    ['the last match wins', [andamento, aprovada(2024), andamento, outra], 2],
    ['passed but not enrolled at its school', [outra, { ...aprovada(2024), escola: {} }], 0],
    ['texts compared with their case', [outra, { situacao: 'andamento' }], 0],
    ['elements that are not records', [null, 'x', andamento], 2],
  ])('%s gives %p', (_caso, lista, esperado) => {
    expect(selecionaMatricula(lista)).toBe(esperado);
  });

  // The background check takes every enrollment when none is of this year; the profile, the first.
  it.each<[string, unknown, number | undefined]>([
    ['nothing that matches', [outra, outra], undefined],
    ['no list at all', undefined, undefined],
    ['in course at the first place', [andamento, outra], 0],
    ['passed this year at 1', [outra, aprovada(2024)], 1],
  ])('this year’s enrollment: %s gives %p', (_caso, lista, esperado) => {
    expect(matriculaDoAno(lista)).toBe(esperado);
  });
});
