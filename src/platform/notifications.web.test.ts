/*
 * Sets a fake Notification global for each case and checks that both the status and the request at
 * start give the app's word for it.
 */
import { getPermissionStatus, getPushToken, requestPermission } from './notifications.web';

// The browser's permission in the words the app compares with, and never a prompt at start.

const comPermissao = (permission: string | undefined) => {
  const requestPermission = jest.fn();
  // With an undefined value, typeof gives "undefined", as in a browser without the API. Being
  // configurable lets the property be redefined and then deleted after each test.
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: permission === undefined ? undefined : { permission, requestPermission },
  });
  return requestPermission;
};

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['default', 'undetermined'],
  [undefined, 'undetermined'],
])('the browser saying %s reads as %s, and asking at start prompts nothing', async (dela, lida) => {
  const pergunta = comPermissao(dela);
  await expect(getPermissionStatus()).resolves.toBe(lida);
  await expect(requestPermission()).resolves.toBe(lida);
  expect(pergunta).not.toHaveBeenCalled();
});

test('there is no push token to register in a browser', async () => {
  await expect(getPushToken()).rejects.toThrow();
});
