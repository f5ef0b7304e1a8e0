/*
 * Checks how enrollments are found by id and by list position, including missing lists and values
 * that name none.
 */
import { findMatricula, matriculaAt, sameId } from './matriculas';

describe('enrollment lookup', () => {
  // '12' and 12 are one id, so a lookup of 12 must give the first entry, though the second matches
  // too.
  const matriculas = [{ id: '12', turma: { nome: 'A' } }, { id: 12 }, { id: 30 }];

  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12.5, '12.5', true],
    [12, '012', false],
    [12, 13, false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    // Ids compare as text, so '012' is not 12; null must not match its own text 'null'.
    expect(sameId(a, b)).toBe(expected);
  });

  it('finds the first enrollment whose id equals the number or its text', () => {
    expect(findMatricula(matriculas, 12)).toBe(matriculas[0]);
    expect(findMatricula(matriculas, '30')).toBe(matriculas[2]);
    expect(findMatricula(matriculas, 99)).toBeUndefined();
    expect(findMatricula(undefined, 12)).toBeUndefined();
  });

  it('gives nothing for positions outside the list', () => {
    expect(matriculaAt(matriculas, '1')).toBe(matriculas[1]);
    // Three entries end at position 2, so 3 is the first one outside.
    expect(matriculaAt(matriculas, 3)).toBeUndefined();
    expect(matriculaAt(matriculas, '-1')).toBeUndefined();
    expect(matriculaAt(null, 0)).toBeUndefined();
  });
});
