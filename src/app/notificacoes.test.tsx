/*
 * Drives the app's notification handling with a real tab on screen, a mocked Api and the mocked
 * listeners of expo-notifications. A test mounts the faltas tab, calls preparaNotificacoes, then
 * plays the system by calling the registered listeners, and counts the requests the tab has made.
 * The first request is the tab's own, so a second one means a refresh. The start is module state
 * shared by the tests: inicioComeca holds taps back until inicioConcluido. After each test the
 * listeners are undone and the console must have stayed silent.
 */
import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { TelaFaltas } from '../screens/faltas/TelaFaltas';
import { Api } from '../services/Api';
import { mostraAba, pedidosPendentes, preparaAbas } from '../testing/abas';
import { navegacaoDeTeste } from '../testing/navegacao';
import { inicioComeca, inicioConcluido, preparaNotificacoes } from './notificacoes';

jest.mock('../services/Api', () => ({ Api: { frequencia: { get: jest.fn() } } }));

const pedido = Api.frequencia.get as jest.Mock;
const mockado = <F extends (...args: never[]) => unknown>(f: F) => f as unknown as jest.Mock;

// What a city server might send: none of it may reach the log.
const SEGREDO = 'NOTA 4,0 EM MATEMÁTICA';
/**
 * The marker text sits in the title, the body and the data, so a log of whichever part would show
 * up in the console spies.
 */
const notificacao = (id: string) =>
  ({
    date: 0,
    request: { identifier: id, content: { title: SEGREDO, body: SEGREDO, data: { SEGREDO } } },
  }) as unknown as Notifications.Notification;
const toque = (id: string) =>
  ({
    notification: notificacao(id),
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  }) as Notifications.NotificationResponse;

/** The listener the app gave expo-notifications, as the system calls it. */
const recebe = (n: Notifications.Notification) =>
  act(() => mockado(Notifications.addNotificationReceivedListener).mock.calls[0][0](n));
/**
 * Reads the first listener registered since the mocks were cleared, so preparaNotificacoes must
 * have run earlier in the same test.
 */
const toca = (r: Notifications.NotificationResponse) =>
  act(() => mockado(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0](r));

const consola = ['log', 'info', 'warn', 'error', 'debug'] as const;
let desfaz: (() => void) | undefined;
let espias: jest.SpyInstance[] = [];

preparaAbas(pedido);

beforeEach(() => {
  // The spies only record and let the output through, so a stray message still shows in the test
  // run as well as failing the check below.
  espias = consola.map((metodo) => jest.spyOn(console, metodo));
  for (const f of [
    Notifications.setNotificationHandler,
    Notifications.addNotificationReceivedListener,
    Notifications.addNotificationResponseReceivedListener,
    Notifications.getLastNotificationResponse,
    Notifications.clearLastNotificationResponse,
  ]) {
    // Without this, calls[0] would still be the listener of an earlier test, whose preparation has
    // already been undone.
    mockado(f).mockClear();
  }
});

afterEach(() => {
  desfaz?.();
  desfaz = undefined;
  // Nothing of a notification is logged; here nothing is logged at all.
  for (const espia of espias) expect(espia.mock.calls).toEqual([]);
});

/** The faltas tab on screen, its first fetch answered. */
async function abaNaTela(navigation = navegacaoDeTeste()) {
  // Requests are held until the test answers them by position. The first is answered with an empty
  // list here, so anything counted later was caused by the test itself.
  const pedidos = pedidosPendentes(pedido, 'faltas');
  mostraAba(TelaFaltas, navigation);
  await pedidos.chegaram(1);
  await pedidos.responde(0, []);
  return pedidos;
}

describe('notifications', () => {
  it('set up once at start: one arriving while the app is open shows as a banner', async () => {
    desfaz = preparaNotificacoes();
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const [{ handleNotification }] = mockado(Notifications.setNotificationHandler).mock.calls[0];
    await expect(handleNotification(notificacao('n1'))).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('one arriving while open refreshes the tab on screen, once', async () => {
    const { chegaram, pendentes } = await abaNaTela();
    desfaz = preparaNotificacoes();
    await recebe(notificacao('n1'));
    await chegaram(2);
    // Both requests carry the same id: the refresh asks again for what the tab already shows, and
    // one arrival adds exactly one request.
    expect(pendentes.map((p) => p.id)).toEqual([101, 101]);
  });

  it('one arriving while no tab is on screen fetches nothing', async () => {
    const navigation = navegacaoDeTeste();
    const { pendentes } = await abaNaTela(navigation);
    // The tab loses the focus but was already fetched once, so the count has to stay at 1.
    await navigation.sai();
    desfaz = preparaNotificacoes();
    await recebe(notificacao('n1'));
    expect(pendentes).toHaveLength(1);
    // An arrival refreshes without trazAsAbas; only a tap may move the user to another screen.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('the tap that opened the app refreshes the tab on screen once the start is over, once', async () => {
    // Has to come before the tap is handled: a tap waits on the promise current at that moment,
    // and the one in place by default is already resolved.
    inicioComeca();
    // Answers once, as the tap that launched the app. It must be set before preparaNotificacoes,
    // which asks for the last tap while it runs.
    mockado(Notifications.getLastNotificationResponse).mockReturnValueOnce(toque('n7'));
    desfaz = preparaNotificacoes();
    const { chegaram, pendentes } = await abaNaTela();
    // The same tap reaches the listener too.
    await toca(toque('n7'));
    // Still only the tab's own request: n7 is noted as tapped, but its refresh waits for the end
    // of the start.
    expect(pendentes).toHaveLength(1);
    await act(async () => inicioConcluido());
    await chegaram(2);
    // The id is remembered after its refresh too, so n7 told a third time adds no request.
    await toca(toque('n7'));
    expect(pendentes).toHaveLength(2);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('a tap while a screen covers the tabs brings them back, and the tab refreshes as it shows', async () => {
    const navigation = navegacaoDeTeste();
    const { chegaram, pendentes } = await abaNaTela(navigation);
    await navigation.sai();
    desfaz = preparaNotificacoes();
    await toca(toque('n8'));
    // POP_TO returns to the Avaliação route already in the stack, taking away the screens above
    // it.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({ name: 'Avaliação' }),
      }),
    );
    // The tap itself fetches nothing while the tabs are covered; the second request comes when the
    // tab has the focus again.
    expect(pendentes).toHaveLength(1);
    await navigation.volta();
    await chegaram(2);
  });
});
