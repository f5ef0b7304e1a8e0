import type { Locator, Page } from 'playwright-core';

import { ANA } from './demoAccounts';
import { appTest } from './harness';
import { openLogin } from './loginForm';
import { animationsDone, atRest } from './pageState';

// A student with a keyboard only: Tab, Enter and Escape take her from the login form to a
// subject's details and back, then to the logout question and out of it, each control she lands on is outlined and in view, and the
// screen never shifts sideways.

const MAX_TABS = 40;

interface Foco {
  texto: string;
  esquerda: number;
  direita: number;
  contorno: string;
}

/** Where the keyboard is, and whether the screen has moved sideways anywhere. */
async function situacao(page: Page): Promise<{ foco: Foco | null; deslocados: string[] }> {
  return page.evaluate(`(() => {
    const e = document.activeElement;
    const deslocados = [...document.querySelectorAll('*')]
      .filter((n) => n.scrollLeft !== 0)
      .map((n) => n.outerHTML.slice(0, 80));
    if (window.scrollX !== 0) deslocados.push('window');
    if (!e || e === document.body) return { foco: null, deslocados };
    const caixa = e.getBoundingClientRect();
    const estilo = getComputedStyle(e);
    return {
      foco: {
        texto: (e.getAttribute('aria-label') || e.getAttribute('placeholder') || e.textContent || '').trim(),
        esquerda: caixa.left,
        direita: caixa.right,
        contorno: estilo.outlineStyle + ' ' + estilo.outlineWidth,
      },
      deslocados,
    };
  })()`);
}

/** Presses Tab until `alvo` has the focus; every stop on the way is outlined and in view. */
async function tabAte(page: Page, alvo: Locator) {
  const largura = page.viewportSize()?.width ?? 0;
  for (let vez = 0; vez < MAX_TABS; vez++) {
    await page.keyboard.press('Tab');
    const { foco, deslocados } = await situacao(page);
    expect(deslocados).toEqual([]);
    if (foco) {
      expect({ texto: foco.texto, contorno: foco.contorno }).toEqual({
        texto: foco.texto,
        contorno: 'solid 3px',
      });
      expect({ texto: foco.texto, dentro: foco.esquerda >= 0 && foco.direita <= largura }).toEqual({
        texto: foco.texto,
        dentro: true,
      });
    }
    if (await alvo.evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error(`${MAX_TABS} presses of Tab never reached ${alvo.toString()}`);
}

async function temFoco(alvo: Locator) {
  expect(await alvo.evaluate((e) => e === document.activeElement)).toBe(true);
}

describe('keyboard', () => {
  appTest(
    'Tab, Enter and Escape reach a subject from the login form and come back, the screen never shifted',
    async (app) => {
      const page = await app.newPage();
      await openLogin(page, app.appUrl);

      await tabAte(page, page.getByPlaceholder('Login'));
      await page.keyboard.type(ANA.login);
      await tabAte(page, page.getByPlaceholder('Senha'));
      await page.keyboard.type(ANA.senha);

      const cidade = page.getByPlaceholder('Cidade');
      await tabAte(page, cidade);
      await page.keyboard.press('Enter');
      const busca = page.getByPlaceholder('Digite o nome do município...');
      await page.locator('[role="dialog"]').waitFor();
      await tabAte(page, busca);
      await page.keyboard.type(ANA.busca);
      await tabAte(page, page.getByRole('button', { name: ANA.cidade, exact: true }));
      await page.keyboard.press('Enter');
      await page.getByLabel('Cidade escolhida').waitFor();
      // Escape closes the picker with the city chosen, and the focus is back on the field.
      await page.keyboard.press('Escape');
      await page.locator('[aria-modal]').waitFor({ state: 'detached' });
      await temFoco(page.getByLabel(`Cidade: ${ANA.cidade}`));

      await tabAte(page, page.getByRole('button', { name: 'Entrar', exact: true }));
      await page.keyboard.press('Enter');
      const seletor = page.getByRole('button', { name: /^Selecionar matrícula/ });
      await seletor.waitFor();
      await atRest(page.getByText('Língua Portuguesa', { exact: true }).first());

      // The enrollment list opens on Enter, closes on Escape, and gives the focus back.
      await tabAte(page, seletor);
      await page.keyboard.press('Enter');
      // Escape reaches a dialog of the web once its fade has ended and it is one.
      await page.locator('[role="dialog"]').waitFor();
      await page.keyboard.press('Escape');
      await page.getByText('Selecione a matrícula').waitFor({ state: 'detached' });
      await temFoco(seletor);

      // A period tab opens on Enter; the pages left (the tab opened on the third) stay built
      // beside it, inert, and past the period tabs the keyboard goes into the page on screen only.
      await tabAte(page, page.getByRole('tab', { name: '2º BIM' }));
      await page.keyboard.press('Enter');
      await atRest(page.getByRole('tab', { name: '2º BIM', selected: true }));
      // Its page draws its cards once the pager has slid there: then two pages hold them.
      await page.getByText('Matemática', { exact: true }).nth(1).waitFor();
      await page.keyboard.down('Shift');
      await tabAte(page, page.getByRole('tab', { name: '1º BIM' }));
      await page.keyboard.up('Shift');
      await page.keyboard.press('Enter');
      // The first period's page has slid into place: 8.5 is its Portuguese grade.
      await atRest(page.getByText('8.5', { exact: true }).and(page.locator(':not([inert] *)')));
      expect(await page.locator('[inert]').getByText('Matemática', { exact: true }).count()).toBe(
        2,
      );
      const cartao = page.getByRole('button', { name: /^Matemática/ });
      await tabAte(page, cartao);
      await page.keyboard.press('Enter');
      const voltar = page.getByRole('button', { name: 'Voltar' });
      await page.getByText('Primeiro Bimestre:', { exact: true }).waitFor();
      await tabAte(page, voltar);
      await page.keyboard.press('Enter');

      await seletor.waitFor();
      await animationsDone(page);
      expect((await situacao(page)).deslocados).toEqual([]);
      await tabAte(page, page.getByRole('button', { name: /^Matemática/ }));

      // The logout question closes on Escape as on "Cancelar", the focus back on "Sair".
      await page.keyboard.down('Shift');
      await tabAte(page, page.getByRole('button', { name: 'Perfil' }).first());
      await page.keyboard.up('Shift');
      await page.keyboard.press('Enter');
      const sair = page.getByRole('button', { name: 'Sair', exact: true });
      await tabAte(page, sair);
      await page.keyboard.press('Enter');
      await page.locator('[role="dialog"]').waitFor();
      await page.keyboard.press('Escape');
      await page.locator('[aria-modal]').waitFor({ state: 'detached' });
      await temFoco(sair);
      expect(await page.evaluate(() => localStorage.getItem('usuario'))).not.toBeNull();
    },
  );
});

/** The controls that Tab stops at, once round the page from where the focus is. */
async function paradasDoTab(page: Page): Promise<string[]> {
  const paradas: string[] = [];
  for (let vez = 0; vez < MAX_TABS; vez++) {
    await page.keyboard.press('Tab');
    const { foco } = await situacao(page);
    if (foco === null) continue;
    if (paradas.includes(foco.texto)) return paradas;
    paradas.push(foco.texto);
  }
  return paradas;
}

describe('a screen over the tabs', () => {
  // Each screen draws its way back first and the rest a frame later: `corpo` is a text of the rest.
  appTest.each([
    ['a subject’s details', /^Matemática/, /^Notas$/, 'Primeiro Bimestre:'],
    ['the profile', 'Perfil', /^Adicionar aluno/, 'Adicionar aluno'],
  ])(
    '%s keep the keyboard to themselves, and the tab is as it was on the way back',
    async (app, _tela, botao, segunda, corpo) => {
      const page = await app.signedIn(ANA);
      await page.getByRole('tab', { name: '2º BIM' }).click();
      await atRest(page.getByText('6.5', { exact: true }).and(page.locator(':not([inert] *)')));
      const abre = page.getByRole('button', { name: botao }).filter({ visible: true }).first();
      await abre.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Voltar' }).waitFor();
      await page.getByText(corpo, { exact: true }).waitFor();

      // The control that opened it is under the screen now: the focus is not left on it, and
      // a round of Tab stays on the screen on top.
      expect((await situacao(page)).foco).toBeNull();
      const paradas = await paradasDoTab(page);
      expect(paradas[0]).toBe('Voltar');
      expect(paradas[1]).toMatch(segunda);
      for (const fora of ['Perfil', '2º BIM', 'Horários']) expect(paradas).not.toContain(fora);

      await page.getByRole('button', { name: 'Voltar' }).click();
      await atRest(page.getByRole('tab', { name: '2º BIM', selected: true }));
      await atRest(page.getByText('6.5', { exact: true }).and(page.locator(':not([inert] *)')));
      await tabAte(page, page.getByRole('tab', { name: '3º BIM' }));
    },
  );
});
