/**
 * Start-up with a stored session, in Debian's chromium on the web export, unthrottled and with
 * the CPU slowed 4× and 6× (stand-ins for a mid-range and a low-end Android phone): navigation
 * to the splash's text, the splash's text to the first subject card on screen (from the stored
 * record), and to the first card of the fresh answer, each the median of several reloads, with
 * a timeline of what happened in between. Beside them, in the same rounds, the least the same
 * machine needs: the login form of a start without a session, and the first paint of a page
 * that holds only the splash's markup.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { Credentials } from '../e2e/demoAccounts';
import { figure, type Figure } from './figures';
import {
  markStoredSubjects,
  newPage,
  signIn,
  WAIT_MS,
  waitForServerCards,
} from './instrumentation';
import { addStudents, firstName, showStudent } from './students';
import { median } from './stats';

const START_RUNS = 7;
const SPLASH_MS = 1000;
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
  /** When the freshness line first said the start's refresh had failed. */
  refreshFailed?: number;
}

declare global {
  interface Window {
    __start: StartWatch;
  }
}

/**
 * What the pages' own watchers print once they have seen all they watch for. The bench waits
 * for it rather than polling the page: a poll is a script the browser runs in the page, and at
 * 4× its first run takes some 40 ms of the page's thread, which landed between the app's parse
 * (its parser gives way after the page's one inline script) and its first frame, while the floor
 * page, parsed in one go, had painted already.
 */
const WATCHED = 'quiravo-bench: start watched';

/**
 * Installed before the app's script: when the splash's text is first in the page, and when a
 * subject card is first on screen (visible, not merely built behind the splash) — one from the
 * stored record, whose names the bench marked, and one from the server's answer. Once the
 * first screen is on screen and the splash gone, it prints `watched`.
 */
function watchStart(watched: string) {
  const w: StartWatch = {};
  window.__start = w;
  // STORED_MARK (instrumentation.ts): a script run in the page carries none of our imports.
  const mark = 'Zz';
  // Once a frame, like the screen itself: a check at every DOM change would slow the start.
  const look = () => {
    const at = performance.now();
    // Read once a frame: the page's whole text is long once the tabs are built.
    const text = document.body?.textContent ?? '';
    const splashUp = text.includes('Quiravo');
    if (w.splash === undefined && splashUp) w.splash = at;
    // The last time it left: the page's own splash gives way to the app's, which must take its
    // place in the same frame.
    if (splashUp) w.gone = undefined;
    else if (w.splash !== undefined && w.gone === undefined) w.gone = at;
    // While the splash is up it covers the screen, so nothing below it is looked for: those
    // looks (a hit test of each card built, once a frame) would cost the start with a stored
    // session, which builds its cards below the splash, and not the start without one.
    if (w.splash !== undefined && !splashUp) {
      // On screen: drawn, and not under anything.
      const onScreen = (el: Element) => {
        if (!el.checkVisibility()) return false;
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      };
      document.querySelectorAll('[role="button"]').forEach((el) => {
        const card = el.textContent ?? '';
        if (!card.includes('Média') || !onScreen(el)) return;
        w.stored ??= at;
        if (!card.includes(mark)) w.fresh ??= at;
      });
      const senha = document.querySelector('input[placeholder="Senha"]');
      if (w.login === undefined && senha && onScreen(senha)) w.login = at;
      // No fresh card is coming then: the watch ends, and the run says why.
      if (text.includes('Não foi possível atualizar')) w.refreshFailed ??= at;
    }
    const reached = w.fresh !== undefined || w.login !== undefined || w.refreshFailed !== undefined;
    if (!reached || w.gone === undefined) {
      requestAnimationFrame(look);
    } else {
      console.log(watched);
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
        // Looking must not make the database: one made here would have none of the app's stores.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? done() : failed(open.error));
        open.onsuccess = () => {
          const db = open.result;
          // A page that never stored a secret has no store to clear.
          if (!db.objectStoreNames.contains('items')) return (db.close(), done());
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
  await markStoredSubjects(page);
}

/** Reloads `page` and waits, without touching it, until its watcher printed `WATCHED`. */
async function reloadWatched(page: Page) {
  const watched = page.waitForEvent('console', {
    predicate: (message) => message.text() === WATCHED,
    timeout: 90_000,
  });
  await page.reload({ waitUntil: 'commit' });
  await watched;
}

async function reload(page: Page, start: Start): Promise<StartRun> {
  await prepare(page, start);
  await reloadWatched(page);
  return page.evaluate((start) => {
    const w = window.__start;
    const b = window.__bench;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const script = resources.find((e) => /\/_expo\/static\/js\/web\/.*\.js/.test(e.name));
    const fonts = resources.filter((e) => /Inter-\w+(\.[0-9a-f]+)?\.(ttf|woff2)/.test(e.name));
    const answer = resources.find((e) => e.name.includes('boletins/listar'));
    if (w.refreshFailed !== undefined) {
      throw new Error(
        `the ${start} start's refresh failed ${Math.round(w.refreshFailed)} ms after navigation (the stored cards showed at ${Math.round(w.stored ?? NaN)} ms)`,
      );
    }
    const reached = start === 'session' ? w.fresh : w.login;
    if (reached === undefined) throw new Error(`the ${start} start did not reach its screen`);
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
  }, start);
}

/** The page beside the app that draws the splash and nothing else: no script at all. */
export const FLOOR_PAGE = 'splash-floor.html';

/**
 * The export's own page with every script taken out, written beside it: the same markup,
 * styles and splash, so its first paint is the least any start can take on this machine.
 */
export function writeFloorPage(exportDir: string) {
  const page = readFileSync(join(exportDir, 'index.html'), 'utf8').replace(
    /<script\b[^>]*>[\s\S]*?<\/script>/g,
    '',
  );
  if (!page.includes('quiravo-splash') || page.includes('<script')) {
    throw new Error("the export's page has no splash to copy, or a script that stayed");
  }
  writeFileSync(join(exportDir, FLOOR_PAGE), page);
}

interface FloorRun {
  /** Navigation → the page's first paint, and its first contentful paint (the splash). */
  paint: number;
  contentful: number;
}

/** Installed in the floor page: prints `watched` once its first paints are reported. */
function watchFloor(watched: string) {
  const seen = new Set<string>();
  new PerformanceObserver((list, observer) => {
    for (const entry of list.getEntries()) seen.add(entry.name);
    if (seen.has('first-paint') && seen.has('first-contentful-paint')) {
      observer.disconnect();
      console.log(watched);
    }
  }).observe({ type: 'paint', buffered: true });
}

async function reloadFloor(page: Page): Promise<FloorRun> {
  await reloadWatched(page);
  return page.evaluate(() => {
    const paints = performance.getEntriesByType('paint');
    const at = (name: string) => paints.find((e) => e.name === name)?.startTime ?? NaN;
    return { paint: at('first-paint'), contentful: at('first-contentful-paint') };
  });
}

interface Round {
  session: StartRun[];
  noSession: StartRun[];
  floor: FloorRun[];
}

/**
 * At one CPU rate, rounds of three reloads — the stored session, no session, the floor page —
 * in an order that turns each round, so that a swing of the machine's load falls on all three.
 */
async function series(pages: Record<keyof Round, Page>, rate: number): Promise<Round> {
  const cdps = await Promise.all(
    Object.values(pages).map((page) => page.context().newCDPSession(page)),
  );
  await Promise.all(cdps.map((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate })));
  const rounds: Round = { session: [], noSession: [], floor: [] };
  const kinds: (keyof Round)[] = ['session', 'noSession', 'floor'];
  // The first round warms the browser's own caches and JIT; it is not counted.
  for (let run = 0; run <= START_RUNS; run++) {
    for (let turn = 0; turn < kinds.length; turn++) {
      const kind = kinds[(run + turn) % kinds.length];
      if (kind === 'floor') {
        const measured = await reloadFloor(pages.floor);
        if (run > 0) rounds.floor.push(measured);
      } else {
        const measured = await reload(pages[kind], kind === 'session' ? 'session' : 'no session');
        if (run > 0) rounds[kind].push(measured);
      }
    }
  }
  await Promise.all(cdps.map((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })));
  await Promise.all(cdps.map((cdp) => cdp.detach()));
  return rounds;
}

const round = (ms: number) => Math.round(ms * 10) / 10;
const RATES = [1, 4, 6];
const at = (rate: number) => (rate === 1 ? 'unthrottled' : `${rate}x`);

/** The median of each event of a series, from navigation start. */
function timeline(prefix: string, runs: StartRun[]): Figure[] {
  return Object.keys(runs[0].events).map((name) =>
    figure(`${prefix}.at ${name}`, round(median(runs.map((r) => r.events[name]))), 'ms'),
  );
}

/** The ratios' goals, at the rates a low-end phone stands for. */
const RATIO_RATES = [4, 6];
const STORED_VS_LOGIN = 1.03;
const SPLASH_VS_FLOOR = 1.2;

/**
 * Start-up with a stored session, unthrottled and at 4× and 6× CPU throttling; without a
 * session, which must reach the login form no later than it did before the splash hid the first
 * screen; and the floor page. The ratios hold the start against what the same machine needs in
 * the same rounds.
 */
export async function startUp(
  browser: Browser,
  appUrl: string,
  who: Credentials,
  /** More students stored on the phone, added after `who`, who is shown again at the end. */
  others: readonly Credentials[] = [],
): Promise<{ figures: Figure[]; notes: string[] }> {
  const page = async (watch: (watched: string) => void) => {
    const opened = await newPage(browser);
    await opened.context().addInitScript(watch, WATCHED);
    return opened;
  };
  const pages = {
    session: await page(watchStart),
    noSession: await page(watchStart),
    floor: await page(watchFloor),
  };
  // Logged in through the form once, so the secure items sit encrypted in IndexedDB as usual.
  await signIn(pages.session, appUrl, who);
  await waitForServerCards(pages.session);
  if (others.length > 0) {
    await addStudents(pages.session, others);
    await showStudent(pages.session, new RegExp(`^${await firstName(pages.session)}`));
    await pages.session.evaluate(() => localStorage.setItem('matricula-selec', '0'));
  }
  // Its stores made once by the app, as they are on a phone after a logout.
  await pages.noSession.goto(appUrl, { waitUntil: 'commit' });
  await pages.noSession.getByPlaceholder('Senha').waitFor({ timeout: WAIT_MS });
  await pages.floor.goto(`${appUrl}/${FLOOR_PAGE}`, { waitUntil: 'commit' });

  const figures: Figure[] = [];
  const notes: string[] = [];
  const goals: Record<
    number,
    { splash: number | null; stored: number | null; fresh: number | null }
  > = {
    1: { splash: 50, stored: SPLASH_MS + 20, fresh: SPLASH_MS + 60 },
    4: { splash: 100, stored: SPLASH_MS + 50, fresh: null },
    6: { splash: null, stored: null, fresh: null },
  };
  for (const rate of RATES) {
    const { session, noSession, floor } = await series(pages, rate);
    const of = (runs: StartRun[], pick: (r: StartRun) => number) => round(median(runs.map(pick)));
    const splash = of(session, (r) => r.splash);
    const stored = of(session, (r) => r.stored - r.splash);
    const login = of(noSession, (r) => r.login - r.splash);
    const floorPaint = round(median(floor.map((r) => r.paint)));
    if (RATIO_RATES.includes(rate)) {
      figures.push(
        figure(
          `startup.${at(rate)}.storedCardVsLoginForm.ratio`,
          stored / login,
          '× login',
          STORED_VS_LOGIN,
        ),
        figure(
          `startup.${at(rate)}.splashVsFloorPage.ratio`,
          splash / floorPaint,
          '× floor',
          SPLASH_VS_FLOOR,
        ),
      );
    }
    figures.push(
      figure(`startup.${at(rate)}.navigationToSplash`, splash, 'ms', goals[rate].splash),
      figure(`startup.${at(rate)}.splashToStoredCard`, stored, 'ms', goals[rate].stored),
      figure(
        `startup.${at(rate)}.splashToFreshCard`,
        of(session, (r) => r.fresh - r.splash),
        'ms',
        goals[rate].fresh,
      ),
      figure(
        `startup.${at(rate)}.noSession.navigationToLogin`,
        of(noSession, (r) => r.login),
        'ms',
        LOGIN_BEFORE_MS[rate] ?? null,
      ),
      figure(`startup.${at(rate)}.noSession.splashToLogin`, login, 'ms'),
      figure(`startup.${at(rate)}.floorPage.navigationToFirstPaint`, floorPaint, 'ms'),
      figure(
        `startup.${at(rate)}.floorPage.navigationToContentfulPaint`,
        round(median(floor.map((r) => r.contentful))),
        'ms',
      ),
      ...timeline(`startup.${at(rate)}`, session),
      ...timeline(`startup.${at(rate)}.noSession`, noSession),
    );
    notes.push(
      `start-up ${at(rate)} (${session.length} rounds; splash → stored card / → fresh card / → login form without a session; navigation → splash / → the floor page's first paint, ms): ${session
        .map(
          (r, i) =>
            `${Math.round(r.stored - r.splash)}/${Math.round(r.fresh - r.splash)}/${Math.round(noSession[i].login - noSession[i].splash)}; ${Math.round(r.splash)}/${Math.round(floor[i].paint)}`,
        )
        .join(', ')}`,
    );
  }
  await Promise.all(Object.values(pages).map((p) => p.context().close()));
  return { figures, notes };
}
