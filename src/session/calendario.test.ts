/*
 * Exercises the calendar helpers on small hand-made event lists, with today passed in as a fixed
 * day so that results don't depend on the clock. Dates come as year-first text, with or without a
 * time, and as day/month/year; the cases check that both forms sort together and that unreadable
 * ones are kept apart.
 */
import type { CalendarDate } from '../lib/calendarDate';
import {
  agrupaEventos,
  disciplinasComAvaliacaoEm,
  eventosDaDisciplina,
  eventosDe,
  faixaDeAvaliacoes,
} from './calendario';
import type { Evento } from './types';

/**
 * Months count from 1 here: month 5 matches "12/05/2026".
 */
const HOJE: CalendarDate = { year: 2026, month: 5, day: 12 };

/**
 * `data` is unknown and cast, so a case can pass null where the type asks for text.
 */
const evento = (nome: string, data: unknown, disciplina = 'MATEMÁTICA'): Evento => ({
  nome,
  data_avaliacao: data as string,
  disciplina: { nome: disciplina },
});

const nomes = (itens: { evento: Evento }[]) => itens.map(({ evento: e }) => e.nome);

describe("the evaluation tab's strip", () => {
  // Each row holds a title, the events, the names shown and the total. The total counts the whole
  // list, past and undated events too: four events give 4 though three are shown.
  it.each<[string, Evento[], string[], number]>([
    [
      'today included, yesterday left out, soonest first',
      [
        evento('em 3 dias', '15/05/2026'),
        evento('ontem', '2026-05-11 23:59:59'),
        evento('hoje', '2026-05-12 07:00'),
        evento('amanhã', '2026-05-13'),
      ],
      ['hoje', 'amanhã', 'em 3 dias'],
      4,
    ],
    [
      'three at most',
      [
        evento('d', '2026-05-20'),
        evento('a', '2026-05-12'),
        evento('c', '2026-05-14'),
        evento('b', '2026-05-13'),
      ],
      ['a', 'b', 'c'],
      4,
    ],
    [
      'one day keeps the order of the list',
      [evento('primeira', '2026-05-13'), evento('segunda', '13/05/2026')],
      ['primeira', 'segunda'],
      2,
    ],
    [
      'nothing upcoming: nothing shown, the rest still counted',
      [evento('ontem', '2026-05-11'), evento('sem data', 'A DEFINIR'), evento('nula', null)],
      [],
      3,
    ],
    ['no calendar', [], [], 0],
  ])('%s', (_caso, eventos, mostradas, total) => {
    const faixa = faixaDeAvaliacoes(eventos, HOJE);
    expect(nomes(faixa.mostradas)).toEqual(mostradas);
    expect(faixa.total).toBe(total);
  });
});

describe('agrupaEventos', () => {
  it('puts what is coming first, then what has been (latest first), then what has no day', () => {
    const grupos = agrupaEventos(
      [
        evento('antiga', '01/02/2026'),
        evento('sem data', 'A DEFINIR'),
        evento('depois', '2026-06-01'),
        evento('ontem', '2026-05-11'),
        evento('31 de fevereiro', '31/02/2026'),
        evento('hoje', '12/05/2026'),
      ],
      HOJE,
    );
    expect(nomes(grupos.proximas)).toEqual(['hoje', 'depois']);
    expect(nomes(grupos.anteriores)).toEqual(['ontem', 'antiga']);
    // 31 February doesn't roll over into March: a day that doesn't exist counts as no day.
    expect(nomes(grupos.semData)).toEqual(['sem data', '31 de fevereiro']);
  });
});

describe('events by subject', () => {
  const eventos = [
    evento('prova', '2026-05-12', 'MATEMÁTICA'),
    evento('trabalho', '2026-05-12', ' Matemática '),
    evento('seminário', '2026-05-12', 'HISTÓRIA'),
    evento('amanhã', '2026-05-13', 'CIÊNCIAS'),
    { nome: 'sem disciplina', data_avaliacao: '2026-05-12' },
  ];

  it('matches a subject by its name in capitals', () => {
    // Case and outer spaces don't matter: " Matemática " and "matemática" both match "MATEMÁTICA".
    expect(eventosDaDisciplina(eventos, 'matemática').map((e) => e.nome)).toEqual([
      'prova',
      'trabalho',
    ]);
    // An undefined subject must not pair up with the event that has none.
    expect(eventosDaDisciplina(eventos, undefined)).toEqual([]);
  });

  it("names the subjects with an assessment on the day, and none of another day's", () => {
    // Two maths events give one name, and the event without a subject adds nothing.
    expect([...disciplinasComAvaliacaoEm(eventos, HOJE)]).toEqual(['MATEMÁTICA', 'HISTÓRIA']);
  });

  it('reads the events that are records, and none before the first fetch', () => {
    expect(eventosDe({ eventos: [eventos[0], null, 'x'] as Evento[] })).toEqual([eventos[0]]);
    expect(eventosDe({})).toEqual([]);
    expect(eventosDe(undefined)).toEqual([]);
  });
});
