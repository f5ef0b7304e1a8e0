/*
 * Builds one calendar text from two awkward events and checks it from two sides. An independent
 * parser, ical.js, must read back the original values, which proves the escaping and the dates;
 * the raw text is then examined for line endings and folding, which a lenient parser could let
 * pass.
 */
import ICAL from 'ical.js';

import { buildICalendar, type AllDayEvent } from './icalendar';

/**
 * Month 4 is May, since Date.UTC counts from 0; the parsed stamp must read 2026-05-12T13:45:30Z.
 */
const STAMP = new Date(Date.UTC(2026, 4, 12, 13, 45, 30));
const FILE = { productId: '-//Quiravo//Avaliações//PT', name: 'Avaliações', stamp: STAMP };

// Each text holds what a calendar line may not carry as it is.
const EVENTOS: AllDayEvent[] = [
  {
    uid: 'a1@quiravo',
    date: { year: 2026, month: 5, day: 12 },
    summary: 'Prova de Matemática; capítulos 3, 4 e 5',
    description: 'Trazer calculadora\\régua\nSala 12',
  },
  {
    uid: 'b2@quiravo',
    // The last day of a year ends on the first day of the next.
    date: { year: 2026, month: 12, day: 31 },
    summary: `Seminário de ${'Língua Portuguesa e Educação Física '.repeat(4).trim()} 📚`,
  },
];

/**
 * Reduces each event to plain values for one comparison. An event written without a DESCRIPTION
 * line reads back as null, not undefined.
 */
function parse(texto: string) {
  const calendario = new ICAL.Component(ICAL.parse(texto));
  return calendario.getAllSubcomponents('vevent').map((vevent) => {
    const evento = new ICAL.Event(vevent);
    return {
      uid: evento.uid,
      summary: evento.summary,
      description: evento.description,
      inicio: evento.startDate.toString(),
      fim: evento.endDate.toString(),
      diaInteiro: evento.startDate.isDate && evento.endDate.isDate,
      stamp: vevent.getFirstPropertyValue('dtstamp')?.toString(),
    };
  });
}

describe('buildICalendar', () => {
  const texto = buildICalendar(EVENTOS, FILE);

  it('writes whole-day events that a calendar parser reads back as they were', () => {
    expect(parse(texto)).toEqual([
      {
        uid: 'a1@quiravo',
        summary: 'Prova de Matemática; capítulos 3, 4 e 5',
        description: 'Trazer calculadora\\régua\nSala 12',
        inicio: '2026-05-12',
        fim: '2026-05-13',
        diaInteiro: true,
        stamp: '2026-05-12T13:45:30Z',
      },
      {
        uid: 'b2@quiravo',
        summary: EVENTOS[1].summary,
        description: null,
        inicio: '2026-12-31',
        fim: '2027-01-01',
        diaInteiro: true,
        stamp: '2026-05-12T13:45:30Z',
      },
    ]);
    const calendario = new ICAL.Component(ICAL.parse(texto));
    expect(calendario.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendario.getFirstPropertyValue('prodid')).toBe('-//Quiravo//Avaliações//PT');
  });

  it('ends every line with CRLF and folds none over 75 octets, never inside a character', () => {
    expect(texto.endsWith('\r\n')).toBe(true);
    // The final CRLF is cut first, or the split would leave an empty last line.
    const linhas = texto.slice(0, -2).split('\r\n');
    // Makes sure folding took place at all: the second summary runs past 140 characters, so it
    // cannot fit on one line.
    expect(linhas.some((linha) => linha.startsWith(' '))).toBe(true);
    for (const linha of linhas) {
      // The limit is in octets, not characters: "ç" takes two and the book emoji four.
      expect(Buffer.byteLength(linha, 'utf8')).toBeLessThanOrEqual(75);
      expect(linha).not.toMatch(/[\r\n\uFFFD]/);
    }
    // Removing each CRLF with the space after it undoes the folding. This summary has no comma,
    // semicolon or backslash, so escaping leaves it unchanged and it can be sought as it is.
    expect(texto.replace(/\r\n /g, '')).toContain(`SUMMARY:${EVENTOS[1].summary}`);
  });

  // With no events the calendar's own header and end lines are still written, so the result must
  // parse.
  it('writes an empty calendar when there is nothing to add', () => {
    const vazio = new ICAL.Component(ICAL.parse(buildICalendar([], FILE)));
    expect(vazio.getAllSubcomponents('vevent')).toEqual([]);
  });
});
