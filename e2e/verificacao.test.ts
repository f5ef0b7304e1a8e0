import type { Page } from 'playwright-core';

import { analisa, graves } from './axe';
import { ANA, JOAO } from './demoAccounts';
import { appTest, type BrowserApp } from './harness';
import { openLogin } from './loginForm';
import { animationsDone, settled } from './pageState';
import { abreAba } from './tabSteps';
import { escolaPosta } from './demoSwitches';

// The background check on the web: while the page is open it checks every few seconds (the
// journeys' own interval), notifies through the browser's Notification API, and the bottom
// tabs count what is unseen.

// Every 3 s: a journey sees a few checks, and the others, built with the export's own, none.
const A_CADA_3_S = { checkMinutes: 0.05 };

// What the page constructs, kept for the test: headless Chromium shows nothing itself.
const CAPTURA = `(() => {
  const criadas = [];
  window.__notificacoes = criadas;
  const Original = window.Notification;
  if (!Original) return;
  window.Notification = class extends Original {
    constructor(title, options) {
      super(title, options);
      criadas.push({ title, tag: options && options.tag, data: options && options.data, aberta: this });
    }
  };
})()`;

interface Postada {
  title: string;
  tag?: string;
  data?: Record<string, string>;
}

const postadas = (page: Page) =>
  page.evaluate(
    'window.__notificacoes.map(({ title, tag, data }) => ({ title, tag, data }))',
  ) as Promise<Postada[]>;

/** A new page, allowed to notify, logged in as Ana. */
async function entraComNotificacoes(app: BrowserApp): Promise<Page> {
  const page = await app.newPage();
  // Noon of today on the page's clock: from 22:00 to 07:00 the quiet hours, on by default, hold
  // every notification for the morning, and these journeys would wait for it.
  const meioDia = new Date();
  meioDia.setHours(12, 0, 0, 0);
  await page.clock.install({ time: meioDia });
  await page.context().grantPermissions(['notifications'], { origin: app.appUrl });
  await page.addInitScript(CAPTURA);
  await openLogin(page, app.appUrl);
  await app.login(page, ANA);
  await page.getByRole('tab', { name: /Horários/ }).waitFor();
  return page;
}

/** The first check after the login has kept its state: what was unseen then is no news. */
async function primeiraVerificacao(page: Page, alunos = 1) {
  await page.waitForFunction(
    `Object.keys(localStorage).filter((chave) => chave.startsWith('verificacao-')).length >= ${alunos}`,
  );
}

const PEDIDOS_DE_OCORRENCIAS = `(window.__e2eFetches ?? []).filter((c) => c.url.includes('ocorrencias/listar')).length`;

/**
 * Two more checks have started since: one run at a time, so the first of them has ended, and
 * what it had to tell, it told. Counted in the page's own requests (the Ocorrências tab is not
 * shown meanwhile, so only the checks ask for that list).
 */
async function maisDuasVerificacoes(page: Page, alunos = 1) {
  const feitos = (await page.evaluate(PEDIDOS_DE_OCORRENCIAS)) as number;
  await page.waitForFunction(`${PEDIDOS_DE_OCORRENCIAS} >= ${feitos + 2 * alunos}`);
}

/**
 * The school posts its news between two checks, with none of the page's requests out: a check
 * whose requests straddled the post would see part of the news, and tell the rest on its next
 * run. Under a loaded machine a check can last until the next is due.
 */
async function escolaPostaEntreVerificacoes(app: BrowserApp, page: Page) {
  await settled(page);
  await escolaPosta(app);
}

/** Switches "Mostrar detalhes nas notificações" in the profile, and goes back to the tabs. */
async function mostraDetalhes(page: Page) {
  await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
  const detalhes = page.getByRole('switch', { name: 'Mostrar detalhes nas notificações' });
  await detalhes.click();
  await page.waitForFunction(
    `(localStorage.getItem('preferencias-notificacao') || '').includes('"detalhes":true')`,
  );
  await page.getByRole('button', { name: 'Voltar' }).click();
}

const aba = (page: Page, nome: string) => page.getByRole('tab', { name: nome, exact: true });
/** The app bar's enrollment selector of the tab on screen, naming the student first. */
const seletor = (page: Page, primeiroNome: string) =>
  page
    .getByRole('button', { name: new RegExp(`^Selecionar matrícula: ${primeiroNome} · `) })
    .filter({ visible: true });
/** The tab with a badge, whatever its count. */
const comContador = (page: Page, nome: string) =>
  page.getByRole('tab', { name: new RegExp(`^${nome}, \\d+ novidades?$`) });

describe('the background check on the web', () => {
  appTest(
    'the school posts while another tab shows: one notification, badges until each tab is shown, and its click opens the newest',
    async (app) => {
      const page = await entraComNotificacoes(app);
      await mostraDetalhes(page);
      await abreAba(page, /Horários/);
      await primeiraVerificacao(page);
      expect(await postadas(page)).toEqual([]);

      await escolaPostaEntreVerificacoes(app, page);
      await page.waitForFunction('window.__notificacoes.length > 0');
      await maisDuasVerificacoes(page);
      const [notificacao, ...outras] = await postadas(page);
      expect(outras).toEqual([]);
      expect(notificacao.title).toBe('5 novidades');
      // Ids only: the student's key and the tab, nothing of the record.
      expect(Object.keys(notificacao.data ?? {}).sort()).toEqual(['aba', 'aluno']);
      expect(notificacao.data?.aba).toBe('tela-faltas');

      // Horários, on screen, has nothing new; each other tab counts its own.
      await aba(page, 'Faltas, 1 novidade').waitFor();
      await aba(page, 'Avaliação, 3 novidades').waitFor();
      await aba(page, 'Ocorrências, 1 novidade').waitFor();
      expect(await comContador(page, 'Horários').count()).toBe(0);
      await settled(page);
      const barreiras: string[] = [];
      for (const esquema of ['dark', 'light'] as const) {
        await page.emulateMedia({ colorScheme: esquema });
        await animationsDone(page);
        barreiras.push(...graves(await analisa(page, `verificacao-contadores-${esquema}`)));
        await app.screenshot(page, `verificacao-contadores-${esquema}`);
      }
      // Too narrow for the labels, the bar shows the counts on the icons.
      await page.setViewportSize({ width: 206, height: 860 });
      await animationsDone(page);
      barreiras.push(...graves(await analisa(page, 'verificacao-contadores-206')));
      await app.screenshot(page, 'verificacao-contadores-206');
      await page.setViewportSize({ width: 412, height: 860 });
      expect(barreiras).toEqual([]);

      // The notification's click: the tab of the newest item, its badge gone once shown.
      await page.evaluate(`window.__notificacoes[0].aberta.dispatchEvent(new Event('click'))`);
      await page.getByRole('tab', { name: /Faltas/, selected: true }).waitFor();
      await page.getByTestId('novo').filter({ visible: true }).first().waitFor();
      await comContador(page, 'Faltas').waitFor({ state: 'hidden' });
      await aba(page, 'Avaliação, 3 novidades').waitFor();

      await abreAba(page, /Ocorrências/);
      await comContador(page, 'Ocorrências').waitFor({ state: 'hidden' });
      expect(await aba(page, 'Avaliação, 3 novidades').count()).toBe(1);

      // The grade, and in the calendar's strip the assessment added and the one moved: the
      // tab took the calendar the check fetched, and shown, has seen all three.
      await abreAba(page, /Avalia/);
      await page
        .getByText(/^Data alterada/)
        .filter({ visible: true })
        .first()
        .waitFor();
      await comContador(page, 'Avaliação').waitFor({ state: 'hidden' });
    },
    A_CADA_3_S,
  );

  appTest(
    'with details off, as they start, the notification says only whose news it is',
    async (app) => {
      const page = await entraComNotificacoes(app);
      await abreAba(page, /Horários/);
      await primeiraVerificacao(page);
      await escolaPostaEntreVerificacoes(app, page);
      await page.waitForFunction('window.__notificacoes.length > 0');
      await maisDuasVerificacoes(page);
      expect((await postadas(page)).map((n) => n.title)).toEqual(['Novidades de Ana']);
    },
    A_CADA_3_S,
  );

  appTest(
    'with two students on the phone, the news of the one not on screen is told under her name, and its click shows her',
    async (app) => {
      const page = await entraComNotificacoes(app);
      await mostraDetalhes(page);
      await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
      await page.getByText('Adicionar aluno').click();
      await app.login(page, JOAO);
      await seletor(page, 'João').waitFor();
      await primeiraVerificacao(page, 2);

      await escolaPostaEntreVerificacoes(app, page);
      await page.waitForFunction('window.__notificacoes.length > 0');
      await maisDuasVerificacoes(page, 2);
      expect((await postadas(page)).map((n) => n.title)).toEqual(['Ana: 5 novidades']);
      // João's tabs count his own marks: none.
      expect(await page.getByRole('tab', { name: /, \d+ novidades?$/ }).count()).toBe(0);

      await page.evaluate(`window.__notificacoes[0].aberta.dispatchEvent(new Event('click'))`);
      await seletor(page, 'Ana').waitFor();
      await page.getByRole('tab', { name: /Faltas/, selected: true }).waitFor();
      await page.getByTestId('novo').filter({ visible: true }).first().waitFor();
      await aba(page, 'Ocorrências, 1 novidade').waitFor();
    },
    A_CADA_3_S,
  );

  appTest('the profile’s notification settings, in both schemes and at 206 px', async (app) => {
    const page = await app.signedIn(ANA);
    await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
    // Not yet allowed in this browser: the button that asks, and nothing asked meanwhile.
    const permitir = page.getByRole('button', { name: 'Permitir notificações' });
    await permitir.waitFor();
    const ultimo = page.getByRole('switch', { name: 'Silenciar das 22:00 às 07:00' });
    await ultimo.scrollIntoViewIfNeeded();
    expect(await page.evaluate('Notification.permission')).toBe('default');
    const barreiras: string[] = [];
    for (const esquema of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: esquema });
      await animationsDone(page);
      barreiras.push(...graves(await analisa(page, `verificacao-ajustes-${esquema}`)));
      await app.screenshot(page, `verificacao-ajustes-${esquema}`);
    }
    await page.setViewportSize({ width: 206, height: 860 });
    await ultimo.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await app.screenshot(page, 'verificacao-ajustes-206');
    expect(barreiras).toEqual([]);
  });

  appTest(
    'the profile draws its notification settings whole, in no frame without them',
    async (app) => {
      const page = await app.signedIn(ANA);
      // What each frame from the tap on shows of the section, until its last switch is there.
      const quadros = page.evaluate(
        () =>
          new Promise<{ secao: boolean; botao: boolean; interruptores: number }[]>((pronto) => {
            const vistos: { secao: boolean; botao: boolean; interruptores: number }[] = [];
            const olha = () => {
              const secao = [...document.querySelectorAll('[role="heading"]')].some(
                (el) => el.textContent === 'Notificações',
              );
              const botao = [...document.querySelectorAll('[role="button"]')].some(
                (el) => el.textContent === 'Permitir notificações',
              );
              const interruptores = document.querySelectorAll('[role="switch"]').length;
              vistos.push({ secao, botao, interruptores });
              if (interruptores === 6) pronto(vistos);
              else requestAnimationFrame(olha);
            };
            requestAnimationFrame(olha);
          }),
      );
      await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
      const comSecao = (await quadros).filter((quadro) => quadro.secao);
      expect(comSecao.length).toBeGreaterThan(0);
      expect(comSecao).toEqual(
        comSecao.map(() => ({ secao: true, botao: true, interruptores: 6 })),
      );
    },
  );
});
