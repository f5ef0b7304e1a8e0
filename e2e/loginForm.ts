import type { Page } from 'playwright-core';

import type { Credentials } from './demoAccounts';

/** The app at `url`, past the splash, on the login form (no stored session). */
export async function openLogin(page: Page, url: string) {
  await page.goto(url);
  await page.getByPlaceholder('Senha').waitFor();
  // The form is built below the splash, which covers it for the rest of its second.
  await page.getByText('Quiravo', { exact: true }).waitFor({ state: 'detached' });
}

/** Fills the login form as a student does, the city through its picker, and taps "Entrar". */
export async function fillLogin(page: Page, who: Credentials) {
  await page.getByPlaceholder('Login').fill(who.login);
  await page.getByPlaceholder('Senha').fill(who.senha);
  await page.getByPlaceholder('Cidade').click();
  await page.getByPlaceholder('Digite o nome do município...').fill(who.busca);
  await page.getByText(who.cidade, { exact: true }).first().click();
  await page.getByText('CONFIRMAR').click();
  await page.getByText('Entrar', { exact: true }).last().click();
}
