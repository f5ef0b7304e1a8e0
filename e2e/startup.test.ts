import { appTest } from './harness';
import { comSessaoGuardada } from './sessaoGuardada';

describe('start-up', () => {
  appTest('shows the splash, then the login screen when no session is stored', async (app) => {
    const page = await app.newPage();
    await app.open(page);
    await page.getByText('Quiravo', { exact: true }).waitFor();
    await app.screenshot(page, 'splash');

    // The login screen is built below the splash; it is the one on screen once the splash left.
    await page.getByText('Quiravo', { exact: true }).waitFor({ state: 'detached' });
    await page.getByPlaceholder('Senha').click();
    expect(app.consoleLines).toContain('Nenhuma sessão ativa');
  });

  appTest(
    'goes straight to the tabs with a stored session, which survives a reload',
    async (app) => {
      const page = await app.newPage();
      await comSessaoGuardada(app, page, JSON.stringify({ nome: 'ANA', matriculas: [] }));
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      await page.reload();
      await page.getByRole('tab', { name: /Faltas/ }).waitFor();
      await app.screenshot(page, 'stored-session');
    },
  );
});
