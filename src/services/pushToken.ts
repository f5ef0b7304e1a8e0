import { getPermissionStatus, getPushToken } from '../platform/notifications';
import { Api } from './Api';

function ignore() {
  // Without a push token the student simply gets no notifications; the login goes on.
}

/** Registers the device's push token with the city server when notifications are allowed. */
export async function registraTokenNotificacao(): Promise<void> {
  try {
    if ((await getPermissionStatus()) !== 'granted') return;
    const token = await getPushToken();
    Api.tokenNotif.registra(token).catch(ignore);
  } catch {
    ignore();
  }
}
