/*
 * Drives the app through refused logins, failed refreshes, a missing city directory and malformed
 * stored or received data, checking alerts, tabs and localStorage. Failures come from the server's
 * fault switch, from a scripted answer, or from Playwright routes that abort requests inside the
 * browser. Each is set up before the step that sends the request, and the switch and the routes
 * must be undone before a test expects data again. Most recoveries then go through a new login or
 * a new enrollment choice.
 */
import type { Page } from 'playwright-core';

import { browserSuite, type BrowserApp, type Credentials, type FaultSetting } from './harness';

// The city server failing in every way the demo's fault switch knows, at start, at login and
// during the tabs' refreshes: the student always sees a screen that says what it can, and a
// later success brings the data.

const ANA: Credentials = {
  login: '310245',
  senha: 'sabia>ê?1',
  busca: 'quar',
  cidade: 'Quarelândia',
};
const ANO = new Date().getFullYear();
/**
 * The year follows the clock, as the demo data's labels must: a run in 2031 looks for "7º ANO A -
 * 2031".
 */
const MATRICULA_ATUAL = `7º ANO A - ${ANO}`;
const BUSCA = 'Digite o nome do município...';
/**
 * The password is looked for as typed and as the Base64 of its UTF-8 bytes. The parameter name
 * covers a form-encoded body or query, where percent-encoding would hide the password from the
 * first two.
 */
const SEGREDOS = [ANA.senha, Buffer.from(ANA.senha, 'utf8').toString('base64'), 'senha='];

/**
 * Leaving out "none" keeps a table row from naming a mode under which nothing fails.
 */
type Modo = Exclude<FaultSetting['mode'], 'none'>;

async function abreLogin(app: BrowserApp): Promise<Page> {
  const page = await app.newPage();
  await app.open(page);
  await page.getByPlaceholder('Senha').waitFor();
  return page;
}

async function abreAba(page: Page, nome: RegExp) {
  await page.getByRole('tab', { name: nome }).click();
}

/** The enrollment picker of the tab on screen; the other tabs' bars are hidden. */
async function escolheMatricula(page: Page, rotulo: string) {
  await page
    .getByRole('button', { name: 'Selecionar matrícula' })
    .filter({ visible: true })
    .click();
  // The last visible match in document order gets the tap, so an earlier element with the same
  // label is passed over.
  await page.getByText(rotulo, { exact: true }).filter({ visible: true }).last().click();
}

/**
 * Playwright refuses to click when a locator matches several elements, so two open alerts with an
 * "OK" each fail here. Waiting for the alert to go keeps it from covering the next step.
 */
async function fechaAlerta(page: Page) {
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alert').waitFor({ state: 'hidden' });
}

/** Nothing but what the screen shows now, for a while: no alert comes, the text stays. */
async function continua(page: Page, texto: string | RegExp) {
  // The absence of an alert cannot be awaited, and count() reads the page at once. The pause gives
  // a late alert or a changed text time to appear before both checks.
  await page.waitForTimeout(1200);
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(await page.getByText(texto).filter({ visible: true }).count()).toBeGreaterThan(0);
}

/** The demo server's scripted answer for the next request whose URL holds `match`. */
async function responde(app: BrowserApp, match: string, status: number, body: string) {
  const answer = await fetch(`${app.demoUrl}/__admin/answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match, status, body }),
  });
  // A refused switch stops the test here; otherwise the server's ordinary answer would be taken
  // for the scripted one.
  if (!answer.ok) throw new Error(`answer switch answered ${answer.status}`);
}

function semSegredos(app: BrowserApp) {
  // Collects whole console lines, so a failed check prints what leaked. Only lines written before
  // the call are seen, which is why callers make it their last step.
  const vazados = app.consoleLines.filter((linha) => SEGREDOS.some((s) => linha.includes(s)));
  expect(vazados).toEqual([]);
}

browserSuite('failures of the city server', (app) => {
  test('a session refused after login: one alert, the login screen, and a new login shows the data', async () => {
    const page = await abreLogin(app);
    // The "data" scope lets the login itself succeed; the refusal meets the requests that follow
    // it.
    await app.fault({ mode: '401', scope: 'data' });
    await app.login(page, ANA);

    const alerta = page.getByRole('alert');
    await alerta.getByText('Por favor, faça login novamente', { exact: true }).waitFor();
    // Several requests may be refused at about the same time, so a second alert gets time to open
    // before the count.
    await page.waitForTimeout(800);
    expect(await alerta.count()).toBe(1);
    await app.screenshot(page, 'falhas-sessao-expirada');
    await fechaAlerta(page);
    // An alert queued behind the first would show only after that one closes, hence a second pause
    // and count.
    await page.waitForTimeout(800);
    expect(await page.getByText('Por favor, faça login novamente').count()).toBe(0);

    await page.getByPlaceholder('Senha').filter({ visible: true }).waitFor();
    // A record left in the store would let the next start open the tabs instead of the login form.
    expect(await page.evaluate(() => localStorage.getItem('usuario'))).toBeNull();

    await app.fault({ mode: 'none' });
    await app.login(page, ANA);
    await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  // Each mode has its own message. A 401 here means "Acesso negado" on the form, while the same
  // mode on data requests ends an open session, as in the test above.
  test.each<[Modo, string]>([
    ['504', 'Sem resposta do servidor'],
    ['500', 'O servidor da prefeitura está em manutenção. Tente novamente mais tarde.'],
    ['drop', 'network_error'],
    ['401', 'Acesso negado'],
  ])(
    'a login answered with %s shows "%s", keeps the form, and works once the server does',
    async (mode, mensagem) => {
      const page = await abreLogin(app);
      await app.fault({ mode, scope: 'login' });
      await app.login(page, ANA);

      const alerta = page.getByRole('alert');
      await alerta.getByText('Não foi possível fazer login', { exact: true }).waitFor();
      await alerta.getByText(mensagem, { exact: true }).waitFor();
      if (mode === 'drop') {
        await page.waitForTimeout(600); // the picker's and the alert's fades
        await app.screenshot(page, 'falhas-login-sem-conexao');
      }
      await fechaAlerta(page);
      expect(await page.getByPlaceholder('Login').inputValue()).toBe(ANA.login);
      expect(await page.getByPlaceholder('Cidade').inputValue()).toBe(ANA.cidade);

      await app.fault({ mode: 'none' });
      // Nothing is typed again, so this login succeeds only if the form kept the password along
      // with the two fields checked above.
      await page.getByText('Entrar', { exact: true }).last().click();
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      semSegredos(app);
    },
  );

  // 401 has no row because it closes the session, which would leave no tabs to look at.
  test.each<[Modo]>([['504'], ['500'], ['drop']])(
    'every tab refresh failing with %s leaves each tab its own screen, and a new choice brings the data',
    async (mode) => {
      const page = await abreLogin(app);
      await app.fault({ mode, scope: 'data' });
      await app.login(page, ANA);

      // Evaluation: the waiting tab over an empty page, until an enrollment is chosen.
      await page.getByRole('tab', { name: 'Buscando disciplinas...' }).waitFor();
      await continua(page, 'Buscando disciplinas...');
      expect(await page.getByText('Língua Portuguesa').count()).toBe(0);

      // Timetable and occurrences: the loading ends on what the record held, here nothing.
      await abreAba(page, /Horários/);
      await continua(page, 'Nenhum horário definido');
      await abreAba(page, /Ocorrências/);
      await continua(page, 'Nenhuma ocorrência');
      // Absences: the placeholder rows stay.
      await abreAba(page, /Faltas/);
      await page.getByTestId('espera-faltas').waitFor();
      // The same check as continua, written out because the placeholder rows are found by test id
      // and not by text.
      await page.waitForTimeout(1200);
      expect(await page.getByTestId('espera-faltas').isVisible()).toBe(true);
      expect(await page.getByRole('alert').count()).toBe(0);
      if (mode === '500') await app.screenshot(page, 'falhas-faltas-500');

      await app.fault({ mode: 'none' });
      // Lifting the fault is followed by a choice in each tab, which is what brings its data.
      // Absences go first because that tab is still on screen.
      await escolheMatricula(page, MATRICULA_ATUAL);
      await page.getByText('10/09', { exact: true }).waitFor();
      await abreAba(page, /Avalia/);
      await escolheMatricula(page, MATRICULA_ATUAL);
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      await abreAba(page, /Horários/);
      await escolheMatricula(page, MATRICULA_ATUAL);
      await page.getByText('SEGUNDA-FEIRA', { exact: true }).waitFor();
    },
  );

  test.each<[Modo | 'stopped']>([['500'], ['504'], ['drop'], ['stopped']])(
    'a directory that fails with %s at start: the login screen still works and says no city was chosen',
    async (mode) => {
      const page = await app.newPage();
      if (mode === 'stopped') {
        // "stopped" is no mode of the fault switch: the browser aborts the directory requests
        // itself. Like the fault below, the route must be in place before the page opens, since
        // the directory is fetched at start.
        await page.route('**/cidades/**', (route) => route.abort('connectionrefused'));
      } else {
        await app.fault({ mode, scope: 'directory' });
      }
      await app.open(page);
      await page.getByPlaceholder('Senha').waitFor();
      await page.getByText('Digite seu login, senha e cidade para acessar o aplicativo.').waitFor();

      await page.getByPlaceholder('Cidade').click();
      await page.waitForTimeout(600);
      // With no cities loaded, tapping the field must not open the picker, so its search box stays
      // absent.
      expect(await page.getByPlaceholder(BUSCA).count()).toBe(0);
      // The fields are filled directly because app.login takes credentials that include a city to
      // pick, and there is none to pick here.
      await page.getByPlaceholder('Login').fill(ANA.login);
      await page.getByPlaceholder('Senha').fill(ANA.senha);
      await page.getByText('Entrar', { exact: true }).last().click();
      const alerta = page.getByRole('alert');
      await alerta.getByText('Falha ao Logar.', { exact: true }).waitFor();
      await alerta.getByText('A cidade não foi selecionada', { exact: true }).waitFor();
      if (mode === 'stopped') {
        await page.waitForTimeout(600); // the alert's fade
        await app.screenshot(page, 'falhas-diretorio-parado');
      }
      await fechaAlerta(page);

      await page.unrouteAll();
      await app.fault({ mode: 'none' });
      // Both kinds of failure are undone before the reload, so the new start can fetch the
      // directory; undoing the one that was not used changes nothing.
      await page.reload();
      await page.getByPlaceholder('Senha').waitFor();
      await app.login(page, ANA);
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
    },
  );

  test('a stopped server at the next start: the tabs open on what was stored, and come back with the server', async () => {
    const page = await abreLogin(app);
    await app.login(page, ANA);
    await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
    // Timetable and occurrences are waited for while the server still answers, since the checks
    // after the reload read them from the stored record.
    await abreAba(page, /Horários/);
    await page.getByText('SEGUNDA-FEIRA', { exact: true }).waitFor();
    await abreAba(page, /Ocorrências/);
    await page.getByText(`11/03/${ANO} - Educação Física`, { exact: true }).waitFor();

    // Only addresses under demoUrl are aborted, so the reload can still load the app itself.
    await page.route(`${app.demoUrl}/**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByRole('tab', { name: /Horários/ }).waitFor();
    await page.getByRole('tab', { name: 'Buscando disciplinas...' }).waitFor();
    await continua(page, 'Buscando disciplinas...');
    await app.screenshot(page, 'falhas-servidor-parado');

    // What the record held is still there to read.
    await abreAba(page, /Horários/);
    await continua(page, 'SEGUNDA-FEIRA');
    await abreAba(page, /Ocorrências/);
    await continua(page, `11/03/${ANO} - Educação Física`);

    await page.unrouteAll();
    await abreAba(page, /Avalia/);
    await escolheMatricula(page, MATRICULA_ATUAL);
    await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
    semSegredos(app);
  });

  // Each text is valid JSON with a wrong shape, moving inward: no object at all, then a bad list
  // of enrollments, then bad fields inside one enrollment.
  test.each([
    ['true'],
    ['5'],
    ['"ANA"'],
    ['[]'],
    ['{"matriculas":5}'],
    ['{"nome":7,"matriculas":[null,5,"x",{"id":null,"turma":3,"calendario":"2024"}]}'],
    [
      '{"matriculas":[{"id":1,"periodos":"x","avaliacoes":{},"faltas":[1],"horarios":[null],"ocorrencias":5}]}',
    ],
  ])(
    'a stored record of another shape, %s, opens the tabs and the profile without failing',
    async (texto) => {
      const page = await app.newPage();
      const falhas: string[] = [];
      // Listening starts before the page opens, so an uncaught failure during the first render is
      // caught too.
      page.on('pageerror', (erro) => falhas.push(String(erro)));
      await page.addInitScript((guardado) => {
        // An init script runs on every load, before the app's own code. The sessionStorage mark
        // limits the write to the first load, so a later one would keep what the app has saved.
        if (!sessionStorage.getItem('aberta')) {
          sessionStorage.setItem('aberta', '1');
          localStorage.setItem('usuario', guardado);
        }
      }, texto);
      await app.open(page);
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      for (const aba of [/Horários/, /Faltas/, /Ocorrências/, /Avalia/]) {
        await abreAba(page, aba);
        await page.waitForTimeout(500);
        // The tab bar still being there shows that the screen did not go blank while drawing the
        // malformed record.
        expect(await page.getByRole('tab', { name: /Horários/ }).isVisible()).toBe(true);
      }
      await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
      await page.getByText('Sair', { exact: true }).waitFor();
      expect(falhas).toEqual([]);
    },
  );

  // The last column is the text expected in the alert; undefined, as for JSON null, means that the
  // alert carries no message.
  test.each<[string, number, string, string | RegExp | undefined]>([
    ['a page that is not JSON', 200, '<html>Manutenção</html>', /JSON/],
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
    async (_caso, status, body, mensagem) => {
      const page = await abreLogin(app);
      await responde(app, 'autenticacao-android', status, body);
      await app.login(page, ANA);

      const alerta = page.getByRole('alert');
      await alerta.getByText('Não foi possível fazer login', { exact: true }).waitFor();
      if (mensagem !== undefined) await alerta.getByText(mensagem).waitFor();
      else expect(await alerta.getByText(/./).count()).toBe(2); // the title and "OK"
      await fechaAlerta(page);
      expect(await page.getByRole('tab', { name: /Horários/ }).count()).toBe(0);

      // No reset is needed: the scripted answer served one request, so this press reaches the
      // server's ordinary login.
      await page.getByText('Entrar', { exact: true }).last().click();
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      semSegredos(app);
    },
  );

  test('a timetable answered with junk keeps the stored timetable on screen and in the store', async () => {
    const page = await abreLogin(app);
    await app.login(page, ANA);
    await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
    await abreAba(page, /Horários/);
    await page.getByText('SEGUNDA-FEIRA', { exact: true }).waitFor();
    // Kept as the raw string, so the comparison after the loop notices any change to the record,
    // not just to the timetable.
    const guardado = await page.evaluate(() => localStorage.getItem('usuario'));

    // The bodies are a JSON string, an object where a list belongs, text that is not JSON, and a
    // list cut short.
    for (const body of ['"sem aulas"', '{"dias":5}', '<html>', '[{"dia":']) {
      // Scripted before the choice, because choosing the enrollment sends the timetable request
      // that takes this answer.
      await responde(app, 'horarios/listar', 200, body);
      await escolheMatricula(page, MATRICULA_ATUAL);
      await continua(page, 'SEGUNDA-FEIRA');
    }
    expect(await page.evaluate(() => localStorage.getItem('usuario'))).toBe(guardado);

    // The scripted answers did reach the tab: a well-formed empty week is taken up.
    await responde(app, 'horarios/listar', 200, '[]');
    await escolheMatricula(page, MATRICULA_ATUAL);
    await page.getByText('Nenhum horário definido', { exact: true }).waitFor();
  });
});
