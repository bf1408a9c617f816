// Counts failed sign-ins. A general request limiter such as @fastify/rate-limit
// does not fit: it counts every request, one key per limit, and cannot take
// back an attempt once the password turns out right, so tests and people who
// sign in often would be throttled along with guessers.
import { createHash } from 'node:crypto';

export interface ThrottleLimits {
  /** Failures one user name may have from one address. */
  perAccountAndAddress: number;
  /** Failures one address may have over all user names. */
  perAddress: number;
  /** Failures one user name may have over all addresses. */
  perAccount: number;
  windowMs: number;
}

export interface SignInAttempt {
  /**
   * The password was right: this attempt is no failure, and the failures the
   * account had from this address are forgiven.
   */
  succeeded(): void;
  /** The password was never checked (the server was too busy): the attempt is not counted. */
  withdrawn(): void;
}

export type Admission =
  { admitted: true; attempt: SignInAttempt } | { admitted: false; waitMs: number };

export interface SignInThrottle {
  /**
   * Admits an attempt and counts it as failed until it `succeeded()`, or says
   * how long this user name, address or pair of both has to wait. Counting before the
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
    /** Forgets the key's failures and says when they were. */
    take(key: string): number[] {
      const times = entries.get(key) ?? [];
      entries.delete(key);
      return times;
    },
    clear(): void {
      entries.clear();
    },
  };
}

// A user name may be as long as the body allows; its digest is what is kept.
const accountKey = (username: string) => createHash('sha256').update(username).digest('base64url');

// One stranger's guesses must not lock an account for everyone, so the tight
// limit is per user name from one address; the limit per user name over all
// addresses is far higher and only bounds guessing spread over many of them.
export function createSignInThrottle(
  limits: ThrottleLimits,
  now: () => number = Date.now,
): SignInThrottle {
  const pairs = failureLog(limits.perAccountAndAddress, limits.windowMs, now);
  const accounts = failureLog(limits.perAccount, limits.windowMs, now);
  const addresses = failureLog(limits.perAddress, limits.windowMs, now);
  return {
    begin(username, address) {
      const account = accountKey(username);
      const pair = `${account} ${address}`;
      const waitMs = Math.max(
        pairs.waitMs(pair),
        accounts.waitMs(account),
        addresses.waitMs(address),
      );
      if (waitMs > 0) return { admitted: false, waitMs };
      const at = now();
      pairs.add(pair, at);
      accounts.add(account, at);
      addresses.add(address, at);
      return {
        admitted: true,
        attempt: {
          succeeded() {
            // Only the holder of the password gets here, so forgiving what
            // came from their address helps no guesser. Failures from other
            // addresses stay counted against the account, and the address
            // keeps those it made on other names.
            for (const time of pairs.take(pair)) accounts.remove(account, time);
            addresses.remove(address, at);
          },
          withdrawn() {
            pairs.remove(pair, at);
            accounts.remove(account, at);
            addresses.remove(address, at);
          },
        },
      };
    },
    clear() {
      pairs.clear();
      accounts.clear();
      addresses.clear();
    },
  };
}
