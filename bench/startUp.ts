/**
 * Start-up with a stored session, in Debian's chromium on the web export: navigation to the
 * first subject card of the answer, and the stretches of the timeline that make it up.
 */
import type { Browser, Page } from 'playwright-core';

import type { Credentials } from '../e2e/demoAccounts';
import { figure, type Figure } from './figures';
import { newPage, signIn, waitForServerCards } from './instrumentation';
import { median } from './stats';

const START_RUNS = 5;
const SPLASH_MS = 1000;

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
  who: Credentials,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const page = await newPage(browser);
  // Logged in through the form once, so the secure items sit encrypted in IndexedDB as usual.
  await signIn(page, appUrl, who);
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
