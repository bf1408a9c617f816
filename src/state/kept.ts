import { session } from '@/api/session';
import { deviceCache, type KeptEntry } from '@/storage/deviceCache';

/**
 * The state layer's way to the device's copy of what the account last saw. Each owner of a kind
 * of data (the lists' loads, a child's page, the messages store) reads its kept entries when it
 * starts and keeps every answer it applies; no screen reads or writes the copy itself.
 */
export const kept = {
  /** The kept entry, once the start-up read has resolved. */
  get(key: string): KeptEntry | undefined {
    return deviceCache.get(key);
  },
  /**
   * Keeps an answer applied just now; `savedAt` when what is kept is a local change (a draft, a
   * thread read) to an answer given then.
   */
  put(key: string, value: unknown, group?: string, savedAt = Date.now()): void {
    deviceCache.write(key, { value, savedAt, ...(group ? { group } : {}) });
  },
  /** An answer that says there is nothing to keep (the record is gone). */
  remove(key: string): void {
    deviceCache.remove(key);
  },
  touch(group: string): void {
    deviceCache.touch(group);
  },
};

// The copy held in memory belongs to the session it was read in: after a sign-out, a sign-in or
// another tab's change the next read looks at the device again, where that change has landed.
session.onChange(() => deviceCache.release());
