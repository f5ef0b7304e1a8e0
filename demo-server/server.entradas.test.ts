/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { connect } from 'node:net';

import { criaAlunos } from './data/alunos';
import { SERVICE } from './http';
import { b64, loginPath, setUpDemoServer } from './testing/demoServer';

// Requests no client of ours sends, beyond those the server's own tests already refuse: each
// gets a 4xx, and the next student still logs in.

const demo = setUpDemoServer();
const [ana] = criaAlunos();
const LOGIN = `/${ana.cidade}/${SERVICE}/autenticacao-android`;
const longo = (n: number) => 'A'.repeat(n);

/**
 * A whole login, not just an open port: it has to find the student and open a session, so it shows
 * that the refused request left the server working.
 */
async function aindaAtende() {
  const answer = await fetch(demo.server.url + loginPath(ana));
  expect(answer.status).toBe(200);
  expect(await answer.json()).toMatchObject({ token: expect.stringMatching(/^[0-9a-f]{64}$/) });
}

/** Sends bytes as they are and gives back the status line of the answer. */
function cru(bytes: string): Promise<string> {
  // A bare socket, because `fetch` builds well-formed requests only. The promise settles on `end`,
  // so it counts on the server closing the connection after its answer; a connection left open
  // would run into the test's timeout.
  const { hostname, port } = new URL(demo.server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let recebido = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (recebido += chunk));
    socket.on('end', () => resolve(recebido.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

/**
 * Marks the rows that need a session. The table is built synchronously, before any login can be
 * awaited, so the empty value only holds the place of a token fetched when the row runs.
 */
const dados = { 'X-Auth-Token': '' };

// Query values are matched as they arrive, so `%2B` is not read as "+" and the percent sign alone
// fails the Base64 pattern. Five characters fail because Base64 comes in groups of four, and
// `YQ==YQ==` because padding may only end the text. The 20 KB header is past Node's default limit
// of 16 KB for all headers.
test.each<[string, string, Record<string, string>, number]>([
  ['a login without any query', LOGIN, {}, 400],
  ['a login without its user', `${LOGIN}?senha=${b64(ana.senha)}`, {}, 400],
  ['a login with an empty password', `${LOGIN}?usuario=${b64(ana.login)}&senha=`, {}, 400],
  ['Base64 cut short', `${LOGIN}?usuario=${b64(ana.login).slice(0, 5)}&senha=YQ==`, {}, 400],
  ['Base64 padded in the middle', `${LOGIN}?usuario=YQ==YQ==&senha=YQ==`, {}, 400],
  ['Base64 percent-encoded', `${LOGIN}?usuario=${b64(ana.login)}&senha=c2F%2BYQ%3D%3D`, {}, 400],
  ['a login query over 2 KB', `${LOGIN}?usuario=${longo(2100)}&senha=YQ==`, {}, 414],
  [
    'a data query over 2 KB, with a good token',
    `/${ana.cidade}/${SERVICE}/frequencias/get?cod_matricula=48213&x=${longo(2100)}`,
    dados,
    414,
  ],
  [
    'an enrollment code longer than any',
    `/${ana.cidade}/${SERVICE}/frequencias/get?cod_matricula=${'9'.repeat(40)}`,
    dados,
    400,
  ],
  [
    'a report card for a list that never closes',
    `/${ana.cidade}/${SERVICE}/boletins/listar?matriculas=[48213`,
    dados,
    400,
  ],
  ['a path with a broken escape', `/${ana.cidade}/${SERVICE}/%zz`, {}, 400],
  ['a header of 20 KB', '/cidades/index.php?app=aluno', { 'X-Lixo': longo(20_000) }, 431],
])('%s', async (_caso, path, headers, status) => {
  // Looks for the header's presence, not its value: the value in the table is empty, which a truth
  // test would miss.
  const comToken =
    'X-Auth-Token' in headers ? { ...headers, 'X-Auth-Token': await demo.tokenOf(ana) } : headers;
  const answer = await fetch(demo.server.url + path, { headers: comToken });
  expect(answer.status).toBe(status);
  await aindaAtende();
});

test.each([
  ['a fault switch body that is not JSON', 'application/json', '{mode:'],
  ['a fault switch body of 32 KB', 'application/json', JSON.stringify({ mode: longo(32_000) })],
  ['a fault switch body as plain text', 'text/plain', 'mode=401'],
])('%s is refused and changes nothing', async (_caso, type, body) => {
  const answer = await fetch(`${demo.server.url}/__admin/fault`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });
  // Any 4xx will do, as the three bodies are wrong in different ways. What matters more is the
  // read that follows, which shows the switch still at `none`.
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect(await (await fetch(`${demo.server.url}/__admin/fault`)).json()).toMatchObject({
    mode: 'none',
  });
  await aindaAtende();
});

test.each([
  ['bytes that are no HTTP', 'LIXO \u0000\u0001\r\n\r\n'],
  ['a request line with no version', `GET ${LOGIN}\r\n\r\n`],
  [
    'a length that is no number',
    'POST /__admin/reset HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
  ],
])('%s: a 400 on the wire', async (_caso, bytes) => {
  // Only the start of the status line is compared, so the reason phrase after the 400 is free to
  // differ.
  expect(await cru(bytes)).toMatch(/^HTTP\/1\.1 400/);
  await aindaAtende();
});
