/*
 * Makes the login fail with a 16,800-character message and measures the resulting dialog against
 * the window. The canned answer is registered before the login, and the boxes are read only after
 * the animations end. The test then looks for the scrolling box around the text and closes the
 * dialog with its button.
 */
import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { animationsDone } from './pageState';

// A server that explains a failure at length: the dialog keeps to the screen, its text
// scrolls inside it, and its button can be pressed.

const ALTURA = 860;
const FRASE = 'O servidor da prefeitura está em manutenção programada. ';

describe('an alert with a very long message', () => {
  appTest('fits the window, scrolls its text and keeps "OK" on screen', async (app) => {
    // The phrase has 56 characters, so 300 copies give exactly 16,800; rounding up and cutting
    // keep that length for a phrase of another size.
    const mensagem = FRASE.repeat(Math.ceil(16_800 / FRASE.length)).slice(0, 16_800);
    app.answer({
      match: 'autenticacao-android',
      status: 500,
      body: JSON.stringify({ exception: true, message: mensagem }),
    });
    const page = await app.openLogin();
    await app.login(page, ANA);

    const alerta = page.getByRole('alert');
    await alerta.getByText('Não foi possível fazer login', { exact: true }).waitFor();
    await animationsDone(page);
    await app.screenshot(page, 'alerta-longo');

    const caixa = await alerta.boundingBox();
    const ok = alerta.getByRole('button', { name: 'OK' });
    const botao = await ok.boundingBox();
    expect(caixa!.y).toBeGreaterThanOrEqual(0);
    expect(caixa!.y + caixa!.height).toBeLessThanOrEqual(ALTURA);
    expect(botao!.y + botao!.height).toBeLessThanOrEqual(caixa!.y + caixa!.height);

    // All of the message is there, in a box that scrolls.
    const texto = alerta.getByText(mensagem.slice(0, 40), { exact: false });
    // Climbs from the text to the nearest ancestor whose content is taller than its visible
    // height. With none, it yields undefined and the check below fails.
    const rola = await texto.evaluate((el) => {
      let box: HTMLElement | null = el.parentElement;
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      return box ? { altura: box.clientHeight, conteudo: box.scrollHeight } : undefined;
    });
    expect(rola!.conteudo).toBeGreaterThan(rola!.altura);
    expect((await texto.textContent())?.length).toBe(16_800);

    await ok.click();
    await alerta.waitFor({ state: 'hidden' });
    // Dismissing the alert must leave the typed login in the form.
    expect(await page.getByPlaceholder('Login').inputValue()).toBe(ANA.login);
  });
});
