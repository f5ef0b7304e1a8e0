import { ANA } from './demoAccounts';
import { held, hold, release, requestsFor } from './demoSwitches';
import { appTest } from './harness';

const LOGIN = 'autenticacao-android';

describe('"Entrar" pressed again while the login runs', () => {
  appTest('five presses send one login and open one session', async (app) => {
    const page = await app.openLogin();
    // The spinner takes the label's place, so the later presses land where the label was.
    const botao = await page.getByText('Entrar', { exact: true }).last().boundingBox();
    if (!botao) throw new Error('no "Entrar" button on screen');
    await hold(app, LOGIN);
    await app.login(page, ANA);
    await held(app, LOGIN);
    for (let vez = 0; vez < 4; vez += 1) {
      await page.mouse.click(botao.x + botao.width / 2, botao.y + botao.height / 2);
    }
    await release(app, LOGIN);
    await page.getByText('Língua Portuguesa', { exact: true }).first().waitFor();

    expect((await requestsFor(app, LOGIN)).map((r) => r.url)).toHaveLength(1);
    // Every request of the tabs goes under that one session's token.
    const dados = (await requestsFor(app, 'web-service-quiravo/boletins')).map(
      (r) => r.headers['x-auth-token'],
    );
    expect(dados).toEqual(dados.map(() => '***'));
  });
});
