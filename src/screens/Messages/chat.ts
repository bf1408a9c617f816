import { format } from 'date-fns/format';

import type { ChatMessage, Id, Message, PendingEcho } from '@/api/records';
import { isBlank } from '@/api/text';
import { texts } from '@/i18n';
import { DATE_PATTERNS, formatDate, parseDate } from '@/domain/dates';
import { listKeys, rowKey } from '@/domain/keys';
import type { Outgoing } from '@/state/drafts';

/** The local copy shown at once while a message is being sent; the next load replaces it. */
export function buildPendingEcho(
  text: string,
  userId: Id | undefined,
  now: number | Date,
): PendingEcho {
  const ms = typeof now === 'number' ? now : now.getTime();
  return {
    id: `temp-${ms}`,
    body: text,
    sender: userId,
    created_at: new Date(ms).toISOString(),
    isTemp: true,
  };
}

export function isPendingEcho(message: ChatMessage): message is PendingEcho {
  return (message as PendingEcho).isTemp === true;
}

/** The local calendar day of a message, or null when its time is missing or unreadable. */
export function getDayKey(message: ChatMessage | null | undefined): string | null {
  const date = parseDate(message?.created_at);
  return date ? format(date, DATE_PATTERNS.dayKey) : null;
}

/**
 * Whether a day divider goes above `current`. A message without a readable time gets none: it
 * has no day to show, and it stays with the day of the messages around it.
 */
export function needsDateDivider(
  prev: ChatMessage | null | undefined,
  current: ChatMessage,
): boolean {
  const day = getDayKey(current);
  if (day === null) return false;
  const prevDay = getDayKey(prev);
  return prevDay === null || prevDay !== day;
}

/**
 * Divider flags for a whole list. Each message is compared with the last one before it that has
 * a readable time, so an undated message in between neither adds a divider nor hides one.
 */
export function buildDividers(messages: readonly ChatMessage[]): boolean[] {
  let lastDated: ChatMessage | undefined;
  return messages.map((m) => {
    const show = needsDateDivider(lastDated, m);
    if (getDayKey(m) !== null) lastDated = m;
    return show;
  });
}

export function isOwnMessage(message: ChatMessage, userId: Id | null | undefined): boolean {
  return userId !== undefined && userId !== null && message.sender === userId;
}

/** Never offers a text the server would refuse as blank. */
export function canSend(text: string, sending: boolean): boolean {
  return !sending && !isBlank(text);
}

/** "HH:mm" in the device zone; nothing for a missing or unreadable time. */
export function getMessageTime(createdAt: unknown): string {
  const date = parseDate(createdAt);
  return date ? format(date, DATE_PATTERNS.time) : '';
}

/** What a screen reader says for a bubble: who wrote it, its time and state, then the text. */
export function getBubbleLabel(
  isOwn: boolean,
  sender: string,
  body: string,
  time: string,
  pending: boolean,
  unconfirmed = false,
): string {
  const { chat } = texts;
  const about = [
    isOwn ? chat.bubbleOwn : sender !== '' ? chat.bubbleFrom(sender) : chat.bubbleUnsigned,
  ];
  if (time !== '') about.push(chat.bubbleTime(time));
  if (unconfirmed) about.push(chat.bubbleUnconfirmed);
  else if (pending) about.push(chat.bubblePending);
  return chat.bubbleLabel(about, body);
}

export function getDividerText(createdAt: unknown): string {
  return formatDate(createdAt, DATE_PATTERNS.date);
}

const idOf = (message: ChatMessage): string | undefined =>
  message.id !== undefined ? String(message.id) : undefined;

/** List key: the id, or the position for a record the server sent without one. */
export function messageKey(message: ChatMessage, index: number): string {
  return rowKey(message.id, index);
}

/**
 * Keys for the whole list, in its order. A repeated id (a server that sends a message twice, or
 * 1 and "1") gets its place added, so React never sees one key twice and drops a bubble. A stored
 * message a send of this thread became (`claimed`) keeps the key of that send's bubble: the bubble
 * stays mounted as its echo turns into the stored message, and does not enter a second time.
 */
export function messageKeys(
  messages: readonly ChatMessage[],
  claimed?: ReadonlyMap<string, string>,
): string[] {
  return listKeys(messages, (message) => {
    const id = idOf(message);
    return (id !== undefined && claimed?.get(id)) || message.id;
  });
}

/**
 * Same content, compared by value: every poll answers with new objects, and a bubble whose
 * message did not change must not be drawn again.
 */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.body === b.body &&
      a.sender === b.sender &&
      a.created_at === b.created_at &&
      (a as Message).sender_display === (b as Message).sender_display &&
      isPendingEcho(a) === isPendingEcho(b) &&
      (a as PendingEcho).delivery === (b as PendingEcho).delivery)
  );
}

/** The same messages in the same order, compared as the bubbles compare them. */
export function sameMessageList(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  return a === b || (a.length === b.length && a.every((message, i) => sameMessage(message, b[i])));
}

/** The ids of a list, for `knownIds`. */
export function idsOf(messages: readonly ChatMessage[]): Set<string> {
  const ids = new Set<string>();
  for (const message of messages) {
    const id = idOf(message);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** The id of the message a send's answer describes, when it has a usable one. */
export function readSentId(reply: Pick<Message, 'id'>): string | undefined {
  return reply.id !== undefined ? String(reply.id) : undefined;
}

/** The last message's id: a list whose last id was already marked read brought nothing new. */
export function newestId(messages: readonly ChatMessage[]): string {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const id = idOf(messages[i]);
    if (id !== undefined) return id;
  }
  return '';
}

/**
 * What the thread's list, asked for as poll number `asked`, tells about each message on its
 * way. A message with no answer is the user's own message of the same text that the thread did
 * not hold when it was written and no other send has taken; `claimed` holds those taken, each
 * with the local id of the send that took it (it is added to). A list asked for before the send ended says nothing about it. Returns `outbox`
 * itself when nothing changed.
 */
export function settleOutbox(
  outbox: readonly Outgoing[],
  messages: readonly ChatMessage[],
  asked: number,
  userId: Id | null | undefined,
  claimed: Map<string, string>,
): readonly Outgoing[] {
  if (outbox.length === 0) return outbox;
  const held = idsOf(messages);
  // The user's own message of the entry's text that the thread did not hold when it was written
  // and no other send has taken: the stored copy of a send the server did not name.
  const storedCopy = (entry: Outgoing) => {
    const text = entry.body.trim();
    return messages.find((m) => {
      const id = idOf(m);
      return (
        id !== undefined &&
        !entry.knownIds.has(id) &&
        !claimed.has(id) &&
        isOwnMessage(m, userId) &&
        m.body === text
      );
    });
  };
  const take = (entry: Outgoing, stored: ChatMessage) =>
    claimed.set(idOf(stored) as string, entry.localId);
  let changed = false;
  const next: Outgoing[] = [];
  for (const entry of outbox) {
    const after = asked > entry.settleAfter;
    if (entry.state === 'sent') {
      // Without an id in the answer, the first list asked for after it is the truth; the copy
      // found there is taken, so that its bubble stays the one the echo was.
      if (entry.serverId !== undefined ? held.has(entry.serverId) : after) {
        const stored = entry.serverId === undefined ? storedCopy(entry) : undefined;
        if (stored) take(entry, stored);
        changed = true;
        continue;
      }
    } else if ((entry.state === 'unconfirmed' && after) || entry.state === 'resendable') {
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
export function outgoingEcho(entry: Outgoing, userId: Id | undefined): PendingEcho {
  return {
    id: entry.localId,
    body: entry.body,
    sender: userId,
    created_at: entry.createdAt,
    isTemp: true,
    delivery:
      entry.state === 'unconfirmed'
        ? 'unconfirmed'
        : entry.state === 'resendable'
          ? 'resend'
          : 'sending',
  };
}
