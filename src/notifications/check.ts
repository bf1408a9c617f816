import * as Notifications from 'expo-notifications';

import { SessionEndedError } from '@/api/failures';
import type { Thread } from '@/api/records';
import { session } from '@/api/session';
import { countsOf, totalOf, type Counts } from '@/domain/unread';
import { logError } from '@/logging';
import { deviceCache } from '@/storage/deviceCache';
import { KEPT_KEYS } from '@/storage/keptKeys';

import { forgetNotifications } from './cleanup';
import { dismissThread, postThread } from './messages';
import type { NewsSource } from './newsSource';
import { cancelReminders, dropPastReminders } from './reminderSchedule';
import { recordSeen, seenAccount } from './seen';
import { accountKey, readSettings } from './store';

/** With the message's words on, each changed thread costs one more request: a few at most. */
export const TEXT_REQUESTS_PER_CHECK = 3;

export type CheckOutcome =
  /** The app is in front, or messages are switched off or not allowed, or nobody is signed in. */
  | 'skipped'
  /** The first list of a new account: it only sets what counts as seen. */
  | 'baseline'
  | 'checked'
  /** The server refused the session: everything of the account is gone. */
  | 'ended'
  /** No answer or a server failure: the next run tries again. */
  | 'unanswered';

export type CheckDeps = {
  source: NewsSource;
  inForeground: () => boolean;
  now?: () => Date;
};

async function allowed(): Promise<boolean> {
  const [settings, permission] = await Promise.all([
    readSettings(),
    Notifications.getPermissionsAsync(),
  ]);
  return permission.granted && settings.messages !== false;
}

async function textsFor(
  source: NewsSource,
  grown: { threadId: string }[],
  byId: ReadonlyMap<string, Thread>,
  account: Thread['id'],
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  for (const { threadId } of grown.slice(0, TEXT_REQUESTS_PER_CHECK)) {
    try {
      found.set(threadId, await source.latestText(byId.get(threadId)!.id, account));
    } catch (error) {
      // The count alone is still worth telling.
      logError('Reading the latest message failed:', error);
    }
  }
  return found;
}

/**
 * The counts the app last showed `account`, from the threads list the device kept for it: what
 * the tab's badge started from, also when the app never got an answer to record as seen.
 */
async function keptCounts(account: Thread['id']): Promise<Counts | null> {
  const copy = await deviceCache.read();
  if (accountKey(copy.account) !== accountKey(account)) return null;
  const threads = copy.entries.get(KEPT_KEYS.threads)?.value;
  return Array.isArray(threads) ? countsOf(threads as Thread[]) : null;
}

/**
 * One background check: the threads list, compared with the counts last seen, a notification
 * for each thread whose count grew. It writes nothing but the record of counts seen, through the
 * record's one writer.
 */
export async function runCheck({
  source,
  inForeground,
  now = () => new Date(),
}: CheckDeps): Promise<CheckOutcome> {
  if (inForeground() || !(await allowed())) return 'skipped';
  const account = await seenAccount();
  if (account === null) return 'skipped';

  let ended = false;
  const stopListening = session.onEnded(() => (ended = true));
  let threads: readonly Thread[];
  try {
    threads = await source.threads();
  } catch (error) {
    if (ended || error instanceof SessionEndedError) {
      await forgetNotifications();
      return 'ended';
    }
    logError('Background check failed:', error);
    return 'unanswered';
  } finally {
    stopListening();
  }
  // The app may have come to the front while the list was on its way.
  if (inForeground()) return 'skipped';

  const counts = countsOf(threads);
  const changes = await recordSeen(account, counts, () => keptCounts(account));
  // Signed out, or another account signed in, while the list was on its way.
  if (!changes) return 'skipped';
  if (!changes.firstSeen) {
    const byId = new Map(threads.map((thread) => [String(thread.id), thread]));
    const words = (await readSettings()).showText
      ? await textsFor(source, changes.grown, byId, account)
      : new Map<string, string>();
    for (const { threadId, count } of changes.grown) {
      await postThread(byId.get(threadId)!, account, count, words.get(threadId));
    }
    for (const threadId of changes.cleared) await dismissThread(threadId);
  }
  await Notifications.setBadgeCountAsync(totalOf(counts));

  const settings = await readSettings();
  if (settings.events === false) await cancelReminders();
  else await dropPastReminders(now());
  return changes.firstSeen ? 'baseline' : 'checked';
}
