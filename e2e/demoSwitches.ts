/**
 * The demo server's switches over HTTP, as a test on this machine uses them: holding answers
 * back until the test lets them go, and reading the request log. Waits poll the server's own
 * state, with a deadline that says what was awaited.
 */
import { criaAlunos } from '../demo-server/data/alunos';
import type { Novidades } from '../demo-server/novidades';
import type { BrowserApp } from './harness';

const DEADLINE_MS = 15_000;
const POLL_MS = 20;

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
}

async function admin<T>(app: BrowserApp, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${app.demoUrl}/__admin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__admin/${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function until<T>(what: string, look: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    const found = await look();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`the demo server never had ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** The next request whose URL holds `match` waits at the server until `release`. */
export async function hold(app: BrowserApp, match: string, count = 1): Promise<void> {
  await admin(app, 'delay', { match, count });
}

/** Resolves once the server holds a request whose URL holds `match`. */
export async function held(app: BrowserApp, match: string): Promise<void> {
  await until(`a held request for "${match}"`, async () => {
    const { held: urls } = await admin<{ held: string[] }>(app, 'delay');
    return urls.some((url) => url.includes(match)) ? true : undefined;
  });
}

/** Lets the held requests of that match go on to their answers. */
export async function release(app: BrowserApp, match: string): Promise<void> {
  await admin(app, 'release', { match });
}

/** The request log, credentials and tokens masked. */
export function requests(app: BrowserApp): Promise<LoggedRequest[]> {
  return admin<LoggedRequest[]>(app, 'requests');
}

/** The logged requests whose URL holds `match`, once there are at least `count` of them. */
export function requestsFor(app: BrowserApp, match: string, count = 1): Promise<LoggedRequest[]> {
  return until(`${count} request(s) for "${match}"`, async () => {
    const found = (await requests(app)).filter(
      (r) => r.url.includes(match) && r.method !== 'OPTIONS',
    );
    return found.length >= count ? found : undefined;
  });
}

/**
 * The school posts between two visits, through the demo server's switch: a grade, an absence,
 * an occurrence and an assessment in Ana's first enrollment, and one of her assessments moved.
 */
export async function escolaPosta(app: BrowserApp): Promise<Novidades> {
  const [ana] = criaAlunos();
  const resposta = await fetch(`${app.demoUrl}/__admin/novidades`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: ana.login, matricula: ana.usuario.matriculas![0].id }),
  });
  expect(resposta.status).toBe(200);
  return (await resposta.json()) as Novidades;
}
