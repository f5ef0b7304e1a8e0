/*
 * Checks what the grade and absence screens tell a student about their standing, comparing them
 * with the demo records and with fixed texts. The tests log in, wait for the pager to settle on a
 * period, and then read cards, charts or lists out of the page. The pager keeps neighbouring
 * periods in the document, so the readers here filter out whatever is hidden or inert. Reads such
 * as counts and page scripts do not wait, so a wait for a visible text or a settled tab comes
 * before them.
 */
import type { Page } from 'playwright-core';

import { criaAlunos } from '../demo-server/data/alunos';
import { makeLargeStudent } from '../demo-server/data/largeStudent';
import type { AlunoDemo } from '../demo-server/data/types';
import { decapslockfica } from '../src/lib/decapslockfica';
import { analisa, graves } from './axe';
import { ANA, credentialsOf, JOAO, MARIA, type Credentials } from './demoAccounts';
import { appTest, type BrowserApp } from './harness';
import { fillLogin, openLogin } from './loginForm';
import { animationsDone, answered, atRest } from './pageState';
import { abreAba, escolheMatricula, naTela } from './tabSteps';

// How a student sees where they stand: the tab opens on the period that matters, a failing
// subject says so in words, the year of a subject is drawn, and the absences are counted.

const ANO = new Date().getFullYear();
/**
 * The large student is not part of this list, so lookups by login go through both.
 */
const ALUNOS = criaAlunos();
const GRANDE = makeLargeStudent();

const dadosDe = (login: string, matricula: number | string): AlunoDemo['dados'][string] => {
  // The login must exist in the demo data: an unknown one throws on the next line, while an
  // unknown enrollment gives undefined.
  const aluno = [...ALUNOS, GRANDE].find((a) => a.login === login)!;
  return aluno.dados[String(matricula)];
};

/** The period tab the pager shows. */
const abaSelecionada = (page: Page, nome: string) =>
  page.getByRole('tab', { name: nome, selected: true });

/** The subject cards of the page in view, by name: the pages beside it are hidden. */
async function cartoesNaTela(page: Page): Promise<{ nome: string; texto: string }[]> {
  // A card is a button whose text contains "Média", outside any hidden or inert part, and its
  // first [dir="auto"] element holds the subject's name. The script reads the page as it is at
  // that moment, so the period has to be on screen before the call.
  return page.evaluate(`[...document.querySelectorAll('[role="button"]')]
    .filter((e) => !e.closest('[aria-hidden="true"], [inert]') && /Média/.test(e.textContent))
    .map((e) => ({ nome: e.querySelector('[dir="auto"]').textContent, texto: e.textContent }))`);
}

/** The subjects whose result of that period is flagged not passing and has a grade. */
function reprovadasNoPeriodo(login: string, matricula: number, periodo: number): string[] {
  return dadosDe(login, matricula)
    .boletim.avaliacoes.filter((entrada) => {
      // Periods are keyed by text, so 3 is looked up as "3". A subject without a grade is left out
      // even if flagged, and only an explicit false counts as failing, not a missing flag.
      const resultado = entrada.resultados?.[String(periodo)];
      return resultado && resultado.nota !== null && resultado.azul === false;
    })
    .map((entrada) => decapslockfica(entrada.disciplina?.nome));
}

/**
 * Waits for a tab of the app and not for a subject card, so it says nothing yet about which period
 * is shown; the tests check that themselves.
 */
async function entra(app: BrowserApp, quem: Credentials, esquema: 'light' | 'dark' = 'light') {
  const page = await app.newPage();
  await page.emulateMedia({ colorScheme: esquema });
  await openLogin(page, app.appUrl);
  await fillLogin(page, quem);
  await page.getByRole('tab', { name: /Horários/ }).waitFor();
  return page;
}

describe('how am I doing', () => {
  appTest.each<[string, Credentials, string]>([
    ['Ana, the 4th period blocked', ANA, '3º BIM'],
    ['João, the 3rd term blocked', JOAO, '2º TRI'],
    ['Maria, every period graded', MARIA, '4º BIM'],
  ])('%s: the tab opens on the last period with grades', async (app, _caso, quem, periodo) => {
    const page = await entra(app, quem);
    // The pager may still be sliding when the tab becomes selected, hence the wait for it to come
    // to rest.
    await atRest(abaSelecionada(page, periodo));
    await naTela(page, 'Matemática').waitFor();
  });

  appTest(
    'the current period first, its summary, and "Abaixo da média" on exactly the failing cards',
    async (app) => {
      const page = await entra(app, ANA);
      await atRest(abaSelecionada(page, '3º BIM'));
      await naTela(page, '9 disciplinas · 2 abaixo da média · 5 faltas').waitFor();
      // Read only after the summary above is visible, since this takes a single snapshot.
      const cartoes = await cartoesNaTela(page);
      const comAviso = cartoes
        .filter((c) => c.texto.includes('Abaixo da média'))
        .map((c) => c.nome);
      // Compared twice on purpose: with the names derived from the demo record, then with a fixed
      // pair that also matches the "2 abaixo da média" of the summary. Both sides are sorted
      // because only membership matters here.
      expect(comAviso.sort()).toEqual(reprovadasNoPeriodo(ANA.login, 48213, 3).sort());
      expect(comAviso.sort()).toEqual(['Educação Física', 'Matemática']);
      // Ciências has no grade yet: a neutral dash, read as "sem nota", never the failing red.
      const ciencias = cartoes.find((c) => c.nome === 'Ciências')!;
      expect(ciencias.texto).toContain('sem nota');
      expect(ciencias.texto).not.toContain('Abaixo da média');
      // The same subject also has a card on the neighbouring pages. The inert filter narrows the
      // match to the page in view, because evaluate throws when a locator finds more than one
      // element.
      const corDoTraco = await page
        .getByRole('button', { name: /^Ciências/ })
        .and(page.locator(':not([inert] *)'))
        .getByText('-', { exact: true })
        .evaluate((e) => getComputedStyle(e).color);
      // Computed colours come back in rgb form; 67 is hex 43, so this is the grey #434343.
      expect(corDoTraco).toBe('rgb(67, 67, 67)');
      await app.screenshot(page, 'como-estou-avaliacao');

      // The blocked period has no summary; the report-based enrollment neither.
      await page.getByRole('tab', { name: '4º BIM' }).click();
      await atRest(abaSelecionada(page, '4º BIM'));
      // Neighbouring periods may keep their own summary in the document, so only one outside an
      // inert page would count as shown.
      const resumoNaTela = page.locator('[data-testid="resumo-do-periodo"]:not([inert] *)');
      expect(await resumoNaTela.count()).toBe(0);

      // Enrollment labels are built from the current year, as the demo's years move with it.
      await answered(page, 'boletins', () => escolheMatricula(page, `3º ANO C - ${ANO - 4}`));
      // Its last marks are in the third term.
      await atRest(abaSelecionada(page, '3º TRI'));
      expect(
        await page
          .getByText(/abaixo da média/)
          .filter({ visible: true })
          .count(),
      ).toBe(0);

      // Changing enrollment chooses the period afresh: this one opens on its fourth period, not on
      // the third term shown a moment ago.
      await answered(page, 'boletins', () => escolheMatricula(page, `6º ANO B - ${ANO - 1}`));
      await atRest(abaSelecionada(page, '4º BIM'));
    },
  );

  appTest(
    'the details draw the grades per period, commas read as numbers, and count absences',
    async (app) => {
      const page = await entra(app, ANA);
      await atRest(abaSelecionada(page, '3º BIM'));
      await naTela(page, 'Matemática').click();
      // The accessible name spells out the grades, so this one lookup checks the values, their
      // order and the words for a period without a grade.
      const grafico = page.getByRole('img', {
        name: 'Notas por período: 1º BIM 5.5, 2º BIM 6.5, 3º BIM 4, 4º BIM sem nota',
      });
      await grafico.waitFor();
      // One bar per period in order: red, green, red, and the blocked period an outline.
      const barras = await grafico
        .locator('rect')
        .evaluateAll((rects) =>
          rects.map((r) =>
            r.getAttribute('fill') === 'none' ? 'contorno' : r.getAttribute('fill'),
          ),
        );
      // 5.5 and 4 are drawn red and 6.5 green. These are the fill attributes as written, so they
      // stay in hex, unlike a computed colour.
      expect(barras).toEqual(['#c90400', '#048c00', '#c90400', 'contorno']);
      // A period without absences shows 0, while the blocked one shows a dash.
      await page.getByText('Faltas: 1º BIM 0 · 2º BIM 2 · 3º BIM 1 · 4º BIM —').waitFor();
      // The rows stay below the chart, as they were.
      await page.getByText('Terceiro Bimestre:', { exact: true }).waitFor();
      const [topoDoGrafico, topoDasLinhas] = await Promise.all([
        grafico.boundingBox(),
        page.getByText('Primeiro Bimestre:', { exact: true }).boundingBox(),
      ]);
      // A smaller y is higher on the page.
      expect(topoDoGrafico!.y).toBeLessThan(topoDasLinhas!.y);
      await app.screenshot(page, 'como-estou-detalhes');
      await page.getByRole('button', { name: 'Voltar' }).click();

      // Arte's grades come as texts with a comma: drawn as numbers, labelled as they came.
      await naTela(page, 'Arte').click();
      await page
        .getByRole('img', {
          name: 'Notas por período: 1º BIM 8,0, 2º BIM 9,5, 3º BIM 7,0, 4º BIM sem nota',
        })
        .waitFor();
      await page.getByText('8,0', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Voltar' }).click();

      // A report-based enrollment: no chart, the report form as it was, the absences counted.
      await answered(page, 'boletins', () => escolheMatricula(page, `3º ANO C - ${ANO - 4}`));
      await naTela(page, 'Língua Portuguesa').click();
      await page.getByText('Pareceres:', { exact: true }).waitFor();
      await page.getByText('Faltas: 1º TRI 2 · 2º TRI — · 3º TRI —').waitFor();
      // The absence line above was awaited first, so the details are drawn by the time the missing
      // chart is asserted.
      expect(await page.getByRole('img').count()).toBe(0);
    },
  );

  appTest(
    'the large record: the year counted, the subjects with most absences, a filter',
    async (app) => {
      // The absences are grouped in several lists under one object; flat makes one list, whose
      // length is the year's total.
      const faltas = Object.values(dadosDe(GRANDE.login, 900000).frequencia.faltas).flat();
      const porNome = new Map<string, number>();
      for (const f of faltas)
        porNome.set(f.disciplina!.nome!, (porNome.get(f.disciplina!.nome!) ?? 0) + 1);
      // Sorted by count, highest first. The sort is stable, so subjects with equal counts keep the
      // order in which they were first met.
      const [[primeira, quantas]] = [...porNome].sort((a, b) => b[1] - a[1]);
      const nome = decapslockfica(primeira);

      const page = await entra(app, credentialsOf(GRANDE));
      await answered(page, 'frequencias/get', () => abreAba(page, /Faltas/));
      await naTela(page, `${faltas.length} faltas no ano`).waitFor();
      const opcoes = page
        .getByRole('radiogroup', { name: 'Filtrar por disciplina' })
        .getByRole('radio');
      // "Todas" plus the three subjects with most absences. The rest are summed up in the "mais"
      // text: with 10 subjects it would read "mais 7".
      expect(await opcoes.count()).toBe(4);
      expect(await opcoes.first().getAttribute('aria-checked')).toBe('true');
      await naTela(page, `mais ${porNome.size - 3}`).waitFor();
      await app.screenshot(page, 'como-estou-faltas');

      // Halfway down the list, the rows drawn sit where the list places them without measuring: one
      // under another, each of its height, on the rows' grid, the window covered.
      const rola = (topo: number) =>
        page.evaluate(
          `document.querySelector('[role="region"][aria-label="Faltas"]').scrollTop = ${topo}`,
        );
      // The shift halves and rounds down, and the extra 20 stops the list inside a row. With 200
      // absences the target is 100 × 56 + 20 = 5620, while row 100 starts at 8 + 5600 = 5608, so
      // the list's top edge cuts 12 px into it.
      await rola((faltas.length >> 1) * 56 + 20);
      // Finds rows through their DD/MM text and measures the parent element. It is kept as text
      // because it is pasted into both page scripts below, and the backslashes are doubled since
      // the template literal uses up one.
      const linhasDesenhadas = `[...document.querySelectorAll('[role="region"][aria-label="Faltas"] [dir="auto"]')]
        .filter((t) => /^\\d\\d\\/\\d\\d$/.test(t.textContent))
        .map((t) => t.parentElement.getBoundingClientRect())`;
      // The list draws rows after the scroll, so measuring at once could catch the old ones. This
      // waits until one row reaches the top edge and another the bottom edge.
      await page.waitForFunction(`(() => {
        const el = document.querySelector('[role="region"][aria-label="Faltas"]');
        const caixa = el.getBoundingClientRect();
        const linhas = ${linhasDesenhadas};
        return linhas.some((l) => l.top <= caixa.top) && linhas.some((l) => l.bottom >= caixa.bottom);
      })()`);
      // inicio is where the content's own zero lies in the window. Subtracting it turns window
      // positions into offsets within the list that do not depend on the scroll.
      const { topo, posicoes } = (await page.evaluate(`(() => {
        const el = document.querySelector('[role="region"][aria-label="Faltas"]');
        const inicio = el.getBoundingClientRect().top - el.scrollTop;
        return {
          topo: el.scrollTop,
          posicoes: ${linhasDesenhadas}.map((l) => ({ top: l.top - inicio, height: l.height })),
        };
      })()`)) as { topo: number; posicoes: { top: number; height: number }[] };
      // Elements in the document need not follow their order on screen, so the rows are sorted
      // before neighbours are compared.
      const ordenadas = [...posicoes].sort((a, b) => a.top - b.top);
      expect(ordenadas[0].top).toBeLessThanOrEqual(topo);
      ordenadas.forEach((linha, i) => {
        expect(linha.height).toBe(56);
        // Row i starts at 8 + 56 × i: row 3 at 176, and 176 − 8 = 168 divides by 56 without a
        // remainder.
        expect((linha.top - 8) % 56).toBe(0);
        // Beside the first rows, which the list keeps for a jump back to the top, no gap.
        if (i > 0 && linha.top > topo) expect(linha.top - ordenadas[i - 1].top).toBe(56);
      });
      await rola(0);

      const linhas = () =>
        page.evaluate(`[...document.querySelectorAll('[role="region"][aria-label="Faltas"] [dir="auto"]')]
        .filter((e) => !e.closest('[aria-hidden="true"]') && e.getClientRects().length > 0)
        .map((e) => e.textContent)`);
      await page.getByRole('radio', { name: `${nome} ${quantas}` }).click();
      // Waits for the filter to be selected, because linhas reads the page only once.
      await page.getByRole('radio', { name: `${nome} ${quantas}`, checked: true }).waitFor();
      const filtradas = (await linhas()) as string[];
      expect(filtradas.length).toBeGreaterThan(0);
      // Each row also shows its date and weekday. With those removed, only subject names remain,
      // and the set below must shrink to the chosen one.
      const disciplinas = filtradas.filter(
        (t) => !/^\d\d\/\d\d$/.test(t) && !/-feira$|sábado|domingo/.test(t),
      );
      expect(new Set(disciplinas)).toEqual(new Set([nome]));
      // The list is virtualised: its length, rows of 56 between 8 of padding above and below,
      // tells how many it holds.
      const altura = await page
        .locator('[role="region"][aria-label="Faltas"]')
        .evaluate((lista) => lista.scrollHeight);
      // 30 absences, for example, would give 30 × 56 + 16 = 1696.
      expect(altura).toBe(quantas * 56 + 16);
      await app.screenshot(page, 'como-estou-faltas-filtradas');

      // A second tap shows every absence again.
      await page.getByRole('radio', { name: `${nome} ${quantas}` }).click();
      await page.getByRole('radio', { name: 'Todas', checked: true }).waitFor();
      await page.waitForFunction(
        `document.querySelector('[role="region"][aria-label="Faltas"]').scrollHeight === ${faltas.length * 56 + 16}`,
      );
    },
  );

  // The const assertion keeps 'light' and 'dark' as literal types, which entra requires.
  appTest.each([['light'], ['dark']] as const)(
    '%s: axe finds no barrier in the summary, the failing cards, the chart, the counted absences',
    async (app, esquema) => {
      const page = await entra(app, ANA, esquema);
      const barreiras: string[] = [];
      // Barriers pile up over the states and are asserted once at the end, so one run reports them
      // for all four screens.
      const examina = async (estado: string) => {
        await animationsDone(page);
        barreiras.push(...graves(await analisa(page, `axe-${esquema}-${estado}`)));
        await app.screenshot(page, `axe-${esquema}-${estado}`);
      };
      await atRest(abaSelecionada(page, '3º BIM'));
      await naTela(page, '9 disciplinas · 2 abaixo da média · 5 faltas').waitFor();
      await examina('avaliacao-periodo-atual');

      await naTela(page, 'Matemática').click();
      await page.getByRole('img', { name: /^Notas por período/ }).waitFor();
      await examina('detalhes-grafico');
      await page.getByRole('button', { name: 'Voltar' }).click();

      await answered(page, 'frequencias/get', () => abreAba(page, /Faltas/));
      // The period summary said 5 absences; this tab counts the whole year, 10.
      await naTela(page, '10 faltas no ano').waitFor();
      await examina('faltas-contadas');
      await page.getByRole('radio', { name: /^Matemática/ }).click();
      await page.getByRole('radio', { name: /^Matemática/, checked: true }).waitFor();
      await examina('faltas-filtradas');
      expect(barreiras).toEqual([]);
    },
  );

  appTest(
    'at 206 px wide: the summary, the chart and the counted absences keep to the window',
    async (app) => {
      const page = await app.newPage();
      // The width is set before the app loads, which entra offers no way to do, so the login is
      // spelled out here.
      await page.setViewportSize({ width: 206, height: 860 });
      await openLogin(page, app.appUrl);
      await fillLogin(page, ANA);
      await atRest(abaSelecionada(page, '3º BIM'));
      await naTela(page, '9 disciplinas · 2 abaixo da média · 5 faltas').waitFor();
      await app.screenshot(page, 'estreita-como-estou-avaliacao');
      await naTela(page, 'Educação Física').click();
      await page.getByRole('img', { name: /^Notas por período/ }).waitFor();
      await animationsDone(page);
      await app.screenshot(page, 'estreita-como-estou-detalhes');
      // scrollWidth grows past 206 as soon as content sticks out sideways, even if the screenshot
      // does not show it.
      expect(await page.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(206);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await answered(page, 'frequencias/get', () => abreAba(page, /Faltas/));
      await naTela(page, '10 faltas no ano').waitFor();
      await animationsDone(page);
      await app.screenshot(page, 'estreita-como-estou-faltas');
      expect(await page.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(206);
    },
  );
});
