import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useMessagesStore } from './MessagesProvider';
import type { ThreadsSnapshot } from './threadsStore';

/**
 * One value of the app's threads, read so that a reader redraws only when that value changes
 * (the badge's minute changes nothing a list shows). `select` returns a plain value or one the
 * store keeps (the list, the counts).
 */
export function useThreadsValue<T>(select: (snapshot: ThreadsSnapshot) => T): T {
  const { threads } = useMessagesStore();
  return useSyncExternalStore(threads.subscribe, () => select(threads.getSnapshot()));
}

const selectThreads = (s: ThreadsSnapshot) => s.threads;
const selectTotal = (s: ThreadsSnapshot) => s.total;
const selectRefreshing = (s: ThreadsSnapshot) => s.refreshing;

/** The threads as the whole app holds them (the rows, a chat's title, the notifications). */
export function useThreadsList() {
  return useThreadsValue(selectThreads);
}

/** The unread messages of all the user's threads, for the tab's badge. */
export function useUnreadTotal(): number {
  return useThreadsValue(selectTotal);
}

/**
 * The conversations list's view of the threads: loaded when the list opens and quietly again on
 * each return to it. Until a list asked for since it opened answers, the loading view (or the
 * error view): the rows then stay on screen through later loads, under a notice when one fails.
 * A list the device kept shows at once instead, under its notice until an answer replaces it.
 */
export function useThreadList(navigation: {
  addListener(event: 'focus', listener: () => void): () => void;
}) {
  const { threads } = useMessagesStore();
  const startVisit = () => ({
    threads,
    openedAt: threads.nextRequest,
    // Opened on the kept rows: they stay whichever answer comes first, also an older request's.
    onKept: threads.getSnapshot().keptAt !== null,
  });
  const [visit, setVisit] = useState(startVisit);
  if (visit.threads !== threads) setVisit(startVisit());
  const { openedAt, onKept } = visit;

  useEffect(() => {
    void threads.refresh();
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false; // the first show is the first load's
        return;
      }
      void threads.refresh();
    });
  }, [navigation, threads]);

  const list = useThreadsList();
  const keptAt = useThreadsValue((s) => s.keptAt);
  const answered = useThreadsValue((s) => s.answeredRequest >= openedAt);
  const loaded = answered || onKept || keptAt !== null;
  const failure = useThreadsValue((s) => (s.failedRequest >= openedAt ? s.failure : null));
  const refreshing = useThreadsValue(selectRefreshing);
  const retry = useCallback(() => threads.refresh('retry'), [threads]);
  const refresh = useCallback(() => threads.refresh('pull'), [threads]);
  return {
    threads: list,
    load: {
      loaded,
      keptAt,
      status: failure !== null ? 'failed' : loaded ? 'ready' : 'loading',
      failure,
      refreshing,
      retry,
      refresh,
    } as const,
    markReadLocally: threads.markReadLocally,
  };
}
