/** The first pause before trying again by itself, and the longest. */
export const FIRST_PAUSE_MS = 2_000;
export const LONGEST_PAUSE_MS = 60_000;

/** The pause before the next try after `step` tries in a row that did not help: 2 s, 4 s, 8 s … 60 s. */
export function retryPause(step: number): number {
  return Math.min(FIRST_PAUSE_MS * 2 ** Math.max(0, step), LONGEST_PAUSE_MS);
}

export type SelfRetryOptions = {
  /** One try; its own outcome is the caller's to record. It is never run twice at once. */
  attempt: () => Promise<void>;
  /** A try is running, or no longer. */
  onBusy: (busy: boolean) => void;
  /**
   * Whether a timed try may run now. While it may not (no connection, the app in the
   * background), the pause ends without a request and the next `now` starts again.
   */
  canTry: () => boolean;
  /**
   * Also tries after growing pauses. Without, it tries only when asked: a screen that already
   * shows what it has, where a request every minute all day would cost more than it gives.
   */
  timed?: boolean;
};

/**
 * Tries again by itself, at once when asked (`now`) and, when `timed`, with growing pauses counted
 * from the end of the previous try. At most one try runs at a time: a call while one runs is
 * dropped, since its answer is the one the caller waits for anyway.
 */
export class SelfRetry {
  private step = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private stopped = false;

  constructor(private readonly options: SelfRetryOptions) {}

  /** Starts the pauses, after a try that has just failed. */
  start(): void {
    this.schedule();
  }

  /** Tries at once; `reset` starts the pauses over from the shortest (a tap, the link back). */
  now({ reset = false }: { reset?: boolean } = {}): void {
    if (this.stopped || this.running) return;
    if (reset) this.step = 0;
    void this.run();
  }

  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private clear() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule() {
    this.clear();
    if (this.stopped || !this.options.timed) return;
    const pause = retryPause(this.step);
    this.step += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.options.canTry()) void this.run();
    }, pause);
  }

  private async run() {
    this.clear();
    this.running = true;
    this.options.onBusy(true);
    try {
      await this.options.attempt();
    } catch {
      // The caller records its own failures; a try that threw is one more that did not help.
    } finally {
      this.running = false;
      if (!this.stopped) {
        this.options.onBusy(false);
        this.schedule();
      }
    }
  }
}
