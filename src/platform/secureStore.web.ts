import { createKeyedQueue } from './keyedQueue';
import type { SecureStore } from './types';

// The browser has no keystore. The items are sealed with AES-GCM under a key that WebCrypto
// creates as non-extractable: IndexedDB can hold the key object, but no script can read its
// bytes, so what sits on disk is never the token in clear text.
// The page opens the same name and version as it loads (public/index.html).
const DB_NAME = 'quiravo-secure';
const DB_VERSION = 1;
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;

/**
 * The open the page started as it loaded (public/index.html), taken once: it fails where no
 * start has made the database yet, and then the store opens and makes it itself.
 */
function openedByThePage(): Promise<IDBDatabase> | undefined {
  const page = globalThis as { __quiravoSecureDb?: IDBOpenDBRequest };
  const request = page.__quiravoSecureDb;
  delete page.__quiravoSecureDb;
  if (!request) return undefined;
  return new Promise<IDBDatabase>((resolve, reject) => {
    const settle = () => (request.error ? reject(request.error) : resolve(request.result));
    if (request.readyState === 'done') settle();
    else {
      request.addEventListener('success', settle);
      request.addEventListener('error', settle);
    }
  });
}

function openOwn(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ITEMS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  database ??= (openedByThePage()?.catch(openOwn) ?? openOwn()).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function transact<T>(
  store: string,
  mode: IDBTransactionMode,
  action: (objects: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = action(transaction.objectStore(store));
    // A write is on disk only once its transaction completes; a reload after the request's
    // success but before that loses it. Reads are done at their success.
    if (mode === 'readonly') request.onsuccess = () => resolve(request.result as T);
    else transaction.oncomplete = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
    transaction.onabort = () => reject(transaction.error ?? request.error);
  });
}

let storedKey: Promise<CryptoKey | undefined> | undefined;

/**
 * The key as stored, never created here. A lookup on its way is shared; none found is not kept,
 * since another browser tab of the app may store one meanwhile.
 */
function readStoredKey(): Promise<CryptoKey | undefined> {
  storedKey ??= transact<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER)).then(
    (key) => {
      if (!key) storedKey = undefined;
      return key;
    },
    (error: unknown) => {
      storedKey = undefined;
      throw error;
    },
  );
  return storedKey;
}

let masterKey: Promise<CryptoKey> | undefined;

function getMasterKey(): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const stored = await readStoredKey();
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await transact(KEYS, 'readwrite', (s) => s.put(created, MASTER));
    return created;
  })().catch((error: unknown) => {
    masterKey = undefined;
    throw error;
  });
  return masterKey;
}

const inOrder = createKeyedQueue();

async function read(key: string): Promise<string | null> {
  // The key is looked up beside the item, not after it: a start's reads wait for one round
  // trip to the database instead of two. A failure here is the decryption's to report. Once
  // the key is in hand, or being made, there is nothing to look up.
  if (!masterKey) readStoredKey().catch(() => undefined);
  const sealed = await transact<Sealed | undefined>(ITEMS, 'readonly', (s) => s.get(key));
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    // The item's name is bound in, so a sealed token cannot be replayed as the host.
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
    await getMasterKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

async function write(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
    await getMasterKey(),
    new TextEncoder().encode(value),
  );
  await transact(ITEMS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
}

export const secureStore = {
  getItem: (key) => inOrder([key], () => read(key)),
  setItem: (key, value) => inOrder([key], () => write(key, value)),
  deleteItem: (key) =>
    inOrder([key], () => transact<undefined>(ITEMS, 'readwrite', (s) => s.delete(key))),
} satisfies SecureStore;
