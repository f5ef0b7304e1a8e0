/*
 * Drives the four bottom tabs and the profile in a real browser page, signed in as a demo student,
 * and compares what is drawn with fixed texts, counts and positions. Each test gets `app` from
 * `appTest`, signs in, moves about through the shared tab steps, and awaits a text before it
 * counts or measures, because `count()` answers at once without retrying. Faults are set after
 * sign-in, so that the login itself goes through. Two of the tests look at how tabs share the
 * page: the ones left or built ahead stay in the document, so those tests check scroll, keyboard
 * focus and pointer hits rather than mere presence.
 */
import { ANA, MARIA } from './demoAccounts';
import { appTest } from './harness';
import { animationsDone, answered, atRest } from './pageState';
import { abreAba, escolheMatricula, naTela } from './tabSteps';

/**
 * Enrollment labels and full dates are derived from the current year, so the expected texts move
 * with the calendar.
 */
const ANO = new Date().getFullYear();

/**
 * Takes the month counted from 1 and subtracts one because `Date` counts from 0: `semana(ANO, 3,
 * 5)` is 5 March. Building and formatting both use local time, so the day cannot shift with the
 * time zone.
 */
function semana(ano: number, mes: number, dia: number): string {
  return new Date(ano, mes - 1, dia).toLocaleDateString('pt-BR', { weekday: 'long' });
}

describe('tabs and profile', () => {
  appTest('the timetable shows the week, and another enrollment its own', async (app) => {
    const page = await app.signedIn(ANA);
    await abreAba(page, /Horários/);

    await page.getByText('SEGUNDA-FEIRA', { exact: true }).waitFor();
    await page.getByText('SEXTA-FEIRA', { exact: true }).waitFor();
    // Tuesday's slots come as an object keyed by slot number.
    // The evaluation tab stays built beside it, with subject names of its own.
    const visiveis = (texto: string) =>
      page.getByTestId('lista-horarios').getByText(texto, { exact: true }).count();
    // The count is limited to the timetable list, since the hidden evaluation tab may hold the
    // same subject name and would raise it.
    expect(await visiveis('Língua Inglesa')).toBe(2);
    expect(await visiveis('Ensino Religioso')).toBe(1);
    await app.screenshot(page, 'abas-horarios');

    await escolheMatricula(page, `3º ANO C - ${ANO - 4}`);
    await page.getByText('Nenhum horário definido', { exact: true }).waitFor();
    // The picker must be gone before the picture, or it would cover the empty timetable.
    await page.getByText('Selecione a matrícula').waitFor({ state: 'hidden' });
    await app.screenshot(page, 'abas-horarios-vazio');
  });

  appTest(
    'a tab left for another comes back on the page and the scroll it was left at',
    async (app) => {
      const page = await app.signedIn(ANA);
      await page.getByRole('tab', { name: '3º BIM', selected: true }).waitFor();
      await page.getByRole('tab', { name: '1º BIM' }).click();
      await page.getByRole('tab', { name: '1º BIM', selected: true }).waitFor();
      await atRest(naTela(page, '5.5'));
      // Measured only once the pager is at rest. The box serves twice later: as the point to probe
      // while another tab is shown, and as the exact position the grade must return to.
      const nota = (await naTela(page, '5.5').boundingBox())!;

      await abreAba(page, /Horários/);
      await naTela(page, 'SEGUNDA-FEIRA').waitFor();
      const lista = page.getByTestId('lista-horarios').filter({ visible: true });
      // Far enough down that a list drawn anew, or measured at no size, would not be there.
      const rolada = await lista.evaluate((el) => {
        // The browser clamps `scrollTop` to what the list can scroll, so the value is read back
        // and the position really reached is what gets compared later.
        el.scrollTop = 240;
        return el.scrollTop;
      });
      // A list too short to scroll would stay near 0, and the comparison at the end would then
      // hold without proving anything.
      expect(rolada).toBeGreaterThan(100);
      // What the tab left shows reaches neither the pointer nor the eye.
      expect(
        await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, nota),
      ).not.toBe('5.5');

      await abreAba(page, /Avaliação/);
      await page.getByRole('tab', { name: '1º BIM', selected: true }).waitFor();
      await naTela(page, '5.5').waitFor();
      // The whole box is compared, so a change of page, scroll or size in the restored tab fails
      // here.
      expect(await naTela(page, '5.5').boundingBox()).toEqual(nota);
      expect(
        await page.evaluate(
          ({ x, y, width, height }) =>
            document.elementFromPoint(x + width / 2, y + height / 2)?.textContent,
          nota,
        ),
      ).toBe('5.5');

      await abreAba(page, /Horários/);
      await naTela(page, 'SEGUNDA-FEIRA').waitFor({ state: 'attached' });
      // `lista` is a locator, resolved again on each use, so this reads the list visible now. A
      // list drawn anew would report 0 instead of the stored offset.
      expect(await lista.evaluate((el) => el.scrollTop)).toBe(rolada);
    },
  );

  appTest(
    'the tabs not on screen take neither the keyboard nor the pointer, built ahead or left',
    async (app) => {
      const page = await app.signedIn(ANA);
      await abreAba(page, /Horários/);
      await naTela(page, 'SEGUNDA-FEIRA').waitFor();
      // Every tab has its app bar; the three built beside the one shown keep theirs out of sight.
      await page.waitForFunction(() => {
        // Both conditions must hold at once: four enrollment selectors in the document, one of
        // them visible. Waiting for this ensures the tabs built ahead exist before focus is
        // tested; otherwise they could not fail the test.
        const barras = [...document.querySelectorAll('[data-testid="seletor-matricula"]')];
        return barras.length === 4 && barras.filter((b) => b.checkVisibility()).length === 1;
      });

      // Round the whole page with the keyboard: no stop lies in a tab not shown.
      const paradas: { texto: string; oculta: boolean }[] = [];
      // Thirty presses bound the walk. Each stop records its label, or failing that its text cut
      // to 40 characters, and whether an ancestor or the element itself is `aria-hidden`.
      for (let vez = 0; vez < 30; vez++) {
        await page.keyboard.press('Tab');
        paradas.push(
          await page.evaluate(() => {
            const e = document.activeElement;
            return {
              texto: (e?.getAttribute('aria-label') || e?.textContent || '').trim().slice(0, 40),
              oculta: e?.closest('[aria-hidden="true"]') != null,
            };
          }),
        );
      }
      // Comparing the filtered list with an empty one, rather than a count with 0, makes a failure
      // print the texts of the stops at fault.
      expect(paradas.filter((p) => p.oculta)).toEqual([]);
      // Shows that focus did reach the shown tab's app bar; without it, a walk that never entered
      // the content would pass too.
      expect(
        paradas.filter((p) => p.texto.startsWith('Selecionar matrícula')).length,
      ).toBeGreaterThan(0);

      // The pointer lands on the tab shown wherever its content is, never on one beneath.
      const lista = (await page.getByTestId('lista-horarios').boundingBox())!;
      // Probes the list's vertical midline at 10, 50 and 90 percent of its height: a list at y 100
      // and 600 high is hit at 160, 400 and 640.
      const acertos = await page.evaluate(
        ({ x, y, width, height }) =>
          [0.1, 0.5, 0.9].map((f) => {
            const alvo = document.elementFromPoint(x + width / 2, y + height * f);
            return alvo?.closest('[aria-hidden="true"]') == null;
          }),
        lista,
      );
      expect(acertos).toEqual([true, true, true]);
    },
  );

  appTest('the absences show date, weekday and subject, last period first', async (app) => {
    const page = await app.signedIn(ANA);
    await abreAba(page, /Faltas/);

    await page.getByText('10/09', { exact: true }).waitFor();
    expect(await page.getByText('05/03', { exact: true }).count()).toBe(2);
    // The weekday of 5 March changes with the year, and other absences may fall on the same one,
    // so two rows are the minimum and not an exact count.
    expect(await page.getByText(semana(ANO, 3, 5), { exact: true }).count()).toBeGreaterThan(1);
    await naTela(page, 'Educação Física').waitFor();
    // The pattern takes texts that are nothing but day and month, in document order, so the first
    // three entries show the sorting: 10/09, then 09/09, then 18/08.
    const datas = await page.getByText(/^\d\d\/\d\d$/).allTextContents();
    expect(datas.slice(0, 3)).toEqual(['10/09', '09/09', '18/08']);
    expect(datas).toHaveLength(10);
    await app.screenshot(page, 'abas-faltas');
  });

  appTest('the occurrences show date, subject and the description as sent', async (app) => {
    const page = await app.signedIn(ANA);
    await abreAba(page, /Ocorrências/);

    await page.getByText(`11/03/${ANO} - Educação Física`, { exact: true }).waitFor();
    // The tags are part of the expected text: the description is shown literally, not interpreted
    // as markup.
    await page
      .getByText('<b>ADVERTÊNCIA:</b> USO DE CELULAR DURANTE A AVALIAÇÃO.', { exact: true })
      .waitFor();
    await app.screenshot(page, 'abas-ocorrencias');

    await escolheMatricula(page, `6º ANO B - ${ANO - 1}`);
    await page.getByText('Nenhuma ocorrência', { exact: true }).waitFor();
  });

  appTest('a failing absences request with nothing stored says so, with no alert', async (app) => {
    const page = await app.signedIn(ANA);
    app.fault({ mode: '504', scope: 'data' });
    // The tab is opened inside `answered`, so the checks below run after the failed request and
    // not while the tab is still waiting. `count()` would not wait for that by itself.
    await answered(page, 'frequencias/get', () => abreAba(page, /Faltas/));

    expect(await page.getByTestId('espera-faltas').count()).toBe(0);
    // The absences tab's own: a request of the evaluation tab still on its way fails too.
    await page
      .getByRole('region', { name: 'Faltas' })
      .getByText('Não foi possível carregar', { exact: true })
      .waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    await app.screenshot(page, 'abas-faltas-falha');
  });

  appTest('a student of the blocked city sees the notice on the absences tab', async (app) => {
    const page = await app.signedIn(MARIA);
    await abreAba(page, /Faltas/);

    await page.getByText('Ops! nada para ver aqui', { exact: true }).waitFor();
    await page.getByText('você não pode ver a sua frequência.', { exact: true }).waitFor();
    await app.screenshot(page, 'abas-faltas-bloqueada');
  });

  appTest('the profile shows the student and her documents, and logs out', async (app) => {
    const page = await app.signedIn(ANA);
    await page.getByRole('button', { name: 'Perfil' }).first().click();

    await page.getByText('Ana Clara Moreira Dos Santos', { exact: true }).waitFor();
    await page.getByText('Escola Municipal Professora Helena Vieira', { exact: true }).waitFor();
    await page.getByText(`7º Ano a - Matriculado - ${ANO}`, { exact: true }).waitFor();
    await page.getByText('Nº: 245', { exact: true }).waitFor();
    await page.getByText('CERTIDÃO DE NASCIMENTO', { exact: true }).waitFor();
    await page.getByText('CARTÃO DE VACINAÇÃO ATUALIZADO', { exact: true }).waitFor();
    expect(await page.getByText('Nenhum documento pendente').count()).toBe(0);
    await app.screenshot(page, 'abas-perfil');

    await page.getByText('Sair', { exact: true }).click();
    await page.getByText('Deseja mesmo sair?', { exact: true }).waitFor();
    // Once the dialog has faded in: mid-fade it shows the profile through it.
    await animationsDone(page);
    await app.screenshot(page, 'abas-perfil-sair');
    // The browser's dialog writes its buttons in capitals.
    await page.getByRole('alert').getByText('CANCELAR', { exact: true }).click();
    await page.getByText('Deseja mesmo sair?').waitFor({ state: 'hidden' });
    // Cancelling must leave the stored record in place; the dialog is awaited as hidden first, so
    // the check comes after the choice took effect.
    expect(await page.evaluate(() => localStorage.getItem('usuario'))).not.toBeNull();

    await page.getByText('Sair', { exact: true }).click();
    // Exact matching respects case, so "SAIR" is the dialog's button and "Sair" the profile's
    // entry behind it.
    await page.getByRole('alert').getByText('SAIR', { exact: true }).click();
    await page.getByPlaceholder('Senha').waitFor();
    // Read only after the login form is back, when logging out has finished: no key at all may
    // remain, not just the user's record.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    await app.screenshot(page, 'abas-depois-de-sair');
  });
});
