import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { abreAba, linhaDaAba } from './tabSteps';

/** From now on the record cannot be written: the browser's storage is at its quota. */
function armazenamentoCheio() {
  const escreve = Storage.prototype.setItem;
  Storage.prototype.setItem = function (chave: string, valor: string) {
    if (chave === 'usuario' && sessionStorage.getItem('cheio') === '1') {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    escreve.call(this, chave, valor);
  };
}

describe('a full store', () => {
  appTest('keeps showing what was fetched, and says it could not keep it', async (app) => {
    const page = await app.newPage();
    await page.addInitScript(armazenamentoCheio);
    await app.open(page);
    await app.login(page, ANA);
    await page.getByRole('tab', { name: /Horários/ }).waitFor();
    await page.evaluate(() => sessionStorage.setItem('cheio', '1'));

    await abreAba(page, /Faltas/);
    await page.getByText('Arte', { exact: true }).filter({ visible: true }).first().waitFor();
    // The line of the tab on screen: another tab's line below it may say the same.
    await linhaDaAba(page)
      .getByText(/^Não foi possível guardar no aparelho/)
      .waitFor();
    expect(
      await page.getByText('Não foi possível carregar').filter({ visible: true }).count(),
    ).toBe(0);
    await app.screenshot(page, 'armazenamento-cheio');
    // The longest freshness line, at the narrowest width and in the dark scheme.
    await page.setViewportSize({ width: 206, height: 600 });
    await page.emulateMedia({ colorScheme: 'dark' });
    await linhaDaAba(page)
      .getByText(/^Não foi possível guardar no aparelho/)
      .waitFor();
    await app.screenshot(page, 'armazenamento-cheio-206-escuro');
  });
});
