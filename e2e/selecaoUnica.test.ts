import type { Page } from 'playwright-core';

import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { abreAba, escolheMatricula } from './tabSteps';

const ANO = new Date().getFullYear();
const SEXTO_ANO = `6º ANO B - ${ANO - 1}`;
/** Ana's enrollment of last year, as the city server numbers it. */
const ID_DO_SEXTO_ANO = 39877;

interface Quadro {
  rotulo: string;
  cartoes: string;
}

/** From now on, once a frame: the bar's label on screen, and the subject cards on screen. */
function gravaQuadros(page: Page) {
  return page.evaluate(() => {
    const quadros: Quadro[] = [];
    (window as unknown as { __quadros: Quadro[] }).__quadros = quadros;
    // Measured only once drawn: a box asked of skipped content would make the browser lay it out.
    const naTela = (el: Element) => {
      if (!el.checkVisibility()) return false;
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    };
    const olha = () => {
      const seletor = [...document.querySelectorAll('[data-testid="seletor-matricula"]')].find(
        naTela,
      );
      const cartoes = [...document.querySelectorAll('[role="button"]')]
        .filter((el) => /Média/.test(el.textContent ?? '') && naTela(el))
        .map((el) => el.textContent)
        .join(' | ');
      quadros.push({ rotulo: seletor?.textContent ?? '', cartoes });
      if (quadros.length < 600) requestAnimationFrame(olha);
    };
    requestAnimationFrame(olha);
  });
}

describe('one enrollment for every tab', () => {
  appTest(
    'on a slow phone, no frame shows the chosen label over the grades of the enrollment before',
    async (app) => {
      const page = await app.signedIn(ANA);
      const cartoes = page.getByRole('button', { name: /Média/ }).filter({ visible: true });
      await cartoes.first().waitFor();
      const antes = (await cartoes.allTextContents()).join(' | ');
      // The browser says so when something reads the style of the content it skips; from the
      // choice on this test reads nothing there, so a note would be the app's own.
      const notas: string[] = [];
      page.on('console', (mensagem) => {
        if (mensagem.text().includes('content-visibility')) notas.push(mensagem.text());
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      try {
        await page
          .getByRole('button', { name: 'Selecionar matrícula' })
          .filter({ visible: true })
          .click();
        const opcao = page.getByText(SEXTO_ANO, { exact: true }).filter({ visible: true }).last();
        await opcao.waitFor();
        await gravaQuadros(page);
        await opcao.click();
        await page.waitForFunction(
          (rotulo) =>
            (window as unknown as { __quadros: Quadro[] }).__quadros.some(
              (q) => q.rotulo === rotulo && q.cartoes !== '',
            ),
          SEXTO_ANO,
          { timeout: 20_000 },
        );
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      const quadros = await page.evaluate(
        () => (window as unknown as { __quadros: Quadro[] }).__quadros,
      );
      const comONovoRotulo = quadros.filter((q) => q.rotulo === SEXTO_ANO);
      // The label came in a frame of its own, and the grades under it were never the ones before.
      expect(comONovoRotulo.length).toBeGreaterThan(0);
      expect(antes).not.toBe('');
      expect(comONovoRotulo.filter((q) => q.cartoes === antes)).toEqual([]);
      expect(comONovoRotulo.at(-1)?.cartoes).not.toBe('');
      expect(notas).toEqual([]);
    },
  );

  appTest(
    "a choice on Faltas shows on Avaliação, the bar's label over that enrollment's grades",
    async (app) => {
      // The first report card fails, so the evaluation tab has nothing of its own to keep.
      app.fault({ mode: '500', scope: 'data', count: 1 });
      const page = await app.signedIn(ANA);
      await abreAba(page, /Faltas/);
      await escolheMatricula(page, SEXTO_ANO);

      await abreAba(page, /Avalia/);
      const seletor = page
        .getByRole('button', { name: /^Selecionar matrícula/ })
        .filter({ visible: true });
      await seletor.getByText(SEXTO_ANO, { exact: true }).waitFor();
      const tentar = page
        .getByRole('button', { name: 'Tentar novamente' })
        .filter({ visible: true });
      const portugues = page
        .getByText('Língua Portuguesa', { exact: true })
        .filter({ visible: true })
        .first();
      // The tab may still show its failure from before the choice, as a student would see it,
      // and the retry is pressed; or it takes the choice first, and the button goes before the
      // press lands.
      await portugues.or(tentar.first()).first().waitFor();
      if (!(await portugues.isVisible())) {
        await tentar
          .first()
          .click({ timeout: 2000 })
          .catch(() => undefined);
      }
      await portugues.waitFor();

      // The grades on screen are the ones the bar names: the last report card asked for is 6º B's.
      const boletins = app.requests().filter((r) => r.url.includes('boletins/listar'));
      expect(boletins.at(-1)?.url).toContain(`[${ID_DO_SEXTO_ANO}]`);
      expect(await seletor.getByText(SEXTO_ANO, { exact: true }).count()).toBe(1);
    },
  );
});
