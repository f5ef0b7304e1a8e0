import { ANA } from './demoAccounts';
import { appTest, type FaultSetting } from './harness';
import { semSegredos } from './noSecrets';
import { answered } from './pageState';
import { abreAba, continua, escolheMatricula } from './tabSteps';

// The city server failing during the tabs' refreshes: each tab keeps a screen that says what
// it can, and a later success brings the data.

const ANO = new Date().getFullYear();
const MATRICULA_ATUAL = `7º ANO A - ${ANO}`;

type Modo = Exclude<FaultSetting['mode'], 'none'>;

describe('failures of the city server in the tabs', () => {
  appTest.each<[Modo]>([['504'], ['500'], ['drop']])(
    'every tab refresh failing with %s leaves each tab its own screen, and a new choice brings the data',
    async (app, mode) => {
      const page = await app.openLogin();
      app.fault({ mode, scope: 'data' });
      await answered(page, 'boletins/listar', () => app.login(page, ANA));

      // Evaluation: the waiting tab over an empty page, until an enrollment is chosen.
      await page.getByRole('tab', { name: 'Buscando disciplinas...' }).waitFor();
      await continua(page, 'Buscando disciplinas...');
      expect(await page.getByText('Língua Portuguesa').count()).toBe(0);

      // Timetable and occurrences: the loading ends on what the record held, here nothing.
      await answered(page, 'horarios/listar', () => abreAba(page, /Horários/));
      await continua(page, 'Nenhum horário definido');
      await answered(page, 'ocorrencias/listar', () => abreAba(page, /Ocorrências/));
      await continua(page, 'Nenhuma ocorrência');
      // Absences: the placeholder rows stay.
      await answered(page, 'frequencias/get', () => abreAba(page, /Faltas/));
      expect(await page.getByTestId('espera-faltas').isVisible()).toBe(true);
      expect(await page.getByRole('alert').count()).toBe(0);
      if (mode === '500') await app.screenshot(page, 'falhas-faltas-500');

      app.fault({ mode: 'none' });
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

  appTest(
    'a stopped server at the next start: the tabs open on what was stored, and come back with the server',
    async (app) => {
      const page = await app.signedIn(ANA);
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      await abreAba(page, /Horários/);
      await page.getByText('SEGUNDA-FEIRA', { exact: true }).waitFor();
      await abreAba(page, /Ocorrências/);
      await page.getByText(`11/03/${ANO} - Educação Física`, { exact: true }).waitFor();

      await page.route(`${app.demoUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      await page.getByRole('tab', { name: 'Buscando disciplinas...' }).waitFor();
      await answered(page, 'boletins/listar');
      await continua(page, 'Buscando disciplinas...');
      await app.screenshot(page, 'falhas-servidor-parado');

      // What the record held is still there to read.
      await answered(page, 'horarios/listar', () => abreAba(page, /Horários/));
      await continua(page, 'SEGUNDA-FEIRA');
      await answered(page, 'ocorrencias/listar', () => abreAba(page, /Ocorrências/));
      await continua(page, `11/03/${ANO} - Educação Física`);

      await page.unrouteAll();
      await abreAba(page, /Avalia/);
      await escolheMatricula(page, MATRICULA_ATUAL);
      await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();
      semSegredos(app.consoleLines, ANA);
    },
  );
});
