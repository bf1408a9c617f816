/**
 * A poll paced by its answers: the next ask starts `pauseMs` after the previous one ended,
 * whether it failed or not, so there is never more than one out, however slow the network. It
 * runs only while `setRunning(true)`; `end()` stops it for good (a thread the server does not
 * have, a session that is over).
 */
export class PacedPoll {
  private running = false;
  private ended = false;
  private inFlight = false;
  /** Asked for while one was out: it started too early to see what changed, so one more follows. */
  private askAgain = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ask: () => Promise<void>,
    private readonly pauseMs: number,
  ) {}

  /** Starts (with an ask at once) or stops the poll; the same value again changes nothing. */
  setRunning(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    if (running) this.now();
    else this.halt();
  }

  /** At once, or right after the ask that is out. Nothing while stopped. */
  now(): void {
    this.clearTimer();
    if (!this.running || this.ended) return;
    if (this.inFlight) {
      this.askAgain = true;
      return;
    }
    this.inFlight = true;
    // The asker tells its own failures; the pace is the same either way.
    const ended = this.ask().catch(() => undefined);
    void ended.then(() => {
      this.inFlight = false;
      if (!this.running || this.ended) return;
      if (this.askAgain) {
        this.askAgain = false;
        this.now();
      } else {
        this.timer = setTimeout(() => this.now(), this.pauseMs);
      }
    });
  }

  end(): void {
    this.ended = true;
    this.halt();
  }

  private halt(): void {
    this.askAgain = false;
    this.clearTimer();
  }

  private clearTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
