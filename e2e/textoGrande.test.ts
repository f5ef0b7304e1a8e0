import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { fillLogin, openLogin } from './loginForm';
import { atRest, textosCortados } from './pageState';
import { abreAba, naTela } from './tabSteps';

// Half a phone's width puts on the layouts the pressure of the largest font scale (a CSS zoom
// would not change the window react-native-web lays out for): every screen keeps to the window,
// and no text that carries data is cut.

const LARGURA = 206;

describe('a window half a phone wide', () => {
  appTest('every screen keeps to the window and cuts no name, grade or date', async (app) => {
    const page = await app.newPage();
    await page.setViewportSize({ width: LARGURA, height: 860 });
    const achados: Record<string, string[]> = {};
    const confere = async (tela: string) => {
      const { cortados, larguraDaPagina } = await textosCortados(page);
      expect(larguraDaPagina).toBeLessThanOrEqual(LARGURA);
      achados[tela] = cortados;
      await app.screenshot(page, `estreita-${tela}`);
    };

    await openLogin(page, app.appUrl);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await confere('login');
    await fillLogin(page, ANA);
    await atRest(naTela(page, 'Língua Portuguesa'));
    await confere('avaliacao');
    for (const [tela, aba, texto] of [
      ['horarios', /Horários/, 'SEGUNDA-FEIRA'],
      ['faltas', /Faltas/, '10/09'],
      ['ocorrencias', /Ocorrências/, `11/03/${new Date().getFullYear()} - Educação Física`],
    ] as const) {
      await abreAba(page, aba);
      await naTela(page, texto).waitFor();
      await confere(tela);
    }
    await abreAba(page, /Avaliação/);
    await naTela(page, 'Matemática').click();
    await page.getByText('Primeiro Bimestre:', { exact: true }).waitFor();
    await confere('detalhes');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Perfil' }).first().click();
    await page.getByText('Ana Clara Moreira Dos Santos', { exact: true }).waitFor();
    // The rest of the profile is drawn a frame after its top band.
    await page.getByText('Sair', { exact: true }).waitFor();
    await confere('perfil');

    expect(achados).toEqual({
      login: [],
      avaliacao: [],
      horarios: [],
      faltas: [],
      ocorrencias: [],
      detalhes: [],
      perfil: [],
    });
  });
});
