/**
 * Browser variant of the encrypted store. Values are sealed with AES-GCM under a key that
 * WebCrypto generates as non-extractable and that lives only in IndexedDB, so what sits in
 * localStorage is ciphertext and the key itself can never be read out by script.
 */
import { createSerialQueue } from './serialQueue';

const VALUE_PREFIX = 'zelora.secure.';
const KEY_DB = 'zelora-secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';

let keyPromise: Promise<CryptoKey> | null = null;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // Outside a secure context (plain http on a non-local host) there is no WebCrypto; refusing is
  // better than keeping tokens in the clear.
  if (!s) throw new Error('Encrypted storage is not available in this browser context');
  return s;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function idbRequest<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_STORE, mode);
    const request = run(tx.objectStore(KEY_STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idbRequest<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const created = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key first; then that key is the one to use.
    try {
      await idbRequest(db, 'readwrite', (s) => s.add(created, KEY_ID));
      return created;
    } catch {
      const winner = await idbRequest<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (!winner) throw new Error('Encryption key could not be stored');
      return winner;
    }
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function readItem(key: string): Promise<string | null> {
  const sealed = localStorage.getItem(VALUE_PREFIX + key);
  if (sealed === null) return null;
  const cryptoKey = await getKey();
  try {
    const bytes = fromBase64(sealed);
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      bytes.slice(12),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key that is gone (site data partly cleared), tampered with or not even
    // base64: unreadable, so treat it as absent rather than failing every start.
    localStorage.removeItem(VALUE_PREFIX + key);
    return null;
  }
}

async function writeItem(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('Values must be strings');
  const cryptoKey = await getKey();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const cipher = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const out = new Uint8Array(iv.length + cipher.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(cipher), iv.length);
  localStorage.setItem(VALUE_PREFIX + key, toBase64(out));
}

// Encryption takes a while: queued, a write asked for before a deletion cannot land after it.
const queue = createSerialQueue();

/** A key another tab wrote (`removed` false) or deleted; `key` null when it cleared everything. */
export type ExternalChange = { key: string | null; removed: boolean };

export const secureStore = {
  getItem(key: string): Promise<string | null> {
    return queue.read(() => readItem(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return queue.mutate(() => writeItem(key, value));
  },
  deleteItem(key: string): Promise<void> {
    return queue.mutate(async () => localStorage.removeItem(VALUE_PREFIX + key));
  },
  /**
   * Tabs of one browser share these values, each with a session of its own. The browser tells
   * every other tab of a change to localStorage (never the tab that made it), which is where the
   * sealed values live.
   */
  onExternalChange(listener: (change: ExternalChange) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== localStorage) return;
      if (event.key === null) {
        listener({ key: null, removed: true });
      } else if (event.key.startsWith(VALUE_PREFIX)) {
        listener({ key: event.key.slice(VALUE_PREFIX.length), removed: event.newValue === null });
      }
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
