import { LoginSession } from '../session/LoginSession';
import { statusError, transferFailure } from './failures';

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
 * accepts. Nothing here throws; a failure comes back with the step it happened in.
 */
export async function exchange(
  request: Outgoing,
  reads: (status: number) => boolean,
): Promise<Outcome> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
  } catch (failure) {
    return { kind: 'failure', failure, whileSending: true };
  }
  if (!reads(response.status)) return { kind: 'unread', status: response.status };
  try {
    return { kind: 'answer', status: response.status, answer: await response.json() };
  } catch (failure) {
    return { kind: 'failure', failure, whileSending: false };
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

function headersWithAccept(caller: HeaderSet): Record<string, string> {
  const headers: Record<string, string> = {};
  const ownAccept = Object.keys(caller).some((name) => name.toLowerCase() === 'accept');
  if (!ownAccept) headers.Accept = 'application/json';
  for (const [name, value] of Object.entries(caller)) headers[name] = String(value);
  return headers;
}

/** A request of the city server with the session's token; only a 200 answer is read. */
export async function makeRequest(
  method: string,
  url: string,
  headers: HeaderSet = {},
  body = '',
): Promise<unknown> {
  const caller: HeaderSet = { ...headers };
  if (LoginSession.logado && typeof LoginSession.token === 'string') {
    caller['X-Auth-Token'] = LoginSession.token;
  }
  const outcome = await exchange(
    {
      method,
      url,
      headers: headersWithAccept(caller),
      body: method.toUpperCase() === 'GET' && body === '' ? undefined : body,
    },
    (status) => status === 200,
  );
  return resultOf(outcome, url);
}

const LOGIN_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The login requests go without a token and read the body of every status but 401 and 504. */
export async function authenticate(url: string): Promise<unknown> {
  const outcome = await exchange(
    { method: 'GET', url, headers: LOGIN_HEADERS },
    (status) => status !== 401 && status !== 504,
  );
  const answer = resultOf(outcome, url);
  return answer === 'Sem autorização' ? { erro: 'Sem autorização' } : answer;
}

const SEM_ENDERECO = 'Endereço do servidor ausente';

function currentHost(): string | undefined {
  const host = LoginSession.host;
  return typeof host === 'string' && host !== '' ? host : undefined;
}

/** GET of a path under the session host; a session restored without its host sends nothing. */
export async function sessionGet(path: string): Promise<unknown> {
  const host = currentHost();
  if (host === undefined) return { erro: SEM_ENDERECO };
  return makeRequest('GET', host + path);
}
