import { getPermissionStatus, getPushToken } from '../platform/notifications';
import { pushSupport } from '../platform/pushSupport';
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
  try {
    if ((await getPermissionStatus()) !== 'granted') return;
    const token = await getPushToken();
    Api.tokenNotif.registra(token).catch(ignore);
  } catch {
    ignore();
  }
}
