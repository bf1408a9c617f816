import { logError } from '@/logging';

import { cacheBackend } from './cacheBackend';
import {
  type CacheBackend,
  emptyIndex,
  evictionOrder,
  expiredKeys,
  INDEX_NAME,
  type KeptIndex,
  parseIndex,
  UnreadableCopy,
} from './keptFormat';

/**
 * What the app last saw of the signed-in account, kept on the device so that it opens at once
 * and reads without a connection. One account at a time: a sign-in as another account, a
 * sign-out and a refused session delete it all.
 *
 * Entries are plain data (what the server answered, as the app reads it) under a key such as
 * "children" or "child:12:reports". A `group` ties the entries of one child or one thread
 * together: when the copy is over its size, the groups opened least recently go first.
 */
export type KeptEntry = {
  value: unknown;
  /** When the server gave this answer (ms since the epoch). */
  savedAt: number;
  group?: string;
};

export type DeviceCopy = {
  /** The account the copy belongs to; null when nothing is kept. */
  account: string | null;
  entries: ReadonlyMap<string, KeptEntry>;
};

/**
 * At most this much is kept, sealed; the least recently opened children and threads go first.
 * A child's five sections or a thread's newest 100 messages take some tens of kilobytes, so 5 MB
 * holds a family's or a group's pages many times over while staying small on any phone.
 */
export const CACHE_LIMIT_BYTES = 5 * 1024 * 1024;
/** Anything older is dropped when the copy is read. */
export const CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export type DeviceCache = {
  /**
   * The kept copy, read once and then held in memory (later writes update both). A copy that
   * cannot be opened (damaged, another format) is deleted and reads as empty: never a throw.
   */
  read(): Promise<DeviceCopy>;
  /** The entry held in memory, once `read` has resolved; undefined before. */
  get(key: string): KeptEntry | undefined;
  /** A sign-in: a copy of another account is deleted, key included, before anything is kept. */
  claim(account: string): Promise<void>;
  /** Kept in memory at once; sealed and stored later, off the frame. */
  write(key: string, entry: KeptEntry): void;
  remove(key: string): void;
  /** A child or thread was opened now: it is kept longest when space runs out. */
  touch(group: string): void;
  /** Forgets the copy held in memory (another session began); the next `read` reads the device. */
  release(): void;
  /** Deletes the copy, its key and the images kept with it; pending writes never land. */
  clear(): Promise<void>;
  /** Resolves when every write asked for so far has landed. */
  flush(): Promise<void>;
};

type Limits = { bytes: number; maxAgeMs: number };

/** Runs `work` once the current work is done, when the thread is idle if the platform says so. */
function later(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

function isKeptEntry(value: unknown): value is KeptEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { savedAt, group } = value as Partial<KeptEntry>;
  return typeof savedAt === 'number' && (group === undefined || typeof group === 'string');
}

/**
 * The copy over a store of sealed items. Everything that touches the store runs one operation at
 * a time, in the order asked, so a deletion asked for after a write always lands after it; a
 * `generation` that `clear` moves on makes every write asked for before it stop where it is.
 */
export function createDeviceCache(
  backend: CacheBackend,
  limits: Limits = { bytes: CACHE_LIMIT_BYTES, maxAgeMs: CACHE_MAX_AGE_MS },
): DeviceCache {
  let generation = 0;
  let held = new Map<string, KeptEntry>();
  let loaded = false;
  let account: string | null = null;
  let accountChanged = false;
  // What was asked for and has not been stored yet: an entry, or null for a removal.
  let pending = new Map<string, KeptEntry | null>();
  let opened = new Map<string, number>();
  // The index as stored; null until read, and again once another session may have changed it.
  let stored: KeptIndex | null = null;
  let indexStale = false;
  let cancelWrite: (() => void) | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  // A store shared with other tabs is read and written under their common lock, from the index
  // as it is then: the one read earlier may be older than another tab's last write, and a tab
  // reading must not take another's items, written before their index, for leftovers.
  function alone<T>(operation: () => Promise<T>): Promise<T> {
    if (!backend.exclusive) return operation();
    return backend.exclusive(() => {
      stored = null;
      return operation();
    });
  }

  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(() => alone(operation));
    tail = result.catch(() => undefined);
    return result;
  }

  /** Deletes a copy this build cannot use; the app then starts without it. */
  async function drop(error: unknown): Promise<KeptIndex> {
    const reason = error instanceof UnreadableCopy ? error.message : 'damaged';
    logError('Kept data could not be opened and was deleted:', reason);
    // A store that cannot even delete (no IndexedDB) leaves nothing to read either.
    await backend.wipe().catch(() => undefined);
    stored = emptyIndex();
    indexStale = false;
    return stored;
  }

  async function loadIndex(): Promise<KeptIndex> {
    if (stored) return stored;
    try {
      const text = await backend.get(INDEX_NAME);
      const index = text === null ? emptyIndex() : parseIndex(text);
      // Items the index does not name were written by a run that stopped before its index landed.
      const named = new Set([INDEX_NAME, ...Object.values(index.entries).map((e) => e.item)]);
      for (const item of await backend.list()) if (!named.has(item)) await backend.remove(item);
      const oldest = Date.now() - limits.maxAgeMs;
      for (const key of expiredKeys(index, oldest)) {
        await backend.remove(index.entries[key].item);
        delete index.entries[key];
        indexStale = true;
      }
      for (const [group, at] of Object.entries(index.opened)) {
        if (at < oldest) delete index.opened[group];
      }
      stored = index;
      return index;
    } catch (error) {
      return drop(error);
    }
  }

  async function loadEntries(): Promise<Map<string, KeptEntry>> {
    const index = await loadIndex();
    const entries = new Map<string, KeptEntry>();
    try {
      for (const [key, { item }] of Object.entries(index.entries)) {
        const text = await backend.get(item);
        if (text === null) continue;
        const entry: unknown = JSON.parse(text);
        if (!isKeptEntry(entry)) throw new UnreadableCopy('damaged');
        entries.set(key, entry);
      }
    } catch (error) {
      await drop(error);
      return new Map();
    }
    return entries;
  }

  async function store(gen: number): Promise<void> {
    if (gen !== generation) return;
    const batch = pending;
    const touched = opened;
    const claimed = accountChanged;
    pending = new Map();
    opened = new Map();
    accountChanged = false;
    try {
      const index = await loadIndex();
      if (gen !== generation) return;
      if (batch.size === 0 && touched.size === 0 && !claimed && !indexStale) return;
      const replaced: string[] = [];
      for (const [key, entry] of batch) {
        const before = index.entries[key];
        if (before) replaced.push(before.item);
        delete index.entries[key];
        if (entry === null) continue;
        const item = `e${index.next}`;
        index.next += 1;
        const size = await backend.put(item, JSON.stringify(entry));
        if (gen !== generation) return;
        const { savedAt, group } = entry;
        index.entries[key] = { item, size, savedAt, ...(group === undefined ? {} : { group }) };
      }
      for (const [group, at] of touched) index.opened[group] = at;
      if (claimed) index.account = account;
      const overhead = JSON.stringify(index).length + 64;
      for (const key of evictionOrder(index, limits.bytes, overhead)) {
        replaced.push(index.entries[key].item);
        delete index.entries[key];
        if (!pending.has(key)) held.delete(key);
      }
      await backend.put(INDEX_NAME, JSON.stringify(index));
      indexStale = false;
      if (gen !== generation) return;
      for (const item of replaced) await backend.remove(item);
    } catch (error) {
      logError('Keeping data on the device failed:', error);
      stored = null;
    }
  }

  function scheduleStore() {
    if (cancelWrite) return;
    const gen = generation;
    cancelWrite = later(() => {
      cancelWrite = null;
      void serial(() => store(gen));
    });
  }

  async function clear() {
    generation += 1;
    cancelWrite?.();
    cancelWrite = null;
    pending = new Map();
    opened = new Map();
    accountChanged = false;
    held = new Map();
    loaded = true;
    account = null;
    stored = null;
    const gen = generation;
    await serial(async () => {
      await backend.wipe();
      if (gen === generation) stored = emptyIndex();
    });
  }

  return {
    async read() {
      if (!loaded) {
        const gen = generation;
        const entries = await serial(loadEntries);
        if (!loaded && gen === generation) {
          // Asked for while the device was read: newer than what it holds.
          for (const [key, entry] of pending) {
            if (entry === null) entries.delete(key);
            else entries.set(key, entry);
          }
          held = entries;
          if (!accountChanged) account = stored?.account ?? null;
          loaded = true;
        }
      }
      return { account, entries: held };
    },
    get(key) {
      return held.get(key);
    },
    async claim(next) {
      let owner = account;
      if (!loaded && !accountChanged) {
        const gen = generation;
        const index = await serial(loadIndex);
        owner = gen === generation && !accountChanged ? index.account : account;
      }
      if (owner !== null && owner !== next) await clear();
      if (owner !== next || account !== next) {
        account = next;
        accountChanged = true;
        scheduleStore();
      }
    },
    write(key, entry) {
      held.set(key, entry);
      pending.set(key, entry);
      scheduleStore();
    },
    remove(key) {
      held.delete(key);
      pending.set(key, null);
      scheduleStore();
    },
    touch(group) {
      opened.set(group, Date.now());
      scheduleStore();
    },
    release() {
      held = new Map();
      loaded = false;
      stored = null;
    },
    clear,
    async flush() {
      if (cancelWrite) {
        cancelWrite();
        cancelWrite = null;
        const gen = generation;
        void serial(() => store(gen));
      }
      await tail;
    },
  };
}

export const deviceCache: DeviceCache = createDeviceCache(cacheBackend);
