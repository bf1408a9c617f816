// The browser app's kept copy as the browser tests and the benchmarks see it from the page: how
// to wait for a write to have landed, and how to delete it. The names are the app's own
// (src/storage/cacheBackend.web.ts): the IndexedDB database, its store of sealed items, and the
// Web Lock every write holds.
const KEPT_DB = 'zelora-kept';
const KEPT_ITEMS = 'items';
const KEPT_LOCK = 'zelora-kept';

/**
 * Waits until the sealed copy holds at least `entries` entries and the write that stored the
 * last of them has finished (its index included): every write holds the copy's lock.
 */
export async function waitForKept(page, entries, { timeout = 20_000 } = {}) {
  await page.waitForFunction(
    async ({ name, store, least }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!db.objectStoreNames.contains(store)) return false;
        const count = await new Promise((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).count();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // The entries and the index.
        return count >= least + 1;
      } finally {
        db.close();
      }
    },
    { name: KEPT_DB, store: KEPT_ITEMS, least: entries },
    { timeout, polling: 100 },
  );
  await page.evaluate((lock) => navigator.locks.request(lock, () => undefined), KEPT_LOCK);
}

/**
 * Deletes the copy, key included, from a page of the app's origin. An app running there closes
 * its connection when asked; until it has, the deletion waits.
 */
export function deleteKeptCopy(page) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        request.onblocked = () => undefined;
      }),
    KEPT_DB,
  );
}
