/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { get as httpGet } from 'node:http';
import { networkInterfaces } from 'node:os';

import { Api } from '../src/services/Api';
import { LoginSession } from '../src/session/LoginSession';
import type { Matricula } from '../src/session/types';
import { criaAlunos } from './data/alunos';
import { diaDoCalendario } from './data/builders';
import { makeLargeStudent } from './data/largeStudent';
import { isLoopbackAddress, startDemoServer } from './server';
import { b64, loginPath, setUpDemoServer } from './testing/demoServer';
import { openDemoSession } from './testing/session';

const demo = setUpDemoServer();
const alunos = criaAlunos();
const [ana, joao] = alunos;

/**
 * Reads the body as text, not JSON, so that the same helper serves answers that are not JSON, such
 * as a scripted one or the HTML of a 504.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(demo.server.url + path, { headers });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/**
 * Without a body no Content-Type is sent either: Fastify's own JSON parser refuses an empty body
 * that claims to be JSON. The answer is always parsed, so this only suits endpoints that reply
 * with JSON, refusals included.
 */
async function admin(path: string, body?: unknown) {
  const response = await fetch(`${demo.server.url}/__admin/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

describe('the demo data, read through the client', () => {
  test.each(alunos.map((a) => [a.usuario.nome, a] as const))(
    '%s: every request of every enrollment merges',
    async (_nome, aluno) => {
      await openDemoSession(demo.server, aluno);
      // The enrollments come from the session that the login filled, not from the fixture, so the
      // ids used are those the client itself received.
      for (const { id } of LoginSession.usuario!.matriculas!) {
        for (const request of [
          Api.avaliacao.get,
          Api.frequencia.get,
          Api.ocorrencia.get,
          Api.horario.get,
          Api.eventos.get,
        ]) {
          expect(await request(id!)).toMatchObject({ ok: true });
        }
      }
      expect(await Api.documentos.get()).toMatchObject({ ok: true });
    },
  );

  test('the accounts between them show every case the screens handle', async () => {
    const matriculas: Matricula[] = [];
    for (const aluno of alunos) {
      await openDemoSession(demo.server, aluno);
      for (const m of LoginSession.usuario!.matriculas!) {
        // The results are dropped on purpose: each call writes what it fetched into the session's
        // own enrollment, so `m` is complete only after all four. They must run while this
        // student's session is open, before the next turn of the outer loop replaces it.
        await Api.avaliacao.get(m.id!);
        await Api.ocorrencia.get(m.id!);
        await Api.horario.get(m.id!);
        await Api.frequencia.get(m.id!);
        matriculas.push(m);
      }
    }
    const formas = matriculas.map((m) => m.forma_avaliacao);
    expect(formas).toEqual(expect.arrayContaining(['NOTA', 'PARECER']));
    expect(matriculas.every((m) => m.calendario?.ano !== undefined)).toBe(true);
    expect(matriculas.some((m) => m.periodos?.some((p) => p.bloqueado === true))).toBe(true);

    const parecer = matriculas.find((m) => m.forma_avaliacao === 'PARECER')!;
    const legendas = parecer.pareceres!.map((p) => p.legenda);
    // A set smaller than the list means at least one legend appears twice, so a screen cannot use
    // the legend as a unique key.
    expect(new Set(legendas).size).toBeLessThan(legendas.length);
    expect(parecer.avaliacoes!.some((a) => a.disciplina?.avaliacoes_parecer)).toBe(true);

    // Both ends are wanted among the accounts: a timetable with five entries and one that was
    // fetched but is empty, which differs from one never fetched.
    expect(matriculas.some((m) => m.horarios?.length === 5)).toBe(true);
    expect(matriculas.some((m) => m.horarios?.length === 0)).toBe(true);
    expect(matriculas.some((m) => m.ocorrencias?.some((o) => o.descricao?.includes('<b>')))).toBe(
      true,
    );
    const faltas = matriculas.flatMap((m) => m.faltas ?? []);
    expect(new Set(faltas.map((f) => f.bimestre)).size).toBeGreaterThan(2);
    // Noon UTC read back with `getUTCDay` keeps the weekday the same in whatever time zone the
    // tests run. Days 0 and 6 are Sunday and Saturday, on which no absence may fall.
    const weekdays = faltas.map((f) => new Date(`${f.data}T12:00:00Z`).getUTCDay());
    expect(weekdays.filter((d) => d === 0 || d === 6)).toEqual([]);
    expect(alunos.map((a) => a.cidade)).toContain('quimbare');
    expect(alunos.every((a) => /^\d+$/.test(a.login))).toBe(true);
  });

  test('a synthetic student as big as asked', async () => {
    const grande = makeLargeStudent({
      enrollments: 3,
      subjects: 20,
      absences: 500,
      occurrences: 40,
    });
    // A server of its own, since the student list is fixed at the start. The `finally` closes it
    // even when an expectation fails, so that no open server outlives the test.
    const local = await startDemoServer({ alunos: [grande] });
    try {
      await openDemoSession(local, grande);
      const [primeira] = LoginSession.usuario!.matriculas!;
      expect(LoginSession.usuario!.matriculas).toHaveLength(3);
      expect(await Api.frequencia.get(primeira.id!)).toMatchObject({ ok: true });
      expect(await Api.avaliacao.get(primeira.id!)).toMatchObject({ ok: true });
      expect(await Api.ocorrencia.get(primeira.id!)).toMatchObject({ ok: true });
      // `primeira` was taken before the requests, yet holds their data now: the client fills the
      // enrollment in place instead of replacing it.
      expect(primeira.faltas).toHaveLength(500);
      expect(primeira.avaliacoes).toHaveLength(20);
      expect(primeira.ocorrencias).toHaveLength(40);
    } finally {
      await local.close();
    }
  });
});

describe('login and tokens', () => {
  test('refused credentials answer the JSON text "Sem autorização" with status 200', async () => {
    // Two ways to be refused: a wrong password in the right city, and Ana's right password in a
    // city that is in the directory but is not hers. Both must read the same to the client.
    for (const path of [loginPath(ana, 'errada'), loginPath({ ...ana, cidade: 'vau-serrano' })]) {
      // The inner quotes belong to the body: it is a JSON string, so a client that parses it gets
      // a plain text where a successful login gives an object.
      expect(await get(path)).toMatchObject({ status: 200, text: '"Sem autorização"' });
    }
  });

  test('each login gets its own random token', async () => {
    const [a, b] = [await demo.tokenOf(ana), await demo.tokenOf(ana)];
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).not.toBe(a);
  });

  test.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ 'X-Auth-Token': 'f'.repeat(64) })],
  ])('data requests with %s answer 401', async (_case, headers) => {
    // The unknown token has the right length and alphabet, 64 hex digits, so it is refused for not
    // belonging to a session and not for its form.
    const answer = await get('/quarelandia/web-service-quiravo/documentos/listar', headers());
    expect(answer.status).toBe(401);
  });

  test("a token opens only its own city's data and its own enrollments", async () => {
    const token = await demo.tokenOf(ana);
    const other = await get('/vau-serrano/web-service-quiravo/documentos/listar', {
      'X-Auth-Token': token,
    });
    // Under another city the token counts for nothing, hence 401. Below, the city is right and the
    // token is good, but the enrollment is João's, hence 403.
    expect(other.status).toBe(401);
    const joaos = joao.usuario.matriculas![0].id;
    const foreign = await get(
      `/quarelandia/web-service-quiravo/frequencias/get?cod_matricula=${joaos}`,
      {
        'X-Auth-Token': token,
      },
    );
    expect(foreign.status).toBe(403);
  });

  test('reset forgets every session', async () => {
    const token = await demo.tokenOf(ana);
    expect((await admin('reset')).status).toBe(200);
    const answer = await get('/quarelandia/web-service-quiravo/documentos/listar', {
      'X-Auth-Token': token,
    });
    expect(answer.status).toBe(401);
  });
});

describe('what the school posts between two visits', () => {
  const [matricula] = ana.usuario.matriculas!;
  // Fetches the four parts that a posting touches and returns the session's first enrollment. That
  // has to be the one `matricula` names, as the requests use the fixture's id while the result is
  // read by position.
  const boletim = async () => {
    await Api.avaliacao.get(matricula.id!);
    await Api.frequencia.get(matricula.id!);
    await Api.ocorrencia.get(matricula.id!);
    await Api.eventos.get(matricula.id!);
    return LoginSession.usuario!.matriculas![0];
  };

  test('a grade, an absence, an occurrence and a calendar event reach the client, and an event moves; a reset takes them back', async () => {
    await openDemoSession(demo.server, ana);
    // The copy is essential: the requests write into the enrollment that the session holds, so
    // without it `antes` and `depois` would be the same object and the comparisons below would
    // prove nothing.
    const antes = structuredClone(await boletim());
    const posto = await admin('novidades', { login: ana.login, matricula: matricula.id });
    // The grade goes to the first subject without one in the earliest period. The absence falls on
    // the next weekday after the latest one, and the occurrence on that same day, written day
    // first. The new event takes its subject from the first line of the report card, which is why
    // it differs from the other three. `de` is the old date text untouched, while `para` is
    // written afresh for the day after.
    expect(posto).toEqual({
      status: 200,
      json: {
        nota: { disciplina: 'ENSINO RELIGIOSO', periodo: 1, nota: 8 },
        falta: { data: expect.stringMatching(/^\d{4}-09-1\d$/), disciplina: 'ENSINO RELIGIOSO' },
        ocorrencia: {
          data_ocorrencia: expect.stringMatching(/^1\d\/09\/\d{4}$/),
          disciplina: 'ENSINO RELIGIOSO',
          descricao: 'ALUNA SAIU DA SALA SEM AUTORIZAÇÃO.',
        },
        evento: {
          nome: 'SIMULADO SURPRESA',
          disciplina: 'LÍNGUA PORTUGUESA',
          data_avaliacao: diaDoCalendario(new Date(), 1),
        },
        eventoMovido: {
          nome: 'AVALIAÇÃO DE LEITURA',
          de: diaDoCalendario(new Date(), 1, 'com hora'),
          para: diaDoCalendario(new Date(), 2),
        },
      },
    });
    const depois = await boletim();
    const religioso = (m: Matricula) =>
      m.avaliacoes!.find((a) => a.disciplina?.nome === 'ENSINO RELIGIOSO')!.resultados;
    // This subject had no results object at all, not just an empty period, so afterwards period 1
    // is the only key in it.
    expect(religioso(antes)).toBeUndefined();
    expect(religioso(depois)).toEqual({ '1': { nota: 8, azul: true, faltas: 0 } });
    expect(depois.faltas).toHaveLength(antes.faltas!.length + 1);
    expect(depois.ocorrencias).toHaveLength(antes.ocorrencias!.length + 1);
    // Order matters here: the moved event keeps its place in the list though its date changed, and
    // the new one goes to the end. Nothing is sorted by date.
    expect(depois.eventos!.map((e) => [e.nome, e.data_avaliacao])).toEqual([
      ...antes.eventos!.map((e) => [
        e.nome,
        e.nome === 'AVALIAÇÃO DE LEITURA' ? diaDoCalendario(new Date(), 2) : e.data_avaliacao,
      ]),
      ['SIMULADO SURPRESA', diaDoCalendario(new Date(), 1)],
    ]);

    // The reset ends the sessions as well, so a new login must come before the data can be read
    // again.
    demo.server.reset();
    await openDemoSession(demo.server, ana);
    expect(await boletim()).toEqual(antes);
  });

  // Besides another student's enrollment, these are names that a plain object answers to through
  // its prototype. A bare lookup such as `dados['toString']` would find a function, so the server
  // has to ask for own keys only.
  const ids: unknown[] = [joao.usuario.matriculas![0].id, '__proto__', 'toString', 'constructor'];
  // An unknown login is a 404, a known login with a wrong or absent enrollment a 400. The last two
  // ids equal 48213 once read as numbers, so they are refused only as long as enrollments are
  // compared as text.
  test.each<[Record<string, unknown>, number]>([
    [{ login: '000000', matricula: matricula.id }, 404],
    [{ login: ana.login }, 400],
    // Anything that is not one of Ana's enrollments, the names every object has included.
    ...ids
      .concat(['hasOwnProperty', 'valueOf', '', ' 48213', '4.8213e4'])
      .map((m): [Record<string, unknown>, number] => [{ login: ana.login, matricula: m }, 400]),
  ])('%j is refused with %i', async (corpo, status) => {
    const answer = await admin('novidades', corpo);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ erro: expect.any(String) });
    // The server goes on posting to a real enrollment.
    expect((await admin('novidades', { login: ana.login, matricula: matricula.id })).status).toBe(
      200,
    );
  });
});

describe('requests it refuses, and goes on serving', () => {
  // `/w==` is valid Base64 for the single byte 0xFF, which UTF-8 never uses. Decoding turns it
  // into the replacement character, which encodes back to three bytes (EF BF BD), and that
  // difference is what gets it refused. `@@@@` fails earlier, on the alphabet.
  test.each([
    [
      'bad Base64',
      '/quarelandia/web-service-quiravo/autenticacao-android?usuario=@@@@&senha=YQ==',
      400,
    ],
    [
      'Base64 that is not UTF-8',
      `/quarelandia/web-service-quiravo/autenticacao-android?usuario=/w==&senha=YQ==`,
      400,
    ],
    [
      'no password',
      `/quarelandia/web-service-quiravo/autenticacao-android?usuario=${b64('1')}`,
      400,
    ],
    ['an unknown city', loginPath({ ...ana, cidade: 'atlantida' }), 404],
    ['a directory for another app', '/cidades/index.php?app=professor', 400],
    ['a query over 2 KB', `/cidades/index.php?app=aluno&x=${'a'.repeat(2100)}`, 414],
    ['an unknown path', '/nada', 404],
  ])('%s', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
    // An ordinary request after each refusal shows that the failure stayed with the request that
    // caused it.
    expect((await get('/cidades/index.php?app=aluno')).status).toBe(200);
  });

  test.each([
    ['boletins/listar?matriculas=48213', 400],
    ['boletins/listar?matriculas=[abc]', 400],
    ['frequencias/get', 400],
    ['frequencias/get?cod_matricula=1%3B', 400],
    ['token/gravar?token=', 400],
  ])('data request %s', async (path, status) => {
    // The token is good, so the 400 can only come from the parameter; without it the answer would
    // be a 401 and the rows would test nothing.
    const token = await demo.tokenOf(ana);
    const answer = await get(`/quarelandia/web-service-quiravo/${path}`, { 'X-Auth-Token': token });
    expect(answer.status).toBe(status);
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8081';

  test('the preflight allows the token header from another origin', async () => {
    const response = await fetch(
      `${demo.server.url}/quarelandia/web-service-quiravo/documentos/listar`,
      {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'x-auth-token, content-type',
        },
      },
    );
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'x-auth-token',
    );
    // The preflight itself is recorded, and nothing else is: this needs the log to be empty when
    // the test starts.
    expect(demo.server.requests.map((r) => r.method)).toEqual(['OPTIONS']);
  });

  test('answers, failures included, carry the origin header', async () => {
    const ok = await get('/cidades/index.php?app=aluno', { Origin: origin });
    expect(ok.headers.get('access-control-allow-origin')).toBe(origin);
    // With no scope given, the fault covers all of them, the directory included. Its answer comes
    // from the hook and not from a route, and needs the origin header all the same: without it a
    // browser hides the 401 from the page and reports a network error.
    demo.server.setFault({ mode: '401' });
    const refused = await get('/cidades/index.php?app=aluno', { Origin: origin });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
  });

  test('the switches answer no preflight, so no page may call them with JSON', async () => {
    const response = await fetch(`${demo.server.url}/__admin/fault`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // A browser asks first before it sends a JSON POST to another origin. With no permission in
    // the answer, it never sends the POST.
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The web app's row has the loopback address but another port, which makes it another origin.
  // The last two rows have no Origin at all, so the refusal must also look at `Sec-Fetch-Site`;
  // there even `same-site` is too far, since it covers other ports of the same host.
  test.each<[string, Record<string, string>]>([
    ['from another site', { Origin: 'http://evil.example' }],
    ['from the web app itself', { Origin: 'http://127.0.0.1:8081' }],
    ['from a page that sends no Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['from a page on this machine', { 'Sec-Fetch-Site': 'same-site' }],
  ])('a request to the switches %s is refused and changes nothing', async (_case, headers) => {
    // Taken before the refused reset, as its session is the evidence: if the reset ran after all,
    // the token would no longer open the documents at the end.
    const token = await demo.tokenOf(ana);
    const reset = await fetch(`${demo.server.url}/__admin/reset`, { method: 'POST', headers });
    expect(reset.status).toBe(403);
    expect(reset.headers.get('access-control-allow-origin')).toBeNull();
    // Plain text is a type that browsers send across origins without a preflight, so the refusal
    // has to come from the handling of the POST itself.
    const fault = await fetch(`${demo.server.url}/__admin/fault`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ mode: '500' }),
    });
    expect(fault.status).toBe(403);
    const log = await fetch(`${demo.server.url}/__admin/requests`, { headers });
    expect(log.status).toBe(403);
    // The login made for `token` is in the log by now, so there is something that a leaking answer
    // would show.
    expect(await log.text()).not.toContain('/autenticacao-android');
    // The session opened before is still there: the reset did not run, nor the fault.
    const answer = await get('/quarelandia/web-service-quiravo/documentos/listar', {
      'X-Auth-Token': token,
    });
    expect(answer.status).toBe(200);
  });
});

/** Polls a condition of the server's own state; the server answers within milliseconds. */
async function waitFor(condition: () => boolean) {
  // Five seconds is only a ceiling for a request that never arrives, so that the failure names its
  // cause instead of being a bare test timeout.
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the server never got the request');
    // Gives the event loop a full turn. The server runs in this same process, so a loop that only
    // awaited resolved promises would keep it from ever reading its sockets.
    await new Promise((next) => setImmediate(next));
  }
}

/**
 * Compares the start only, because the recorded URL includes the query.
 */
const waitForRequest = (path: string) =>
  waitFor(() => demo.server.requests.some((r) => r.url.startsWith(path)));

describe('the fault switch', () => {
  // Makes two requests of different scopes, a login and then a data request. It therefore works
  // under a fault only when the fault leaves `login` alone.
  const documentos = async () => {
    const token = await demo.tokenOf(ana);
    return get('/quarelandia/web-service-quiravo/documentos/listar', { 'X-Auth-Token': token });
  };

  test('a counted fault hits its scope only, then clears itself', async () => {
    // The count goes from 1 to 0 on the first data request, which still gets the 504, and the
    // switch falls back to `none`. The logins in between are out of scope and use up nothing;
    // otherwise the first login would have taken the fault.
    expect((await admin('fault', { mode: '504', scope: 'data', count: 1 })).status).toBe(200);
    expect((await documentos()).status).toBe(504);
    expect((await documentos()).status).toBe(200);
  });

  test('a 500 answers exception and message', async () => {
    // Without a count, this fault stays on until another setting or a reset replaces it.
    await admin('fault', { mode: '500', scope: 'login' });
    const answer = await get(loginPath(ana));
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.text)).toEqual({ exception: true, message: expect.any(String) });
  });

  test('drop closes the connection without an answer', async () => {
    await admin('fault', { mode: 'drop', scope: 'directory' });
    // The socket is destroyed before a status line is written, so `fetch` rejects; there is no
    // response to inspect.
    await expect(fetch(`${demo.server.url}/cidades/index.php?app=aluno`)).rejects.toThrow();
    await admin('fault', { mode: 'none' });
    expect((await get('/cidades/index.php?app=aluno')).status).toBe(200);
  });

  test('hang takes a request and never answers it; a reset lets it go', async () => {
    await admin('fault', { mode: 'hang', scope: 'directory' });
    // Both outcomes are handled right away. The request fails during the reset, before `failed` is
    // awaited, and a bare promise could then be reported as an unhandled rejection.
    const failed = fetch(`${demo.server.url}/cidades/index.php?app=aluno`).then(
      () => 'answered',
      () => 'failed',
    );
    // The request must have arrived before the reset. A reset also clears the fault, so a request
    // that came after it would simply be answered.
    await waitForRequest('/cidades/index.php');
    // Still unanswered while other scopes answer as usual.
    expect((await documentos()).status).toBe(200);
    await admin('reset');
    expect(await failed).toBe('failed');
  });

  test('slow answers as usual, after delayMs', async () => {
    await admin('fault', { mode: 'slow', scope: 'login', delayMs: 300 });
    const began = Date.now();
    const answer = await get(loginPath(ana));
    // `began` is read before the request leaves, so the time measured includes the whole delay
    // plus the trip.
    expect(Date.now() - began).toBeGreaterThanOrEqual(300);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ token: expect.any(String) });
  });

  test('a server holding a hung and a slow request still closes', async () => {
    // Its own server, because closing it is the point of the test and the shared one must live on.
    const own = await startDemoServer();
    const held = (mode: 'hang' | 'slow', path: string) => {
      // There is one fault at a time, and each call replaces the last. The slow delay is ten
      // minutes, far longer than the test may take, so the close can only succeed by cutting the
      // connection.
      own.setFault({ mode, scope: 'all', delayMs: mode === 'slow' ? 600_000 : undefined });
      return fetch(own.url + path).then(
        () => 'answered',
        () => 'failed',
      );
    };
    const hung = held('hang', '/cidades/index.php?app=aluno');
    // Waits for the first request before the next call switches the mode; otherwise it could meet
    // `slow` instead of `hang`.
    await waitFor(() => own.requests.length === 1);
    const slow = held('slow', loginPath(ana));
    await waitFor(() => own.requests.length === 2);
    // The server stops listening at once but waits for open connections. A timer that looks every
    // 50 ms notices this and destroys the held ones, which lets the close finish and makes both
    // requests fail.
    await own.close();
    expect([await hung, await slow]).toEqual(['failed', 'failed']);
  });

  // A delay and the `slow` mode need each other: `slow` without one is refused, and so is `hang`
  // with one. A count of 0 is refused too, as a counted fault has to hit at least one request.
  test.each([
    { mode: 'sometimes' },
    { mode: '401', scope: 'everywhere' },
    { mode: '401', count: 0 },
    { mode: 'slow' },
    { mode: 'slow', delayMs: -1 },
    { mode: 'slow', delayMs: 1.5 },
    { mode: 'hang', delayMs: 100 },
  ])('%j is refused', async (setting) => {
    expect((await admin('fault', setting)).status).toBe(400);
  });

  test('scripted answers go out as given, once', async () => {
    // `match` may be any piece of the raw URL, hence no leading slash. With no count the answer
    // serves one request, so the second one below gets the real directory.
    await admin('answer', { match: 'cidades/index.php', status: 200, body: 'not json' });
    expect((await get('/cidades/index.php?app=aluno')).text).toBe('not json');
    expect((await get('/cidades/index.php?app=aluno')).text).toContain('QUARELANDIA');
  });

  test.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.0.20', false],
    ['::ffff:10.0.0.1', false],
    ['fd00::2', false],
    [undefined, false],
  ])('a peer at %s counts as this machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // The first IPv4 address of this machine that is not loopback. Where there is none, as in an
  // isolated container, the next test is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  (external ? test : test.skip)('refuses a peer on another interface', async () => {
    const open = await startDemoServer({ host: '0.0.0.0' });
    try {
      const port = new URL(open.url).port;
      // The request never leaves the machine, yet it arrives from the external address, so the
      // server sees a peer that is not loopback.
      const answer = await fetch(`http://${external}:${port}/__admin/reset`, { method: 'POST' });
      expect(answer.status).toBe(403);
      // The city services themselves answer anybody the server is bound for.
      expect((await fetch(`http://${external}:${port}/cidades/index.php?app=aluno`)).status).toBe(
        200,
      );
    } finally {
      await open.close();
    }
  });

  test('the request log over HTTP hides tokens and credentials', async () => {
    const token = await demo.tokenOf(ana);
    await get('/quarelandia/web-service-quiravo/documentos/listar', { 'X-Auth-Token': token });
    await get(
      `/api/tessaral/autenticacao?usuario=${b64(ana.login)}&senha=${b64(ana.senha)}&portal=aluno`,
    );
    const response = await fetch(`${demo.server.url}/__admin/requests`);
    const text = await response.text();
    // Shows that the data request was logged at all, without which the search for secrets below
    // would pass on an empty list.
    expect(text).toContain('/documentos/listar');
    expect(text).toContain('/autenticacao-android?usuario=***&senha=***');
    expect(text).toContain('/api/tessaral/autenticacao?usuario=***&senha=***&portal=aluno');
    // The credentials are looked for in Base64, the form in which the URLs carry them.
    for (const secret of [token, b64(ana.login), b64(ana.senha)]) {
      expect(text).not.toContain(secret);
    }
    // In the process, the tests still see what the app sent.
    expect(demo.server.requests[0].url).toBe(loginPath(ana));
  });
});

describe('what it writes to its log', () => {
  test('paths and statuses, never credentials or tokens', async () => {
    const lines: string[] = [];
    const local = await startDemoServer({ log: (line) => lines.push(line) });
    try {
      const login = await fetch(local.url + loginPath(ana));
      const { token } = (await login.json()) as { token: string };
      // The device token travels in the query, as the credentials do, so it stays out of the log
      // only because the query is cut off.
      await fetch(`${local.url}/quarelandia/web-service-quiravo/token/gravar?token=fcm-secreto`, {
        headers: { 'X-Auth-Token': token },
      });
      const all = lines.join('\n');
      expect(all).toContain('GET /quarelandia/web-service-quiravo/autenticacao-android 200');
      // The password is searched for both encoded and plain, in case a line were written after
      // decoding.
      for (const secret of [token, b64(ana.senha), ana.senha, 'fcm-secreto']) {
        expect(all).not.toContain(secret);
      }
    } finally {
      await local.close();
    }
  });
});

describe('city URLs in the directory', () => {
  // fetch will not send a Host of our choosing; node:http will.
  function directoryWithHost(url: string, host: string): Promise<Record<string, string>> {
    // Resolves to the directory itself, an object from city name to URL.
    return new Promise((resolve, reject) => {
      const request = httpGet(
        `${url}/cidades/index.php?app=aluno`,
        { headers: { host } },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve(JSON.parse(body)));
        },
      );
      request.on('error', reject);
    });
  }

  // The last Host would do the most harm if pasted into a URL: its `/x?` would turn the city's
  // path into a query.
  test.each(['10.0.2.2:4010', 'evil.example', 'evil.example/x?'])(
    'a request with Host %s gets the server own address',
    async (host) => {
      const answer = await directoryWithHost(demo.server.url, host);
      expect(answer.QUARELANDIA).toBe(`${demo.server.url}/quarelandia`);
      // The line before compares with the server's own idea of its address, so this one pins that
      // address down apart from it.
      expect(demo.server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    },
  );

  test('a public URL is used whatever the Host', async () => {
    const local = await startDemoServer({ publicUrl: 'https://demo.quiravo.example' });
    try {
      const answer = await directoryWithHost(local.url, '10.0.2.2:4010');
      // The key is the city's display name, with a space, while the URL ends in its path form,
      // with a hyphen.
      expect(answer['VAU SERRANO']).toBe('https://demo.quiravo.example/vau-serrano');
    } finally {
      await local.close();
    }
  });

  test('listening on every interface, the directory points at this machine', async () => {
    const open = await startDemoServer({ host: '0.0.0.0' });
    try {
      const port = new URL(open.url).port;
      const answer = await directoryWithHost(`http://127.0.0.1:${port}`, '192.168.0.20:4010');
      expect(answer.QUARELANDIA).toBe(`http://127.0.0.1:${port}/quarelandia`);
    } finally {
      await open.close();
    }
  });
});
