import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { BadRequest, rawUrl, SERVICE, sendJson, splitUrl } from './http';

export type FaultScope = 'login' | 'data' | 'directory' | 'all';

const FAULT_MODES = ['none', '401', '504', '500', 'drop', 'hang', 'slow'] as const;
const FAULT_SCOPES: readonly FaultScope[] = ['login', 'data', 'directory', 'all'];

export type FaultMode = (typeof FAULT_MODES)[number];

const MAX_DELAY_MS = 600_000;
const CLOSE_WATCH_MS = 50;

/** Fails a request as its mode says; one that neither answers nor hijacks goes on to its route. */
type FaultReply = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** The modes that answer at once, or never: `hang` and `slow` hold the request instead. */
const FAULT_REPLIES: Record<Exclude<FaultMode, 'none' | 'hang' | 'slow'>, FaultReply> = {
  '401': (_request, reply) => sendJson(reply, 401, { erro: 'Acesso negado' }),
  '504': (_request, reply) =>
    reply.code(504).type('text/html').send('<html><body>504 Gateway Time-out</body></html>'),
  '500': (_request, reply) =>
    sendJson(reply, 500, {
      exception: true,
      message: 'O servidor da prefeitura está em manutenção. Tente novamente mais tarde.',
    }),
  drop: (request, reply) => {
    reply.hijack();
    request.raw.socket.destroy();
  },
};

/**
 * Makes the server fail on purpose, for `count` requests of the scope (all of them if absent).
 * `hang` accepts a request and never answers it; `slow` answers it as usual after `delayMs`.
 */
export interface FaultSetting {
  mode: FaultMode;
  scope?: FaultScope;
  count?: number;
  /** Only for `slow`, which needs it. */
  delayMs?: number;
}

/** A scripted answer for the next `count` (default 1) requests whose raw URL contains `match`. */
export interface CannedAnswer {
  match: string;
  status?: number;
  /** Sent as it is, so it can be text that is not JSON. */
  body?: string;
  count?: number;
}

function classify(path: string): FaultScope | undefined {
  if (path.startsWith('/cidades/')) return 'directory';
  if (path.endsWith('/autenticacao-android') || path === '/api/tessaral/autenticacao') {
    return 'login';
  }
  if (path.includes(`/${SERVICE}/`)) return 'data';
  return undefined;
}

function positiveCount(count: unknown): number | undefined {
  if (count !== undefined && !(Number.isInteger(count) && (count as number) > 0)) {
    throw new BadRequest('count deve ser um inteiro positivo');
  }
  return count as number | undefined;
}

function members(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null) throw new BadRequest('Corpo JSON esperado');
  return body as Record<string, unknown>;
}

/** A fault switch as the admin endpoint receives it. */
export function parseFault(body: unknown): FaultSetting {
  const { mode, scope, count, delayMs } = members(body);
  if (!(FAULT_MODES as readonly unknown[]).includes(mode)) {
    throw new BadRequest(`mode deve ser um de ${FAULT_MODES.join(', ')}`);
  }
  if (scope !== undefined && !FAULT_SCOPES.includes(scope as FaultScope)) {
    throw new BadRequest(`scope deve ser um de ${FAULT_SCOPES.join(', ')}`);
  }
  if ((mode === 'slow') !== (delayMs !== undefined)) {
    throw new BadRequest('delayMs vale para o modo slow, e só para ele');
  }
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= MAX_DELAY_MS)
  ) {
    throw new BadRequest(`delayMs deve ser um inteiro entre 0 e ${MAX_DELAY_MS}`);
  }
  return {
    mode: mode as FaultMode,
    scope: scope as FaultScope | undefined,
    count: positiveCount(count),
    delayMs: delayMs as number | undefined,
  };
}

/** A scripted answer as the admin endpoint receives it. */
export function parseCanned(body: unknown): CannedAnswer {
  const { match, status, body: text, count } = members(body);
  if (typeof match !== 'string' || match === '') throw new BadRequest('match deve ser um texto');
  if (
    status !== undefined &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)
  ) {
    throw new BadRequest('status deve estar entre 200 e 599');
  }
  if (text !== undefined && typeof text !== 'string') throw new BadRequest('body deve ser texto');
  return { match, status: status as number | undefined, body: text, count: positiveCount(count) };
}

type ActiveFault = Required<Omit<FaultSetting, 'count' | 'delayMs'>> &
  Pick<FaultSetting, 'count' | 'delayMs'>;
const NO_FAULT = (): ActiveFault => ({ mode: 'none', scope: 'all' });

/** The fault switch and the scripted answers, and the hook that applies them before any route. */
export function createFaults() {
  let fault = NO_FAULT();
  let canned: CannedAnswer[] = [];
  // The connections of the requests held by `hang` and `slow`. A held request would keep the
  // server from closing, and so would the spare connections that clients open once such a
  // request is cut: so a reset ends the held ones, and a closing server every one.
  const held = new Set<Socket>();
  let watch: ReturnType<typeof setInterval> | undefined;

  function release(): void {
    for (const socket of held) socket.destroy();
    held.clear();
  }

  function watchForClose(server: FastifyRequest['server']['server']): void {
    if (watch) return;
    // A closing server stops listening at once, then waits for its open connections.
    watch = setInterval(() => {
      if (server.listening) return;
      clearInterval(watch);
      watch = undefined;
      release();
      server.closeAllConnections();
    }, CLOSE_WATCH_MS);
    watch.unref();
  }

  /** Keeps the request's connection among the held ones until it closes or `letGo` is called. */
  function hold(request: FastifyRequest): { socket: Socket; letGo(): void } {
    const socket = request.raw.socket;
    const letGo = () => {
      socket.off('close', letGo);
      held.delete(socket);
    };
    held.add(socket);
    socket.once('close', letGo);
    watchForClose(request.server.server);
    return { socket, letGo };
  }

  function scriptedFor(raw: string): CannedAnswer | undefined {
    const scripted = canned.find((answer) => raw.includes(answer.match));
    if (!scripted) return undefined;
    scripted.count = (scripted.count ?? 1) - 1;
    if (scripted.count <= 0) canned = canned.filter((answer) => answer !== scripted);
    return scripted;
  }

  /** The fault that this request meets, counting it against a counted fault. */
  function faultFor(path: string): ActiveFault | undefined {
    if (fault.mode === 'none' || !(fault.scope === 'all' || fault.scope === classify(path))) {
      return undefined;
    }
    const met = { ...fault };
    if (fault.count !== undefined && --fault.count <= 0) fault = NO_FAULT();
    return met;
  }

  /** Holds the request for `ms`, then lets it go on to its route. */
  async function delay(request: FastifyRequest, reply: FastifyReply, ms: number): Promise<void> {
    const { socket, letGo } = hold(request);
    await new Promise<void>((done) => {
      const timer = setTimeout(finish, ms);
      // Released early, the connection is gone and there is nobody left to answer.
      socket.once('close', finish);
      function finish() {
        clearTimeout(timer);
        socket.off('close', finish);
        done();
      }
    });
    letGo();
    if (socket.destroyed) reply.hijack();
  }

  return {
    current: () => fault,
    setFault(next: FaultSetting): void {
      fault = {
        mode: next.mode,
        scope: next.scope ?? 'all',
        count: next.count,
        delayMs: next.delayMs,
      };
    },
    queueAnswer(answer: CannedAnswer): void {
      canned.push({ ...answer });
    },
    reset(): void {
      canned = [];
      fault = NO_FAULT();
      release();
    },
    async hook(request: FastifyRequest, reply: FastifyReply) {
      const raw = rawUrl(request);
      const { path } = splitUrl(raw);
      if (request.method === 'OPTIONS' || path.startsWith('/__admin/')) return;
      const scripted = scriptedFor(raw);
      if (scripted) {
        return reply
          .code(scripted.status ?? 200)
          .type('application/json; charset=utf-8')
          .send(scripted.body ?? '');
      }
      const met = faultFor(path);
      if (!met) return;
      if (met.mode === 'hang') {
        reply.hijack();
        hold(request);
        return;
      }
      if (met.mode === 'slow') return delay(request, reply, met.delayMs ?? 0);
      return FAULT_REPLIES[met.mode as keyof typeof FAULT_REPLIES](request, reply);
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
