/*
 * Pins down how date texts become calendar days and how those days are counted, moved and written.
 * Parsing is tried on accepted shapes and then on refused ones; the arithmetic tests build their
 * days directly, without the parser.
 */
import {
  addDays,
  dayAndMonth,
  daysBetween,
  isoDay,
  localToday,
  parseCalendarDate,
} from './calendarDate';

describe('parseCalendarDate', () => {
  it.each([
    ['2026-05-12', { year: 2026, month: 5, day: 12 }],
    ['2026-05-12 08:30', { year: 2026, month: 5, day: 12 }],
    ['2026-05-12 23:59:59', { year: 2026, month: 5, day: 12 }],
    ['12/05/2026', { year: 2026, month: 5, day: 12 }],
    ['  01/01/2027 ', { year: 2027, month: 1, day: 1 }],
    ['29/02/2028', { year: 2028, month: 2, day: 29 }],
    ['2026-12-31', { year: 2026, month: 12, day: 31 }],
  ])('reads %j', (texto, data) => {
    expect(parseCalendarDate(texto)).toEqual(data);
  });

  // Some of these have an accepted shape and fail on range: 31/02/2026 matches the pattern, but
  // February 2026 ends at 28. Others match no pattern, and the numbers, null and the object are
  // refused before any pattern is tried.
  it.each([
    ['a day February does not have', '31/02/2026'],
    ['February 29th of a common year', '2026-02-29'],
    ['month 13', '2026-13-01'],
    ['day 0', '00/05/2026'],
    ['an hour past 23', '2026-05-12 24:00'],
    ['a minute past 59', '2026-05-12 10:60'],
    ['the empty text', ''],
    ['spaces only', '   '],
    ['a text', 'A DEFINIR'],
    ['day and month without a year', '12/05'],
    ['one-digit day', '1/05/2026'],
    ['another separator', '2026/05/12'],
    ['an ISO instant with its zone', '2026-05-12T10:00:00Z'],
    ['a number', 20260512],
    ['a timestamp', Date.UTC(2026, 4, 12)],
    ['null', null],
    ['an object', { data: '2026-05-12' }],
  ])('reads no day in %s', (_caso, valor) => {
    expect(parseCalendarDate(valor)).toBeUndefined();
  });
});

describe('day arithmetic', () => {
  const dia = (year: number, month: number, day: number) => ({ year, month, day });

  // Each row is checked both ways, as a difference and as a move. From 28 February 2028, two days
  // on is "30 February", which rolls over to 1 March because that year is a leap year.
  it.each([
    [dia(2026, 5, 12), dia(2026, 5, 13), 1],
    [dia(2026, 5, 13), dia(2026, 5, 12), -1],
    [dia(2026, 2, 28), dia(2026, 3, 1), 1],
    [dia(2028, 2, 28), dia(2028, 3, 1), 2],
    [dia(2026, 12, 31), dia(2027, 1, 1), 1],
    // Brazil's clocks changed across these days once: a day is still a day.
    [dia(2018, 11, 3), dia(2018, 11, 5), 2],
  ])('from %j to %j is %d days', (de, ate, dias) => {
    expect(daysBetween(de, ate)).toBe(dias);
    expect(addDays(de, dias)).toEqual(ate);
  });

  it('writes a day as the screens and the sort keys want it', () => {
    expect(dayAndMonth(dia(2026, 5, 9))).toBe('09/05');
    expect(isoDay(dia(2026, 5, 9))).toBe('2026-05-09');
  });

  it("takes today from the device's local clock", () => {
    // Date counts months from 0 and CalendarDate from 1. One second either side of local midnight,
    // a reading in UTC would name another day in many zones.
    expect(localToday(new Date(2026, 0, 1, 0, 0, 1))).toEqual(dia(2026, 1, 1));
    expect(localToday(new Date(2025, 11, 31, 23, 59, 59))).toEqual(dia(2025, 12, 31));
  });
});
