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

/** At most this much is kept, sealed; the least recently opened children and threads go first. */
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

function createMemoryCache(): DeviceCache {
  // What a device would hold, and the copy of it a session has read (null until it reads): a
  // session that has not read the device, or claimed it, is given nothing.
  let account: string | null = null;
  let device = new Map<string, KeptEntry>();
  let held: Map<string, KeptEntry> | null = null;
  return {
    async read() {
      held = device;
      return { account, entries: held };
    },
    get(key) {
      return held?.get(key);
    },
    async claim(next) {
      if (account !== null && account !== next) device = new Map();
      account = next;
      held = device;
    },
    write(key, entry) {
      device.set(key, entry);
    },
    remove(key) {
      device.delete(key);
    },
    touch() {},
    release() {
      held = null;
    },
    async clear() {
      account = null;
      device = new Map();
      if (held) held = device;
    },
    async flush() {},
  };
}

export const deviceCache: DeviceCache = createMemoryCache();
