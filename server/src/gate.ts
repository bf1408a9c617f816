// Password checks run on Node's shared worker pool (four threads unless
// UV_THREADPOOL_SIZE says otherwise), which file and other crypto work need
// too. Letting fewer checks run than there are threads keeps some free
// whatever a burst of sign-ins does; a short queue bounds how long one waits.

export interface GateLimits {
  /** Tasks that may run at once. */
  atOnce: number;
  /** Tasks that may wait for a turn; past them a task is refused. */
  queue: number;
}

export class GateFull extends Error {
  constructor() {
    super('Too many password checks are running or waiting.');
  }
}

export interface Gate {
  /** Runs `task` in its turn, or rejects with GateFull at once when the queue is full. */
  run<T>(task: () => Promise<T>): Promise<T>;
  readonly running: number;
  readonly waiting: number;
}

export function createGate({ atOnce, queue }: GateLimits): Gate {
  let running = 0;
  const waiting: (() => void)[] = [];

  const release = () => {
    const next = waiting.shift();
    // The turn passes straight on, so no task that arrives meanwhile jumps the queue.
    if (next) next();
    else running -= 1;
  };

  return {
    async run(task) {
      if (running < atOnce) running += 1;
      else if (waiting.length < queue) await new Promise<void>((resolve) => waiting.push(resolve));
      else throw new GateFull();
      try {
        return await task();
      } finally {
        release();
      }
    },
    get running() {
      return running;
    },
    get waiting() {
      return waiting.length;
    },
  };
}
