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

// The tabs not on screen, and the pager's pages beside the one shown, stay laid out behind it,
// hidden from assistive tech.
const foraDoOculto = (page: Page) =>
  page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]');

/** A text of the tab on screen, the first if it shows several times. */
export function naTela(page: Page, texto: string | RegExp) {
  return page.getByText(texto, { exact: true }).and(foraDoOculto(page)).first();
}

/** The line under the app bar of the tab on screen: how fresh its data is, or why it is not. */
export function linhaDaAba(page: Page) {
  return page.getByTestId('linha-de-atualizacao').and(foraDoOculto(page));
}

/** The "Tentar novamente" button of the tab on screen. */
export function tentarNovamente(page: Page) {
  return page.getByRole('button', { name: 'Tentar novamente' }).filter({ visible: true });
}

/** "Atualizado às HH:MM", the time of a fetch today. */
export const ATUALIZADO_HOJE = /^Atualizado às \d\d:\d\d$/;
