/**
 * What every browser figure stands on: an init script that watches the DOM, the splash timer,
 * the session restore and the resource timings from outside the app, and the page set-up and
 * login that the start-up and the long lists share.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/chromium';
import type { Credentials } from '../e2e/demoAccounts';
import { fillLogin, openLogin } from '../e2e/loginForm';

export interface Instrumented {
  splashInDom?: number;
  /** Every one-second timer: the splash's is the one set as the splash appears. */
  timers: { set: number; fired?: number }[];
  /** When the stored record was read, and when each secure item's decryption ended. */
  usuarioRead: number[];
  decrypted: number[];
  tabsInDom?: number;
  /** When the browser last reported being back online; unset while it is offline. */
  online?: number;
  /** The text of the line under the app bar of the tab on screen (the others are aria-hidden). */
  lineText: () => string;
  press?: number;
}

declare global {
  interface Window {
    __bench: Instrumented;
    /** The card nodes in view on each period page, as first seen. */
    __benchInView?: Record<number, Element[]>;
  }
}

export const WAIT_MS = 30_000;
/**
 * A list has stopped growing once its count held this long: the virtualized lists add rows in
 * batches on timers of their own and after each layout, so only a quiet stretch well past
 * their batching period tells the last batch from a pause between two.
 */
const QUIET_MS = 600;

/** Installed before the app's own script on every navigation of a page. */
function instrument() {
  const b: Instrumented = {
    timers: [],
    usuarioRead: [],
    decrypted: [],
    lineText: () => {
      const linhas = [...document.querySelectorAll('[data-testid="linha-de-atualizacao"]')];
      const texto = linhas.find((el) => !el.closest('[aria-hidden="true"]'))?.textContent ?? '';
      // Without the icon's glyph, a character of the icon font's private range.
      return texto.replace(/[\uE000-\uF8FF]/g, '');
    },
  };
  window.__bench = b;
  const now = () => performance.now();

  // The splash's one-second timer: when it is set and when it fires.
  const realSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms === 1000 && typeof handler === 'function') {
      const timer: Instrumented['timers'][number] = { set: now() };
      b.timers.push(timer);
      const wrapped = (...args: unknown[]) => {
        timer.fired = now();
        (handler as (...a: unknown[]) => void)(...args);
      };
      return realSetTimeout(wrapped, ms, ...rest);
    }
    return realSetTimeout(handler, ms, ...rest);
  }) as typeof window.setTimeout;

  // The session restore: the record from localStorage, the secure items decrypted from IndexedDB.
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (key === 'usuario') b.usuarioRead.push(now());
    return getItem.call(this, key);
  };
  const decrypt = SubtleCrypto.prototype.decrypt;
  SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args) {
    const done = decrypt.apply(this, args);
    done.then(() => b.decrypted.push(now())).catch(() => undefined);
    return done;
  } as typeof decrypt;

  const observer = new MutationObserver(() => {
    const text = () => document.body?.textContent ?? '';
    if (!b.splashInDom && text().includes('Quiravo')) b.splashInDom = now();
    if (!b.tabsInDom && text().includes('Horários')) b.tabsInDom = now();
  });
  const start = () =>
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });

  // Chromium tells the network's return by the connection's change, then by "online"; the
  // first of them is when it came back. Listened to before the page's own listeners.
  const backOnline = (event: Event) => {
    if (navigator.onLine) b.online ??= event.timeStamp;
    else b.online = undefined;
  };
  window.addEventListener('online', backOnline, { capture: true });
  window.addEventListener('offline', backOnline, { capture: true });
  (navigator as { connection?: EventTarget }).connection?.addEventListener('change', backOnline);
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export async function newPage(browser: Browser): Promise<Page> {
  // The phone-sized window the layouts are made for, as in the browser tests.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // tsx compiles with esbuild's keepNames, whose __name() calls travel with every function
  // handed to the page; the page needs its own.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(instrument);
  return context.newPage();
}

/** Logged in through the form, with the first subject cards of the answer on screen. */
export async function signIn(page: Page, appUrl: string, who: Credentials) {
  await openLogin(page, appUrl);
  await fillLogin(page, who);
  await waitForServerCards(page);
  // A stored selection, as after any visit to the other tabs: without one, a tab whose marker
  // is read before the start-up has reset it skips its request.
  await page.evaluate(() => localStorage.setItem('matricula-selec', '0'));
}

/**
 * Waits until the evaluation answer of a request made from `since` on is on screen: the request
 * has ended, and the line under the app bar of the tab on screen no longer says it is updating.
 * That line says so from before the request until the commit that draws the answer, whether
 * the answer's cards are new nodes, the stored ones redrawn, or the same as the stored ones.
 */
export async function waitForServerCards(page: Page, since = 0) {
  await page.waitForFunction(
    (since) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const answered = resources.some(
        (e) => e.name.includes('boletins/listar') && e.startTime >= since && e.responseEnd > 0,
      );
      const line = window.__bench.lineText();
      return answered && line !== '' && !line.startsWith('Atualizando');
    },
    since,
    { timeout: WAIT_MS, polling: 'raf' },
  );
  // Seen in a frame's callback: the task after that frame follows its paint.
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(painted)));
}

/** What the stored subjects' names are marked with, as the cards write it. */
export const STORED_MARK = 'Zz';

/**
 * Marks the subject names of the stored record, so that a card drawn from it reads STORED_MARK
 * after the name (the cards write names as capitalised words) and one from the answer does not.
 */
export async function markStoredSubjects(page: Page) {
  await page.evaluate((mark) => {
    const usuario = JSON.parse(localStorage.getItem('usuario') ?? 'null');
    for (const matricula of usuario?.matriculas ?? []) {
      for (const entrada of matricula.avaliacoes ?? []) {
        if (typeof entrada?.disciplina?.nome === 'string') entrada.disciplina.nome += ` ${mark}`;
      }
    }
    localStorage.setItem('usuario', JSON.stringify(usuario));
  }, STORED_MARK.toUpperCase());
}

/** What a long list has mounted: absence rows (a day and month) or subject cards. */
export type Mounted = 'rows' | 'cards';

/** The count of `what` in the DOM once it has stopped changing. */
export function settledCount(page: Page, what: Mounted): Promise<number> {
  return page.evaluate(
    ({ what, quietMs, waitMs }) =>
      new Promise<number>((resolve, reject) => {
        const count = () => {
          let n = 0;
          if (what === 'cards') {
            document.querySelectorAll('[role="button"]').forEach((el) => {
              if (/Média/.test(el.textContent ?? '')) n++;
            });
            return n;
          }
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (/^\d\d\/\d\d$/.test(node.nodeValue ?? '')) n++;
          }
          return n;
        };
        const began = performance.now();
        let last = count();
        let since = began;
        const look = () => {
          const at = performance.now();
          const n = count();
          if (n !== last) {
            last = n;
            since = at;
          }
          if (at - since >= quietMs) resolve(last);
          else if (at - began > waitMs)
            reject(new Error(`${what} still changing after ${waitMs} ms`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { what, quietMs: QUIET_MS, waitMs: WAIT_MS },
  );
}
