// Counts failed sign-ins. A general request limiter such as @fastify/rate-limit
// does not fit: it counts every request, one key per limit, and cannot take
// back an attempt once the password turns out right, so tests and people who
// sign in often would be throttled along with guessers.
import { createHash } from 'node:crypto';

export interface ThrottleLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

export interface SignInAttempt {
  /** The password was right: this attempt is no failure, and the account's failures are forgiven. */
  succeeded(): void;
}

export type Admission =
  { admitted: true; attempt: SignInAttempt } | { admitted: false; waitMs: number };

export interface SignInThrottle {
  /**
   * Admits an attempt and counts it as failed until it `succeeded()`, or says
   * how long this user name or address has to wait. Counting before the
   * password is checked keeps parallel guesses from all passing while the
   * slow hash runs.
   */
  begin(username: string, address: string): Admission;
  clear(): void;
}

// Keys for user names no one has are kept too (answering them differently
// would tell which names exist), so the tables are bounded.
const MAX_KEYS = 10_000;

/** Failure times per key, oldest first, within a sliding window. */
function failureLog(max: number, windowMs: number, now: () => number) {
  const entries = new Map<string, number[]>();

  function live(key: string): number[] {
    const times = entries.get(key);
    if (!times) return [];
    const cutoff = now() - windowMs;
    while (times.length > 0 && times[0] <= cutoff) times.shift();
    if (times.length === 0) entries.delete(key);
    return times;
  }

  // The map is ordered by the latest write, so the first key is the one most
  // likely to have expired already, and the least harm to forget if not.
  function makeRoom(): void {
    if (entries.size < MAX_KEYS) return;
    const oldest = entries.keys().next();
    if (!oldest.done) entries.delete(oldest.value);
  }

  return {
    waitMs(key: string): number {
      const times = live(key);
      return times.length >= max ? times[times.length - max] + windowMs - now() : 0;
    },
    add(key: string, at: number): void {
      let times = entries.get(key);
      if (!times) {
        makeRoom();
        times = [];
      }
      times.push(at);
      entries.delete(key);
      entries.set(key, times);
    },
    remove(key: string, at: number): void {
      const times = entries.get(key);
      const index = times?.indexOf(at) ?? -1;
      if (times && index >= 0) times.splice(index, 1);
      if (times?.length === 0) entries.delete(key);
    },
    forget(key: string): void {
      entries.delete(key);
    },
    clear(): void {
      entries.clear();
    },
  };
}

// A user name may be as long as the body allows; its digest is what is kept.
const accountKey = (username: string) => createHash('sha256').update(username).digest('base64url');

export function createSignInThrottle(
  limits: ThrottleLimits,
  now: () => number = Date.now,
): SignInThrottle {
  const accounts = failureLog(limits.perAccount, limits.windowMs, now);
  const addresses = failureLog(limits.perAddress, limits.windowMs, now);
  return {
    begin(username, address) {
      const account = accountKey(username);
      const waitMs = Math.max(accounts.waitMs(account), addresses.waitMs(address));
      if (waitMs > 0) return { admitted: false, waitMs };
      const at = now();
      accounts.add(account, at);
      addresses.add(address, at);
      return {
        admitted: true,
        attempt: {
          succeeded() {
            // Only the holder of the password gets here, so forgiving the
            // account's failures helps no guesser; the address keeps the
            // others it made.
            accounts.forget(account);
            addresses.remove(address, at);
          },
        },
      };
    },
    clear() {
      accounts.clear();
      addresses.clear();
    },
  };
}
