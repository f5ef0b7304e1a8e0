/*
 * Drives the app's city picker in a browser and checks that text typed without accents, with plain
 * spaces, still leads to the right city. The first test goes through a whole login for each typed
 * text; the second stays in the picker and changes the text step by step, so each check depends on
 * the one before.
 */
import { makeLargeStudent } from '../demo-server/data/largeStudent';
import { credentialsOf, MARIA, type Credentials } from './demoAccounts';
import { appTest } from './harness';
import { animationsDone } from './pageState';

// The city search as a phone's keyboard types: no accents, spaces where the student reads them.

const BUSCA = 'Digite o nome do município...';
const GRANDE = credentialsOf(makeLargeStudent());

describe('the city search', () => {
  appTest.each<[string, Credentials]>([
    ['quimbare', MARIA],
    ['serra vinha', GRANDE],
  ])('"%s" finds the city, and its student logs in', async (app, busca, aluno) => {
    const page = await app.openLogin();
    // The spread adds the typed text to the student's own credentials.
    await app.login(page, { ...aluno, busca });
    await page.getByRole('tab', { name: /Horários/ }).waitFor();
  });

  appTest('a search that finds no city says so, and the next letters find it', async (app) => {
    const page = await app.openLogin();
    await page.getByPlaceholder('Cidade').click();
    await page.getByPlaceholder(BUSCA).fill('qa');
    expect(await page.getByText('Nenhuma cidade encontrada').count()).toBe(0);
    await page.getByPlaceholder(BUSCA).fill('qar');
    await page.getByText('Nenhuma cidade encontrada').waitFor();
    await animationsDone(page);
    await app.screenshot(page, 'busca-sem-cidade');

    // The button is awaited first, so the count below reads the list after the new text took
    // effect.
    await page.getByPlaceholder(BUSCA).fill('quarelân');
    await page.getByRole('button', { name: 'Quarelândia' }).waitFor();
    expect(await page.getByText('Nenhuma cidade encontrada').count()).toBe(0);
  });
});
