/*
 * Walks the app through its screens twice, once per colour scheme, and hands each settled state to
 * `examina`, which adds the barriers it finds to one list per test. That list is compared with an
 * empty one at the very end, so a single run reports the barriers of all its states instead of
 * stopping at the first. The four tests cover the screens around login, the tabs with data and
 * offline, loading and failure, and empty answers. States are produced by faults and canned
 * answers on `app`, which must be in place before the request they are meant for.
 */
import type { Page } from 'playwright-core';

import { analisa, graves } from './axe';
import { ANA, type Credentials } from './demoAccounts';
import { appTest, type BrowserApp } from './harness';
import { fillLogin, openLogin } from './loginForm';
import { animationsDone, answered, atRest } from './pageState';
import { abreAba, escolheMatricula, linhaDaAba, naTela } from './tabSteps';

// axe-core on every screen and state a student meets, in both colour schemes: no violation of
// impact serious or critical. Each run's report lands beside its screenshot (<name>.axe.json).

type Esquema = 'light' | 'dark';

const ANO = new Date().getFullYear();
/**
 * Each scheme sits in a row of its own because `each` takes a table; the row's value becomes the
 * argument after `app` and fills `%s` in the title.
 */
const ESQUEMAS: [Esquema][] = [['light'], ['dark']];

/** The tabs after the first, each with a text of its data and its request. */
const ABAS: [string, RegExp, string, string][] = [
  ['horarios', /Horários/, 'SEGUNDA-FEIRA', 'horarios/listar'],
  ['faltas', /Faltas/, '10/09', 'frequencias/get'],
  ['ocorrencias', /Ocorrências/, `11/03/${ANO} - Educação Física`, 'ocorrencias/listar'],
];

/** Runs axe on each state handed to it, keeps its report and screenshot, and gathers the barriers. */
function examinador(app: BrowserApp, page: Page, esquema: Esquema) {
  // One array is shared by `examina` and the caller. It is only pushed to, never replaced, so the
  // reference a test destructures at the start still sees later findings.
  const barreiras: string[] = [];
  return {
    async examina(estado: string) {
      // Scheme and state together name the report and the picture, as in `axe-dark-login`; a state
      // name must be unique within a scheme or the later one takes the same file name.
      const nome = `axe-${esquema}-${estado}`;
      // Comes before the analysis because a half-faded element has blended colours, which would
      // distort the contrast results.
      await animationsDone(page);
      barreiras.push(...graves(await analisa(page, nome)));
      await app.screenshot(page, nome);
    },
    barreiras,
  };
}

async function paginaNoEsquema(app: BrowserApp, esquema: Esquema): Promise<Page> {
  const page = await app.newPage();
  // Set before the app is opened, so the first drawing already uses the scheme.
  await page.emulateMedia({ colorScheme: esquema });
  return page;
}

/**
 * Signs in through the form on a page prepared here, since the scheme has to be set before the app
 * loads. It returns once the fourth period's tab exists, so callers can use the period tabs
 * straight away.
 */
async function entraNoEsquema(app: BrowserApp, esquema: Esquema, quem: Credentials = ANA) {
  const page = await paginaNoEsquema(app, esquema);
  await openLogin(page, app.appUrl);
  await fillLogin(page, quem);
  await page.getByRole('tab', { name: '4º BIM' }).waitFor();
  return page;
}

/** The period tabs' labels have ended their fade: each copy is fully shown or fully out. */
async function abasParadas(page: Page) {
  // Polls inside the page. Computed opacity is a string, so "0.4" keeps the wait going while "0"
  // and "1" end it. `every` is true for an empty list, so the tabs must already be drawn when this
  // is called.
  await page.waitForFunction(
    `[...document.querySelectorAll('[role="tab"] *')].every((e) => {
      const o = getComputedStyle(e).opacity;
      return o === '0' || o === '1';
    })`,
  );
}

/** A dialog of the web is a dialog only once its fade has ended. */
async function dialogoAberto(page: Page) {
  await page.locator('[role="dialog"]').waitFor();
  await animationsDone(page);
}

describe('accessibility engine', () => {
  appTest.each(ESQUEMAS)(
    '%s: the login form, the city picker with results, the help, a login alert',
    async (app, esquema) => {
      const page = await paginaNoEsquema(app, esquema);
      const { examina, barreiras } = examinador(app, page, esquema);
      await openLogin(page, app.appUrl);
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await examina('login');

      await page.getByPlaceholder('Cidade').click();
      await page.getByPlaceholder('Digite o nome do município...').fill('qu');
      // `fill` replaces the field's content, so the search text changes twice, from "qu" to
      // "quar", and the results awaited next belong to the second.
      await page.getByPlaceholder('Digite o nome do município...').fill('quar');
      await page.getByText('Quarelândia', { exact: true }).first().click();
      await dialogoAberto(page);
      await examina('seletor-de-cidade');
      await page.getByText('CONFIRMAR').click();
      // The modal must leave the document before the form is used again, or it would take the next
      // clicks.
      await page.locator('[aria-modal]').waitFor({ state: 'detached' });

      // "Entrar" with no login names the field; with a login and no password, the other.
      await page.getByPlaceholder('Login').fill(ANA.login);
      await page.getByText('Entrar', { exact: true }).last().click();
      await page.getByText('Senha inválida!').waitFor();
      await examina('login-com-alerta-no-campo');

      // Set after the attempt stopped by the empty password, so the next submission is the one
      // that meets the refused login.
      app.fault({ mode: '401', scope: 'login' });
      await page.getByPlaceholder('Senha').fill('errada');
      await page.getByText('Entrar', { exact: true }).last().click();
      await dialogoAberto(page);
      await examina('alerta-de-falha');
      await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
      await page.locator('[aria-modal]').waitFor({ state: 'detached' });

      await page.getByText('Esqueceu a senha?').click();
      await page.getByRole('button', { name: 'Voltar' }).waitFor();
      await examina('ajuda');

      expect(barreiras).toEqual([]);
    },
  );

  appTest.each(ESQUEMAS)(
    '%s: each tab with data and offline, the details of grades and of report forms, the profile and its logout dialog',
    async (app, esquema) => {
      const page = await entraNoEsquema(app, esquema);
      const { examina, barreiras } = examinador(app, page, esquema);
      await atRest(naTela(page, 'Língua Portuguesa'));
      await examina('avaliacao');
      await page.getByRole('tab', { name: '2º BIM' }).click();
      await atRest(page.getByRole('tab', { name: '2º BIM', selected: true }));
      // The selected tab being at rest says nothing of its label's fade, which is awaited
      // separately before the colours are judged.
      await abasParadas(page);
      await examina('avaliacao-2-bim');

      await page.getByRole('button', { name: 'Selecionar matrícula' }).first().click();
      await dialogoAberto(page);
      await examina('lista-de-matriculas');
      await page.keyboard.press('Escape');
      await page.locator('[aria-modal]').waitFor({ state: 'detached' });

      await naTela(page, 'Matemática').click();
      await page.getByText('Primeiro Bimestre:', { exact: true }).waitFor();
      await examina('detalhes-notas');
      await page.getByRole('button', { name: 'Voltar' }).click();

      for (const [nome, aba, texto] of ABAS) {
        await abreAba(page, aba);
        await naTela(page, texto).waitFor();
        await examina(nome);
      }

      await abreAba(page, /Avaliação/);
      // Both enrollments have a subject called "Língua Portuguesa". Without waiting for the new
      // report, the click below could open the details of the previous one.
      await answered(page, 'boletins', () => escolheMatricula(page, `3º ANO C - ${ANO - 4}`));
      await naTela(page, 'Língua Portuguesa').click();
      await page.getByText('Pareceres:', { exact: true }).waitFor();
      await examina('detalhes-pareceres');
      await page.getByRole('button', { name: 'Voltar' }).click();

      await page.getByRole('button', { name: 'Perfil' }).first().click();
      await page.getByText('Ana Clara Moreira Dos Santos', { exact: true }).waitFor();
      // The rest of the profile is drawn a frame after its top band.
      await page.getByText('Sair', { exact: true }).waitFor();
      await examina('perfil');
      await page.getByText('Sair', { exact: true }).click();
      await dialogoAberto(page);
      await examina('confirmacao-de-saida');

      await page.getByRole('alert').getByRole('button', { name: 'CANCELAR' }).click();
      await page.locator('[aria-modal]').waitFor({ state: 'detached' });

      // A new run of the app, offline once its first tab is drawn: each tab opened then asks
      // in vain and keeps what it has stored.
      await page.reload();
      await answered(page, 'boletins');
      // Cut off only after the answer, so the evaluation tab has data to keep showing beside its
      // offline line.
      await app.setOffline(page, true);
      await linhaDaAba(page)
        .getByText(/^Sem conexão/)
        .waitFor();
      await examina('avaliacao-sem-conexao');
      // The gap skips the data text: offline, the request and the freshness line are what is
      // awaited.
      for (const [nome, aba, , pedido] of ABAS) {
        await answered(page, pedido, () => abreAba(page, aba));
        await linhaDaAba(page)
          .getByText(/^Sem conexão/)
          .waitFor();
        await examina(`${nome}-sem-conexao`);
      }
      expect(barreiras).toEqual([]);
    },
  );

  appTest.each(ESQUEMAS)('%s: each tab loading, then failed', async (app, esquema) => {
    const page = await paginaNoEsquema(app, esquema);
    const { examina, barreiras } = examinador(app, page, esquema);
    await openLogin(page, app.appUrl);
    // Placed between opening the form and submitting it: limited to data, the fault lets the login
    // pass and leaves each tab's request hanging.
    app.fault({ mode: 'hang', scope: 'data' });
    await fillLogin(page, ANA);
    await page.getByTestId('disciplina-carregando').first().waitFor();
    await examina('avaliacao-carregando');
    for (const [nome, aba] of ABAS) {
      await abreAba(page, aba);
      await page.getByTestId(`espera-${nome}`).waitFor();
      await examina(`${nome}-carregando`);
    }
    // Each request ends at the time-out, and its tab says so.
    const falhou = () => naTela(page, 'Não foi possível carregar').waitFor();
    // The loop above ends on the last entry of `ABAS`, so occurrences is the tab on screen and is
    // examined first. The next loop goes back to the other two, and evaluation comes last.
    await falhou();
    await examina('ocorrencias-falhou');
    for (const [nome, aba] of ABAS.slice(0, 2)) {
      await abreAba(page, aba);
      await falhou();
      await examina(`${nome}-falhou`);
    }
    await abreAba(page, /Avaliação/);
    await falhou();
    await examina('avaliacao-falhou');
    expect(barreiras).toEqual([]);
  });

  appTest.each(ESQUEMAS)('%s: each tab empty', async (app, esquema) => {
    const page = await entraNoEsquema(app, esquema);
    const { examina, barreiras } = examinador(app, page, esquema);
    // The report-based enrollment has no timetable; the one of last year no occurrences.
    await abreAba(page, /Horários/);
    // The enrollment is changed with the timetable open, so the awaited request is the timetable's
    // for the new enrollment.
    await answered(page, 'horarios/listar', () => escolheMatricula(page, `3º ANO C - ${ANO - 4}`));
    await naTela(page, 'Nenhum horário definido').waitFor();
    await examina('horarios-vazio');

    await abreAba(page, /Ocorrências/);
    await answered(page, 'ocorrencias/listar', () =>
      escolheMatricula(page, `6º ANO B - ${ANO - 1}`),
    );
    await naTela(page, 'Nenhuma ocorrência').waitFor();
    await examina('ocorrencias-vazio');

    // Registered before the absences tab is first opened in this test, so its request receives the
    // empty lists.
    app.answer({ match: 'frequencias/get', status: 200, body: '{"periodos":[],"faltas":[]}' });
    await answered(page, 'frequencias/get', () => abreAba(page, /Faltas/));
    await naTela(page, 'Nenhuma falta').waitFor();
    await examina('faltas-vazio');

    app.answer({ match: 'boletins', status: 200, body: '{}' });
    await abreAba(page, /Avaliação/);
    // The reports were already fetched at login; reloading makes the app ask again and meet the
    // empty object.
    await page.reload();
    await answered(page, 'boletins');
    await naTela(page, 'Nenhum período disponível').waitFor();
    await examina('avaliacao-vazio');
    expect(barreiras).toEqual([]);
  });
});
