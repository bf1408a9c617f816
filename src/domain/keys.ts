import { isUsableId } from '@/api/readers';

/**
 * List keys, one scheme for every list: a row is keyed by its id; a row without a usable id, or
 * whose key an earlier row took (a server that sends one record twice, or 1 and "1"), gets "#"
 * and its place appended. React never sees one key twice (it would drop or double a row), and a
 * row keeps its key while a search or a filter hides others, as long as the keys are built over
 * the whole answer.
 */

/** The key a row asks for: its id as text, or "#" and its place when it has no usable id. */
export function rowKey(id: unknown, place: number | string): string {
  return isUsableId(id) ? String(id) : `#${place}`;
}

/** The keys as given, each repeat made unique with "#" and its place. */
export function distinctKeys(keys: readonly string[]): string[] {
  const taken = new Set<string>();
  return keys.map((wanted, index) => {
    let key = wanted;
    // A server id may itself look like a made-up key ("3#1"): try further places until free.
    for (let place = index; taken.has(key); place += 1) key = `${wanted}#${place}`;
    taken.add(key);
    return key;
  });
}

/** The keys of a list in its order, from each row's id. */
export function listKeys<T>(rows: readonly T[], idOf: (row: T) => unknown): string[] {
  return distinctKeys(rows.map((row, index) => rowKey(idOf(row), index)));
}

/** The same keys by record, for a list that shows some of the rows (a search, a filter). */
export function keysByRow<T extends object>(
  rows: readonly T[],
  idOf: (row: T) => unknown,
): Map<T, string> {
  const keys = listKeys(rows, idOf);
  return new Map(rows.map((row, index) => [row, keys[index]]));
}
