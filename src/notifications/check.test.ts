/*
 * Runs runCheck against an in-memory news source and checks what reaches the notification tray,
 * the badge and the record of seen counts. A test first writes that record, which stands for what
 * the user has already seen, then lets the source answer with new counts, and the difference
 * decides what is posted. The notification and secure store fakes keep their state in shared
 * objects, so they are reset before each test. Later groups cover the cases where a check must not
 * ask at all, where it starts from the kept threads list, and where it fetches message texts.
 */
import type { Id, Thread } from '@/api/records';
import { texts } from '@/i18n';
import { deviceCache } from '@/storage/deviceCache';
import { KEPT_KEYS } from '@/storage/keptKeys';
import { notificationState } from '@/test/fakeNotifications';
import { storeState } from '@/test/fakeSecureStore';

import { runCheck, TEXT_REQUESTS_PER_CHECK } from './check';
import type { NewsSource } from './newsSource';
import { readSeen, writeSeen, writeSettings, type Counts } from './store';

jest.mock('@/logging', () => ({ logError: jest.fn() }));

/**
 * The account in the seen record and also a participant of the threads built below, so a title has
 * to come from the other participant.
 */
const ME = 7;
/**
 * Keyed by thread id, not by user id: the entry names the other participant of that thread. Thread
 * 4 has none, so spreading undefined adds no name and its title falls back to the username 'u4'.
 */
const PEOPLE: Record<string, { first_name: string; last_name: string }> = {
  '1': { first_name: 'Sara', last_name: 'Ben Ali' },
  '2': { first_name: 'Omar', last_name: 'Trabelsi' },
  '3': { first_name: 'Amel', last_name: 'Jaziri' },
  '9': { first_name: 'Lina', last_name: 'Haddad' },
};

function thread(id: string, unread: number): Thread {
  return {
    id: Number(id),
    subject: '',
    is_group: false,
    unread_count: unread,
    participants: [
      { id: ME, username: 'parent1' },
      { id: 100 + Number(id), username: `u${id}`, ...PEOPLE[id] },
    ],
  };
}

/**
 * Builds a source from counts by thread id and notes in `asked` which threads had their text
 * requested. Integer-like keys are enumerated in ascending order, so the list comes as 1, 2, 3, 9
 * however the object was written. The `texts` parameter hides the imported translations inside
 * this function.
 */
function sourceOf(counts: Counts, texts: Record<string, string> = {}) {
  const asked: Id[] = [];
  const source: NewsSource = {
    threads: async () => Object.entries(counts).map(([id, n]) => thread(id, n)),
    latestText: async (id) => {
      asked.push(id);
      return texts[String(id)] ?? '';
    },
  };
  return { source, asked };
}

/** The tray as the user sees it: title and text by thread. */
function tray() {
  return Object.fromEntries(
    [...notificationState.presented.values()].map((r) => [
      r.identifier,
      `${r.content.title} | ${r.content.body}`,
    ]),
  );
}

const title = (id: string) => `${PEOPLE[id].first_name} ${PEOPLE[id].last_name}`;

// runCheck returns 'skipped' without the permission, so it is granted here and a test that needs
// it withdrawn overrides it.
beforeEach(async () => {
  notificationState.reset();
  notificationState.permission = 'granted';
  storeState.reset();
});

describe('what a background check posts', () => {
  type Row = {
    /**
     * Null means the account is known but no counts were recorded yet, which makes the check a
     * baseline; an empty object would count as a record.
     */
    seen: Counts | null;
    /** Threads whose notification is still in the tray from an earlier check. */
    inTray?: string[];
    /** Threads the user read in the app since the last check. */
    justRead?: string[];
    inFront?: boolean;
    now: Counts;
    tray: Record<string, string>;
    /**
     * Counted apart from the tray, because an update under the same identifier is one more post
     * but still one entry.
     */
    posted: number;
  };
  test.each<[string, Row]>([
    [
      'a first message in a thread',
      {
        seen: { '1': 0 },
        now: { '1': 1 },
        posted: 1,
        tray: { 'thread:1': `${title('1')} | رسالة جديدة` },
      },
    ],
    [
      'two threads at once, each with its own count',
      {
        seen: { '1': 0, '2': 0 },
        now: { '1': 2, '2': 3 },
        posted: 2,
        tray: {
          'thread:1': `${title('1')} | رسالتان جديدتان`,
          'thread:2': `${title('2')} | 3 رسائل جديدة`,
        },
      },
    ],
    [
      'more messages in a thread not yet opened: its notification is updated, not stacked',
      {
        seen: { '1': 1 },
        inTray: ['1'],
        now: { '1': 11 },
        posted: 1,
        tray: { 'thread:1': `${title('1')} | 11 رسالة جديدة` },
      },
    ],
    ['nothing new', { seen: { '1': 2 }, now: { '1': 2 }, posted: 0, tray: {} }],
    [
      'a thread the user has just read, nothing since: its old notification goes',
      { seen: { '1': 2 }, inTray: ['1'], justRead: ['1'], now: { '1': 0 }, posted: 0, tray: {} },
    ],
    [
      'a thread just read, then one more message: only that one is told',
      {
        seen: { '1': 4 },
        justRead: ['1'],
        now: { '1': 1 },
        posted: 1,
        tray: { 'thread:1': `${title('1')} | رسالة جديدة` },
      },
    ],
    [
      'the app is in front: the badge tells',
      { seen: { '1': 0 }, inFront: true, now: { '1': 4 }, posted: 0, tray: {} },
    ],
    [
      'a thread the user never saw',
      {
        seen: { '1': 0 },
        now: { '1': 0, '9': 2 },
        posted: 1,
        tray: { 'thread:9': `${title('9')} | رسالتان جديدتان` },
      },
    ],
    [
      'the first check after a sign-in: what was unread before is not news',
      { seen: null, now: { '1': 5 }, posted: 0, tray: {} },
    ],
  ])('%s', async (_, row) => {
    await writeSeen({ account: ME, counts: row.seen });
    for (const id of row.inTray ?? []) {
      notificationState.presented.set(`thread:${id}`, {
        identifier: `thread:${id}`,
        content: { title: title(id), body: 'old' },
        trigger: null,
      });
    }
    // What the app records when a chat marks its thread read.
    if (row.justRead) {
      // Reading sets the seen count to 0, so a smaller total can still be news: seen 4, read down
      // to 0, now 1 gives one new message. Compared with the old 4, it would look like a drop.
      const read = Object.fromEntries(row.justRead.map((id) => [id, 0]));
      await writeSeen({ account: ME, counts: { ...row.seen, ...read } });
      row.justRead.forEach((id) => notificationState.presented.delete(`thread:${id}`));
    }

    await runCheck({ source: sourceOf(row.now).source, inForeground: () => row.inFront === true });

    expect(notificationState.posts).toHaveLength(row.posted);
    expect(tray()).toEqual(row.tray);
    // With the app in front, runCheck returns before it records counts or sets the badge, so
    // neither is compared.
    if (!row.inFront) {
      expect((await readSeen())?.counts).toEqual(row.now);
      // The badge is the sum over all threads, also when nothing was posted: counts of 2 and 3
      // give 5, and a baseline of 5 shows 5.
      expect(notificationState.badge).toBe(Object.values(row.now).reduce((a, b) => a + b, 0));
    }
  });

  test('a notification carries the chat to open and the account it is for', async () => {
    await writeSeen({ account: ME, counts: { '2': 0 } });
    await runCheck({ source: sourceOf({ '2': 1 }).source, inForeground: () => false });
    // The counts are keyed by strings, but the data must carry the thread's own numeric id: 2, not
    // '2'.
    expect(notificationState.posts[0]).toMatchObject({
      trigger: { channelId: 'messages' },
      content: { data: { kind: 'message', threadId: 2, threadTitle: title('2'), account: ME } },
    });
  });

  test.each([
    [
      'a group by its subject',
      { is_group: true, subject: 'Parents de la classe verte' },
      'Parents de la classe verte',
    ],
    [
      'a subject that starts in French and goes on in Arabic, read right to left as its row reads it',
      { is_group: true, subject: 'Sortie au parc — معلومات الخرجة' },
      '\u200FSortie au parc — معلومات الخرجة',
    ],
    ['a group without a subject, by its members', { is_group: true, subject: ' ' }, 'u4'],
    [
      'a thread with nothing to title it, as its chat header names it',
      { is_group: true, subject: ' ', participants: [] },
      texts.chat.fallbackTitle,
    ],
  ])('%s', async (_, fields, expected) => {
    // An empty record, not null: thread 4 is absent from it, so its 1 unread counts as growth.
    // With null this would be a baseline and no title would be posted.
    await writeSeen({ account: ME, counts: {} });
    const source: NewsSource = {
      threads: async () => [{ ...thread('4', 1), ...fields }],
      latestText: jest.fn(),
    };
    await runCheck({ source, inForeground: () => false });
    expect(notificationState.posts.map((p) => p.content.title)).toEqual([expected]);
  });

  test.each([
    ['messages switched off', { messages: false, events: null, showText: false }, 'granted'],
    [
      'the permission withdrawn in the system settings',
      { messages: null, events: null, showText: false },
      'denied',
    ],
  ] as const)('%s: nothing is asked or posted', async (_, settings, permission) => {
    // Null leaves a setting unchosen, and the check stops only on an explicit false. In the second
    // row it is therefore the permission alone that stops it.
    await writeSettings(settings);
    notificationState.permission = permission;
    // Seen 0 against 3 in the list would post, so the silence comes from the setting or the
    // permission.
    await writeSeen({ account: ME, counts: { '1': 0 } });
    const threads = jest.fn(async () => [thread('1', 3)]);
    await runCheck({ source: { threads, latestText: jest.fn() }, inForeground: () => false });
    expect(threads).not.toHaveBeenCalled();
    expect(notificationState.posts).toEqual([]);
  });

  // The permission is granted and no setting is written, so the absent record is the one reason to
  // skip.
  test('nobody signed in (no record): nothing is asked', async () => {
    const threads = jest.fn(async () => [thread('1', 3)]);
    expect(
      await runCheck({ source: { threads, latestText: jest.fn() }, inForeground: () => false }),
    ).toBe('skipped');
    expect(threads).not.toHaveBeenCalled();
  });
});

describe('the first check after a start that got no answer', () => {
  // The app opened on the kept list and never heard from the server: nothing was recorded seen.
  test.each([
    [
      'starts from the kept counts: what came since is told',
      String(ME),
      { 'thread:1': `${title('1')} | 5 رسائل جديدة` },
    ],
    ["never from another account's copy: only the baseline", 'someone else', {}],
  ])('%s', async (_, owner, expected) => {
    // With no counts recorded, runCheck turns to the kept list, but only if the device's copy
    // belongs to the same account.
    await writeSeen({ account: ME, counts: null });
    await deviceCache.claim(owner);
    // For the right owner the comparison starts from 2 and 1. Thread 1 goes from 2 to 5 and is
    // told with its full count of 5; thread 2 stays at 1 and is not told.
    deviceCache.write(KEPT_KEYS.threads, {
      value: [thread('1', 2), thread('2', 1)],
      savedAt: Date.now(),
    });
    await runCheck({ source: sourceOf({ '1': 5, '2': 1 }).source, inForeground: () => false });
    expect(tray()).toEqual(expected);
    // Both rows end with the server's counts on record, whether or not anything was posted, so the
    // next check compares with these.
    expect((await readSeen())?.counts).toEqual({ '1': 5, '2': 1 });
  });
});

describe("the message's words on the lock screen", () => {
  const seen = { '1': 0, '2': 0, '9': 0, '3': 0 };
  const now = { '1': 1, '2': 2, '9': 1, '3': 1 };

  test('off by default: the count only, and no request beyond the list', async () => {
    await writeSeen({ account: ME, counts: seen });
    const { source, asked } = sourceOf(now, { '1': 'secret' });
    await runCheck({ source, inForeground: () => false });
    expect(asked).toEqual([]);
    expect(Object.values(tray()).join()).not.toContain('secret');
  });

  test('on: the latest text, fetched for a few threads at most; the rest keep the count', async () => {
    await writeSettings({ messages: null, events: null, showText: true });
    await writeSeen({ account: ME, counts: seen });
    // Thread 3 answers with an empty text, which still uses up one of the three requests. Thread 9
    // has a text but comes fourth, so it is never asked for.
    const words = { '1': 'موعد الغد', '2': 'Bonjour 👋', '3': '', '9': 'plus tard' };
    const { source, asked } = sourceOf(now, words);
    await runCheck({ source, inForeground: () => false });
    expect(asked).toHaveLength(TEXT_REQUESTS_PER_CHECK);
    expect(tray()).toEqual({
      'thread:1': `${title('1')} | موعد الغد`,
      'thread:2': `${title('2')} | Bonjour 👋`,
      // No text from someone else: the count says it.
      'thread:3': `${title('3')} | رسالة جديدة`,
      // Past the limit of requests.
      'thread:9': `${title('9')} | رسالة جديدة`,
    });
  });
});

// The session has not ended and the error is not a SessionEndedError, so runCheck takes the
// timeout as 'unanswered' and leaves before recordSeen. The seen count stays 0, and messages that
// arrived meanwhile are still news to the next run.
test('an unanswered list waits for the next run and keeps the record', async () => {
  await writeSeen({ account: ME, counts: { '1': 0 } });
  const failing: NewsSource = {
    threads: async () => {
      throw Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
    },
    latestText: jest.fn(),
  };
  expect(await runCheck({ source: failing, inForeground: () => false })).toBe('unanswered');
  expect(await readSeen()).toEqual({ account: ME, counts: { '1': 0 } });
  expect(notificationState.posts).toEqual([]);
});
