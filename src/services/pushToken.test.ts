/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import * as Notifications from 'expo-notifications';

import { criaAlunos } from '../../demo-server/data/alunos';
import { startDemoServer, type DemoServer } from '../../demo-server/server';
import { restoreNodeFetch } from '../../demo-server/testing/nodeFetch';
import { openDemoSession, resetSession } from '../../demo-server/testing/session';
import { LoginSession } from '../session/LoginSession';
import { Api } from './Api';
import { registraTokenNotificacao } from './pushToken';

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
afterEach(() => jest.restoreAllMocks());

const registrations = () => server.requests.filter((r) => r.url.includes('token/gravar'));

async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

test('with permission the device token is registered under the session', async () => {
  permission.mockResolvedValueOnce({ status: 'granted' });
  pushToken.mockResolvedValueOnce({ type: 'android', data: 'fcm-token:APA91b+x/y=' });

  await registraTokenNotificacao();
  await until(() => server.pushTokens.length > 0);

  expect(server.pushTokens).toEqual([{ cidade: 'quarelandia', token: 'fcm-token:APA91b+x/y=' }]);
  expect(registrations()[0].headers['x-auth-token']).toBe(LoginSession.token);
});

test.each(['denied', 'undetermined'])('with permission %s nothing is sent', async (status) => {
  permission.mockResolvedValueOnce({ status });
  await registraTokenNotificacao();
  // A request of our own after it: the server sees requests in the order they are made.
  await Api.documentos.get();
  expect(pushToken).not.toHaveBeenCalled();
  expect(registrations()).toEqual([]);
});

test('the login does not wait for the registration', async () => {
  permission.mockResolvedValueOnce({ status: 'granted' });
  jest.spyOn(Api.tokenNotif, 'registra').mockReturnValue(new Promise(() => undefined));
  await expect(registraTokenNotificacao()).resolves.toBeUndefined();
  expect(Api.tokenNotif.registra).toHaveBeenCalledWith('device-push-token');
});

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
  await new Promise((r) => setTimeout(r, 20));
  expect(log).not.toHaveBeenCalled();
  expect(registrations()).toEqual([]);
});
