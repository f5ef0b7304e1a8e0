import type { AlertButton, ShowAlert } from './types';

// react-native-web's Alert does nothing and window.alert would block the page's only
// thread, so on web the alerts are queued here and drawn by AlertHost inside the app.
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: readonly PendingAlert[]) => void;

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const chosen = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: chosen }]);
};

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

/** Closes the alert, then runs the pressed button's action, as the native dialog does. */
export function answerAlert(id: number, button: AlertButton | undefined) {
  publish(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}
