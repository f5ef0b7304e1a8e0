import type { Page } from 'playwright-core';

import { ANA } from './demoAccounts';
import type { BrowserApp } from './harness';
import { settled } from './pageState';

/** Resolves once the web secure store holds the session's token, city and host. */
async function segredosGuardados(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const aberto = indexedDB.open('quiravo-secure');
        // Looking must not make the database: one made here would have none of the app's stores.
        aberto.onupgradeneeded = () => aberto.transaction?.abort();
        aberto.onerror = () => resolve(false);
        aberto.onsuccess = () => {
          const db = aberto.result;
          if (!db.objectStoreNames.contains('items')) {
            db.close();
            resolve(false);
            return;
          }
          const contagem = db.transaction('items').objectStore('items').count();
          contagem.onsuccess = () => {
            db.close();
            resolve(contagem.result >= 3);
          };
          contagem.onerror = () => resolve(false);
        };
      }),
  );
}

/**
 * A session stored as a login leaves it (the token, city and host sealed in the secure store),
 * with `registro` in place of the record when given, then a restart that restores it. A start
 * opens only a complete session, so a record written alone would open the login form.
 */
export async function comSessaoGuardada(app: BrowserApp, page: Page, registro?: string) {
  await app.open(page);
  await page.getByPlaceholder('Senha').waitFor();
  await app.login(page, ANA);
  await page.getByRole('tab', { name: /Horários/ }).waitFor();
  await settled(page);
  await segredosGuardados(page);
  if (registro !== undefined) {
    await page.evaluate((texto) => localStorage.setItem('usuario', texto), registro);
  }
  await page.reload();
}
