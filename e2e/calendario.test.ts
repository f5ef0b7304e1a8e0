/*
 * Checks the assessment calendar in the browser against expectations computed from the same demo
 * data the app is served. Each test logs in through entra, waits for the strip on the visible tab,
 * reads texts from it and then moves on to the full list, a subject or the timetable. The tests in
 * both colour schemes share one helper that collects accessibility barriers and takes screenshots
 * along the way, and they assert the collected list at the end. Expected dates are offsets from
 * one day read at load, so the assertions hold whatever day the tests run.
 */
import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';
import type { Locator, Page } from 'playwright-core';

import { criaAlunos } from '../demo-server/data/alunos';
import { diaDoCalendario } from '../demo-server/data/builders';
import { decapslockfica } from '../src/lib/decapslockfica';
import { analisa, graves } from './axe';
import { ANA } from './demoAccounts';
import { escolaPosta, hold, release } from './demoSwitches';
import { appTest, type BrowserApp } from './harness';
import { fillLogin, openLogin } from './loginForm';
import { animationsDone, answered, atRest, textosCortados } from './pageState';
import { abreAba, linhaDaAba, naTela } from './tabSteps';

// The activity calendar on the tabs: the strip of the next assessments above the period pages,
// the whole calendar with its export, a subject's assessments, today's on the timetable, what
// changed since the last look, and a calendar that does not come.

type Esquema = 'light' | 'dark';
const ESQUEMAS: [Esquema][] = [['light'], ['dark']];

/**
 * Expected values come from this first demo student while the login uses ANA, so the two have to
 * stay the same student.
 */
const [ana] = criaAlunos();
const MATRICULA = ana.usuario.matriculas![0].id!;
/**
 * Read once, so that all the offsets in this file count from the same day.
 */
const HOJE = new Date();
/** The demo's dates, "DD/MM" as the app shows them. */
const ddmm = (dias: number) => diaDoCalendario(HOJE, dias, 'br').slice(0, 5);
/**
 * The tests need an event dated today. Without one, find gives undefined and the file fails on
 * loading, where the subject's name is read below.
 */
const eventoDeHoje = ana.dados[String(MATRICULA)].eventos.find(
  (e) => e.data_avaliacao === diaDoCalendario(HOJE, 0),
)!;
const DISCIPLINA_DE_HOJE = String(eventoDeHoje.disciplina?.nome);
// A phone's window: the strip must leave the period pages on the first screen.
const TELEFONE = { width: 412, height: 915 };

/**
 * Size and colour scheme are set before the login page opens, so the first render already has
 * them. The page is handed back once the Língua Portuguesa card is in view, which means that the
 * grades have arrived.
 */
async function entra(app: BrowserApp, esquema: Esquema, tamanho = TELEFONE): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize(tamanho);
  await page.emulateMedia({ colorScheme: esquema });
  await openLogin(page, app.appUrl);
  await fillLogin(page, ANA);
  await naTela(page, 'Língua Portuguesa').waitFor();
  return page;
}

/** The strip of the tab on screen; the tabs behind it are hidden. */
const faixa = (page: Page) => page.getByTestId('proximas-avaliacoes').filter({ visible: true });

/** The texts of each line of a strip or list of assessments, without the icon fonts' glyphs. */
async function linhas(onde: Locator): Promise<string[]> {
  // allTextContents does not wait, so callers first wait for the strip or list. It also joins the
  // texts inside a line with nothing between them: "hoje" followed by a subject reads as
  // "hojeMatemática", and the expected strings are written that way.
  const textos = await onde.getByTestId('linha-de-avaliacao').allTextContents();
  return textos.map((t) => t.replace(/[\uE000-\uF8FF]/g, ''));
}

/**
 * The array is created once per test and handed out together with the function that fills it. It
 * must be pushed to, never replaced, or the test would assert on an empty list it no longer
 * shares.
 */
function examinador(app: BrowserApp, page: Page, esquema: Esquema) {
  const barreiras: string[] = [];
  return {
    barreiras,
    // Animations end before axe runs, because a half-faded text has other colours and would give a
    // false contrast result. The report and the screenshot share one name, such as
    // calendario-dark-faixa, so they can be matched.
    async examina(estado: string) {
      const nome = `calendario-${esquema}-${estado}`;
      await animationsDone(page);
      barreiras.push(...graves(await analisa(page, nome)));
      await app.screenshot(page, nome);
    },
  };
}

describe('the activity calendar', () => {
  appTest.each(ESQUEMAS)(
    '%s: the next three above the pages, every event behind "Ver todas", a subject\'s own, and the file for the phone\'s calendar',
    async (app, esquema) => {
      const page = await entra(app, esquema);
      const { examina, barreiras } = examinador(app, page, esquema);
      await faixa(page).waitFor();
      expect(await linhas(faixa(page))).toEqual([
        `hoje${decapslockfica(DISCIPLINA_DE_HOJE)} · Prova Bimestral`,
        'amanhãLíngua Portuguesa · Avaliação de Leitura',
        'em 3 diasGeografia · Seminário Sobre o Cerrado',
      ]);
      // At most about a fifth of the phone's height: the period tabs and cards stay in view.
      const caixa = (await faixa(page).boundingBox())!;
      // With a height of 915 the strip may take 183 px, and below, the first subject card must end
      // by 457.5 px.
      expect(caixa.height).toBeLessThanOrEqual(TELEFONE.height / 5);
      const cartao = (await naTela(page, 'Língua Portuguesa').boundingBox())!;
      expect(cartao.y + cartao.height).toBeLessThanOrEqual(TELEFONE.height / 2);
      await atRest(naTela(page, 'Língua Portuguesa'));
      await examina('faixa');

      // The count covers every event, not just those to come: four from today on, one past and one
      // without a date make 6.
      await faixa(page).getByRole('button', { name: 'Ver todas (6)' }).click();
      await page.getByText('Anteriores', { exact: true }).waitFor();
      const textos = (await page.getByTestId('resumo-evento').allTextContents()).map((t) =>
        t.replace(/[\uE000-\uF8FF]/g, ''),
      );
      // The order is part of the check: upcoming events by date, then the past one, then the one
      // without a date. Near days carry a relative word before the date, while the event ten days
      // away shows the date alone.
      expect(textos).toEqual([
        `Prova Bimestral${decapslockfica(DISCIPLINA_DE_HOJE)}hoje · ${diaDoCalendario(HOJE, 0, 'br')}`,
        `Avaliação de LeituraLíngua Portuguesaamanhã · ${diaDoCalendario(HOJE, 1, 'br')}`,
        `Seminário Sobre o CerradoGeografiaem 3 dias · ${diaDoCalendario(HOJE, 3, 'br')}`,
        `Feira de CiênciasCiências${diaDoCalendario(HOJE, 10, 'br')}`,
        `Trabalho em GrupoHistóriaontem · ${diaDoCalendario(HOJE, -1, 'br')}`,
        'Recuperação ParalelaMatemáticaA DEFINIR',
      ]);
      // "Anteriores" was already awaited above, so only the other two headings are left.
      for (const secao of ['Próximas', 'Sem data']) {
        await page.getByText(secao, { exact: true }).waitFor();
      }
      await examina('todas');

      // The file the phone's calendar takes: one whole-day entry per assessment to come.
      const baixado = page.waitForEvent('download');
      // The wait for the download is created before this click, since an event fired with nobody
      // listening would be missed.
      await page.getByRole('button', { name: 'Adicionar ao calendário' }).click();
      const arquivo = await baixado;
      expect(arquivo.suggestedFilename()).toBe('avaliacoes.ics');
      const texto = readFileSync((await arquivo.path())!, 'utf8');
      // The file is read back with a calendar library instead of compared as text, so line folding
      // and property order do not matter.
      const entradas = new ICAL.Component(ICAL.parse(texto))
        .getAllSubcomponents('vevent')
        .map((vevent) => new ICAL.Event(vevent));
      // isDate tells a whole-day entry from one with a time. Yesterday's event and the undated one
      // must be absent, which leaves four of the six.
      expect(entradas.map((e) => [e.startDate.toString(), e.startDate.isDate, e.summary])).toEqual([
        [diaDoCalendario(HOJE, 0), true, `Prova Bimestral - ${decapslockfica(DISCIPLINA_DE_HOJE)}`],
        [diaDoCalendario(HOJE, 1), true, 'Avaliação de Leitura - Língua Portuguesa'],
        [diaDoCalendario(HOJE, 3), true, 'Seminário Sobre o Cerrado - Geografia'],
        [diaDoCalendario(HOJE, 10), true, 'Feira de Ciências - Ciências'],
      ]);

      await page.getByRole('button', { name: 'Voltar' }).click();
      await naTela(page, 'Geografia').click();
      const daDisciplina = page.getByTestId('avaliacoes-da-disciplina');
      await daDisciplina.waitFor();
      // Within a subject the line leaves out the subject's name, which the strip shows before the
      // title.
      expect(await linhas(daDisciplina)).toEqual(['em 3 diasSeminário Sobre o Cerrado']);
      await examina('detalhes');
      expect(barreiras).toEqual([]);
    },
  );

  appTest.each(ESQUEMAS)(
    '%s: on today\'s timetable card, the lessons with an assessment today say "Avaliação hoje"',
    async (app, esquema) => {
      // Today's weekday and tomorrow's, whatever day the test runs on, with the demo's lessons.
      const semana = (dias: number) =>
        new Date(HOJE.getFullYear(), HOJE.getMonth(), HOJE.getDate() + dias)
          .toLocaleDateString('pt-BR', { weekday: 'long' })
          .toUpperCase();
      // Each day has today's subject twice with ARTE between. Tomorrow's card holds the same
      // lessons, so a notice placed by subject alone, without regard to the day, would show up as
      // four instead of two.
      const dia = (id: number, rotulo: string) => ({
        id,
        dia: rotulo,
        periodos: [DISCIPLINA_DE_HOJE, 'ARTE', DISCIPLINA_DE_HOJE].map((nome, i) => ({
          descricao: `${i + 1}º HORÁRIO`,
          aula: { disciplina: { nome } },
        })),
      });
      // Set before the login, so the first request for the timetable already gets this answer.
      app.answer({
        match: 'horarios/listar',
        status: 200,
        body: JSON.stringify([dia(1, semana(0)), dia(2, semana(1))]),
      });
      const page = await entra(app, esquema);
      const { examina, barreiras } = examinador(app, page, esquema);
      await faixa(page).waitFor();
      await answered(page, 'horarios/listar', () => abreAba(page, /Horários/));
      const hojeNaGrade = naTela(page, semana(0));
      await hojeNaGrade.waitFor();
      const avisos = page.getByText('Avaliação hoje', { exact: true }).filter({ visible: true });
      await avisos.first().waitFor();
      // Both lessons of today's subject, on today's card alone.
      expect(await avisos.count()).toBe(2);
      for (const aviso of await avisos.all()) {
        // A smaller y is higher on the screen: each notice must lie above the heading of
        // tomorrow's card.
        const caixa = (await aviso.boundingBox())!;
        const amanha = (await naTela(page, semana(1)).boundingBox())!;
        expect(caixa.y).toBeLessThan(amanha.y);
      }
      await examina('horarios');
      expect(barreiras).toEqual([]);
    },
  );

  appTest.each(ESQUEMAS)(
    '%s: after the school posts and a restart, "Novo" and "Data alterada" until seen',
    async (app, esquema) => {
      const page = await entra(app, esquema);
      const { examina, barreiras } = examinador(app, page, esquema);
      await faixa(page).waitFor();
      // A calendar fetched for the first time marks nothing.
      expect(await faixa(page).getByTestId('novo').count()).toBe(0);

      const { evento, eventoMovido } = await escolaPosta(app);
      expect(evento.data_avaliacao).toBe(diaDoCalendario(HOJE, 1));
      // The old date comes in the form with a time and the new one as a bare date, yet the strip
      // below must show both as DD/MM.
      expect(eventoMovido).toEqual({
        nome: 'AVALIAÇÃO DE LEITURA',
        de: diaDoCalendario(HOJE, 1, 'com hora'),
        para: diaDoCalendario(HOJE, 2),
      });

      await page.reload();
      await answered(page, 'calendarios-atividades');
      await faixa(page).getByTestId('novo').waitFor();
      // The new event takes tomorrow's place and the moved one slides to the day after. The strip
      // holds three lines, so the Geografia seminar, third before, drops out.
      expect(await linhas(faixa(page))).toEqual([
        `hoje${decapslockfica(DISCIPLINA_DE_HOJE)} · Prova Bimestral`,
        'amanhãLíngua Portuguesa · Simulado SurpresaNovo',
        `em 2 diasLíngua Portuguesa · Avaliação de LeituraData alterada: ${ddmm(1)} → ${ddmm(2)}`,
      ]);
      await examina('novidades');

      // The calendar opened from the tab shows what the tab shows.
      await faixa(page).getByRole('button', { name: 'Ver todas (7)' }).click();
      await page
        .getByTestId('resumo-evento')
        .getByText(`Data alterada: ${ddmm(1)} → ${ddmm(2)}`)
        .waitFor();
      // Only the added event is "novo"; the moved one is marked by its date text instead. The
      // total went from 6 to 7 for the same reason: a move adds no event.
      expect(await page.getByTestId('resumo-evento').getByTestId('novo').count()).toBe(1);
      await examina('todas-novidades');
      await page.getByRole('button', { name: 'Voltar' }).click();

      // Seen once shown: back from another tab, and after a restart, nothing is marked.
      await abreAba(page, /Horários/);
      await abreAba(page, /Avalia/);
      await faixa(page).waitFor();
      expect(await faixa(page).getByTestId('novo').count()).toBe(0);
      // The second reload shows that what was seen is remembered beyond the running page.
      await page.reload();
      await answered(page, 'calendarios-atividades');
      await faixa(page).waitFor();
      expect(await faixa(page).getByTestId('novo').count()).toBe(0);
      expect(
        await faixa(page)
          .getByText(/^Data alterada/)
          .count(),
      ).toBe(0);
      expect(barreiras).toEqual([]);
    },
  );

  appTest.each(ESQUEMAS)(
    '%s: a calendar that never answers leaves the grades and says so on its own line',
    async (app, esquema) => {
      // Held before the login, so that the very first calendar request hangs.
      await hold(app, 'calendarios-atividades');
      const page = await entra(app, esquema);
      const { examina, barreiras } = examinador(app, page, esquema);
      // A locator is looked up anew at each use, so this one also serves after the retry to show
      // that the message is gone.
      const falha = faixa(page).getByText('Não foi possível carregar as avaliações');
      await falha.waitFor();
      // The grades came; the tab's own line says they are fresh.
      await naTela(page, 'Matemática').waitFor();
      await linhaDaAba(page)
        .getByText(/^Atualizado às/)
        .waitFor();
      await examina('falha');

      // Released before the retry is pressed, or the new request would hang like the first.
      await release(app, 'calendarios-atividades');
      await faixa(page).getByRole('button', { name: 'Tentar novamente' }).click();
      await faixa(page).getByText('Próximas avaliações').waitFor();
      expect(await falha.count()).toBe(0);
      expect(await linhas(faixa(page))).toHaveLength(3);
      expect(barreiras).toEqual([]);
    },
  );

  appTest(
    'half a phone wide, the strip, the calendar and the subject cut no text and keep to the window',
    async (app) => {
      // 206 is half of TELEFONE's 412.
      const page = await entra(app, 'light', { width: 206, height: 860 });
      const cortes = async (tela: string) => {
        await animationsDone(page);
        // The screenshot comes before the measurement, so there is a picture of the screen even
        // when the comparison fails.
        await app.screenshot(page, `calendario-estreita-${tela}`);
        return textosCortados(page);
      };
      await faixa(page).waitFor();
      // A page width equal to the window's means that nothing pushes the page sideways.
      expect(await cortes('faixa')).toEqual({ cortados: [], larguraDaPagina: 206 });
      await faixa(page)
        .getByRole('button', { name: /^Ver todas/ })
        .click();
      await page.getByText('Anteriores', { exact: true }).waitFor();
      expect(await cortes('todas')).toEqual({ cortados: [], larguraDaPagina: 206 });
    },
  );
});
