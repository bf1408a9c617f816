/**
 * Delay of a row's entrance in a cascading list. The cascade is timed from the moment the list
 * first showed, so the rows on screen at that moment enter one after the other as designed, while
 * a row that only mounts later (scrolled into view in a long list) does not make the user wait
 * for its place in the cascade: row 300 would otherwise stay blank for fifteen seconds.
 */
export function entranceDelay(index: number, stepMs: number, elapsedMs: number): number {
  const delay = index * stepMs - Math.max(0, elapsedMs);
  return delay > 0 ? delay : 0;
}

export type EntranceClock = { elapsed: () => number };

/** Starts when first read, i.e. when the first row of the list mounts. */
export function createEntranceClock(now: () => number = Date.now): EntranceClock {
  let start: number | null = null;
  return {
    elapsed() {
      const t = now();
      if (start === null) start = t;
      return t - start;
    },
  };
}

export type EntranceMemory = {
  /** The keys a list holds now: a key met for the first time is new from this moment. */
  note(keys: readonly string[]): void;
  /** Asked once by a row as it mounts: whether it plays its entrance. Never twice for one key. */
  enters(key: string): boolean;
};

/**
 * Entrances for a list whose rows mount again as the user scrolls back (a long chat): a row
 * plays its entrance only when it mounts soon after its record came into the list (the first
 * screenful, a record that just arrived) and only the first time. A row mounted long after its
 * record came, or mounted again, shows at once: the user is scrolling, not watching it arrive.
 */
export function createEntranceMemory(
  windowMs: number,
  now: () => number = Date.now,
): EntranceMemory {
  const noted = new Map<string, number>();
  const shown = new Set<string>();
  return {
    note(keys) {
      const t = now();
      for (const key of keys) if (!noted.has(key)) noted.set(key, t);
    },
    enters(key) {
      if (shown.has(key)) return false;
      shown.add(key);
      const at = noted.get(key);
      return at !== undefined && now() - at <= windowMs;
    },
  };
}
