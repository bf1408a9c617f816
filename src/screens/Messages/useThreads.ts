import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { messagesAPI } from '@/api/messages';
import type { Thread } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import { useLoad } from '@/controls';
import type { MessagesStackParamList } from '@/screens/routes';
import { useUnread } from '@/state/unread';

import { clearThreadUnread, toThreadItems } from './threads';

type Navigation = NativeStackNavigationProp<MessagesStackParamList, 'MessagesList'>;

const NO_THREADS: Thread[] = [];
const LOAD_OPTIONS = { initial: NO_THREADS, logText: 'Error loading threads:' };

async function fetchThreads(): Promise<Thread[]> {
  return messagesAPI.getThreads();
}

/**
 * The conversations list's data: the threads as rows, loaded when first shown and quietly again
 * on every return to the list (a thread read, a thread created meanwhile), and the opener of a
 * row, which clears its badge at once rather than after the next load.
 */
export function useThreads(navigation: Navigation) {
  const { user } = useAuth();
  const { applyThreads, clearUnread } = useUnread();
  const load = useLoad(fetchThreads, { ...LOAD_OPTIONS, onSuccess: applyThreads });
  const { data: threads, setData: setThreads, reload } = load;

  // Coming back: the rows stay on screen until the answer, without the loading view.
  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false; // the first show is the first load's
        return;
      }
      void reload();
    });
  }, [navigation, reload]);

  const userId = user?.id;
  // Titles and relative times change only with a load, not with each keystroke of the search.
  const items = useMemo(() => toThreadItems(threads, { id: userId }), [threads, userId]);

  // The rows hand back only their key, so the opener can stay one function for the screen's life
  // (a new one would redraw every row) and still read the rows of the latest load.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const openThread = useCallback(
    (key: string) => {
      const item = itemsRef.current.find((candidate) => candidate.key === key);
      if (!item) return;
      // The chat marks it read on the server; the row need not wait for the next load for that.
      if (item.unread > 0) {
        setThreads((list) => clearThreadUnread(list, item.id));
        clearUnread(item.id);
      }
      navigation.navigate('Chat', { threadId: item.id, threadTitle: item.title });
    },
    [navigation, setThreads, clearUnread],
  );

  return { load, items, openThread };
}
