import { reagendaLembretes } from '../session/lembretes';
import type { Id } from '../session/types';
import { Api, type ResultadoDoPedido } from './Api';

/**
 * The enrollment's activity calendar, fetched and merged like every list, and, once it is in
 * the record, the reminders of its assessments scheduled from it.
 */
export async function buscaCalendario(id: Id): Promise<ResultadoDoPedido> {
  const resultado = await Api.eventos.get(id);
  // The reminders follow behind: the calendar shows without waiting for the device's alarms.
  if (resultado.ok && resultado.matricula) void reagendaLembretes(resultado.matricula);
  return resultado;
}
