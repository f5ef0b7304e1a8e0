/*
 * Walks the app in a browser once per colour scheme: the login screen, the open city picker, then
 * the tabs behind the login. `run` scans and photographs whatever the page shows at that moment,
 * so each stop must be reached and settled before its call. The lines gather in `out` and are
 * printed once at the end; nothing asserts on them, so findings alone do not fail the test.
 */
import { analisa, graves } from './axe';
import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { abreAba } from './tabSteps';

appTest.each([['light'], ['dark']] as const)('survey %s', async (app, scheme) => {
  const page = await app.newPage();
  // Set before the app opens, so its first render already has the scheme.
  await page.emulateMedia({ colorScheme: scheme });
  await app.open(page);
  await page.getByPlaceholder('Senha').waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  const out: string[] = [];
  const run = async (n: string) => { const r = await analisa(page, `survey-${scheme}-${n}`); out.push(...graves(r)); out.push(`${n}: excluded ${r.excluded.length}`); await app.screenshot(page, `survey-${scheme}-${n}`); };
  await run('login');
  await page.getByPlaceholder('Cidade').click();
  await page.getByPlaceholder('Digite o nome do município...').fill('quar');
  await page.getByText('Quarelândia', { exact: true }).first().waitFor();
  await new Promise((r) => setTimeout(r, 600));
  await run('picker');
  await page.getByText('CONFIRMAR').click();
  await new Promise((r) => setTimeout(r, 600));
  await app.login(page, ANA);
  await page.getByRole('tab', { name: '4º BIM' }).waitFor();
  await new Promise((r) => setTimeout(r, 600));
  await run('avaliacao');
  await page.getByRole('tab', { name: '2º BIM' }).click();
  await new Promise((r) => setTimeout(r, 800));
  await run('avaliacao2');
  for (const t of ['Horários', 'Faltas', 'Ocorrências']) {
    await abreAba(page, new RegExp(t));
    await new Promise((r) => setTimeout(r, 1000));
    await run(t);
  }
  console.log(out.join('\n'));
});
