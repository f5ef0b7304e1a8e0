import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { abreAba, escolheMatricula } from './tabSteps';

const ANO = new Date().getFullYear();
const SEXTO_ANO = `6º ANO B - ${ANO - 1}`;
/** Ana's enrollment of last year, as the city server numbers it. */
const ID_DO_SEXTO_ANO = 39877;

describe('one enrollment for every tab', () => {
  appTest(
    "a choice on Faltas shows on Avaliação, the bar's label over that enrollment's grades",
    async (app) => {
      // The first report card fails, so the evaluation tab has nothing of its own to keep.
      app.fault({ mode: '500', scope: 'data', count: 1 });
      const page = await app.signedIn(ANA);
      await abreAba(page, /Faltas/);
      await escolheMatricula(page, SEXTO_ANO);

      await abreAba(page, /Avalia/);
      const seletor = page
        .getByRole('button', { name: /^Selecionar matrícula/ })
        .filter({ visible: true });
      await seletor.getByText(SEXTO_ANO, { exact: true }).waitFor();
      const tentar = page
        .getByRole('button', { name: 'Tentar novamente' })
        .filter({ visible: true });
      if ((await tentar.count()) > 0) await tentar.first().click();
      await page
        .getByText('Língua Portuguesa', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();

      // The grades on screen are the ones the bar names: the last report card asked for is 6º B's.
      const boletins = app.requests().filter((r) => r.url.includes('boletins/listar'));
      expect(boletins.at(-1)?.url).toContain(`[${ID_DO_SEXTO_ANO}]`);
      expect(await seletor.getByText(SEXTO_ANO, { exact: true }).count()).toBe(1);
    },
  );
});
