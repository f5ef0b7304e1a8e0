import type { Page } from 'playwright-core';

import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { semSegredos } from './noSecrets';
import { REQUEST_TIMEOUT_MS_IN_EXPORT } from './runtime';
import {
  abreAba,
  ATUALIZADO_HOJE,
  fechaAlerta,
  linhaDaAba,
  tentarNovamente,
  naTela,
} from './tabSteps';

// A city server that takes a request and never answers it: every request ends at the build's
// time-out (short in these tests), and the student is never left before an endless spinner.

/** Renames a subject of the stored record, so the stored cards are told from fresh ones. */
async function marcaGuardados(page: Page) {
  await page.evaluate(() => {
    const usuario = JSON.parse(localStorage.getItem('usuario') ?? '{}');
    usuario.matriculas[0].avaliacoes[0].disciplina.nome = 'DISCIPLINA GUARDADA';
    localStorage.setItem('usuario', JSON.stringify(usuario));
  });
}

describe('requests that get no answer', () => {
  appTest(
    'a login with no answer ends in the alert "Tempo de resposta esgotado", and "Entrar" works again',
    async (app) => {
      const page = await app.openLogin();
      app.fault({ mode: 'hang', scope: 'login' });
      const began = Date.now();
      await app.login(page, ANA);

      const alerta = page.getByRole('alert');
      await alerta.getByText('Não foi possível fazer login', { exact: true }).waitFor();
      await alerta.getByText('Tempo de resposta esgotado', { exact: true }).waitFor();
      expect(Date.now() - began).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS_IN_EXPORT);
      await fechaAlerta(page);

      app.fault({ mode: 'none' });
      await page.getByText('Entrar', { exact: true }).last().click();
      await naTela(page, 'Língua Portuguesa').waitFor();
      semSegredos(app.consoleLines, ANA);
    },
  );

  appTest(
    'a data request with no answer leaves the stored grades and says so; "Tentar novamente" brings fresh ones',
    async (app) => {
      const page = await app.signedIn(ANA);
      const linha = linhaDaAba(page);
      await linha.getByText(ATUALIZADO_HOJE).waitFor();
      const buscado = await linha.textContent();
      await marcaGuardados(page);

      app.fault({ mode: 'hang', scope: 'data' });
      await page.reload();
      // The stored cards at once, under the period tabs, while the request waits.
      await naTela(page, 'Disciplina Guardada').waitFor();
      await linha.getByText('Atualizando…', { exact: true }).waitFor();
      await page.getByRole('tab', { name: '4º BIM' }).waitFor();
      await app.screenshot(page, 'tempo-atualizando');

      await linha.getByText(`Não foi possível atualizar · ${buscado}`, { exact: true }).waitFor();
      await naTela(page, 'Disciplina Guardada').waitFor();
      expect(await page.getByText('Buscando disciplinas...').count()).toBe(0);
      expect(await page.getByRole('alert').count()).toBe(0);
      await app.screenshot(page, 'tempo-falhou-atualizar');

      app.fault({ mode: 'none' });
      await tentarNovamente(page).click();
      await naTela(page, 'Língua Portuguesa').waitFor();
      await linha.getByText(ATUALIZADO_HOJE).waitFor();
      expect(await page.getByText('Disciplina Guardada').count()).toBe(0);
    },
  );

  appTest(
    'a tab with nothing stored and no answer says "Não foi possível carregar"; "Tentar novamente" brings its data',
    async (app) => {
      const page = await app.openLogin();
      app.fault({ mode: 'hang', scope: 'data' });
      await app.login(page, ANA);

      // The placeholders give way to the failure once the time-out has passed.
      await naTela(page, 'Não foi possível carregar').waitFor();
      expect(await page.getByTestId('linha-de-atualizacao').filter({ visible: true }).count()).toBe(
        0,
      );
      await app.screenshot(page, 'tempo-nao-foi-possivel-carregar');
      app.fault({ mode: 'none' });
      await tentarNovamente(page).click();
      await naTela(page, 'Língua Portuguesa').waitFor();
      await linhaDaAba(page).getByText(ATUALIZADO_HOJE).waitFor();

      // Another tab's first request fails the same way, and comes back the same way.
      app.fault({ mode: '504', scope: 'data' });
      await abreAba(page, /Horários/);
      await naTela(page, 'Não foi possível carregar').waitFor();
      app.fault({ mode: 'none' });
      await tentarNovamente(page).click();
      await naTela(page, 'SEGUNDA-FEIRA').waitFor();
    },
  );
});
