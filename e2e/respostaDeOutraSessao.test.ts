import type { Page } from 'playwright-core';

import { criaAlunos } from '../demo-server/data/alunos';
import { ANA, JOAO } from './demoAccounts';
import { held, hold, release } from './demoSwitches';
import { appTest, type BrowserApp } from './harness';
import { answered } from './pageState';

// A documents request of Ana's still on its way when she logs out: its answer, held back by
// the demo server until the test lets it go, must land nowhere.

const [ana, joao] = criaAlunos();
const DOCUMENTOS = 'documentos/listar';

async function abrePerfil(page: Page) {
  await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
  await page.getByText('Sair', { exact: true }).waitFor();
}

async function sai(page: Page) {
  await page.getByText('Sair', { exact: true }).click();
  await page.getByRole('alert').getByRole('button', { name: 'SAIR' }).click();
  await page.getByPlaceholder('Senha').waitFor();
}

const guardado = (page: Page) => page.evaluate(() => localStorage.getItem('usuario'));

/** Ana on her profile, logged out while the server holds her documents request. */
async function anaSaiComOPedidoRetido(page: Page, app: BrowserApp) {
  await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
  await hold(app, DOCUMENTOS);
  await abrePerfil(page);
  await held(app, DOCUMENTOS);
  await sai(page);
}

describe('an answer for a session that has ended', () => {
  appTest('arriving after the logout, it writes nothing back', async (app) => {
    const page = await app.signedIn(ANA);
    await anaSaiComOPedidoRetido(page, app);
    expect(await guardado(page)).toBeNull();

    await release(app, DOCUMENTOS);
    await answered(page, DOCUMENTOS);
    // Not even "null" under "usuario": the wiped store stays wiped.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  });

  appTest(
    'arriving after João logged in, it stays out of his record, after a restart too',
    async (app) => {
      const page = await app.signedIn(ANA);
      await anaSaiComOPedidoRetido(page, app);
      await app.login(page, JOAO);
      await page.getByRole('tab', { name: /Horários/ }).waitFor();

      await release(app, DOCUMENTOS);
      await answered(page, DOCUMENTOS);
      const dele = JSON.parse((await guardado(page)) ?? 'null') as {
        nome?: string;
        documentos?: unknown;
      };
      expect(dele.nome).toBe(joao.usuario.nome);
      expect(JSON.stringify(dele)).not.toContain(ana.documentos[0].nome);

      // The next start opens João's profile from the stored record; his own request waits.
      await page.reload();
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      await hold(app, DOCUMENTOS);
      await abrePerfil(page);
      await held(app, DOCUMENTOS);
      await page.getByText('Nenhum documento pendente').waitFor();
      expect(await page.getByText(/certid|vacina/i).count()).toBe(0);
      await app.screenshot(page, 'sessao-perfil-do-joao');
      await release(app, DOCUMENTOS);
    },
  );
});
