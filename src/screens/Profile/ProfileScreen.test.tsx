/*
 * Exercises the profile screen through what a user sees, hears and presses: the header and
 * personal rows, the settings rows, the help e-mail and the sign-out dialog. Rendering goes
 * through a shared helper that takes the user, scheme, theme or auth functions a case needs.
 * Alerts and links are replaced by mocks shared across the tests, so their state is cleared before
 * each one and the assertions read the recorded calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet, type AlertButton } from 'react-native';

import { readUser } from '@/api/readers';
import { SUPPORT_EMAIL } from '@/config';
import { isolate } from '@/i18n';
import { createNavigationMock, renderWithProviders, TEST_PARENT } from '@/test/test-utils';
import { LIGHT_COLORS, type Palette } from '@/theme/tokens';

import { ProfileScreen } from './ProfileScreen';

// The Jest transform lifts this above the imports, so the screen is loaded with the silent logger.
jest.mock('@/logging', () => ({ logError: jest.fn() }));

/**
 * The empty implementation keeps a dialog from opening; the tests press its buttons by calling the
 * handlers recorded here.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

// The preset's Linking is already a set of jest.fn, so spying returns them as they are.
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  // Clear, not reset: this forgets the calls but keeps the empty implementation. The two link
  // mocks below are reset, so an answer set by one test does not leak into the next.
  alertSpy.mockClear();
  canOpenURL.mockReset();
  openURL.mockReset();
});

/**
 * The style may be an array, so it is flattened first; where entries overlap, the later one wins,
 * as on screen.
 */
const backgroundOf = (view: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(view.props.style).backgroundColor;

describe('header', () => {
  // Each row gives the case name, the fields laid over the test parent, the expected name, the
  // expected badge (null for none) and the key of the avatar's colour in the palette.
  test.each<[string, object, string, string | null, keyof Palette['roleBadge']]>([
    [
      'first name only: no trailing space',
      { first_name: 'Amal', last_name: null },
      'Amal',
      'ولي أمر',
      'parent',
    ],
    [
      'neither name: the user name',
      { first_name: '', last_name: undefined },
      'parent1',
      'ولي أمر',
      'parent',
    ],
    ['animator: green and "منشط"', { role: 'animator' }, 'Amal Ben Salah', 'منشط', 'animator'],
    [
      'unlisted role shown unchanged, in slate',
      { role: 'Owner' },
      'Amal Ben Salah',
      'Owner',
      'other',
    ],
    ['no role: no badge, slate', { role: null }, 'Amal Ben Salah', null, 'other'],
  ])('%s', async (_case, fields, name, badge, colour) => {
    // The account as the auth service holds it: read from the server's reply.
    await renderWithProviders(<ProfileScreen />, { user: readUser({ ...TEST_PARENT, ...fields }) });

    expect(screen.getByRole('header', { name })).toBeTruthy();
    // Checks the absent badges as well as the present one: for the animator case one label must be
    // found and the other two must not, and with a null badge all three must be missing.
    for (const label of ['ولي أمر', 'منشط', 'Owner']) {
      if (label === badge) expect(screen.getByLabelText(`الدور: ${label}`)).toBeTruthy();
      else expect(screen.queryByText(label)).toBeNull();
    }
    const expected = LIGHT_COLORS.roleBadge[colour];
    // The avatar is marked as hidden from accessibility, so the query has to ask for hidden
    // elements explicitly.
    const avatar = screen.getByTestId('profile-avatar', { includeHiddenElements: true });
    expect(backgroundOf(avatar)).toBe(expected);
    // A generic glyph, not a picture: hidden from screen readers, which hear the badge instead.
    expect(avatar.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  // One field is an empty string and the other null, so both kinds of missing value must drop
  // their row.
  test('the personal rows follow what the account has', async () => {
    await renderWithProviders(<ProfileScreen />, {
      user: readUser({ ...TEST_PARENT, email: '', last_name: null }),
    });
    // The small label stands above the bold value, and a screen reader hears them as one item.
    const row = (label: string, value: string) => {
      // The spoken label carries the plain value, while the visible text is looked up in its
      // `isolate` form, so the two need different queries.
      const item = screen.getByLabelText(`${label}: ${value}`);
      const labelText = within(item).getByText(label);
      const valueText = within(item).getByText(isolate(value));
      const column = labelText.parent!;
      expect(valueText.parent).toBe(column);
      // Sharing a parent is checked first, because comparing the two positions only means
      // something within one list of children.
      expect(column.children.indexOf(labelText)).toBeLessThan(column.children.indexOf(valueText));
      return item;
    };
    expect(row('اسم المستخدم', 'parent1')).toBeTruthy();
    expect(row('الاسم الأول', 'Amal')).toBeTruthy();
    expect(screen.queryByText('البريد الإلكتروني')).toBeNull();
    expect(screen.queryByText('اسم العائلة')).toBeNull();
    expect(screen.getByText('الإصدار 1.0.0')).toBeTruthy();
  });

  // The version line stands for the rest of the screen: finding it shows that drawing got past the
  // parts that read the user.
  test('a missing user draws without failing', async () => {
    await renderWithProviders(<ProfileScreen />, { user: null });
    expect(screen.getByText('الإصدار 1.0.0')).toBeTruthy();
  });
});

describe('settings', () => {
  test('notifications opens the notification settings', async () => {
    const navigation = createNavigationMock();
    // Only `navigation` is supplied, so the props are cast through `unknown` to satisfy the
    // screen's full type.
    await renderWithProviders(
      <ProfileScreen {...({ navigation } as unknown as Parameters<typeof ProfileScreen>[0])} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationSettings');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test.each([
    ['light', 'تفعيل الوضع الداكن', false],
    ['dark', 'الوضع الداكن مفعل', true],
  ] as const)('%s: the row and the switch both toggle the scheme', async (scheme, hint, on) => {
    // The mock does not change the scheme, so the screen still shows the starting state when the
    // second control is used.
    const toggleTheme = jest.fn(async () => {});
    await renderWithProviders(<ProfileScreen />, { scheme, theme: { toggleTheme } });

    expect(screen.getByText(hint)).toBeTruthy();
    const toggle = screen.getByRole('switch', { name: 'الوضع الداكن' });
    // Finding the same element with the `checked` filter proves its state, not just its presence.
    expect(screen.getByRole('switch', { name: 'الوضع الداكن', checked: on })).toBe(toggle);

    // Read as the setting it is, with its state, rather than as the card's title.
    await fireEvent.press(
      screen.getByRole('button', { name: `الوضع الداكن، ${on ? 'مفعّل' : 'غير مفعّل'}` }),
    );
    expect(toggleTheme).toHaveBeenCalledTimes(1);
    await fireEvent(toggle, 'valueChange', !on);
    // The count is cumulative: one call from the row and one from the switch.
    expect(toggleTheme).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['light', '#FFFFFF30'],
    ['dark', 'rgba(15, 23, 42, 0.72)'],
  ] as const)('%s: the role badge fill', async (scheme, fill) => {
    await renderWithProviders(<ProfileScreen />, { scheme });
    // The pattern is anchored at both ends, so only an element whose whole label is the role
    // phrase matches.
    expect(backgroundOf(screen.getByLabelText(/^الدور: ولي أمر$/))).toBe(fill);
  });

  test('help shows the support address and opens the pre-filled e-mail', async () => {
    const canOpen = canOpenURL.mockResolvedValue(true);
    const open = openURL.mockResolvedValue(true);
    await renderWithProviders(<ProfileScreen />);

    expect(screen.getByText(SUPPORT_EMAIL)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'المساعدة' }));
    // The press starts a chain of promises, the check and then the opening; this empty `act` lets
    // them settle before the mocks are read.
    await act(async () => {});

    // The address is compared in encoded form, with `%20` for a space. Because it is matched as a
    // substring, the text that follows `body=` is left to the next assertion.
    const url = `mailto:${SUPPORT_EMAIL}?subject=Demande%20d'assistance%20-%20Zelora&body=`;
    expect(canOpen).toHaveBeenCalledWith(expect.stringContaining(url));
    // Decoded, this is the user line, a carriage return and line feed (`%0D%0A`), then the e-mail
    // line, so it covers both the order and the line break.
    expect(open.mock.calls[0][0]).toContain(
      'Utilisateur%3A%20parent1%0D%0AEmail%3A%20amal%40example.test',
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The table holds functions, not promises: a rejected promise made while the table is built
  // would have no handler until its test ran.
  test.each([
    [
      'the device cannot open',
      () => Promise.resolve(false),
      "Impossible d'ouvrir le client mail sur cet appareil.",
    ],
    [
      'the check fails',
      () => Promise.reject(new Error('x')),
      "Une erreur est survenue en essayant d'ouvrir le client mail.",
    ],
  ])('help when %s: the French alert', async (_case, canOpen, message) => {
    canOpenURL.mockImplementation(canOpen);
    // Opening would succeed if it were tried, so the assertion below depends on the failed check
    // alone stopping it.
    const open = openURL.mockResolvedValue(true);
    await renderWithProviders(<ProfileScreen />);

    await fireEvent.press(screen.getByRole('button', { name: 'المساعدة' }));
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    // The French message keeps an Arabic button: the app's own word, not React Native's "OK".
    expect(alertSpy).toHaveBeenCalledWith('Erreur', message, [{ text: 'حسناً' }]);
  });
});

describe('sign-out', () => {
  // Opens the dialog and returns its recorded buttons with the `logout` mock. The order is
  // asserted here, cancel at 0 and confirm at 1, which is what lets the tests below pick them by
  // index.
  async function openDialog() {
    const logout = jest.fn(async () => {});
    await renderWithProviders(<ProfileScreen />, { auth: { logout } });
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('تسجيل الخروج');
    expect(message).toBe('هل أنت متأكد أنك تريد تسجيل الخروج؟');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['تسجيل الخروج', 'destructive'],
    ]);
    return { logout, buttons };
  }

  test('cancel leaves the user signed in', async () => {
    const { logout, buttons } = await openDialog();
    // The handler is optional because a cancel button may carry none; the press then does nothing,
    // which this test accepts.
    await act(async () => buttons[0].onPress?.());
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Amal Ben Salah' })).toBeTruthy();
  });

  test('confirm signs out', async () => {
    const { logout, buttons } = await openDialog();
    // If this button had no handler the optional call would pass silently, and the count below
    // would fail at 0.
    await act(async () => buttons[1].onPress?.());
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
