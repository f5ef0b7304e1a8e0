/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { criaAlunos } from '../../demo-server/data/alunos';
import { startDemoServer, type DemoServer } from '../../demo-server/server';
import { restoreNodeFetch } from '../../demo-server/testing/nodeFetch';
import { openDemoSession, resetSession } from '../../demo-server/testing/session';
import { LoginSession } from '../session/LoginSession';
import { Api } from './Api';
import { PUSH_OFF_MESSAGE, registraTokenNotificacao, removeTokenNotificacao } from './pushToken';

restoreNodeFetch();

const permission = Notifications.getPermissionsAsync as jest.Mock;
const pushToken = Notifications.getDevicePushTokenAsync as jest.Mock;
const [ana] = criaAlunos();

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await resetSession();
  await openDemoSession(server, ana);
  jest.clearAllMocks();
});
// Puts back the spies on `Api.tokenNotif.registra` and `console.log`, and the `expoConfig`
// replaced below, so that no test inherits them.
afterEach(() => jest.restoreAllMocks());

const registrations = () => server.requests.filter((r) => r.url.includes('token/gravar'));

/** Lets the server see a request of ours after whatever the registration may have sent. */
const afterTheRegistration = () => Api.documentos.get();

test('with permission the device token is registered under the session', async () => {
  permission.mockResolvedValueOnce({ status: 'granted' });
  // The token holds +, / and =, which a URL or form encoding can alter, so the equality below
  // shows that it arrives unchanged.
  pushToken.mockResolvedValueOnce({ type: 'android', data: 'fcm-token:APA91b+x/y=' });

  await registraTokenNotificacao();
  // registraTokenNotificacao resolves once the request is started, not answered, so the server's
  // list has to be polled.
  await waitFor(() => expect(server.pushTokens()).toHaveLength(1));

  expect(server.pushTokens()).toEqual([
    { login: ana.login, cidade: 'quarelandia', token: 'fcm-token:APA91b+x/y=' },
  ]);
  expect(registrations()[0].headers['x-auth-token']).toBe(LoginSession.token);
});

test.each(['denied', 'undetermined'])('with permission %s nothing is sent', async (status) => {
  permission.mockResolvedValueOnce({ status });
  await registraTokenNotificacao();
  // A list without registrations proves something only after the server has answered a later
  // request; checked at once, it might merely be early.
  await afterTheRegistration();
  expect(pushToken).not.toHaveBeenCalled();
  expect(registrations()).toEqual([]);
});

test('the login does not wait for the registration', async () => {
  permission.mockResolvedValueOnce({ status: 'granted' });
  // This promise never settles: if registraTokenNotificacao awaited the registration, the
  // expectation below would hang until the test timed out.
  jest.spyOn(Api.tokenNotif, 'registra').mockReturnValue(new Promise(() => undefined));
  await expect(registraTokenNotificacao()).resolves.toBeUndefined();
  expect(Api.tokenNotif.registra).toHaveBeenCalledWith('device-push-token', LoginSession.atual);
});

// The first two failures reject inside the function's try block. The third comes from a promise
// the function does not await, so the `.catch` attached to it has to deal with it.
test.each([
  ['the permission query', () => permission.mockRejectedValueOnce(new Error('sem serviço'))],
  [
    'the token',
    () => {
      permission.mockResolvedValueOnce({ status: 'granted' });
      pushToken.mockRejectedValueOnce(new Error('sem FCM'));
    },
  ],
  [
    'the registration',
    () => {
      permission.mockResolvedValueOnce({ status: 'granted' });
      jest.spyOn(Api.tokenNotif, 'registra').mockRejectedValueOnce(new Error('recusado'));
    },
  ],
])('a failure of %s is ignored without a word', async (_case, fail) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fail();
  await expect(registraTokenNotificacao()).resolves.toBeUndefined();
  // The registration runs on its own: wait for its rejection to be dealt with.
  const registra = jest.mocked(Api.tokenNotif.registra);
  // In the first two cases `registra` is the real method, without `mock`, and the list is empty.
  // In the third it holds the rejected promise, which allSettled waits for without throwing.
  await Promise.allSettled(registra.mock?.results.map((result) => result.value) ?? []);
  await afterTheRegistration();
  expect(log).not.toHaveBeenCalled();
  expect(registrations()).toEqual([]);
});

describe('a build made without GOOGLE_SERVICES_JSON', () => {
  beforeEach(() => {
    jest.replaceProperty(Constants, 'expoConfig', { ...Constants.expoConfig!, extra: {} });
  });

  // Decided while the tests are being defined, so a run on one platform registers just the test
  // that applies to it.
  if (Platform.OS === 'android') {
    test('on Android says once that registration is off, and never asks for a token', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await registraTokenNotificacao();
      // The second call must stay silent: `pushOffTold` lives in the module and is not reset
      // between tests, so an earlier test that reached this branch would use up the one message.
      await registraTokenNotificacao();
      await afterTheRegistration();

      expect(log.mock.calls).toEqual([[PUSH_OFF_MESSAGE]]);
      expect(permission).not.toHaveBeenCalled();
      expect(pushToken).not.toHaveBeenCalled();
      expect(registrations()).toEqual([]);
    });
  } else {
    test(`on ${Platform.OS} registers as before: Firebase is Android's`, async () => {
      const log = jest.spyOn(console, 'log');
      permission.mockResolvedValueOnce({ status: 'granted' });
      await registraTokenNotificacao();
      await waitFor(() => expect(server.pushTokens()).toHaveLength(1));
      expect(log).not.toHaveBeenCalled();
    });
  }
});

describe('at logout', () => {
  const removals = () => server.requests.filter((r) => r.url.includes('token/remover'));

  test("the registered token is taken back under the session's own token and host", async () => {
    permission.mockResolvedValueOnce({ status: 'granted' });
    pushToken.mockResolvedValueOnce({ type: 'android', data: 'fcm-da-ana' });
    await registraTokenNotificacao();
    await waitFor(() => expect(server.pushTokens()).toHaveLength(1));
    expect(LoginSession.tokenNotificacao).toBe('fcm-da-ana');
    // Kept before the logout clears the session, to compare with the header of a request that may
    // reach the server afterwards.
    const token = LoginSession.token;

    // As the profile's "Sair" does: started, not waited for, then the session is cleared.
    removeTokenNotificacao();
    await LoginSession.logoff();

    await waitFor(() => expect(server.pushTokens()).toEqual([]));
    expect(removals()).toHaveLength(1);
    expect(removals()[0].url).toBe(
      '/quarelandia/web-service-quiravo/token/remover?token=fcm-da-ana',
    );
    expect(removals()[0].headers['x-auth-token']).toBe(token);
  });

  test('without a registration nothing is sent', async () => {
    permission.mockResolvedValueOnce({ status: 'denied' });
    await registraTokenNotificacao();
    // With permission denied no token was stored in the session, and the removal returns before it
    // makes a request.
    removeTokenNotificacao();
    await afterTheRegistration();
    expect(removals()).toEqual([]);
  });

  test('a token that comes after the session ended is neither kept nor registered', async () => {
    permission.mockResolvedValueOnce({ status: 'granted' });
    let entrega: (value: { type: string; data: string }) => void = () => undefined;
    // The executor runs at once, so `entrega` is the real resolve before the registration begins,
    // and the test decides when the token arrives.
    pushToken.mockReturnValueOnce(new Promise((resolve) => (entrega = resolve)));
    const registro = registraTokenNotificacao();
    // Waits until the first session has passed the permission check and asked for its token; a
    // logout before that would test another path.
    await waitFor(() => expect(pushToken).toHaveBeenCalled());
    await LoginSession.logoff();
    // The same student logs in again, so the late token must be refused by session identity;
    // comparing logins would let it through.
    await openDemoSession(server, ana);
    entrega({ type: 'android', data: 'fcm-tarde' });
    await registro;
    await afterTheRegistration();
    expect(LoginSession.tokenNotificacao).toBe('');
    expect(registrations()).toEqual([]);
  });
});
