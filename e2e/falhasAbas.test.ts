/*
 * Breaks the demo server's data answers in two ways and follows the tabs through failure and
 * recovery. The first journey sets the fault before login, so no tab has anything stored, then
 * clears it and recovers three tabs. The second loads three tabs while the server answers, then
 * blocks its address in the browser and reloads, so the tabs must draw on stored data. Both run in
 * order on one page, each step relying on the tab the previous one left open.
 */
import { ANA } from './demoAccounts';
import { appTest, type FaultSetting } from './harness';
import { semSegredos } from './noSecrets';
import { answered } from './pageState';
import {
  abreAba,
  ATUALIZADO_HOJE,
  continua,
  escolheMatricula,
  linhaDaAba,
  tentarNovamente,
  naTela,
} from './tabSteps';

// The city server failing during the tabs' refreshes: each tab keeps what it has stored and
// says it could not update, or says it could not load, and a retry brings the data.

const ANO = new Date().getFullYear();
/**
 * Follows the clock, as the demo enrollment must be the current year's: in 2031 this is "7º ANO A
 * - 2031".
 */
const MATRICULA_ATUAL = `7º ANO A - ${ANO}`;

type Modo = Exclude<FaultSetting['mode'], 'none'>;

/**
 * Anchored at both ends, so the failure and the time of the stored data must stand together, as in
 * "Não foi possível atualizar · Atualizado às 09:41".
 */
const NAO_ATUALIZOU = /^Não foi possível atualizar · Atualizado às \d\d:\d\d$/;

describe('failures of the city server in the tabs', () => {
  appTest.each<[Modo]>([['504'], ['500'], ['drop']])(
    'every tab refresh failing with %s: a tab with nothing stored says so, and "Tentar novamente" or a new choice brings the data',
    async (app, mode) => {
      const page = await app.openLogin();
      // Scope "data" lets the login itself through; set any later, the first refresh could succeed
      // and store something.
      app.fault({ mode, scope: 'data' });
      await answered(page, 'boletins/listar', () => app.login(page, ANA));

      await naTela(page, 'Não foi possível carregar').waitFor();
      await continua(page, 'Não foi possível carregar');
      expect(await page.getByText('Língua Portuguesa').count()).toBe(0);
      for (const [aba, pedido] of [
        [/Horários/, 'horarios/listar'],
        [/Ocorrências/, 'ocorrencias/listar'],
        [/Faltas/, 'frequencias/get'],
      ] as const) {
        await answered(page, pedido, () => abreAba(page, aba));
        await naTela(page, 'Não foi possível carregar').waitFor();
        await continua(page, 'Não foi possível carregar');
      }
      // No empty texts for lists that were never fetched.
      expect(await page.getByText('Nenhuma falta').count()).toBe(0);
      expect(await page.getByText('Nenhum horário definido').count()).toBe(0);
      if (mode === '500') await app.screenshot(page, 'falhas-faltas-500');

      app.fault({ mode: 'none' });
      await tentarNovamente(page).click();
      // The loop ended on Faltas, so the retry above was for the absences.
      await page.getByText('10/09', { exact: true }).waitFor();
      await abreAba(page, /Avalia/);
      await tentarNovamente(page).click();
      await naTela(page, 'Língua Portuguesa').waitFor();
      await abreAba(page, /Horários/);
      // Horários recovers by choosing an enrollment instead of pressing the retry button.
      await escolheMatricula(page, MATRICULA_ATUAL);
      await page.getByText('SEGUNDA-FEIRA', { exact: true }).waitFor();
    },
  );

  appTest(
    'a stopped server at the next start: the tabs open on what was stored, say they could not update, and come back with the server',
    async (app) => {
      const page = await app.signedIn(ANA);
      await naTela(page, 'Língua Portuguesa').waitFor();
      await abreAba(page, /Horários/);
      await page.getByText('SEGUNDA-FEIRA', { exact: true }).waitFor();
      await abreAba(page, /Ocorrências/);
      await page.getByText(`11/03/${ANO} - Educação Física`, { exact: true }).waitFor();

      // Blocks only the demo server's address. The app's own files come from another server, so
      // the reload below still works.
      await page.route(`${app.demoUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      // No action is passed: the reload has already set off this request.
      await answered(page, 'boletins/listar');
      await linhaDaAba(page).getByText(NAO_ATUALIZOU).waitFor();
      await continua(page, 'Língua Portuguesa');
      await app.screenshot(page, 'falhas-servidor-parado');

      // What the record held is still there to read.
      await answered(page, 'horarios/listar', () => abreAba(page, /Horários/));
      await continua(page, 'SEGUNDA-FEIRA');
      await linhaDaAba(page).getByText(NAO_ATUALIZOU).waitFor();
      await answered(page, 'ocorrencias/listar', () => abreAba(page, /Ocorrências/));
      await continua(page, `11/03/${ANO} - Educação Física`);

      await page.unrouteAll();
      await abreAba(page, /Avalia/);
      await answered(page, 'boletins/listar', () => tentarNovamente(page).click());
      await linhaDaAba(page).getByText(ATUALIZADO_HOJE).waitFor();
      await continua(page, 'Língua Portuguesa');
      semSegredos(app.consoleLines, ANA);
    },
  );
});
