// Times of events per key within a sliding window, for the limits that count what a client did
// lately: failed sign-ins, sent messages.

// Keys nobody asked for twice are kept too (a sign-in for a name no one has must be answered like
// one for a real name), so each log is bounded.
const MAX_KEYS = 10_000;

export interface WindowLog {
  /** How many events the key has within the window. */
  count(key: string): number;
  /** Milliseconds until the key has fewer than `max` events in the window; 0 when it has. */
  waitMs(key: string, max: number): number;
  /** When the key's latest event within the window was, or undefined. */
  latest(key: string): number | undefined;
  add(key: string, at: number): void;
  remove(key: string, at: number): void;
  /** Forgets the key's events and says when they were. */
  take(key: string): number[];
  clear(): void;
}

export function createWindowLog(windowMs: number, now: () => number): WindowLog {
  const entries = new Map<string, number[]>();

  function live(key: string): number[] {
    const times = entries.get(key);
    if (!times) return [];
    const cutoff = now() - windowMs;
    while (times.length > 0 && times[0] <= cutoff) times.shift();
    if (times.length === 0) entries.delete(key);
    return times;
  }

  // The map is ordered by the latest write, so the first key is the one most likely to have
  // expired already, and the least harm to forget if not.
  function makeRoom(): void {
    if (entries.size < MAX_KEYS) return;
    const oldest = entries.keys().next();
    if (!oldest.done) entries.delete(oldest.value);
  }

  return {
    count: (key) => live(key).length,
    waitMs(key, max) {
      const times = live(key);
      return times.length >= max ? times[times.length - max] + windowMs - now() : 0;
    },
    latest(key) {
      const times = live(key);
      return times.length > 0 ? times[times.length - 1] : undefined;
    },
    add(key, at) {
      let times = entries.get(key);
      if (!times) {
        makeRoom();
        times = [];
      }
      times.push(at);
      entries.delete(key);
      entries.set(key, times);
    },
    remove(key, at) {
      const times = entries.get(key);
      const index = times?.indexOf(at) ?? -1;
      if (times && index >= 0) times.splice(index, 1);
      if (times?.length === 0) entries.delete(key);
    },
    take(key) {
      const times = entries.get(key) ?? [];
      entries.delete(key);
      return times;
    },
    clear: () => entries.clear(),
  };
}
