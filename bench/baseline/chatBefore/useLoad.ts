// A frozen copy of the earlier loading hook (a fixed polling clock), kept as the benchmark's
// baseline: the frozen chat hook beside it runs on it. Not used by the app, and not kept up
// with it.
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
  /** Load again every `pollMs` while the screen is shown, whether or not loads fail. */
  pollMs?: number;
  /** Restarts the polling (a load at once, then the interval again) whenever it changes. */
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
  /** Retry: clears the failure first, so the held data shows at once. */
  load: () => Promise<void>;
  /** Pull-to-refresh: sets `refreshing` until an answer ends it. */
  refresh: () => Promise<void>;
  /** A quiet reload (coming back to a screen, a poll): what is on screen stays until it answers. */
  reload: () => Promise<void>;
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
  const live = useRef({ mounted: false, generation: 0, started: 0, applied: 0 });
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
          const same = latest.current.isSame;
          setData((held) => (same?.(held, next) ? held : next));
          setFailure(null);
          setLoaded(true);
        }
      } catch (error) {
        logError(latest.current.logText, error);
        if (isLive() && seq > state.applied) {
          state.applied = seq;
          setFailure(failureKind(error));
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
  }, [fetcher]);

  useEffect(() => {
    // The state is set when the server answers, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run('quiet');
    if (!pollMs) return undefined;
    const timer = setInterval(() => void run('quiet'), pollMs);
    return () => clearInterval(timer);
  }, [run, pollMs, pollKey]);

  const load = useCallback(() => run('retry'), [run]);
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
    load,
    refresh,
    reload,
  };
}
