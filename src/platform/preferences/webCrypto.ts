/*
 * Encrypts preference values on their way into localStorage and decrypts them when read. The AES
 * key rests in IndexedDB, is created when first needed and is then held by the backend as a cached
 * promise. A stored entry is the initialisation vector and the ciphertext, each in base64, joined
 * by a dot.
 */
import { fromBase64, toBase64 } from '../base64';
import type { PreferenceBackend } from './types';

const DB_NAME = 'quillmora-keys';
const STORE = 'keys';
const KEY_ID = 'preferences';
const PREFIX = 'protected.';

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The object store has no key path, so each put must
    // name its key itself.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/** The key can be used by this origin but never read out, not even by our own code. */
async function loadKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

/** Web stand-in for the platform's credential storage: AES-GCM at rest in localStorage. */
export function createEncryptedLocalBackend(): PreferenceBackend {
  let key: Promise<CryptoKey> | undefined;
  const cryptoKey = () => (key ??= loadKey());
  return {
    async read(name) {
      const stored = localStorage.getItem(PREFIX + name);
      if (stored === null) return null;
      const [iv, data] = stored.split('.');
      // The dot is not a base64 character, so the split is unambiguous; an entry lacking either
      // part reads as never written.
      if (!iv || !data) return null;
      // Rejects when the data was altered or belongs to another key; PreferenceStore notes the
      // failure and goes on as if nothing were stored.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      // Drawn anew for each write, because GCM must not repeat a vector under one key; it need not
      // be secret, so it is stored beside the data.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
  };
}
