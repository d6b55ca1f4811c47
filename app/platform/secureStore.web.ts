// Browsers have no credential store: values are sealed with AES-GCM under a key that WebCrypto
// created as non-extractable, so script code can use it but never read it out. Key and sealed
// values live in IndexedDB, apart from localStorage, which the plain store uses.

const DB_NAME = 'qev-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser holds no database of this version, so both stores are created
    // together. Adding another store later needs a higher version number in the open call, or this
    // handler will not run for existing users.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ITEMS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/**
 * Each call opens its own connection and closes it when the transaction ends. The result is handed
 * over on the transaction's completion, not on the request's success, so a caller that awaits a
 * write knows it was committed. The callback must issue its request at once, because an idle
 * transaction closes by itself.
 */
function run<T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest) {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const request = act(tx.objectStore(store));
        tx.oncomplete = () => {
          db.close();
          resolve(request.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

/**
 * The promise is kept rather than the key, so calls that overlap share one lookup and cannot each
 * generate a key.
 */
let masterKey: Promise<CryptoKey> | null = null;

function getMasterKey(): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const stored = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await run(KEYS, 'readwrite', (s) => s.put(created, MASTER));
    return created;
  })().catch((error: unknown) => {
    // A failed lookup is forgotten, so the next call tries again instead of getting the same
    // rejection until reload.
    masterKey = null;
    throw error;
  });
  return masterKey;
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    const sealed = await run<Sealed | undefined>(ITEMS, 'readonly', (s) => s.get(key));
    // An absent entry answers null before the master key is loaded or created.
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await getMasterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string): Promise<void> {
    // AES-GCM must not use one IV twice under the same key, so each write draws 12 fresh random
    // bytes and stores them beside the data, where reading finds them.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before the transaction is opened; awaiting it inside one would let the
    // transaction close before the put.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getMasterKey(),
      new TextEncoder().encode(value),
    );
    await run(ITEMS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key: string): Promise<void> {
    await run(ITEMS, 'readwrite', (s) => s.delete(key));
  },
};
