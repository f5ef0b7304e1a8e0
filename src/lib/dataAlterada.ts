import { dayAndMonth, parseCalendarDate } from './calendarDate';
import { asText } from './asText';

/** A date as the change shows it: "12/05", or the text as it came when no day can be read. */
function curta(data: unknown): string {
  const dia = parseCalendarDate(data);
  return dia ? dayAndMonth(dia) : asText(data).trim() || 'sem data';
}

/** "Data alterada: 12/05 → 19/05". */
export function dataAlterada(de: unknown, para: unknown): string {
  return `Data alterada: ${curta(de)} → ${curta(para)}`;
}

/** What a screen reader says for it: "data alterada de 12/05 para 19/05". */
export function dataAlteradaFalada(de: unknown, para: unknown): string {
  return `data alterada de ${curta(de)} para ${curta(para)}`;
}
