import { ANA } from './demoAccounts';
import { appTest, type FaultSetting } from './harness';
import { animationsDone, answered, settled } from './pageState';
import { fechaAlerta } from './tabSteps';

// The city directory failing at start: the login screen still opens, and says what it can.

const BUSCA = 'Digite o nome do município...';

type Modo = Exclude<FaultSetting['mode'], 'none'>;

describe('failures of the city directory at start', () => {
  appTest.each<[Modo | 'stopped']>([['500'], ['504'], ['drop'], ['stopped']])(
    'a directory that fails with %s at start: the login screen still works and says no city was chosen',
    async (app, mode) => {
      const page = await app.newPage();
      if (mode === 'stopped') {
        await page.route('**/cidades/**', (route) => route.abort('connectionrefused'));
      } else {
        app.fault({ mode, scope: 'directory' });
      }
      await app.open(page);
      await page.getByPlaceholder('Senha').waitFor();
      await page.getByText('Digite seu login, senha e cidade para acessar o aplicativo.').waitFor();
      await answered(page, 'cidades/');

      await page.getByPlaceholder('Cidade').click();
      await settled(page);
      expect(await page.getByPlaceholder(BUSCA).count()).toBe(0);
      await page.getByPlaceholder('Login').fill(ANA.login);
      await page.getByPlaceholder('Senha').fill(ANA.senha);
      await page.getByText('Entrar', { exact: true }).last().click();
      const alerta = page.getByRole('alert');
      await alerta.getByText('Falha ao Logar.', { exact: true }).waitFor();
      await alerta.getByText('A cidade não foi selecionada', { exact: true }).waitFor();
      if (mode === 'stopped') {
        await animationsDone(page); // the alert's fade
        await app.screenshot(page, 'falhas-diretorio-parado');
      }
      await fechaAlerta(page);

      await page.unrouteAll();
      app.fault({ mode: 'none' });
      await page.reload();
      await page.getByPlaceholder('Senha').waitFor();
      await app.login(page, ANA);
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
    },
  );
});
