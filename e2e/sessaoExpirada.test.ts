import { ANA } from './demoAccounts';
import { appTest } from './harness';

declare global {
  interface Window {
    /** Each time the splash's title came back after it had left. */
    __splashVoltou?: number;
  }
}

/** Counts the frames on which the splash's title is back once it has left. */
function contaVoltasDoSplash() {
  // Left only once it was seen: before the page's own splash is parsed, the body is empty.
  let visto = false;
  let saiu = false;
  window.__splashVoltou = 0;
  const olha = () => {
    const naTela = document.body?.textContent?.includes('Quiravo') ?? false;
    if (naTela && !saiu) visto = true;
    else if (!naTela && visto) saiu = true;
    else if (naTela && saiu) window.__splashVoltou = (window.__splashVoltou ?? 0) + 1;
    requestAnimationFrame(olha);
  };
  requestAnimationFrame(olha);
}

describe('a session that expired while the app was closed', () => {
  appTest('ends on the login form, and the splash never comes back', async (app) => {
    const page = await app.signedIn(ANA);
    // The token expired between two openings: every data request now answers 401.
    app.fault({ mode: '401', scope: 'data', count: 1000 });
    await page.addInitScript(contaVoltasDoSplash);
    await page.reload();

    await page.getByText('Por favor, faça login novamente').first().waitFor();
    await page.getByPlaceholder('Senha').waitFor();
    await page.getByText('Quiravo', { exact: true }).waitFor({ state: 'detached' });
    // Well past the splash's second and the faces' time-out: still the login form.
    await page.waitForFunction(() => performance.now() > 8000);
    await page.getByPlaceholder('Senha').waitFor();
    expect(await page.evaluate(() => window.__splashVoltou)).toBe(0);
  });
});
