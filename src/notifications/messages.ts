import * as Notifications from 'expo-notifications';

import type { Id, Thread } from '@/api/records';
import { getChatTitle, getThreadTitle } from '@/domain/names';
import type { Counts } from '@/domain/unread';
import { texts } from '@/i18n';

import { CHANNELS } from './channels';

/** One notification per thread, under a fixed identifier: a new count replaces the old one. */
export function threadNotificationId(threadId: string): string {
  return `thread:${threadId}`;
}

/** What a notification carries for the tap: the chat to open and whose it is. */
export type MessageData = {
  kind: 'message';
  threadId: Id;
  threadTitle: string;
  account: Id;
};

export type CountChanges = {
  /** Threads whose count grew, with the count now. */
  grown: { threadId: string; count: number }[];
  /** Threads read since (elsewhere, or gone): their notification no longer says anything true. */
  cleared: string[];
};

/**
 * What to post between the counts last seen and the counts now. A thread the record does not
 * know is new to the user, so any unread message in it is news.
 */
export function compareCounts(seen: Counts, now: Counts): CountChanges {
  const grown: CountChanges['grown'] = [];
  const cleared: string[] = [];
  for (const [threadId, count] of Object.entries(now)) {
    const before = seen[threadId] ?? 0;
    if (count > before) grown.push({ threadId, count });
    else if (count === 0 && before > 0) cleared.push(threadId);
  }
  for (const [threadId, before] of Object.entries(seen)) {
    if (!(threadId in now) && before > 0) cleared.push(threadId);
  }
  return { grown, cleared };
}

/** A long message is cut on the lock screen anyway; the rest stays on the server. */
const TEXT_LIMIT = 240;

export function messageBody(count: number, text: string | undefined): string {
  const words = text?.trim() ?? '';
  if (words === '') return texts.notifications.newMessages(count);
  return words.length > TEXT_LIMIT ? `${words.slice(0, TEXT_LIMIT - 1)}…` : words;
}

export async function postThread(
  thread: Thread,
  account: Id,
  count: number,
  text?: string,
): Promise<void> {
  const threadId = String(thread.id);
  const threadTitle = getThreadTitle(thread, { id: account });
  const data: MessageData = { kind: 'message', threadId: thread.id, threadTitle, account };
  await Notifications.scheduleNotificationAsync({
    identifier: threadNotificationId(threadId),
    // A thread without a title is named as its chat's header names it.
    content: { title: getChatTitle(threadTitle), body: messageBody(count, text), data },
    trigger: { channelId: CHANNELS.messages },
  });
}

export function dismissThread(threadId: string): Promise<void> {
  return Notifications.dismissNotificationAsync(threadNotificationId(threadId));
}
