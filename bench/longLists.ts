/**
 * The long lists of the absences and evaluation tabs: a student with few entries against one
 * with many, timed side by side, and what each list mounts; then a swipe across the periods.
 */
import type { Browser, Page } from 'playwright-core';

import type { Credentials } from '../e2e/demoAccounts';
import { figure, type Figure } from './figures';
import {
  markStoredSubjects,
  newPage,
  settledCount,
  signIn,
  STORED_MARK,
  WAIT_MS,
  waitForServerCards,
} from './instrumentation';
import { armTap } from './tapTiming';
import { median } from './stats';

// Medians of 7, as the start-up and the taps: these lists' figures are tens of milliseconds,
// where one slow reload in five moves a ratio of two medians by a tenth.
const LIST_RUNS = 7;

interface Result {
  figures: Figure[];
  notes: string[];
}

/**
 * `measure` on the pages of the two students, swapping which goes first, after one run of
 * each that is not counted. The pages stay open for the caller to close.
 */
async function sideBySide<T>(
  browser: Browser,
  appUrl: string,
  students: { few: Credentials; many: Credentials },
  measure: (page: Page) => Promise<T>,
) {
  const pages = { few: await newPage(browser), many: await newPage(browser) };
  await signIn(pages.few, appUrl, students.few);
  await signIn(pages.many, appUrl, students.many);
  const runs: { few: T[]; many: T[] } = { few: [], many: [] };
  for (let run = 0; run <= LIST_RUNS; run++) {
    const order = run % 2 === 0 ? (['few', 'many'] as const) : (['many', 'few'] as const);
    for (const which of order) {
      const result = await measure(pages[which]);
      if (run > 0) runs[which].push(result);
    }
  }
  return { pages, runs };
}

const joined = (times: number[]) => times.map(Math.round).join(', ');

/** One fresh run of the app, then the absences tab: press to first rows, and rows mounted. */
async function openAbsences(page: Page): Promise<{ ms: number; rows: number }> {
  await page.reload({ waitUntil: 'commit' });
  await waitForServerCards(page);
  // The tab may have been built ahead, its rows already in the page but out of sight: what
  // counts is the first frame with a row on screen.
  await page.evaluate(armTap, { kind: 'row' } as const);
  const faltas = page.getByRole('tab', { name: /Faltas/ });
  // A box is only given for the tab on screen: wait for it, rather than read it once.
  await faltas.waitFor({ timeout: WAIT_MS });
  const tab = await faltas.boundingBox();
  if (!tab) throw new Error('no Faltas tab to press');
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  const ms = await page.evaluate(() => window.__tap!);
  return { ms, rows: await settledCount(page, 'rows') };
}

const FILTER_RUNS = 5;
const CPU_SLOWDOWN = 4;

/** Where the page keeps the watch that `watchFilter` sets. */
interface ComFiltro {
  __benchFiltro?: Promise<number>;
}

/**
 * In the page, set before the press: from the press on a subject of the absences' filter to the
 * first frame drawn once every row of the list shows that subject alone.
 */
function watchFilter({ nome, waitMs }: { nome: string; waitMs: number }) {
  (window as ComFiltro).__benchFiltro = new Promise((resolve, reject) => {
    let press: number | undefined;
    const onPress = (event: PointerEvent) => (press ??= event.timeStamp);
    addEventListener('pointerdown', onPress, { capture: true });
    const DIA = /^\d\d\/\d\d$/;
    const SEMANA = /-feira$|^sábado$|^domingo$/;
    const filtrada = () => {
      const lista = document.querySelector('[role="region"][aria-label="Faltas"]');
      const textos = [...(lista?.querySelectorAll('[dir="auto"]') ?? [])]
        .map((el) => el.textContent ?? '')
        .filter((texto) => !DIA.test(texto) && !SEMANA.test(texto));
      return textos.length > 0 && textos.every((texto) => texto === nome);
    };
    const deadline = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the list did not show "${nome}" alone in ${waitMs} ms`));
    }, waitMs);
    const observer = new MutationObserver(() => {
      if (press === undefined || !filtrada()) return;
      observer.disconnect();
      clearTimeout(deadline);
      removeEventListener('pointerdown', onPress, { capture: true });
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - press!);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The filter on the long list, the CPU slowed 4×: press → filtered frame, and rows mounted. */
async function filterAbsences(page: Page): Promise<{ ms: number[]; rows: number }> {
  const cdp = await page.context().newCDPSession(page);
  const opcoes = page
    .getByRole('radiogroup', { name: 'Filtrar por disciplina' })
    .getByRole('radio');
  const primeira = opcoes.nth(1);
  // The subject's name alone: the option also holds its count.
  const nome = await primeira.locator('[dir="auto"]').first().textContent();
  const ms: number[] = [];
  let rows = 0;
  for (let run = 0; run <= FILTER_RUNS; run++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A press where the option is, without the checks Playwright's click makes in the page
    // between the press and the release.
    const caixa = (await primeira.boundingBox())!;
    await page.evaluate(watchFilter, { nome: nome ?? '', waitMs: WAIT_MS });
    await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    const took = await page.evaluate(() => (window as ComFiltro).__benchFiltro!);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (run > 0) ms.push(took);
    rows = Math.max(rows, await settledCount(page, 'rows'));
    await opcoes.first().click();
    await page.getByRole('radio', { name: 'Todas', checked: true }).waitFor();
    await settledCount(page, 'rows');
  }
  await cdp.detach();
  return { ms, rows };
}

export async function absences(
  browser: Browser,
  appUrl: string,
  few: Credentials,
  many: Credentials,
  counts: [number, number],
): Promise<Result> {
  const { pages, runs } = await sideBySide(browser, appUrl, { few, many }, openAbsences);
  await pages.few.context().close();
  const filtered = await filterAbsences(pages.many);
  await pages.many.context().close();
  const [a, b] = counts;
  const timesFew = runs.few.map((r) => r.ms);
  const timesMany = runs.many.map((r) => r.ms);
  const msFew = median(timesFew);
  const msMany = median(timesMany);
  return {
    figures: [
      figure(`absences.${b}vs${a}.ratio`, msMany / msFew, `× ${a}`, 1.3),
      figure(`absences.${a}.pressToRows`, msFew, 'ms'),
      figure(`absences.${b}.pressToRows`, msMany, 'ms'),
      figure(`absences.${a}.rowsMounted`, Math.max(0, ...runs.few.map((r) => r.rows)), 'rows', 99),
      figure(`absences.${b}.rowsMounted`, Math.max(0, ...runs.many.map((r) => r.rows)), 'rows', 99),
      figure(`absences.${b}.filter4x.pressToFrame`, median(filtered.ms), 'ms', 100),
      figure(`absences.${b}.filter.rowsMounted`, filtered.rows, 'rows', 99),
    ],
    notes: [
      `absences, press → first rows (ms): ${a}: ${joined(timesFew)}; ${b}: ${joined(timesMany)}`,
      `absences filter on ${b} at ${CPU_SLOWDOWN}× CPU, press → filtered frame (ms): ${joined(filtered.ms)}`,
    ],
  };
}

/**
 * Tabs mounted → first cards of the answer painted, for one fresh run of the app: the stored
 * subjects are marked, so the answer's cards are told from theirs whichever comes first.
 */
async function openEvaluation(page: Page): Promise<number> {
  await markStoredSubjects(page);
  await page.reload({ waitUntil: 'commit' });
  return page.evaluate(
    ({ mark, waitMs }) =>
      new Promise<number>((resolve, reject) => {
        const deadline = setTimeout(() => reject(new Error('no card of the answer')), waitMs);
        const look = () => {
          const fresh = [...document.querySelectorAll('[role="button"]')].some((el) => {
            const text = el.textContent ?? '';
            return text.includes('Média') && !text.includes(mark);
          });
          if (!fresh) return void requestAnimationFrame(look);
          clearTimeout(deadline);
          // Found in the frame that holds it: the task after that frame follows its paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            resolve(performance.now() - (window.__bench.tabsInDom ?? NaN));
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(look);
      }),
    { mark: STORED_MARK, waitMs: WAIT_MS },
  );
}

/**
 * The period tab the pager has settled on (its index is committed when the spring ends);
 * given the one before a swipe, the empty text until another is.
 */
function periodoSelecionado(antes?: string): string {
  const tabs = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')];
  const label = tabs.map((el) => el.textContent ?? '').find((text) => /º (BIM|TRI)/.test(text));
  const atual = label?.match(/\d+º (BIM|TRI)/)?.[0] ?? '';
  return atual === antes ? '' : atual;
}

const SWIPE_STEPS = 20;
/** How long a swipe may take to move the pager before it counts as one that did not. */
const SWIPE_WAIT_MS = 5000;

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
  // One step of the drag per frame the page draws, as a finger's moves arrive.
  for (let step = 1; step <= SWIPE_STEPS; step++) {
    await page.mouse.move(from + ((to - from) * step) / SWIPE_STEPS, y);
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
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

/** Across the four periods and back: what each swipe reached, and the cards rebuilt. */
async function swipeAcross(page: Page) {
  // The cards of the page the tab opened on: the current period, the last one.
  const firstPage = await settledCount(page, 'cards');
  // The swipes start from the first period.
  await page.getByRole('tab', { name: /^1º (BIM|TRI)$/ }).click();
  await page.getByRole('tab', { name: /^1º (BIM|TRI)$/, selected: true }).waitFor();
  await settledCount(page, 'cards');
  // A card in view after a swipe back must be the very DOM node that was in view when its
  // page was first shown.
  await page.evaluate(cardsReplaced, 1);
  const route = [2, 3, 4, 3, 2, 1];
  const shown: string[] = [await page.evaluate(periodoSelecionado, undefined)];
  let reached = 0;
  let rebuilt = 0;
  let mountedAcross = 0;
  for (const [step, pagina] of route.entries()) {
    const before = await page.evaluate(periodoSelecionado, undefined);
    await swipe(page, step < 3 ? 'next' : 'back');
    await page
      .waitForFunction(periodoSelecionado, before, { timeout: SWIPE_WAIT_MS })
      .catch(() => undefined);
    const cards = await settledCount(page, 'cards');
    const periodo = await page.evaluate(periodoSelecionado, undefined);
    shown.push(periodo);
    if (parseInt(periodo, 10) === pagina) reached++;
    rebuilt += await page.evaluate(cardsReplaced, pagina);
    if (step === 2) mountedAcross = cards;
  }
  return { firstPage, reached, rebuilt, mountedAcross, shown };
}

export async function evaluation(
  browser: Browser,
  appUrl: string,
  students: { few: Credentials; many: Credentials; withCalendar: Credentials },
  counts: [number, number],
  events: number,
): Promise<Result> {
  const { few, many, withCalendar } = students;
  const { pages, runs } = await sideBySide(browser, appUrl, { few, many }, openEvaluation);
  await pages.few.context().close();
  const swiped = await swipeAcross(pages.many);
  await pages.many.context().close();
  // The same long report card with a long activity calendar, stored and fetched beside it.
  const calendar = await sideBySide(browser, appUrl, { few, many: withCalendar }, openEvaluation);
  await calendar.pages.few.context().close();
  await calendar.pages.many.context().close();

  const [a, b] = counts;
  const msFew = median(runs.few);
  const msMany = median(runs.many);
  const msCalendarFew = median(calendar.runs.few);
  const msCalendar = median(calendar.runs.many);
  return {
    figures: [
      figure(`evaluation.${b}vs${a}.ratio`, msMany / msFew, `× ${a}`, 1.2),
      figure(
        `evaluation.${b}+${events}events.vs${a}.ratio`,
        msCalendar / msCalendarFew,
        `× ${a}`,
        1.2,
      ),
      figure(`evaluation.${a}.tabsToCards`, msFew, 'ms'),
      figure(`evaluation.${b}.tabsToCards`, msMany, 'ms'),
      figure(`evaluation.${b}+${events}events.tabsToCards`, msCalendar, 'ms'),
      figure(`evaluation.${b}.cardsMountedFirstPage`, swiped.firstPage, 'cards', 99),
      figure(`evaluation.${b}.cardsMountedFourPages`, swiped.mountedAcross, 'cards', 99),
      figure(`evaluation.${b}.cardsRebuiltOnSwipeBack`, swiped.rebuilt, 'cards', 0),
      figure(`evaluation.${b}.swipesThatReachedTheirPage`, swiped.reached, 'of 6'),
    ],
    notes: [
      `evaluation, tabs shown → first cards of the answer (ms): ${a}: ${joined(runs.few)}; ${b}: ${joined(runs.many)}`,
      `evaluation with a ${events}-event calendar (ms): ${a}: ${joined(calendar.runs.few)}; ${b}+${events}: ${joined(calendar.runs.many)}`,
      `evaluation swipe: pages in view ${swiped.shown.join(' → ')}`,
    ],
  };
}
