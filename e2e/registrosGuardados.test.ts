import { appTest } from './harness';
import { settled } from './pageState';
import { comSessaoGuardada } from './sessaoGuardada';
import { abreAba } from './tabSteps';

// Stored records of shapes the app never wrote, as an older version or a damaged store may
// leave: the tabs and the profile still open.

describe('stored records of other shapes', () => {
  // A restore takes only an object with its list of enrollments; anything else is removed.
  appTest.each([['true'], ['5'], ['"ANA"'], ['[]'], ['{"matriculas":5}']])(
    'a stored record that is no record, %s, opens the login form and is removed',
    async (app, texto) => {
      const page = await app.newPage();
      await comSessaoGuardada(app, page, texto);
      await page.getByPlaceholder('Senha').waitFor();
      await page.waitForFunction(() => localStorage.getItem('usuario') === null);
    },
  );

  appTest.each([
    ['{"nome":7,"matriculas":[null,5,"x",{"id":null,"turma":3,"calendario":"2024"}]}'],
    [
      '{"matriculas":[{"id":1,"periodos":"x","avaliacoes":{},"faltas":[1],"horarios":[null],"ocorrencias":5}]}',
    ],
  ])(
    'a stored record of another shape, %s, opens the tabs and the profile without failing',
    async (app, texto) => {
      const page = await app.newPage();
      const falhas: string[] = [];
      page.on('pageerror', (erro) => falhas.push(String(erro)));
      await comSessaoGuardada(app, page, texto);
      await page.getByRole('tab', { name: /Horários/ }).waitFor();
      for (const aba of [/Horários/, /Faltas/, /Ocorrências/, /Avalia/]) {
        await abreAba(page, aba);
        await settled(page);
        expect(await page.getByRole('tab', { name: /Horários/ }).isVisible()).toBe(true);
      }
      await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
      await page.getByText('Sair', { exact: true }).waitFor();
      expect(falhas).toEqual([]);
    },
  );
});
