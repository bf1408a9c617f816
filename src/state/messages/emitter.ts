/**
 * A snapshot and its listeners, for `useSyncExternalStore`: a change makes a new snapshot object,
 * so a reader redraws only when something it holds changed.
 */
export class Emitter<T extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(protected snapshot: T) {}

  getSnapshot = (): T => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected set(change: Partial<T>): void {
    let changed = false;
    for (const key of Object.keys(change) as (keyof T)[]) {
      if (!Object.is(this.snapshot[key], change[key])) changed = true;
    }
    if (!changed) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
