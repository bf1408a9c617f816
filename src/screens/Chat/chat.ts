import { format } from 'date-fns/format';

import type { ChatMessage, Id, Message, PendingEcho } from '@/api/records';
import { asText, isPresent } from '@/api/readers';
import { isBlank } from '@/api/text';
import { DATE_PATTERNS, formatDate, parseDate } from '@/controls';
import { texts } from '@/i18n';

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
  return !sending && !isBlank(asText(text));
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
): string {
  const { chat } = texts;
  const about = [
    isOwn ? chat.bubbleOwn : sender !== '' ? chat.bubbleFrom(sender) : chat.bubbleUnsigned,
  ];
  if (time !== '') about.push(chat.bubbleTime(time));
  if (pending) about.push(chat.bubblePending);
  return chat.bubbleLabel(about, body);
}

export function getDividerText(createdAt: unknown): string {
  return formatDate(createdAt, DATE_PATTERNS.date);
}

/** List key: the id, or the position for a record the server sent without one. */
export function messageKey(message: ChatMessage, index: number): string {
  return isPresent(message.id) && typeof message.id !== 'object' ? String(message.id) : `#${index}`;
}

/**
 * Keys for the whole list, in its order. A repeated id (a server that sends a message twice, or
 * 1 and "1") gets its place added, so React never sees one key twice and drops a bubble.
 */
export function messageKeys(messages: readonly ChatMessage[]): string[] {
  const taken = new Set<string>();
  return messages.map((message, index) => {
    let key = messageKey(message, index);
    if (taken.has(key)) key = `${key}#${index}`;
    taken.add(key);
    return key;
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
      isPendingEcho(a) === isPendingEcho(b))
  );
}

/** The same messages in the same order, compared as the bubbles compare them. */
export function sameMessageList(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  return a === b || (a.length === b.length && a.every((message, i) => sameMessage(message, b[i])));
}

/**
 * The chat header's title, both in the stack's first frame and once the chat screen sets its own:
 * anything but a non-blank text shows the fallback, so the two never disagree.
 */
export function getChatTitle(threadTitle: unknown): string {
  return typeof threadTitle === 'string' && threadTitle.trim() !== ''
    ? threadTitle
    : texts.chat.fallbackTitle;
}
