/**
 * The network state of the test's pages, set by the tests and not taken from the machine.
 * Chromium reads navigator.onLine (and so NetInfo) from the machine's interfaces: where loopback
 * is the only one, it says offline although the test servers answer, and the app shows "Sem
 * conexão" on every tab. So each page is told it is online, and is offline only while a test says
 * so through `setOffline`.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * The link the pages report while online. Chromium drops an override that changes nothing (no
 * latency, no throughput limit) and goes back to the machine's word, so this one names a link.
 * Its round trip also differs from the 0 ms of an offline page: navigator.connection fires its
 * `change`, the one event NetInfo listens to in Chromium, only when such a figure changes. It
 * sets what navigator reports and nothing else: the requests are not slowed.
 */
export const ONLINE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 625_000,
  uploadThroughput: 625_000,
};

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's own DevTools session; its override lasts as long as the session does. */
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** The page says it is online, whatever the machine's interfaces are. */
export async function reportOnline(page: Page): Promise<void> {
  await (await sessionOf(page)).send('Network.overrideNetworkState', ONLINE_LINK);
}

/**
 * Takes the pages of the context off the network (their requests fail, navigator says offline,
 * the `offline` event fires) or puts them back on it. Back online, each page is told so again:
 * Playwright's own switch hands navigator back to the machine.
 */
export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  if (!offline) await Promise.all(context.pages().map(reportOnline));
}

/**
 * Fails at once, saying why, when the page cannot work with the test servers: it says it is
 * offline, or a request to one of `urls` does not get through. Otherwise a journey would only
 * time out, waiting for a screen that no answer can bring.
 */
export async function checkReach(page: Page, urls: readonly string[]): Promise<void> {
  if (!(await page.evaluate(() => navigator.onLine))) {
    throw new Error(
      'The browser says it is offline (navigator.onLine is false) although no test set it ' +
        'offline: the override of its network state did not take.',
    );
  }
  const whyFailed = new Map<string, string>();
  const onFailed = (request: { url(): string; failure(): { errorText: string } | null }) =>
    whyFailed.set(request.url(), request.failure()?.errorText ?? 'no reason given');
  page.on('requestfailed', onFailed);
  try {
    for (const url of urls) {
      // An opaque answer is enough: the request got through to the server.
      const failed = await page.evaluate(
        (target) =>
          fetch(target, { mode: 'no-cors', cache: 'no-store' }).then(
            () => undefined,
            (failure: unknown) => String(failure),
          ),
        url,
      );
      if (failed !== undefined) {
        const reason = whyFailed.get(url) ?? whyFailed.get(`${url}/`) ?? failed;
        throw new Error(`The browser cannot reach the test server at ${url}: ${reason}.`);
      }
    }
  } finally {
    page.off('requestfailed', onFailed);
  }
}
