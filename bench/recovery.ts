/**
 * Getting out of a failure, in Debian's chromium on the web export against the loopback demo
 * server: a request that never answers ends on screen at the build's time-out, and a failed
 * tab shows fresh data soon after the browser is back online.
 */
import type { Browser, Page } from 'playwright-core';

import type { FaultSetting } from '../demo-server/server';
import type { Credentials } from '../e2e/demoAccounts';
import { setOffline } from '../e2e/network';
import { figure, type Figure } from './figures';
import { newPage, signIn, WAIT_MS, waitForServerCards } from './instrumentation';
import { median } from './stats';

const RUNS = 5;

export interface DemoFaults {
  setFault(fault: FaultSetting): void;
}

/**
 * Starts watching for the line to read `depois` once it has read `antes`; resolves with the time
 * the frame showing it was painted.
 */
function watchLine(page: Page, antes: string, depois: string): Promise<number> {
  return page.evaluate(
    ({ antes, depois, waitMs }) =>
      new Promise<number>((resolve, reject) => {
        let viu = false;
        const deadline = setTimeout(() => reject(new Error(`line never read "${depois}"`)), waitMs);
        const look = () => {
          const agora = window.__bench.lineText();
          if (agora.startsWith(antes)) viu = true;
          if (viu && agora.startsWith(depois)) {
            clearTimeout(deadline);
            // The frame this state is drawn in, then the task after it.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now());
              channel.port2.postMessage(0);
            });
            return;
          }
          requestAnimationFrame(look);
        };
        look();
      }),
    { antes, depois, waitMs: WAIT_MS },
  );
}

/** Waits until the line of the tab on screen starts with `texto`. */
async function lineReads(page: Page, texto: string) {
  await page.waitForFunction((t) => window.__bench.lineText().startsWith(t), texto, {
    timeout: WAIT_MS,
    polling: 50,
  });
}

/** The input's own timestamp of the next press on the page, taken before any handler runs. */
async function armPress(page: Page) {
  await page.evaluate(() => {
    window.__bench.press = undefined;
    window.addEventListener('pointerdown', (event) => (window.__bench.press ??= event.timeStamp), {
      capture: true,
      once: true,
    });
  });
}

const tentarNovamente = (page: Page) =>
  page.getByRole('button', { name: 'Tentar novamente' }).filter({ visible: true });

/** Press on "Tentar novamente" while the server holds every data request → the failure drawn. */
async function hangToFailure(page: Page, demo: DemoFaults): Promise<number> {
  demo.setFault({ mode: 'hang', scope: 'data' });
  await armPress(page);
  const drawn = watchLine(page, 'Atualizando…', 'Não foi possível atualizar');
  await tentarNovamente(page).click();
  const painted = await drawn;
  return painted - (await page.evaluate(() => window.__bench.press!));
}

/**
 * A failed evaluation tab, offline; then back online → the fresh answer drawn. The cards the
 * answer brings are the stored ones, taken in place, so what tells the student it came is the
 * freshness line: "Atualizado às …".
 */
async function onlineToFresh(page: Page, demo: DemoFaults): Promise<number> {
  demo.setFault({ mode: '504', scope: 'data' });
  await page.reload({ waitUntil: 'commit' });
  await lineReads(page, 'Não foi possível atualizar');
  await setOffline(page.context(), true);
  // The app must have seen the network go before it can see it come back.
  await lineReads(page, 'Sem conexão');
  demo.setFault({ mode: 'none' });
  const drawn = watchLine(page, 'Sem conexão', 'Atualizado');
  await setOffline(page.context(), false);
  const painted = await drawn;
  return page.evaluate((at) => {
    const b = window.__bench;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The line must read the answer asked for once the network was back.
    if (!resources.some((e) => e.name.includes('boletins/listar') && e.startTime >= b.online!)) {
      throw new Error('the freshness line changed without a request after the network came back');
    }
    return at - b.online!;
  }, painted);
}

export async function recovery(
  browser: Browser,
  appUrl: string,
  who: Credentials,
  demo: DemoFaults,
  timeoutMs: number,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const page = await newPage(browser);
  try {
    await signIn(page, appUrl, who);
    const online: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const ms = await onlineToFresh(page, demo);
      // The first run warms the browser's caches and JIT; it is not counted.
      if (run > 0) online.push(ms);
    }
    // On the failed tab left by the last run: each press holds the request until the time-out.
    demo.setFault({ mode: '504', scope: 'data' });
    await page.reload({ waitUntil: 'commit' });
    await tentarNovamente(page).waitFor({ timeout: WAIT_MS });
    const hang: number[] = [];
    for (let run = 0; run < RUNS; run++) hang.push(await hangToFailure(page, demo));
    demo.setFault({ mode: 'none' });
    const since = await page.evaluate(() => performance.now());
    await tentarNovamente(page).click();
    await waitForServerCards(page, since);

    const hangMs = median(hang);
    return {
      figures: [
        figure('recovery.onlineToFreshData', median(online), 'ms', 500),
        figure('recovery.hangFailureShown.ratio', hangMs / timeoutMs, '× time-out', 1.1),
        figure('recovery.hangFailureShown', hangMs, 'ms'),
      ],
      notes: [
        `recovery, browser back online → the fresh answer's line painted on a failed tab (ms): ${online
          .map(Math.round)
          .join(', ')}`,
        `recovery, "Tentar novamente" pressed with the request held → failure painted, time-out ${timeoutMs} ms (ms): ${hang
          .map(Math.round)
          .join(', ')}`,
      ],
    };
  } finally {
    demo.setFault({ mode: 'none' });
    await page.context().close();
  }
}
