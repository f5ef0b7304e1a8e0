/*
 * Each case scripts a reply with `app.answer`, triggers the matching request through the page,
 * then checks the screen. The login cases press the button a second time with no new script, so
 * they pass only if the bad reply is used up by then. The timetable case also compares the stored
 * `usuario` text before and after the bad replies.
 */
import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { semSegredos } from './noSecrets';
import { answered } from './pageState';
import { abreAba, continua, escolheMatricula, fechaAlerta } from './tabSteps';

// Answers of the city server that the app cannot use, at login and in a tab: the student
// sees a failure, or keeps what was stored, and the next good answer is taken up.

const MATRICULA_ATUAL = `7º ANO A - ${new Date().getFullYear()}`;

describe('answers the app cannot use', () => {
  // Each row gives the case's label, the status, the body and the text expected in the alert;
  // `undefined` means the alert shows no message of its own.
  appTest.each<[string, number, string, string | RegExp | undefined]>([
    ['a page that is not JSON', 200, '<html>Manutenção</html>', 'Resposta inválida do servidor'],
    [
      'a token with a record that is not JSON',
      200,
      '{"token":"t","usuario":"{nome"}',
      'Resposta inválida do servidor',
    ],
    ['a token without a record', 200, '{"token":"t"}', 'Resposta inválida do servidor'],
    ['JSON null', 200, 'null', undefined],
    ['"Sem autorização" under a 500', 500, '"Sem autorização"', 'Sem autorização'],
  ])(
    'a login answered with %s shows the failure alert, and the next login works',
    async (app, _caso, status, body, mensagem) => {
      const page = await app.openLogin();
      app.answer({ match: 'autenticacao-android', status, body });
      await app.login(page, ANA);

      const alerta = page.getByRole('alert');
      await alerta.getByText('Não foi possível fazer login', { exact: true }).waitFor();
      if (mensagem !== undefined) await alerta.getByText(mensagem).waitFor();
      else expect(await alerta.getByText(/./).count()).toBe(2); // the title and "OK"
      await fechaAlerta(page);
      expect(await page.getByRole('tab', { name: /Horários/ }).count()).toBe(0);

      // Nothing is typed again: this press relies on the form still holding what `app.login`
      // filled in.
      await page.getByText('Entrar', { exact: true }).last().click();
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      // Checked last, so the console lines of both the failed and the good login are covered.
      semSegredos(app.consoleLines, ANA);
    },
  );

  appTest(
    'a timetable answered with junk keeps the stored timetable on screen and in the store',
    async (app) => {
      const page = await app.signedIn(ANA);
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      await abreAba(page, /Horários/);
      await page.getByText('SEGUNDA-FEIRA', { exact: true }).waitFor();
      // Read only once the week is on screen, and kept as raw text, so even a rewrite with
      // reordered keys would fail the comparison.
      const guardado = await page.evaluate(() => localStorage.getItem('usuario'));

      // The first two bodies parse as JSON but are no list; the last two do not parse at all.
      for (const body of ['"sem aulas"', '{"dias":5}', '<html>', '[{"dia":']) {
        app.answer({ match: 'horarios/listar', status: 200, body });
        // Picking the enrollment is passed to `answered` as the action to wait on; checked sooner,
        // the old week could still be showing simply because the junk had not arrived.
        await answered(page, 'horarios/listar', () => escolheMatricula(page, MATRICULA_ATUAL));
        await continua(page, 'SEGUNDA-FEIRA');
      }
      expect(await page.evaluate(() => localStorage.getItem('usuario'))).toBe(guardado);

      // The scripted answers did reach the tab: a well-formed empty week is taken up.
      app.answer({ match: 'horarios/listar', status: 200, body: '[]' });
      await escolheMatricula(page, MATRICULA_ATUAL);
      await page.getByText('Nenhum horário definido', { exact: true }).waitFor();
    },
  );
});
