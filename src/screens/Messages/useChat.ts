import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { newClientId } from '@/api/clientId';
import {
  failureKind,
  isRefusal,
  isTransientKind,
  SessionEndedError,
  type FailureKind,
} from '@/api/failures';
import { messagesAPI } from '@/api/messages';
import type { ChatMessage, Id, Message } from '@/api/records';
import { session } from '@/api/session';
import { useAuth } from '@/auth/AuthProvider';
import { useLoad, useSelfRetry } from '@/controls';
import { logError } from '@/logging';
import { useUnread } from '@/state/unread';

import {
  canSend,
  idsOf,
  messageKeys,
  newestId,
  outgoingEcho,
  readSentId,
  sameMessageList,
  settleOutbox,
} from './chat';
import {
  claimedIds,
  getDraft,
  getOutgoing,
  giveBack,
  patchOutgoing,
  queueSend,
  setDraft,
  setOutgoing,
  subscribeOutgoing,
  type Outgoing,
} from '@/state/drafts';
import { useShown } from './useShown';

/** The pause between the end of one poll and the start of the next. */
export const POLL_INTERVAL_MS = 5000;

/** A list of the thread and the number of the poll that asked for it. */
type Snapshot = { messages: Message[]; asked: number };

const NO_MESSAGES: Snapshot = { messages: [], asked: 0 };

const sameSnapshot = (held: Snapshot, next: Snapshot) =>
  sameMessageList(held.messages, next.messages);

/** Only a refusal says the message was not stored; no answer or a server failure says nothing. */
function isRefusedSend(error: unknown): boolean {
  return isRefusal(error) || error instanceof SessionEndedError;
}

type ChatOptions = {
  /** Polling starts again (a load at once, then every 5 s) for another thread, and only then. */
  threadId: Id;
  /** The chat's route: the chat polls and marks read only while it is shown. */
  navigation: Parameters<typeof useShown>[0];
  /** The pending echo was added to the list. */
  onEcho: () => void;
};

let nextLocalId = 0;

// Numbered across chats, not per chat: a message on its way outlives the chat that sent it, and
// the chat opened again must tell the lists asked for after its send ended from those before.
let pollsAsked = 0;

/**
 * A thread's messages, polled while the chat is shown and marked read when something new is seen,
 * the text being written (kept per thread when the chat is left) and the messages on their way,
 * sent one after the other in the order written.
 */
export function useChat({ threadId, navigation, onEcho }: ChatOptions) {
  const { user } = useAuth();
  const userId = user?.id;
  const { clearUnread } = useUnread();

  const fetchMessages = useCallback(async (): Promise<Snapshot> => {
    const number = ++pollsAsked;
    return { messages: await messagesAPI.getMessages(threadId), asked: number };
  }, [threadId]);

  // Held with the drafts, not by the screen: a bubble still on its way when the chat is left is
  // there again when it opens, and a send that ends meanwhile still says what became of it.
  const outbox = useSyncExternalStore(
    subscribeOutgoing,
    useCallback(() => getOutgoing(threadId), [threadId]),
  );

  const shownRef = useRef(true);
  // The newest message the server was told the user has seen.
  const reportedSeen = useRef<string | undefined>(undefined);
  const userRef = useRef(userId);
  useEffect(() => {
    userRef.current = userId;
  });

  // The thread whose messages were last on screen: a failure before another thread ever answered
  // is the whole view's, after it only a notice.
  const [shownThread, setShownThread] = useState<Id | undefined>(undefined);

  const onSuccess = useCallback(
    (next: Snapshot) => {
      setShownThread(threadId);
      setOutgoing(
        threadId,
        settleOutbox(
          getOutgoing(threadId),
          next.messages,
          next.asked,
          userRef.current,
          claimedIds(threadId),
        ),
      );
      // Read means seen: never while hidden, and not again for a list that brought nothing.
      const newest = newestId(next.messages);
      if (!shownRef.current || reportedSeen.current === newest) return;
      const before = reportedSeen.current;
      reportedSeen.current = newest;
      Promise.resolve()
        .then(() => messagesAPI.markRead(threadId))
        .then(
          () => clearUnread(threadId),
          () => {
            // Quietly: the next list tries again.
            if (reportedSeen.current === newest) reportedSeen.current = before;
          },
        );
    },
    [clearUnread, threadId],
  );

  const { data, setData, status, failure, retry, pollNow, pausePolling } = useLoad(fetchMessages, {
    initial: NO_MESSAGES,
    logText: 'Error loading messages:',
    pollMs: POLL_INTERVAL_MS,
    // An idle poll brings the list on screen again in new objects: keeping the held list leaves
    // the screen and its long list untouched.
    isSame: sameSnapshot,
    onSuccess,
  });
  useShown(
    navigation,
    useCallback(
      (shown: boolean) => {
        shownRef.current = shown;
        pausePolling(!shown);
      },
      [pausePolling],
    ),
  );

  // After a failed poll, the connection coming back polls at once rather than after the pause,
  // through the poll loop: never beside a poll, never while hidden. Coming to the front already
  // polls at once.
  useSelfRetry(pollNow, {
    enabled: status === 'failed' && isTransientKind(failure),
    onFront: false,
  });

  const heldRef = useRef(data.messages);
  useEffect(() => {
    heldRef.current = data.messages;
  });

  // Another thread in the same screen: its own draft, nothing of the previous one.
  const [text, setTextState] = useState(() => getDraft(threadId));
  const textRef = useRef(text);
  const [sendFailure, setSendFailure] = useState<FailureKind | null>(null);
  useEffect(() => {
    const draft = getDraft(threadId);
    textRef.current = draft;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTextState(draft);
    reportedSeen.current = undefined;
    setData(NO_MESSAGES);
  }, [threadId, setData]);

  const activeThread = useRef<Id>(threadId);
  useEffect(() => {
    activeThread.current = threadId;
  }, [threadId]);

  const setText = useCallback(
    (next: string) => {
      textRef.current = next;
      setDraft(threadId, next);
      setTextState(next);
    },
    [threadId],
  );

  const onChangeText = useCallback(
    (typed: string) => {
      setText(typed);
      setSendFailure(null);
    },
    [setText],
  );

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Sends go on after the chat closed, and tell the thread's messages on their way what became
  // of them; only this screen is no longer told.
  const isLive = useCallback((id: Id) => mounted.current && activeThread.current === id, []);

  const deliver = useCallback(
    async (entry: Outgoing, owner: number) => {
      try {
        const reply = await messagesAPI.sendMessage(entry.threadId, entry.body, entry.clientId);
        // Written in a session that has ended since: nothing of it reaches the next one.
        if (!session.isCurrent(owner)) return;
        const serverId = readSentId(reply);
        if (serverId !== undefined) claimedIds(entry.threadId).set(serverId, entry.localId);
        patchOutgoing(entry.threadId, entry.localId, {
          state: 'sent',
          serverId,
          settleAfter: pollsAsked,
        });
        if (isLive(entry.threadId)) pollNow();
      } catch (e) {
        logError('Error sending message:', e);
        if (!session.isCurrent(owner)) return;
        if (isRefusedSend(e)) {
          // Back into the thread's draft, also when the chat was left meanwhile.
          const back = giveBack(entry.threadId, entry.body);
          patchOutgoing(entry.threadId, entry.localId, null);
          if (!isLive(entry.threadId)) return;
          textRef.current = back;
          setTextState(back);
          setSendFailure(failureKind(e));
        } else {
          patchOutgoing(entry.threadId, entry.localId, {
            state: 'unconfirmed',
            settleAfter: pollsAsked,
          });
          if (isLive(entry.threadId)) pollNow();
        }
      }
    },
    [isLive, pollNow],
  );
  // One send at a time, in the order written: the server stores them in that order.
  const enqueue = useCallback(
    (entry: Outgoing) => {
      const owner = session.current();
      queueSend(entry.threadId, () => deliver(entry, owner));
    },
    [deliver],
  );

  const send = useCallback(() => {
    // Read from the ref: a second tap before the screen has drawn the empty field finds nothing.
    const body = textRef.current;
    if (!canSend(body, false)) return;
    const entry: Outgoing = {
      localId: `local-${++nextLocalId}`,
      threadId,
      clientId: newClientId(),
      body,
      createdAt: new Date().toISOString(),
      state: 'sending',
      knownIds: idsOf(heldRef.current),
      settleAfter: 0,
    };
    setText('');
    setSendFailure(null);
    setOutgoing(threadId, [...getOutgoing(threadId), entry]);
    onEcho();
    enqueue(entry);
  }, [threadId, setText, onEcho, enqueue]);

  const resend = useCallback(
    (localId: string) => {
      const entry = getOutgoing(threadId).find((e) => e.localId === localId);
      if (!entry || entry.state !== 'resendable') return;
      patchOutgoing(threadId, localId, { state: 'sending' });
      enqueue({ ...entry, state: 'sending' });
    },
    [threadId, enqueue],
  );

  const { messages, keys } = useMemo(() => {
    const list: ChatMessage[] =
      outbox.length === 0
        ? data.messages
        : [...data.messages, ...outbox.map((entry) => outgoingEcho(entry, userId))];
    // Read as the list changes: a send takes its stored message just before the thread's
    // messages on their way change.
    return { messages: list, keys: messageKeys(list, claimedIds(threadId)) };
  }, [data.messages, outbox, userId, threadId]);

  return {
    messages,
    /** The list keys of `messages`, in its order. */
    keys,
    userId,
    loaded: shownThread === threadId,
    status,
    failure,
    /** The thread is not there, or not the user's: nothing more is asked for it. */
    notFound: failure === 'notFound',
    retry,
    text,
    onChangeText,
    send,
    resend,
    sendFailure,
  };
}
