/**
 * How the device's copy is laid out where it is stored, whatever holds it: one sealed index and
 * one sealed item per entry, so that keeping an answer seals that answer and the index, not all
 * the rest. The index names each entry's item and says how large it is once sealed, so the
 * size bound and the age limit are kept without opening the entries.
 */

/** Stored with the index; a copy of any other format is dropped. */
export const KEPT_FORMAT = 1;
export const INDEX_NAME = 'index';

export type IndexEntry = {
  /** The stored item that holds the entry, sealed. */
  item: string;
  /** Its size once sealed, in bytes. */
  size: number;
  savedAt: number;
  group?: string;
};

export type KeptIndex = {
  format: number;
  account: string | null;
  /** Items are numbered, never reused under one key: an item half-written never replaces one. */
  next: number;
  entries: Record<string, IndexEntry>;
  /** When each child or thread was last opened (ms since the epoch). */
  opened: Record<string, number>;
};

/**
 * Where the sealed items live: the phone's files or the browser's IndexedDB, each with its own
 * key. The cache calls it one operation at a time.
 */
export type CacheBackend = {
  /** Seals `text` and stores it as `item`; resolves to its size once sealed, in bytes. */
  put(item: string, text: string): Promise<number>;
  /** The text stored as `item`, null when there is none; rejects when it does not open. */
  get(item: string): Promise<string | null>;
  list(): Promise<string[]>;
  remove(item: string): Promise<void>;
  /** Every item, the key and the images kept with them. */
  wipe(): Promise<void>;
  /**
   * Runs `work` alone among every page of the app that shares this store (the browser's tabs),
   * so that one tab's index never overwrites what another wrote meanwhile. Absent: one writer.
   */
  exclusive?<T>(work: () => Promise<T>): Promise<T>;
};

/** A copy that cannot be used; its reason is a fixed text, never anything read from it. */
export class UnreadableCopy extends Error {
  constructor(reason: 'damaged' | 'unknown format') {
    super(reason);
    this.name = 'UnreadableCopy';
  }
}

export const emptyIndex = (): KeptIndex => ({
  format: KEPT_FORMAT,
  account: null,
  next: 0,
  entries: {},
  opened: {},
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isIndexEntry(value: unknown): value is IndexEntry {
  return (
    isRecord(value) &&
    typeof value.item === 'string' &&
    typeof value.size === 'number' &&
    typeof value.savedAt === 'number' &&
    (value.group === undefined || typeof value.group === 'string')
  );
}

/** The index in `text`; throws `UnreadableCopy` for anything this build cannot use. */
export function parseIndex(text: string): KeptIndex {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableCopy('damaged');
  }
  if (!isRecord(value)) throw new UnreadableCopy('damaged');
  if (value.format !== KEPT_FORMAT) throw new UnreadableCopy('unknown format');
  const { account, next, entries, opened } = value;
  const fine =
    (account === null || typeof account === 'string') &&
    typeof next === 'number' &&
    isRecord(entries) &&
    Object.values(entries).every(isIndexEntry) &&
    isRecord(opened) &&
    Object.values(opened).every((at) => typeof at === 'number');
  if (!fine) throw new UnreadableCopy('damaged');
  return value as KeptIndex;
}

/** Keys of the entries saved before `oldest`. */
export function expiredKeys(index: KeptIndex, oldest: number): string[] {
  return Object.keys(index.entries).filter((key) => index.entries[key].savedAt < oldest);
}

/**
 * Keys to drop, in order, to bring the copy under `limit` bytes: whole groups, the one opened
 * least recently first (never opened counts as oldest), then the entries of no group, oldest
 * answer first. `overhead` is what the index itself takes.
 */
export function evictionOrder(index: KeptIndex, limit: number, overhead: number): string[] {
  const keys = Object.keys(index.entries);
  let total = overhead + keys.reduce((sum, key) => sum + index.entries[key].size, 0);
  if (total <= limit) return [];
  const groups = new Map<string, string[]>();
  const loose: string[] = [];
  for (const key of keys) {
    const { group } = index.entries[key];
    if (group === undefined) loose.push(key);
    else groups.set(group, [...(groups.get(group) ?? []), key]);
  }
  const openedAt = (group: string) => index.opened[group] ?? 0;
  const byGroup = [...groups.keys()]
    .sort((a, b) => openedAt(a) - openedAt(b) || a.localeCompare(b))
    .map((group) => groups.get(group) as string[]);
  const byAge = loose
    .sort((a, b) => index.entries[a].savedAt - index.entries[b].savedAt)
    .map((key) => [key]);
  const dropped: string[] = [];
  for (const batch of [...byGroup, ...byAge]) {
    if (total <= limit) break;
    for (const key of batch) {
      total -= index.entries[key].size;
      dropped.push(key);
    }
  }
  return dropped;
}
