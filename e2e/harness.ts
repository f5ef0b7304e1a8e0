/**
 * Browser journeys against the web export built once by globalSetup.ts. Each test file gets
 * its own demo server (so its fault switch touches no other file), a server for the export
 * that points at it, and one browser. In a test file:
 *
 *   import { browserSuite } from './harness';
 *   browserSuite('login', (app) => {
 *     test('a student logs in', async () => {
 *       const page = await app.openLogin();        // fresh context, the login form on screen
 *       await app.login(page, ANA);                // fills the form, picks the city, "Entrar"
 *       await app.screenshot(page, 'tabs');        // e2e/screenshots/tabs.png
 *       app.fault({ mode: '504', scope: 'data' }); // the demo server's fault switch
 *     });
 *   });
 *
 * Without chromium the suite is skipped with a warning; under CI=true globalSetup fails instead.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  startDemoServer,
  type CannedAnswer,
  type DemoServer,
  type FaultSetting,
} from '../demo-server/server';
import { CHROMIUM_ARGS } from './chromium';
import type { Credentials } from './demoAccounts';
import { fillLogin, openLogin } from './loginForm';
import { watchRequests } from './pageState';
import { DEMO_URL_IN_EXPORT, readRuntime } from './runtime';
import { serveStatic, type StaticServer } from './staticServer';

export type { FaultSetting };

export interface BrowserApp {
  /** Known once the suite has started. */
  readonly appUrl: string;
  readonly demoUrl: string;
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
  /** The demo server's fault switch, reset after each test. */
  fault(setting: FaultSetting): void;
  /** The demo server's scripted answer for the next request whose URL holds `match`. */
  answer(canned: CannedAnswer): void;
  /** Console lines of every page opened so far, for checks that nothing secret was logged. */
  consoleLines: string[];
}

const SHOTS = join(__dirname, 'screenshots');

export function browserSuite(name: string, body: (app: BrowserApp) => void) {
  const runtime = readRuntime();
  const run = runtime.chromium ? describe : describe.skip;

  run(name, () => {
    let browser: Browser;
    let demo: DemoServer;
    let site: StaticServer;
    const contexts: BrowserContext[] = [];
    const consoleLines: string[] = [];

    beforeAll(async () => {
      [browser, demo] = await Promise.all([
        chromium.launch({ executablePath: runtime.chromium, headless: true, args: CHROMIUM_ARGS }),
        startDemoServer({ host: '127.0.0.1', quiet: true }),
      ]);
      site = await serveStatic(runtime.exportDir, { [DEMO_URL_IN_EXPORT]: demo.url });
    });

    afterEach(async () => {
      await Promise.all(contexts.splice(0).map((c) => c.close()));
      demo.reset();
    });

    afterAll(async () => {
      await browser?.close();
      await site?.close();
      await demo?.close();
    });

    const app: BrowserApp = {
      get appUrl() {
        return site.url;
      },
      get demoUrl() {
        return demo.url;
      },
      consoleLines,
      async newPage() {
        // A phone-sized window: the layouts are made for it.
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        contexts.push(context);
        await watchRequests(context);
        const page = await context.newPage();
        page.on('console', (message) => consoleLines.push(message.text()));
        return page;
      },
      async open(page) {
        await page.goto(site.url);
      },
      async openLogin() {
        const page = await app.newPage();
        await openLogin(page, site.url);
        return page;
      },
      login: fillLogin,
      async signedIn(who) {
        const page = await app.openLogin();
        await fillLogin(page, who);
        await page.getByRole('tab', { name: /Horários/ }).waitFor();
        return page;
      },
      async screenshot(page, shot) {
        mkdirSync(SHOTS, { recursive: true });
        const path = join(SHOTS, `${shot}.png`);
        await page.screenshot({ path });
        return path;
      },
      fault(setting) {
        demo.setFault(setting);
      },
      answer(canned) {
        demo.queueAnswer(canned);
      },
    };

    body(app);
  });
}
