/*
 * Reads the text made by icsDoCalendario back with ical.js and compares the entries, so the tests
 * depend on the calendar data and not on how its lines are written. They check which assessments
 * get in and in what order, and that a UID follows the server, the enrollment and the event but
 * not the date.
 */
import ICAL from 'ical.js';

import { icsDoCalendario } from './icsDoCalendario';
import type { Evento, Matricula } from './types';
import { evento } from '../testing/eventos';

/**
 * The month counts from 1 here and from 0 in the Date below; both mean 12 May.
 */
const HOJE = { year: 2026, month: 5, day: 12 };
const AGORA = new Date(Date.UTC(2026, 4, 12, 15, 0));

const matricula = (eventos: Evento[], id = 48213): Matricula => ({
  id,
  turma: { nome: '7º ANO A' },
  escola: { nome: 'ESCOLA MUNICIPAL HELENA VIEIRA' },
  eventos,
});

function entradas(texto: string) {
  const calendario = new ICAL.Component(ICAL.parse(texto));
  return calendario.getAllSubcomponents('vevent').map((vevent) => {
    const e = new ICAL.Event(vevent);
    return { uid: e.uid, dia: e.startDate.toString(), resumo: e.summary, nota: e.description };
  });
}

describe('icsDoCalendario', () => {
  // Five events make three entries: the first is already past and 'A DEFINIR' gives no day. The
  // other three are out of order and write their dates in three forms.
  const calendario = [
    evento('TRABALHO', 'HISTÓRIA', '11/05/2026'),
    evento('PROVA BIMESTRAL', 'MATEMÁTICA', '2026-05-14'),
    evento('PROVA', 'MATEMÁTICA', '12/05/2026'),
    evento('PROVA', 'MATEMÁTICA', '2026-06-01 08:00'),
    evento('RECUPERAÇÃO', 'MATEMÁTICA', 'A DEFINIR'),
  ];

  it('holds the assessments from today on, soonest first, with the subject and the class', () => {
    const lidas = entradas(icsDoCalendario(matricula(calendario), 'http://a/', HOJE, AGORA));
    expect(lidas.map(({ dia, resumo }) => [dia, resumo])).toEqual([
      ['2026-05-12', 'Prova - Matemática'],
      ['2026-05-14', 'Prova Bimestral - Matemática'],
      ['2026-06-01', 'Prova - Matemática'],
    ]);
    expect(lidas[0].nota).toBe('Disciplina: Matemática\n7º Ano a, Escola Municipal Helena Vieira');
    // Two of the three share name and subject and still need different UIDs, or a calendar would
    // take them for one entry.
    expect(new Set(lidas.map((l) => l.uid)).size).toBe(3);
  });

  it('keeps an entry its UID when it moves, so that a second import updates it', () => {
    const antes = entradas(icsDoCalendario(matricula(calendario), 'http://a/', HOJE, AGORA));
    // The moved event is a copy, because `calendario` is used again below with its old date.
    const movido = calendario.map((e) =>
      e.nome === 'PROVA BIMESTRAL' ? { ...e, data_avaliacao: '21/05/2026' } : e,
    );
    const depois = entradas(icsDoCalendario(matricula(movido), 'http://a/', HOJE, AGORA));
    const bimestral = (lidas: typeof antes) => lidas.find((l) => l.resumo.startsWith('Prova Bim'))!;
    expect(bimestral(depois).uid).toBe(bimestral(antes).uid);
    expect(bimestral(depois).dia).toBe('2026-05-21');
    // Another enrollment, or the same id at another city's server, is another calendar.
    const outra = entradas(icsDoCalendario(matricula(calendario, 1), 'http://a/', HOJE, AGORA));
    const outraCidade = entradas(icsDoCalendario(matricula(calendario), 'http://b/', HOJE, AGORA));
    for (const lidas of [outra, outraCidade]) {
      expect(lidas.map((l) => l.uid)).not.toContain(bimestral(antes).uid);
    }
  });
});
