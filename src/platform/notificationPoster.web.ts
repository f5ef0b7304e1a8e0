import type { NotificationPermission, NotificationPoster } from './types';

// The browser's Notification API, while the page is open: it has no system to hold a
// notification for later, so one due later waits on a timer of the page, and goes with it.

const shown = new Map<string, Notification>();
const waiting = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(data: Record<string, string>) => void>();

const api = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

const stateOf = (permission: string | undefined): NotificationPermission =>
  permission === 'granted' || permission === 'denied' ? permission : 'undetermined';

function show(id: string, title: string, data: Record<string, string>) {
  const Api = api();
  if (Api?.permission !== 'granted') return;
  // The tag makes the browser replace, not add to, an earlier one of this id.
  const notification = new Api(title, { tag: id, data });
  notification.onclick = () => {
    window.focus();
    notification.close();
    for (const listener of [...listeners]) listener(data);
  };
  shown.set(id, notification);
}

function forget(id: string) {
  clearTimeout(waiting.get(id));
  waiting.delete(id);
  shown.get(id)?.close();
  shown.delete(id);
}

export const notificationPoster = {
  async post({ id, title, data, at }) {
    forget(id);
    const wait = at === undefined ? 0 : at - Date.now();
    if (wait <= 0) show(id, title, data);
    else
      waiting.set(
        id,
        setTimeout(() => {
          waiting.delete(id);
          show(id, title, data);
        }, wait),
      );
  },
  async cancel(id) {
    forget(id);
  },
  // A page has no launcher icon of its own.
  async setBadgeCount() {},
  async permission() {
    return stateOf(api()?.permission);
  },
  async askPermission() {
    const Api = api();
    if (!Api) return 'denied';
    return stateOf(await Api.requestPermission());
  },
  onTapped(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  // A click reaches the page while it is open, through `onTapped`: no tap ever opens it.
  lastTapped: () => undefined,
} satisfies NotificationPoster;
