import type { Page } from 'playwright-core';

import { appTest } from './harness';
import { comSessaoGuardada } from './sessaoGuardada';

/** Each frame until the splash is gone for good: when it began, and whether the splash's title was on it. */
function watchSplashFrames() {
  const frames: boolean[] = [];
  const times: number[] = [];
  const w = window as unknown as { __splashFrames: boolean[]; __splashFrameTimes: number[] };
  w.__splashFrames = frames;
  w.__splashFrameTimes = times;
  const look = (time: number) => {
    frames.push(document.body?.textContent?.includes('Quiravo') ?? false);
    times.push(time);
    if (frames.length < 600) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

type SplashWatch = { __splashFrames: boolean[]; __splashFrameTimes: number[] };

interface SplashFrames {
  frames: boolean[];
  times: number[];
  /** The first and last frames the splash was on. */
  first: number;
  last: number;
}

/** Once the splash has left: the frames watched since the page began. */
async function splashGone(page: Page): Promise<SplashFrames> {
  await page.getByText('Quiravo', { exact: true }).waitFor({ state: 'detached' });
  const { frames, times } = await page.evaluate(() => {
    const w = window as unknown as SplashWatch;
    return { frames: w.__splashFrames, times: w.__splashFrameTimes };
  });
  return { frames, times, first: frames.indexOf(true), last: frames.lastIndexOf(true) };
}

function expectShownItsSecondWithNoGap({ frames, times, first, last }: SplashFrames) {
  // Shown from the first frame it is in, until it leaves once: never a frame without it between.
  expect(frames.slice(first, last + 1).every(Boolean)).toBe(true);
  // On screen for its second at least, from the first frame it was drawn in.
  expect(times[last + 1] - times[first]).toBeGreaterThanOrEqual(1000);
}

describe('start-up', () => {
  appTest("the page's own splash gives way to the app's with no frame between", async (app) => {
    const page = await app.newPage();
    await page.addInitScript(watchSplashFrames);
    await app.open(page);
    const splash = await splashGone(page);
    expect(splash.first).toBeGreaterThanOrEqual(0);
    expectShownItsSecondWithNoGap(splash);
  });

  appTest(
    'with a stored session the splash stays its second, and the tabs follow it with no frame between',
    async (app) => {
      const page = await app.newPage();
      await comSessaoGuardada(app, page, JSON.stringify({ nome: 'ANA', matriculas: [] }));
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      await page.addInitScript(watchSplashFrames);
      await page.reload({ waitUntil: 'commit' });
      expectShownItsSecondWithNoGap(await splashGone(page));
      await page.getByRole('tab', { name: /Avaliação/, selected: true }).waitFor();
    },
  );

  appTest("the app's faces are the page's own, each fetched once", async (app) => {
    const page = await app.openLogin();
    // No async function here: the test build would turn it into a helper the page lacks.
    const faces = await page.evaluate(() =>
      document.fonts.ready.then(() => {
        const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /Inter/.test(path));
        const declared = [...document.fonts]
          .map((face) => face.family.replace(/"/g, ''))
          .filter((family) => family.startsWith('Inter'));
        return { fetched: fetched.sort(), declared };
      }),
    );
    // Each face once, from the page's declarations: never the app's copy of the same file.
    expect(faces.fetched).toEqual([
      '/fonts/Inter-Bold.woff2',
      '/fonts/Inter-Light.woff2',
      '/fonts/Inter-Regular.woff2',
    ]);
    expect(faces.declared).toEqual(['Inter-Regular', 'Inter-Light', 'Inter-Bold', 'Inter']);
  });

  appTest('shows the splash, then the login screen when no session is stored', async (app) => {
    const page = await app.newPage();
    // Waiting only for the navigation to commit: on a busy machine the page's load event can
    // come after the splash's second.
    await page.goto(app.appUrl, { waitUntil: 'commit' });
    await page.getByText('Quiravo', { exact: true }).waitFor();
    await app.screenshot(page, 'splash');

    // The login screen is built below the splash; it is the one on screen once the splash left.
    await page.getByText('Quiravo', { exact: true }).waitFor({ state: 'detached' });
    await page.getByPlaceholder('Senha').click();
    expect(app.consoleLines).toContain('Nenhuma sessão ativa');
  });

  appTest(
    'goes straight to the tabs with a stored session, which survives a reload',
    async (app) => {
      const page = await app.newPage();
      await comSessaoGuardada(app, page, JSON.stringify({ nome: 'ANA', matriculas: [] }));
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      await page.reload();
      await page.getByRole('tab', { name: /Faltas/ }).waitFor();
      await app.screenshot(page, 'stored-session');
    },
  );
});
