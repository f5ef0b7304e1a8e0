/**
 * The taps of the least an app on the same navigation can do (bench/bareNavigation), timed as
 * the app's are and against its own pressed-state floor: what the navigation itself costs on
 * this machine, to read the app's taps against.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { OPENED_HEADING } from './bareNavigation/texts';
import { stillness, tap, type Tap } from './tapTiming';

/** The bare app's project, exported beside the app's. */
export const BARE_APP = join(__dirname, 'bareNavigation');

export const BARE_TAPS = [
  'pressedState',
  'bottomTabFirstTime',
  'bottomTabAgain',
  'screenOpened',
  'screenClosed',
] as const;
export type BareTapName = (typeof BARE_TAPS)[number];

/** One fresh start of the bare app, then each of its taps once at `cpuSlowdown`. */
export async function bareRound(
  page: Page,
  url: string,
  cpuSlowdown: number,
): Promise<Record<BareTapName, Tap>> {
  await page.goto(url);
  await page.getByRole('heading', { name: 'Avaliação' }).waitFor();
  await stillness(page);
  const bottomTab = (name: RegExp) => page.getByRole('tab', { name });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    const taps = {} as Record<BareTapName, Tap>;
    taps.pressedState = await tap(page, bottomTab(/Avaliação/), { kind: 'released' });
    taps.bottomTabFirstTime = await tap(page, bottomTab(/Horários/), {
      kind: 'heading',
      text: 'Horários',
    });
    taps.bottomTabAgain = await tap(page, bottomTab(/Avaliação/), {
      kind: 'heading',
      text: 'Avaliação',
    });
    taps.screenOpened = await tap(page, page.getByRole('button', { name: 'Abrir' }), {
      kind: 'heading',
      text: OPENED_HEADING,
    });
    taps.screenClosed = await tap(page, page.getByRole('button', { name: 'Voltar' }), {
      kind: 'heading',
      text: 'Avaliação',
    });
    return taps;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
