import { addDays, type CalendarDate } from './calendarDate';

/** One whole-day entry of a calendar file. */
export interface AllDayEvent {
  /** The same for the same entry in every file, so that importing it again updates it. */
  uid: string;
  date: CalendarDate;
  summary: string;
  description?: string;
}

export interface CalendarFile {
  /** Who wrote the file, as PRODID names it: "-//Vendor//Product//EN". */
  productId: string;
  /** The name calendar apps show for the file's calendar. */
  name?: string;
  /** When the file was written; every entry's DTSTAMP. */
  stamp: Date;
}

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

/** The octets a character takes in UTF-8. */
function utf8Size(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** A TEXT value, escaped: backslash, semicolon and comma, and line breaks as "\n". */
export function escapeText(text: string): string {
  return (
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // Other control characters are not allowed in a content line at all.
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
  );
}

/**
 * A content line folded every 75 octets of its UTF-8, each continuation starting with a space;
 * a character is never split between two lines.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Size(character);
    // A continuation line gives one octet to its leading space.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dateValue = (date: CalendarDate) => `${pad(date.year, 4)}${pad(date.month)}${pad(date.day)}`;
const utcStamp = (at: Date) =>
  `${pad(at.getUTCFullYear(), 4)}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}T` +
  `${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}Z`;

/**
 * An iCalendar file (RFC 5545) of whole-day entries: each a VEVENT from its day to the next,
 * its texts escaped, its lines folded, every line ended by CRLF.
 */
export function buildICalendar(events: readonly AllDayEvent[], file: CalendarFile): string {
  const stamp = utcStamp(file.stamp);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${escapeText(file.productId)}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(file.name === undefined ? [] : [`X-WR-CALNAME:${escapeText(file.name)}`]),
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(event.uid)}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;VALUE=DATE:${dateValue(event.date)}`,
      `DTEND;VALUE=DATE:${dateValue(addDays(event.date, 1))}`,
      `SUMMARY:${escapeText(event.summary)}`,
      ...(event.description === undefined ? [] : [`DESCRIPTION:${escapeText(event.description)}`]),
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
