import { createServer } from 'node:net';

import type { Page } from 'playwright-core';

import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { fillLogin, openLogin } from './loginForm';
import { checkReach, ONLINE_LINK, reportOnline } from './network';
import { ATUALIZADO_HOJE, linhaDaAba } from './tabSteps';

// The pages' network is the tests' to set: a machine whose Chromium says it is offline, or
// whose browser cannot reach the test servers, must not turn into journeys that time out.

/** What Chromium reports on a machine with loopback alone: offline, though requests go through. */
async function machineSaysOffline(page: Page) {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.overrideNetworkState', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

/** An address on this machine where nothing listens. */
function closedAddress(): Promise<string> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

describe('the network of the test pages', () => {
  appTest(
    'a page of a browser that says it is offline is told it is online, and the tabs load',
    async (app) => {
      const page = await app.newPage();
      await openLogin(page, app.appUrl);
      await machineSaysOffline(page);
      // As the harness does for each page it opens.
      await reportOnline(page);
      await checkReach(page, [app.appUrl]);
      // The page reports the harness's link, not the machine's: Chromium kept the override.
      const rtt = await page.evaluate(
        () => (navigator as Navigator & { connection: { rtt: number } }).connection.rtt,
      );
      expect(rtt).toBe(ONLINE_LINK.latency);

      await fillLogin(page, ANA);
      await linhaDaAba(page).getByText(ATUALIZADO_HOJE).waitFor();
      expect(await page.getByText(/Sem conexão/).count()).toBe(0);
    },
  );

  appTest(
    'a page that says it is offline, or cannot reach a server, fails at once with the reason',
    async (app) => {
      const offline = await app.newPage();
      await machineSaysOffline(offline);
      await expect(checkReach(offline, [app.appUrl])).rejects.toThrow(
        'The browser says it is offline (navigator.onLine is false)',
      );

      const cutOff = await app.newPage();
      const nobody = await closedAddress();
      await expect(checkReach(cutOff, [app.appUrl, nobody])).rejects.toThrow(
        `The browser cannot reach the test server at ${nobody}: net::ERR_CONNECTION_REFUSED.`,
      );
    },
  );
});
