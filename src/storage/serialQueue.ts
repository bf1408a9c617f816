/**
 * Keeps store operations in the order they were asked for. Without it a write that is still
 * encrypting could land after a deletion asked for later (a sign-out) and bring back a token the
 * user has just signed away. Writes and deletions run one after another; a read waits for the
 * ones asked for before it, but nothing waits for a read.
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    mutate<T>(operation: () => Promise<T>): Promise<T> {
      const result = tail.then(operation);
      tail = result.catch(() => undefined);
      return result;
    },
    read<T>(operation: () => Promise<T>): Promise<T> {
      return tail.then(operation);
    },
  };
}
