/**
 * The browser's store for the device's copy: sealed items in IndexedDB, under an AES-GCM key
 * that WebCrypto generates as non-extractable and keeps in the same database, as the web store
 * of the tokens does. Each item's name is bound into its seal, so an item copied over another
 * does not open. No pictures are kept here: the browser's own cache holds what it showed.
 */
import type { CacheBackend } from './keptFormat';

const DB_NAME = 'zelora-kept';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm-v1';
const IV_BYTES = 12;

let key: CryptoKey | null = null;
let connection: Promise<IDBDatabase> | null = null;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // Without WebCrypto (plain http on a non-local host) nothing is kept rather than kept in the clear.
  if (!s) throw new Error('Encrypted storage is not available in this browser context');
  return s;
}

function database(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ITEMS);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab deleting the database must not wait on this one.
      db.onversionchange = () => {
        db.close();
        connection = null;
      };
      resolve(db);
    };
    request.onerror = () => {
      connection = null;
      reject(request.error ?? new Error('IndexedDB open failed'));
    };
  });
  return connection;
}

async function run<T>(
  stores: string[],
  mode: IDBTransactionMode,
  operation: (tx: IDBTransaction) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, mode);
    const request = operation(tx);
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
  });
}

async function sealingKey(create: boolean): Promise<CryptoKey | null> {
  if (key) return key;
  const existing = await run<CryptoKey | undefined>([KEYS], 'readonly', (tx) =>
    tx.objectStore(KEYS).get(KEY_ID),
  );
  if (existing || !create) return (key = existing ?? null);
  const created = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add` fails when another tab stored a key first; that key is then the one to use.
    await run([KEYS], 'readwrite', (tx) => tx.objectStore(KEYS).add(created, KEY_ID));
    key = created;
  } catch {
    key =
      (await run<CryptoKey | undefined>([KEYS], 'readonly', (tx) =>
        tx.objectStore(KEYS).get(KEY_ID),
      )) ?? null;
    if (!key) throw new Error('Encryption key could not be stored');
  }
  return key;
}

const bound = (item: string) => new TextEncoder().encode(item);

// Held by every write of any tab of this origin; the browser tests also wait on it for a write
// to have landed.
const WRITE_LOCK = 'zelora-kept';

export const cacheBackend: CacheBackend = {
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    return locks ? (locks.request(WRITE_LOCK, work) as Promise<T>) : work();
  },
  async put(item, text) {
    const sealing = (await sealingKey(true)) as CryptoKey;
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: bound(item) },
      sealing,
      new TextEncoder().encode(text),
    );
    const bytes = new Uint8Array(IV_BYTES + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), IV_BYTES);
    await run([ITEMS], 'readwrite', (tx) => tx.objectStore(ITEMS).put(bytes, item));
    return bytes.length;
  },
  async get(item) {
    const bytes = await run<unknown>([ITEMS], 'readonly', (tx) => tx.objectStore(ITEMS).get(item));
    if (bytes === undefined) return null;
    const sealing = await sealingKey(false);
    if (!sealing || !ArrayBuffer.isView(bytes) || bytes.byteLength <= IV_BYTES) {
      throw new Error('Kept item does not open');
    }
    const sealed = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES), additionalData: bound(item) },
      sealing,
      sealed.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  },
  async list() {
    const names = await run([ITEMS], 'readonly', (tx) => tx.objectStore(ITEMS).getAllKeys());
    return names.map(String);
  },
  async remove(item) {
    await run([ITEMS], 'readwrite', (tx) => tx.objectStore(ITEMS).delete(item));
  },
  async wipe() {
    key = null;
    await run([KEYS, ITEMS], 'readwrite', (tx) => {
      tx.objectStore(ITEMS).clear();
      return tx.objectStore(KEYS).clear();
    });
  },
};
