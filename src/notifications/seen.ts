import type { Id } from '@/api/records';
import type { Counts } from '@/domain/unread';

import { compareCounts, type CountChanges } from './messages';
import { accountKey, readSeen, writeSeen } from './store';

// The app in front and the background check may both record at once (a check that started just
// before the app came back): one after the other, each reading what the one before wrote.
let line: Promise<unknown> = Promise.resolve();

function inLine<T>(task: () => Promise<T>): Promise<T> {
  const next = line.then(task, task);
  line = next.catch(() => undefined);
  return next;
}

/**
 * The one writer of the "seen" record: records `counts` as what `account` has seen and tells
 * what changed since the record before. `null` when the record is another account's or there is
 * none (nobody signed in to compare with). `firstSeen` is true when the account had seen nothing
 * yet: the first list only sets the baseline, and nothing in it is news. `lastShown`, asked only
 * then, gives what the app last showed the account instead (the counts the device kept), when it
 * has that: what came since is news.
 */
export function recordSeen(
  account: Id,
  counts: Counts,
  lastShown?: () => Promise<Counts | null>,
): Promise<(CountChanges & { firstSeen: boolean }) | null> {
  return inLine(async () => {
    const record = await readSeen();
    if (!record || accountKey(record.account) !== accountKey(account)) return null;
    const before = record.counts ?? (await lastShown?.()) ?? null;
    await writeSeen({ account: record.account, counts });
    if (before === null) return { grown: [], cleared: [], firstSeen: true };
    return { ...compareCounts(before, counts), firstSeen: false };
  });
}

/** The account the record is kept for, or null when there is none (signed out). */
export async function seenAccount(): Promise<Id | null> {
  return (await inLine(readSeen))?.account ?? null;
}
