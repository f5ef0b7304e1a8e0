/**
 * Browser journeys against the web export built once by globalSetup.ts. Every test gets its
 * own demo server (so its fault switch and scripted answers touch no other test), a server
 * for the export that points at it, and fresh browser contexts; so the tests of a file run
 * side by side, in one browser per file. In a test file:
 *
 *   import { appTest } from './harness';
 *   describe('login', () => {
 *     appTest('a student logs in', async (app) => {
 *       const page = await app.openLogin();        // fresh context, the login form on screen
 *       await app.login(page, ANA);                // fills the form, picks the city, "Entrar"
 *       await app.screenshot(page, 'tabs');        // e2e/screenshots/tabs.png
 *       app.fault({ mode: '504', scope: 'data' }); // this test's demo server's fault switch
 *       await app.setOffline(page, true);         // its pages off the network, until `false`
 *     });
 *   });
 *
 * The pages are online whatever the machine's network (e2e/network.ts), and a page that cannot
 * reach the test servers fails the test at once, saying why. A journey passes only if its pages
 * wrote nothing to the console but the lines of e2e/expectedConsoleLines.ts.
 *
 * Without chromium the tests are skipped with a warning; under CI=true globalSetup fails instead.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  startDemoServer,
  type CannedAnswer,
  type FaultSetting,
  type RecordedRequest,
} from '../demo-server/server';
import { CHROMIUM_ARGS } from './chromium';
import { createConsoleWatch, describeLines } from './consoleWatch';
import type { Credentials } from './demoAccounts';
import { fillLogin, openLogin } from './loginForm';
import { checkReach, reportOnline, setOffline } from './network';
import { watchRequests } from './pageState';
import { CHECK_MINUTES_IN_EXPORT, DEMO_URL_IN_EXPORT, readRuntime } from './runtime';
import { serveStatic } from './staticServer';

export type { FaultSetting };

export interface BrowserApp {
  appUrl: string;
  demoUrl: string;
  /**
   * A page in a fresh context: empty storage, a phone-sized window, online, its requests and
   * console watched. Given `beside`, a new page in that page's context (the same storage).
   */
  newPage(beside?: Page): Promise<Page>;
  /** The app's start page, splash included. */
  open(page: Page): Promise<void>;
  /** A new page on the login form. */
  openLogin(): Promise<Page>;
  login(page: Page, who: Credentials): Promise<void>;
  /** A new page, logged in as `who`, on the tabs. */
  signedIn(who: Credentials): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  /** Takes the pages of `page`'s context off the network, or puts them back on it. */
  setOffline(page: Page, offline: boolean): Promise<void>;
  /** The demo server's fault switch. */
  fault(setting: FaultSetting): void;
  /** The demo server's scripted answer for the next request whose URL holds `match`. */
  answer(canned: CannedAnswer): void;
  /** The requests the demo server has seen, oldest first. */
  requests(): readonly RecordedRequest[];
  /** Console lines of the test's pages, for checks that nothing secret was logged. */
  consoleLines: string[];
}

const SHOTS = join(__dirname, 'screenshots');
const runtime = readRuntime();

let browser: Promise<Browser> | undefined;
// Launched by the first test that needs it: tests running side by side start before any
// beforeAll of their describe block.
const sharedBrowser = () =>
  (browser ??= chromium.launch({
    executablePath: runtime.chromium,
    headless: true,
    args: CHROMIUM_ARGS,
  }));
afterAll(async () => {
  await (await browser)?.close();
});

/** What a journey changes of the export's build settings, for its own app alone. */
export interface AppSettings {
  /** The background check's interval, in minutes (fractions allowed). */
  checkMinutes?: number;
}

async function startApp(
  settings: AppSettings = {},
): Promise<BrowserApp & { close(): Promise<void>; checkConsole(): Promise<void> }> {
  const [shared, demo] = await Promise.all([
    sharedBrowser(),
    startDemoServer({ host: '127.0.0.1', quiet: true }),
  ]);
  const replace: Record<string, string> = { [DEMO_URL_IN_EXPORT]: demo.url };
  if (settings.checkMinutes !== undefined) {
    replace[`"${CHECK_MINUTES_IN_EXPORT}"`] = JSON.stringify(String(settings.checkMinutes));
  }
  const site = await serveStatic(runtime.exportDir, replace);
  const contexts: BrowserContext[] = [];
  const pagesConsole = createConsoleWatch();
  const watched = new WeakSet<Page>();
  const watchConsole = (page: Page) => {
    if (watched.has(page)) return;
    watched.add(page);
    page.on('console', (message) => app.consoleLines.push(message.text()));
    pagesConsole.watch(page);
  };

  const app = {
    appUrl: site.url,
    demoUrl: demo.url,
    consoleLines: [] as string[],
    async newPage(beside?: Page) {
      let context = beside?.context();
      if (!context) {
        // A phone-sized window: the layouts are made for it.
        context = await shared.newContext({ viewport: { width: 412, height: 860 } });
        contexts.push(context);
        // Pages the test or the app open themselves too; newPage waits for its own page. A page
        // closed before its override could be sent needs none.
        context.on('page', (opened) => {
          watchConsole(opened);
          reportOnline(opened).catch(() => undefined);
        });
      }
      const page = await context.newPage();
      watchConsole(page);
      await reportOnline(page);
      // Before the requests are watched: the check is none of the app's.
      await checkReach(page, [site.url]);
      if (!beside) await watchRequests(context);
      return page;
    },
    async open(page: Page) {
      await page.goto(site.url);
    },
    async openLogin() {
      const page = await app.newPage();
      await openLogin(page, site.url);
      return page;
    },
    login: fillLogin,
    async signedIn(who: Credentials) {
      const page = await app.openLogin();
      await fillLogin(page, who);
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      return page;
    },
    async screenshot(page: Page, shot: string) {
      mkdirSync(SHOTS, { recursive: true });
      const path = join(SHOTS, `${shot}.png`);
      await page.screenshot({ path });
      return path;
    },
    setOffline: (page: Page, offline: boolean) => setOffline(page.context(), offline),
    fault(setting: FaultSetting) {
      demo.setFault(setting);
    },
    answer(canned: CannedAnswer) {
      demo.queueAnswer(canned);
    },
    requests: () => demo.requests,
    async close() {
      await Promise.all(contexts.map((c) => c.close()));
      await Promise.all([site.close(), demo.close()]);
    },
    /** Fails on the console lines that no one expected, once every page is closed. */
    async checkConsole() {
      const unexpected = await pagesConsole.unexpected();
      if (unexpected.length === 0) return;
      throw new Error(
        `The journey's pages wrote to the console what no one expected:\n${describeLines(unexpected)}\n` +
          'Mend the app, or, for a line the test provokes on purpose, list it with its reason ' +
          'in e2e/expectedConsoleLines.ts.',
      );
    },
  };
  return app;
}

async function runApp(body: (app: BrowserApp) => Promise<void>, settings?: AppSettings) {
  const app = await startApp(settings);
  try {
    await body(app);
  } finally {
    await app.close();
  }
  await app.checkConsole();
}

// Chromium's page process can die on a loaded machine (the whole `npm test` runs beside the
// browsers), which no journey does on purpose: such a journey runs once more, with a new app,
// and says so. Any other failure fails it at once.
const PAGE_CRASH = /Page crashed|Target crashed/;

async function withApp(body: (app: BrowserApp) => Promise<void>, settings?: AppSettings) {
  try {
    await runApp(body, settings);
  } catch (failure) {
    if (!(failure instanceof Error) || !PAGE_CRASH.test(failure.message)) throw failure;
    console.warn(
      `A page of this journey crashed; it runs once more, with a new app:\n${failure.message}`,
    );
    await runApp(body, settings);
  }
}

const jestTest = runtime.chromium ? test.concurrent : test.concurrent.skip;

/**
 * A browser journey with an app of its own; the tests of a file run side by side. `settings`
 * changes build settings for this journey's app only.
 */
export function appTest(
  name: string,
  body: (app: BrowserApp) => Promise<void>,
  settings?: AppSettings,
) {
  jestTest(name, () => withApp(body, settings));
}

/** One journey per row of `table`, as jest's `test.each` names and runs them. */
appTest.each = <Row extends unknown[]>(table: Row[]) => {
  return (name: string, body: (app: BrowserApp, ...row: Row) => Promise<void>) => {
    jestTest.each(table)(name, (...row) => withApp((app) => body(app, ...(row as Row))));
  };
};
