import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { messagesAPI } from '@/api/messages';
import type { Id, Thread } from '@/api/records';
import { texts } from '@/i18n';
import { logError } from '@/logging';

/** How often the count is brought up to date while the app is in the foreground, at most. */
export const UNREAD_REFRESH_MS = 60_000;

export type UnreadService = {
  /** The unread messages of all the user's threads. */
  total: number;
  /** The unread messages by thread id, as last loaded or marked read. */
  counts: ReadonlyMap<string, number>;
  /** A fresh list of threads (the conversations list loaded): its counts replace the held ones. */
  applyThreads: (threads: readonly Thread[]) => void;
  /** The thread is read on this device (its chat marked it, or its row was opened): its count goes. */
  clearUnread: (threadId: Id) => void;
};

const UnreadContext = createContext<UnreadService>({
  total: 0,
  counts: new Map(),
  applyThreads: () => {},
  clearUnread: () => {},
});

function countsOf(threads: readonly Thread[]): Map<string, number> {
  return new Map(threads.map((t) => [String(t.id), t.unread_count ?? 0]));
}

function sum(counts: ReadonlyMap<string, number>): number {
  let total = 0;
  counts.forEach((n) => (total += n));
  return total;
}

/**
 * The unread count behind the messages tab's badge, for the signed-in user (the provider lives
 * inside the tabs, so it starts at sign-in and ends at sign-out). It loads when it starts and
 * when the app comes back to the foreground, then at most once a minute while the app stays in
 * front; it never asks while the app is in the background.
 */
export function UnreadProvider({ children }: { children: ReactNode }) {
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(() => new Map());
  const live = useRef(true);
  // Answers are applied in the order they were asked for: an old one never undoes a newer one.
  const asked = useRef(0);
  const applied = useRef(0);

  const applyThreads = useCallback((threads: readonly Thread[]) => {
    applied.current = asked.current;
    setCounts(countsOf(threads));
  }, []);

  const clearUnread = useCallback((threadId: Id) => {
    setCounts((held) => {
      const key = String(threadId);
      if (!held.get(key)) return held;
      const next = new Map(held);
      next.set(key, 0);
      return next;
    });
  }, []);

  const refresh = useCallback(async () => {
    const seq = ++asked.current;
    try {
      const threads = await messagesAPI.getThreads();
      if (live.current && seq > applied.current) {
        applied.current = seq;
        setCounts(countsOf(threads));
      }
    } catch (error) {
      // The badge keeps its last count; the conversations list shows failures itself.
      logError('Error loading unread count:', error);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      stop();
      void refresh();
      timer = setInterval(() => void refresh(), UNREAD_REFRESH_MS);
    };
    if (AppState.currentState !== 'background') start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') start();
      else stop();
    });
    return () => {
      live.current = false;
      stop();
      subscription.remove();
    };
  }, [refresh]);

  const total = useMemo(() => sum(counts), [counts]);
  const value = useMemo(
    () => ({ total, counts, applyThreads, clearUnread }),
    [total, counts, applyThreads, clearUnread],
  );
  return <UnreadContext.Provider value={value}>{children}</UnreadContext.Provider>;
}

export function useUnread(): UnreadService {
  return useContext(UnreadContext);
}

/** What a screen reader says of the badge: "رسالتان غير مقروءتين", "14 رسالة غير مقروءة". */
export function getUnreadBadgeLabel(total: number): string {
  return texts.counts.unreadMessages(total);
}
