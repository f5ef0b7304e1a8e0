/**
 * `npm run bench:startup`: only the start-up figures of `npm run bench`, in a few seconds, for
 * trying one change to the start-up at a time. Prints them; writes nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoServer } from '../demo-server/server';
import { findChromium } from '../e2e/chromium';
import { ANA } from '../e2e/demoAccounts';
import { serveStatic } from '../e2e/staticServer';
import { table } from './figures';
import { launch } from './instrumentation';
import { exportBundle } from './size';
import { startUp } from './startUp';

/**
 * Sets up in order of need: a work folder, the demo server, a web bundle, a static server and a
 * browser. Each finally block then undoes its own part.
 */
async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('chromium not found on PATH or in CHROMIUM_PATH');
  const work = mkdtempSync(join(tmpdir(), 'quiravo-startup-'));
  const demo = await startDemoServer({ quiet: true });
  try {
    const webDir = join(work, 'web');
    // The demo server must already be running, because both addresses built into the bundle are
    // its url.
    exportBundle('web', webDir, work, {
      EXPO_PUBLIC_CITY_DIRECTORY_URL: demo.url,
      EXPO_PUBLIC_CENTRAL_SERVER_URL: demo.url,
    });
    const app = await serveStatic(webDir);
    const browser = await launch(chromiumPath);
    try {
      const { figures, notes } = await startUp(browser, app.url, ANA);
      console.log(`${table(figures)}\n`);
      for (const note of notes) console.log(`- ${note}`);
    } finally {
      // Closes the browser before the servers its page uses; the folder served from goes last, in
      // the outer block.
      await browser.close();
      await app.close();
    }
  } finally {
    await demo.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// A failure arrives here after the finally blocks have run, so exiting with 1 does not cut their
// cleanup short.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
