/*
 * Checks the counting, the filtering and the wording of absences as plain functions, with no
 * screen mounted. A shared list with uneven counts, ties and absences that name no subject serves
 * the counting test, while the filter test builds a short list of its own to compare order and
 * identity.
 */
import type { Falta } from '../../session/types';
import { contaFaltas, filtraFaltas, textoDoTotal } from './contagemDasFaltas';

/**
 * An undefined name leaves out the whole subject, not just its name. The cast lets through shapes
 * that the type would refuse.
 */
const falta = (nome: unknown, data = '2026-03-03'): Falta =>
  ({ data, disciplina: nome === undefined ? undefined : { nome } }) as Falta;

// 8 of Matemática, 5 of Ciências, 3 of Arte and of História, 1 of three others, 1 without a subject.
const ANO: Falta[] = [
  ...Array.from({ length: 8 }, () => falta('MATEMÁTICA')),
  ...Array.from({ length: 5 }, () => falta('CIÊNCIAS')),
  ...Array.from({ length: 3 }, () => falta('HISTÓRIA')),
  ...Array.from({ length: 3 }, () => falta('ARTE')),
  falta('GEOGRAFIA'),
  falta('INGLÊS'),
  falta('EDUCAÇÃO FÍSICA'),
  falta(undefined),
  falta(''),
];

describe('the absences counted', () => {
  it('counts every absence in the total, and per subject those that name one', () => {
    // The subjects add up to 22, but the total is the list's length, 24. HISTÓRIA comes before
    // ARTE in the list, so the expected order can only come from the sort.
    const { total, porDisciplina } = contaFaltas(ANO);
    expect(total).toBe(24);
    expect(porDisciplina.map(({ nome, quantas }) => `${nome} ${quantas}`)).toEqual([
      'MATEMÁTICA 8',
      'CIÊNCIAS 5',
      // As many: in alphabetical order, accents read as Portuguese reads them.
      'ARTE 3',
      'HISTÓRIA 3',
      'EDUCAÇÃO FÍSICA 1',
      'GEOGRAFIA 1',
      'INGLÊS 1',
    ]);
  });

  it('of nothing, counts nothing', () => {
    expect(contaFaltas([])).toEqual({ total: 0, porDisciplina: [] });
  });

  it('filters to one subject in list order, and gives the same list back without one', () => {
    const lista = [falta('ARTE', '2026-05-02'), falta('MATEMÁTICA'), falta('ARTE', '2026-04-01')];
    // The dates tell the two ARTE absences apart, which shows that their order is kept.
    expect(filtraFaltas(lista, 'ARTE').map((f) => f.data)).toEqual(['2026-05-02', '2026-04-01']);
    expect(filtraFaltas(lista, 'FILOSOFIA')).toEqual([]);
    // Identity matters, not just equal content: the absences screen compares the arrays to decide
    // whether it can pass its tab object on unchanged.
    expect(filtraFaltas(lista, undefined)).toBe(lista);
    // The elements themselves, so what marks a row as new still finds it.
    expect(filtraFaltas(lista, 'MATEMÁTICA')[0]).toBe(lista[1]);
  });

  // Only 1 takes the singular, zero takes the plural, and thousands are grouped with a dot.
  it.each<[number, string]>([
    [0, '0 faltas no ano'],
    [1, '1 falta no ano'],
    [32, '32 faltas no ano'],
    [5000, '5.000 faltas no ano'],
  ])('words a total of %d as "%s"', (total, texto) => {
    expect(textoDoTotal(total)).toBe(texto);
  });
});
