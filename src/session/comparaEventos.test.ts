/*
 * Checks the comparison of two activity calendars and the marks made from it. Small literal events
 * go through comparaEventos, whose new and moved events are either flattened to text for a table
 * or turned into marks by marcasDosEventos. The marks of successive fetches are then joined in
 * order, and marcaDoEvento reads back what one event would show. The sample events are shared
 * between cases, which works because the comparison leaves its inputs unchanged.
 */
import {
  comparaEventos,
  juntaMarcasDeEventos,
  marcaDoEvento,
  marcasDosEventos,
} from './comparaEventos';
import type { Evento } from './types';

/**
 * Without an id, an event is named by its name and subject, so two calls that differ only in date
 * stand for one event that moved.
 */
const evento = (nome: string, data: string, disciplina = 'MATEMÁTICA', id?: number): Evento => ({
  nome,
  data_avaliacao: data,
  disciplina: { nome: disciplina },
  ...(id === undefined ? {} : { id }),
});

const prova = evento('PROVA', '2026-05-12');
const trabalho = evento('TRABALHO', '2026-05-20', 'HISTÓRIA');

/** What a comparison found, as names and dates, for tables that read at a glance. */
function resumo(antes: unknown[], depois: unknown[]) {
  const { novos, movidos } = comparaEventos(antes, depois);
  return {
    novos: novos.map((e) => `${e.nome} ${e.data_avaliacao}`),
    movidos: movidos.map(({ evento: e, de }) => `${e.nome} ${String(de)} → ${e.data_avaliacao}`),
  };
}

describe('comparaEventos', () => {
  // Same-date pairs are taken before any others. With two PROVA on 05-12 and 06-10, the incoming
  // 06-17 is listed first but waits until the unmoved one has claimed 05-12, so it pairs with
  // 06-10. Pairing in list order alone would report 05-12 → 06-17.
  it.each<[string, unknown[], unknown[], ReturnType<typeof resumo>]>([
    [
      'the same calendar',
      [prova, trabalho],
      [{ ...trabalho }, { ...prova }],
      { novos: [], movidos: [] },
    ],
    ['one more event', [prova], [prova, trabalho], { novos: ['TRABALHO 2026-05-20'], movidos: [] }],
    [
      'an event on another day',
      [prova, trabalho],
      [evento('PROVA', '2026-05-19'), trabalho],
      { novos: [], movidos: ['PROVA 2026-05-12 → 2026-05-19'] },
    ],
    [
      'the same day written another way',
      [prova],
      [evento('PROVA', '12/05/2026 ')],
      { novos: [], movidos: [] },
    ],
    [
      'a date that could not be read, read now',
      [evento('PROVA', 'A DEFINIR')],
      [prova],
      { novos: [], movidos: ['PROVA A DEFINIR → 2026-05-12'] },
    ],
    [
      'two events of one name, one of them moved',
      [prova, evento('PROVA', '2026-06-10')],
      [evento('PROVA', '2026-06-17'), prova],
      { novos: [], movidos: ['PROVA 2026-06-10 → 2026-06-17'] },
    ],
    [
      'one name on a second day',
      [prova],
      [prova, evento('PROVA', '2026-06-10')],
      { novos: ['PROVA 2026-06-10'], movidos: [] },
    ],
    [
      'the same name in another subject',
      [prova],
      [prova, evento('PROVA', '2026-05-12', 'CIÊNCIAS')],
      { novos: ['PROVA 2026-05-12'], movidos: [] },
    ],
    [
      'an event with its own id, renamed and moved',
      [evento('PROVA', '2026-05-12', 'MATEMÁTICA', 7)],
      [evento('PROVA BIMESTRAL', '2026-05-13', 'MATEMÁTICA', 7)],
      { novos: [], movidos: ['PROVA BIMESTRAL 2026-05-12 → 2026-05-13'] },
    ],
    ['an event gone', [prova, trabalho], [trabalho], { novos: [], movidos: [] }],
    ['what is no event', [prova, null, 'x'], [prova, 3, ['y']], { novos: [], movidos: [] }],
  ])('%s', (_caso, antes, depois, esperado) => {
    expect(resumo(antes, depois)).toEqual(esperado);
  });
});

describe('the marks of a calendar', () => {
  /** The marks of one fetch against the calendar before it. */
  const marcas = (antes: unknown[], depois: unknown[]) =>
    marcasDosEventos(comparaEventos(antes, depois));

  it('tell the new event and the moved one from the others', () => {
    const depois = [trabalho, evento('PROVA', '2026-05-19'), evento('SIMULADO', '2026-05-13')];
    // Only two marks come out of this fetch, one moved and one new; the unchanged event gets none
    // and falls back to not new.
    const vistas = new Set(marcas([prova, trabalho], depois));
    expect(depois.map((e) => marcaDoEvento(e, vistas))).toEqual([
      { novo: false },
      { novo: false, dataAnterior: '2026-05-12' },
      { novo: true },
    ]);
    // The mark is of the event on its new day: the old day shows nothing.
    expect(marcaDoEvento(prova, vistas)).toEqual({ novo: false });
  });

  // A stored mark is found by the event's name and the day it moved from. The move 05-19 → 05-26
  // meets the mark 05-12 → 05-19, which is rewritten as 05-12 → 05-26.
  it.each<[string, Evento[][], string, ReturnType<typeof marcaDoEvento>]>([
    [
      'moved twice before it was seen: from the day it had when last seen',
      [[prova], [evento('PROVA', '2026-05-19')], [evento('PROVA', '2026-05-26')]],
      '2026-05-26',
      { novo: false, dataAnterior: '2026-05-12' },
    ],
    [
      'moved back before it was seen: nothing to show',
      [[prova], [evento('PROVA', '2026-05-19')], [prova]],
      '2026-05-12',
      { novo: false },
    ],
    [
      'new, then moved before it was seen: still new, on its new day',
      [[], [prova], [evento('PROVA', '2026-05-19')]],
      '2026-05-19',
      { novo: true },
    ],
  ])('%s', (_caso, fetches, dia, esperado) => {
    let guardadas: string[] = [];
    // Starts at 1 because the first calendar is only the base; each later one is compared with the
    // one just before it.
    for (let i = 1; i < fetches.length; i += 1) {
      guardadas = juntaMarcasDeEventos(guardadas, marcas(fetches[i - 1], fetches[i]));
    }
    // Joining replaces or removes the event's earlier mark instead of adding a second; the move
    // back leaves none.
    expect(guardadas.length).toBeLessThanOrEqual(1);
    expect(marcaDoEvento(evento('PROVA', dia), new Set(guardadas))).toEqual(esperado);
  });
});
