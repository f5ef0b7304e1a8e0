import { addDays, localTimeOn, localToday } from '../lib/calendarDate';
import { decapslockfica } from '../lib/decapslockfica';
import { sentenceCase } from '../lib/sentenceCase';
import { proximasAvaliacoes } from './calendario';
import { nomesDosEventos } from './comparaEventos';
import { isObject } from '../lib/objects';
import type { Evento } from './types';

/** One reminder on the phone: when it shows, and what it says. */
export interface Lembrete {
  id: string;
  quando: Date;
  titulo: string;
}

/** The evening before an assessment, when a student still has time to study. */
export const HORA_DO_LEMBRETE = 19;

/**
 * The most reminders one enrollment keeps scheduled, the soonest: Android holds only so many
 * alarms for an app, and a calendar of the whole year needs no more than the coming weeks.
 */
export const MAXIMO_DE_LEMBRETES = 30;

/** "Amanhã: Prova bimestral de Matemática", or without its subject when it has none. */
export function tituloDoLembrete(evento: Evento): string {
  const nome = sentenceCase(evento.nome) || 'Avaliação';
  const disciplina = decapslockfica(isObject(evento.disciplina) ? evento.disciplina.nome : '');
  return disciplina === '' ? `Amanhã: ${nome}` : `Amanhã: ${nome} de ${disciplina}`;
}

/**
 * The reminders of a calendar: one the evening before each assessment still to come, at 19:00
 * of the device's day, each named by `prefixo` and its event. None whose time has passed.
 */
export function planoDeLembretes(
  eventos: readonly Evento[],
  agora: Date,
  prefixo: string,
): Lembrete[] {
  const nomes = nomesDosEventos(eventos);
  const lembretes: Lembrete[] = [];
  for (const { evento, dia } of proximasAvaliacoes(eventos, localToday(agora))) {
    const quando = localTimeOn(addDays(dia, -1), HORA_DO_LEMBRETE);
    const nome = nomes.get(evento);
    if (quando.getTime() <= agora.getTime() || nome === undefined) continue;
    lembretes.push({ id: `${prefixo}${nome}`, quando, titulo: tituloDoLembrete(evento) });
    if (lembretes.length === MAXIMO_DE_LEMBRETES) break;
  }
  return lembretes;
}
