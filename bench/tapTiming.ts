/**
 * A tap timed as a student sees it: from the press (the input's own timestamp) to the first frame
 * that shows what the tap did, with the Event Timing API's duration of the same interaction.
 */
import type { Page } from 'playwright-core';

/** The page is taken as still once its nodes have not changed for this long. */
const STILL_MS = 300;

/** What a tap's result looks like on screen, checked once a frame from the press on. */
export type Result =
  | { kind: 'heading'; text: string }
  | { kind: 'button'; name: string }
  | { kind: 'testId'; id: string }
  | { kind: 'closed'; id: string; label: string }
  | { kind: 'card' }
  | { kind: 'moved'; left: number }
  /** An absence row: its day and month ("dd/mm"). */
  | { kind: 'row' }
  | { kind: 'released' };

export interface Tap {
  pressToFrame: number;
  eventTiming: number;
}

interface Watch {
  events: { startTime: number; duration: number; interactionId: number }[];
  clicks: number;
}

declare global {
  interface Window {
    __taps?: Watch;
    __tap?: Promise<number>;
  }
}

/** Installed before the app's script: the Event Timing entries and the clicks handled. */
export function watchTaps() {
  const w: Watch = { events: [], clicks: 0 };
  window.__taps = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.interactionId) {
        w.events.push({
          startTime: e.startTime,
          duration: e.duration,
          interactionId: e.interactionId,
        });
      }
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  // Counted as it starts (the page's handlers may stop it); the frame after it is the floor.
  window.addEventListener('click', () => w.clicks++, { capture: true });
}

/** In the page, before the press: resolves with press → the first frame showing `result`. */
export function armTap(result: Result) {
  window.__tap = new Promise<number>((resolve, reject) => {
    let press: number | undefined;
    // Only the pages of the taps count their clicks.
    const clicksBefore = window.__taps?.clicks ?? 0;
    addEventListener('pointerdown', (e) => (press ??= e.timeStamp), { capture: true, once: true });
    const onScreen = (el: Element) => {
      if (!el.checkVisibility()) return false;
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    };
    const any = (selector: string, test: (el: Element) => boolean) =>
      [...document.querySelectorAll(selector)].some((el) => test(el) && onScreen(el));
    const shown = (): boolean => {
      switch (result.kind) {
        case 'heading':
          return any('[role="heading"]', (el) => el.textContent === result.text);
        case 'button':
          return any(
            '[role="button"]',
            (el) => (el.getAttribute('aria-label') ?? el.textContent) === result.name,
          );
        case 'testId':
          return any(`[data-testid="${result.id}"]`, () => true);
        case 'closed':
          return (
            !any(`[data-testid="${result.id}"]`, () => true) &&
            any('[data-testid="seletor-matricula"]', (el) => el.textContent === result.label)
          );
        case 'card':
          return any('[role="button"]', (el) => /Média/.test(el.textContent ?? ''));
        case 'moved': {
          // The page in view when pressed has started to slide away.
          const card = [...document.querySelectorAll('[role="button"]')].find(
            (el) => /Média/.test(el.textContent ?? '') && el.getBoundingClientRect().width > 0,
          );
          return (
            card !== undefined && Math.abs(card.getBoundingClientRect().left - result.left) >= 1
          );
        }
        case 'row':
          return any('[dir="auto"]', (el) => /^\d\d\/\d\d$/.test(el.textContent ?? ''));
        case 'released':
          return (window.__taps?.clicks ?? 0) > clicksBefore;
      }
    };
    const deadline = setTimeout(() => reject(new Error(`no ${JSON.stringify(result)}`)), 30_000);
    const look = () => {
      if (press !== undefined && shown()) {
        clearTimeout(deadline);
        // The frame that holds it, then the task after that frame.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - press!);
          channel.port2.postMessage(0);
        });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The longest event of the first interaction from `since` on, once the browser reported it. */
function eventTimingSince(since: number): Promise<number> {
  return new Promise((resolve) => {
    const began = performance.now();
    const look = () => {
      const events = (window.__taps?.events ?? []).filter((e) => e.startTime >= since - 1);
      if (events.length > 0) {
        const first = Math.min(...events.map((e) => e.interactionId));
        resolve(
          Math.max(...events.filter((e) => e.interactionId === first).map((e) => e.duration)),
        );
      } else if (performance.now() - began > 1000) {
        // Under the API's least threshold: reported as that threshold.
        resolve(16);
      } else {
        requestAnimationFrame(look);
      }
    };
    look();
  });
}

/** Until no node of the page has been added, removed or retexted for STILL_MS. */
export function stillness(page: Page) {
  return page.evaluate(
    ({ stillMs, waitMs }) =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const began = last;
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const look = () => {
          const now = performance.now();
          if (now - last >= stillMs || now - began > waitMs) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { stillMs: STILL_MS, waitMs: 5000 },
  );
}

/** The box of the first of `target` that is in the window and not hidden. */
export async function onScreen(page: Page, target: ReturnType<Page['locator']>) {
  const viewport = page.viewportSize()!;
  await target.first().waitFor({ state: 'attached' });
  const boxes = await Promise.all((await target.all()).map((one) => one.boundingBox()));
  const box = boxes.find(
    (b) => b && b.width > 0 && b.x >= -1 && b.x + b.width <= viewport.width + 1,
  );
  if (!box) throw new Error(`nothing on screen to tap: ${target} ${JSON.stringify(boxes)}`);
  return box;
}

/** Taps the middle of the first of `target` on screen and times it against `result`. */
export async function tap(
  page: Page,
  target: ReturnType<Page['locator']>,
  result: Result,
): Promise<Tap> {
  const box = await onScreen(page, target);
  const since = await page.evaluate(() => performance.now());
  await page.evaluate(armTap, result);
  // A press where the target is, without the checks Playwright's click makes in the page
  // between the press and the release.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const pressToFrame = await page.evaluate(() => window.__tap!);
  const eventTiming = await page.evaluate(eventTimingSince, since);
  await stillness(page);
  return { pressToFrame, eventTiming };
}

/** Runs `taps` with the page's CPU slowed `rate` times, and sets the page back to full speed. */
export async function atCpuRate<T>(page: Page, rate: number, taps: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await taps();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * The taps every round starts with, on the app or the bare one: the tab shown pressed again (the
 * pressed-state floor), the second tab shown for the first time, and the first tab again.
 */
export async function bottomTabTaps(page: Page) {
  const bottomTab = (name: RegExp) => page.getByRole('tab', { name });
  return {
    pressedState: await tap(page, bottomTab(/Avaliação/), { kind: 'released' }),
    bottomTabFirstTime: await tap(page, bottomTab(/Horários/), {
      kind: 'heading',
      text: 'Horários',
    }),
    bottomTabAgain: await tap(page, bottomTab(/Avaliação/), {
      kind: 'heading',
      text: 'Avaliação',
    }),
  };
}
