/*
 * Runs the web poster against a fake browser Notification that records each construction in a
 * static list. The permission and the list start afresh for each test, but the poster's own maps
 * and listeners last as long as its module, so a listener added by one test has to be taken off
 * again.
 */
import { notificationPoster } from './notificationPoster.web';

/** The browser's Notification API, as a page sees it: what was constructed, and the permission. */
class NotificacaoDoNavegador {
  static permission: NotificationPermission = 'granted';
  static criadas: NotificacaoDoNavegador[] = [];
  static requestPermission = jest.fn(async () => NotificacaoDoNavegador.permission);
  onclick: (() => void) | null = null;
  fechada = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    NotificacaoDoNavegador.criadas.push(this);
  }
  close() {
    this.fechada = true;
  }
}

const criadas = () => NotificacaoDoNavegador.criadas.map((n) => [n.title, n.options.tag]);

beforeEach(() => {
  NotificacaoDoNavegador.permission = 'granted';
  NotificacaoDoNavegador.criadas = [];
  // The poster looks the global up on each call, not at import, so setting it here is early
  // enough.
  Object.defineProperty(window, 'Notification', {
    value: NotificacaoDoNavegador,
    configurable: true,
    writable: true,
  });
  jest.spyOn(window, 'focus').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the web poster', () => {
  it('shows a notification at once, and a later one of the same id in its place', async () => {
    await notificationPoster.post({ id: 'novidades.a', title: 'Nova falta', data: { aba: 'x' } });
    await notificationPoster.post({
      id: 'novidades.a',
      title: '2 faltas novas',
      data: { aba: 'x' },
    });
    expect(criadas()).toEqual([
      ['Nova falta', 'novidades.a'],
      ['2 faltas novas', 'novidades.a'],
    ]);
    // The fake does not act on the tag, so both stay in the list; the first is closed because
    // posting an id again forgets the earlier one.
    expect(NotificacaoDoNavegador.criadas[0].fechada).toBe(true);
  });

  it('holds one due later until its time, and takes it back when cancelled', async () => {
    // The clock is faked, so the poster works out a wait of exactly 60,000 ms from this time.
    const agora = Date.now();
    await notificationPoster.post({
      id: 'novidades.a',
      title: 'depois',
      data: {},
      at: agora + 60_000,
    });
    await notificationPoster.post({
      id: 'novidades.b',
      title: 'cancelada',
      data: {},
      at: agora + 60_000,
    });
    await notificationPoster.cancel('novidades.b');
    // One millisecond short of 60,000 nothing is due; the next one fires the first timer, while
    // the cancelled one was cleared.
    jest.advanceTimersByTime(59_999);
    expect(criadas()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(criadas()).toEqual([['depois', 'novidades.a']]);
  });

  it('shows nothing without the permission', async () => {
    // The browser's word for a question not yet answered, which the poster reports as
    // "undetermined".
    NotificacaoDoNavegador.permission = 'default';
    await notificationPoster.post({ id: 'novidades.a', title: 'Nova falta', data: {} });
    expect(criadas()).toEqual([]);
    expect(await notificationPoster.permission()).toBe('undetermined');
  });

  it('a click hands its ids to the listeners, and closes it', async () => {
    const tocadas: Record<string, string>[] = [];
    const para = notificationPoster.onTapped((data) => tocadas.push(data));
    await notificationPoster.post({
      id: 'novidades.a',
      title: 'x',
      data: { aluno: 'a', aba: 'tela-faltas' },
    });
    // Stands for the browser's click, and must come before the listener is removed.
    NotificacaoDoNavegador.criadas[0].onclick?.();
    para();
    expect(tocadas).toEqual([{ aluno: 'a', aba: 'tela-faltas' }]);
    expect(NotificacaoDoNavegador.criadas[0].fechada).toBe(true);
    expect(window.focus).toHaveBeenCalled();
  });

  it('asks the browser only when asked to', async () => {
    NotificacaoDoNavegador.permission = 'denied';
    expect(await notificationPoster.permission()).toBe('denied');
    // No earlier test asks for the permission, so the count starts at zero.
    expect(NotificacaoDoNavegador.requestPermission).not.toHaveBeenCalled();
    expect(await notificationPoster.askPermission()).toBe('denied');
    expect(NotificacaoDoNavegador.requestPermission).toHaveBeenCalledTimes(1);
  });
});
