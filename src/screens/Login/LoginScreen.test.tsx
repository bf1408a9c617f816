/*
 * Drives the sign-in screen as a user would, through labels and roles, and checks what reaches
 * login, the alert, the stored scheme and the mail opener. Most tests start from renderLogin,
 * which supplies a signed-out state and a fake login; the scheme-storing test mounts the real
 * ThemeProvider instead. Events are awaited one by one, because each assertion reads the tree left
 * by the previous update. The alert mock is shared by the tests and cleared before each one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type SignInResult } from '@/auth/AuthProvider';
import { SUPPORT_EMAIL } from '@/config';
import { showAlert } from '@/controls';
import { buildHelpMailto } from '@/domain/helpMailLink';
import { texts } from '@/i18n';
import { fakeAuth } from '@/test/fakeAuth';
import { storeState } from '@/test/fakeSecureStore';
import { renderWithProviders, TEST_PARENT } from '@/test/test-utils';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { DARK_COLORS } from '@/theme/tokens';

import { LoginScreen } from './LoginScreen';

// Only showAlert is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the screen loads with the mock already in place.
jest.mock('@/controls/alert', () => ({
  ...jest.requireActual('@/controls/alert'),
  showAlert: jest.fn(),
}));

/** The character the icon font draws for a glyph name. */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Number(Ionicons.glyphMap[name]));

/**
 * The cast changes only the type. The function comes through '@/controls', which has to pass on
 * the mocked one for calls to be seen here.
 */
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

type Login = (username: string, password: string) => Promise<SignInResult>;

const SIGNED_IN: SignInResult = { success: true, user: TEST_PARENT };

/**
 * The default login is created anew on each call, so call counts do not carry over between tests.
 * Passing undefined as the first argument selects it while still giving options.
 */
async function renderLogin(
  login: jest.Mock<ReturnType<Login>> = jest.fn(async () => SIGNED_IN),
  options: Parameters<typeof renderWithProviders>[1] = {},
) {
  // auth is written after the options spread and merges options.auth into the signed-out defaults;
  // the other way round, a test that passed auth would lose the fake login. user can still be
  // overridden through options.
  const result = await renderWithProviders(<LoginScreen />, {
    user: null,
    ...options,
    auth: { isAuthenticated: false, login, ...options.auth },
  });
  return { ...result, login };
}

const LOGIN_TEXTS = texts.auth;
/**
 * A function rather than a stored element, so each use looks the field up in the current tree and
 * reads its present props.
 */
const usernameField = () => screen.getByLabelText(LOGIN_TEXTS.usernameLabel);
const passwordField = () => screen.getByLabelText(LOGIN_TEXTS.passwordLabel);
const submit = () => fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.signIn }));

async function fill(username: string, password: string) {
  await fireEvent.changeText(usernameField(), username);
  await fireEvent.changeText(passwordField(), password);
}

// Clearing drops the recorded calls; without it the "not called" and "called once" checks would
// count alerts from earlier tests.
beforeEach(() => {
  alertMock.mockClear();
});

describe('signing in', () => {
  test('both fields empty: both errors at once and no sign-in call', async () => {
    const { login } = await renderLogin();
    await submit();
    expect(screen.getByText(LOGIN_TEXTS.usernameRequired)).toBeTruthy();
    expect(screen.getByText(LOGIN_TEXTS.passwordRequired)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('a user name of spaces only is refused, the password error is not invented', async () => {
    // Four spaces trim to nothing and count as missing, while the filled password must not gain an
    // error just because the other field failed.
    const { login } = await renderLogin();
    await fill('    ', 'demo1234');
    await submit();
    expect(screen.getByText(LOGIN_TEXTS.usernameRequired)).toBeTruthy();
    expect(screen.queryByText(LOGIN_TEXTS.passwordRequired)).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  // The columns are name, typed user name, user name sent and an optional password; rows without
  // the last use 'demo1234'. Only the user name is trimmed: ' \tparent1  ' goes out as 'parent1',
  // but a password of three spaces goes out as three spaces.
  test.each([
    ['the space a phone keyboard adds after the user name is dropped', 'parent2 ', 'parent2'],
    ['spaces and tabs around the user name are dropped', ' \tparent1  ', 'parent1'],
    ['spaces inside the user name stay', ' amal ben ', 'amal ben'],
    ['a password of three spaces is accepted as it is', 'parent1', 'parent1', '   '],
    ['spaces around the password are kept', 'parent1', 'parent1', ' demo1234 '],
  ])('%s', async (_name, typed, sent, password = 'demo1234') => {
    const { login } = await renderLogin();
    await fill(typed, password);
    await submit();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(sent, password);
    expect(screen.queryByText(LOGIN_TEXTS.usernameRequired)).toBeNull();
    expect(screen.queryByText(LOGIN_TEXTS.passwordRequired)).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('typing in one field removes only that field’s error', async () => {
    await renderLogin();
    await submit();
    await fireEvent.changeText(usernameField(), 'a');
    expect(screen.queryByText(LOGIN_TEXTS.usernameRequired)).toBeNull();
    expect(screen.getByText(LOGIN_TEXTS.passwordRequired)).toBeTruthy();

    // The user name is now 'a' and passes, so this check fails on the password alone.
    await submit();
    expect(screen.getByText(LOGIN_TEXTS.passwordRequired)).toBeTruthy();
    await fireEvent.changeText(passwordField(), 'b');
    expect(screen.queryByText(LOGIN_TEXTS.passwordRequired)).toBeNull();
  });

  test('a second check replaces the earlier errors', async () => {
    await renderLogin();
    await submit();
    // Typing clears the password's error, and the change to '' clears the user name's. The second
    // check must therefore bring back the user name's error and leave the password's gone.
    await fireEvent.changeText(passwordField(), 'x');
    await fireEvent.changeText(usernameField(), '');
    await submit();
    expect(screen.getByText(LOGIN_TEXTS.usernameRequired)).toBeTruthy();
    expect(screen.queryByText(LOGIN_TEXTS.passwordRequired)).toBeNull();
  });

  // Three ways to fail, three messages: a non-empty error is shown as received, an empty one falls
  // back to the connection text, and a thrown error gives the fixed unexpected text rather than
  // 'boom'.
  test.each<[string, () => Promise<SignInResult>, string]>([
    [
      "the server's detail",
      async () => ({ success: false, error: 'No active account found with the given credentials' }),
      'No active account found with the given credentials',
    ],
    [
      'an empty error text',
      async () => ({ success: false, error: '' }),
      LOGIN_TEXTS.connectionFailed,
    ],
    [
      'a sign-in that throws',
      async () => {
        throw new Error('boom');
      },
      LOGIN_TEXTS.unexpected,
    ],
  ])('a refused sign-in with %s alerts and keeps the fields', async (_name, answer, message) => {
    await renderLogin(jest.fn(answer));
    await fill('parent1', 'wrong');
    await submit();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith('خطأ', message);
    expect(usernameField().props.value).toBe('parent1');
    expect(passwordField().props.value).toBe('wrong');
    // The flag is cleared: the button takes presses again.
    expect(screen.getByRole('button', { name: LOGIN_TEXTS.signIn })).toBeEnabled();
  });

  test('while the sign-in runs the button is busy and a second press sends nothing', async () => {
    // Assigned inside the promise's executor, so it exists only after login has been called. The
    // "!" is needed because TypeScript cannot see that assignment.
    let finish!: (result: SignInResult) => void;
    const login = jest.fn(() => new Promise<SignInResult>((resolve) => (finish = resolve)));
    await renderLogin(login);
    await fill('parent1', 'demo1234');
    // A press resolves only once the sign-in has ended, so this one is awaited at the end.
    const first = submit();
    // A zero timeout runs after the pending promise callbacks, which gives the press time to reach
    // login and set the busy state before the button is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByRole('button', { name: LOGIN_TEXTS.signIn })).toBeDisabled();
    await submit();
    // The keyboard's key does not go through the button, so its disabled state cannot stop this
    // one. The count of one shows that the handler itself refuses a second run.
    await fireEvent(passwordField(), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the resulting state updates settle. Awaiting the first press
    // before this point would hang, since login has not answered yet.
    await act(async () => finish(SIGNED_IN));
    await first;
    expect(screen.getByRole('button', { name: LOGIN_TEXTS.signIn })).toBeEnabled();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('password visibility and scheme', () => {
  test('the eye shows and hides the password, with its glyph and label following', async () => {
    await renderLogin();
    expect(passwordField().props.secureTextEntry).toBe(true);
    const eye = screen.getByRole('button', { name: LOGIN_TEXTS.showPassword });
    expect(within(eye).getByText(glyph('eye-outline'))).toBeTruthy();

    await fireEvent.press(eye);
    expect(passwordField().props.secureTextEntry).toBe(false);
    // The eye's label names what a press will do, so after the first press it has to be found
    // under the other label.
    const shown = screen.getByRole('button', { name: LOGIN_TEXTS.hidePassword });
    expect(within(shown).getByText(glyph('eye-off-outline'))).toBeTruthy();
    expect(within(shown).queryByText(glyph('eye-outline'))).toBeNull();

    await fireEvent.press(shown);
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  test('a long password stops short of the eye laid over the field', async () => {
    await renderLogin();
    const eye = StyleSheet.flatten(
      screen.getByRole('button', { name: LOGIN_TEXTS.showPassword }).props.style,
    );
    // The padding counts on both sides. With a horizontal padding of 4 the eye is 24 + 8 = 32
    // wide, and at 8 from the right edge it needs at least 40 of room.
    const eyeWidth = 24 + 2 * (eye.paddingHorizontal ?? 0);
    // A missing paddingRight counts as 0, so losing the inset makes the comparison fail.
    const room = StyleSheet.flatten(passwordField().props.style).paddingRight ?? 0;
    // The field's own inner padding (on the row around it) adds to this.
    expect(room).toBeGreaterThanOrEqual(eye.right + eyeWidth);
  });

  test.each([
    ['light', LOGIN_TEXTS.normalMode, false],
    ['dark', LOGIN_TEXTS.darkMode, true],
  ] as const)(
    'in the %s scheme the row reads %s and the switch is on: %s',
    async (scheme, label, on) => {
      await renderLogin(undefined, { scheme });
      expect(screen.getByText(label)).toBeTruthy();
      // The switch keeps the dark-mode name in both schemes; only its checked state and the row's
      // text change.
      expect(screen.getByRole('switch', { name: LOGIN_TEXTS.darkMode, checked: on })).toBeTruthy();
    },
  );

  test('the switch flips and stores the scheme; what was typed and the errors stay', async () => {
    // Emptied first, so the stored value checked below must come from this test's flip.
    storeState.reset();
    const login = jest.fn(async () => SIGNED_IN);
    await render(
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthContext.Provider value={fakeAuth({ login })}>
            <LoginScreen />
          </AuthContext.Provider>
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    // The empty submit raises both errors and typing 'amal' removes one. What remains, a typed
    // name and a password error, would be lost if the flip remounted the form.
    await submit();
    await fireEvent.changeText(usernameField(), 'amal');
    expect(screen.getByText(LOGIN_TEXTS.normalMode)).toBeTruthy();

    await fireEvent(
      screen.getByRole('switch', { name: LOGIN_TEXTS.darkMode }),
      'valueChange',
      true,
    );

    expect(screen.getByText(LOGIN_TEXTS.darkMode)).toBeTruthy();
    expect(screen.getByRole('switch', { name: LOGIN_TEXTS.darkMode, checked: true })).toBeTruthy();
    expect(screen.getByText(LOGIN_TEXTS.info)).toHaveStyle({ color: DARK_COLORS.noteText });
    expect(storeState.values.get('appThemeMode')).toBe('dark');
    expect(usernameField().props.value).toBe('amal');
    expect(screen.getByText(LOGIN_TEXTS.passwordRequired)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('the switch calls the theme service’s toggleTheme', async () => {
    const toggleTheme = jest.fn(async () => {});
    await renderLogin(undefined, { theme: { toggleTheme } });
    await fireEvent(
      screen.getByRole('switch', { name: LOGIN_TEXTS.darkMode }),
      'valueChange',
      true,
    );
    expect(toggleTheme).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['light', '#8A53E6'],
    ['dark', '#D7A7FF'],
  ] as const)('the information text in the %s scheme', async (scheme, colour) => {
    await renderLogin(undefined, { scheme });
    expect(screen.getByText(LOGIN_TEXTS.info)).toHaveStyle({ color: colour });
  });
});

describe('help for a forgotten password', () => {
  const link = () => screen.getByRole('link', { name: LOGIN_TEXTS.forgotPassword });

  // The test setup's opener is a shared mock: each test starts it afresh.
  function mailClient(present: boolean) {
    // mockReset drops earlier calls and answers before the new answer is set. Call this before the
    // press, because canOpenURL's answer decides whether openURL is reached.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(present);
    const open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    return { canOpen, open };
  }

  test('opens the help e-mail with its subject and no user, and signs nobody in', async () => {
    const { canOpen, open } = mailClient(true);
    const { login } = await renderLogin();
    await fill('parent1', 'typed-but-not-sent');
    await fireEvent.press(link());

    // The expected address comes from the same builder the link uses, so matching it proves only
    // the arguments. The literal checks that follow pin the content itself.
    const url = buildHelpMailto(null, SUPPORT_EMAIL);
    expect(url).toContain("?subject=Demande%20d'assistance%20-%20Zelora&body=");
    // In each pair the encoded line break %0D%0A comes straight after the label's colon and space,
    // which shows that the user's details are blank.
    expect(url).toContain('Utilisateur%3A%20%0D%0AEmail%3A%20%0D%0A');
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
    // What was typed is not the signed-in user's and stays out of the mail.
    expect(open.mock.calls[0][0]).not.toContain('parent1');
    expect(login).not.toHaveBeenCalled();
  });

  test('a device without a mail client is told so in an alert', async () => {
    const { open } = mailClient(false);
    await renderLogin();
    await fireEvent.press(link());
    expect(open).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledWith('Erreur', expect.stringContaining('client mail'));
  });

  test('the line sits below the sign-in button', async () => {
    await renderLogin();
    // The serialised tree lists elements in render order, so the order of matches is the order on
    // screen. The Set removes repeats and keeps first positions; no match gives an empty list,
    // which fails the comparison.
    const ids = JSON.stringify(screen.toJSON()).match(/"testID":"login-(submit|help)"/g);
    expect([...new Set(ids)]).toEqual(['"testID":"login-submit"', '"testID":"login-help"']);
  });
});
