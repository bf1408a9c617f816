/**
 * Which sign-in the app is in. A token refresh takes time; if the user signs out, or someone else
 * signs in, while it is out, its answer belongs to a session that is over and must neither be
 * stored nor used. Every sign-in and sign-out starts a new session here, synchronously, before it
 * touches the store, so a refresh compares the session it started in with the current one right
 * before it writes.
 *
 * Nothing here is a secret: it is a counter and the listeners of the auth service.
 */
type Listener = () => void;

let current = 0;
const endedListeners = new Set<Listener>();

export const session = {
  current(): number {
    return current;
  },
  isCurrent(started: number): boolean {
    return started === current;
  },
  /** A sign-in or a sign-out begins: whatever was started before it no longer counts. */
  renew(): void {
    current += 1;
  },
  /**
   * The server refused the session (its refresh token is no longer valid): the keys are gone and
   * the auth service must show the sign-in screen. Told once per session.
   */
  end(): void {
    current += 1;
    endedListeners.forEach((listener) => listener());
  },
  onEnded(listener: Listener): () => void {
    endedListeners.add(listener);
    return () => {
      endedListeners.delete(listener);
    };
  },
};
