import { reagendaLembretes } from '../session/lembretes';
import { LoginSession, type SessaoDoAluno } from '../session/LoginSession';
import type { Id } from '../session/types';
import { Api, type ResultadoDoPedido } from './Api';

/**
 * The enrollment's activity calendar, fetched and merged like every list, and, once it is in
 * the record, the reminders of its assessments scheduled from it.
 */
export async function buscaCalendario(
  id: Id,
  // The student on screen, or (the background check) another student of the phone.
  sessao: SessaoDoAluno = LoginSession.sessaoAtual(),
): Promise<ResultadoDoPedido> {
  // The reminders are the student's who asked, whoever is on screen when the answer comes.
  const dono = { host: sessao.host, usuario: sessao.usuario };
  const resultado = await Api.eventos.get(id, sessao);
  // The reminders follow behind: the calendar shows without waiting for the device's alarms.
  if (resultado.ok && resultado.matricula && LoginSession.ehAtual(sessao)) {
    void reagendaLembretes(resultado.matricula, new Date(), dono);
  }
  return resultado;
}
