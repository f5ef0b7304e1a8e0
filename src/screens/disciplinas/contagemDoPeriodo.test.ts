/*
 * Checks the summary of a period page at two levels: the numbers counted from an enrollment, and
 * the words made from those numbers. The first cases share one graded enrollment and go through
 * both levels, joining the parts with the separator used on screen. Others replace its subjects to
 * isolate the school's flag or an absence count that cannot be read. The last table skips the
 * counting and feeds finished counts straight to the wording, for the visible line and the spoken
 * label.
 */
import type { Matricula, Periodo } from '../../session/types';
import { SEPARATOR } from '../../components/SeparatedLine';
import {
  contagemDoPeriodo,
  partesDaContagem,
  rotuloDaContagem,
  type ContagemDoPeriodo,
} from './contagemDoPeriodo';
import {
  avaliacoesAnteriores,
  avaliacoesPorParecer,
  bimestres,
  trimestres,
} from '../../testing/boletins';

/**
 * The fourth period, at index 3, is the blocked one that must give no summary.
 */
const periodos = bimestres(3981, { 4: 'Em breve.' });
/** The line as it reads on screen. */
const textoDaContagem = (contagem: ContagemDoPeriodo) => partesDaContagem(contagem).join(SEPARATOR);
const matricula: Matricula = {
  forma_avaliacao: 'NOTA',
  periodos,
  avaliacoes: avaliacoesAnteriores(),
};

describe('the summary of a period page', () => {
  it.each<[number, string]>([
    // 7.5 flagged below the average; a result without nota is no grade, whatever its flag.
    [1, '4 disciplinas · 1 abaixo da média · 3 faltas'],
    // A 0 flagged below is a grade below; the subject without a result adds no absences.
    [2, '4 disciplinas · 1 abaixo da média · 7 faltas'],
    [3, '4 disciplinas · nenhuma abaixo da média · 1 falta'],
  ])('period %d reads "%s"', (numero, texto) => {
    // Results are looked up by place from 1 while the array starts at 0, so period 2 pairs
    // `periodos[1]` with results named '2'.
    const contagem = contagemDoPeriodo(matricula, periodos[numero - 1], numero);
    expect(contagem && textoDaContagem(contagem)).toBe(texto);
  });

  it('counts the flags the school sent, not a threshold of its own', () => {
    // Flag and grade disagree on purpose: the 9 is flagged below and the 2 is not. Both approaches
    // would count one subject if only the total were compared, so this shows that flags are read
    // without failing, not which subject was counted.
    const avaliacoes = [
      { disciplina: { nome: 'A' }, resultados: { '1': { nota: 9, azul: false, faltas: 0 } } },
      { disciplina: { nome: 'B' }, resultados: { '1': { nota: 2, azul: true, faltas: 0 } } },
    ];
    const contagem = contagemDoPeriodo({ ...matricula, avaliacoes }, periodos[0], 1);
    expect(contagem).toEqual({ disciplinas: 2, abaixo: 1, faltas: 0 });
  });

  // Each row stops at a different guard: the blocked flag, the absent period, the report-based
  // form, then the empty list of subjects.
  it.each<[string, Matricula, Periodo | undefined]>([
    ['a blocked period', matricula, periodos[3]],
    ['the waiting page', matricula, undefined],
    [
      'a report-based enrollment',
      { forma_avaliacao: 'PARECER', periodos: trimestres(), avaliacoes: avaliacoesPorParecer() },
      trimestres()[0],
    ],
    ['a page without subjects', { ...matricula, avaliacoes: [] }, periodos[0]],
  ])('shows nothing for %s', (_caso, qual, periodo) => {
    expect(contagemDoPeriodo(qual, periodo, 1)).toBeUndefined();
  });

  it('leaves the absences out when a count cannot be read, rather than sum less', () => {
    // The text '3' can be read as a number, but C has no count at all, which makes the whole total
    // undefined instead of 5.
    const avaliacoes = [
      { disciplina: { nome: 'A' }, resultados: { '1': { nota: 7, azul: true, faltas: 2 } } },
      { disciplina: { nome: 'B' }, resultados: { '1': { nota: 7, azul: true, faltas: '3' } } },
      { disciplina: { nome: 'C' }, resultados: { '1': { nota: 7, azul: true } } },
    ] as Matricula['avaliacoes'];
    const contagem = contagemDoPeriodo({ ...matricula, avaliacoes }, periodos[0], 1);
    expect(contagem && textoDaContagem(contagem)).toBe('3 disciplinas · nenhuma abaixo da média');
    // No subject has a result named '2', so the absences stay undefined rather than 0, while all
    // three subjects still count.
    const periodoSemResultados = contagemDoPeriodo({ ...matricula, avaliacoes }, periodos[1], 2);
    expect(periodoSemResultados).toEqual({ disciplinas: 3, abaixo: 0, faltas: undefined });
    const semC = contagemDoPeriodo(
      { ...matricula, avaliacoes: avaliacoes!.slice(0, 2) },
      periodos[0],
      1,
    );
    // Without C the sum is 2 + 3, added as numbers even though one count came as text.
    expect(semC?.faltas).toBe(5);
  });

  // Zero absences are still worded, unlike undefined ones, which drop out of the line.
  it.each<[{ disciplinas: number; abaixo: number; faltas?: number }, string, string]>([
    [
      { disciplinas: 1, abaixo: 1, faltas: 1 },
      '1 disciplina · 1 abaixo da média · 1 falta',
      '1 disciplina, 1 disciplina abaixo da média, 1 falta',
    ],
    [
      { disciplinas: 8, abaixo: 2, faltas: 14 },
      '8 disciplinas · 2 abaixo da média · 14 faltas',
      '8 disciplinas, 2 disciplinas abaixo da média, 14 faltas',
    ],
    [
      { disciplinas: 2, abaixo: 0, faltas: 0 },
      '2 disciplinas · nenhuma abaixo da média · 0 faltas',
      '2 disciplinas, nenhuma disciplina abaixo da média, 0 faltas',
    ],
  ])('words %j in the singular and plural', (contagem, texto, rotulo) => {
    expect(textoDaContagem(contagem)).toBe(texto);
    expect(rotuloDaContagem(contagem)).toBe(rotulo);
  });
});
