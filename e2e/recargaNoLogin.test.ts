import { ANA } from './demoAccounts';
import { appTest } from './harness';

// A reload a few milliseconds after the login answer, while the session is still being stored:
// the next start opens either the login form or the whole session, never tabs without a token.
// The tabs show only once the session is stored, so ten reloads the moment they show all open it.

declare global {
  interface Window {
    __depoisDaRecarga?: boolean;
  }
}

/**
 * Installed before the app: the page reloads itself `ms` after the app has read the login
 * answer. Plain promises only: the page has none of the test's compiled helpers.
 */
function recarregaDepoisDoLogin(ms: number) {
  if (sessionStorage.getItem('recarregou')) {
    window.__depoisDaRecarga = true;
    return;
  }
  const send = window.fetch.bind(window);
  window.fetch = (input, init) =>
    send(input, init).then((response) => {
      const url = input instanceof Request ? input.url : String(input);
      if (!url.includes('autenticacao-android')) return response;
      const json = response.json.bind(response);
      response.json = () =>
        json().then((answer: unknown) => {
          sessionStorage.setItem('recarregou', '1');
          setTimeout(() => location.reload(), ms);
          return answer;
        });
      return response;
    });
}

// Moments across the stores' writes: the record goes first, the token, city and host after.
const MOMENTOS = [0, 1, 2, 4, 8, 16, 32, 64];

describe('a reload right after the login answer', () => {
  appTest.each(MOMENTOS.map((ms) => [ms]))(
    '%i ms after it: the login form, or the tabs with their data',
    async (app, ms) => {
      const page = await app.newPage();
      await page.addInitScript(recarregaDepoisDoLogin, ms);
      await app.open(page);
      await app.login(page, ANA);
      await page.waitForFunction(() => window.__depoisDaRecarga === true);

      const form = page.getByPlaceholder('Senha');
      const tabs = page.getByRole('tab', { name: /Horários/ });
      await form.or(tabs).first().waitFor();
      if (await tabs.isVisible()) {
        // A restored session must be able to fetch: the subjects replace "Buscando disciplinas...".
        await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      } else {
        // The half-stored session opens nothing; the student logs in again and reads the data.
        await app.login(page, ANA);
        await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      }
    },
  );
});

// Ten fresh profiles in all, two to a journey, so that each journey fits its time on a busy
// machine.
describe('a reload as soon as the tabs show', () => {
  appTest.each([[1], [2], [3], [4], [5]])(
    'finds the session whole, in two fresh profiles (journey %i of 5)',
    async (app) => {
      for (let vez = 0; vez < 2; vez += 1) {
        const page = await app.signedIn(ANA);
        await page.reload();
        await page.getByRole('tab', { name: /Horários/ }).waitFor();
        await page.context().close();
      }
    },
  );
});
