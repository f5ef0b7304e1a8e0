import { isoDay, parseCalendarDate } from '../lib/calendarDate';
import { shortHash } from '../lib/shortHash';
import type { Evento } from './types';

// What a fetched activity calendar brings against the copy the device held: events that were
// not there, and events whose date changed. Pure, so that any check of the calendar (the tab's,
// one in the background) compares the same way.

/** An event of the calendar whose date is not the one it had. */
export interface EventoMovido {
  evento: Evento;
  /** The date text it had, as it came. */
  de: unknown;
}

export interface DiferencaDosCalendarios {
  novos: Evento[];
  movidos: EventoMovido[];
}

const texto = (valor: unknown): string | undefined =>
  typeof valor === 'string' ? valor : typeof valor === 'number' ? `${valor}` : undefined;

const registro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

// The parts of a mark are joined by a character that no date, subject or text holds, and the
// name and subject inside the name of an event by another.
const SEP = '\u001f';
const ENTRE_NOME_E_DISCIPLINA = '\u001e';

/**
 * What names an event whatever its date: its own id when the server sends one, else its name
 * with its subject's. None for what is no event.
 */
export function chaveDoEvento(evento: unknown): string | undefined {
  if (!registro(evento)) return undefined;
  const id = texto(evento.id);
  if (id !== undefined) return `i${id}`;
  const disciplina = registro(evento.disciplina) ? evento.disciplina.nome : undefined;
  return `n${texto(evento.nome) ?? ''}${ENTRE_NOME_E_DISCIPLINA}${texto(disciplina) ?? ''}`;
}

/**
 * Each event's own short name among its calendar's, the same whatever its date, so that a
 * moved event keeps its reminder and its entry in the phone's calendar: of two alike, the
 * second is told apart by its count.
 */
export function nomesDosEventos(eventos: readonly Evento[]): Map<Evento, string> {
  const vezes = new Map<string, number>();
  const nomes = new Map<Evento, string>();
  for (const evento of eventos) {
    const chave = chaveDoEvento(evento);
    if (chave === undefined) continue;
    const vez = (vezes.get(chave) ?? 0) + 1;
    vezes.set(chave, vez);
    nomes.set(evento, shortHash(vez === 1 ? chave : `${chave}#${vez}`));
  }
  return nomes;
}

/** The day a date text names, the same for "2026-05-12" and "12/05/2026"; else the text. */
export function chaveDaData(data: unknown): string {
  const dia = parseCalendarDate(data);
  return dia ? isoDay(dia) : `t${texto(data) ?? ''}`;
}

/**
 * The events of `depois` that `antes` did not have, and those it had on another date. Events
 * named alike are paired first with one of the same date, then with any other, in list order:
 * of two "Prova" of one subject, moving one marks that one alone.
 */
export function comparaEventos(
  antes: readonly unknown[],
  depois: readonly unknown[],
): DiferencaDosCalendarios {
  const livres = new Map<string, { data: unknown; dia: string }[]>();
  for (const evento of antes) {
    const chave = chaveDoEvento(evento);
    if (chave === undefined || !registro(evento)) continue;
    const lista = livres.get(chave) ?? [];
    lista.push({ data: evento.data_avaliacao, dia: chaveDaData(evento.data_avaliacao) });
    livres.set(chave, lista);
  }
  const semPar: [string, Evento][] = [];
  for (const evento of depois) {
    const chave = chaveDoEvento(evento);
    if (chave === undefined || !registro(evento)) continue;
    const candidatos = livres.get(chave);
    const dia = chaveDaData(evento.data_avaliacao);
    const igual = candidatos?.findIndex((c) => c.dia === dia) ?? -1;
    if (candidatos && igual >= 0) candidatos.splice(igual, 1);
    else semPar.push([chave, evento]);
  }
  const novos: Evento[] = [];
  const movidos: EventoMovido[] = [];
  for (const [chave, evento] of semPar) {
    const anterior = livres.get(chave)?.shift();
    if (anterior) movidos.push({ evento, de: anterior.data });
    else novos.push(evento);
  }
  return { novos, movidos };
}

/** The mark of a new event: what names it, and its day. */
const marcaNova = (chave: string, dia: string) => `nova${SEP}${chave}${SEP}${dia}`;
/** The mark of a moved event: what names it, its day now, and the date text it had. */
const marcaMovida = (chave: string, dia: string, de: string) =>
  `movida${SEP}${chave}${SEP}${dia}${SEP}${de}`;

/** The marks of what a calendar brought: "Novo" for the new, "Data alterada" for the moved. */
export function marcasDosEventos({ novos, movidos }: DiferencaDosCalendarios): string[] {
  const marcas: string[] = [];
  for (const evento of novos) {
    marcas.push(marcaNova(chaveDoEvento(evento)!, chaveDaData(evento.data_avaliacao)));
  }
  for (const { evento, de } of movidos) {
    const chave = chaveDoEvento(evento)!;
    marcas.push(marcaMovida(chave, chaveDaData(evento.data_avaliacao), texto(de) ?? ''));
  }
  return marcas;
}

type MarcaLida =
  | { tipo: 'nova'; chave: string; dia: string }
  | { tipo: 'movida'; chave: string; dia: string; de: string };

function leMarca(marca: string): MarcaLida | undefined {
  const [tipo, chave, dia, de] = marca.split(SEP);
  if (chave === undefined || dia === undefined) return undefined;
  if (tipo === 'nova') return { tipo, chave, dia };
  if (tipo === 'movida' && de !== undefined) return { tipo, chave, dia, de };
  return undefined;
}

/**
 * The unseen marks with those of a new fetch: an event moved again before it was seen keeps
 * the date it had when last seen ("12/05 → 26/05", not "19/05 → 26/05"), one moved back to
 * it has nothing to show, and a new one that moved is still new, on its new day.
 */
export function juntaMarcasDeEventos(marcadas: readonly string[], novas: readonly string[]) {
  const todas = [...marcadas];
  for (const marca of novas) {
    const lida = leMarca(marca);
    if (lida?.tipo !== 'movida') {
      if (!todas.includes(marca)) todas.push(marca);
      continue;
    }
    const onde = todas.findIndex((outra) => {
      const antes = leMarca(outra);
      return antes?.chave === lida.chave && antes.dia === chaveDaData(lida.de);
    });
    const antes = onde >= 0 ? leMarca(todas[onde]) : undefined;
    if (!antes) {
      if (!todas.includes(marca)) todas.push(marca);
    } else if (antes.tipo === 'nova') {
      todas[onde] = marcaNova(lida.chave, lida.dia);
    } else if (chaveDaData(antes.de) === lida.dia) {
      todas.splice(onde, 1);
    } else {
      todas[onde] = marcaMovida(lida.chave, lida.dia, antes.de);
    }
  }
  return todas;
}

/** What the marks say of one event shown: new, or moved from the date text it had. */
export interface MarcaDoEvento {
  novo: boolean;
  /** The date text the event had before it moved, while the move is unseen. */
  dataAnterior?: string;
}

const lidas = new WeakMap<ReadonlySet<string>, Map<string, MarcaLida>>();

function porEvento(marcas: ReadonlySet<string>): Map<string, MarcaLida> {
  let mapa = lidas.get(marcas);
  if (!mapa) {
    mapa = new Map();
    for (const marca of marcas) {
      const lida = leMarca(marca);
      // A new event outranks its move: to the student it is new.
      if (lida && (lida.tipo === 'nova' || !mapa.has(`${lida.chave}${SEP}${lida.dia}`))) {
        mapa.set(`${lida.chave}${SEP}${lida.dia}`, lida);
      }
    }
    lidas.set(marcas, mapa);
  }
  return mapa;
}

const NADA: MarcaDoEvento = { novo: false };

/** Whether an event shown is new, or moved, by the marks of its enrollment. */
export function marcaDoEvento(evento: unknown, marcas: ReadonlySet<string>): MarcaDoEvento {
  if (marcas.size === 0 || !registro(evento)) return NADA;
  const chave = chaveDoEvento(evento);
  if (chave === undefined) return NADA;
  const lida = porEvento(marcas).get(`${chave}${SEP}${chaveDaData(evento.data_avaliacao)}`);
  if (!lida) return NADA;
  return lida.tipo === 'nova' ? { novo: true } : { novo: false, dataAnterior: lida.de };
}

/** An unseen mark of the calendar, with the event it names as the calendar now holds it. */
export interface EventoMarcado {
  evento: Evento;
  marca: string;
  /** Its date changed; otherwise the event is new. */
  movido: boolean;
}

/** The unseen marks of a calendar that name one of its events, each with that event. */
export function eventosMarcados(
  eventos: readonly unknown[],
  marcas: ReadonlySet<string>,
): EventoMarcado[] {
  const achados: EventoMarcado[] = [];
  if (marcas.size === 0) return achados;
  const porDia = new Map<string, Evento>();
  for (const evento of eventos) {
    const chave = chaveDoEvento(evento);
    if (chave === undefined || !registro(evento)) continue;
    const onde = `${chave}${SEP}${chaveDaData(evento.data_avaliacao)}`;
    if (!porDia.has(onde)) porDia.set(onde, evento);
  }
  for (const marca of marcas) {
    const lida = leMarca(marca);
    const evento = lida && porDia.get(`${lida.chave}${SEP}${lida.dia}`);
    if (lida && evento) achados.push({ evento, marca, movido: lida.tipo === 'movida' });
  }
  return achados;
}
