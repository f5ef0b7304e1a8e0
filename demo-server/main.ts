/*
 * Runs the demo server from the command line: the port, address and options come from the
 * environment, and the same student list goes to the server and to the banner. Once the banner is
 * out, the process lives until a signal closes the server, exiting with 0, or 1 if closing fails.
 * Any error before that ends in the last `catch`, which also exits with 1.
 */
import { bannerLines, demoStudents } from './banner';
import { startDemoServer } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 4010);
  const host = process.env.HOST ?? '127.0.0.1';
  // An empty PORT becomes 0 and passes; "abc" becomes NaN and stops here.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  }

  const alunos = demoStudents();
  const server = await startDemoServer({
    port,
    host,
    alunos,
    publicUrl: process.env.PUBLIC_URL || undefined,
    log: process.env.QUIET ? undefined : (line) => console.log(line),
  });

  const everywhere = host === '0.0.0.0' || host === '::';
  // Listening everywhere, the server's own address names no interface: this machine's does.
  const here = everywhere ? `http://127.0.0.1:${new URL(server.url).port}` : server.url;
  const banner = bannerLines({
    alunos,
    serverUrl: here,
    warnPublicUrl: everywhere && !process.env.PUBLIC_URL,
  });
  console.log(banner.join('\n'));

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const taken = (error as { code?: unknown }).code === 'EADDRINUSE';
  console.error(
    taken
      ? `Port ${process.env.PORT ?? 4010} is taken: stop what listens there, or set PORT.`
      : error instanceof Error
        ? error.message
        : error,
  );
  process.exit(1);
});
