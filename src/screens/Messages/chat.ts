import { format } from 'date-fns/format';

import type { Id, Message } from '@/api/records';
import { isBlank } from '@/api/text';
import { DATE_PATTERNS, formatDate, parseDate } from '@/domain/dates';
import { rowKey } from '@/domain/keys';
import { texts } from '@/i18n';
import type { ChatMessage, OutgoingBubble } from '@/state/messages/outbox';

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
  waiting = false,
): string {
  const { chat } = texts;
  const about = [
    isOwn ? chat.bubbleOwn : sender !== '' ? chat.bubbleFrom(sender) : chat.bubbleUnsigned,
  ];
  if (time !== '') about.push(chat.bubbleTime(time));
  if (unconfirmed) about.push(chat.bubbleUnconfirmed);
  else if (waiting) about.push(chat.bubbleWaiting);
  else if (pending) about.push(chat.bubblePending);
  return chat.bubbleLabel(about, body);
}

export function getDividerText(createdAt: unknown): string {
  return formatDate(createdAt, DATE_PATTERNS.date);
}

/** List key: the id, or the position for a record the server sent without one. */
export function messageKey(message: ChatMessage, index: number): string {
  return rowKey(message.id, index);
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
      (a as OutgoingBubble).outgoing === (b as OutgoingBubble).outgoing)
  );
}
