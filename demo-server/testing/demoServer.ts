import { createServer } from 'node:net';

import type { AlunoDemo } from '../data/types';
import { SERVICE } from '../http';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../server';
import { restoreNodeFetch } from './nodeFetch';
import { openDemoSession, resetSession } from './session';

export interface DemoServerSetUp {
  /** Started with these options. */
  server?: DemoServerOptions;
  /** Logged in through the client before each test. */
  aluno?: AlunoDemo;
}

/**
 * One demo server for a test file, over Node's own fetch: started before the first test,
 * reset before each one with the session closed (and opened for `aluno`), closed at the end.
 * Call it at the top of a file that declares the nodeFetchEnvironment test environment.
 */
export function setUpDemoServer(setUp: DemoServerSetUp = {}) {
  restoreNodeFetch();
  let running: DemoServer | undefined;

  beforeAll(async () => {
    running = await startDemoServer(setUp.server);
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    demo.server.reset();
    await resetSession();
    if (setUp.aluno) await openDemoSession(demo.server, setUp.aluno);
  });

  const demo = {
    get server(): DemoServer {
      if (!running) throw new Error('The demo server starts in beforeAll');
      return running;
    },
    /** The request the server saw last. */
    lastRequest() {
      return demo.server.requests[demo.server.requests.length - 1];
    },
    /** A fresh session token of the student, straight from the city login. */
    async tokenOf(aluno: AlunoDemo): Promise<string> {
      const answer = await fetch(demo.server.url + loginPath(aluno));
      return ((await answer.json()) as { token: string }).token;
    },
  };
  return demo;
}

/** The address of a port on this machine that nothing listens on. */
export function closedPortUrl(): Promise<string> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 1;
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

export const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The city login path with the student's credentials, as the app writes it. */
export const loginPath = (aluno: AlunoDemo, senha = aluno.senha) =>
  `/${aluno.cidade}/${SERVICE}/autenticacao-android?usuario=${b64(aluno.login)}&senha=${b64(senha)}`;
