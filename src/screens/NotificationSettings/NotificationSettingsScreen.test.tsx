/*
 * Drives the notification settings screen against a fake permission and a fake secure store. Every
 * test first sets either the permission already held or the answer the question will get, then
 * draws the screen and works its switches. The checks cover what the switches show, how often the
 * permission was asked and what was stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { texts } from '@/i18n';
import { readSettings } from '@/notifications/store';
import { notificationState } from '@/test/fakeNotifications';
import { storeState } from '@/test/fakeSecureStore';
import { renderWithProviders } from '@/test/test-utils';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';

jest.mock('@/logging', () => ({ logError: jest.fn() }));

const t = texts.notifications;
/**
 * Must return a promise, because the screen chains a catch onto the result.
 */
const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

// The fakes and the spy are shared by all the tests. Clearing the spy drops its recorded calls but
// keeps its resolved value.
beforeEach(() => {
  notificationState.reset();
  storeState.reset();
  openSettings.mockClear();
});

async function draw(scheme: 'light' | 'dark' = 'light') {
  await renderWithProviders(<NotificationSettingsScreen />, { scheme });
  // The stored switches and the permission are read when the screen opens.
  await act(async () => {});
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });

/**
 * The order is messages, events, message text, and the three-element arrays in the tests follow
 * it.
 */
function states() {
  return [t.messagesSwitch, t.eventsSwitch, t.showTextSwitch].map(
    (label) => switchOf(label).props['aria-checked'] as boolean,
  );
}

describe('the three switches', () => {
  // With nothing stored, messages and events follow the permission, while showing the text starts
  // off even when it is granted. The last column says whether the explaining line is drawn, which
  // happens only while the question is still open.
  test.each([
    ['before the permission is asked', 'undetermined', [false, false, false], true],
    [
      'once the permission is given, messages and reminders are on',
      'granted',
      [true, true, false],
      false,
    ],
    ['with the permission refused', 'denied', [false, false, false], false],
  ] as const)('%s', async (_, permission, expected, why) => {
    notificationState.permission = permission;
    await draw();
    expect(states()).toEqual(expected);
    expect(screen.queryByText(t.permissionWhy) !== null).toBe(why);
  });

  test.each(['light', 'dark'] as const)(
    '%s: every switch is labelled and usable',
    async (scheme) => {
      notificationState.permission = 'granted';
      await draw(scheme);
      for (const label of [t.messagesSwitch, t.eventsSwitch, t.showTextSwitch]) {
        expect(switchOf(label).props.disabled).toBeFalsy();
      }
      expect(screen.queryByText(t.phoneOnly)).toBeNull();
    },
  );
});

describe('turning new messages on', () => {
  test('asks for the permission after saying why, and stays on when given', async () => {
    notificationState.answer = 'granted';
    await draw();
    expect(screen.getByText(t.permissionWhy)).toBeTruthy();
    // The async act lets the question, the write and the redraw settle before the checks.
    await act(async () => fireEvent(switchOf(t.messagesSwitch), 'valueChange', true));
    expect(notificationState.asked).toBe(1);
    expect(switchOf(t.messagesSwitch).props['aria-checked']).toBe(true);
    expect((await readSettings()).messages).toBe(true);
  });

  test('refused: the switch stays off and the system settings are offered', async () => {
    notificationState.answer = 'denied';
    await draw();
    await act(async () => fireEvent(switchOf(t.messagesSwitch), 'valueChange', true));
    expect(switchOf(t.messagesSwitch).props['aria-checked']).toBe(false);
    expect(screen.getByText(t.permissionRefused)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t.openSettings }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // A refusal leaves the stored value at null, unlike the false written when the user turns the
    // switch off.
    expect((await readSettings()).messages).toBeNull();
  });

  test('turned off, it stays off even with the permission', async () => {
    notificationState.permission = 'granted';
    await draw();
    await act(async () => fireEvent(switchOf(t.messagesSwitch), 'valueChange', false));
    expect(states()).toEqual([false, true, false]);
    expect(notificationState.asked).toBe(0);
    // Only the touched switch has a stored choice. Events is still null and shows as on merely
    // because the permission is granted, whereas the explicit false for messages outweighs that
    // permission.
    expect(await readSettings()).toEqual({ messages: false, events: null, showText: false });
  });

  test("the message's words need no permission of their own", async () => {
    notificationState.permission = 'granted';
    await draw();
    await act(async () => fireEvent(switchOf(t.showTextSwitch), 'valueChange', true));
    expect(states()).toEqual([true, true, true]);
    // The permission was already granted, so turning the third switch on raises no question.
    expect(notificationState.asked).toBe(0);
  });
});
