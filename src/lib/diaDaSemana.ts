import type { CalendarDate } from './calendarDate';
import { foldForSearch } from './foldForSearch';

// The first three letters tell the days apart however a school writes them: "SEGUNDA-FEIRA",
// "Segunda", "SEG", "Sábado", "SABADO".
const PREFIXOS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sab'];

/** Whether a timetable day's label names the weekday of that day of the calendar. */
export function ehODiaDaSemana(rotulo: unknown, dia: CalendarDate): boolean {
  if (typeof rotulo !== 'string') return false;
  const semana = new Date(dia.year, dia.month - 1, dia.day).getDay();
  return foldForSearch(rotulo).slice(0, 3) === PREFIXOS[semana];
}
