// A frozen copy of the chat's earlier data hook, kept as the benchmark's baseline: its polls
// run on a fixed 5 s clock, whether or not the last one has answered and whether or not the
// chat is shown, and every answer is followed by a mark-read. bench/chatIdle.bench.test.tsx
// measures the idle chat against it. Not used by the app, and not kept up with it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureKind, type FailureKind } from '@/api/failures';
import { messagesAPI } from '@/api/messages';
import type { Id } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import { logError } from '@/logging';
import { canSend, sameMessage } from '@/screens/Messages/chat';
import { useMessagesStore } from '@/state/messages/MessagesProvider';
import type { ChatMessage, OutgoingBubble } from '@/state/messages/outbox';

import { useLoad } from './useLoad';

const sameMessageList = (a: readonly ChatMessage[], b: readonly ChatMessage[]) =>
  a === b || (a.length === b.length && a.every((message, i) => sameMessage(message, b[i])));

function buildPendingEcho(text: string, userId: Id | undefined, now: number): OutgoingBubble {
  return {
    id: `temp-${now}`,
    body: text,
    sender: userId,
    created_at: new Date(now).toISOString(),
    outgoing: 'sending',
  };
}

export const POLL_INTERVAL_MS = 5000;

const NO_MESSAGES: ChatMessage[] = [];

/** Marking read is a courtesy to the server: whatever happens to it, the chat carries on. */
function markReadQuietly(threadId: Id, onMarked: (threadId: Id) => void) {
  try {
    Promise.resolve(messagesAPI.markRead(threadId)).then(
      () => onMarked(threadId),
      () => {},
    );
  } catch {
    // ignored on purpose
  }
}

type ChatOptions = {
  threadId: Id;
  /** Polling restarts (a load at once, then every 5 s) whenever it changes. */
  pollKey: unknown;
  /** The pending echo was added to the list. */
  onEcho: () => void;
};

/**
 * A thread's messages, polled while the chat is open and marked read after each answer, and the
 * text being written with its sending.
 */
export function useChat({ threadId, pollKey, onEcho }: ChatOptions) {
  const { user } = useAuth();
  const userId = user?.id;
  const markRead = useMessagesStore().threads.markReadLocally;

  const fetchMessages = useCallback(
    async (): Promise<ChatMessage[]> => messagesAPI.getMessages(threadId),
    [threadId],
  );
  const {
    data: messages,
    setData: setMessages,
    loading,
    loaded,
    status,
    failure,
    load: retry,
    reload,
  } = useLoad(fetchMessages, {
    initial: NO_MESSAGES,
    logText: 'Error loading messages:',
    pollMs: POLL_INTERVAL_MS,
    pollKey,
    // An idle poll brings the list on screen again in new objects: keeping the held list leaves
    // the screen and its long list untouched.
    isSame: sameMessageList,
    onSuccess: () => markReadQuietly(threadId, markRead),
  });

  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [sendFailure, setSendFailure] = useState<FailureKind | null>(null);

  // A send that ends after the chat was left, or switched to another thread, changes nothing.
  const mounted = useRef(false);
  const activeThread = useRef<Id>(threadId);
  const isLive = useCallback((id: Id) => mounted.current && activeThread.current === id, []);
  // Blocks a second send before the flag has reached the screen.
  const sendingNow = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    activeThread.current = threadId;
  }, [threadId]);

  const onChangeText = useCallback((typed: string) => {
    setText(typed);
    setSendFailure(null);
  }, []);

  const handleSend = useCallback(async () => {
    const sent = text;
    if (!canSend(sent, sendingNow.current)) return;
    const echo = buildPendingEcho(sent, userId, Date.now());
    setMessages((list) => [...list, echo]);
    setText('');
    setSendFailure(null);
    onEcho();
    sendingNow.current = true;
    setSending(true);
    try {
      await messagesAPI.sendMessage(threadId, sent);
      if (isLive(threadId)) await reload();
    } catch (e) {
      logError('Error sending message:', e);
      if (isLive(threadId)) {
        setMessages((list) => list.filter((m) => m.id !== echo.id));
        // The field stays open while sending: what was typed since goes after the failed text.
        setText((typedSince) => (typedSince === '' ? sent : `${sent}\n${typedSince}`));
        setSendFailure(failureKind(e));
      }
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  }, [text, userId, threadId, onEcho, reload, isLive, setMessages]);

  const send = useCallback(() => void handleSend(), [handleSend]);

  return {
    messages,
    userId,
    loading,
    loaded,
    status,
    failure,
    retry,
    text,
    onChangeText,
    send,
    sending,
    sendFailure,
  };
}
