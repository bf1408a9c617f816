/**
 * In-memory stand-in for expo-secure-store in Jest. Tests read `storeState.values`, make any
 * operation fail for a key through `storeState.failOn`, and hold the next one through `hold`.
 */
type Op = 'get' | 'set' | 'delete';

type Hold = { op: Op; key: string; reached: () => void; released: Promise<void> };
const holds: Hold[] = [];

export const storeState = {
  values: new Map<string, string>(),
  failOn: new Map<string, Set<Op>>(),
  log: [] as { op: Op; key: string }[],
  reset() {
    this.values.clear();
    this.failOn.clear();
    this.log.length = 0;
    holds.length = 0;
  },
  /**
   * The next `op` on `key` waits, before it takes effect, until `release` is called: a state the
   * test controls ("the token is being written") instead of a race.
   */
  hold(op: Op, key: string) {
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    holds.push({ op, key, reached, released });
    return { reached: arrived, release };
  },
  fail(key: string, ...ops: Op[]) {
    this.failOn.set(key, new Set(ops));
  },
};

async function check(op: Op, key: string) {
  const index = holds.findIndex((h) => h.op === op && h.key === key);
  if (index >= 0) {
    const [held] = holds.splice(index, 1);
    held.reached();
    await held.released;
  }
  storeState.log.push({ op, key });
  if (storeState.failOn.get(key)?.has(op)) {
    throw new Error(`store ${op} failed for ${key}`);
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  await check('get', key);
  return storeState.values.has(key) ? (storeState.values.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  await check('set', key);
  if (typeof value !== 'string') throw new Error('Values must be strings');
  storeState.values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  await check('delete', key);
  storeState.values.delete(key);
}

export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';
