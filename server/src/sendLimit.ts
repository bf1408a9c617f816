// How many messages one user may send in a minute: over all threads, and in one thread. A repeat
// of a send already stored is not a send, so the caller asks only before storing anew.
import { createWindowLog } from './windowLog';

export interface SendLimits {
  /** Messages one user may send per minute over all threads; 0: no limit. */
  perUser: number;
  /** Messages one user may send per minute in one thread; 0: no limit. */
  perThread: number;
}

export interface SendLimit {
  /** Milliseconds until the user may send to the thread again; 0 when they may now. */
  waitMs(userId: number, threadId: number): number;
  /** Counts a message stored. */
  sent(userId: number, threadId: number): void;
  clear(): void;
}

const WINDOW_MS = 60_000;

export function createSendLimit(limits: SendLimits, now: () => number = Date.now): SendLimit {
  const users = createWindowLog(WINDOW_MS, now);
  const threads = createWindowLog(WINDOW_MS, now);
  const threadKey = (userId: number, threadId: number) => `${userId} ${threadId}`;
  const wait = (log: typeof users, key: string, max: number) =>
    max > 0 ? log.waitMs(key, max) : 0;
  return {
    waitMs: (userId, threadId) =>
      Math.max(
        wait(users, String(userId), limits.perUser),
        wait(threads, threadKey(userId, threadId), limits.perThread),
      ),
    sent(userId, threadId) {
      const at = now();
      if (limits.perUser > 0) users.add(String(userId), at);
      if (limits.perThread > 0) threads.add(threadKey(userId, threadId), at);
    },
    clear() {
      users.clear();
      threads.clear();
    },
  };
}
