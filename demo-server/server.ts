import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAdmin } from './admin';
import { criaAlunos } from './data/alunos';
import { CIDADES, type CidadeDemo } from './data/cidades';
import { makeLargeStudent } from './data/largeStudent';
import type { AlunoDemo } from './data/types';
import { registerDataRoutes } from './dataRoutes';
import { createFaults, type CannedAnswer, type FaultSetting } from './faults';
import { installErrorReplies, rawUrl, sendJson, splitUrl } from './http';
import { registerLogins } from './logins';
import { createRequestLog, logAnswers, type RecordedRequest } from './requestLog';
import { createState } from './state';

export { isLoopbackAddress } from './admin';
export type { CannedAnswer, FaultMode, FaultScope, FaultSetting } from './faults';
export type { RecordedRequest } from './requestLog';

export interface DemoServerOptions {
  alunos?: AlunoDemo[];
  cidades?: readonly CidadeDemo[];
  /** Base of the city URLs in the directory; by default taken from the request's Host. */
  publicUrl?: string;
  /** Receives one line per answered request: method, path without query, status. */
  log?: (line: string) => void;
  /** Silences `log`. */
  quiet?: boolean;
}

export interface DemoControl {
  /** The latest requests, oldest first. Kept in memory only; it holds tokens. */
  readonly requests: RecordedRequest[];
  /** Push tokens registered through "token/gravar", per city path. */
  readonly pushTokens: { cidade: string; token: string }[];
  setFault(fault: FaultSetting): void;
  queueAnswer(answer: CannedAnswer): void;
  /** Forgets every session, fault, scripted answer, recorded request and push token. */
  reset(): void;
}

export interface DemoServer extends DemoControl {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

const MAX_QUERY = 2048;

/** Builds the demo city directory and city web services, not yet listening. */
export async function buildServer(
  options: DemoServerOptions = {},
): Promise<{ app: FastifyInstance; control: DemoControl; setBaseUrl(url: string): void }> {
  const state = createState(
    options.alunos ?? [...criaAlunos(), makeLargeStudent()],
    options.cidades ?? CIDADES,
  );
  const requestLog = createRequestLog();
  const faults = createFaults();
  let baseUrl = options.publicUrl ?? '';

  const control: DemoControl = {
    requests: requestLog.requests,
    pushTokens: state.pushTokens,
    setFault: faults.setFault,
    queueAnswer: faults.queueAnswer,
    reset() {
      state.reset();
      requestLog.clear();
      faults.reset();
    },
  };

  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 });
  // Recorded before CORS answers the preflights, so tests see those too.
  app.addHook('onRequest', requestLog.record);
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['X-Auth-Token', 'Content-Type', 'Accept', 'contentType'],
    maxAge: 600,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (splitUrl(rawUrl(request)).query.length > MAX_QUERY) {
      return sendJson(reply, 414, { erro: 'Consulta longa demais' });
    }
  });
  app.addHook('onRequest', faults.hook);
  if (options.log && !options.quiet) logAnswers(app, options.log);
  installErrorReplies(app);

  registerLogins(app, state, { publicUrl: options.publicUrl, own: () => baseUrl });
  registerDataRoutes(app, state);
  registerAdmin(app, { faults, requestLog, reset: control.reset });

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
  setBaseUrl(url);
  return {
    ...control,
    url,
    app,
    close: () => app.close(),
  };
}
