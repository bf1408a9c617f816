/**
 * In-memory stand-in for expo-secure-store in Jest. Tests read `storeState.values`, and make any
 * operation fail for a key through `storeState.failOn`.
 */
type Op = 'get' | 'set' | 'delete';

export const storeState = {
  values: new Map<string, string>(),
  failOn: new Map<string, Set<Op>>(),
  log: [] as { op: Op; key: string }[],
  reset() {
    this.values.clear();
    this.failOn.clear();
    this.log.length = 0;
  },
  fail(key: string, ...ops: Op[]) {
    this.failOn.set(key, new Set(ops));
  },
};

function check(op: Op, key: string) {
  storeState.log.push({ op, key });
  if (storeState.failOn.get(key)?.has(op)) {
    throw new Error(`store ${op} failed for ${key}`);
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  check('get', key);
  return storeState.values.has(key) ? (storeState.values.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  check('set', key);
  if (typeof value !== 'string') throw new Error('Values must be strings');
  storeState.values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  check('delete', key);
  storeState.values.delete(key);
}

export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';
