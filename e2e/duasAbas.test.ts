/*
 * Signs Ana in on one page, swaps her for João on a second, then checks through the stored name
 * that the first page does not write her record back. The pages must share one localStorage, since
 * that is where the change of student shows. A third page, opened last, checks what a fresh start
 * reads and requests.
 */
import type { Page } from 'playwright-core';

import { ANA, JOAO } from './demoAccounts';
import { appTest } from './harness';
import { abreAba } from './tabSteps';

const nomeGuardado = (page: Page) =>
  page.evaluate(() => {
    const texto = localStorage.getItem('usuario');
    return texto === null ? null : (JSON.parse(texto) as { nome?: string }).nome;
  });

describe('two browser tabs of the app, two students', () => {
  appTest("a tab left on Ana's session never saves her record over João's", async (app) => {
    const deAna = await app.signedIn(ANA);
    const outra = await app.newPage(deAna);
    await app.open(outra);
    await outra.getByRole('tab', { name: /Horários/ }).waitFor();

    // The other tab logs Ana out and João in.
    await outra.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
    await outra.getByText('Sair', { exact: true }).click();
    await outra.getByRole('alert').getByText('SAIR', { exact: true }).click();
    await outra.getByPlaceholder('Senha').waitFor();
    await app.login(outra, JOAO);
    await outra.getByRole('tab', { name: /Horários/ }).waitFor();
    expect(await nomeGuardado(outra)).toBe('JOÃO PEDRO ALVES DE SOUZA');

    // Ana's tab follows the stored session, and what it then fetches is João's.
    await deAna.getByRole('tab', { name: /Horários/ }).waitFor();
    await abreAba(deAna, /Horários/);
    await abreAba(deAna, /Faltas/);
    // The update time is awaited before the name is read, so a refresh that saved the wrong record
    // would show in the check below.
    await deAna
      .getByText(/^Atualizado às/)
      .filter({ visible: true })
      .first()
      .waitFor();
    expect(await nomeGuardado(deAna)).toBe('JOÃO PEDRO ALVES DE SOUZA');

    // A third tab starts on João's session with João's record.
    const nova = await app.newPage(deAna);
    await app.open(nova);
    await nova.getByRole('tab', { name: /Horários/ }).waitFor();
    const boletins = app.requests().filter((r) => r.url.includes('boletins/listar'));
    // Only the last boletins request counts, as earlier entries can come from the other pages.
    expect(boletins.at(-1)?.url).toContain('[60021]');
    expect(await nomeGuardado(nova)).toBe('JOÃO PEDRO ALVES DE SOUZA');
  });
});
