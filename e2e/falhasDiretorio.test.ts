import { ANA } from './demoAccounts';
import { appTest, type FaultSetting } from './harness';
import { animationsDone, answered } from './pageState';
import { fechaAlerta } from './tabSteps';

// The city directory failing at start: the login screen still opens, its city field says the
// cities could not be read, and reads them again when asked.

const FALHA = 'Não foi possível carregar as cidades · Tentar novamente';

type Modo = Exclude<FaultSetting['mode'], 'none'>;

describe('failures of the city directory at start', () => {
  appTest.each<[Modo | 'stopped']>([['500'], ['504'], ['drop'], ['stopped']])(
    'a directory that fails with %s at start: the city field says so, and "Tentar novamente" reads it again once it is back',
    async (app, mode) => {
      const page = await app.newPage();
      if (mode === 'stopped') {
        await page.route('**/cidades/**', (route) => route.abort('connectionrefused'));
      } else {
        app.fault({ mode, scope: 'directory' });
      }
      await app.open(page);
      await page.getByText('Digite seu login, senha e cidade para acessar o aplicativo.').waitFor();
      const tentar = page.getByRole('button', { name: FALHA, exact: true });
      await tentar.waitFor();
      expect(await page.getByPlaceholder('Cidade').count()).toBe(0);

      // "Entrar" still says what is missing.
      await page.getByPlaceholder('Login').fill(ANA.login);
      await page.getByPlaceholder('Senha').fill(ANA.senha);
      await page.getByText('Entrar', { exact: true }).last().click();
      const alerta = page.getByRole('alert');
      await alerta.getByText('A cidade não foi selecionada', { exact: true }).waitFor();
      await fechaAlerta(page);
      if (mode === 'stopped') {
        await animationsDone(page);
        await app.screenshot(page, 'falhas-diretorio-parado');
      }

      // Still down: the retry fails as the first read did.
      await answered(page, 'cidades/', () => tentar.click());
      await tentar.waitFor();

      await page.unrouteAll();
      app.fault({ mode: 'none' });
      await tentar.click();
      await page.getByPlaceholder('Cidade').waitFor();
      // The button went with the failure; the focus stays in the form, on the field.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('placeholder') === 'Cidade',
      );
      await app.login(page, ANA);
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
    },
  );
});
