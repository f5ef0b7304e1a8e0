/*
 * Fails the demo server at two points of signing in. The first journey lets the login pass and
 * refuses the data requests that follow, which must end the session; the second fails the login
 * request itself in four ways, which must leave the form usable. Each then clears the fault and
 * signs in on the same page.
 */
import { ANA } from './demoAccounts';
import { appTest, type FaultSetting } from './harness';
import { semSegredos } from './noSecrets';
import { animationsDone, settled } from './pageState';
import { fechaAlerta } from './tabSteps';

// The city server failing at login and right after it: the student always sees a screen that
// says what it can, and a later success brings the data.

type Modo = Exclude<FaultSetting['mode'], 'none'>;

describe('failures of the city server at login', () => {
  appTest(
    'a session refused after login: one alert, the login screen, and a new login shows the data',
    async (app) => {
      const page = await app.openLogin();
      app.fault({ mode: '401', scope: 'data' });
      await app.login(page, ANA);

      const alerta = page.getByRole('alert');
      await alerta.getByText('Por favor, faça login novamente', { exact: true }).waitFor();
      // With every answer handled, the refusal has been said once.
      await settled(page);
      // count() does not wait, so a second alert still on its way would be missed without the
      // settling above.
      expect(await alerta.count()).toBe(1);
      await app.screenshot(page, 'falhas-sessao-expirada');
      await alerta.getByRole('button', { name: 'OK' }).click();
      await settled(page);
      // Closing the alert could uncover another one queued behind it, hence the second settling.
      expect(await page.getByText('Por favor, faça login novamente').count()).toBe(0);

      await page.getByPlaceholder('Senha').filter({ visible: true }).waitFor();
      // The refused session must not leave its record in storage, where the next start would find
      // it.
      expect(await page.evaluate(() => localStorage.getItem('usuario'))).toBeNull();

      app.fault({ mode: 'none' });
      await app.login(page, ANA);
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      expect(await page.getByRole('alert').count()).toBe(0);
    },
  );

  // The same 401 reads differently here: "Acesso negado", not the request to log in again.
  appTest.each<[Modo, string]>([
    ['504', 'Sem resposta do servidor'],
    ['500', 'O servidor da prefeitura está em manutenção. Tente novamente mais tarde.'],
    ['drop', 'Sem conexão com o servidor'],
    ['401', 'Acesso negado'],
  ])(
    'a login answered with %s shows "%s", keeps the form, and works once the server does',
    async (app, mode, mensagem) => {
      const page = await app.openLogin();
      app.fault({ mode, scope: 'login' });
      await app.login(page, ANA);

      const alerta = page.getByRole('alert');
      await alerta.getByText('Não foi possível fazer login', { exact: true }).waitFor();
      await alerta.getByText(mensagem, { exact: true }).waitFor();
      if (mode === 'drop') {
        await animationsDone(page); // the picker's and the alert's fades
        await app.screenshot(page, 'falhas-login-sem-conexao');
      }
      await fechaAlerta(page);
      expect(await page.getByPlaceholder('Login').inputValue()).toBe(ANA.login);
      expect(await page.getByPlaceholder('Cidade').inputValue()).toBe(ANA.cidade);

      app.fault({ mode: 'none' });
      // Nothing is typed again, so this succeeds only if the form kept the password too.
      await page.getByText('Entrar', { exact: true }).last().click();
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      semSegredos(app.consoleLines, ANA);
    },
  );
});
