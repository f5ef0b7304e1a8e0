/**
 * The browser figures: start-up with a stored session, and the long lists of the absences and
 * evaluation tabs, in Debian's chromium on the web export. Everything is measured from outside
 * the app: an init script watches the DOM, the splash timer and the resource timings.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/chromium';
import { figure, type Figure } from './figures';
import { median } from './stats';

export interface Student {
  login: string;
  senha: string;
  /** Typed into the city picker's search. */
  busca: string;
  /** The picker's row to tap. */
  cidade: string;
}

interface Instrumented {
  splashInDom?: number;
  /** Every one-second timer: the splash's is the one set as the splash appears. */
  timers: { set: number; fired?: number }[];
  /** When the stored record was read, and when each secure item's decryption ended. */
  usuarioRead: number[];
  decrypted: number[];
  tabsInDom?: number;
  /** Times at which the first subject card entered the DOM (after none was there), and painted. */
  cardsShown: { inDom: number; painted?: number }[];
  press?: number;
  rowsInDom?: number;
  rowsPainted?: number;
  watchRows: boolean;
}

declare global {
  interface Window {
    __bench: Instrumented;
    /** The card nodes in view on each period page, as first seen. */
    __benchInView?: Record<number, Element[]>;
  }
}

const START_RUNS = 5;
const LIST_RUNS = 5;
const SPLASH_MS = 1000;
const WAIT_MS = 30_000;

/** Installed before the app's own script on every navigation of a page. */
function instrument() {
  const b: Instrumented = {
    cardsShown: [],
    timers: [],
    usuarioRead: [],
    decrypted: [],
    watchRows: false,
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
  const countCards = () => {
    let n = 0;
    document.querySelectorAll('[role="button"]').forEach((el) => {
      if (isCard(el)) n++;
    });
    return n;
  };
  const DIA_MES = /^\d\d\/\d\d$/;
  const hasRow = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (DIA_MES.test(node.nodeValue ?? '')) return true;
    }
    return false;
  };

  let cards = 0;
  const observer = new MutationObserver((records) => {
    const text = () => document.body?.textContent ?? '';
    if (!b.splashInDom && text().includes('Quiravo')) b.splashInDom = now();
    if (!b.tabsInDom && text().includes('Horários')) b.tabsInDom = now();
    if (!records.some((r) => r.addedNodes.length > 0 || r.removedNodes.length > 0)) return;
    const count = countCards();
    if (cards === 0 && count > 0) {
      const shown: Instrumented['cardsShown'][number] = { inDom: now() };
      b.cardsShown.push(shown);
      afterPaint((at) => (shown.painted = at));
    }
    cards = count;
    if (b.watchRows && b.rowsInDom === undefined) {
      if (records.some((r) => [...r.addedNodes].some(hasRow))) {
        b.rowsInDom = now();
        afterPaint((at) => (b.rowsPainted = at));
      }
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

  // The press that opens a tab: the input's own timestamp, before any handler runs.
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (b.watchRows && b.press === undefined) b.press = event.timeStamp;
    },
    { capture: true },
  );
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

async function newPage(browser: Browser): Promise<Page> {
  // The phone-sized window the layouts are made for, as in the browser tests.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // tsx compiles with esbuild's keepNames, whose __name() calls travel with every function
  // handed to the page; the page needs its own.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(instrument);
  return context.newPage();
}

async function login(page: Page, appUrl: string, who: Student) {
  await page.goto(appUrl);
  await page.getByPlaceholder('Senha').waitFor({ timeout: WAIT_MS });
  await page.getByPlaceholder('Login').fill(who.login);
  await page.getByPlaceholder('Senha').fill(who.senha);
  await page.getByPlaceholder('Cidade').click();
  await page.getByPlaceholder('Digite o nome do município...').fill(who.busca);
  await page.getByText(who.cidade, { exact: true }).first().click();
  await page.getByText('CONFIRMAR').click();
  await page.getByText('Entrar', { exact: true }).last().click();
  await waitForServerCards(page);
  // A stored selection, as after any visit to the other tabs: without one, a tab whose marker
  // is read before the start-up has reset it skips its request.
  await page.evaluate(() => localStorage.setItem('matricula-selec', '0'));
}

/** Waits for subject cards drawn from the evaluation answer, not from the stored record. */
async function waitForServerCards(page: Page) {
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

interface StartTimeline {
  scriptEnd: number;
  domContentLoaded: number;
  fontsEnd: number;
  timerSet: number;
  timerFired: number;
  /** The start-up loads Inter-Regular once more, as "Inter", before restoring the session. */
  interAgainEnd: number;
  sessionLoaded: number;
  tabs: number;
  requestStart: number;
  requestEnd: number;
  storedCard?: number;
  card: number;
}

async function timeline(page: Page): Promise<StartTimeline> {
  return page.evaluate(() => {
    const b = window.__bench;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const script = resources.find((e) => /\/_expo\/static\/js\/web\/.*\.js/.test(e.name));
    const inter = resources.filter((e) => /Inter-\w+\.[0-9a-f]+\.ttf/.test(e.name));
    const answer = resources.find((e) => e.name.includes('boletins/listar'));
    const requestEnd = answer?.responseEnd ?? NaN;
    const fromServer = b.cardsShown.find((c) => c.inDom >= requestEnd);
    const stored = b.cardsShown.find((c) => c.inDom < requestEnd);
    const splashAt = b.splashInDom ?? NaN;
    const splash = b.timers.reduce<(typeof b.timers)[number] | undefined>(
      (best, t) => (!best || Math.abs(t.set - splashAt) < Math.abs(best.set - splashAt) ? t : best),
      undefined,
    );
    const timerSet = splash?.set ?? NaN;
    const timerFired = splash?.fired ?? NaN;
    const again = inter.find((e) => e.startTime >= timerFired);
    return {
      scriptEnd: script?.responseEnd ?? NaN,
      domContentLoaded: nav.domContentLoadedEventStart,
      fontsEnd: Math.max(...inter.filter((e) => e.startTime < timerSet).map((e) => e.responseEnd)),
      timerSet,
      timerFired,
      interAgainEnd: again?.responseEnd ?? timerFired,
      sessionLoaded: Math.max(
        ...b.usuarioRead.filter((t) => t >= timerFired),
        ...b.decrypted.filter((t) => t >= timerFired && t <= (b.tabsInDom ?? Infinity)),
      ),
      tabs: b.tabsInDom ?? NaN,
      requestStart: answer?.startTime ?? NaN,
      requestEnd,
      storedCard: stored?.painted,
      card: fromServer?.painted ?? NaN,
    };
  });
}

const gap = (from: number, to: number) => Math.max(0, to - from);

/** Start-up with a stored session: navigation to the first subject card of the answer. */
export async function startUp(
  browser: Browser,
  appUrl: string,
  who: Student,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const page = await newPage(browser);
  // Logged in through the form once, so the secure items sit encrypted in IndexedDB as usual.
  await login(page, appUrl, who);
  const runs: (StartTimeline & { wall: number })[] = [];
  for (let run = 0; run <= START_RUNS; run++) {
    const started = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await waitForServerCards(page);
    const wall = Date.now() - started;
    // The first reload warms the browser's own caches and JIT; it is not counted.
    if (run > 0) runs.push({ ...(await timeline(page)), wall });
  }
  await page.context().close();

  const part = (pick: (t: StartTimeline) => number) => median(runs.map(pick));
  const total = part((t) => t.card);
  const notes = [
    `start-up runs (navigation → first subject card of the answer, ms): ${runs
      .map((t) => Math.round(t.card))
      .join(', ')}; Playwright's wall clock from reload to the card: ${runs
      .map((t) => t.wall)
      .join(', ')}`,
  ];
  // The record saved by the previous run lists its subjects before the request is even sent.
  const stored = runs.map((t) => t.storedCard).filter((v): v is number => v !== undefined);
  // Consecutive stretches of the timeline: together they make up the whole start.
  const stretches: [string, (t: StartTimeline) => number][] = [
    ['download', (t) => t.scriptEnd],
    ['bundle evaluation', (t) => gap(t.scriptEnd, t.domContentLoaded)],
    ['fonts', (t) => gap(t.domContentLoaded, t.fontsEnd)],
    ['splash render', (t) => gap(t.fontsEnd, t.timerSet)],
    ['splash timer', (t) => gap(t.timerSet, t.timerFired)],
    ['Inter again', (t) => gap(t.timerFired, t.interAgainEnd)],
    ['session load', (t) => gap(t.interAgainEnd, t.sessionLoaded)],
    ['tabs render', (t) => gap(t.sessionLoaded, t.tabs)],
    ['tab refresh until request', (t) => gap(t.tabs, t.requestStart)],
    ['first request', (t) => gap(t.requestStart, t.requestEnd)],
    ['first render', (t) => gap(t.requestEnd, t.card)],
  ];
  return {
    figures: [
      figure('startup.firstCard', total, 'ms', SPLASH_MS + 250),
      figure('startup.notSplash', total - SPLASH_MS, 'ms', 250),
      ...(stored.length === runs.length
        ? [figure('startup.firstStoredCard', median(stored), 'ms')]
        : []),
      ...stretches.map(([name, pick]) => figure(`startup.part ${name}`, part(pick), 'ms')),
    ],
    notes,
  };
}

async function settledCount(page: Page, count: () => number): Promise<number> {
  let last = -1;
  let steady = 0;
  for (let tries = 0; tries < 40 && steady < 4; tries++) {
    await page.waitForTimeout(150);
    const now = await page.evaluate(count);
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

function countRows(): number {
  let n = 0;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (/^\d\d\/\d\d$/.test(node.nodeValue ?? '')) n++;
  }
  return n;
}

function countCards(): number {
  let n = 0;
  document.querySelectorAll('[role="button"]').forEach((el) => {
    if (/Média/.test(el.textContent ?? '')) n++;
  });
  return n;
}

/** One fresh run of the app, then the absences tab: press to first rows, and rows mounted. */
async function openAbsences(page: Page): Promise<{ ms: number; rows: number }> {
  await page.reload({ waitUntil: 'commit' });
  await waitForServerCards(page);
  await page.evaluate(() => {
    window.__bench.watchRows = true;
  });
  await page.getByRole('tab', { name: /Faltas/ }).click();
  await page.waitForFunction(() => window.__bench.rowsPainted !== undefined, undefined, {
    timeout: WAIT_MS,
    polling: 50,
  });
  const ms = await page.evaluate(() => window.__bench.rowsPainted! - window.__bench.press!);
  return { ms, rows: await settledCount(page, countRows) };
}

export async function absences(
  browser: Browser,
  appUrl: string,
  few: Student,
  many: Student,
  counts: [number, number],
): Promise<{ figures: Figure[]; notes: string[] }> {
  const pageFew = await newPage(browser);
  const pageMany = await newPage(browser);
  await login(pageFew, appUrl, few);
  await login(pageMany, appUrl, many);
  const timesFew: number[] = [];
  const timesMany: number[] = [];
  let rowsFew = 0;
  let rowsMany = 0;
  // Side by side, swapping which goes first, after one run of each that is not counted.
  for (let run = 0; run <= LIST_RUNS; run++) {
    const order = run % 2 === 0 ? ['few', 'many'] : ['many', 'few'];
    for (const which of order) {
      const result = await openAbsences(which === 'few' ? pageFew : pageMany);
      if (run === 0) continue;
      if (which === 'few') {
        timesFew.push(result.ms);
        rowsFew = Math.max(rowsFew, result.rows);
      } else {
        timesMany.push(result.ms);
        rowsMany = Math.max(rowsMany, result.rows);
      }
    }
  }
  await pageFew.context().close();
  await pageMany.context().close();
  const [a, b] = counts;
  const msFew = median(timesFew);
  const msMany = median(timesMany);
  return {
    figures: [
      figure(`absences.${b}vs${a}.ratio`, msMany / msFew, `× ${a}`, 2),
      figure(`absences.${a}.pressToRows`, msFew, 'ms'),
      figure(`absences.${b}.pressToRows`, msMany, 'ms'),
      figure(`absences.${a}.rowsMounted`, rowsFew, 'rows', 99),
      figure(`absences.${b}.rowsMounted`, rowsMany, 'rows', 99),
    ],
    notes: [
      `absences, press → first rows (ms): ${a}: ${timesFew.map(Math.round).join(', ')}; ` +
        `${b}: ${timesMany.map(Math.round).join(', ')}`,
    ],
  };
}

/** Tabs mounted → first cards of the answer, for one fresh run of the app. */
async function openEvaluation(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  await waitForServerCards(page);
  const t = await timeline(page);
  return t.card - t.tabs;
}

/** The period tab the pager has settled on (its index is committed when the spring ends). */
function periodoSelecionado(): string {
  const tabs = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')];
  const label = tabs.map((el) => el.textContent ?? '').find((text) => /º (BIM|TRI)/.test(text));
  return label?.match(/\d+º (BIM|TRI)/)?.[0] ?? '';
}

/** A drag across the pager, towards the next period or back, started between two cards. */
async function swipe(page: Page, towards: 'next' | 'back') {
  // A mouse drag that starts and ends on one card also clicks it on the web, which opens the
  // subject's details; the gap between two cards in view takes the press instead.
  const y = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[role="button"]')]
      .filter((el) => /Média/.test(el.textContent ?? ''))
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.left >= 0 && box.right <= window.innerWidth)
      .sort((a, b) => a.top - b.top);
    return boxes.length > 4 ? (boxes[3].bottom + boxes[4].top) / 2 : window.innerHeight / 2;
  });
  const [from, to] = towards === 'next' ? [360, 40] : [40, 360];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(from + ((to - from) * step) / 20, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/**
 * The cards in view now, against those in view when the page was first shown: the ones that
 * are new nodes, or that are gone. The first visit of a page records them.
 */
function cardsReplaced(pagina: number): number {
  const inView = [...document.querySelectorAll('[role="button"]')].filter((el) => {
    if (!/Média/.test(el.textContent ?? '')) return false;
    const box = el.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth && box.top < window.innerHeight;
  });
  const seen = (window.__benchInView ??= {});
  const before = seen[pagina];
  if (!before) {
    seen[pagina] = inView;
    return 0;
  }
  const added = inView.filter((el) => !before.includes(el)).length;
  return added + before.filter((el) => !el.isConnected || !inView.includes(el)).length;
}

export async function evaluation(
  browser: Browser,
  appUrl: string,
  few: Student,
  many: Student,
  counts: [number, number],
): Promise<{ figures: Figure[]; notes: string[] }> {
  const pageFew = await newPage(browser);
  const pageMany = await newPage(browser);
  await login(pageFew, appUrl, few);
  await login(pageMany, appUrl, many);
  const timesFew: number[] = [];
  const timesMany: number[] = [];
  for (let run = 0; run <= LIST_RUNS; run++) {
    const order = run % 2 === 0 ? [pageFew, pageMany] : [pageMany, pageFew];
    for (const page of order) {
      const ms = await openEvaluation(page);
      if (run > 0) (page === pageFew ? timesFew : timesMany).push(ms);
    }
  }
  await pageFew.context().close();

  // The swipe: across the four periods and back. A card in view after a swipe back must be
  // the very DOM node that was in view when its page was first shown.
  const page = pageMany;
  const firstPage = await settledCount(page, countCards);
  await page.evaluate(cardsReplaced, 1);
  const route = [2, 3, 4, 3, 2, 1];
  const shown: string[] = [await page.evaluate(periodoSelecionado)];
  let reached = 0;
  let rebuilt = 0;
  let mountedAcross = 0;
  for (const [step, pagina] of route.entries()) {
    const before = await page.evaluate(periodoSelecionado);
    await swipe(page, step < 3 ? 'next' : 'back');
    for (let tries = 0; tries < 50; tries++) {
      if ((await page.evaluate(periodoSelecionado)) !== before) break;
      await page.waitForTimeout(100);
    }
    await settledCount(page, countCards);
    const periodo = await page.evaluate(periodoSelecionado);
    shown.push(periodo);
    if (parseInt(periodo, 10) === pagina) reached++;
    rebuilt += await page.evaluate(cardsReplaced, pagina);
    if (step === 2) mountedAcross = await page.evaluate(countCards);
  }
  await pageMany.context().close();

  const [a, b] = counts;
  const msFew = median(timesFew);
  const msMany = median(timesMany);
  return {
    figures: [
      figure(`evaluation.${b}vs${a}.ratio`, msMany / msFew, `× ${a}`, 2),
      figure(`evaluation.${a}.tabsToCards`, msFew, 'ms'),
      figure(`evaluation.${b}.tabsToCards`, msMany, 'ms'),
      figure(`evaluation.${b}.cardsMountedFirstPage`, firstPage, 'cards', 99),
      figure(`evaluation.${b}.cardsMountedFourPages`, mountedAcross, 'cards', 99),
      figure(`evaluation.${b}.cardsRebuiltOnSwipeBack`, rebuilt, 'cards', 0),
      figure(`evaluation.${b}.swipesThatReachedTheirPage`, reached, 'of 6'),
    ],
    notes: [
      `evaluation, tabs shown → first cards of the answer (ms): ${a}: ${timesFew
        .map(Math.round)
        .join(', ')}; ${b}: ${timesMany.map(Math.round).join(', ')}`,
      `evaluation swipe: pages in view ${shown.join(' → ')}`,
    ],
  };
}
