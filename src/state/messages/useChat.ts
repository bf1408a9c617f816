import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { isTransientKind } from '@/api/failures';
import type { Id } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import { useSelfRetry } from '@/controls';

import type { ChatViewer } from './chatStore';
import { useMessagesStore } from './MessagesProvider';
import { messageKeys, outgoingBubble, type ChatMessage } from './outbox';
import { useShown, type Focusable } from './useShown';

/**
 * A chat screen's view of its thread's chat: the messages with those on their way after them,
 * the draft, and the actions. The screen is one viewer of the chat: the chat polls while a
 * viewer is shown. What the screen says about loading is about this visit: until a list asked
 * for since it opened answers, the loading view (or the error view), never an older list. What
 * the device kept of the chat shows at once instead, with `keptAt`, until a list replaces it.
 */
export function useChat(threadId: Id, navigation: Focusable) {
  const store = useMessagesStore();
  const { user } = useAuth();
  const userId = user?.id;
  const chat = useMemo(() => store.chat(threadId), [store, threadId]);
  const snapshot = useSyncExternalStore(chat.subscribe, chat.getSnapshot);

  useEffect(() => store.setUser(userId), [store, userId]);

  const viewer = useRef<ChatViewer | null>(null);
  const shownNow = useRef(true);
  // Opened on the kept messages: they stay whichever list comes first, also an older request's.
  const [visit, setVisit] = useState(() => ({
    chat,
    openedAt: Infinity,
    onKept: chat.getSnapshot().keptAt !== null,
  }));
  useEffect(() => {
    const onKept = chat.getSnapshot().keptAt !== null;
    const opened = chat.attach();
    viewer.current = opened;
    // The number of the first list this visit waits for is known once the screen is a viewer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setVisit({ chat, openedAt: opened.openedAt, onKept });
    opened.setShown(shownNow.current);
    return () => {
      viewer.current = null;
      opened.detach();
    };
  }, [chat]);

  useShown(
    navigation,
    useCallback((shown: boolean) => {
      shownNow.current = shown;
      viewer.current?.setShown(shown);
    }, []),
  );

  const onVisit = visit.chat === chat;
  const openedAt = onVisit ? visit.openedAt : Infinity;
  const loaded =
    snapshot.answeredRequest >= openedAt || snapshot.keptAt !== null || (onVisit && visit.onKept);
  const failed = snapshot.failure !== null && snapshot.failedRequest >= openedAt;
  const status = failed ? 'failed' : loaded ? 'ready' : 'loading';

  // After a failed poll, the connection coming back polls at once rather than after the pause,
  // through the poll loop: never beside a poll, never while hidden. Coming to the front already
  // polls at once.
  useSelfRetry(chat.pollNow, {
    enabled: failed && isTransientKind(snapshot.failure),
    onFront: false,
  });

  const { messages, keys } = useMemo(() => {
    const stored = loaded ? snapshot.messages : [];
    const list: ChatMessage[] =
      snapshot.outbox.length === 0
        ? (stored as ChatMessage[])
        : [...stored, ...snapshot.outbox.map((entry) => outgoingBubble(entry, userId))];
    return { messages: list, keys: messageKeys(list, chat.sendsBecame) };
  }, [loaded, snapshot.messages, snapshot.outbox, userId, chat]);

  return {
    messages,
    /** The list keys of `messages`, in its order. */
    keys,
    userId,
    loaded,
    /** When the kept messages shown were answered; null once a list of this run is shown. */
    keptAt: snapshot.keptAt,
    status,
    failure: failed ? snapshot.failure : null,
    notFound: snapshot.notFound,
    retry: chat.retry,
    text: snapshot.draft,
    onChangeText: chat.setDraft,
    send: chat.send,
    resend: chat.resend,
    sendFailure: snapshot.sendFailure,
  } as const;
}
