import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useMessagesStore } from './MessagesProvider';
import type { ThreadsSnapshot } from './threadsStore';

/** The threads as the whole app holds them (the badge, a chat's title, the notifications). */
export function useThreadsSnapshot(): ThreadsSnapshot {
  const { threads } = useMessagesStore();
  return useSyncExternalStore(threads.subscribe, threads.getSnapshot);
}

/** The unread messages of all the user's threads, for the tab's badge. */
export function useUnreadTotal(): number {
  return useThreadsSnapshot().total;
}

/**
 * The conversations list's view of the threads: loaded when the list opens and quietly again on
 * each return to it. Until a list asked for since it opened answers, the loading view (or the
 * error view): the rows then stay on screen through later loads, under a notice when one fails.
 */
export function useThreadList(navigation: {
  addListener(event: 'focus', listener: () => void): () => void;
}) {
  const { threads } = useMessagesStore();
  const snapshot = useThreadsSnapshot();
  const [visit, setVisit] = useState(() => ({ threads, openedAt: threads.nextRequest }));
  if (visit.threads !== threads) setVisit({ threads, openedAt: threads.nextRequest });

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

  const loaded = snapshot.answeredRequest >= visit.openedAt;
  const failed = snapshot.failure !== null && snapshot.failedRequest >= visit.openedAt;
  const retry = useCallback(() => threads.refresh('retry'), [threads]);
  const refresh = useCallback(() => threads.refresh('pull'), [threads]);
  return {
    threads: snapshot.threads,
    load: {
      loaded,
      status: failed ? 'failed' : loaded ? 'ready' : 'loading',
      failure: failed ? snapshot.failure : null,
      refreshing: snapshot.refreshing,
      retry,
      refresh,
    } as const,
    markReadLocally: threads.markReadLocally,
  };
}
