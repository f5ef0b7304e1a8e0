/**
 * The taps of the least an app on the same navigation can do (bench/bareNavigation), timed as
 * the app's are and against its own pressed-state floor: what the navigation itself costs on
 * this machine, to read the app's taps against.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { OPENED_HEADING } from './bareNavigation/texts';
import { atCpuRate, bottomTabTaps, stillness, tap, type Tap } from './tapTiming';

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
  return atCpuRate(page, cpuSlowdown, async () => {
    const taps = (await bottomTabTaps(page)) as Record<BareTapName, Tap>;
    taps.screenOpened = await tap(page, page.getByRole('button', { name: 'Abrir' }), {
      kind: 'heading',
      text: OPENED_HEADING,
    });
    taps.screenClosed = await tap(page, page.getByRole('button', { name: 'Voltar' }), {
      kind: 'heading',
      text: 'Avaliação',
    });
    return taps;
  });
}
