import type { Page } from 'playwright-core';

import { criaAlunos } from '../demo-server/data/alunos';
import type { Novidades } from '../demo-server/novidades';
import { ANA } from './demoAccounts';
import { appTest, type BrowserApp } from './harness';
import { answered, settled } from './pageState';
import { abreAba } from './tabSteps';

const [ana] = criaAlunos();
const MATRICULA = ana.usuario.matriculas![0].id!;

/** The school posts a grade, an absence and an occurrence, through the demo server's switch. */
async function escolaPosta(app: BrowserApp): Promise<Novidades> {
  const resposta = await fetch(`${app.demoUrl}/__admin/novidades`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: ana.login, matricula: MATRICULA }),
  });
  expect(resposta.status).toBe(200);
  return (await resposta.json()) as Novidades;
}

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

describe('what is new since the last look', () => {
  appTest(
    'the pill "Novo" marks exactly what the school posted, until the tab was shown',
    async (app) => {
      const page = await app.signedIn(ANA);
      await settled(page);
      await abreEBusca(page, /Faltas/, 'frequencias/get');
      await abreEBusca(page, /Ocorrências/, 'ocorrencias/listar');
      // Lists fetched for the first time mark nothing.
      expect(await page.getByTestId('novo').count()).toBe(0);

      const { nota, falta, ocorrencia } = await escolaPosta(app);
      expect(nota).toEqual({ disciplina: 'ENSINO RELIGIOSO', periodo: 1, nota: 8 });

      await reinicia(page);
      const cartao = page.getByRole('button', { name: 'Ensino Religioso, nova nota' });
      await cartao.waitFor();
      expect(await pilulas(page).count()).toBe(1);
      await app.screenshot(page, 'novidades-avaliacao');

      await cartao.click();
      await page.getByText('Notas:', { exact: true }).waitFor();
      const linha = page.getByTestId('linha-nota').filter({ hasText: 'Primeiro Bimestre' });
      await linha.getByLabel('nova nota').waitFor();
      expect(await pilulas(page).count()).toBe(1);
      await app.screenshot(page, 'novidades-detalhes');
      await page.getByRole('button', { name: 'Voltar' }).click();
      await cartao.waitFor();

      const [ano, mes, dia] = falta.data.split('-');
      await abreEBusca(page, /Faltas/, 'frequencias/get');
      await page
        .getByLabel(new RegExp(`^${dia}/${mes}, .*, Ensino Religioso, nova falta$`))
        .waitFor();
      expect(await pilulas(page).count()).toBe(1);
      await app.screenshot(page, 'novidades-faltas');

      await abreEBusca(page, /Ocorrências/, 'ocorrencias/listar');
      await page
        .getByLabel(
          `${dia}/${mes}/${ano} - Ensino Religioso, ${ocorrencia.descricao}, nova ocorrência`,
        )
        .waitFor();
      expect(await pilulas(page).count()).toBe(1);
      await app.screenshot(page, 'novidades-ocorrencias');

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
      // The web build leaves expo-notifications' listeners alone: it has nothing to say of them.
      expect(app.consoleLines.filter((linha) => /notifica/i.test(linha))).toEqual([]);
    },
  );
});
