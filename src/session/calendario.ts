import { daysBetween, parseCalendarDate, type CalendarDate } from '../lib/calendarDate';
import { isObject } from '../lib/objects';
import type { Evento, Matricula } from './types';

// The activity calendar of an enrollment as the screens read it: the events by their day in
// the student's own calendar, what is coming, what has been, and what has no day one can read.

/** An event with the day its date text names, when it names one. */
export interface EventoDoDia {
  evento: Evento;
  dia: CalendarDate | undefined;
}

/** An event with a day it can be placed on. */
export interface EventoComDia extends EventoDoDia {
  dia: CalendarDate;
}

/** How many events the evaluation tab's strip shows. */
export const NA_FAIXA = 3;

/** The enrollment's events that are records, in list order; none before the first fetch. */
export function eventosDe(matricula: Matricula | undefined): Evento[] {
  const eventos: unknown = matricula?.eventos;
  return Array.isArray(eventos) ? eventos.filter(isObject) : [];
}

const comDia = (eventos: readonly Evento[]): EventoDoDia[] =>
  eventos.map((evento) => ({ evento, dia: parseCalendarDate(evento.data_avaliacao) }));

const temDia = (item: EventoDoDia): item is EventoComDia => item.dia !== undefined;

// Sorting is stable: events of one day keep the order the school listed them in.
const cedoPrimeiro = (a: EventoComDia, b: EventoComDia) => daysBetween(b.dia, a.dia);

/** The events from today on, today's included, soonest first. */
export function proximasAvaliacoes(eventos: readonly Evento[], hoje: CalendarDate): EventoComDia[] {
  return comDia(eventos)
    .filter(temDia)
    .filter(({ dia }) => daysBetween(hoje, dia) >= 0)
    .sort(cedoPrimeiro);
}

/** What the evaluation tab's strip shows: the next few, and how many events there are in all. */
export function faixaDeAvaliacoes(eventos: readonly Evento[], hoje: CalendarDate) {
  const proximas = proximasAvaliacoes(eventos, hoje);
  return { mostradas: proximas.slice(0, NA_FAIXA), total: eventos.length };
}

export interface CalendarioAgrupado {
  /** From today on, soonest first. */
  proximas: EventoComDia[];
  /** Before today, the most recent first. */
  anteriores: EventoComDia[];
  /** With a date no day can be read from, in list order. */
  semData: EventoDoDia[];
}

/** Every event of the calendar, in the three groups the calendar screen shows. */
export function agrupaEventos(eventos: readonly Evento[], hoje: CalendarDate): CalendarioAgrupado {
  const todos = comDia(eventos);
  const datados = todos.filter(temDia).sort(cedoPrimeiro);
  return {
    proximas: datados.filter(({ dia }) => daysBetween(hoje, dia) >= 0),
    anteriores: datados.filter(({ dia }) => daysBetween(hoje, dia) < 0).reverse(),
    semData: todos.filter((item) => !temDia(item)),
  };
}

/** A subject's name as the tabs compare names: in capitals, without spaces at either end. */
export function nomeComparado(nome: unknown): string | undefined {
  return typeof nome === 'string' && nome.trim() !== '' ? nome.trim().toUpperCase() : undefined;
}

/** The subject's name of an event, as compared. */
export const disciplinaDoEvento = (evento: Evento) =>
  nomeComparado(isObject(evento.disciplina) ? evento.disciplina.nome : undefined);

/** The events of one subject, matched by name. */
export function eventosDaDisciplina(eventos: readonly Evento[], nome: unknown): Evento[] {
  const procurado = nomeComparado(nome);
  if (procurado === undefined) return [];
  return eventos.filter((evento) => disciplinaDoEvento(evento) === procurado);
}

/** The subjects, as compared, with an assessment on that day. */
export function disciplinasComAvaliacaoEm(
  eventos: readonly Evento[],
  dia: CalendarDate,
): ReadonlySet<string> {
  const nomes = new Set<string>();
  for (const { evento, dia: doEvento } of comDia(eventos)) {
    const nome = disciplinaDoEvento(evento);
    if (doEvento && nome !== undefined && daysBetween(dia, doEvento) === 0) nomes.add(nome);
  }
  return nomes;
}
