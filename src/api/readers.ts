/**
 * Small readers for shapes the server sends that several screens share. They never throw, so a
 * screen fed odd data shows less rather than crashing.
 */

/** An array as it is; an object's `results` array; anything else is an empty list. */
export function readList<T>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (reply !== null && typeof reply === 'object') {
    const results = (reply as { results?: unknown }).results;
    if (Array.isArray(results)) return results as T[];
  }
  return [];
}

/** Absent, null and the empty text count as missing. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The value of the first key whose value counts as true (so 0, false and "" pass to the next
 * key); when none does, the value of the last key.
 */
export function firstTruthy<T extends object>(
  record: T | null | undefined,
  keys: (keyof T)[],
): unknown {
  if (!record || typeof record !== 'object' || keys.length === 0) return undefined;
  for (const key of keys) {
    const value = record[key];
    if (value) return value;
  }
  return record[keys[keys.length - 1]];
}

/** An enumerated member as its lower-cased key, or '' when it is absent. */
export function enumKey(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).toLowerCase();
}

/** Text for display: absent or null gives ''. Objects and lists are not shown as "[object]". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}
