import { localToday, parseCalendarDate, type CalendarDate } from './calendarDate';
import { childZone, inTimeZones } from '../testing/timeZones';
import { diaRelativo } from './diaRelativo';

const dia = (texto: string): CalendarDate => parseCalendarDate(texto)!;

describe('diaRelativo', () => {
  const hoje = dia('2026-05-12');

  it.each([
    ['2026-05-12', 'hoje'],
    ['2026-05-13', 'amanhã'],
    ['2026-05-15', 'em 3 dias'],
    ['2026-05-19', 'em 7 dias'],
    ['2026-05-20', 'em 20/05'],
    ['2026-05-11', 'ontem'],
    ['2026-05-09', 'há 3 dias'],
    ['2026-05-05', 'há 7 dias'],
    ['2026-05-04', 'em 04/05'],
    ['2027-05-20', 'em 20/05/2027'],
    ['2025-05-12', 'em 12/05/2025'],
  ])('%s, seen on 2026-05-12, is "%s"', (data, texto) => {
    expect(diaRelativo(dia(data), hoje)).toBe(texto);
  });

  it.each([
    // A minute before midnight the test of tomorrow is still tomorrow; a minute after, today.
    [new Date(2026, 4, 12, 23, 59), 'amanhã'],
    [new Date(2026, 4, 13, 0, 1), 'hoje'],
    // Across a new year, a week ahead is still counted in days.
    [new Date(2026, 11, 31, 23, 59), 'em 7 dias'],
    [new Date(2027, 0, 1, 0, 0), 'em 6 dias'],
  ])('at %s', (agora, texto) => {
    const amanha = agora.getMonth() === 4 ? '2026-05-13' : '2027-01-07';
    expect(diaRelativo(dia(amanha), localToday(agora))).toBe(texto);
  });
});

// One instant, 02:30 UTC on 12 March: still the 11th in São Paulo, already the 12th in Tokyo.
const zonas: [string, number, string][] = [
  ['America/Sao_Paulo', 180, 'amanhã'],
  ['Asia/Tokyo', -540, 'hoje'],
];

inTimeZones(__filename, zonas, '%s');

if (childZone !== undefined) {
  it("counts from the device's own day", () => {
    const esperado = zonas.find(([zona]) => zona === childZone)?.[2];
    const agora = new Date(Date.UTC(2026, 2, 12, 2, 30));
    expect(diaRelativo(dia('12/03/2026'), localToday(agora))).toBe(esperado);
  });
}
