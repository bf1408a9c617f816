// Counts failed sign-ins. A general request limiter such as @fastify/rate-limit does not fit: it
// counts every request, one key per limit, and cannot take back an attempt once the password
// turns out right, so people who sign in often would be throttled along with guessers.
//
// User names are no secret, so nothing a stranger does may keep an account's holder out: the
// limits bind the addresses that failed, and an account being guessed at only makes those
// addresses wait longer, never the others.
import { createHash } from 'node:crypto';

import { addressKey } from './addresses';
import { createWindowLog } from './windowLog';

export interface ThrottleLimits {
  /** Failures one user name may have from one address; past them that pair waits. */
  perAccountAndAddress: number;
  /**
   * Failures one address may have over all names before only the names that have not failed
   * from it are still checked there.
   */
  perAddress: number;
  /** Failures one address may have over all names before nothing from it is checked. */
  addressBudget: number;
  /**
   * Failures one user name may have over all addresses before the addresses that failed on it
   * wait between attempts: one second, doubling with every further failure.
   */
  perAccount: number;
  /** The longest such wait. */
  accountDelayMaxMs: number;
  windowMs: number;
}

export interface SignInAttempt {
  /**
   * The password was right: this attempt is no failure, and the failures the account had from
   * this address are forgiven.
   */
  succeeded(): void;
  /**
   * The password was never checked (the server was too busy): nothing is held against the
   * account, but the address keeps the attempt, so a flood of them costs its sender.
   */
  turnedAway(): void;
}

export type Admission =
  | {
      admitted: true;
      attempt: SignInAttempt;
      /** The address's failures so far: attempts from addresses with fewer are checked first. */
      rank: number;
    }
  | { admitted: false; waitMs: number };

export interface SignInThrottle {
  /**
   * Admits an attempt and counts it as failed until it `succeeded()`, or says how long it has to
   * wait. Counting before the password is checked keeps parallel guesses from all passing while
   * the slow hash runs.
   */
  begin(username: string, address: string): Admission;
  clear(): void;
}

const FIRST_ACCOUNT_DELAY_MS = 1000;

// A user name may be as long as the body allows; its digest is what is kept.
const accountKey = (username: string) => createHash('sha256').update(username).digest('base64url');

export function createSignInThrottle(
  limits: ThrottleLimits,
  now: () => number = Date.now,
): SignInThrottle {
  const pairs = createWindowLog(limits.windowMs, now);
  const accounts = createWindowLog(limits.windowMs, now);
  const addresses = createWindowLog(limits.windowMs, now);

  /** How long an address that failed on the account waits after the account's latest failure. */
  function accountWaitMs(account: string): number {
    const beyond = accounts.count(account) - limits.perAccount;
    if (beyond < 0) return 0;
    const delay = Math.min(limits.accountDelayMaxMs, FIRST_ACCOUNT_DELAY_MS * 2 ** beyond);
    return Math.max(0, (accounts.latest(account) ?? 0) + delay - now());
  }

  function waitMs(account: string, pair: string, address: string): number {
    const addressFailures = addresses.count(address);
    if (addressFailures >= limits.addressBudget)
      return addresses.waitMs(address, limits.addressBudget);
    // A name that has not failed from here is checked however the others fared: the holder of
    // the account is never kept out by what strangers did, from here or from elsewhere.
    if (pairs.count(pair) === 0) return 0;
    return Math.max(
      pairs.waitMs(pair, limits.perAccountAndAddress),
      addressFailures >= limits.perAddress
        ? Math.min(addresses.waitMs(address, limits.perAddress), pairs.waitMs(pair, 1))
        : 0,
      accountWaitMs(account),
    );
  }

  return {
    begin(username, rawAddress) {
      const account = accountKey(username);
      const address = addressKey(rawAddress);
      const pair = `${account} ${address}`;
      const wait = waitMs(account, pair, address);
      if (wait > 0) return { admitted: false, waitMs: wait };
      const rank = addresses.count(address);
      const at = now();
      pairs.add(pair, at);
      accounts.add(account, at);
      addresses.add(address, at);
      return {
        admitted: true,
        rank,
        attempt: {
          succeeded() {
            // Only the holder of the password gets here, so forgiving what came from their
            // address helps no guesser. Failures from other addresses stay counted against the
            // account, and the address keeps those it made on other names.
            for (const time of pairs.take(pair)) accounts.remove(account, time);
            addresses.remove(address, at);
          },
          turnedAway() {
            pairs.remove(pair, at);
            accounts.remove(account, at);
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
