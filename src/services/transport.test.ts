/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setUpDemoServer } from '../../demo-server/testing/demoServer';
import { openDemoSession } from '../../demo-server/testing/session';
import { keyValueStore } from '../platform/keyValueStore';
import { settings } from '../platform/settings';
import { LoginSession } from '../session/LoginSession';
import { anaDoDemo } from '../testing/anaDoDemo';
import { Api } from './Api';
import { getCidades } from './cidades';
import { TEMPO_ESGOTADO } from './failureTexts';
import { exchange } from './transport';
import { comoAntes } from '../testing/pedidosAdiados';

// Every request ends within the build's time-out, shortened here: a server that never
// answers, answers late, or sends its body slowly ends as a transfer failure.

const TIMEOUT_MS = 300;
// The deadline itself plus what a busy machine may add before the failure is handled.
const MARGIN_MS = 1500;

const demo = setUpDemoServer();
const ana = anaDoDemo();
let log: jest.SpyInstance;

beforeEach(() => {
  // `exchange` reads this setting each time it arms its timer, so replacing the property shortens
  // every request sent through it. `restoreAllMocks` puts the real value back after each test.
  jest.replaceProperty(settings, 'requestTimeoutMs', TIMEOUT_MS);
  // Keeps the console quiet and records the calls, because several tests recognise a failure by
  // what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** How long `run` took, with what it gave. */
async function timed<T>(run: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const began = Date.now();
  const result = await run();
  return { result, ms: Date.now() - began };
}

/**
 * Passes when some log call had the time-out failure as its sole argument; other calls may stand
 * beside it.
 */
function expectTimeoutLogged() {
  expect(log).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'TimeoutError', message: TEMPO_ESGOTADO }),
  );
}

describe('a server that never answers', () => {
  test('the login ends with "Tempo de resposta esgotado", never "network_error"', async () => {
    demo.server.setFault({ mode: 'hang', scope: 'login' });
    const { result, ms } = await timed(() =>
      Api.user.login(ana.login, ana.senha, `${demo.server.url}/${ana.cidade}`),
    );
    expect(result).toEqual({ message: TEMPO_ESGOTADO });
    // The lower bound shows that the request waited for its deadline instead of failing at once.
    // The timer and `Date.now` can disagree by a few milliseconds, so 295 ms is accepted for a
    // time-out of 300.
    expect(ms).toBeGreaterThanOrEqual(TIMEOUT_MS - 5);
    expect(ms).toBeLessThan(TIMEOUT_MS + MARGIN_MS);
    expectTimeoutLogged();
  });

  test('a data request merges nothing and saves nothing', async () => {
    await openDemoSession(demo.server, ana);
    const saved = await keyValueStore.getItem('usuario');
    // A text snapshot, since a reference to the same object would follow any change made in place
    // and the later comparison would hold regardless.
    const before = JSON.stringify(LoginSession.usuario);
    demo.server.setFault({ mode: 'hang', scope: 'data' });

    const { result, ms } = await timed(async () => comoAntes(await Api.horario.get(48213)));
    expect(result).toEqual({ erro: TEMPO_ESGOTADO });
    expect(ms).toBeLessThan(TIMEOUT_MS + MARGIN_MS);
    expect(JSON.stringify(LoginSession.usuario)).toBe(before);
    expect(await keyValueStore.getItem('usuario')).toBe(saved);
    expectTimeoutLogged();
  });

  test('the city directory ends empty, with its two log lines', async () => {
    jest.replaceProperty(settings, 'cityDirectoryUrl', demo.server.url);
    demo.server.setFault({ mode: 'hang', scope: 'directory' });
    const { result, ms } = await timed(() => getCidades());
    expect(result).toBeUndefined();
    expect(ms).toBeLessThan(TIMEOUT_MS + MARGIN_MS);
    expect(log).toHaveBeenCalledWith(
      'Não foi possível obter a lista de cidades.',
      expect.objectContaining({ message: TEMPO_ESGOTADO }),
    );
  });

  test('the push token registration and removal end too', async () => {
    await openDemoSession(demo.server, ana);
    demo.server.setFault({ mode: 'hang', scope: 'data' });
    // Both requests start together, so the pair takes about one time-out of 300 ms, not the sum of
    // two.
    const { ms } = await timed(() =>
      Promise.all([Api.tokenNotif.registra('abc'), Api.tokenNotif.remove('abc')]),
    );
    expect(ms).toBeLessThan(TIMEOUT_MS + MARGIN_MS);
    expect(log).toHaveBeenCalledTimes(2);
    expect(demo.server.pushTokens()).toEqual([]);
  });
});

describe('a server that answers late', () => {
  test('within the time-out, the answer is read as usual', async () => {
    await openDemoSession(demo.server, ana);
    // 300 / 3 gives a delay of 100 ms, which leaves 200 ms for a busy machine before the deadline.
    demo.server.setFault({ mode: 'slow', scope: 'data', delayMs: TIMEOUT_MS / 3 });
    expect(comoAntes(await Api.horario.get(48213))).toBe(true);
    expect(LoginSession.usuario?.matriculas?.[0].horarios).toHaveLength(5);
    expect(log).not.toHaveBeenCalled();
  });

  test('past it, the request fails at the time-out, not when the answer comes', async () => {
    await openDemoSession(demo.server, ana);
    // A minute is far beyond the 1800 ms allowed below, so a request that waited for the answer
    // could not pass.
    demo.server.setFault({ mode: 'slow', scope: 'data', delayMs: 60_000 });
    const { result, ms } = await timed(async () => comoAntes(await Api.ocorrencia.get(48213)));
    expect(result).toEqual({ erro: TEMPO_ESGOTADO });
    expect(ms).toBeLessThan(TIMEOUT_MS + MARGIN_MS);
  });
});

describe('a body that arrives slowly', () => {
  // Responses are kept so that `afterEach` can destroy them; nothing else ends them on the
  // server's side.
  let trickling: ServerResponse[] = [];
  // Sends the status and the first bytes of a JSON body at once, then nothing more.
  const server = createServer((_request, response) => {
    trickling.push(response);
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // The JSON is cut short and `end` is not called, so `fetch` resolves with the 200 while
    // `response.json()` stays pending. The wait under test is therefore the one for the body.
    response.write('{"horarios": [');
  });
  let url = '';

  beforeAll(
    () =>
      new Promise<void>((listening) => {
        // Port 0 asks the system for a free port, so the URL can only be built once the server is
        // listening.
        server.listen(0, '127.0.0.1', () => {
          url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/lento`;
          listening();
        });
      }),
  );
  afterEach(() => {
    for (const response of trickling) response.destroy();
    trickling = [];
  });
  // `close` calls back only when the open connections have ended, which is why the held responses
  // must be destroyed first.
  afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

  test('is bounded by the same time-out as the first byte', async () => {
    const { result, ms } = await timed(() => Api.makeRequest('GET', url));
    expect(result).toEqual({ message: TEMPO_ESGOTADO });
    expect(ms).toBeLessThan(TIMEOUT_MS + MARGIN_MS);
    // One held response means the request was not sent again after its time-out.
    expect(trickling).toHaveLength(1);
    expectTimeoutLogged();
  });

  test('even with a fetch that ignores the abort and a body that never ends', async () => {
    jest.useFakeTimers();
    try {
      const never = new Promise<never>(() => undefined);
      // This stub resolves at once and pays no heed to the signal, so aborting has no effect here.
      // Only the race against the deadline inside `exchange` can end the wait.
      jest
        .spyOn(globalThis, 'fetch')
        .mockResolvedValue({ status: 200, json: () => never } as unknown as Response);
      // Called directly because `whileSending` is part of the outcome and is no longer visible in
      // what `makeRequest` returns. The fake timers must already be on, or its deadline would run
      // on the real clock.
      const outcome = exchange({ method: 'GET', url }, (status) => status === 200);
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      // `outcome` comes first in the race, so it would win if it had settled by 299 ms. The text
      // wins only while the exchange is still pending.
      const early = await Promise.race([outcome, Promise.resolve('still waiting')]);
      expect(early).toBe('still waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({
        kind: 'failure',
        whileSending: false,
        failure: { message: TEMPO_ESGOTADO },
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

test('an answer in time leaves no timer behind', async () => {
  jest.useFakeTimers();
  try {
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 200, json: async () => ({ ok: 1 }) } as unknown as Response);
    expect(await Api.makeRequest('GET', 'http://escola/x')).toEqual({ ok: 1 });
    // The count is zero only because `exchange` clears its timer in `finally`; otherwise the 300
    // ms deadline would still be waiting after the answer.
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
