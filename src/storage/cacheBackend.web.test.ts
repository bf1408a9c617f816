/**
 * @jest-environment node
 */
// The browser's variant over fake-indexeddb and node's WebCrypto, as secureStore.web.test.ts
// runs the web store of the tokens.
import 'fake-indexeddb/auto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

type Cache = ReturnType<typeof import('./deviceCache').createDeviceCache>;

// Jest's node environment clones a CryptoKey into an empty object; a message port clones the way
// a browser's IndexedDB does.
globalThis.structuredClone = <T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  // The message is taken from the port synchronously, since callers of `structuredClone` expect
  // the copy as its return value and not a promise.
  const received = receiveMessageOnPort(port2);
  port1.close();
  return received?.message as T;
};

// Nothing may land in localStorage: a stand-in that records whatever would.
const localItems = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (k: string) => localItems.get(k) ?? null,
    setItem: (k: string, v: string) => void localItems.set(k, String(v)),
    removeItem: (k: string) => void localItems.delete(k),
    clear: () => localItems.clear(),
    key: (i: number) => [...localItems.keys()][i] ?? null,
    get length() {
      return localItems.size;
    },
  },
});

/** A page reload: a fresh cache over a fresh backend, on the same IndexedDB. */
function reload(): Cache {
  let cache!: Cache;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh instance each time */
    const { createDeviceCache } = require('./deviceCache');
    cache = createDeviceCache(require('./cacheBackend.web').cacheBackend);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return cache;
}

/**
 * Reads the raw content of every object store, by store name, over a connection of its own, so the
 * tests see what is really stored and not what the cache makes of it.
 */
function dump(): Promise<Record<string, Map<IDBValidKey, unknown>>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zelora-kept');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const names = Array.from(
        { length: db.objectStoreNames.length },
        (_, i) => db.objectStoreNames.item(i) as string,
      );
      const out: Record<string, Map<IDBValidKey, unknown>> = {};
      const tx = db.transaction(names, 'readonly');
      for (const name of names) {
        const store = tx.objectStore(name);
        // Both requests run in order in one transaction, so the keys are ready when the values
        // arrive. Both lists come in key order, so the same index pairs a key with its value.
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          out[name] = new Map(keys.result.map((k, i) => [k, values.result[i]]));
        };
      }
      // The transaction completes only after the handlers above have filled `out`, so no store is
      // missing from the result.
      tx.oncomplete = () => {
        db.close();
        resolve(out);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const CHILD_NAME = 'ريم بن علي';
const MESSAGE = 'الحافلة تتأخر اليوم نصف ساعة';
const PHOTO = 'https://api.zelora.app/media/pickups/reem-mother.jpg';

/**
 * Keeps three entries for account 7, one of them with a group. The flush is awaited so that the
 * writes have landed before a test looks at the database or reloads.
 */
async function keepSample(cache: Cache) {
  await cache.claim('7');
  cache.write('children', { value: [{ id: 12, full_name: CHILD_NAME }], savedAt: Date.now() });
  cache.write('child:12:pickups', {
    value: [{ id: 3, photo: PHOTO }],
    savedAt: Date.now(),
    group: 'child:12',
  });
  cache.write('thread:5:chat', { value: [{ content: MESSAGE }], savedAt: Date.now() });
  await cache.flush();
}

let logged: unknown[][];
beforeEach(async () => {
  // The database outlives a single test, so each one starts by clearing what the previous one
  // left. The log starts empty after that.
  await reload().clear();
  logged = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => jest.restoreAllMocks());

describe('the kept copy in the browser', () => {
  test('IndexedDB holds only sealed bytes and a key that cannot be read out; localStorage nothing', async () => {
    await keepSample(reload());

    const { items, keys } = await dump();
    // Three entries were written; the fourth item is one the cache keeps beside them.
    expect(items.size).toBe(4);
    for (const sealed of items.values()) {
      expect(ArrayBuffer.isView(sealed)).toBe(true);
      const text = Buffer.from(sealed as Uint8Array).toString('utf8');
      expect(() => JSON.parse(text)).toThrow();
      // The field name is searched for as well, so that neither the values nor the shape of the
      // records shows in the stored bytes.
      for (const secret of [CHILD_NAME, MESSAGE, PHOTO, 'full_name']) {
        expect(text).not.toContain(secret);
      }
    }
    const [key] = [...keys.values()] as CryptoKey[];
    // The key is stored as a `CryptoKey` object that is not extractable: it can be used for
    // sealing, but `exportKey` rejects.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(localItems.size).toBe(0);
  });

  test('a reload reads the copy back', async () => {
    await keepSample(reload());

    const copy = await reload().read();

    expect(copy.account).toBe('7');
    expect(copy.entries.get('children')?.value).toEqual([{ id: 12, full_name: CHILD_NAME }]);
    expect(copy.entries.get('child:12:pickups')?.group).toBe('child:12');
    // An empty log shows that the copy opened without a failure on the way.
    expect(logged).toEqual([]);
  });

  test('without its key the copy reads empty, with one log line, and is deleted', async () => {
    await keepSample(reload());
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('zelora-kept');
      open.onsuccess = () => {
        const tx = open.result.transaction('keys', 'readwrite');
        // Only the key goes; the sealed items stay behind, which is the state the next read has to
        // cope with.
        tx.objectStore('keys').clear();
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
      open.onerror = () => reject(open.error);
    });

    // A fresh instance has no key in memory and must look in the database, where it is now gone.
    const copy = await reload().read();

    expect(copy.entries.size).toBe(0);
    // One line for the whole copy, not one for each of the four items.
    expect(logged).toHaveLength(1);
    expect((await dump()).items.size).toBe(0);
  });

  test('clear removes the data and the key', async () => {
    const cache = reload();
    await keepSample(cache);

    await cache.clear();

    const { items, keys } = await dump();
    expect(items.size).toBe(0);
    expect(keys.size).toBe(0);
    // Reading after a clear gives an empty copy and does not throw.
    expect((await reload().read()).entries.size).toBe(0);
  });
});
