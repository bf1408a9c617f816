import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { failureKind, type FailureKind } from '@/api/failures';
import type { LoadStatus } from '@/controls';
import { logError } from '@/logging';

import { kept } from './kept';

export type LoadOptions<T> = {
  /** What the screen holds before its first answer (an empty list, an empty record). */
  initial: T;
  /** Fixed English log text ending in ":", e.g. "Error loading children:". */
  logText: string;
  /** Runs after every successful answer for the current fetcher, also one that is not applied. */
  onSuccess?: (next: T) => void;
  /**
   * Kept on the device under `key`: the screen opens on the kept answer (with `keptAt` set)
   * while the first load runs, and every answer is kept again. `group` ties it to a child or a
   * thread for the copy's size limit.
   */
  keep?: { key: string; group?: string };
};

export type LoadState<T> = {
  data: T;
  /** Local edits between loads; the next answer replaces them. */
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
  /** At least one answer has been applied, or a kept one is shown. */
  loaded: boolean;
  /** When the kept answer on screen was given, until an answer of this run replaces it. */
  keptAt: number | null;
  /** Clears the failure first, so the held data shows at once, then loads again. */
  retry: () => Promise<void>;
  /** Pull-to-refresh: sets `refreshing` until an answer ends it. */
  refresh: () => Promise<void>;
  /** A quiet reload (coming back to a screen): what is on screen stays until it answers. */
  reload: () => Promise<void>;
};

type Mode = 'retry' | 'refresh' | 'quiet';

/**
 * The one way a screen loads what only it shows (the children, the events, a child's page, the
 * contacts); what several screens share has its store (the threads and chats in `messages/`). The first load runs when the screen is first shown and
 * again whenever `fetcher` changes (pass a module function or a `useCallback`); a failed load
 * keeps what is held and records the failure's kind; an answer older than the one applied is
 * dropped, and nothing is applied after the screen closed or moved on to another fetcher.
 */
export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions<T>): LoadState<T> {
  const { initial, logText, onSuccess, keep } = options;
  // Read once: a screen keeps its key for its whole life.
  const [held] = useState(() => (keep ? kept.get(keep.key) : undefined));
  const [data, setData] = useState<T>(() => (held ? (held.value as T) : initial));
  const [loading, setLoading] = useState(!held);
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [failure, setFailure] = useState<FailureKind | null>(null);
  const [loaded, setLoaded] = useState(held !== undefined);
  const [keptAt, setKeptAt] = useState<number | null>(held?.savedAt ?? null);

  // Counters, not state: bookkeeping must not draw the screen again. `newestSettled` is the
  // number of the newest load whose answer or failure is on screen.
  const live = useRef({ mounted: false, generation: 0, started: 0, newestSettled: 0 });
  const latest = useRef({ logText, onSuccess, keep });
  useEffect(() => {
    latest.current = { logText, onSuccess, keep };
  });

  const group = keep?.group;
  useEffect(() => {
    if (group) kept.touch(group);
  }, [group]);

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
        if (seq > state.newestSettled) {
          state.newestSettled = seq;
          const keeping = latest.current.keep;
          if (keeping) kept.put(keeping.key, next, keeping.group);
          setData(next);
          setFailure(null);
          setLoaded(true);
          setKeptAt(null);
        }
      } catch (error) {
        logError(latest.current.logText, error);
        if (isLive() && seq > state.newestSettled) {
          state.newestSettled = seq;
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

  // A new fetcher (another child): answers for the previous one are dropped, and it loads.
  useEffect(() => {
    live.current.generation += 1;
    // The state is set when the server answers, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run('quiet');
  }, [run]);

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
    keptAt,
    retry,
    refresh,
    reload,
  };
}
