// Password checks run on Node's shared worker pool (four threads unless UV_THREADPOOL_SIZE says
// otherwise), which file and other crypto work need too. Letting fewer checks run than there are
// threads keeps some free whatever a burst of sign-ins does; a short queue bounds how long one
// waits.
//
// The queue is ordered by rank: a task of a lower rank goes before those of a higher one, and
// when the queue is full it takes the place of the last one waiting with a higher rank, which is
// refused instead. Sign-ins are ranked by how much their address has failed, so a flood of
// guesses never keeps out someone who has not been failing.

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
  /**
   * Runs `task` in its turn, or rejects with GateFull: at once when the queue is full of tasks
   * of its rank or lower, or later when one of a lower rank takes its place in the queue.
   */
  run<T>(task: () => Promise<T>, rank?: number): Promise<T>;
  readonly running: number;
  readonly waiting: number;
}

interface Waiting {
  rank: number;
  go(): void;
  refuse(): void;
}

export function createGate({ atOnce, queue }: GateLimits): Gate {
  let running = 0;
  const waiting: Waiting[] = [];

  const release = () => {
    const next = waiting.shift();
    // The turn passes straight on, so no task that arrives meanwhile jumps the queue.
    if (next) next.go();
    else running -= 1;
  };

  /** Waits for a turn, or throws GateFull when there is no place in the queue. */
  function turn(rank: number): Promise<void> {
    if (waiting.length >= queue) {
      const last = waiting.at(-1);
      if (!last || last.rank <= rank) return Promise.reject(new GateFull());
      waiting.pop();
      last.refuse();
    }
    return new Promise<void>((go, reject) => {
      // After every task of its rank or lower, before the higher ones.
      const index = waiting.findIndex((other) => other.rank > rank);
      const entry = { rank, go, refuse: () => reject(new GateFull()) };
      if (index < 0) waiting.push(entry);
      else waiting.splice(index, 0, entry);
    });
  }

  return {
    async run(task, rank = 0) {
      if (running < atOnce) running += 1;
      else await turn(rank);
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
