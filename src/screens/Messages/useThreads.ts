import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import type { MessagesStackParamList } from '@/screens/routes';
import { useThreadList } from '@/state/messages/useThreads';

import { toThreadItems } from './threads';

type Navigation = NativeStackNavigationProp<MessagesStackParamList, 'MessagesList'>;

/**
 * The conversations list's rows, from the app's one list of threads, and the opener of a row,
 * which clears its badge at once rather than after the next load.
 */
export function useThreads(navigation: Navigation) {
  const { user } = useAuth();
  const { threads, load, markReadLocally } = useThreadList(navigation);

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
      // The chat marks it read on the server; the row need not wait for that.
      if (item.unread > 0) markReadLocally(item.id);
      navigation.navigate('Chat', { threadId: item.id, threadTitle: item.title });
    },
    [navigation, markReadLocally],
  );

  return { load, items, openThread };
}
