/*
 * Runs a subject's results through faltasPorPeriodo with four periods, the fourth blocked, then
 * checks the text and the spoken label made from that one array. A missing count must end as a
 * dash beside other counts, and as undefined when no period has one.
 */
import type { AvaliacaoDisciplina } from '../../session/types';
import { bimestres } from '../../testing/boletins';
import { SEPARATOR } from '../../components/SeparatedLine';
import {
  faltasPorPeriodo,
  partesDasFaltas,
  rotuloDasFaltas,
  type FaltasDoPeriodo,
} from './faltasPorPeriodo';

const quatro = bimestres(4821, { 4: 'Em breve.' });
const textoDasFaltas = (linha: FaltasDoPeriodo[]) => partesDasFaltas(linha).join(SEPARATOR);

describe("a subject's absences per period", () => {
  it('counts them from the results, under each period sequence, blocked ones left out', () => {
    // Period 3 carries its count as the string '1', which still reads as a number and takes the
    // singular, 1 falta. Period 4 has 5 absences, but it is blocked, so its count is dropped and a
    // dash stands there.
    const entrada: AvaliacaoDisciplina = {
      resultados: {
        '1': { nota: 7, faltas: 2 },
        '2': { nota: 6, faltas: 0 },
        '3': { nota: null, faltas: '1' as never },
        '4': { nota: 9, faltas: 5 },
      },
    };
    const linha = faltasPorPeriodo(entrada, quatro)!;
    expect(textoDasFaltas(linha)).toBe('Faltas: 1º BIM 2 · 2º BIM 0 · 3º BIM 1 · 4º BIM —');
    expect(rotuloDasFaltas(linha)).toBe(
      'Faltas por período: 1º BIM 2 faltas, 2º BIM 0 faltas, 3º BIM 1 falta, 4º BIM sem contagem',
    );
  });

  it('says "—" where a result has no count it can read', () => {
    const entrada: AvaliacaoDisciplina = {
      resultados: { '1': { faltas: 1200 }, '2': { faltas: 'duas' as never }, '3': {} },
    };
    expect(textoDasFaltas(faltasPorPeriodo(entrada, quatro)!)).toBe(
      'Faltas: 1º BIM 1.200 · 2º BIM — · 3º BIM — · 4º BIM —',
    );
  });

  it.each<[string, AvaliacaoDisciplina]>([
    ['no results', {}],
    ['results without counts', { resultados: { '1': { nota: 8 } } }],
    ['a count only in the blocked period', { resultados: { '4': { faltas: 3 } } }],
  ])('shows nothing for %s', (_caso, entrada) => {
    expect(faltasPorPeriodo(entrada, quatro)).toBeUndefined();
  });
});
