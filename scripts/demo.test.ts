/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

// A port that is taken stops the demo at once, with one line that names it and a failing exit,
// before anything else starts.

const ROOT = join(__dirname, '..');
// Each case starts tsx in a process of its own, which takes seconds on a busy machine.
jest.setTimeout(30000);

function occupy(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

function demo(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = execFile(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'scripts', 'demo.ts')],
      { cwd: ROOT, env: { ...process.env, ...env }, timeout: 30_000 },
      (_error, _stdout, stderr) => resolve({ code: child.exitCode, stderr }),
    );
  });
}

let taken: { server: Server; port: number };
beforeEach(async () => {
  taken = await occupy();
});
afterEach(() => new Promise((done) => taken.server.close(done)));

function bindsTo(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * A port free now and likely to stay so while the demo starts: below Linux's ephemeral range,
 * where the servers that other tests open on port 0 never land.
 */
async function freePort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 10000);
    if (await bindsTo(port)) return port;
  }
}

test.each([
  ['WEB_PORT', 'PORT', "the web dev server's"],
  ['PORT', 'WEB_PORT', "the demo city server's"],
])(
  '%s taken: exit 1 and one line that names the port and the setting',
  async (name, other, whose) => {
    const { code, stderr } = await demo({
      [name]: String(taken.port),
      [other]: String(await freePort()),
    });
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      `Quiravo demo: port ${taken.port} (${whose}) is taken: stop what listens there, or set ${name}.`,
    ]);
  },
);
