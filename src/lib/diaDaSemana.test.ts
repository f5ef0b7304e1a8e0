/*
 * Checks that a timetable label matches its own weekday and no other, whatever its case, accents
 * or length, and that labels naming no weekday match nothing.
 */
import { ehODiaDaSemana } from './diaDaSemana';

// Monday 11 May 2026 to Sunday 17 May 2026.
const dia = (day: number) => ({ year: 2026, month: 5, day });

describe('ehODiaDaSemana', () => {
  it.each([
    ['SEGUNDA-FEIRA', 11],
    ['Terça-feira', 12],
    ['QUARTA', 13],
    ['qui', 14],
    ['SEXTA-FEIRA', 15],
    ['SÁBADO', 16],
    ['Domingo', 17],
  ])('%s is the day of the %i', (rotulo, hoje) => {
    // Trying the whole week also catches a label that matches too much.
    for (let outro = 11; outro <= 17; outro += 1) {
      expect(ehODiaDaSemana(rotulo, dia(outro))).toBe(outro === hoje);
    }
  });

  it.each([[''], ['1º DIA'], [undefined], [3]])('%j names no day', (rotulo) => {
    expect(ehODiaDaSemana(rotulo, dia(11))).toBe(false);
  });
});
