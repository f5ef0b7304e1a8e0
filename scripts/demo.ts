// `npm run demo`: the demo city server and the Expo web dev server side by side, one banner,
// each server's lines behind its own prefix. Ctrl+C stops both. A port that is taken, or a dev
// server that ends on its own, stops the demo with a non-zero exit and a line that says why.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { bannerLines, demoStudents } from '../demo-server/banner';
import { startDemoServer, type DemoServer } from '../demo-server/server';

/**
 * Taken from the script's own folder, so finding the expo binary does not depend on the directory
 * the demo was started from.
 */
const ROOT = join(__dirname, '..');
/**
 * The give-up message in main says "3 minutes" in fixed words, so a change here needs one there.
 */
const READY_TIMEOUT_MS = 180_000;
const POLL_MS = 250;

const PREFIX = { demo: 'demo │ ', web: 'web  │ ' } as const;

// Expo guesses a router folder from src/app's name; this app has no such router.
const EXPO_NOISE = [/^Using src\/app as the root directory for Expo Router\.?$/];
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

/**
 * An unset or empty setting takes the fallback. Other text must convert whole: "80a" becomes NaN
 * and "0" is below the range, so both end the run. Port 0 cannot pass, because main builds its
 * URLs from this number and not from a port the system picks.
 */
function portFrom(name: string, text: string | undefined, fallback: number): number {
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`${name} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

/**
 * process.exit still runs the 'exit' handler that main sets, so a web dev server already started
 * is stopped on this path too.
 */
function fail(line: string): never {
  console.error(`Quiravo demo: ${line}`);
  process.exit(1);
}

/** Whether something already listens on the port, on any interface (Metro listens on all). */
function taken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    // Only EADDRINUSE counts as taken; another error, such as EACCES, resolves to false.
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen({ port }, () => probe.close(() => resolve(false)));
  });
}

/**
 * The filter judges the line without colour codes and outer spaces, but the line as it came is
 * printed, so its colours survive.
 */
function prefixed(stream: NodeJS.ReadableStream, prefix: string) {
  createInterface({ input: stream }).on('line', (line) => {
    const plain = line.replace(ANSI, '').trim();
    if (plain === '' || EXPO_NOISE.some((noise) => noise.test(plain))) return;
    console.log(prefix + line);
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { headers: { Accept: 'text/html' } });
    // The body is read to its end, so a page that breaks off midway lands in the catch and counts
    // as no answer.
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

async function main() {
  const port = portFrom('PORT', process.env.PORT, 4010);
  const webPort = portFrom('WEB_PORT', process.env.WEB_PORT, 8081);
  const host = process.env.HOST ?? '127.0.0.1';
  if (port === webPort) fail(`PORT and WEB_PORT are both ${port}; give them two ports.`);
  // Only the web port is probed; the demo server's own EADDRINUSE, caught below, reports the other
  // one.
  if (await taken(webPort)) {
    fail(
      `port ${webPort} (the web dev server's) is taken: stop what listens there, or set WEB_PORT.`,
    );
  }

  const alunos = demoStudents();
  let server: DemoServer;
  try {
    server = await startDemoServer({
      port,
      host,
      alunos,
      publicUrl: process.env.PUBLIC_URL || undefined,
      log: (line) => console.log(PREFIX.demo + line),
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      fail(`port ${port} (the demo city server's) is taken: stop what listens there, or set PORT.`);
    }
    throw error;
  }
  // These two hosts mean every interface when listening; they are no address to open, so the
  // banner gets the loopback one.
  const everywhere = host === '0.0.0.0' || host === '::';
  const serverUrl = everywhere ? `http://127.0.0.1:${port}` : server.url;
  const appUrl = `http://localhost:${webPort}`;

  // In its own process group, so that stopping it stops the bundler's workers too.
  const web: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(webPort)],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_PUBLIC_CITY_DIRECTORY_URL:
          process.env.EXPO_PUBLIC_CITY_DIRECTORY_URL ?? `http://localhost:${port}`,
        EXPO_PUBLIC_CENTRAL_SERVER_URL:
          process.env.EXPO_PUBLIC_CENTRAL_SERVER_URL ?? `http://localhost:${port}`,
      },
    },
  );
  prefixed(web.stdout!, PREFIX.web);
  prefixed(web.stderr!, PREFIX.web);

  let stopping = false;
  // The negative pid signals the whole process group, which exists because of `detached` above.
  // Both codes are null while the child runs, and pid is undefined when the spawn failed.
  const stopWeb = () => {
    if (web.exitCode === null && web.signalCode === null && web.pid !== undefined) {
      try {
        process.kill(-web.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  // The first call wins. On Ctrl+C, stop(0) sets the flag and ends the child, whose exit handler
  // then calls stop(1); that call returns at once, so the exit code stays 0.
  const stop = async (code: number, why?: string) => {
    if (stopping) return;
    stopping = true;
    if (why) console.error(`Quiravo demo: ${why}`);
    stopWeb();
    await server.close().catch(() => undefined);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  // An 'exit' handler can do synchronous work only, which process.kill is.
  process.on('exit', stopWeb);

  let ready = false;
  web.on('exit', (code, signal) => {
    const how = signal ? `signal ${signal}` : `exit code ${code}`;
    void stop(
      1,
      ready
        ? `the web dev server stopped (${how}); the demo server stops too.`
        : `the web dev server ended before it served the app (${how}); see the "web" lines above.`,
    );
  });

  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await answers(`http://127.0.0.1:${webPort}/`))) {
    // The dev server may have ended during the request or the pause; stop then has the exit in
    // hand, and no banner may follow.
    if (stopping) return;
    if (Date.now() > deadline) {
      return stop(1, `the web dev server did not answer on port ${webPort} within 3 minutes.`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  ready = true;
  const banner = bannerLines({
    alunos,
    serverUrl,
    appUrl,
    warnPublicUrl: everywhere && !process.env.PUBLIC_URL,
  });
  const rule = '─'.repeat(72);
  console.log(
    [
      rule,
      ...banner,
      '',
      `Lines below: "${PREFIX.demo.trim()}" the demo city server, "${PREFIX.web.trim()}" the web dev server. Ctrl+C stops both.`,
      rule,
    ].join('\n'),
  );
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
