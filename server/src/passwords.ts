import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface Cost {
  N: number;
  r: number;
  p: number;
}

// Stored as "scrypt$N$r$p$salt$key" (base64url), so the cost can be raised
// without invalidating the hashes already stored: they verify at their own
// cost and are rehashed at the next successful sign-in.
export const COST: Cost = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;

// scrypt needs 128·r·(N + p + 2) bytes and Node refuses anything above maxmem,
// whose default (32 MiB) is below today's cost. The ceiling also keeps a
// stored hash with an absurd cost from taking the machine's memory.
const MAX_MEMORY = 256 * 1024 * 1024;

function derive(password: string, salt: Buffer, cost: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFKC'),
      salt,
      KEY_LENGTH,
      { ...cost, maxmem: MAX_MEMORY },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string, cost: Cost = COST): Promise<string> {
  const salt = randomBytes(16);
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

function parse(stored: string): { cost: Cost; salt: Buffer; key: Buffer } | null {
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

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  if (!hash) return false;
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

/** Whether a stored hash was made at another cost than today's. */
export function needsRehash(stored: string): boolean {
  const hash = parse(stored);
  return !hash || hash.cost.N !== COST.N || hash.cost.r !== COST.r || hash.cost.p !== COST.p;
}

let dummyHash: Promise<string> | undefined;

/**
 * Spend the same work as a real check when the user name is unknown, so the
 * answer time does not tell which user names exist.
 */
export async function burnPasswordCheck(password: string): Promise<false> {
  dummyHash ??= hashPassword('not-a-real-password');
  await verifyPassword(password, await dummyHash);
  return false;
}
