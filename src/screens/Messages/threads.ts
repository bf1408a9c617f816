import type { Id, Thread } from '@/api/records';
import { relativeTime } from '@/domain/dates';
import { listKeys, rowKey } from '@/domain/keys';
import { getThreadTitle, type SignedIn } from '@/domain/names';
import type { SearchField } from '@/domain/search';
import { texts } from '@/i18n';

/** Relative time of the last message in Arabic; '' when it is absent or unreadable. */
export function getTimeAgo(lastMessageAt: unknown, now: Date = new Date()): string {
  return relativeTime(lastMessageAt, now);
}

/** What one row of the conversations list shows, worked out once per load rather than per draw. */
export type ThreadItem = {
  key: string;
  id: Id;
  subject: string;
  title: string;
  timeAgo: string;
  unread: number;
  isGroup: boolean;
  participantCount: number;
};

/**
 * A conversation is found by the title its row shows (for a direct one, the other person's name)
 * or by its subject.
 */
export const THREAD_SEARCH_FIELDS: readonly SearchField<ThreadItem>[] = ['title', 'subject'];

export function toThreadItem(thread: Thread, user: SignedIn): ThreadItem {
  return {
    key: rowKey(thread.id, 0),
    id: thread.id,
    subject: thread.subject ?? '',
    title: getThreadTitle(thread, user),
    timeAgo: getTimeAgo(thread.last_message_at),
    unread: thread.unread_count ?? 0,
    isGroup: thread.is_group === true,
    participantCount: thread.participants.length,
  };
}

/**
 * The rows of the list, each with its own key even when the server repeats an id (or sends 1
 * and "1"): the virtualised list never settles on repeated keys and keeps drawing.
 */
export function toThreadItems(threads: readonly Thread[], user: SignedIn): ThreadItem[] {
  const keys = listKeys(threads, (thread) => thread.id);
  return threads.map((thread, index) => ({ ...toThreadItem(thread, user), key: keys[index] }));
}

/** The list with one thread's unread count at 0; the same list when there was nothing to clear. */
export function clearThreadUnread(threads: Thread[], id: Id): Thread[] {
  let changed = false;
  const next = threads.map((thread) => {
    if (thread.id !== id || (thread.unread_count ?? 0) === 0) return thread;
    changed = true;
    return { ...thread, unread_count: 0 };
  });
  return changed ? next : threads;
}

/**
 * The kind of cell the list recycles a row into: a read row's cell goes to another read row, so
 * reusing it adds or removes no stripe and no badge.
 */
export function getThreadItemType(item: Pick<ThreadItem, 'unread'>): 'read' | 'unread' {
  return item.unread > 0 ? 'unread' : 'read';
}

export function sameThreadItem(a: ThreadItem, b: ThreadItem): boolean {
  return (
    a.key === b.key &&
    a.id === b.id &&
    a.title === b.title &&
    a.timeAgo === b.timeAgo &&
    a.unread === b.unread &&
    a.isGroup === b.isGroup &&
    a.participantCount === b.participantCount
  );
}

/** "مشاركان", "5 مشاركين", "12 مشاركاً". */
export function getParticipantLine(count: number): string {
  return texts.counts.participants(count);
}

/**
 * What a screen reader says of a row, which stands in for everything the row shows: the title,
 * the unread count, the time of the last message and, for a group, its participants
 * ("مريم الجبالي، رسالتان غير مقروءتين، آخر رسالة منذ ساعتين").
 */
export function getThreadLabel(
  item: Pick<ThreadItem, 'title' | 'unread' | 'timeAgo' | 'isGroup' | 'participantCount'>,
): string {
  const parts = [item.title.trim() !== '' ? item.title : texts.people.untitledConversation];
  if (item.unread > 0) parts.push(texts.counts.unreadMessages(item.unread));
  if (item.timeAgo !== '') parts.push(texts.dates.lastMessage(item.timeAgo));
  if (item.isGroup) parts.push(getParticipantLine(item.participantCount));
  return parts.join(texts.counts.separator);
}
