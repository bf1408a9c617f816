import { texts } from '@/i18n';

/** An unread count as a whole number; anything unreadable counts as read. */
export function getUnreadCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Unread counts by thread id. */
export type Counts = Readonly<Record<string, number>>;

export function countsOf(threads: readonly { id: unknown; unread_count?: unknown }[]): Counts {
  const counts: Record<string, number> = {};
  for (const thread of threads) counts[String(thread.id)] = getUnreadCount(thread.unread_count);
  return counts;
}

export function totalOf(counts: Counts): number {
  return Object.values(counts).reduce((sum, n) => sum + n, 0);
}

/** What a screen reader says of the badge: "رسالتان غير مقروءتين", "14 رسالة غير مقروءة". */
export function getUnreadBadgeLabel(total: number): string {
  return texts.counts.unreadMessages(total);
}
