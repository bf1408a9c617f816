import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface Cost {
  N: number;
  r: number;
  p: number;
}

/** One key derivation: scrypt, or a stand-in in tests that watch which costs are asked for. */
export type Derive = (password: string, salt: Buffer, cost: Cost) => Promise<Buffer>;

// Stored as "scrypt$N$r$p$salt$key" (base64url), so the cost can be raised
// without invalidating the hashes already stored: they verify at their own
// cost and are rehashed at the next successful sign-in.
export const COST: Cost = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

// scrypt needs 128·r·(N + p + 2) bytes and Node refuses anything above maxmem,
// whose default (32 MiB) is below today's cost. The ceiling also keeps a
// stored hash with an absurd cost from taking the machine's memory.
const MAX_MEMORY = 256 * 1024 * 1024;

export const scryptDerive: Derive = (password, salt, cost) =>
  new Promise((resolve, reject) => {
    // Invalid parameters throw here rather than reach the callback.
    scrypt(
      password.normalize('NFKC'),
      salt,
      KEY_LENGTH,
      { ...cost, maxmem: MAX_MEMORY },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });

export async function hashPassword(
  password: string,
  cost: Cost = COST,
  derive: Derive = scryptDerive,
): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, cost);
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

interface Parsed {
  cost: Cost;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((value) => Number.isSafeInteger(value) && value > 0)) return null;
  return {
    cost: { N, r, p },
    salt: Buffer.from(parts[4], 'base64url'),
    key: Buffer.from(parts[5], 'base64url'),
  };
}

const isCurrent = (cost: Cost) => cost.N === COST.N && cost.r === COST.r && cost.p === COST.p;

async function matches(password: string, hash: Parsed, derive: Derive): Promise<boolean> {
  let actual: Buffer;
  try {
    actual = await derive(password, hash.salt, hash.cost);
  } catch {
    // A cost scrypt refuses (over the memory ceiling, N not a power of two)
    // matches no password.
    return false;
  }
  return actual.length === hash.key.length && timingSafeEqual(actual, hash.key);
}

/** A derivation at today's cost whose answer is thrown away. */
async function spendTodaysWork(password: string, derive: Derive): Promise<void> {
  try {
    await derive(password, randomBytes(SALT_LENGTH), COST);
  } catch {
    // only the time it took mattered
  }
}

/**
 * Whether `password` matches `stored`; `undefined` stands for a user name no
 * one has. Every answer costs at least one derivation at today's cost, so the
 * answer time tells neither whether the account exists nor how old or broken
 * its hash is. A hash at another cost is checked at its own cost alongside, so
 * the cheaper check hides inside the time of today's.
 */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
  derive: Derive = scryptDerive,
): Promise<boolean> {
  const hash = stored === undefined ? null : parse(stored);
  if (!hash) {
    await spendTodaysWork(password, derive);
    return false;
  }
  if (isCurrent(hash.cost)) return matches(password, hash, derive);
  const [valid] = await Promise.all([
    matches(password, hash, derive),
    spendTodaysWork(password, derive),
  ]);
  return valid;
}

/** Whether a stored hash was made at another cost than today's. */
export function needsRehash(stored: string): boolean {
  const hash = parse(stored);
  return !hash || !isCurrent(hash.cost);
}
