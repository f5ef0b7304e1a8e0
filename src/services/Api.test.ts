/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { inspect } from 'node:util';

import { closedPortUrl, setUpDemoServer } from '../../demo-server/testing/demoServer';
import { openDemoSession } from '../../demo-server/testing/session';
import { settings } from '../platform/settings';
import { LoginSession } from '../session/LoginSession';
import { anaDoDemo } from '../testing/anaDoDemo';
import { Api } from './Api';
import { sessionHostFor } from './sessionHost';

const demo = setUpDemoServer();
const ana = anaDoDemo();
/**
 * The query both login endpoints are expected to receive, character for character. Its `+`, `/`
 * and `=` stand raw, so percent-encoding any of them would break the exact URL comparisons below.
 */
const ANA_QUERY = '?usuario=MzEwMjQ1&senha=c2FiaWE+w6o/MQ==';

let log: jest.SpyInstance;

// Each test gets a fresh recorder, so the call counts start from zero, and the logged failures
// stay out of the test output.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Besides the console, this puts back `fetch` where a test replaced it and the `settings` values
// swapped with `replaceProperty`.
afterEach(() => jest.restoreAllMocks());

const lastRequest = () => demo.lastRequest();
/**
 * `inspect` writes out an Error with its message, stack and extra properties, so a credential
 * hidden inside a logged object is found as well as one in a plain string.
 */
const logged = () =>
  log.mock.calls.map((args) => args.map((a: unknown) => inspect(a)).join(' ')).join('\n');

describe('makeRequest', () => {
  // A function, so the server's address is read while a test runs and not while the cases are
  // being declared.
  const url = () => `${demo.server.url}/probe`;

  // With 200 any JSON value comes back as it is, even `null` and `false`. The other statuses are
  // turned into a record by number alone: 401 and 504 have texts of their own, and the 500 case
  // gives "Status 500" although its body is valid JSON.
  test.each([
    [200, '{"ok":1}', { ok: 1 }],
    [200, 'null', null],
    [200, '"texto"', 'texto'],
    [200, '[1,2]', [1, 2]],
    [200, 'false', false],
    // Bodies that are not JSON show that only a 200 answer is read.
    [201, 'criado, não é JSON', { erro: 'Status 201' }],
    [204, '', { erro: 'Status 204' }],
    [401, '<html>negado</html>', { erro: 'Acesso negado' }],
    [404, '<html>não há</html>', { erro: 'Status 404' }],
    [500, '{"exception":true,"message":"x"}', { erro: 'Status 500' }],
    [504, '<html>504</html>', { erro: 'Sem resposta do servidor' }],
  ])('status %i with body %j gives %j', async (status, body, expected) => {
    demo.server.queueAnswer({ match: '/probe', status, body });
    expect(await Api.makeRequest('GET', url())).toEqual(expected);
    // An error status is still an answer from the server, so nothing is logged for it.
    expect(log).not.toHaveBeenCalled();
  });

  test('a 200 answer that is not JSON gives a failure record and is logged', async () => {
    demo.server.queueAnswer({ match: '/probe', body: '<html>manutenção</html>' });
    const result = await Api.makeRequest('GET', url());
    // The message comes from the JSON parser and its wording depends on the engine, so only its
    // presence is checked.
    expect(result).toEqual({ message: expect.any(String) });
    expect((result as { message: string }).message).not.toBe('');
    expect(log).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a closed port', async () => `${await closedPortUrl()}/probe`],
    [
      'a dropped connection',
      async () => {
        // The fault is set when the test calls the function; set while the table is built, it
        // would not belong to this case.
        demo.server.setFault({ mode: 'drop' });
        return url();
      },
    ],
  ])('%s gives "network_error" and is logged', async (_case, target) => {
    expect(await Api.makeRequest('GET', await target())).toEqual({ erro: 'network_error' });
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The failure texts of the HTTP clients the app meets on Android, in browsers and in Node.
  test.each([
    ['React Native', new TypeError('Network request failed'), { erro: 'network_error' }],
    [
      'expo/fetch',
      new Error('fetch failed: Unable to resolve host "x"'),
      { erro: 'network_error' },
    ],
    ['Chrome', new TypeError('Failed to fetch'), { erro: 'network_error' }],
    [
      'Firefox',
      new TypeError('NetworkError when attempting to fetch resource.'),
      { erro: 'network_error' },
    ],
    [
      'a React Native time-out',
      new TypeError('Network request timed out'),
      { message: 'Network request timed out' },
    ],
    [
      'an OkHttp time-out',
      new Error('fetch failed: timeout'),
      { message: 'fetch failed: timeout' },
    ],
    [
      'an abort',
      Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }),
      { message: 'The operation was aborted.' },
    ],
  ])('a send failing as %s gives %j', async (_client, failure, expected) => {
    // The message decides the outcome, not the error class: of two TypeErrors, "Network request
    // failed" becomes `network_error`, while "Network request timed out" keeps its own text.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(failure);
    expect(await Api.makeRequest('GET', url())).toEqual(expected);
    expect(log).toHaveBeenCalledWith(failure);
  });

  test('a body cut short is a transfer failure, not the network', async () => {
    // The status has already arrived when reading the body fails, so the server was reached. The
    // error is a TypeError, as many connection failures are, and must still keep its message.
    const cut = { status: 200, json: () => Promise.reject(new TypeError('terminated')) };
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(cut as unknown as Response);
    expect(await Api.makeRequest('GET', url())).toEqual({ message: 'terminated' });
  });

  test('the URL goes out exactly as given', async () => {
    // A `+` rewritten as `%2B`, or brackets percent-encoded, would show up here.
    await Api.makeRequest('GET', `${demo.server.url}/probe?b64=a+b/c==&ids=[12]&x=1`);
    expect(lastRequest().url).toBe('/probe?b64=a+b/c==&ids=[12]&x=1');
  });

  test('"X-Auth-Token" goes only with an open session', async () => {
    await Api.makeRequest('GET', url());
    expect(lastRequest().headers).toMatchObject({ accept: 'application/json' });
    expect(lastRequest().headers).not.toHaveProperty('x-auth-token');

    // The first request went out with no session open; from here the same call must carry the
    // token.
    LoginSession.logado = true;
    LoginSession.token = 'abc123';
    // The caller's header is added to the defaults and replaces none of them. Node's server
    // lower-cases header names, hence the spelling in the expectation.
    await Api.makeRequest('GET', url(), { 'X-Extra': 'sim' });
    expect(lastRequest().headers).toMatchObject({
      accept: 'application/json',
      'x-auth-token': 'abc123',
      'x-extra': 'sim',
    });
  });

  test("a caller's Accept takes the place of the default one", async () => {
    await Api.makeRequest('GET', url(), { Accept: 'text/plain' });
    expect(lastRequest().headers.accept).toBe('text/plain');
  });

  test('getAll goes to the session host, or to the central server without one', async () => {
    // `sessionHostFor` adds the web service path to the city address, which is why the expected
    // URL is longer than the one passed in.
    LoginSession.host = sessionHostFor(`${demo.server.url}/quarelandia`);
    await Api.getAll({ url: 'lista' }, { pagina: 2, ordem: 'a+b' });
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: '/quarelandia/web-service-quiravo/lista?pagina=2&ordem=a+b',
    });

    // An empty host counts as no host, so the request falls back to the central address.
    LoginSession.host = '';
    jest.replaceProperty(settings, 'centralServerUrl', `${demo.server.url}/central/`);
    await Api.getAll({ url: 'lista' });
    expect(lastRequest().url).toBe('/central/lista');
  });

  test('new posts the body that the resource makes, with its two headers', async () => {
    LoginSession.host = sessionHostFor(`${demo.server.url}/quarelandia`);
    const result = await Api.new(
      { url: 'recurso', makeBody: (d: { a: number }) => `a=${d.a}` },
      {
        a: 1,
      },
    );
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/quarelandia/web-service-quiravo/recurso',
      headers: { 'content-type': 'multipart/form-data', contenttype: 'false' },
    });
    // No answer is queued, so the demo server refuses the request itself. The pattern accepts its
    // 4xx code whatever it is, except 401, which would read "Acesso negado".
    expect(result).toEqual({ erro: expect.stringMatching(/^Status 4\d\d$/) });
  });
});

describe('user.login', () => {
  const cityUrl = () => `${demo.server.url}/quarelandia`;

  test('sends the Base64 credentials unencoded and answers with the token and record', async () => {
    // A session left open from before must not leak its token into a new login; the header check
    // below depends on these two lines.
    LoginSession.logado = true;
    LoginSession.token = 'token-antigo';
    const result = (await Api.user.login(ana.login, ana.senha, cityUrl())) as {
      token: string;
      usuario: string;
    };

    expect(lastRequest().url).toBe(
      `/quarelandia/web-service-quiravo/autenticacao-android${ANA_QUERY}`,
    );
    expect(lastRequest().headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(lastRequest().headers).not.toHaveProperty('x-auth-token');
    expect(result.token).toMatch(/^[0-9a-f]{64}$/);
    // The record arrives as JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(result.usuario)).toMatchObject({ nome: 'ANA CLARA MOREIRA DOS SANTOS' });
  });

  test('refused credentials give "Sem autorização"', async () => {
    expect(await Api.user.login(ana.login, 'errada', cityUrl())).toEqual({
      erro: 'Sem autorização',
    });
  });

  // Login reads more bodies than `makeRequest` does: a 500 or 201 hands over its parsed JSON. For
  // 401 and 504 the status decides, whatever the body holds.
  test.each([
    [401, 'não é JSON', { erro: 'Acesso negado' }],
    [504, 'não é JSON', { erro: 'Sem resposta do servidor' }],
    [500, '"Sem autorização"', { erro: 'Sem autorização' }],
    [
      500,
      '{"exception":true,"message":"Em manutenção"}',
      { exception: true, message: 'Em manutenção' },
    ],
    [201, '{"token":"t","usuario":"{}"}', { token: 't', usuario: '{}' }],
  ])('status %i with body %j gives %j', async (status, body, expected) => {
    demo.server.queueAnswer({ match: 'autenticacao-android', status, body });
    expect(await Api.user.login(ana.login, ana.senha, cityUrl())).toEqual(expected);
  });

  test("the demo server's 500 fault reaches the screen as its exception and message", async () => {
    demo.server.setFault({ mode: '500', scope: 'login' });
    expect(await Api.user.login(ana.login, ana.senha, cityUrl())).toEqual({
      exception: true,
      message: expect.any(String),
    });
  });

  test('a body that is not JSON gives a failure record without the credentials in the log', async () => {
    demo.server.queueAnswer({ match: 'autenticacao-android', body: '<html>erro</html>' });
    expect(await Api.user.login(ana.login, ana.senha, cityUrl())).toEqual({
      message: expect.any(String),
    });
    // Without this check the next one would also pass if nothing had been logged.
    expect(log).toHaveBeenCalled();
    expect(logged()).not.toContain('c2FiaWE');
  });

  test.each([
    ['a closed port', async () => `${await closedPortUrl()}/quarelandia`],
    // Node puts the whole URL into this failure's text.
    ['a URL that cannot be parsed', async () => 'http://exa mple'],
  ])('%s gives "network_error" and logs no credentials', async (_case, target) => {
    expect(await Api.user.login(ana.login, ana.senha, await target())).toEqual({
      erro: 'network_error',
    });
    expect(log).toHaveBeenCalledTimes(1);
    // Covers the encoded password and login, the plain password and the whole query, since a
    // failure's text may quote any part of the URL.
    for (const secret of ['c2FiaWE+w6o/MQ==', 'MzEwMjQ1', ana.senha, ANA_QUERY]) {
      expect(logged()).not.toContain(secret);
    }
  });

  test('the central login adds portal=aluno', async () => {
    // The address is given without a final slash because the central login path brings its own
    // leading one.
    jest.replaceProperty(settings, 'centralServerUrl', demo.server.url);
    const result = await Api.usuario.login(ana.login, ana.senha);
    expect(lastRequest().url).toBe(`/api/tessaral/autenticacao${ANA_QUERY}&portal=aluno`);
    expect(result).toMatchObject({ token: expect.any(String) });
  });
});

describe('tokenNotif', () => {
  test('registers and removes the token under the session, unencoded', async () => {
    await openDemoSession(demo.server, ana);
    await Api.tokenNotif.registra('fcm:AP+a/b=');
    expect(lastRequest().url).toBe(
      '/quarelandia/web-service-quiravo/token/gravar?token=fcm:AP+a/b=',
    );
    expect(lastRequest().headers['x-auth-token']).toBe(LoginSession.token);
    // The URL alone would not prove the effect, so the demo server's own store is read: one entry
    // after registering, none after removing.
    expect(demo.server.pushTokens()).toEqual([
      { login: ana.login, cidade: 'quarelandia', token: 'fcm:AP+a/b=' },
    ]);

    await Api.tokenNotif.remove('fcm:AP+a/b=');
    expect(lastRequest().url).toBe(
      '/quarelandia/web-service-quiravo/token/remover?token=fcm:AP+a/b=',
    );
    expect(demo.server.pushTokens()).toEqual([]);
  });

  test('a failed registration completes all the same', async () => {
    await openDemoSession(demo.server, ana);
    // The fault comes after the session is opened and is limited to `data`, so only the
    // registration meets it.
    demo.server.setFault({ mode: 'drop', scope: 'data' });
    // The promise resolves with nothing either way, so a caller cannot tell a failed registration
    // from a good one.
    await expect(Api.tokenNotif.registra('x')).resolves.toBeUndefined();
  });
});
