/**
 * Which sign-in the app is in. A token refresh takes time; if the user signs out, or someone else
 * signs in, while it is out, its answer belongs to a session that is over and must neither be
 * stored nor used. Every sign-in and sign-out starts a new session here, synchronously, before it
 * touches the store, so whatever waited compares the session it started in with the current one
 * right before it writes.
 *
 * A session is an object compared by identity: work keeps the object it started under, and
 * `isCurrent` tells whether that one is still the app's. Nothing here is a secret.
 */
// A class, not a plain object: a request's config is copied member by member on a resend, and a
// plain object would arrive as a copy, no longer the session it was sent in.
export class Session {
  private readonly kind = 'session';
}

type Listener = () => void;

const begin = (): Session => new Session();

let current = begin();
const endedListeners = new Set<Listener>();
const changeListeners = new Set<Listener>();

function renewNow(): void {
  current = begin();
  changeListeners.forEach((listener) => listener());
}

export const session = {
  current(): Session {
    return current;
  },
  isCurrent(started: Session): boolean {
    return started === current;
  },
  /** A sign-in or a sign-out begins: whatever was started before it no longer counts. */
  renew(): void {
    renewNow();
  },
  /**
   * The server refused the session (its refresh token is no longer valid): the keys are gone and
   * the auth service must show the sign-in screen. Told once per session.
   */
  end(): void {
    renewNow();
    endedListeners.forEach((listener) => listener());
  },
  onEnded(listener: Listener): () => void {
    endedListeners.add(listener);
    return () => {
      endedListeners.delete(listener);
    };
  },
  /** Told after every new session (sign-in, sign-out, a refused refresh), synchronously. */
  onChange(listener: Listener): () => void {
    changeListeners.add(listener);
    return () => {
      changeListeners.delete(listener);
    };
  },
};
