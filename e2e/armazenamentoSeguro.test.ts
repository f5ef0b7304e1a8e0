/*
 * Replaces the browser's `IndexedDB` opening with one that can hang or throw, and checks what the
 * app does with its stored record in each case. The replacement is installed before the app loads,
 * and a `sessionStorage` key switches it, so a test picks the moment of failure.
 */
import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { animationsDone } from './pageState';

/** IndexedDB, where the token is sealed, never finishes opening once the test says so. */
function aberturaQueNuncaAcaba() {
  // The native method is kept and called with the original `this` and arguments while no failure
  // is switched on.
  const abre = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args: Parameters<IDBFactory['open']>) {
    // A bare object never fires an event, so handlers set on it are never called and the opening
    // stays pending.
    if (sessionStorage.getItem('idb') === 'trava') return {} as IDBOpenDBRequest;
    if (sessionStorage.getItem('idb') === 'falha')
      throw new DOMException('no IndexedDB', 'InvalidStateError');
    return abre.apply(this, args);
  };
}

const guardado = () => localStorage.getItem('usuario');

describe('a secure store that fails', () => {
  appTest('that never answers at start: the login form, the record kept', async (app) => {
    const page = await app.newPage();
    await page.addInitScript(aberturaQueNuncaAcaba);
    await app.open(page);
    await app.login(page, ANA);
    await page.getByRole('tab', { name: /Horários/ }).waitFor();
    // Switched on after a normal login, so a complete session exists. `sessionStorage` survives
    // the reload, and the init script runs again with it.
    await page.evaluate(() => sessionStorage.setItem('idb', 'trava'));

    await page.reload();
    // Past the request time-out the start goes on as without a session.
    await page.getByPlaceholder('Senha').waitFor();
    expect(await page.evaluate(guardado)).not.toBeNull();
  });

  appTest('that throws at login: a failed login, nothing left in clear text', async (app) => {
    const page = await app.newPage();
    await page.addInitScript(aberturaQueNuncaAcaba);
    await app.open(page);
    await page.evaluate(() => sessionStorage.setItem('idb', 'falha'));
    await app.login(page, ANA);

    await page.getByText('Não foi possível guardar a sessão neste aparelho').first().waitFor();
    await animationsDone(page);
    await app.screenshot(page, 'login-sessao-nao-guardada');
    // Polls, because the record may be removed after the message appears.
    await page.waitForFunction(() => localStorage.getItem('usuario') === null);
    expect(await page.getByRole('tab', { name: /Horários/ }).count()).toBe(0);
  });
});
