import { settings } from '../platform/settings';
import { LoginSession, type SessaoDoAluno } from '../session/LoginSession';
import { statusError, timeoutFailure, transferFailure } from './failures';
import { SEM_AUTORIZACAO, SEM_ENDERECO } from './failureTexts';

/** Header names and values; `new` sends a boolean, written on the wire as its text. */
export type HeaderSet = Record<string, string | boolean>;

/** One request as it goes out: the URL unchanged, no body for none. */
export interface Outgoing {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** How one exchange ended: a body read as JSON, a status whose body was left unread, or a failure. */
export type Outcome =
  | { kind: 'answer'; status: number; answer: unknown }
  | { kind: 'unread'; status: number }
  | { kind: 'failure'; failure: unknown; whileSending: boolean };

/**
 * The one road to a server: send, then read the body as JSON only for the statuses `reads`
 * accepts. Nothing here throws; a failure comes back with the step it happened in. The whole
 * exchange, body included, ends within the build's time-out.
 */
export async function exchange(
  request: Outgoing,
  reads: (status: number) => boolean,
): Promise<Outcome> {
  const controller = new AbortController();
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      expired = true;
      reject(timeoutFailure());
      controller.abort();
    }, settings.requestTimeoutMs);
  });
  // Raced as well as aborted: a fetch that ignores its signal, or a body that trickles in,
  // still ends at the deadline.
  const beforeDeadline = <T>(step: Promise<T>) => Promise.race([step, deadline]);
  const failed = (failure: unknown, whileSending: boolean): Outcome => ({
    kind: 'failure',
    failure: expired ? timeoutFailure() : failure,
    whileSending,
  });
  try {
    let response: Response;
    try {
      response = await beforeDeadline(
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        }),
      );
    } catch (failure) {
      return failed(failure, true);
    }
    if (!reads(response.status)) return { kind: 'unread', status: response.status };
    try {
      return {
        kind: 'answer',
        status: response.status,
        answer: await beforeDeadline(response.json()),
      };
    } catch (failure) {
      return failed(failure, false);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The answer, or the ErrorRecord or failure record that the city server's clients get instead. */
function resultOf(outcome: Outcome, url: string): unknown {
  switch (outcome.kind) {
    case 'failure':
      return transferFailure(outcome.failure, url, outcome.whileSending);
    case 'unread':
      return statusError(outcome.status);
    case 'answer':
      return outcome.answer;
  }
}

/** A 200 answer's body, or why there is none, in the words the student may read. */
export type Received = { ok: true; answer: unknown } | { ok: false; erro: string };

function receivedOf(outcome: Outcome, url: string): Received {
  switch (outcome.kind) {
    case 'failure': {
      const failure = transferFailure(outcome.failure, url, outcome.whileSending);
      return { ok: false, erro: 'erro' in failure ? failure.erro : failure.message };
    }
    case 'unread':
      return { ok: false, erro: statusError(outcome.status).erro };
    case 'answer':
      return { ok: true, answer: outcome.answer };
  }
}

function headersWithAccept(caller: HeaderSet): Record<string, string> {
  const headers: Record<string, string> = {};
  const ownAccept = Object.keys(caller).some((name) => name.toLowerCase() === 'accept');
  if (!ownAccept) headers.Accept = 'application/json';
  for (const [name, value] of Object.entries(caller)) headers[name] = String(value);
  return headers;
}

/** What a request of a session sends with it: where, and under which token. */
export type Credencial = Pick<SessaoDoAluno, 'logado' | 'host' | 'token'>;

function withToken(
  method: string,
  url: string,
  headers: HeaderSet = {},
  body = '',
  sessao: Credencial = LoginSession.atual,
): Promise<Outcome> {
  const caller: HeaderSet = { ...headers };
  if (sessao.logado && typeof sessao.token === 'string') {
    caller['X-Auth-Token'] = sessao.token;
  }
  return exchange(
    {
      method,
      url,
      headers: headersWithAccept(caller),
      body: method.toUpperCase() === 'GET' && body === '' ? undefined : body,
    },
    (status) => status === 200,
  );
}

/** A request of the city server with the session's token; only a 200 answer is read. */
export async function makeRequest(
  method: string,
  url: string,
  headers: HeaderSet = {},
  body = '',
): Promise<unknown> {
  return resultOf(await withToken(method, url, headers, body), url);
}

const LOGIN_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The login requests go without a token and read the body of every status but 401 and 504. */
export async function authenticate(url: string): Promise<unknown> {
  const outcome = await exchange(
    { method: 'GET', url, headers: LOGIN_HEADERS },
    (status) => status !== 401 && status !== 504,
  );
  const answer = resultOf(outcome, url);
  return answer === SEM_AUTORIZACAO ? { erro: SEM_AUTORIZACAO } : answer;
}

/**
 * GET of a path under the host of a session (by default the one on screen), with its token; a
 * session restored without its host sends nothing.
 */
export async function sessionGet(
  path: string,
  sessao: Credencial = LoginSession.atual,
): Promise<Received> {
  const { host } = sessao;
  if (typeof host !== 'string' || host === '') return { ok: false, erro: SEM_ENDERECO };
  const url = host + path;
  return receivedOf(await withToken('GET', url, {}, '', sessao), url);
}
