/*
 * Mounts NotificationsSync over fake notification, background task and secure storage modules,
 * then checks what those fakes hold. The main path runs from a mocked getThreads answer through
 * the messages store to the seen record, the badge and the tray. The fakes and the store are
 * shared by the tests, so beforeEach resets them, and a test seeds its record or tray before
 * rendering. The last test renders AuthProvider instead and follows what logout clears.
 */
import { act, render } from '@testing-library/react-native';
import { use } from 'react';

import { eventsAPI } from '@/api/events';
import { messagesAPI } from '@/api/messages';
import type { Id, Thread, User } from '@/api/records';
import { AuthContext, AuthProvider, type AuthService } from '@/auth/AuthProvider';
import { readSeen, writeSeen } from '@/notifications/store';
import { taskState } from '@/test/fakeBackgroundTask';
import { notificationState } from '@/test/fakeNotifications';
import { storeState } from '@/test/fakeSecureStore';

import { NotificationsSync } from './NotificationsSync';
import { notificationSettings } from './settings';
import { MessagesProvider } from '../messages/MessagesProvider';
import { currentMessages, dropMessages } from '../messages/messagesStore';

jest.mock('@/api/messages');
jest.mock('@/api/events');
jest.mock('@/logging', () => ({ logError: jest.fn() }));

const PARENT: User & { id: Id } = { id: 7, username: 'parent1', role: 'parent', active_org_id: 2 };

const thread = (id: number, unread: number): Thread => ({
  id,
  unread_count: unread,
  participants: [],
});

/**
 * Looks the store up at each call, since beforeEach drops the one used before.
 */
const markReadLocally = (id: number) => currentMessages().threads.markReadLocally(id);

async function start(threads: Thread[]) {
  jest.mocked(messagesAPI.getThreads).mockResolvedValue(threads);
  const view = await render(
    <MessagesProvider userId={PARENT.id}>
      <NotificationsSync user={PARENT} />
    </MessagesProvider>,
  );
  // The effects wait on promises: the threads answer, startAccount, then recordSeen. An empty
  // async act lets them settle, so a test can read the fakes right after start.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  dropMessages();
  notificationState.reset();
  notificationState.permission = 'granted';
  storeState.reset();
  taskState.reset();
  jest.mocked(eventsAPI.getAll).mockResolvedValue([]);
});

test('the channels the system shows in its settings', async () => {
  await start([]);
  // Compared whole, so a missing, renamed or extra channel fails.
  expect(Object.fromEntries(notificationState.channels)).toEqual({
    messages: { name: 'الرسائل', importance: 6 },
    events: { name: 'الأحداث', importance: 5 },
  });
});

test('what the app shows in front becomes the counts seen, and the badge', async () => {
  // The record already belongs to this account: its counts move from 0 and 0 to 2 and 1, and the
  // badge is their total, 3.
  await writeSeen({ account: PARENT.id, counts: { '1': 0, '2': 0 } });
  await start([thread(1, 2), thread(2, 1)]);
  expect(await readSeen()).toEqual({ account: PARENT.id, counts: { '1': 2, '2': 1 } });
  expect(notificationState.badge).toBe(3);
});

test('a thread read in the app takes its notification out of the tray', async () => {
  await writeSeen({ account: PARENT.id, counts: { '1': 2 } });
  notificationState.presented.set('thread:1', {
    identifier: 'thread:1',
    content: { title: 'Sara' },
    trigger: null,
  });
  await start([thread(1, 2)]);
  // The local read takes the count from 2 to 0 without a request. The new counts object runs the
  // recording effect again, which dismisses the threads recordSeen reports as cleared.
  await act(async () => markReadLocally(1));
  expect(notificationState.presented.size).toBe(0);
  expect((await readSeen())?.counts).toEqual({ '1': 0 });
  expect(notificationState.badge).toBe(0);
});

test("another account's record is replaced, never compared", async () => {
  await writeSeen({ account: 99, counts: { '1': 0, '5': 4 } });
  // No list is answered here, so `loaded` stays false and recordSeen is not reached: the null
  // counts come from startAccount.
  await render(<NotificationsSync user={PARENT} />);
  await act(async () => {});
  expect(await readSeen()).toEqual({ account: PARENT.id, counts: null });
});

test.each([
  ['given', 'granted', true],
  ['refused', 'denied', false],
] as const)(
  'the background check is registered only with the permission %s',
  async (_, permission, on) => {
    // Set before mounting, because the component loads the settings from its first effect.
    notificationState.permission = permission;
    await start([]);
    expect(taskState.registered.has('new-messages-check')).toBe(on);
    if (on) {
      expect(taskState.registered.get('new-messages-check')).toEqual({ minimumInterval: 15 });
      await act(() => notificationSettings.set('messages', false));
      expect(taskState.registered.size).toBe(0);
    }
  },
);

test("reminders follow the events of the user's organisation", async () => {
  // Two days ahead of the clock (2 × 86,400,000 ms), so the event is still to come whenever the
  // test runs.
  const tomorrow = new Date(Date.now() + 2 * 86_400_000).toISOString();
  jest.mocked(eventsAPI.getAll).mockResolvedValue([{ id: 4, title: 'حفل', start_at: tomorrow }]);
  await start([]);
  expect(eventsAPI.getAll).toHaveBeenCalledWith({ organization: 2 });
  expect([...notificationState.scheduled.keys()]).toEqual(['event:4']);
  await act(() => notificationSettings.set('events', false));
  expect(notificationState.scheduled.size).toBe(0);
});

describe('signing out', () => {
  test('leaves no notification, reminder, task, badge or record behind', async () => {
    storeState.values.set('accessToken', 'a');
    storeState.values.set('refreshToken', 'r');
    storeState.values.set('userRole', 'parent');
    await writeSeen({ account: PARENT.id, counts: { '1': 1 } });
    taskState.registered.set('new-messages-check', {});
    notificationState.badge = 3;
    notificationState.presented.set('thread:1', {
      identifier: 'thread:1',
      content: {},
      trigger: null,
    });
    notificationState.scheduled.set('event:4', {
      identifier: 'event:4',
      content: {},
      trigger: { date: 1 },
    });

    const services: AuthService[] = [];
    function Grab() {
      // Keeps the context value of each render; the last one is the current service.
      services.push(use(AuthContext)!);
      return null;
    }
    jest.mocked(messagesAPI.getThreads).mockResolvedValue([]);
    // NotificationsSync is not mounted here, so what disappears is cleared by the logout path, not
    // by its effects.
    await render(
      <AuthProvider>
        <Grab />
      </AuthProvider>,
    );
    await act(() => services.at(-1)!.logout());

    expect(notificationState.presented.size).toBe(0);
    expect(notificationState.scheduled.size).toBe(0);
    expect(taskState.registered.size).toBe(0);
    expect(notificationState.badge).toBe(0);
    expect(await readSeen()).toBeNull();
  });
});
