/**
 * Start-up with a stored session, in Debian's chromium on the web export, unthrottled and with
 * the CPU slowed 4× (a stand-in for a mid-range Android phone): navigation to the splash's text,
 * the splash's text to the first subject card on screen (from the stored record), and to the
 * first card of the fresh answer, each the median of several reloads, with a timeline of what
 * happened in between.
 */
import type { Browser, Page } from 'playwright-core';

import type { Credentials } from '../e2e/demoAccounts';
import { figure, type Figure } from './figures';
import { newPage, signIn, waitForServerCards } from './instrumentation';
import { addStudents, firstName, showStudent } from './students';
import { median } from './stats';

const START_RUNS = 7;
const SPLASH_MS = 1000;
/** What the stored record's subject names are marked with, as the cards show it. */
const STORED_MARK = 'Zz';
/**
 * Navigation → login form without a session, median of 7 on a quiet machine, on the app as it
 * was before the page drew its own splash and the first screen was built behind it (a5a90e2):
 * the start without a session must not become slower than that.
 */
const LOGIN_BEFORE_MS: Record<number, number> = { 1: 1087, 4: 1237.5 };

interface StartWatch {
  splash?: number;
  /** When the login form was first on screen, on a start without a session. */
  login?: number;
  /** When the splash left the page: the reveal. */
  gone?: number;
  stored?: number;
  fresh?: number;
}

declare global {
  interface Window {
    __start: StartWatch;
  }
}

/**
 * Installed before the app's script: when the splash's text is first in the page, and when a
 * subject card is first on screen (visible, not merely built behind the splash) — one from the
 * stored record, whose names the bench marked, and one from the server's answer.
 */
function watchStart() {
  const w: StartWatch = {};
  window.__start = w;
  const mark = 'Zz';
  // Once a frame, like the screen itself: a check at every DOM change would slow the start.
  const look = () => {
    const at = performance.now();
    const splashUp = document.body?.textContent?.includes('Quiravo') ?? false;
    if (w.splash === undefined && splashUp) w.splash = at;
    // The last time it left: the page's own splash gives way to the app's, which must take its
    // place in the same frame.
    if (splashUp) w.gone = undefined;
    else if (w.splash !== undefined && w.gone === undefined) w.gone = at;
    if (w.splash !== undefined) {
      // On screen: drawn, and not under anything (the splash covers what is built below it).
      const onScreen = (el: Element) => {
        if (!el.checkVisibility()) return false;
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      };
      document.querySelectorAll('[role="button"]').forEach((el) => {
        const text = el.textContent ?? '';
        if (!text.includes('Média') || !onScreen(el)) return;
        w.stored ??= at;
        if (!text.includes(mark)) w.fresh ??= at;
      });
      const senha = document.querySelector('input[placeholder="Senha"]');
      if (w.login === undefined && senha && onScreen(senha)) w.login = at;
    }
    if ((w.fresh === undefined && w.login === undefined) || w.gone === undefined) {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
  // The splash's text is taken as soon as it is in the page, not at the next frame.
  const observer = new MutationObserver(() => {
    if (w.splash !== undefined) return observer.disconnect();
    if (document.body?.textContent?.includes('Quiravo')) w.splash = performance.now();
  });
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

interface StartRun {
  splash: number;
  stored: number;
  fresh: number;
  login: number;
  /** When these happened, in ms from navigation start, for the timeline. */
  events: Record<string, number>;
}

/** A start with the stored session, or without one (after a logout, or on a first start). */
type Start = 'session' | 'no session';

/** Before a reload: the stored subjects marked, or the session gone as a logout leaves it. */
async function prepare(page: Page, start: Start) {
  if (start === 'no session') {
    await page.evaluate(async () => {
      localStorage.clear();
      await new Promise<void>((done, failed) => {
        const open = indexedDB.open('quiravo-secure');
        open.onerror = () => failed(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('items', 'readwrite');
          tx.objectStore('items').clear();
          tx.oncomplete = () => (db.close(), done());
          tx.onerror = () => failed(tx.error);
        };
      });
    });
    return;
  }
  // The stored subjects are told apart from the answer's by a mark on their names.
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

async function reload(page: Page, start: Start): Promise<StartRun> {
  await prepare(page, start);
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(
    (start) => {
      const w = window.__start;
      const reached = start === 'session' ? w?.fresh : w?.login;
      return reached !== undefined && w.gone !== undefined;
    },
    start,
    { timeout: 30_000, polling: 50 },
  );
  return page.evaluate(() => {
    const w = window.__start;
    const b = window.__bench;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const script = resources.find((e) => /\/_expo\/static\/js\/web\/.*\.js/.test(e.name));
    const fonts = resources.filter((e) => /Inter-\w+\.[0-9a-f]+\.ttf/.test(e.name));
    const answer = resources.find((e) => e.name.includes('boletins/listar'));
    const splashAt = w.splash ?? NaN;
    const events: Record<string, number> = {
      'script downloaded': script?.responseEnd ?? NaN,
      'DOM content loaded': nav.domContentLoadedEventStart,
      'splash text': splashAt,
      'fonts loaded': fonts.length > 0 ? Math.max(...fonts.map((e) => e.responseEnd)) : NaN,
      'session read': Math.max(...b.usuarioRead, ...b.decrypted),
      'splash gone': w.gone ?? NaN,
    };
    if (w.login === undefined) {
      Object.assign(events, {
        'tabs built': b.tabsInDom ?? NaN,
        'request sent': answer?.startTime ?? NaN,
        'answer received': answer?.responseEnd ?? NaN,
        'stored card on screen': w.stored ?? NaN,
        'fresh card on screen': w.fresh ?? NaN,
      });
    } else {
      events['login form on screen'] = w.login;
    }
    return {
      splash: splashAt,
      stored: w.stored ?? NaN,
      fresh: w.fresh ?? NaN,
      login: w.login ?? NaN,
      events,
    };
  });
}

async function series(page: Page, rate: number, start: Start): Promise<StartRun[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const runs: StartRun[] = [];
  // The first reload warms the browser's own caches and JIT; it is not counted.
  for (let run = 0; run <= START_RUNS; run++) {
    const measured = await reload(page, start);
    if (run > 0) runs.push(measured);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return runs;
}

const round = (ms: number) => Math.round(ms * 10) / 10;
const RATES = [1, 4];
const at = (rate: number) => (rate === 1 ? 'unthrottled' : `${rate}x`);

/** The median of each event of a series, from navigation start. */
function timeline(prefix: string, runs: StartRun[]): Figure[] {
  return Object.keys(runs[0].events).map((name) =>
    figure(`${prefix}.at ${name}`, round(median(runs.map((r) => r.events[name]))), 'ms'),
  );
}

/**
 * Start-up with a stored session, unthrottled and at 4× CPU throttling; then without a session,
 * which must reach the login form no later than it did before the splash hid the first screen.
 */
export async function startUp(
  browser: Browser,
  appUrl: string,
  who: Credentials,
  /** More students stored on the phone, added after `who`, who is shown again at the end. */
  others: readonly Credentials[] = [],
): Promise<{ figures: Figure[]; notes: string[] }> {
  const page = await newPage(browser);
  await page.context().addInitScript(watchStart);
  // Logged in through the form once, so the secure items sit encrypted in IndexedDB as usual.
  await signIn(page, appUrl, who);
  await waitForServerCards(page);
  if (others.length > 0) {
    await addStudents(page, others);
    await showStudent(page, new RegExp(`^${await firstName(page)}`));
    await page.evaluate(() => localStorage.setItem('matricula-selec', '0'));
  }

  const figures: Figure[] = [];
  const notes: string[] = [];
  const goals: Record<number, { splash: number; stored: number; fresh: number | null }> = {
    1: { splash: 50, stored: SPLASH_MS + 20, fresh: SPLASH_MS + 60 },
    4: { splash: 100, stored: SPLASH_MS + 50, fresh: null },
  };
  for (const rate of RATES) {
    const runs = await series(page, rate, 'session');
    const of = (pick: (r: StartRun) => number) => round(median(runs.map(pick)));
    figures.push(
      figure(
        `startup.${at(rate)}.navigationToSplash`,
        of((r) => r.splash),
        'ms',
        goals[rate].splash,
      ),
      figure(
        `startup.${at(rate)}.splashToStoredCard`,
        of((r) => r.stored - r.splash),
        'ms',
        goals[rate].stored,
      ),
      figure(
        `startup.${at(rate)}.splashToFreshCard`,
        of((r) => r.fresh - r.splash),
        'ms',
        goals[rate].fresh,
      ),
      ...timeline(`startup.${at(rate)}`, runs),
    );
    notes.push(
      `start-up ${at(rate)} (${runs.length} reloads; splash → stored card, → fresh card, ms): ${runs
        .map((r) => `${Math.round(r.stored - r.splash)}/${Math.round(r.fresh - r.splash)}`)
        .join(', ')}`,
    );
  }
  for (const rate of RATES) {
    const runs = await series(page, rate, 'no session');
    const of = (pick: (r: StartRun) => number) => round(median(runs.map(pick)));
    figures.push(
      figure(
        `startup.${at(rate)}.noSession.navigationToLogin`,
        of((r) => r.login),
        'ms',
        LOGIN_BEFORE_MS[rate],
      ),
      figure(
        `startup.${at(rate)}.noSession.splashToLogin`,
        of((r) => r.login - r.splash),
        'ms',
      ),
      ...timeline(`startup.${at(rate)}.noSession`, runs),
    );
    notes.push(
      `start-up ${at(rate)} without a session (${runs.length} reloads; navigation → login form, ms): ${runs
        .map((r) => Math.round(r.login))
        .join(', ')}`,
    );
  }
  await page.context().close();
  return { figures, notes };
}
