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
