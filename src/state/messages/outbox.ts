import type { Id, Message } from '@/api/records';
import { listKeys } from '@/domain/keys';

/**
 * Where a message the user wrote is, from the tap on send until the thread's list shows it:
 * - `waiting`: written while the platform said offline; never sent yet, it goes out once the
 *   connection returns (also after a restart: the outbox is kept with the chat);
 * - `sending`: the request is out (or waits for the one before it);
 * - `sent`: the server answered; the bubble stays until a list holds the stored message;
 * - `unconfirmed`: no answer (time limit, cut link, a server failure): it may or may not be stored;
 * - `resendable`: a list asked for after that did not hold it, so the user may send it again.
 * The one vocabulary of a message's life: the store, the bubble and the tests all use it.
 */
export type OutgoingState = 'waiting' | 'sending' | 'sent' | 'unconfirmed' | 'resendable';

export type Outgoing = {
  localId: string;
  threadId: Id;
  /** Sent with every try, so a server that keeps it stores the message once. */
  clientId: string;
  body: string;
  createdAt: string;
  state: OutgoingState;
  /** The ids the thread held when it was written: none of them can be this message. */
  idsBeforeWriting: ReadonlySet<string>;
  /** The stored message's id from the send's answer, when it carried one. */
  serverId?: string;
  /**
   * The number of the last list request started before the send ended: only a list asked for
   * after it can tell what became of the send.
   */
  lastListBeforeAnswer: number;
};

/** A message on its way as the chat draws it, after the thread's stored messages. */
export type OutgoingBubble = {
  id: string;
  body: string;
  sender: Id | undefined;
  created_at: string;
  outgoing: OutgoingState;
};

export type ChatMessage = Message | OutgoingBubble;

/** Each stored message id a send became, with the local id of that send. */
export type StoredCopies = Map<string, string>;

export function isOutgoing(message: ChatMessage): message is OutgoingBubble {
  return (message as OutgoingBubble).outgoing !== undefined;
}

export const idOf = (message: ChatMessage): string | undefined =>
  message.id !== undefined ? String(message.id) : undefined;

/** The ids of a list. */
export function idsOf(messages: readonly ChatMessage[]): Set<string> {
  const ids = new Set<string>();
  for (const message of messages) {
    const id = idOf(message);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** The last message's id: a list whose last id was already marked read brought nothing new. */
export function newestId(messages: readonly ChatMessage[]): string {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const id = idOf(messages[i]);
    if (id !== undefined) return id;
  }
  return '';
}

/** The id of the message a send's answer describes, when it has a usable one. */
export function readSentId(reply: Pick<Message, 'id'>): string | undefined {
  return reply.id !== undefined ? String(reply.id) : undefined;
}

const isOwn = (message: Message, userId: Id | null | undefined) =>
  userId !== undefined && userId !== null && message.sender === userId;

/**
 * What the thread's list, asked for as list request number `listNumber`, tells about each
 * message on its way. A send the server did not name is the user's own message of the same text
 * that the thread did not hold when it was written and no other send became; `storedCopies`
 * holds those already taken (it is added to). A list asked for before the send ended says
 * nothing about it. Returns `outbox` itself when nothing changed.
 */
export function settleOutbox(
  outbox: readonly Outgoing[],
  messages: readonly Message[],
  listNumber: number,
  userId: Id | null | undefined,
  storedCopies: StoredCopies,
): readonly Outgoing[] {
  if (outbox.length === 0) return outbox;
  const held = idsOf(messages);
  const storedCopy = (entry: Outgoing) => {
    const text = entry.body.trim();
    return messages.find((m) => {
      const id = idOf(m);
      return (
        id !== undefined &&
        !entry.idsBeforeWriting.has(id) &&
        !storedCopies.has(id) &&
        isOwn(m, userId) &&
        m.body === text
      );
    });
  };
  const take = (entry: Outgoing, stored: Message) =>
    storedCopies.set(idOf(stored) as string, entry.localId);
  let changed = false;
  const next: Outgoing[] = [];
  for (const entry of outbox) {
    const askedAfter = listNumber > entry.lastListBeforeAnswer;
    if (entry.state === 'sent') {
      // Without an id in the answer, the first list asked for after it is the truth; the copy
      // found there is taken, so that its bubble stays the one the echo was.
      if (entry.serverId !== undefined ? held.has(entry.serverId) : askedAfter) {
        const stored = entry.serverId === undefined ? storedCopy(entry) : undefined;
        if (stored) take(entry, stored);
        changed = true;
        continue;
      }
    } else if ((entry.state === 'unconfirmed' && askedAfter) || entry.state === 'resendable') {
      const stored = storedCopy(entry);
      if (stored) {
        take(entry, stored);
        changed = true;
        continue;
      }
      if (entry.state === 'unconfirmed') {
        changed = true;
        next.push({ ...entry, state: 'resendable' });
        continue;
      }
    }
    next.push(entry);
  }
  return changed ? next : outbox;
}

/** The bubble of a message on its way. */
export function outgoingBubble(entry: Outgoing, userId: Id | undefined): OutgoingBubble {
  return {
    id: entry.localId,
    body: entry.body,
    sender: userId,
    created_at: entry.createdAt,
    outgoing: entry.state,
  };
}

/** The thread's list with the messages newer than those held added (a poll's `after` answer). */
export function withNewer(held: readonly Message[], newer: readonly Message[]): Message[] {
  if (newer.length === 0) return held as Message[];
  const ids = idsOf(held);
  return [...held, ...newer.filter((m) => idOf(m) === undefined || !ids.has(idOf(m) as string))];
}

/**
 * List keys for the chat's whole list, in its order. A repeated id (a server that sends a message
 * twice, or 1 and "1") gets its place added, so React never sees one key twice and drops a
 * bubble. A stored message a send became keeps the key of that send's bubble: the bubble stays
 * mounted as its echo turns into the stored message, and does not enter a second time.
 */
export function messageKeys(
  messages: readonly ChatMessage[],
  sendsBecame?: ReadonlyMap<string, string>,
): string[] {
  return listKeys(messages, (message) => {
    const id = idOf(message);
    return (id !== undefined && sendsBecame?.get(id)) || message.id;
  });
}

/** An idle poll brings the same list in new objects: the held one stays, and nothing redraws. */
export function sameMessages(a: readonly Message[], b: readonly Message[]): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every(
        (m, i) =>
          m.id === b[i].id &&
          m.body === b[i].body &&
          m.sender === b[i].sender &&
          m.created_at === b[i].created_at &&
          m.sender_display === b[i].sender_display,
      ))
  );
}
