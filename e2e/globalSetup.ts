import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startDemoServer } from '../demo-server/server';
import { findChromium } from './chromium';
import { runtimeFile, type E2ERuntime } from './runtime';
import { serveStatic } from './staticServer';

const ROOT = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export default async function globalSetup() {
  const chromium = findChromium();
  if (!chromium) {
    const why = 'chromium not found on PATH or in CHROMIUM_PATH (apt-get install -y chromium)';
    if (process.env.CI) throw new Error(`Browser tests cannot run: ${why}`);
    console.warn(`\n[e2e] SKIPPING browser tests: ${why}\n`);
  }

  // The directory address is inlined at build time, so the export for these tests is built
  // against the port the demo server is about to take. Metro's cache would keep an earlier
  // run's address: --clear.
  const port = await freePort();
  // One folder per run, so runs started side by side don't overwrite each other's export.
  const exportDir = join(ROOT, 'dist', `e2e-${process.pid}`);
  const demoUrl = `http://127.0.0.1:${port}`;
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', exportDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_CITY_DIRECTORY_URL: demoUrl,
        EXPO_PUBLIC_CENTRAL_SERVER_URL: demoUrl,
      },
    },
  );

  const demo = await startDemoServer({ port, host: '127.0.0.1', quiet: true });
  const app = await serveStatic(exportDir);
  const runtime: E2ERuntime = { chromium, appUrl: app.url, demoUrl: demo.url };
  const file = runtimeFile();
  writeFileSync(file, JSON.stringify(runtime));
  process.env.QUIRAVO_E2E_RUNTIME = file;
  (globalThis as { __e2eClose?: () => Promise<void> }).__e2eClose = async () => {
    await app.close();
    await demo.close();
    rmSync(exportDir, { recursive: true, force: true });
    rmSync(file, { force: true });
  };
}
