import { dayAndMonth, daysBetween, type CalendarDate } from './calendarDate';

const UMA_SEMANA = 7;

/** "12/05", or "12/05/2027" for a day of another year than today's. */
function diaEMes(data: CalendarDate, hoje: CalendarDate): string {
  return data.year === hoje.year ? dayAndMonth(data) : `${dayAndMonth(data)}/${data.year}`;
}

/**
 * When a day falls, counted from today as the student says it: "hoje", "amanhã", "em 3 dias"
 * within a week, then "em 12/05"; before today "ontem", "há 3 dias", then "em 12/05" too.
 */
export function diaRelativo(data: CalendarDate, hoje: CalendarDate): string {
  const dias = daysBetween(hoje, data);
  if (dias === 0) return 'hoje';
  if (dias === 1) return 'amanhã';
  if (dias === -1) return 'ontem';
  if (dias > 1 && dias <= UMA_SEMANA) return `em ${dias} dias`;
  if (dias < -1 && dias >= -UMA_SEMANA) return `há ${-dias} dias`;
  return `em ${diaEMes(data, hoje)}`;
}
