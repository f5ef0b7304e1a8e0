/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { waitFor } from '@testing-library/react-native';

import { criaAlunos } from './data/alunos';
import { startDemoServer } from './server';
import { loginPath, setUpDemoServer } from './testing/demoServer';

const demo = setUpDemoServer();
const [ana] = criaAlunos();
const DOCUMENTOS = '/quarelandia/web-service-quiravo/documentos/listar';

async function documentos(token: string) {
  const response = await fetch(demo.server.url + DOCUMENTOS, {
    headers: { 'X-Auth-Token': token },
  });
  return response.status;
}

/**
 * An undefined body sends neither body nor content type, as `fetch` refuses a body on a GET.
 */
async function admin(path: string, body: unknown, method = 'POST') {
  const response = await fetch(`${demo.server.url}/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

test('a held request answers only when released, and only the first one is held', async () => {
  const token = await demo.tokenOf(ana);
  expect((await admin('delay', { match: 'documentos/listar' })).status).toBe(200);
  let answered = false;
  const held = documentos(token).then((status) => {
    answered = true;
    return status;
  });
  // Wait until the first request is registered; otherwise the second could arrive earlier and use
  // up the single hold.
  await waitFor(() => expect(demo.server.held()).toEqual([DOCUMENTOS]));
  expect((await admin('delay', undefined, 'GET')).json).toEqual({ held: [DOCUMENTOS] });

  // The next one passes while the first still waits.
  expect(await documentos(token)).toBe(200);
  expect(answered).toBe(false);

  // `release` compares `match` for equality with the delay's own text, not as part of the URL, so
  // the string must be the one set above.
  expect((await admin('release', { match: 'documentos/listar' })).json).toEqual({ released: 1 });
  expect(await held).toBe(200);
  expect(demo.server.held()).toEqual([]);
});

test('a delay in milliseconds lets the answer go by itself', async () => {
  const token = await demo.tokenOf(ana);
  // `count: 2` covers both parallel requests, each held by its own timer.
  demo.server.setDelay({ match: 'documentos/listar', ms: 40, count: 2 });
  const began = Date.now();
  expect(await Promise.all([documentos(token), documentos(token)])).toEqual([200, 200]);
  // Only a lower bound is checked, since a busy machine may take longer.
  expect(Date.now() - began).toBeGreaterThanOrEqual(40);
  expect(demo.server.held()).toEqual([]);
});

test('reset and close let every held request go', async () => {
  // A server of its own, because the test ends by closing it.
  const local = await startDemoServer();
  const login = await fetch(local.url + loginPath(ana));
  const { token } = (await login.json()) as { token: string };
  local.setDelay({ match: 'documentos', count: 2 });
  const pedido = () => fetch(local.url + DOCUMENTOS, { headers: { 'X-Auth-Token': token } });
  const primeiro = pedido();
  await waitFor(() => expect(local.held()).toHaveLength(1));
  local.reset();
  // The reset also closed the session the request was sent under.
  expect((await primeiro).status).toBe(401);
  // The delay had one use left, but `reset` empties the list, so this request is answered without
  // a release.
  const segundo = pedido();
  expect((await segundo).status).toBe(401);
  local.setDelay({ match: 'documentos' });
  // The catch is attached at once because closing may break the connection before an answer
  // arrives; either outcome is accepted.
  const terceiro = pedido().catch(() => undefined);
  await waitFor(() => expect(local.held()).toHaveLength(1));
  await local.close();
  await terceiro;
});

// An empty `match` would be found in every URL; the other settings break the whole-number and
// range rules of `parseDelay`.
test.each([
  { match: '' },
  { match: 'x', ms: -1 },
  { match: 'x', ms: 1.5 },
  { match: 'x', count: 0 },
])('%j is refused', async (setting) => {
  expect((await admin('delay', setting)).status).toBe(400);
});
