/*
 * Runs a short-lived HTTP server on the loopback address. Each request path is mapped to a file
 * under the root, which is streamed from disk or, for a script when there are replacements, sent
 * from a rewritten copy in memory. Those copies last as long as the server, and callers release
 * the port through the returned close.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface StaticServer {
  url: string;
  close: () => Promise<void>;
}

/**
 * Serves a web export from `root`, answering unknown paths with index.html as a SPA host does.
 * In the scripts, each key of `replace` becomes its value: one export can then point at the
 * demo server of whichever test serves it.
 */
export function serveStatic(
  root: string,
  replace: Record<string, string> = {},
): Promise<StaticServer> {
  const base = resolve(root);
  const rewritten = new Map<string, Buffer>();
  const scriptOf = (file: string) => {
    let text = rewritten.get(file);
    if (!text) {
      let code = readFileSync(file, 'utf8');
      // Split and join replace every occurrence literally, so keys need no regex escaping. Keys
      // apply in order, and a later one also sees text an earlier one inserted.
      for (const [from, to] of Object.entries(replace)) code = code.split(from).join(to);
      text = Buffer.from(code);
      rewritten.set(file, text);
    }
    return text;
  };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // "/" resolves to the root directory itself, so it gets index.html here too.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (extname(file) === '.js' && Object.keys(replace).length > 0) response.end(scriptOf(file));
    else createReadStream(file).pipe(response);
  });
  return new Promise((done) => {
    // Port 0 lets the system pick a free one, known only once listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            // Without this, close would wait for connections the browser keeps open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
