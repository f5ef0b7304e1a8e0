/*
 * Takes the login form through three journeys: a sign-in with the city chosen in the picker, a
 * refused password, and a visit to the credentials help. Each starts on its own page with the same
 * demo account. Besides the screen reached, they check what the form still holds afterwards, so a
 * step that reopens the picker or empties a field fails the test.
 */
import { JOAO } from './demoAccounts';
import { appTest } from './harness';
import { animationsDone, settled } from './pageState';

/**
 * The picker's search field stands for the picker itself: visible means open, hidden means closed.
 */
const BUSCA = 'Digite o nome do município...';

describe('login', () => {
  appTest(
    'a click opens the picker, the choice fills the field and the student reaches the tabs',
    async (app) => {
      const page = await app.openLogin();
      await app.screenshot(page, 'login');

      await page.getByPlaceholder('Cidade').click();
      await page.getByPlaceholder(BUSCA).fill('se');
      // "Serra Vinha" starts with "se", yet these two letters alone must not list it.
      expect(await page.getByLabel('Serra Vinha', { exact: true }).count()).toBe(0);
      await page.getByPlaceholder(BUSCA).fill(JOAO.busca);
      await page.getByText(JOAO.cidade, { exact: true }).click();
      await page.getByLabel('Cidade escolhida').waitFor();
      await animationsDone(page);
      await app.screenshot(page, 'login-picker');

      await page.getByText('CONFIRMAR').click();
      await page.getByPlaceholder(BUSCA).waitFor({ state: 'hidden' });
      // The closed dialog hands the focus back to the field; that must not reopen it.
      await page.waitForFunction(() => {
        const campo = document.querySelector('input[placeholder="Cidade"]');
        // Focus may sit on the input or on anything else inside its parent. While the input is
        // missing the result is false, and the wait goes on.
        return campo?.parentElement?.contains(document.activeElement) ?? false;
      });
      // `isVisible` answers at once without waiting, so a picker reopened by the returning focus
      // must first get its chance to be drawn.
      await settled(page);
      expect(await page.getByPlaceholder(BUSCA).isVisible()).toBe(false);
      expect(await page.getByPlaceholder('Cidade').inputValue()).toBe(JOAO.cidade);

      await page.getByPlaceholder('Login').fill(JOAO.login);
      await page.getByPlaceholder('Senha').fill(JOAO.senha);
      await page.getByText('Entrar', { exact: true }).last().click();
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      await app.screenshot(page, 'login-tabs');
    },
  );

  appTest('a wrong password shows the alert and keeps the form', async (app) => {
    const page = await app.openLogin();
    // `senha` comes after the spread and so replaces the right password; login and city stay
    // valid, which leaves the password as the only cause of the refusal.
    await app.login(page, { ...JOAO, senha: 'errada' });

    await page.getByText('Não foi possível fazer login').waitFor();
    await page.getByText('Sem autorização').waitFor();
    await animationsDone(page);
    expect(await page.getByPlaceholder(BUSCA).isVisible()).toBe(false);
    await app.screenshot(page, 'login-refused');
    expect(await page.getByPlaceholder('Login').inputValue()).toBe(JOAO.login);
    expect(await page.getByPlaceholder('Cidade').inputValue()).toBe(JOAO.cidade);
  });

  appTest(
    'the credentials help shows the report card and "Voltar" returns to the login',
    async (app) => {
      const page = await app.newPage();
      await app.open(page);
      // Typed before leaving for the help, so that finding it again at the end shows the form kept
      // its state.
      await page.getByPlaceholder('Login').fill(JOAO.login);
      await page.getByText('Esqueceu a senha?').click();
      await page
        .getByText('As credenciais para acessar o aplicativo estão no boletim escolar do aluno:')
        .waitFor();
      await page.getByRole('img', { name: /Boletim escolar/ }).waitFor();
      await app.screenshot(page, 'login-faq');
      await page.getByText('Voltar').click();
      // Back on the same login screen, not on a second one stacked above.
      await page.getByText('Voltar').waitFor({ state: 'detached' });
      // `count` includes elements that are in the page but covered or hidden, so a second login
      // screen would make it 2.
      expect(await page.getByPlaceholder('Senha').count()).toBe(1);
      expect(await page.getByPlaceholder('Login').inputValue()).toBe(JOAO.login);
    },
  );
});
