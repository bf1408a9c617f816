/**
 * Runs store operations one after another, in the order they were asked for. Without it a write
 * that is still encrypting could land after a deletion asked for later (a sign-out), and bring a
 * token back that the user has just signed away.
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
