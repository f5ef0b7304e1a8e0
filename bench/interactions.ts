/**
 * Every tap a student makes, timed at 4× CPU on a fresh start with the stored session: from the
 * press (the input's own timestamp) to the first frame that shows what the tap did, and the
 * Event Timing API's duration of the same interaction. Beside them, in the same rounds, the tap
 * that does the least: a press on the tab already shown, which only toggles its pressed look.
 */
import type { Browser, Page } from 'playwright-core';

import type { Credentials } from '../e2e/demoAccounts';
import { figure, type Figure } from './figures';
import { newPage, signIn, waitForServerCards } from './instrumentation';
import { median } from './stats';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** Interaction to next paint that browsers call good. */
const FRAME_BUDGET_MS = 200;
const VS_PRESSED_STATE = 1.5;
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

interface Tap {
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
function watchTaps() {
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
function stillness(page: Page) {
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
async function onScreen(page: Page, target: ReturnType<Page['locator']>) {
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
async function tap(page: Page, target: ReturnType<Page['locator']>, result: Result): Promise<Tap> {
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

const TAPS = [
  'pressedState',
  'bottomTabFirstTime',
  'bottomTabAgain',
  'periodPageByItsTab',
  'subjectDetailsOpened',
  'subjectDetailsClosed',
  'enrollmentChooserOpened',
  'enrollmentChosen',
  'profileOpened',
] as const;
type TapName = (typeof TAPS)[number];

/** One fresh start, then every tap once at 4× CPU, in the order a student would make them. */
async function round(page: Page): Promise<Record<TapName, Tap>> {
  await page.evaluate(() => localStorage.setItem('matricula-selec', '0'));
  await page.reload({ waitUntil: 'commit' });
  await waitForServerCards(page);
  await page.getByText('Quiravo', { exact: true }).waitFor({ state: 'detached' });
  await stillness(page);
  const bottomTab = (name: RegExp) => page.getByRole('tab', { name });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    const taps = {} as Record<TapName, Tap>;
    taps.pressedState = await tap(page, bottomTab(/Avaliação/), { kind: 'released' });
    taps.bottomTabFirstTime = await tap(page, bottomTab(/Horários/), {
      kind: 'heading',
      text: 'Horários',
    });
    taps.bottomTabAgain = await tap(page, bottomTab(/Avaliação/), {
      kind: 'heading',
      text: 'Avaliação',
    });
    const left = (await onScreen(page, page.getByRole('button', { name: /Média/ }))).x;
    taps.periodPageByItsTab = await tap(page, page.getByRole('tab', { name: /^1º (BIM|TRI)$/ }), {
      kind: 'moved',
      left,
    });
    await page.getByRole('tab', { name: /^1º (BIM|TRI)$/, selected: true }).waitFor();
    await stillness(page);
    taps.subjectDetailsOpened = await tap(page, page.getByRole('button', { name: /Média/ }), {
      kind: 'button',
      name: 'Voltar',
    });
    taps.subjectDetailsClosed = await tap(page, page.getByRole('button', { name: 'Voltar' }), {
      kind: 'card',
    });
    taps.enrollmentChooserOpened = await tap(page, page.getByTestId('seletor-matricula'), {
      kind: 'testId',
      id: 'lista-matriculas',
    });
    const opcoes = page.getByTestId('lista-matriculas').getByRole('button');
    const outra = opcoes.nth(1);
    const label = (await outra.textContent()) ?? '';
    taps.enrollmentChosen = await tap(page, outra, {
      kind: 'closed',
      id: 'lista-matriculas',
      label,
    });
    // The student's name atop the profile: "Sair" lies below the students and settings.
    taps.profileOpened = await tap(page, page.getByRole('button', { name: 'Perfil' }), {
      kind: 'heading',
      text: 'Ana Clara Moreira Dos Santos',
    });
    // Back on the tabs, where the next start's address leads.
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await stillness(page);
    return taps;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export async function interactions(
  browser: Browser,
  appUrl: string,
  who: Credentials,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const page = await newPage(browser);
  await page.context().addInitScript(watchTaps);
  try {
    await signIn(page, appUrl, who);
    const rounds: Record<TapName, Tap>[] = [];
    // The first round warms the browser's caches and JIT; it is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const taps = await round(page);
      if (run > 0) rounds.push(taps);
    }
    const of = (name: TapName, pick: (t: Tap) => number) =>
      Math.round(median(rounds.map((r) => pick(r[name]))) * 10) / 10;
    const floor = of('pressedState', (t) => t.pressToFrame);
    const figures: Figure[] = [
      figure(`taps.${CPU_SLOWDOWN}x.pressedState.pressToFrame`, floor, 'ms'),
      figure(
        `taps.${CPU_SLOWDOWN}x.pressedState.eventTiming`,
        of('pressedState', (t) => t.eventTiming),
        'ms',
      ),
    ];
    for (const name of TAPS.filter((t) => t !== 'pressedState')) {
      const ms = of(name, (t) => t.pressToFrame);
      figures.push(
        figure(`taps.${CPU_SLOWDOWN}x.${name}.pressToFrame`, ms, 'ms', FRAME_BUDGET_MS),
        figure(
          `taps.${CPU_SLOWDOWN}x.${name}.vsPressedState.ratio`,
          ms / floor,
          '× pressed state',
          VS_PRESSED_STATE,
        ),
        figure(
          `taps.${CPU_SLOWDOWN}x.${name}.eventTiming`,
          of(name, (t) => t.eventTiming),
          'ms',
        ),
      );
    }
    const notes = [
      `taps at ${CPU_SLOWDOWN}× CPU (${rounds.length} rounds, each on a fresh start; press → frame showing the result / Event Timing duration, ms): ${TAPS.map(
        (name) =>
          `${name} ${rounds.map((r) => `${Math.round(r[name].pressToFrame)}/${Math.round(r[name].eventTiming)}`).join(' ')}`,
      ).join('; ')}`,
    ];
    return { figures, notes };
  } finally {
    await page.context().close();
  }
}
