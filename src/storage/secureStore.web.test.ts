/**
 * @jest-environment node
 */
// Node gives WebCrypto; IndexedDB comes from fake-indexeddb and localStorage from the small
// in-memory stand-in below, so the browser variant runs as it does in a page.
import 'fake-indexeddb/auto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

// Jest's node environment swaps structuredClone for a v8-serialize copy that turns a CryptoKey
// into an empty object; a browser's IndexedDB stores the key as it is. A message port clones the
// way the platform does, and synchronously.
globalThis.structuredClone = <T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  // Takes the message off the port at once, without waiting for an event, which is what lets this
  // stand in for the synchronous `structuredClone`.
  const received = receiveMessageOnPort(port2);
  port1.close();
  return received?.message as T;
};

/**
 * Only a type, erased when compiled, so the store is not loaded before the globals it needs are in
 * place.
 */
type WebStore = typeof import('./secureStore.web').secureStore;

class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.has(k) ? (this.items.get(k) as string) : null;
  }
  setItem(k: string, v: string) {
    // Converts to text as a browser's localStorage does, so a value that is not a string would not
    // be kept as it is.
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
  entries() {
    // A new array each time: a list taken before a write still shows the old values after it.
    return [...this.items.entries()];
  }
}

const storage = new MemoryStorage();
Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });

/** A fresh module instance: what a page reload gives. */
function loadStore(): WebStore {
  // Only the module's own state starts again. localStorage and IndexedDB are globals outside it
  // and keep their contents, as they do when a page reloads.
  let store!: WebStore;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh instance each time
    store = require('./secureStore.web').secureStore;
  });
  return store;
}

/**
 * Call it once a store has written something. Opening without a version would otherwise create an
 * empty database, with no 'keys' store to read from.
 */
function readKeyFromDb(): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zelora-secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keys', 'readonly').objectStore('keys').get('aes-gcm-v1');
      get.onsuccess = () => {
        // An open connection would hold up the deletion of this database before the next test.
        open.result.close();
        resolve(get.result as CryptoKey | undefined);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

/**
 * Deleting a database that does not exist succeeds too, so this also works before the first test.
 * It resolves only when no connection to the database is left open.
 */
function deleteKeyDb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const del = indexedDB.deleteDatabase('zelora-secure-store');
    del.onsuccess = () => resolve();
    del.onerror = () => reject(del.error);
  });
}

const sealedValues = () => storage.entries().map(([, v]) => v);

beforeEach(async () => {
  storage.clear();
  await deleteKeyDb();
});

describe('web secure store', () => {
  test.each([
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyIjoxfQ.sig'],
    ['Arabic text', 'وليّ أمر'],
    ['an empty text', ''],
  ])('round-trips %s, across a reload', async (_, value) => {
    const store = loadStore();
    await store.setItem('accessToken', value);

    // The same instance may still hold its key in memory; the fresh one in the next line has to
    // find it in IndexedDB.
    expect(await store.getItem('accessToken')).toBe(value);
    expect(await loadStore().getItem('accessToken')).toBe(value);
  });

  test('a write still encrypting when a deletion is asked for does not land after it', async () => {
    const store = loadStore();
    await store.setItem('accessToken', 'warm-up'); // the key exists, as after any sign-in

    // Not awaited in between: what a token refresh and a sign-out at the same moment do.
    const write = store.setItem('accessToken', 'from-the-old-session');
    const remove = store.deleteItem('accessToken');
    // Asked for in the same turn as the other two, so it must wait for the deletion before it and
    // not return the value being written.
    const read = store.getItem('accessToken');
    await Promise.all([write, remove]);

    expect(await read).toBeNull();
    expect(await store.getItem('accessToken')).toBeNull();
    expect(storage.length).toBe(0);
  });

  test('absent and deleted keys read as null', async () => {
    const store = loadStore();
    expect(await store.getItem('refreshToken')).toBeNull();
    await store.setItem('refreshToken', 'r1');
    await store.deleteItem('refreshToken');
    expect(await store.getItem('refreshToken')).toBeNull();
    expect(storage.length).toBe(0);
  });

  test('localStorage holds only ciphertext, fresh for every write', async () => {
    const secret = 'refresh-token-secret-value';
    const store = loadStore();
    await store.setItem('refreshToken', secret);
    // Taken before the second write, which replaces the value under the same name.
    const first = sealedValues();
    await store.setItem('refreshToken', secret);
    const second = sealedValues();

    expect(first).toHaveLength(1);
    for (const sealed of [...first, ...second]) {
      expect(sealed).not.toContain(secret);
      // Decoded as well, because a secret that was merely base64-encoded would pass the check
      // above.
      expect(Buffer.from(sealed, 'base64').toString('latin1')).not.toContain(secret);
    }
    // The same text sealed twice must differ, or the stored values would show when a token had not
    // changed.
    expect(second[0]).not.toBe(first[0]);
  });

  test('the key is non-extractable and lives only in IndexedDB', async () => {
    await loadStore().setItem('userRole', 'parent');

    const key = await readKeyFromDb();
    expect(key).toBeDefined();
    expect(key?.extractable).toBe(false);
    // `slice` copies the list, as `sort` would otherwise reorder the key's own array.
    expect(key?.usages.slice().sort()).toEqual(['decrypt', 'encrypt']);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    expect(storage.entries().every(([k]) => k.startsWith('zelora.secure.'))).toBe(true);
  });

  test('a value sealed under a lost key reads as null and is dropped', async () => {
    await loadStore().setItem('accessToken', 'a1');
    // The sealed value stays in localStorage while its key is gone, so the next instance meets a
    // value it cannot open.
    await deleteKeyDb();

    const reloaded = loadStore();
    expect(await reloaded.getItem('accessToken')).toBeNull();
    expect(storage.length).toBe(0);
    // The new key works for what comes next.
    await reloaded.setItem('accessToken', 'a2');
    expect(await loadStore().getItem('accessToken')).toBe('a2');
  });

  test.each([
    ['tampered with', (v: string) => `${v.slice(0, -4)}AAAA`],
    ['not base64', () => '%%% not sealed %%%'],
    ['too short', () => 'AAAA'],
  ])('a value %s reads as null', async (_, corrupt) => {
    // One instance throughout, so the key is still there and the null can only come from the
    // damaged value. 'AAAA' is valid base64 but decodes to just three bytes.
    const store = loadStore();
    await store.setItem('accessToken', 'a1');
    const [[k, v]] = storage.entries();
    storage.setItem(k, corrupt(v));

    expect(await store.getItem('accessToken')).toBeNull();
  });

  test('a sealed value copied under another key does not open', async () => {
    const store = loadStore();
    await store.setItem('userRole', 'parent');
    storage.setItem(
      'zelora.secure.accessToken',
      storage.getItem('zelora.secure.userRole') as string,
    );

    expect(await store.getItem('accessToken')).toBeNull();
    // The original still opens, so refusing the copy did no harm to it or to the key.
    expect(await store.getItem('userRole')).toBe('parent');
  });

  test('refuses a value that is not text', async () => {
    // The cast gets `undefined` past the compiler. The refusal must arrive as a rejected promise,
    // since an error thrown directly by the call would escape `rejects`.
    await expect(loadStore().setItem('userRole', undefined as unknown as string)).rejects.toThrow(
      'Values must be strings',
    );
  });
});
