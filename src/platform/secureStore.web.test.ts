/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

import { secureStore } from './secureStore.web';

// The store reaches for crypto only when called, so defining it after the import is enough.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
}

/**
 * Reads the stored records past the store, without decrypting them. The database must already have
 * been made by a store call: opening it here first would create it without its object stores.
 */
function readRaw(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('quiravo-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('items').objectStore('items').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    };
  });
}

describe('web secure store', () => {
  const token = 'tk-9f8e7d6c5b4a';

  it('reads back what it wrote, and forgets what it deleted', async () => {
    await secureStore.setItem('token', token);
    await secureStore.setItem('cidade', 'Barra Jacuã');
    expect(await secureStore.getItem('token')).toBe(token);
    expect(await secureStore.getItem('cidade')).toBe('Barra Jacuã');

    await secureStore.deleteItem('token');
    expect(await secureStore.getItem('token')).toBeNull();
    // The tests share one database, and nothing is put under this name until a later test.
    expect(await secureStore.getItem('host')).toBeNull();
  });

  it('never holds the token in clear text, nor its bytes', async () => {
    await secureStore.setItem('token', token);
    const raw = await readRaw();
    // JSON.stringify turns an ArrayBuffer into {}, so the sealed bytes are searched on their own,
    // as latin1, one character to a byte.
    const bytes = raw.map((item) => {
      const { data } = item as { data: ArrayBuffer };
      return Buffer.from(data).toString('latin1');
    });
    expect(JSON.stringify(raw)).not.toContain(token);
    expect(bytes.join('')).not.toContain(token);
    expect(bytes.join('')).not.toContain(Buffer.from(token).toString('base64'));
  });

  it('refuses a sealed item moved under another name', async () => {
    await secureStore.setItem('token', token);
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('quiravo-secure');
      open.onsuccess = () => {
        const items = open.result.transaction('items', 'readwrite').objectStore('items');
        const get = items.get('token');
        get.onsuccess = () => {
          // The record is copied whole, with its iv. Reading it as "host" passes that name as the
          // additional data where "token" was sealed in, so the authentication check fails and the
          // read rejects.
          const put = items.put(get.result, 'host');
          put.onsuccess = () => resolve();
          put.onerror = () => reject(put.error);
        };
      };
    });
    await expect(secureStore.getItem('host')).rejects.toBeDefined();
  });

  it('keeps a deletion issued after a write from being undone', async () => {
    // Neither call is awaited before the next is issued. The write has to encrypt before it
    // touches the database and the deletion does not, so without the queue the deletion could
    // finish first.
    const write = secureStore.setItem('token', token);
    const removal = secureStore.deleteItem('token');
    await Promise.all([write, removal]);
    expect(await secureStore.getItem('token')).toBeNull();
  });
});
