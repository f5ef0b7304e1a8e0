/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';

import type { SecureStore } from './types';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
}

/** The page's own script that opens the database, as public/index.html holds it. */
const pageScript = (() => {
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const script = scripts.find((text) => text.includes('__quiravoSecureDb'));
  if (!script) throw new Error('the page opens no database');
  return script;
})();

type Page = typeof globalThis & { __quiravoSecureDb?: IDBOpenDBRequest };

function runPageScript(): void {
  new Function('window', 'requestAnimationFrame', pageScript)(globalThis, () => 0);
}

/** The app's store module, loaded afresh as a page load does. */
function loadStore(): SecureStore {
  let store: SecureStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('./secureStore.web') as { secureStore: SecureStore }).secureStore;
  });
  return store!;
}

/** A page load: the page's script runs, then the app's store module is loaded. */
function loadPage(): SecureStore {
  runPageScript();
  return loadStore();
}

describe('the database the page opens as it loads', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    delete (globalThis as Page).__quiravoSecureDb;
  });

  it('on a first start, leaves the store to make the database, and the next start takes it', async () => {
    const first = loadPage();
    expect((globalThis as Page).__quiravoSecureDb).toBeDefined();
    await first.setItem('token', 'tk-1');
    expect(await first.getItem('token')).toBe('tk-1');

    const open = jest.spyOn(globalThis.indexedDB, 'open');
    const next = loadPage();
    expect(await next.getItem('token')).toBe('tk-1');
    // The page's open, and no second one by the store.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('a page whose open failed still gets a working store', async () => {
    await loadPage().setItem('cidade', 'Barra Jacuã');
    runPageScript();
    const failed = (globalThis as Page).__quiravoSecureDb!;
    // An open refused by the browser: the store opens the database itself.
    Object.defineProperty(failed, 'error', { value: new DOMException('blocked', 'UnknownError') });
    expect(await loadStore().getItem('cidade')).toBe('Barra Jacuã');
  });
});
