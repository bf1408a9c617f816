import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { newClientId } from '@/api/clientId';
import { failureKind, isRefusal, SessionEndedError, type FailureKind } from '@/api/failures';
import { messagesAPI } from '@/api/messages';
import type { ChatMessage, Id, Message } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import { useLoad, useSingleFlight } from '@/controls';
import { logError } from '@/logging';
import { useUnread } from '@/state/unread';

import {
  canSend,
  idsOf,
  newestId,
  outgoingEcho,
  readSentId,
  sameMessageList,
  settleOutbox,
  type Outgoing,
} from './chat';
import { getDraft, giveBack, setDraft } from '@/state/drafts';
import { useShown } from './useShown';

/** The pause between the end of one poll and the start of the next. */
export const POLL_INTERVAL_MS = 5000;

/** A list of the thread and the number of the poll that asked for it. */
type Snapshot = { messages: Message[]; asked: number };

const NO_MESSAGES: Snapshot = { messages: [], asked: 0 };
const NO_OUTGOING: readonly Outgoing[] = [];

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

/**
 * A thread's messages, polled while the chat is shown and marked read when something new is seen,
 * the text being written (kept per thread when the chat is left) and the messages on their way,
 * sent one after the other in the order written.
 */
export function useChat({ threadId, navigation, onEcho }: ChatOptions) {
  const { user } = useAuth();
  const userId = user?.id;
  const { clearUnread } = useUnread();

  const asked = useRef(0);
  const fetchMessages = useCallback(async (): Promise<Snapshot> => {
    const number = ++asked.current;
    return { messages: await messagesAPI.getMessages(threadId), asked: number };
  }, [threadId]);

  const outboxRef = useRef<readonly Outgoing[]>(NO_OUTGOING);
  const [outbox, setOutbox] = useState<readonly Outgoing[]>(NO_OUTGOING);
  const commit = useCallback((next: readonly Outgoing[]) => {
    if (next === outboxRef.current) return;
    outboxRef.current = next;
    setOutbox(next);
  }, []);
  const patch = useCallback(
    (localId: string, change: Partial<Outgoing> | null) =>
      commit(
        change === null
          ? outboxRef.current.filter((e) => e.localId !== localId)
          : outboxRef.current.map((e) => (e.localId === localId ? { ...e, ...change } : e)),
      ),
    [commit],
  );
  // Server ids already taken by a send of this chat, so two sends of one text never share one.
  const claimed = useRef(new Set<string>());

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
      commit(
        settleOutbox(
          outboxRef.current,
          next.messages,
          next.asked,
          userRef.current,
          claimed.current,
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
    [commit, clearUnread, threadId],
  );

  const {
    data,
    setData,
    loading,
    status,
    failure,
    retry,
    pollNow,
    pausePolling,
  } = useLoad(fetchMessages, {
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
    commit(NO_OUTGOING);
    setData(NO_MESSAGES);
  }, [threadId, commit, setData]);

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

  // One send at a time, in the order written: the server stores them in that order. Written
  // messages go out also after the chat closed; only the screen is no longer told.
  const queue = useRef<Outgoing[]>([]);
  const delivery = useSingleFlight(async (deliverOne: (entry: Outgoing) => Promise<void>) => {
    for (let entry = queue.current.shift(); entry; entry = queue.current.shift()) {
      await deliverOne(entry);
    }
  });
  const { run: runDelivery, isMounted } = delivery;
  const isLive = useCallback((id: Id) => isMounted() && activeThread.current === id, [isMounted]);

  const deliver = useCallback(
    async (entry: Outgoing) => {
      try {
        const reply = await messagesAPI.sendMessage(entry.threadId, entry.body, entry.clientId);
        const serverId = readSentId(reply);
        if (serverId !== undefined) claimed.current.add(serverId);
        if (!isLive(entry.threadId)) return;
        patch(entry.localId, { state: 'sent', serverId, settleAfter: asked.current });
        pollNow();
      } catch (e) {
        logError('Error sending message:', e);
        if (isRefusedSend(e)) {
          // Back into the thread's draft, also when the chat was left meanwhile.
          const back = giveBack(entry.threadId, entry.body);
          if (!isLive(entry.threadId)) return;
          patch(entry.localId, null);
          textRef.current = back;
          setTextState(back);
          setSendFailure(failureKind(e));
        } else if (isLive(entry.threadId)) {
          patch(entry.localId, { state: 'unconfirmed', settleAfter: asked.current });
          pollNow();
        }
      }
    },
    [isLive, patch, pollNow],
  );
  const drain = useCallback(() => runDelivery(deliver), [runDelivery, deliver]);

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
    commit([...outboxRef.current, entry]);
    onEcho();
    queue.current.push(entry);
    void drain();
  }, [threadId, setText, commit, onEcho, drain]);

  const resend = useCallback(
    (localId: string) => {
      const entry = outboxRef.current.find((e) => e.localId === localId);
      if (!entry || entry.state !== 'resendable') return;
      patch(localId, { state: 'sending' });
      queue.current.push({ ...entry, state: 'sending' });
      void drain();
    },
    [patch, drain],
  );

  const messages = useMemo<ChatMessage[]>(
    () =>
      outbox.length === 0
        ? data.messages
        : [...data.messages, ...outbox.map((entry) => outgoingEcho(entry, userId))],
    [data.messages, outbox, userId],
  );

  return {
    messages,
    userId,
    loading,
    loaded: shownThread === threadId,
    status,
    failure,
    retry,
    text,
    onChangeText,
    send,
    resend,
    sendFailure,
  };
}
