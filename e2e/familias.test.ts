import type { Page } from 'playwright-core';

import { analisa, graves } from './axe';
import { ANA, GRANDE, JOAO, MARIA, type Credentials } from './demoAccounts';
import { held, hold, release } from './demoSwitches';
import { appTest, type BrowserApp } from './harness';
import { animationsDone, answered } from './pageState';
import { abreAba, fechaAlerta, naTela } from './tabSteps';

// Several students on one phone: added from the profile, each shown with their own data,
// switched between, restored at the next start, and logged out or expired one at a time.

/** What the app bar's selector says for each student's first enrollment. */
const NA_BARRA: [Credentials, string][] = [
  [ANA, 'Ana · 7º ANO A'],
  [JOAO, 'João · 9º ANO ÚNICO'],
  [MARIA, 'Maria · 5º ANO A'],
  [GRANDE, 'Aluno · 9º ANO A'],
];

const seletor = (page: Page, texto: string) =>
  page
    .getByRole('button', { name: new RegExp(`^Selecionar matrícula: ${texto}`) })
    .filter({ visible: true });

async function abrePerfil(page: Page) {
  await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
  await page.getByText('Adicionar aluno').waitFor();
}

/** From the tabs: the profile, "Adicionar aluno", the login form, that student's tabs. */
async function adiciona(app: BrowserApp, page: Page, quem: Credentials) {
  await abrePerfil(page);
  await page.getByText('Adicionar aluno').click();
  await page.getByRole('button', { name: 'Voltar' }).waitFor();
  await app.login(page, quem);
  await page.getByRole('tab', { name: /Horários/ }).waitFor();
}

/** Taps a student in the profile's list, by the start of their name. */
async function mostra(page: Page, nome: RegExp) {
  await abrePerfil(page);
  await page.getByRole('button', { name: nome }).click();
  await page.getByRole('tab', { name: /Horários/ }).waitFor();
}

const alunosNaLista = (page: Page) =>
  page.getByText('Alunos neste aparelho').locator('xpath=following-sibling::*[1]/*');

describe('several students on one phone', () => {
  appTest(
    'four students from four cities: each shown with their own data, restored, one leaves',
    async (app) => {
      const page = await app.signedIn(ANA);
      // One student: the bar as it always was, and no list on the profile.
      await seletor(page, '7º ANO A').waitFor();
      await abrePerfil(page);
      expect(await page.getByText('Alunos neste aparelho').count()).toBe(0);
      await page.getByRole('button', { name: 'Voltar' }).click();

      for (const quem of [JOAO, MARIA, GRANDE]) await adiciona(app, page, quem);
      await seletor(page, 'Aluno · 9º ANO A').waitFor();

      await abrePerfil(page);
      expect(await alunosNaLista(page).count()).toBe(4);
      await page.getByText('Vau Serrano · Escola Municipal Rural São Sebastião').waitFor();
      for (const esquema of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: esquema });
        await animationsDone(page);
        expect(graves(await analisa(page, `axe-${esquema}-perfil-quatro-alunos`))).toEqual([]);
        await app.screenshot(page, `perfil-quatro-alunos-${esquema}`);
      }
      await page.emulateMedia({ colorScheme: 'light' });
      await page.getByRole('button', { name: 'Voltar' }).click();
      // The bar names the student on a narrow phone too.
      await page.setViewportSize({ width: 206, height: 860 });
      await seletor(page, 'Aluno · 9º ANO A').waitFor();
      await animationsDone(page);
      await app.screenshot(page, 'abas-varios-alunos-206');
      await page.setViewportSize({ width: 412, height: 860 });

      // Each student's tabs show that student's data.
      await mostra(page, /^Ana Clara/);
      await seletor(page, 'Ana · 7º ANO A').waitFor();
      await naTela(page, 'Língua Portuguesa').waitFor();
      await abreAba(page, /Faltas/);
      await naTela(page, '10/09').waitFor();
      await mostra(page, /^João Pedro/);
      await seletor(page, 'João · 9º ANO ÚNICO').waitFor();
      await mostra(page, /^Maria Eduarda/);
      await seletor(page, 'Maria · 5º ANO A').waitFor();
      await mostra(page, /^João Pedro/);
      await abreAba(page, /Ocorrências/);

      // A restart restores all four and shows the one last shown.
      await page.reload();
      await seletor(page, 'João · 9º ANO ÚNICO').waitFor();
      await abrePerfil(page);
      expect(await alunosNaLista(page).count()).toBe(4);

      // "Sair" on João (the second) leaves the other three, and shows the next.
      const idDoJoao = await page.evaluate(
        () =>
          (
            JSON.parse(localStorage.getItem('alunos') ?? '{}') as {
              alunos: { id: string; nome: string }[];
            }
          ).alunos.find((aluno) => aluno.nome.startsWith('JOÃO'))?.id,
      );
      expect(idDoJoao).toMatch(/^[a-z0-9]+$/);
      await page.getByText('Sair', { exact: true }).click();
      await page
        .getByRole('alert')
        .getByText(/Os dados de João Pedro Alves de Souza/)
        .waitFor();
      await page.getByRole('alert').getByText('SAIR', { exact: true }).click();
      await seletor(page, 'Ana · 7º ANO A').waitFor();
      await abrePerfil(page);
      expect(await alunosNaLista(page).count()).toBe(3);
      expect(await page.getByText(/^João/).count()).toBe(0);
      expect(
        await page.evaluate(
          (id) => Object.keys(localStorage).filter((chave) => chave.endsWith(`.${id}`)),
          idDoJoao,
        ),
      ).toEqual([]);

      // Every request went with its own student's token.
      const alunoDoPedido = (url: string) =>
        NA_BARRA.find(([quem]) => url.includes(`/${quem.busca.slice(0, 3)}`))?.[0];
      const donos = new Map<string, Set<Credentials>>();
      for (const pedido of app.requests()) {
        const token = pedido.headers['x-auth-token'];
        const dono = alunoDoPedido(pedido.url);
        if (typeof token !== 'string' || !dono) continue;
        donos.set(token, (donos.get(token) ?? new Set()).add(dono));
      }
      expect(donos.size).toBeGreaterThanOrEqual(4);
      for (const alunos of donos.values()) expect(alunos.size).toBe(1);
    },
  );

  appTest(
    "an answer held back for Ana while João is on screen lands in Ana's record",
    async (app) => {
      const page = await app.signedIn(ANA);
      await adiciona(app, page, JOAO);
      await mostra(page, /^Ana Clara/);
      await hold(app, 'frequencias/get');
      await abreAba(page, /Faltas/);
      await held(app, 'frequencias/get');
      await mostra(page, /^João Pedro/);
      await seletor(page, 'João · 9º ANO ÚNICO').waitFor();
      await release(app, 'frequencias/get');

      // Back on Ana, her absences show from the device, before any new answer comes.
      await page.waitForFunction(() => {
        const texto = localStorage.getItem('usuario');
        return texto !== null && texto.includes('"faltas"');
      });
      await hold(app, 'frequencias/get');
      await mostra(page, /^Ana Clara/);
      await abreAba(page, /Faltas/);
      await naTela(page, '10/09').waitFor();
      await release(app, 'frequencias/get');
    },
  );

  appTest(
    'an expired session ends only its student, with a way back to the others',
    async (app) => {
      const page = await app.signedIn(ANA);
      await adiciona(app, page, JOAO);
      // His tabs fetch his calendar right after they show: the refusal is for his absences'.
      await answered(page, 'calendarios-atividades/listar?cod_matricula=60021');
      // João's token is refused from now on.
      app.fault({ mode: '401', scope: 'data', count: 1 });
      await abreAba(page, /Faltas/);
      await page
        .getByRole('alert')
        .getByText('A sessão de João neste aparelho terminou.')
        .waitFor();
      await fechaAlerta(page);
      // The login form for him, his city chosen and his login typed.
      await page.getByPlaceholder('Senha').waitFor();
      expect(await page.getByPlaceholder('Login').inputValue()).toBe(JOAO.login);
      expect(await page.getByPlaceholder('Cidade').inputValue()).toBe(JOAO.cidade);
      await animationsDone(page);
      expect(graves(await analisa(page, 'axe-light-login-voltar'))).toEqual([]);
      await app.screenshot(page, 'login-sessao-expirada-voltar');

      await page.getByRole('button', { name: 'Voltar' }).click();
      await seletor(page, 'Ana · 7º ANO A').waitFor();
      await abrePerfil(page);
      await page.getByText('Sessão encerrada · Entrar de novo').waitFor();
      // Logging him in again brings him back, with no second entry.
      await page.getByRole('button', { name: /^João Pedro/ }).click();
      await page.getByPlaceholder('Senha').fill(JOAO.senha);
      await page.getByText('Entrar', { exact: true }).last().click();
      await seletor(page, 'João · 9º ANO ÚNICO').waitFor();
      await abrePerfil(page);
      expect(await alunosNaLista(page).count()).toBe(2);
      expect(await page.getByText('Sessão encerrada · Entrar de novo').count()).toBe(0);
    },
  );
});
