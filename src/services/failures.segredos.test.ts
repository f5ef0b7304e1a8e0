/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { inspect } from 'node:util';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { criaAlunos } from '../../demo-server/data/alunos';
import type { FaultSetting } from '../../demo-server/server';
import {
  b64,
  closedPortUrl,
  loginPath,
  setUpDemoServer,
} from '../../demo-server/testing/demoServer';
import { openDemoSession } from '../../demo-server/testing/session';
import { settings } from '../platform/settings';
import { LoginSession } from '../session/LoginSession';
import type { Matricula } from '../session/types';
import { useAtualizacaoDaAba } from '../abas/useAtualizacaoDaAba';
import { Api } from './Api';
import { setSelector } from './cidades';
import { registraTokenNotificacao } from './pushToken';
import { navegacaoDeTeste } from '../testing/navegacao';
import { comoAntes } from '../testing/pedidosAdiados';

// One long run of failing and succeeding logins and data requests, with every console line
// and every line of the server's own log kept, then searched for anything secret.

const linhasDoServidor: string[] = [];
/**
 * The server's log lines are collected here so that the search at the end covers them along with
 * the client's.
 */
const demo = setUpDemoServer({ server: { log: (line) => linhasDoServidor.push(line) } });
const [ana, joao] = criaAlunos();
const PUSH_TOKEN = 'fcm:push+secreto/1=';

const linhas: string[] = [];
/**
 * Tokens are known only once the server has issued them, so they are gathered during the run and
 * searched for at the end.
 */
const tokens: string[] = [];

/**
 * Replaces the five console methods. Objects go through inspect to depth 8, so a secret held in a
 * nested property of an error becomes text that the final search can find.
 */
function guardaConsole() {
  for (const nivel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, nivel).mockImplementation((...args: unknown[]) => {
      linhas.push(
        args
          .map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8, breakLength: Infinity })))
          .join(' '),
      );
    });
  }
}

const cidade = (aluno = ana) => `${demo.server.url}/${aluno.cidade}`;

/**
 * Logs ana in with the given password and keeps the token if there is one; a refusal or a failure
 * passes through unchanged for the caller to check.
 */
async function login(senha: string, url = cidade()) {
  const answer = await Api.user.login(ana.login, senha, url);
  const token = (answer as { token?: unknown }).token;
  if (typeof token === 'string') tokens.push(token);
  return answer;
}

/**
 * The fault is lifted in `finally`, so a step that throws doesn't leave the server failing for the
 * steps after it.
 */
async function comFalha<T>(fault: FaultSetting, passo: () => Promise<T>): Promise<T> {
  demo.server.setFault(fault);
  try {
    return await passo();
  } finally {
    demo.server.setFault({ mode: 'none' });
  }
}

/**
 * Five requests for each enrollment, one after the other, then the documents. With no user in the
 * session the loop has nothing to go over and only the documents are asked for.
 */
async function todosOsPedidos() {
  const resultados: unknown[] = [];
  for (const { id } of LoginSession.usuario?.matriculas ?? []) {
    for (const get of [
      Api.avaliacao.get,
      Api.frequencia.get,
      Api.ocorrencia.get,
      Api.horario.get,
      Api.eventos.get,
    ]) {
      resultados.push(await get(id!));
    }
  }
  resultados.push(comoAntes(await Api.documentos.get()));
  return resultados;
}

/** One refresh of the absences tab; `expira` waits for the session-expiry handling it starts. */
async function umaAtualizacaoDeAba({ expira = false } = {}) {
  const navigation = navegacaoDeTeste();
  const hook = renderHook(() =>
    useAtualizacaoDaAba({
      idDaAba: 'tela-faltas',
      navigation,
      onConcluido: jest.fn<void, [Matricula | undefined, number]>(),
      onFalha: jest.fn<void, [string]>(),
    }),
  );
  await act(() => hook.result.current.refresh());
  // Doesn't count on the navigation having happened by the time refresh settles: waitFor polls
  // until it has, and only then is the hook unmounted.
  if (expira)
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Login',
        expect.objectContaining({ voltar: false }),
      ),
    );
  hook.unmount();
  return navigation;
}

beforeAll(() => {
  jest.replaceProperty(settings, 'cityDirectoryUrl', demo.server.url);
  jest.replaceProperty(settings, 'centralServerUrl', demo.server.url);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // With permission granted and a fixed device token, registraTokenNotificacao has PUSH_TOKEN to
  // work with, and the search has a known value to look for.
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({
    status: 'granted',
  } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>);
  jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValue({
    type: 'android',
    data: PUSH_TOKEN,
  });
  guardaConsole();
});
afterAll(() => jest.restoreAllMocks());

// The order matters: the expiry comes last because it ends the session that the data requests
// before it need.
test('a full run of failures and successes logs no password, token or login URL', async () => {
  // The directory, failing and answering.
  for (const mode of ['drop', '500'] as const) {
    await comFalha({ mode, scope: 'directory' }, () => setSelector(() => {}));
  }
  await setSelector(() => {});

  // Logins: refused, failing at the server and on the way, answered with junk, then right.
  expect(await login('errada')).toEqual({ erro: 'Sem autorização' });
  for (const mode of ['401', '504', '500', 'drop'] as const) {
    await comFalha({ mode, scope: 'login' }, () => login(ana.senha));
  }
  // A JSON parser may quote the start of the text it rejects, so these bodies carry the encoded
  // password and the login path to see whether such a quote reaches a log.
  for (const body of [b64(ana.senha), `"${b64(ana.senha)}`, `<p>${loginPath(ana)}</p>`]) {
    demo.server.queueAnswer({ match: 'autenticacao-android', status: 200, body });
    expect(await login(ana.senha)).toEqual({ message: expect.any(String) });
  }
  demo.server.queueAnswer({ match: 'autenticacao-android', status: 500, body: loginPath(ana) });
  await login(ana.senha);
  // The send itself fails here, so transferFailure answers with the fixed "network_error" and not
  // with the failure's own words.
  expect(await login(ana.senha, `${await closedPortUrl()}/quarelandia`)).toEqual({
    erro: 'network_error',
  });
  // The space in the host makes the URL impossible to parse, and Node's fetch puts the whole URL,
  // query included, into that error's text. This is the case withoutSecrets has to cut.
  await login(ana.senha, 'http://exa mple/quarelandia');
  await Api.usuario.login(ana.login, 'errada');
  // The login helper covers only ana, so joao's token is added by hand.
  tokens.push(((await Api.usuario.login(joao.login, joao.senha)) as { token: string }).token);
  expect(await login(ana.senha)).toMatchObject({ token: expect.any(String) });

  // Data requests of an open session, answering and failing every way the server can.
  await openDemoSession(demo.server, ana);
  // This session was not opened through the login helper, so its token is added here.
  tokens.push(LoginSession.token!);
  await registraTokenNotificacao();
  // Asks for at least one `true`, which shows that the path where an answer is merged and saved
  // was really taken.
  expect(await todosOsPedidos()).toEqual(expect.arrayContaining([true]));
  // 401 is left out of these modes because it would end the session the next steps still use.
  for (const mode of ['504', '500', 'drop'] as const) {
    await comFalha({ mode, scope: 'data' }, async () => {
      await todosOsPedidos();
      await Api.tokenNotif.registra(PUSH_TOKEN);
      await umaAtualizacaoDeAba();
    });
  }
  // The live token sits in a body with its closing brace missing, so the parse fails with the
  // token inside the rejected text.
  demo.server.queueAnswer({
    match: 'frequencias/get',
    status: 200,
    body: `{"token":"${LoginSession.token}"`,
  });
  await umaAtualizacaoDeAba();
  await umaAtualizacaoDeAba();

  // The session expires in the middle of a refresh.
  const navigation = await comFalha({ mode: '401', scope: 'data' }, () =>
    umaAtualizacaoDeAba({ expira: true }),
  );
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Login',
    expect.objectContaining({ voltar: false }),
  );
  expect(LoginSession.logado).toBe(false);
  await todosOsPedidos();

  // The run did fail where it should, and both logs saw it.
  expect(linhas.filter((l) => /fetch failed|JSON|parse URL/i.test(l)).length).toBeGreaterThan(8);
  expect(linhasDoServidor).toContain(
    `GET /${ana.cidade}/web-service-quiravo/autenticacao-android 200`,
  );
  // One token from joao's login, one from ana's last login and one from the opened session.
  expect(tokens.length).toBeGreaterThanOrEqual(3);

  const segredos: (string | RegExp)[] = [
    ...[ana.senha, joao.senha, 'errada'].flatMap((senha) => [senha, b64(senha)]),
    ...tokens,
    PUSH_TOKEN,
    // A login URL with its query; the client's own "?…" in place of the query is no secret.
    /autenticacao(-android)?\?(?!…)/,
    /senha=/,
  ];
  // Pairs each secret found with the line that holds it, so a failing comparison shows where it
  // came from. The patterns have no `g` flag, so `test` keeps no position from one line to the
  // next.
  const vazados = [...linhas, ...linhasDoServidor].flatMap((linha) =>
    segredos
      .filter((segredo) =>
        typeof segredo === 'string' ? linha.includes(segredo) : segredo.test(linha),
      )
      .map((segredo) => ({ segredo: String(segredo), linha })),
  );
  expect(vazados).toEqual([]);
});
