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
import { BARE_TAPS, bareRound, type BareTapName } from './navigationFloor';
import { median } from './stats';
import {
  atCpuRate,
  bottomTabTaps,
  onScreen,
  stillness,
  tap,
  watchTaps,
  type Tap,
} from './tapTiming';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** Interaction to next paint that browsers call good. */
const FRAME_BUDGET_MS = 200;
const VS_PRESSED_STATE = 1.5;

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
  return atCpuRate(page, CPU_SLOWDOWN, async () => {
    const taps = (await bottomTabTaps(page)) as Record<TapName, Tap>;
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
  });
}

/** The median of one figure of one tap over the rounds, to a tenth of a ms. */
function medianOf<Name extends string>(
  rounds: Record<Name, Tap>[],
  name: Name,
  pick: (t: Tap) => number,
) {
  return Math.round(median(rounds.map((r) => pick(r[name]))) * 10) / 10;
}

/** Each round's press → frame / Event Timing duration, tap by tap, for the notes. */
function perRound<Name extends string>(names: readonly Name[], rounds: Record<Name, Tap>[]) {
  return names
    .map(
      (name) =>
        `${name} ${rounds.map((r) => `${Math.round(r[name].pressToFrame)}/${Math.round(r[name].eventTiming)}`).join(' ')}`,
    )
    .join('; ');
}

/**
 * The app's taps, and beside them, round for round, those of the bare app on the same navigation
 * (`bareUrl`), each against its own pressed-state floor.
 */
export async function interactions(
  browser: Browser,
  appUrl: string,
  who: Credentials,
  bareUrl: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const page = await newPage(browser);
  await page.context().addInitScript(watchTaps);
  const barePage = await newPage(browser);
  await barePage.context().addInitScript(watchTaps);
  try {
    await signIn(page, appUrl, who);
    const rounds: Record<TapName, Tap>[] = [];
    const bareRounds: Record<BareTapName, Tap>[] = [];
    // The first round warms the browser's caches and JIT; it is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const taps = await round(page);
      const bare = await bareRound(barePage, bareUrl, CPU_SLOWDOWN);
      if (run > 0) {
        rounds.push(taps);
        bareRounds.push(bare);
      }
    }
    const of = (name: TapName, pick: (t: Tap) => number) => medianOf(rounds, name, pick);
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
    const bareFloor = medianOf(bareRounds, 'pressedState', (t) => t.pressToFrame);
    figures.push(
      figure(`taps.${CPU_SLOWDOWN}x.bareNavigation.pressedState.pressToFrame`, bareFloor, 'ms'),
    );
    for (const name of BARE_TAPS.filter((t) => t !== 'pressedState')) {
      const ms = medianOf(bareRounds, name, (t) => t.pressToFrame);
      figures.push(
        figure(`taps.${CPU_SLOWDOWN}x.bareNavigation.${name}.pressToFrame`, ms, 'ms'),
        figure(
          `taps.${CPU_SLOWDOWN}x.bareNavigation.${name}.vsPressedState.ratio`,
          ms / bareFloor,
          '× pressed state',
        ),
      );
    }
    const notes = [
      `taps at ${CPU_SLOWDOWN}× CPU (${rounds.length} rounds, each on a fresh start; press → frame showing the result / Event Timing duration, ms): ${perRound(TAPS, rounds)}`,
      `the same taps of the bare app on the same navigation (bench/bareNavigation), in the same rounds: ${perRound(BARE_TAPS, bareRounds)}`,
    ];
    return { figures, notes };
  } finally {
    await page.context().close();
    await barePage.context().close();
  }
}
