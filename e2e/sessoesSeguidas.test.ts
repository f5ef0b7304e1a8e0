/*
 * Two students use the same page in turn, with no reload between them, so whatever the app keeps
 * in memory from Ana's session could reach João's. Ana is moved off her first enrollment before a
 * single 401 ends her session; João then logs in on the form that follows. Both the screen and the
 * last absences request are checked.
 */
import { ANA, JOAO } from './demoAccounts';
import { appTest } from './harness';
import { settled } from './pageState';
import { abreAba, escolheMatricula, fechaAlerta } from './tabSteps';

const ANO = new Date().getFullYear();

describe('one session after another', () => {
  appTest(
    "after Ana's session expires on her third enrollment, João's tabs show his own data",
    async (app) => {
      const page = await app.signedIn(ANA);
      await abreAba(page, /Faltas/);
      // The requests of the start and the tab answered first: the expiry is for the choice's.
      await settled(page);
      // Ana's token expires as she picks her third enrollment.
      app.fault({ mode: '401', scope: 'data', count: 1 });
      // With `ANO` at 2024 this picks "3º ANO C - 2020".
      await escolheMatricula(page, `3º ANO C - ${ANO - 4}`);
      await page.getByText('Por favor, faça login novamente').first().waitFor();
      await fechaAlerta(page);
      await page.getByPlaceholder('Senha').waitFor();

      await app.login(page, JOAO);
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      await abreAba(page, /Faltas/);
      // `count()` below does not wait, so the tab must have its answer first.
      await page
        .getByText(/^Atualizado às/)
        .filter({ visible: true })
        .first()
        .waitFor();
      expect(await page.getByText('Nenhuma falta').filter({ visible: true }).count()).toBe(0);
      const faltas = app.requests().filter((r) => r.url.includes('frequencias/get'));
      // The list holds Ana's requests too, so only the last one is João's for certain.
      expect(faltas.at(-1)?.url).toContain('cod_matricula=60021');
    },
  );
});
