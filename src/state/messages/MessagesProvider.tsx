import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import type { Id } from '@/api/records';

import { currentMessages, subscribeMessages, type MessagesStore } from './messagesStore';

// Android starts in "unknown" and passes through "inactive" in front: only "background" is away.
const isInFront = (state: string | null) => state !== 'background';

/** The messages store of the session on screen: a new one after every sign-in or sign-out. */
export function useMessagesStore(): MessagesStore {
  return useSyncExternalStore(subscribeMessages, currentMessages);
}

/**
 * Runs the session's messages store while the tabs show: the threads load now, on every return
 * to the front and once a minute in front, for the badge; never in the background.
 */
export function MessagesProvider({
  userId,
  children,
}: {
  userId: Id | undefined;
  children: ReactNode;
}) {
  const store = useMessagesStore();
  useEffect(() => store.setUser(userId), [store, userId]);

  useEffect(() => {
    store.setInFront(isInFront(AppState.currentState));
    // "inactive" on the way out counts as away, as "background" does; only "active" is back.
    const subscription = AppState.addEventListener('change', (state) =>
      store.setInFront(state === 'active'),
    );
    return () => {
      subscription.remove();
      store.setInFront(false);
    };
  }, [store]);

  return children;
}
