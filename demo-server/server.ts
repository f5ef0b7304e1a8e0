import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { ADMIN_PREFIX, registerAdmin } from './admin';
import { criaAlunos } from './data/alunos';
import { CIDADES, type CidadeDemo } from './data/cidades';
import { makeLargeStudent } from './data/largeStudent';
import type { AlunoDemo } from './data/types';
import { registerDataRoutes } from './dataRoutes';
import { createDelays, type DelaySetting } from './delays';
import { createFaults, type CannedAnswer, type FaultSetting } from './faults';
import { installErrorReplies, rawUrl, sendJson, splitUrl } from './http';
import { registerLogins } from './logins';
import { createRequestLog, logAnswers, type RecordedRequest } from './requestLog';
import { createState, type PushToken } from './state';

export { isLoopbackAddress } from './admin';
export type { DelaySetting } from './delays';
export type { CannedAnswer, FaultMode, FaultScope, FaultSetting } from './faults';
export type { RecordedRequest } from './requestLog';
export type { PushToken } from './state';

export interface DemoServerOptions {
  alunos?: AlunoDemo[];
  cidades?: readonly CidadeDemo[];
  /**
   * Base of the city URLs in the directory (what a phone on the network reaches); by default
   * http://127.0.0.1 and the port. Never taken from a request's Host, which its sender chooses.
   */
  publicUrl?: string;
  /** Receives one line per answered request: method, path without query, status. */
  log?: (line: string) => void;
  /** Silences `log`. */
  quiet?: boolean;
  /** How many push tokens it keeps (10,000 by default); past it the oldest registration goes. */
  maxPushTokens?: number;
}

export interface DemoControl {
  /** The latest requests, oldest first. Kept in memory only; it holds tokens. */
  readonly requests: RecordedRequest[];
  /** Push tokens registered through "token/gravar", one per device token per student, oldest first. */
  pushTokens(): PushToken[];
  setFault(fault: FaultSetting): void;
  queueAnswer(answer: CannedAnswer): void;
  /** Holds back the answers of matching requests, for a while or until `release`. */
  setDelay(delay: DelaySetting): void;
  /** Lets go of the requests held for that match, or of all; how many went. */
  release(match?: string): number;
  /** The raw URLs of the requests held right now. */
  held(): string[];
  /** Forgets every session, fault, delay, scripted answer, recorded request and push token. */
  reset(): void;
}

export interface DemoServer extends DemoControl {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

const MAX_QUERY = 2048;
const CITY_CORS = {
  methods: ['GET', 'POST', 'OPTIONS'],
  allowedHeaders: ['X-Auth-Token', 'Content-Type', 'Accept', 'contentType'],
  maxAge: 600,
};
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** Builds the demo city directory and city web services, not yet listening. */
export async function buildServer(
  options: DemoServerOptions = {},
): Promise<{ app: FastifyInstance; control: DemoControl; setBaseUrl(url: string): void }> {
  const state = createState(
    options.alunos ?? [...criaAlunos(), makeLargeStudent()],
    options.cidades ?? CIDADES,
    options.maxPushTokens,
  );
  const requestLog = createRequestLog();
  const faults = createFaults();
  const delays = createDelays();
  let baseUrl = options.publicUrl ?? '';

  const control: DemoControl = {
    requests: requestLog.requests,
    pushTokens: state.pushTokens,
    setFault: faults.setFault,
    queueAnswer: faults.queueAnswer,
    setDelay: delays.setDelay,
    release: delays.release,
    held: delays.held,
    reset() {
      state.reset();
      requestLog.clear();
      faults.reset();
      delays.reset();
    },
  };

  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 });
  // Recorded before CORS answers the preflights, so tests see those too.
  app.addHook('onRequest', requestLog.record);
  // The city services answer the web app from any origin, as a city's server does; the switches
  // answer none, so no page can read the log or drive the faults.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, { ...CITY_CORS, origin: !rawUrl(request).startsWith(ADMIN_PREFIX) }),
  });
  app.addHook('onRequest', async (request, reply) => {
    if (splitUrl(rawUrl(request)).query.length > MAX_QUERY) {
      return sendJson(reply, 414, { erro: 'Consulta longa demais' });
    }
  });
  // Before the fault switch, so that scripted answers can be held back too.
  app.addHook('onRequest', delays.hook);
  app.addHook('onRequest', faults.hook);
  // A held request would keep the server from closing.
  app.addHook('preClose', async () => delays.reset());
  if (options.log && !options.quiet) logAnswers(app, options.log);
  installErrorReplies(app);

  registerLogins(app, state, () => baseUrl);
  registerDataRoutes(app, state);
  registerAdmin(app, {
    faults,
    delays,
    requestLog,
    posta: state.posta,
    reset: control.reset,
  });

  return {
    app,
    control,
    setBaseUrl(url) {
      if (!options.publicUrl) baseUrl = url;
    },
  };
}

/** Starts the demo server; port 0 picks a free port. */
export async function startDemoServer(
  options: DemoServerOptions & { port?: number; host?: string } = {},
): Promise<DemoServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const { app, control, setBaseUrl } = await buildServer(rest);
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  // Listening everywhere, the server's own address names no interface: this machine's does.
  setBaseUrl(WILDCARD_HOSTS.has(host) ? `http://127.0.0.1:${actualPort}` : url);
  return {
    ...control,
    url,
    app,
    close: () => app.close(),
  };
}
