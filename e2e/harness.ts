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
 *     });
 *   });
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
import type { Credentials } from './demoAccounts';
import { fillLogin, openLogin } from './loginForm';
import { watchRequests } from './pageState';
import { DEMO_URL_IN_EXPORT, readRuntime } from './runtime';
import { serveStatic } from './staticServer';

export type { FaultSetting };

export interface BrowserApp {
  appUrl: string;
  demoUrl: string;
  /** A page in a fresh context: empty storage, a phone-sized window, its requests watched. */
  newPage(): Promise<Page>;
  /** The app's start page, splash included. */
  open(page: Page): Promise<void>;
  /** A new page on the login form. */
  openLogin(): Promise<Page>;
  login(page: Page, who: Credentials): Promise<void>;
  /** A new page, logged in as `who`, on the tabs. */
  signedIn(who: Credentials): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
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

async function startApp(): Promise<BrowserApp & { close(): Promise<void> }> {
  const [shared, demo] = await Promise.all([
    sharedBrowser(),
    startDemoServer({ host: '127.0.0.1', quiet: true }),
  ]);
  const site = await serveStatic(runtime.exportDir, { [DEMO_URL_IN_EXPORT]: demo.url });
  const contexts: BrowserContext[] = [];

  const app = {
    appUrl: site.url,
    demoUrl: demo.url,
    consoleLines: [] as string[],
    async newPage() {
      // A phone-sized window: the layouts are made for it.
      const context = await shared.newContext({ viewport: { width: 412, height: 860 } });
      contexts.push(context);
      await watchRequests(context);
      const page = await context.newPage();
      page.on('console', (message) => app.consoleLines.push(message.text()));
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
  };
  return app;
}

async function withApp(body: (app: BrowserApp) => Promise<void>) {
  const app = await startApp();
  try {
    await body(app);
  } finally {
    await app.close();
  }
}

const jestTest = runtime.chromium ? test.concurrent : test.concurrent.skip;

/** A browser journey with an app of its own; the tests of a file run side by side. */
export function appTest(name: string, body: (app: BrowserApp) => Promise<void>) {
  jestTest(name, () => withApp(body));
}

/** One journey per row of `table`, as jest's `test.each` names and runs them. */
appTest.each = <Row extends unknown[]>(table: Row[]) => {
  return (name: string, body: (app: BrowserApp, ...row: Row) => Promise<void>) => {
    jestTest.each(table)(name, (...row) => withApp((app) => body(app, ...(row as Row))));
  };
};
