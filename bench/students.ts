import type { Page } from 'playwright-core';

import type { Credentials } from '../e2e/demoAccounts';
import { fillLogin } from '../e2e/loginForm';
import { waitForServerCards } from './instrumentation';

// A family's phone: the start-up is measured with several students stored, the one shown first.

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
  await page.getByText('Adicionar aluno').waitFor();
}

/** Adds each student through the profile's "Adicionar aluno", as a parent does. */
export async function addStudents(page: Page, others: readonly Credentials[]) {
  for (const who of others) {
    await openProfile(page);
    await page.getByText('Adicionar aluno').click();
    const since = await page.evaluate(() => performance.now());
    await fillLogin(page, who);
    await waitForServerCards(page, since);
  }
}

/** Shows again the student whose name begins so, from the profile's list. */
export async function showStudent(page: Page, name: RegExp) {
  await openProfile(page);
  const since = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name }).click();
  await waitForServerCards(page, since);
}

/** The name of the first student on the phone, as the profile writes it. */
export async function firstName(page: Page): Promise<string> {
  const nome = await page.evaluate(() => {
    const indice = JSON.parse(localStorage.getItem('alunos') ?? '{}') as {
      alunos?: { nome: string }[];
    };
    return indice.alunos?.[0]?.nome ?? '';
  });
  return nome.split(' ')[0].charAt(0) + nome.split(' ')[0].slice(1).toLowerCase();
}
