import type { Page } from 'playwright-core';

/** Taps a tab of the bottom bar. */
export async function abreAba(page: Page, nome: RegExp) {
  await page.getByRole('tab', { name: nome }).click();
}

/** Picks an enrollment in the app bar of the tab on screen; the other tabs' bars are hidden. */
export async function escolheMatricula(page: Page, rotulo: string) {
  await page
    .getByRole('button', { name: 'Selecionar matrícula' })
    .filter({ visible: true })
    .click();
  await page.getByText(rotulo, { exact: true }).filter({ visible: true }).last().click();
}

/** Presses "OK" on the alert on screen and waits for it to go. */
export async function fechaAlerta(page: Page) {
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alert').waitFor({ state: 'hidden' });
}

/** Once the answers are handled: no alert came, and `texto` is still on screen. */
export async function continua(page: Page, texto: string | RegExp) {
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(await page.getByText(texto).filter({ visible: true }).count()).toBeGreaterThan(0);
}
