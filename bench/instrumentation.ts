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
  /** Times at which subject cards entered the DOM, and were painted: the stored cards of a
      restored session first, then those rebuilt from the answer. */
  cardsShown: { inDom: number; painted?: number }[];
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
    cardsShown: [],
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

  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(now());
      channel.port2.postMessage(0);
    });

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

  const isCard = (el: Element) =>
    el.getAttribute('role') === 'button' && /Média/.test(el.textContent ?? '');
  const hasCard = (root: Node) =>
    root instanceof Element &&
    (isCard(root) || [...root.querySelectorAll('[role="button"]')].some(isCard));
  const observer = new MutationObserver((records) => {
    const text = () => document.body?.textContent ?? '';
    if (!b.splashInDom && text().includes('Quiravo')) b.splashInDom = now();
    if (!b.tabsInDom && text().includes('Horários')) b.tabsInDom = now();
    if (!records.some((r) => r.addedNodes.length > 0 || r.removedNodes.length > 0)) return;
    // A list rebuilt with the answer's cards replaces the stored ones in one step: what counts
    // is that card nodes were added, not that none were there before.
    if (records.some((r) => [...r.addedNodes].some(hasCard))) {
      const shown: Instrumented['cardsShown'][number] = { inDom: now() };
      b.cardsShown.push(shown);
      afterPaint((at) => (shown.painted = at));
    }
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

/** Waits for subject cards drawn from the evaluation answer, not from the stored record. */
export async function waitForServerCards(page: Page) {
  await page.waitForFunction(
    () => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const answer = resources.find((e) => e.name.includes('boletins/listar'));
      return (
        answer !== undefined &&
        window.__bench.cardsShown.some((c) => c.inDom >= answer.responseEnd && c.painted)
      );
    },
    undefined,
    { timeout: WAIT_MS, polling: 50 },
  );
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
