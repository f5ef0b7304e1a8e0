/** A day of the calendar, with no time and no zone: what a school's date text names. */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to the month's last day. */
  day: number;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DAY_AND_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;
const BRAZILIAN_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is this month's last day.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function dateOf(year: number, month: number, day: number): CalendarDate | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/**
 * The day a date text names: "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" (the time
 * is dropped), or "DD/MM/YYYY"; spaces around it are ignored. Nothing for any other text, a day
 * the calendar does not have (31/02) or a value that is no text.
 */
export function parseCalendarDate(text: unknown): CalendarDate | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const iso = ISO_DAY.exec(trimmed);
  if (iso) return dateOf(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const withTime = ISO_DAY_AND_TIME.exec(trimmed);
  if (withTime) {
    const [hour, minute, second = '0'] = [withTime[4], withTime[5], withTime[6]];
    if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return undefined;
    return dateOf(Number(withTime[1]), Number(withTime[2]), Number(withTime[3]));
  }
  const brazilian = BRAZILIAN_DAY.exec(trimmed);
  if (brazilian) return dateOf(Number(brazilian[3]), Number(brazilian[2]), Number(brazilian[1]));
  return undefined;
}

/** The day the device's own clock and zone say it is. */
export function localToday(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

// Counted on UTC midnights, so that a day of 23 or 25 hours is still one day.
const dayNumber = (date: CalendarDate) =>
  Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);

/** How many days from `from` to `to`: 1 for the next day, negative for a day before. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return dayNumber(to) - dayNumber(from);
}

/** The day `days` after `date` (before, for a negative count). */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The local instant of that day at that hour, in the device's zone. */
export function localTimeOn(date: CalendarDate, hour: number, minute = 0): Date {
  return new Date(date.year, date.month - 1, date.day, hour, minute);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "12/05". */
export const dayAndMonth = (date: CalendarDate) =>
  `${twoDigits(date.day)}/${twoDigits(date.month)}`;

/** "YYYY-MM-DD", which sorts as the days do. */
export const isoDay = (date: CalendarDate) =>
  `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
