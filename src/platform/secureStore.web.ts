import { createEncryptedStore, type KeyVault, type TextStorage } from '@/platform/encryptedStore';
import type { SecureStore } from '@/platform/ports';

// The browser has no keychain. Values are sealed under a non-extractable AES key that lives in
// IndexedDB (script can use it but never read it out); localStorage holds only sealed text.

const DB_NAME = 'mv.secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-256';

function unavailable(what: string): Error {
  return new Error(`Secure storage is unavailable: this browser has no ${what}`);
}

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw unavailable('WebCrypto (a secure context is needed)');
  return subtle;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const idb = globalThis.indexedDB;
  if (!idb) return Promise.reject(unavailable('IndexedDB'));
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return request(req);
}

/** Keeps the key from the first successful generation; another tab's key wins a race. */
function storeKeyOnce(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const store = tx.objectStore(DB_STORE);
    let key = candidate;
    const get = store.get(KEY_ID);
    get.onsuccess = () => {
      if (get.result instanceof CryptoKey) key = get.result;
      else store.put(candidate, KEY_ID);
    };
    tx.oncomplete = () => resolve(key);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const subtle = subtleCrypto();
  const db = await openDb();
  try {
    const existing = await request(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await storeKeyOnce(db, fresh);
  } finally {
    db.close();
  }
}

function indexedDbKeyVault(): KeyVault {
  let pending: Promise<CryptoKey> | undefined;
  return {
    check() {
      subtleCrypto();
      if (!globalThis.indexedDB) throw unavailable('IndexedDB');
    },
    getKey() {
      if (!pending) {
        pending = loadOrCreateKey();
        // A failure is not remembered: the next operation tries again.
        pending.catch(() => {
          pending = undefined;
        });
      }
      return pending;
    },
  };
}

function local(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) throw unavailable('localStorage');
  return storage;
}

const localTextStorage: TextStorage = {
  getItem: (key) => local().getItem(key),
  setItem: (key, value) => local().setItem(key, value),
  removeItem: (key) => local().removeItem(key),
};

export function createSecureStore(): SecureStore {
  return createEncryptedStore({
    keyVault: indexedDbKeyVault(),
    storage: localTextStorage,
    // Looked up per use, so a missing WebCrypto fails the operation rather than start-up.
    subtle: {
      encrypt: (...args) => subtleCrypto().encrypt(...args),
      decrypt: (...args) => subtleCrypto().decrypt(...args),
    },
    randomBytes: (count) => {
      const bytes = new Uint8Array(count);
      if (!globalThis.crypto?.getRandomValues) throw unavailable('WebCrypto');
      return globalThis.crypto.getRandomValues(bytes);
    },
  });
}
