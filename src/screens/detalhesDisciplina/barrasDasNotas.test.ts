/*
 * Checks how grades become chart data, without rendering anything. `leNota` is tested alone on raw
 * values; `barrasDasNotas` is tested through `barras`, which condenses each bar into one line of
 * text. The cases cover the order and lookup of periods, the top of the axis and the inputs for
 * which there is no chart.
 */
import type { AvaliacaoDisciplina, Periodo, Resultado } from '../../session/types';
import { bimestres } from '../../testing/boletins';
import { barrasDasNotas, leNota } from './barrasDasNotas';

/**
 * The fourth period is the blocked one, so a grade given to it below must not show.
 */
const quatro = bimestres(4821, { 4: 'Em breve.' });

const comResultados = (resultados: Record<string, Resultado>): AvaliacaoDisciplina => ({
  disciplina: { nome: 'ARTE' },
  resultados,
});

/** What each bar shows: its period, value, label and look. */
const barras = (entrada: AvaliacaoDisciplina, periodos: Periodo[] = quatro) =>
  barrasDasNotas(entrada, periodos)?.barras.map(
    (b) => `${b.periodo}: ${b.valor ?? 'vazia'} "${b.texto}" ${b.aprovada ? 'verde' : 'vermelha'}`,
  );

describe('the grade chart of a subject', () => {
  it.each<[unknown, number | undefined]>([
    [7.5, 7.5],
    [0, 0],
    ['8,0', 8],
    [' 9.5 ', 9.5],
    ['10', 10],
    ['A', undefined],
    ['8,0,1', undefined],
    ['-1', undefined],
    [-2, undefined],
    [true, undefined],
  ])('reads the grade %j as %s', (nota, valor) => {
    // A decimal comma and outer spaces are accepted. A sign, a second comma or a value that is
    // neither number nor text gives undefined.
    expect(leNota(nota)).toBe(valor);
  });

  it('draws one bar per period in order, coloured by the flag, the blocked one empty', () => {
    // '6,0' becomes the value 6 but keeps its comma in the label. The fourth grade, 9, is passing
    // and still yields an empty bar.
    const entrada = comResultados({
      '1': { nota: 7.5, azul: true },
      '2': { nota: '6,0', azul: false },
      '3': { nota: null, azul: true },
      '4': { nota: 9, azul: true },
    });
    expect(barras(entrada)).toEqual([
      '1º BIM: 7.5 "7.5" verde',
      '2º BIM: 6 "6,0" vermelha',
      '3º BIM: vazia "—" vermelha',
      '4º BIM: vazia "—" vermelha',
    ]);
    expect(barrasDasNotas(entrada, quatro)?.rotulo).toBe(
      'Notas por período: 1º BIM 7.5, 2º BIM 6,0, 3º BIM sem nota, 4º BIM sem nota',
    );
  });

  it('finds each result under its period sequence, not its place', () => {
    // `reverse` works in place, so it is applied to a copy and `quatro` keeps its order for the
    // other cases.
    const invertidos = [...quatro.slice(0, 3)].reverse();
    const entrada = comResultados({ '1': { nota: 5, azul: false }, '3': { nota: 8, azul: true } });
    expect(barras(entrada, invertidos)).toEqual([
      '3º BIM: 8 "8" verde',
      '2º BIM: vazia "—" vermelha',
      '1º BIM: 5 "5" vermelha',
    ]);
  });

  it.each<[string, number[], number]>([
    ['grades up to 10', [7, 10, 3], 10],
    ['grades on a 0 to 5 scale', [4, 5], 10],
    ['a grade above 10', [8, 12.5], 12.5],
  ])('runs its axis from 0 to the largest of 10 and the grades: %s', (_caso, notas, maximo) => {
    const resultados = Object.fromEntries(
      notas.map((nota, i) => [String(i + 1), { nota, azul: true }]),
    );
    // The axis never ends below 10: grades of 4 and 5 still give 10, while 12.5 raises it to 12.5.
    expect(barrasDasNotas(comResultados(resultados), quatro)?.maximo).toBe(maximo);
  });

  it.each<[string, AvaliacaoDisciplina]>([
    ['a grade that is no number', comResultados({ '1': { nota: 8 }, '2': { nota: 'B' } })],
    ['no grade at all', comResultados({ '1': { nota: null }, '2': { nota: '' } })],
    ['no results', { disciplina: { nome: 'ARTE' } }],
  ])('draws no chart for %s', (_caso, entrada) => {
    expect(barrasDasNotas(entrada, quatro)).toBeUndefined();
  });

  it('a grade that cannot be read in a blocked period is not drawn, so it spoils nothing', () => {
    // The block is checked before the grade is read, so this 'B' leaves one empty bar. In an open
    // period, as in the table above, it would cancel the chart.
    const entrada = comResultados({ '1': { nota: 8, azul: true }, '4': { nota: 'B' } });
    expect(barras(entrada)?.[3]).toBe('4º BIM: vazia "—" vermelha');
  });
});
