import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '@/logging';

export type SingleFlight<A extends unknown[]> = {
  /**
   * Starts the action unless one is already running; a call while it runs does nothing. Never
   * rejects: the action handles its own failures, and a failure it lets through frees the flight.
   */
  run: (...args: A) => Promise<void>;
  /** The action is running: the control shows its busy look. */
  busy: boolean;
  /** The screen is still there: an action that resumes after it closed must not touch it. */
  isMounted: () => boolean;
};

/**
 * One user action at a time (a send, a creation, a sign-in). Held in a ref as well as in state:
 * a second tap or the keyboard's submit key can come before the busy look has been drawn.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): SingleFlight<A> {
  const [busy, setBusy] = useState(false);
  const flight = useRef({ running: false, mounted: false });
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    const state = flight.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    const state = flight.current;
    if (state.running) return;
    state.running = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } catch (error) {
      // The action tells the user of its own failures; one it lets through is a fault.
      logError('Error in a user action:', error);
    } finally {
      state.running = false;
      if (state.mounted) setBusy(false);
    }
  }, []);

  const isMounted = useCallback(() => flight.current.mounted, []);

  return { run, busy, isMounted };
}
