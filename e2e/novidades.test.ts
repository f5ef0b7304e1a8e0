import type { Page } from 'playwright-core';

import { analisa, graves } from './axe';
import { isExpected } from './consoleWatch';
import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { animationsDone, answered, atRest, settled } from './pageState';
import { abreAba } from './tabSteps';
import { escolaPosta } from './demoSwitches';

// The pills of the screen on top: the tabs behind it and the pager's other pages are hidden.
const pilulas = (page: Page) =>
  page.locator('xpath=//*[@data-testid="novo"][not(ancestor::*[@aria-hidden="true"])]');

/** Opens a tab and waits until its list has come from the server and is drawn. */
async function abreEBusca(page: Page, aba: RegExp, pedido: string) {
  await answered(page, pedido, () => abreAba(page, aba));
}

/** A restart: the first tab fetches its list anew behind the splash and comes on screen. */
async function reinicia(page: Page) {
  await page.reload();
  await answered(page, 'boletins/listar');
  await page.getByRole('tab', { name: '1º BIM' }).waitFor();
  await settled(page);
}

/** The texts of the nearest block around the one pill that also shows `texto`: its row or card. */
async function emTornoDaPilula(page: Page, texto: string): Promise<string> {
  const bloco = pilulas(page).locator(
    `xpath=ancestor::div[contains(., ${JSON.stringify(texto)})][1]`,
  );
  await bloco.waitFor();
  return (await bloco.textContent()) ?? '';
}

describe('what is new since the last look', () => {
  appTest(
    'the pill "Novo" marks exactly what the school posted, until the tab was shown',
    async (app) => {
      const page = await app.signedIn(ANA);
      // Each screen with its marks, looked at and checked by axe in both schemes, as every
      // other state is; one journey, since the marks are gone once seen.
      const barreiras: string[] = [];
      const examina = async (estado: string) => {
        for (const esquema of ['dark', 'light'] as const) {
          const nome = `novidades-${esquema}-${estado}`;
          await page.emulateMedia({ colorScheme: esquema });
          await animationsDone(page);
          barreiras.push(...graves(await analisa(page, nome)));
          await app.screenshot(page, nome);
        }
      };
      await settled(page);
      await abreEBusca(page, /Faltas/, 'frequencias/get');
      await abreEBusca(page, /Ocorrências/, 'ocorrencias/listar');
      // Lists fetched for the first time mark nothing.
      expect(await page.getByTestId('novo').count()).toBe(0);

      const { nota, falta, ocorrencia } = await escolaPosta(app);
      expect(nota).toEqual({ disciplina: 'ENSINO RELIGIOSO', periodo: 1, nota: 8 });

      await reinicia(page);
      // The grade came in the first period; the tab opens on the current one, the third.
      await page.getByRole('tab', { name: '1º BIM' }).click();
      await atRest(page.getByRole('tab', { name: '1º BIM', selected: true }));
      // The period tabs' labels have ended their fade: each copy fully shown or fully out.
      await page.waitForFunction(
        `[...document.querySelectorAll('[role="tab"] *')].every((e) => {
          const o = getComputedStyle(e).opacity;
          return o === '0' || o === '1';
        })`,
      );
      // On the web a card is named by the texts it shows, the pill's among them.
      const cartao = page.getByRole('button', { name: /Ensino Religioso.*Novo/ });
      await cartao.waitFor();
      // The card's, and the one above the pages on the event the school added to the calendar.
      await page.getByTestId('proximas-avaliacoes').getByTestId('novo').waitFor();
      expect(await pilulas(page).count()).toBe(2);
      await examina('avaliacao');

      await cartao.click();
      await page.getByText('Notas:', { exact: true }).waitFor();
      const linha = page.getByTestId('linha-nota').filter({ hasText: 'Primeiro Bimestre' });
      await linha.getByTestId('novo').waitFor();
      expect(await pilulas(page).count()).toBe(1);
      await examina('detalhes');
      await page.getByRole('button', { name: 'Voltar' }).click();
      await cartao.waitFor();

      const [ano, mes, dia] = falta.data.split('-');
      await abreEBusca(page, /Faltas/, 'frequencias/get');
      expect(await emTornoDaPilula(page, `${dia}/${mes}`)).toContain('Ensino Religioso');
      expect(await pilulas(page).count()).toBe(1);
      await examina('faltas');

      await abreEBusca(page, /Ocorrências/, 'ocorrencias/listar');
      expect(await emTornoDaPilula(page, ocorrencia.descricao)).toContain(
        `${dia}/${mes}/${ano} - Ensino Religioso`,
      );
      expect(await pilulas(page).count()).toBe(1);
      await examina('ocorrencias');

      // Shown once, seen: back on a tab, and after a restart, nothing is marked.
      await abreAba(page, /Avalia/);
      await page.getByRole('button', { name: 'Ensino Religioso' }).waitFor();
      expect(await pilulas(page).count()).toBe(0);
      await reinicia(page);
      await page.getByRole('button', { name: 'Ensino Religioso' }).waitFor();
      expect(await page.getByTestId('novo').count()).toBe(0);
      await abreEBusca(page, /Faltas/, 'frequencias/get');
      await abreEBusca(page, /Ocorrências/, 'ocorrencias/listar');
      expect(await page.getByTestId('novo').count()).toBe(0);
      // The web build leaves expo-notifications' listeners alone: it has nothing to say of them
      // (the library's own, at its load, are listed as expected).
      expect(
        app.consoleLines.filter((linha) => /notifica/i.test(linha) && !isExpected(linha)),
      ).toEqual([]);
      expect(barreiras).toEqual([]);
    },
  );
});
