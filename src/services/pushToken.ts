import { getPermissionStatus, getPushToken } from '../platform/notifications';
import { pushSupport } from '../platform/pushSupport';
import { LoginSession, type SessaoDoAluno } from '../session/LoginSession';
import { Api } from './Api';

export const PUSH_OFF_MESSAGE =
  'Registro do token de notificação desligado: este build não tem o google-services.json (GOOGLE_SERVICES_JSON).';

let pushOffTold = false;

function ignore() {
  // Without a push token the student simply gets no notifications; the login goes on.
}

/** Registers the device's push token with the city server when notifications are allowed. */
export async function registraTokenNotificacao(): Promise<void> {
  if (!pushSupport.hasTokenService()) {
    // Said once per run: asking anyway would only fail again at every login.
    if (!pushOffTold) console.log(PUSH_OFF_MESSAGE);
    pushOffTold = true;
    return;
  }
  const sessao = LoginSession.sessaoAtual();
  try {
    if ((await getPermissionStatus()) !== 'granted') return;
    const token = await getPushToken();
    // The token belongs to the session it was asked for; a later login registers its own.
    if (!LoginSession.ehAtual(sessao)) return;
    sessao.guardaTokenNotificacao(token);
    Api.tokenNotif.registra(token, sessao).catch(ignore);
  } catch {
    ignore();
  }
}

/**
 * Takes the device's push token back from the city server, under the session's own token and
 * host, so that a logged-out student's notifications stop reaching whoever holds the phone.
 * Call it before the session is cleared; it does not wait for the server.
 */
export function removeTokenNotificacao(sessao: SessaoDoAluno = LoginSession.atual): void {
  const token = sessao.tokenNotificacao;
  if (token === '') return;
  // A copy: the session itself is emptied by the logout right after.
  const { logado, host } = sessao;
  Api.tokenNotif.remove(token, { logado, host, token: sessao.token }).catch(ignore);
}
