/**
 * Waits on what the page itself knows: its requests' answers, a frame drawn after them, finished
 * fades, a layout at rest. Each wait has a deadline and says what it waited for.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

interface FetchCall {
  url: string;
  /** The answer has been read to its end, or the request failed. */
  settled: boolean;
}

declare global {
  interface Window {
    __e2eFetches?: FetchCall[];
  }
}

const DEADLINE_MS = 15_000;

/** Installed before the app's script: every fetch of the page, and when its answer was in. */
function watchFetches() {
  const calls: FetchCall[] = [];
  window.__e2eFetches = calls;
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const call: FetchCall = {
      url: input instanceof Request ? input.url : String(input),
      settled: false,
    };
    calls.push(call);
    const answer = send(input, init);
    // A copy of the body is read, so the app's own reading of it is left as it was.
    answer
      .then((response) => response.clone().arrayBuffer())
      .catch(() => undefined)
      .then(() => {
        call.settled = true;
      });
    return answer;
  };
}

export async function watchRequests(context: BrowserContext) {
  await context.addInitScript(watchFetches);
}

function callsMatching(page: Page, match: string): Promise<number> {
  return page.evaluate(
    (part) => (window.__e2eFetches ?? []).filter((c) => c.url.includes(part)).length,
    match,
  );
}

/**
 * Resolves once what the page had queued has run and reached the screen: a turn of its task
 * queue (a render the answers scheduled runs first), then a drawn frame. The answers' own
 * handlers ran before: they follow the answer within the same task.
 */
export function drawn(page: Page): Promise<void> {
  return page.evaluate(
    (ms) =>
      new Promise<void>((resolve, reject) => {
        const deadline = setTimeout(() => reject(new Error(`no frame drawn in ${ms} ms`)), ms);
        const afterTask = (next: () => void) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => next();
          channel.port2.postMessage(0);
        };
        afterTask(() =>
          requestAnimationFrame(() =>
            afterTask(() => {
              clearTimeout(deadline);
              resolve();
            }),
          ),
        );
      }),
    DEADLINE_MS,
  );
}

/** Every request of the page has its answer (or its failure) and the page has handled them. */
export async function settled(page: Page) {
  await page.waitForFunction(() => (window.__e2eFetches ?? []).every((c) => c.settled), null, {
    timeout: DEADLINE_MS,
  });
  await drawn(page);
}

/**
 * Runs `action` (or nothing, for the requests of the page as loaded), then waits until a new
 * request whose URL holds `match` has been answered and every answer has been handled.
 */
export async function answered(page: Page, match: string, action?: () => Promise<unknown>) {
  const before = action ? await callsMatching(page, match) : 0;
  await action?.();
  try {
    await page.waitForFunction(
      ({ part, seen }) => {
        const calls = window.__e2eFetches ?? [];
        return (
          calls.filter((c) => c.url.includes(part)).length > seen && calls.every((c) => c.settled)
        );
      },
      { part: match, seen: before },
      { timeout: DEADLINE_MS },
    );
  } catch (failure) {
    const urls = await page.evaluate(() => (window.__e2eFetches ?? []).map((c) => c.url));
    throw new Error(`no answered request for "${match}"; the page asked for: ${urls.join(', ')}`, {
      cause: failure,
    });
  }
  await drawn(page);
}

/**
 * The fades and slides drawn in CSS have ended (endless ones, such as spinners, aside), and
 * what their ends set off is done: a closing dialog leaves the page only then.
 */
export async function animationsDone(page: Page) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    null,
    { timeout: DEADLINE_MS },
  );
  await drawn(page);
}

/** The element is inside the window and stood still between two frames (the pager's spring is done). */
export async function atRest(locator: Locator) {
  await locator.waitFor();
  await locator.evaluate(
    (element, ms) =>
      new Promise<void>((resolve, reject) => {
        const deadline = setTimeout(() => reject(new Error(`still moving after ${ms} ms`)), ms);
        let last = '';
        const look = () => {
          const box = element.getBoundingClientRect();
          const where = `${box.left},${box.top}`;
          const inView = box.left >= 0 && box.right <= window.innerWidth;
          if (inView && where === last) {
            clearTimeout(deadline);
            resolve();
            return;
          }
          last = where;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    DEADLINE_MS,
  );
}

/** The texts on screen that their box cuts, and how wide the page runs. */
export async function textosCortados(
  page: Page,
): Promise<{ cortados: string[]; larguraDaPagina: number }> {
  await animationsDone(page);
  return page.evaluate(`(() => {
    const cortados = [...document.querySelectorAll('[dir="auto"]')]
      .filter((e) => !e.closest('[aria-hidden="true"], [inert]') && e.getClientRects().length > 0)
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent.trim())
      .filter((texto) => texto !== '');
    return { cortados, larguraDaPagina: document.documentElement.scrollWidth };
  })()`);
}
