/*
 * Runs the notification code with French as the chosen language and compares the finished texts:
 * message titles and counts, reminder lines, channel names. The real modules work over a fake
 * notification library and a fake secure store, and the tests read back what those fakes recorded.
 * The language is shared state, set to French before each test, so where a test switches it, the
 * order of the switch and the call under test decides the outcome.
 */
import { readEvents } from '@/api/readers';
import type { Thread } from '@/api/records';
import { language, setLanguage } from '@/i18n';
import { secureStore } from '@/storage/secureStore';
import { STORE_KEYS } from '@/storage/storeKeys';
import { notificationState } from '@/test/fakeNotifications';
import { storeState } from '@/test/fakeSecureStore';

import { ensureChannels } from './channels';
import { runCheck } from './check';
import { runBackgroundCheck } from './checkTask';
import { syncReminders } from './reminderSchedule';
import { writeSeen } from './store';

jest.mock('@/logging', () => ({ logError: jest.fn() }));

const ME = 7;

function thread(id: number, unread: number): Thread {
  return {
    id,
    subject: '',
    is_group: false,
    unread_count: unread,
    participants: [
      { id: ME, username: 'parent1' },
      { id: 100 + id, username: `u${id}`, first_name: 'مريم', last_name: 'الجبالي' },
    ],
  };
}

beforeEach(() => {
  notificationState.reset();
  notificationState.permission = 'granted';
  storeState.reset();
  setLanguage('fr');
});
afterAll(() => setLanguage('ar'));

test('a French notification: the count in French under the Arabic name', async () => {
  // Both threads start from a recorded 0, so 1 and 3 count as growth; with `counts: null`,
  // recordSeen would only set the baseline and report nothing grown.
  await writeSeen({ account: ME, counts: { '1': 0, '2': 0 } });
  const source = { threads: async () => [thread(1, 1), thread(2, 3)], latestText: async () => '' };
  await runCheck({ source, inForeground: () => false });
  expect(
    [...notificationState.presented.values()].map((r) => `${r.content.title} | ${r.content.body}`),
  ).toEqual(['مريم الجبالي | 1 nouveau message', 'مريم الجبالي | 3 nouveaux messages']);
});

test('a French reminder, the Arabic title set apart in the French line', async () => {
  const [event] = readEvents([{ id: 1, title: 'حفل الربيع', start_at: '2026-03-12T09:30:00' }]);
  await syncReminders([event], ME, new Date(2026, 2, 10, 9));
  const [reminder] = notificationState.scheduled.values();
  expect(`${reminder.content.title} | ${reminder.content.body}`).toBe(
    'Demain : \u2068حفل الربيع\u2069 | à 09:30',
  );
});

test('a change of language rewrites a reminder already scheduled', async () => {
  const [event] = readEvents([{ id: 1, title: 'Atelier', start_at: '2026-03-12T09:30:00' }]);
  const now = new Date(2026, 2, 10, 9);
  setLanguage('ar');
  await syncReminders([event], ME, now);
  setLanguage('fr');
  // Event and clock are the same as before, so only the wording differs, and that alone must make
  // syncReminders replace the held reminder.
  await syncReminders([event], ME, now);
  expect([...notificationState.scheduled.values()].map((r) => r.content.title)).toEqual([
    'Demain : Atelier',
  ]);
});

test('the channels are named in the chosen language', async () => {
  await ensureChannels();
  expect([...notificationState.channels.values()].map((c) => c.name)).toEqual([
    'Messages',
    'Événements',
  ]);
});

test.each([
  ['fr', 'fr'],
  ['ar', 'ar'],
] as const)('the background check speaks the stored language (%s)', async (stored, spoken) => {
  // Starting from the opposite language means the row can pass only if the check itself reads the
  // stored one.
  setLanguage(stored === 'fr' ? 'ar' : 'fr');
  await secureStore.setItem(STORE_KEYS.language, stored);
  // Nobody signed in: the check posts nothing, but it runs in the language it was given.
  await runBackgroundCheck();
  // `language` is a live import binding, so this reads its value after the check, not at import.
  expect(language).toBe(spoken);
});
