import type { Route } from 'playwright-core';

import { analisa, graves } from './axe';
import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { abreAba, naTela } from './tabSteps';

// The page as a browser holds it: its language, the splash's spinner as a screen reader meets
// it, and the browser's Back and Forward through the app's screens.

/** Every progress bar that the page shows from its first byte, by its accessible name. */
function anotaBarrasDeProgresso() {
  const nomes: string[] = [];
  const vistas = new WeakSet<Element>();
  (window as unknown as { __barras: string[] }).__barras = nomes;
  new MutationObserver(() => {
    for (const barra of document.querySelectorAll('[role="progressbar"]')) {
      if (vistas.has(barra)) continue;
      vistas.add(barra);
      nomes.push(barra.getAttribute('aria-label') ?? '');
    }
  }).observe(document, { childList: true, subtree: true });
}

describe('the web page', () => {
  appTest('is in Brazilian Portuguese, and both splashes name their spinner', async (app) => {
    const page = await app.newPage();
    await page.addInitScript(anotaBarrasDeProgresso);
    // The app's script held back: the page's own splash is all there is.
    const retidos: Route[] = [];
    await page.route('**/_expo/static/js/**', (route) => void retidos.push(route));
    await page.goto(app.appUrl, { waitUntil: 'commit' });
    await page.getByRole('progressbar', { name: 'Carregando' }).waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
    expect(graves(await analisa(page, 'splash-da-pagina'))).toEqual([]);

    await Promise.all(retidos.map((route) => route.continue()));
    await page.unroute('**/_expo/static/js/**');
    await page.getByPlaceholder('Senha').waitFor();
    const barras = await page.evaluate(
      () => (window as unknown as { __barras: string[] }).__barras,
    );
    // The page's spinner, then the app's own splash's.
    expect(barras.length).toBeGreaterThanOrEqual(2);
    expect(barras.filter((nome) => nome !== 'Carregando')).toEqual([]);
  });

  appTest(
    "Back on a subject's details returns to the tab, and Forward opens them again",
    async (app) => {
      const page = await app.signedIn(ANA);
      await naTela(page, 'Matemática').click();
      await page.getByText('Primeiro Bimestre:', { exact: true }).waitFor();

      await page.goBack();
      await naTela(page, 'Língua Portuguesa').waitFor();
      expect(page.url()).toContain(new URL(app.appUrl).host);
      expect(await page.getByText('Primeiro Bimestre:', { exact: true }).count()).toBe(0);

      await page.goForward();
      await page.getByText('Primeiro Bimestre:', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Voltar' }).click();
      await naTela(page, 'Língua Portuguesa').waitFor();
      await page.goBack();
      // The tab the student came from is the first entry; Back from it leaves the app.
      expect(page.url()).not.toContain(new URL(app.appUrl).host);
    },
  );

  appTest('Back and Forward after logging out never reopen the tabs', async (app) => {
    const page = await app.signedIn(ANA);
    await abreAba(page, /Faltas/);
    await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Sair' }).click();
    await page.getByPlaceholder('Senha').waitFor();

    for (const passo of [() => page.goBack(), () => page.goForward()]) {
      await passo();
      await page.getByPlaceholder('Senha').waitFor();
      expect(await page.getByRole('tab', { name: /Horários/ }).count()).toBe(0);
    }
  });

  appTest(
    'after a reload on the profile, the start goes through the splash, and Back reaches the tab of before',
    async (app) => {
      const page = await app.signedIn(ANA);
      await abreAba(page, /Faltas/);
      await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Sair' }).waitFor();
      expect(await page.title()).toBe('Perfil · Quiravo');

      await page.reload();
      // A start never opens what the address names: the splash restores the session, then the tabs.
      await page.getByRole('tab', { name: /Avaliação/, selected: true }).waitFor();
      expect(await page.getByRole('button', { name: 'Sair' }).count()).toBe(0);
      expect(await page.title()).toBe('Avaliação · Quiravo');

      // The entry before the reload was written by the page's earlier life: the tab it names opens.
      await page.goBack();
      await page.getByRole('tab', { name: /Faltas/, selected: true }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/faltas');
      await page.waitForFunction(() => document.title === 'Faltas · Quiravo', null, {
        timeout: 5000,
      });
    },
  );
});
