/**
 * Scrolling the absences list to its end with the mouse wheel at 4× CPU, one step a frame as a
 * finger's moves arrive: the longest animation frame, and the time in long animation frames per
 * second of scrolling, for the longest list against a short one scrolled the same way.
 */
import type { Browser, Page } from 'playwright-core';

import type { Credentials } from '../e2e/demoAccounts';
import { figure, type Figure } from './figures';
import { newPage, settledCount, signIn, WAIT_MS, waitForServerCards } from './instrumentation';
import { median } from './stats';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** A wheel step a frame: more than the phone-sized window, a fast flick down the list. */
const STEP_PX = 1200;
const LONGEST_FRAME_MS = 100;
const VS_SHORT_LIST = 2;

interface Scrolled {
  ms: number;
  /** Time in long animation frames over the scroll, and the longest of them. */
  longFramesMs: number;
  longestMs: number;
  steps: number;
}

interface LongFrames {
  frames: { startTime: number; duration: number }[];
}

declare global {
  interface Window {
    __longFrames?: LongFrames;
  }
}

/** The absences list's own scroller: the element holding the rows that scrolls. */
function scrollerBox(): { x: number; y: number; atEnd: boolean; top: number } | null {
  const DIA_MES = /^\d\d\/\d\d$/;
  const row = [...document.querySelectorAll('[dir="auto"]')].find(
    (el) => DIA_MES.test(el.textContent ?? '') && el.checkVisibility(),
  );
  for (let el = row?.parentElement; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
      const box = el.getBoundingClientRect();
      return {
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        top: el.scrollTop,
      };
    }
  }
  return null;
}

async function scrollToEnd(page: Page): Promise<Scrolled> {
  const start = await page.evaluate(scrollerBox);
  if (!start) throw new Error('the absences list has no scroller');
  await page.mouse.move(start.x, start.y);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const began = await page.evaluate(() => {
    const w: LongFrames = { frames: [] };
    window.__longFrames = w;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.frames.push({ startTime: e.startTime, duration: e.duration });
    }).observe({ type: 'long-animation-frame' });
    return performance.now();
  });
  let steps = 0;
  for (;;) {
    await page.mouse.wheel(0, STEP_PX);
    steps++;
    // The step's frame drawn before the next step, as a finger's moves come once a frame.
    const at = await page.evaluate(
      () =>
        new Promise<{ atEnd: boolean } | null>((drawn) =>
          requestAnimationFrame(() => drawn(scrollerBoxInPage())),
        ),
    );
    if (at?.atEnd) break;
    if (steps > 5000) throw new Error('the list never reached its end');
  }
  // The rows at the end drawn: the scroll is over when the list has settled there.
  await settledCount(page, 'rows');
  const result = await page.evaluate((began) => {
    const ended = performance.now();
    const frames = (window.__longFrames?.frames ?? []).filter(
      (f) => f.startTime + f.duration >= began && f.startTime <= ended,
    );
    return {
      ms: ended - began,
      longFramesMs: frames.reduce((sum, f) => sum + f.duration, 0),
      longestMs: Math.max(0, ...frames.map((f) => f.duration)),
    };
  }, began);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ...result, steps };
}

/** Rows on screen on a fresh start of the absences tab, back at the top of the list. */
async function openAbsences(page: Page) {
  await page.reload({ waitUntil: 'commit' });
  await waitForServerCards(page);
  await page.getByRole('tab', { name: /Faltas/ }).click();
  await page
    .getByText(/^\d\d\/\d\d$/)
    .first()
    .waitFor({ timeout: WAIT_MS });
  await settledCount(page, 'rows');
}

export async function scroll(
  browser: Browser,
  appUrl: string,
  few: Credentials,
  many: Credentials,
  counts: [number, number],
): Promise<{ figures: Figure[]; notes: string[] }> {
  const pages = { few: await newPage(browser), many: await newPage(browser) };
  // The finder runs in the page from inside other evaluations too.
  for (const page of Object.values(pages)) {
    await page.context().addInitScript(`window.scrollerBoxInPage = ${scrollerBox.toString()};`);
  }
  try {
    await signIn(pages.few, appUrl, few);
    await signIn(pages.many, appUrl, many);
    const runs: { few: Scrolled[]; many: Scrolled[] } = { few: [], many: [] };
    // The first round warms the browser's caches and JIT; it is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const order = run % 2 === 0 ? (['few', 'many'] as const) : (['many', 'few'] as const);
      for (const which of order) {
        await openAbsences(pages[which]);
        const scrolled = await scrollToEnd(pages[which]);
        if (run > 0) runs[which].push(scrolled);
      }
    }
    const [a, b] = counts;
    const perSecond = (r: Scrolled) => r.longFramesMs / (r.ms / 1000);
    // Over all the rounds together: the short list holds a long frame in few of them, so the
    // median of its rounds is most often nothing at all, and a ratio to it says nothing.
    const pooled = (rs: Scrolled[]) =>
      rs.reduce((sum, r) => sum + r.longFramesMs, 0) /
      (rs.reduce((sum, r) => sum + r.ms, 0) / 1000);
    const fewPerSecond = pooled(runs.few);
    const manyPerSecond = pooled(runs.many);
    const prefix = `scroll.${CPU_SLOWDOWN}x`;
    return {
      figures: [
        figure(
          `${prefix}.${b}.longestFrame`,
          Math.max(...runs.many.map((r) => r.longestMs)),
          'ms',
          LONGEST_FRAME_MS,
        ),
        figure(
          `${prefix}.${b}vs${a}.longFramesPerSecond.ratio`,
          // Two lists that never hold a long frame scroll alike; against a short list that never
          // holds one, any long frame misses the goal (a figure JSON can write).
          manyPerSecond === 0
            ? 0
            : fewPerSecond === 0
              ? Number.MAX_SAFE_INTEGER
              : manyPerSecond / fewPerSecond,
          `× ${a}`,
          VS_SHORT_LIST,
        ),
        figure(`${prefix}.${b}.longFramesPerSecond`, manyPerSecond, 'ms/s'),
        figure(`${prefix}.${a}.longFramesPerSecond`, fewPerSecond, 'ms/s'),
        figure(`${prefix}.${a}.longestFrame`, Math.max(...runs.few.map((r) => r.longestMs)), 'ms'),
        figure(`${prefix}.${b}.scrollToEnd`, median(runs.many.map((r) => r.ms)), 'ms'),
        figure(`${prefix}.${a}.scrollToEnd`, median(runs.few.map((r) => r.ms)), 'ms'),
      ],
      notes: [
        `scroll to the end at ${CPU_SLOWDOWN}× CPU, ${STEP_PX} px a frame, long frames per second over all rounds (each round: long-frame ms per s / longest frame ms / steps): ${a}: ${runs.few
          .map((r) => `${Math.round(perSecond(r))}/${Math.round(r.longestMs)}/${r.steps}`)
          .join(', ')}; ${b}: ${runs.many
          .map((r) => `${Math.round(perSecond(r))}/${Math.round(r.longestMs)}/${r.steps}`)
          .join(', ')}`,
      ],
    };
  } finally {
    await Promise.all(Object.values(pages).map((page) => page.context().close()));
  }
}

declare function scrollerBoxInPage(): ReturnType<typeof scrollerBox>;
