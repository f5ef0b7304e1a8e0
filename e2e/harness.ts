/**
 * Browser journeys against the web export and the demo server, both started once by
 * globalSetup.ts. In a test file:
 *
 *   import { browserSuite } from './harness';
 *   browserSuite('login', (app) => {
 *     test('a student logs in', async () => {
 *       const page = await app.newPage();          // fresh context: empty storage
 *       await app.open(page);                      // the app's start page, splash included
 *       await app.login(page, DEMO.aluna);         // fills the form, picks the city, "Entrar"
 *       await app.screenshot(page, 'tabs');        // e2e/screenshots/tabs.png
 *       await app.fault({ mode: '504', scope: 'data' }); // the demo server's fault switch
 *     });
 *   });
 *
 * Without chromium the suite is skipped with a warning; under CI=true globalSetup fails instead.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium';
import { readRuntime } from './runtime';

export interface Credentials {
  login: string;
  senha: string;
  /** At least three characters of the city's directory name, as typed into the picker. */
  busca: string;
  /** The city's display name, the row to tap. */
  cidade: string;
}

export interface FaultSetting {
  mode: 'none' | '401' | '504' | '500' | 'drop';
  scope?: 'login' | 'data' | 'directory' | 'all';
  count?: number;
}

export interface BrowserApp {
  appUrl: string;
  demoUrl: string;
  newPage(): Promise<Page>;
  open(page: Page): Promise<void>;
  login(page: Page, who: Credentials): Promise<void>;
  screenshot(page: Page, name: string): Promise<string>;
  fault(setting: FaultSetting): Promise<void>;
  /** Console lines of every page opened so far, for checks that nothing secret was logged. */
  consoleLines: string[];
}

const SHOTS = join(__dirname, 'screenshots');

export function browserSuite(name: string, body: (app: BrowserApp) => void) {
  const runtime = readRuntime();
  const run = runtime.chromium ? describe : describe.skip;

  run(name, () => {
    let browser: Browser;
    const contexts: BrowserContext[] = [];
    const consoleLines: string[] = [];

    beforeAll(async () => {
      browser = await chromium.launch({
        executablePath: runtime.chromium,
        headless: true,
        args: CHROMIUM_ARGS,
      });
    });

    afterEach(async () => {
      await Promise.all(contexts.splice(0).map((c) => c.close()));
      await app.fault({ mode: 'none' });
    });

    afterAll(async () => {
      await browser?.close();
    });

    const app: BrowserApp = {
      appUrl: runtime.appUrl,
      demoUrl: runtime.demoUrl,
      consoleLines,
      async newPage() {
        // A phone-sized window: the layouts are made for it.
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        contexts.push(context);
        const page = await context.newPage();
        page.on('console', (message) => consoleLines.push(message.text()));
        return page;
      },
      async open(page) {
        await page.goto(runtime.appUrl);
      },
      async login(page, who) {
        await page.getByPlaceholder('Login').fill(who.login);
        await page.getByPlaceholder('Senha').fill(who.senha);
        await page.getByPlaceholder('Cidade').click();
        await page.getByPlaceholder('Digite o nome do município...').fill(who.busca);
        await page.getByText(who.cidade, { exact: true }).first().click();
        await page.getByText('CONFIRMAR').click();
        await page.getByText('Entrar', { exact: true }).last().click();
      },
      async screenshot(page, shot) {
        mkdirSync(SHOTS, { recursive: true });
        const path = join(SHOTS, `${shot}.png`);
        await page.screenshot({ path });
        return path;
      },
      async fault(setting) {
        const answer = await fetch(`${runtime.demoUrl}/__admin/fault`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(setting),
        });
        if (!answer.ok) throw new Error(`fault switch answered ${answer.status}`);
      },
    };

    body(app);
  });
}
