import type { Thread } from '@/api/records';
import { texts } from '@/i18n';

/** Unread counts by thread id. */
export type Counts = Readonly<Record<string, number>>;

/** The reader has already made each count a whole number of 0 or more, or left it out (none). */
export function countsOf(threads: readonly Pick<Thread, 'id' | 'unread_count'>[]): Counts {
  const counts: Record<string, number> = {};
  for (const thread of threads) counts[String(thread.id)] = thread.unread_count ?? 0;
  return counts;
}

export function totalOf(counts: Counts): number {
  return Object.values(counts).reduce((sum, n) => sum + n, 0);
}

/** What a screen reader says of the badge: "رسالتان غير مقروءتين", "14 رسالة غير مقروءة". */
export function getUnreadBadgeLabel(total: number): string {
  return texts.counts.unreadMessages(total);
}
