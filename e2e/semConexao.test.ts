import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { answered } from './pageState';
import { abreAba, ATUALIZADO_HOJE, linhaDaAba, naTela } from './tabSteps';

// The device without a network: each tab says "Sem conexão" over what it has stored, and a
// failed tab on screen refreshes by itself when the network comes back.

const ANO = new Date().getFullYear();
const SEM_CONEXAO_COM_HORA = /^Sem conexão · Atualizado às \d\d:\d\d$/;

/** Each tab and a text of its data, in the order the student opens them. */
const ABAS: [RegExp, string, string][] = [
  [/Horários/, 'SEGUNDA-FEIRA', 'horarios/listar'],
  [/Faltas/, '10/09', 'frequencias/get'],
  [/Ocorrências/, `11/03/${ANO} - Educação Física`, 'ocorrencias/listar'],
];

describe('without a network', () => {
  appTest(
    'the tab on screen and each tab then opened show their stored data under "Sem conexão"; back online, the failed tab on screen refreshes',
    async (app) => {
      const page = await app.signedIn(ANA);
      await linhaDaAba(page).getByText(ATUALIZADO_HOJE).waitFor();
      for (const [aba, texto] of ABAS) {
        await abreAba(page, aba);
        await naTela(page, texto).waitFor();
        await linhaDaAba(page).getByText(ATUALIZADO_HOJE).waitFor();
      }
      // A new run of the app, whose tabs are not built yet; a reload offline could not load.
      await page.reload();
      await naTela(page, 'Língua Portuguesa').waitFor();
      await linhaDaAba(page).getByText(ATUALIZADO_HOJE).waitFor();

      await app.setOffline(page, true);
      await linhaDaAba(page).getByText(SEM_CONEXAO_COM_HORA).waitFor();
      await naTela(page, 'Língua Portuguesa').waitFor();
      await app.screenshot(page, 'sem-conexao-com-dados');
      for (const [aba, texto, pedido] of ABAS) {
        await answered(page, pedido, () => abreAba(page, aba));
        await naTela(page, texto).waitFor();
        await linhaDaAba(page).getByText(SEM_CONEXAO_COM_HORA).waitFor();
        expect(await page.getByText('Não foi possível carregar').count()).toBe(0);
      }

      // Only the tab on screen asks again; the other failed tabs wait until they are shown.
      const pedidos = (parte: string) => app.requests().filter((r) => r.url.includes(parte)).length;
      const antes = ABAS.map(([, , pedido]) => pedidos(pedido));
      await answered(page, 'ocorrencias/listar', () => app.setOffline(page, false));
      await linhaDaAba(page).getByText(ATUALIZADO_HOJE).waitFor();
      expect(ABAS.map(([, , pedido]) => pedidos(pedido))).toEqual([
        antes[0],
        antes[1],
        antes[2] + 1,
      ]);
      await abreAba(page, /Horários/);
      await linhaDaAba(page)
        .getByText(/^Não foi possível atualizar · Atualizado às/)
        .waitFor();
    },
  );

  appTest(
    'a tab with nothing stored says "Sem conexão" above "Não foi possível carregar", and fills in once back online',
    async (app) => {
      const page = await app.signedIn(ANA);
      await linhaDaAba(page).getByText(ATUALIZADO_HOJE).waitFor();
      await app.setOffline(page, true);
      await answered(page, 'horarios/listar', () => abreAba(page, /Horários/));
      await linhaDaAba(page).getByText('Sem conexão', { exact: true }).waitFor();
      await naTela(page, 'Não foi possível carregar').waitFor();
      await app.screenshot(page, 'sem-conexao-sem-dados');

      await answered(page, 'horarios/listar', () => app.setOffline(page, false));
      await naTela(page, 'SEGUNDA-FEIRA').waitFor();
      await linhaDaAba(page).getByText(ATUALIZADO_HOJE).waitFor();
    },
  );
});
