import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { networkState, onNetworkChange } from '@/api/network';

import { SelfRetry } from './selfRetry';

// Before the platform has said anything the state is unknown: only "background" holds tries back.
const isInFront = () => AppState.currentState !== 'background';

export type UseSelfRetryOptions = {
  /**
   * A failure worth trying again is on screen and nothing is trying already; while false,
   * nothing listens. A refusal is never retried by itself: it would be refused again.
   */
  enabled?: boolean;
  /** Also after growing pauses (2 s, 4 s … 60 s), not only when the link or the app comes back. */
  timed?: boolean;
  /** Also when the app comes back to the front; off for a screen that loads then anyway. */
  onFront?: boolean;
};

/**
 * Tries `attempt` again by itself while enabled: at once when the connection comes back or the
 * app comes to the front (in the browser, AppState follows the page's visibility) and, with
 * `timed`, after growing pauses. At most one try at a time, none while the platform says offline
 * or the app is in the background. `retryNow` is the tap: at once, and the pauses start over.
 */
export function useSelfRetry(
  attempt: () => Promise<void> | void,
  { enabled = true, timed = false, onFront = true }: UseSelfRetryOptions = {},
) {
  const [busy, setBusy] = useState(false);
  const latest = useRef(attempt);
  useEffect(() => {
    latest.current = attempt;
  });
  const loop = useRef<SelfRetry | null>(null);

  useEffect(() => {
    if (!enabled) return undefined;
    const retry = new SelfRetry({
      attempt: async () => {
        await latest.current();
      },
      onBusy: setBusy,
      canTry: () => networkState() !== 'offline' && isInFront(),
      timed,
    });
    loop.current = retry;
    let network = networkState();
    const stopNetwork = onNetworkChange((next) => {
      const cameBack = next === 'online' && network !== 'online';
      network = next;
      if (cameBack && isInFront()) retry.now({ reset: true });
    });
    const front = onFront
      ? AppState.addEventListener('change', (state) => {
          if (state === 'active' && networkState() !== 'offline') retry.now();
        })
      : null;
    retry.start();
    return () => {
      retry.stop();
      stopNetwork();
      front?.remove();
      loop.current = null;
      // A try cut off by the stop reports nothing more.
      setBusy(false);
    };
  }, [enabled, timed, onFront]);

  const retryNow = useCallback(() => loop.current?.now({ reset: true }), []);
  return { busy, retryNow };
}
