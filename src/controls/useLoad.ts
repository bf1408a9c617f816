import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { failureKind, type FailureKind } from '@/api/failures';
import { logError } from '@/logging';

export type LoadStatus = 'loading' | 'ready' | 'failed';

export type LoadOptions<T> = {
  /** What the screen holds before its first answer (an empty list, an empty record). */
  initial: T;
  /** Fixed English log text ending in ":", e.g. "Error loading children:". */
  logText: string;
  /**
   * Load again `pollMs` after each poll has ended, whether or not it failed: never two polls at
   * once, however slow the network. A record the server does not have (`notFound`) ends polling
   * until the fetcher changes: asking again would only bring the same answer.
   */
  pollMs?: number;
  /** Restarts the polling (a load at once, then the pause again) whenever it changes. */
  pollKey?: unknown;
  /** Keep the held value when a new answer has the same content: nothing is drawn again. */
  isSame?: (held: T, next: T) => boolean;
  /** Runs after every successful answer for the current fetcher, also one that is not applied. */
  onSuccess?: (next: T) => void;
};

export type LoadState<T> = {
  data: T;
  /** Local edits between loads (a pending echo, a badge cleared); the next answer replaces them. */
  setData: Dispatch<SetStateAction<T>>;
  status: LoadStatus;
  /** The kind of the failure on screen, while `status` is "failed". */
  failure: FailureKind | null;
  /** The first load is running: the loading view. Never set again once it ended. */
  loading: boolean;
  /** A pull-to-refresh load is running. */
  refreshing: boolean;
  /** A retry is running (for a busy retry control). */
  retrying: boolean;
  /** At least one answer has been applied. */
  loaded: boolean;
  /** Clears the failure first, so the held data shows at once, then loads again. */
  retry: () => Promise<void>;
  /** Pull-to-refresh: sets `refreshing` until an answer ends it. */
  refresh: () => Promise<void>;
  /** A quiet reload (coming back to a screen, a poll): what is on screen stays until it answers. */
  reload: () => Promise<void>;
  /**
   * A polling screen's "poll now": at once, or right after the poll in flight when there is one
   * (that one started too early to see what changed). Nothing while paused.
   */
  pollNow: () => void;
  /**
   * Stops polling (the screen is hidden) or starts it again with a poll at once. Called from
   * event listeners rather than passed as an option: a hidden screen may not be drawn again
   * (the browser build freezes it), but its listeners still run.
   */
  pausePolling: (paused: boolean) => void;
};

type Mode = 'retry' | 'refresh' | 'quiet';

/**
 * The one way screens load what they show. The first load runs when the screen is first shown and
 * again whenever `fetcher` changes (pass a module function or a `useCallback`); a failed load
 * keeps what is held and records the failure's kind; an answer older than the one applied is
 * dropped, and nothing is applied after the screen closed or moved on to another fetcher.
 */
export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions<T>): LoadState<T> {
  const { initial, logText, pollMs, pollKey, isSame, onSuccess } = options;
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [failure, setFailure] = useState<FailureKind | null>(null);
  const [loaded, setLoaded] = useState(false);

  // Counters, not state: a poll that changes nothing must not draw the screen again.
  const live = useRef({ mounted: false, generation: 0, started: 0, applied: 0, gone: false });
  const latest = useRef({ logText, isSame, onSuccess });
  useEffect(() => {
    latest.current = { logText, isSame, onSuccess };
  });

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const run = useCallback(
    async (mode: Mode) => {
      const state = live.current;
      const generation = state.generation;
      const seq = ++state.started;
      const isLive = () => state.mounted && state.generation === generation;
      if (mode !== 'quiet') setFailure(null);
      if (mode === 'refresh') setRefreshing(true);
      if (mode === 'retry') setRetrying(true);
      try {
        const next = await fetcher();
        if (!isLive()) return;
        latest.current.onSuccess?.(next);
        if (seq > state.applied) {
          state.applied = seq;
          state.gone = false;
          const same = latest.current.isSame;
          setData((held) => (same?.(held, next) ? held : next));
          setFailure(null);
          setLoaded(true);
        }
      } catch (error) {
        logError(latest.current.logText, error);
        if (isLive() && seq > state.applied) {
          state.applied = seq;
          const kind = failureKind(error);
          state.gone = kind === 'notFound';
          setFailure(kind);
        }
      } finally {
        if (isLive()) {
          setLoading(false);
          setRefreshing(false);
          if (mode === 'retry') setRetrying(false);
        }
      }
    },
    [fetcher],
  );

  // A new fetcher (another child, another thread): answers for the previous one are dropped.
  useEffect(() => {
    live.current.generation += 1;
    live.current.gone = false;
  }, [fetcher]);

  // One poll loop for the screen's life: a restart (new key, new fetcher, coming back) while a
  // poll is out waits for it instead of sending a second one.
  const poll = useRef({
    on: false,
    paused: false,
    inFlight: false,
    again: false,
    ms: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    run,
  });
  const pollNow = useCallback(() => {
    const loop = poll.current;
    const stopped = () => !loop.on || loop.paused || live.current.gone;
    const next = () => {
      clearTimeout(loop.timer);
      loop.timer = undefined;
      if (stopped()) return;
      if (loop.inFlight) {
        loop.again = true;
        return;
      }
      loop.inFlight = true;
      void loop.run('quiet').finally(() => {
        loop.inFlight = false;
        if (stopped()) return;
        if (loop.again) {
          loop.again = false;
          next();
        } else {
          loop.timer = setTimeout(next, loop.ms);
        }
      });
    };
    next();
  }, []);

  useEffect(() => {
    if (pollMs) return undefined;
    // The state is set when the server answers, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run('quiet');
    return undefined;
  }, [run, pollMs, pollKey]);

  useEffect(() => {
    if (!pollMs) return undefined;
    const loop = poll.current;
    loop.run = run;
    loop.ms = pollMs;
    loop.on = true;
    pollNow();
    return () => {
      loop.on = false;
      loop.again = false;
      clearTimeout(loop.timer);
      loop.timer = undefined;
    };
  }, [run, pollMs, pollKey, pollNow]);

  const pausePolling = useCallback(
    (paused: boolean) => {
      const loop = poll.current;
      if (loop.paused === paused) return;
      loop.paused = paused;
      if (paused) {
        loop.again = false;
        clearTimeout(loop.timer);
        loop.timer = undefined;
      } else {
        pollNow();
      }
    },
    [pollNow],
  );

  const retry = useCallback(() => run('retry'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const reload = useCallback(() => run('quiet'), [run]);

  const status: LoadStatus = loading ? 'loading' : failure ? 'failed' : 'ready';
  return {
    data,
    setData,
    status,
    failure,
    loading,
    refreshing,
    retrying,
    loaded,
    retry,
    refresh,
    reload,
    pollNow,
    pausePolling,
  };
}
