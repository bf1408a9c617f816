/*
 * Checks when an events load is passed on to syncReminders, which is mocked so that its calls are
 * the result. Each case loads the settings under a permission, may set the events switch, then
 * calls remindFromEvents with or without an account id.
 */
import type { Event } from '@/api/records';
import { syncReminders } from '@/notifications/reminderSchedule';
import { notificationState } from '@/test/fakeNotifications';

import { remindFromEvents } from './remindFromEvents';
import { notificationSettings } from './settings';

jest.mock('@/logging', () => ({ logError: jest.fn() }));
jest.mock('@/notifications/reminderSchedule', () => ({ syncReminders: jest.fn(async () => {}) }));

const EVENTS: Event[] = [{ id: 1, title: 'Sortie', start_at: '2030-05-02T09:00:00' }];

// Each case compares the full list of calls, so those of the case before must go first.
beforeEach(() => jest.mocked(syncReminders).mockClear());

describe('an events load and the reminders', () => {
  test.each([
    ['permission given, switch untouched', 'granted', undefined, 7, true],
    ['no account id', 'granted', undefined, undefined, false],
    ['permission given, switch off', 'granted', false, 7, false],
    ['permission refused', 'denied', undefined, 7, false],
  ] as const)('%s', async (_, permission, events, account, scheduled) => {
    notificationState.permission = permission;
    await notificationSettings.load();
    if (events !== undefined) await notificationSettings.set('events', events);
    remindFromEvents(EVENTS, account);
    // Expects exactly one call with the events and account 7, or none.
    expect(jest.mocked(syncReminders).mock.calls).toEqual(scheduled ? [[EVENTS, 7]] : []);
  });
});
