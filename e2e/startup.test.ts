import { appTest } from './harness';
import { comSessaoGuardada } from './sessaoGuardada';

/** Each frame until the splash is gone for good: whether the splash's title was on it. */
function watchSplashFrames() {
  const frames: boolean[] = [];
  (window as unknown as { __splashFrames: boolean[] }).__splashFrames = frames;
  const look = () => {
    frames.push(document.body?.textContent?.includes('Quiravo') ?? false);
    if (frames.length < 600) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe('start-up', () => {
  appTest("the page's own splash gives way to the app's with no frame between", async (app) => {
    const page = await app.newPage();
    await page.addInitScript(watchSplashFrames);
    await app.open(page);
    await page.getByText('Quiravo', { exact: true }).waitFor({ state: 'detached' });
    const frames = await page.evaluate(
      () => (window as unknown as { __splashFrames: boolean[] }).__splashFrames,
    );
    // Shown from the first frame it is in, until it leaves once: never a frame without it between.
    const first = frames.indexOf(true);
    const last = frames.lastIndexOf(true);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(frames.slice(first, last + 1).every(Boolean)).toBe(true);
  });

  appTest('shows the splash, then the login screen when no session is stored', async (app) => {
    const page = await app.newPage();
    // Not until the page's load event: on a busy machine the fonts it waits for are the ones the
    // splash waits for, and the splash could be gone by then.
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
