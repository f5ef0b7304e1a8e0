/*
 * Pins the wording of counts in Brazilian Portuguese: dots between thousands, and the singular
 * word for one alone.
 */
import { formatCount, plural } from './plural';

describe('counts in words', () => {
  it.each<[number, string]>([
    [0, '0 faltas'],
    [1, '1 falta'],
    [2, '2 faltas'],
    [999, '999 faltas'],
    [1000, '1.000 faltas'],
    [5000, '5.000 faltas'],
    [1234567, '1.234.567 faltas'],
  ])('%d reads "%s"', (count, texto) => {
    expect(plural(count, 'falta', 'faltas')).toBe(texto);
  });

  it('groups only whole numbers, keeping the sign', () => {
    // The digits are grouped without their sign, which is put back in front: 12000 gives 12.000,
    // then -12.000.
    expect(formatCount(-12000)).toBe('-12.000');
    expect(formatCount(12)).toBe('12');
  });

  it('takes the words it is given, phrases included', () => {
    expect(plural(1, 'disciplina abaixo da média', 'disciplinas abaixo da média')).toBe(
      '1 disciplina abaixo da média',
    );
    expect(plural(3, 'disciplina', 'disciplinas')).toBe('3 disciplinas');
  });
});
