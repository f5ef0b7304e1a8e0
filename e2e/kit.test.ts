/*
 * Drives the app bar on a page prepared with a stored session of two enrolments. One journey picks
 * the second enrolment, opens the list again and cancels, then opens the profile. After each
 * choice it compares two things that must agree: the text in the selector and the entry in
 * localStorage. The steps build on each other, since the cancel check needs the choice made before
 * it.
 */
import { appTest } from './harness';
import { animationsDone, settled } from './pageState';
import { comSessaoGuardada } from './sessaoGuardada';

// A restored session: the app bar needs only the stored record, not the city server's answers.
const USUARIO = {
  nome: 'ANA TESTE',
  matriculas: [
    { id: 1, turma: { nome: '9º ANO A' }, calendario: { ano: 2025 }, situacao: 'ANDAMENTO' },
    { id: 2, turma: { nome: '8º ANO B' }, calendario: { ano: 2024 }, situacao: 'APROVADO' },
  ],
};

describe('app bar', () => {
  appTest(
    'the selector stores and shows a choice, "Cancelar" changes nothing, the person opens the profile',
    async (app) => {
      const page = await app.newPage();
      await comSessaoGuardada(app, page, JSON.stringify(USUARIO));

      const seletor = page.getByRole('button', { name: 'Selecionar matrícula' }).first();
      await seletor.getByText('9º ANO A - 2025', { exact: true }).waitFor();
      // The entry holds the position in `matriculas` as a string, not the `id`: "8º ANO B" has id
      // 2 but stands at index 1, so choosing it stores '1'.
      const guardada = () => page.evaluate(() => localStorage.getItem('matricula-selec'));
      expect(await guardada()).toBe('0');

      await seletor.click();
      await page.getByText('Selecione a matrícula').waitFor();
      await animationsDone(page);
      await app.screenshot(page, 'appbar-lista');
      await page.getByText('8º ANO B - 2024', { exact: true }).last().click();
      await page.getByText('Selecione a matrícula').waitFor({ state: 'hidden' });
      await seletor.getByText('8º ANO B - 2024', { exact: true }).waitFor();
      expect(await guardada()).toBe('1');

      await seletor.click();
      await page.getByText('Cancelar', { exact: true }).click();
      await page.getByText('Selecione a matrícula').waitFor({ state: 'hidden' });
      // A closed list does not prove that nothing was written. Waiting for open requests and one
      // more drawn frame gives a late change time to land before the entry is read.
      await settled(page);
      expect(await guardada()).toBe('1');
      await seletor.getByText('8º ANO B - 2024', { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Perfil' }).first().click();
      // Without `exact`, the text match ignores case, so this would also accept the stored "ANA
      // TESTE".
      await page.getByText('Ana Teste').first().waitFor();
    },
  );
});
