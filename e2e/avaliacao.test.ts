import type { Page } from 'playwright-core';

import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { atRest } from './pageState';
import { escolheMatricula } from './tabSteps';

const ANO = new Date().getFullYear();

/** A text on the page the pager shows: the pages beside it are hidden from assistive tech. */
const visivel = (page: Page, texto: string) =>
  page
    .locator(`xpath=//*[text()=${JSON.stringify(texto)}][not(ancestor::*[@aria-hidden="true"])]`)
    .first();

/** The period tabs, in order; the bottom tab bar is another tab list. */
async function titulosDasAbas(page: Page): Promise<string[]> {
  const abas = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: /º (BIM|TRI)$/ }) })
    .getByRole('tab');
  const titulos: string[] = [];
  for (let i = 0; i < (await abas.count()); i += 1) {
    titulos.push((await abas.nth(i).getAttribute('aria-label')) ?? '');
  }
  return titulos;
}

describe('evaluation tab and subject details', () => {
  appTest(
    'after login the periods and subjects show, and a subject opens its grades',
    async (app) => {
      const page = await app.signedIn(ANA);

      await page.getByRole('tab', { name: '4º BIM' }).waitFor();
      expect(await titulosDasAbas(page)).toEqual(['1º BIM', '2º BIM', '3º BIM', '4º BIM']);
      for (const nome of [
        'Língua Portuguesa',
        'Matemática',
        'Educação Física',
        'Ensino Religioso',
      ]) {
        await visivel(page, nome).waitFor();
      }
      // Each card draws its subject's picture, and the picture is there to draw.
      const figura = await page
        .getByRole('button', { name: /^Matemática/ })
        .filter({ visible: true })
        .first()
        .evaluate((cartao) => getComputedStyle(cartao.firstElementChild!).backgroundImage);
      const endereco = /url\("(.*ic_matematica\.[0-9a-f]+\.png)"\)/.exec(figura)?.[1];
      expect(endereco).toBeDefined();
      expect((await page.request.get(endereco!)).ok()).toBe(true);
      // It opens on the last period with grades: the fourth is blocked.
      await page.getByRole('tab', { name: '3º BIM', selected: true }).waitFor();
      await visivel(page, '4').waitFor();
      await app.screenshot(page, 'avaliacao-periodos');

      await page.getByRole('tab', { name: '4º BIM' }).click();
      // The pager slides to the page; the picture waits for it to settle.
      await atRest(
        visivel(page, 'As notas do 4º bimestre serão liberadas após o conselho de classe.'),
      );
      await app.screenshot(page, 'avaliacao-bloqueado');

      await page.getByRole('tab', { name: '2º BIM' }).click();
      await visivel(page, '6.5').waitFor();
      await visivel(page, 'Matemática').click();

      await page.getByText('Notas:', { exact: true }).waitFor();
      for (const [periodo, nota] of [
        ['Primeiro Bimestre:', '5.5'],
        ['Segundo Bimestre:', '6.5'],
        ['Terceiro Bimestre:', '4'],
        ['Quarto Bimestre:', '- - -'],
      ]) {
        await page.getByText(periodo, { exact: true }).waitFor();
        await page.getByText(nota, { exact: true }).filter({ visible: true }).first().waitFor();
      }
      await app.screenshot(page, 'avaliacao-detalhes-notas');

      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByRole('tab', { name: '4º BIM' }).waitFor();
      // Back on the tab, the page left shows its cards again; a period not shown yet draws its
      // own once the pager has slid to it.
      await visivel(page, '6.5').waitFor();
      await page.getByRole('tab', { name: '1º BIM' }).click();
      await visivel(page, '5.5').waitFor();
    },
  );

  appTest('a report-based enrollment shows its report form under the legend', async (app) => {
    const page = await app.signedIn(ANA);
    await page.getByRole('tab', { name: '4º BIM' }).waitFor();

    await escolheMatricula(page, `3º ANO C - ${ANO - 4}`);
    await page.getByRole('tab', { name: '3º TRI' }).waitFor();
    expect(await titulosDasAbas(page)).toEqual(['1º TRI', '2º TRI', '3º TRI']);
    await visivel(page, 'Língua Portuguesa').click();

    await page.getByText('Pareceres:', { exact: true }).waitFor();
    // The legend repeats the code C: its later entry is the one shown.
    await page.getByText(/^C: Consolidado/).waitFor();
    expect(await page.getByText(/^C: Construído/).count()).toBe(0);
    await page.getByText('Leitura', { exact: true }).waitFor();
    await page.getByText('Lê textos curtos com autonomia.', { exact: true }).waitFor();
    for (const marca of ['1º TRI: EC', '2º TRI: C', '3º TRI: C']) {
      await page.getByText(marca, { exact: true }).first().waitFor();
    }
    await app.screenshot(page, 'avaliacao-detalhes-pareceres');
  });
});
