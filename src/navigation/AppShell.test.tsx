import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authAPI } from '@/api/auth';
import type { User } from '@/api/records';
import { AuthContext, AuthProvider, type AuthService } from '@/auth/AuthProvider';
import { fakeAuth } from '@/test/fakeAuth';
import { storeState } from '@/test/fakeSecureStore';
import { TEST_PARENT } from '@/test/test-utils';
import { staticTheme, ThemeContext, ThemeProvider, type ThemeService } from '@/theme/ThemeProvider';

import App from './App';
import { AppShell } from './AppShell';

jest.mock('@/api/auth');
// The tabs load the unread count when they appear.
jest.mock('@/api/messages', () => ({ messagesAPI: { getThreads: jest.fn(async () => []) } }));
// Keeps the failures that these tests provoke out of the test output.
jest.mock('@/logging');
// Draws nothing but records its props, which is how the tests read the style the shell chose.
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));
// Jest hoists this call above the imports, so the factory loads the test screens itself instead of
// using an imported name.
jest.mock('./screens', () => jest.requireActual('@/test/testScreens').TEST_SCREENS);

const getMe = authAPI.getMe as jest.MockedFunction<typeof authAPI.getMe>;
const statusBar = StatusBar as unknown as jest.Mock;

/**
 * A promise that the test settles by hand, to hold one step back while others finish. The executor
 * runs synchronously, so both functions are assigned before the return despite the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The shell under a fixed theme and auth record. */
async function renderShell(theme: Partial<ThemeService>, auth: Partial<AuthService>) {
  // The given theme fields are laid over the light theme, so a test names just the ones it varies.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider>
        <ThemeContext.Provider value={{ ...staticTheme('light'), ...theme }}>
          <AuthContext.Provider value={fakeAuth(auth)}>{children}</AuthContext.Provider>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    );
  }
  return render(<AppShell />, { wrapper: Providers });
}

/**
 * Puts a signed-in parent in the store, which must happen before the render because the start-up
 * check reads it.
 */
function signInStored() {
  storeState.values.set('accessToken', 'stored-access');
  storeState.values.set('refreshToken', 'stored-refresh');
  storeState.values.set('userRole', 'parent');
}

// mockReset also drops the answers a test gave getMe, while mockClear forgets the calls but keeps
// StatusBar's null-drawing implementation.
beforeEach(() => {
  storeState.reset();
  getMe.mockReset();
  statusBar.mockClear();
});

describe('AppShell gates', () => {
  test('draws nothing at all while the theme is loading, whatever the auth state', async () => {
    // Signed in and with auth settled, so the loading theme is what holds the drawing back.
    await renderShell({ loading: true }, { loading: false, isAuthenticated: true });
    expect(screen.toJSON()).toBeNull();
    expect(statusBar).not.toHaveBeenCalled();
  });

  test('draws the container and status bar but no route while the start-up check runs', async () => {
    await renderShell({ loading: false }, { loading: true, isAuthenticated: false });
    // A drawn status bar shows that the shell got past its theme gate, so the missing route is due
    // to the auth check.
    expect(statusBar).toHaveBeenCalled();
    expect(screen.queryByText(/^screen:/)).toBeNull();
  });

  test.each([
    [false, 'screen:Login'],
    [true, 'screen:ChildrenList'],
  ])('signed in %s: shows %s', async (isAuthenticated, shown) => {
    await renderShell({ loading: false }, { loading: false, isAuthenticated });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(isAuthenticated ? 'screen:Login' : 'screen:ChildrenList')).toBeNull();
  });

  test('an auth service without a loading flag still shows a route', async () => {
    await renderShell({ loading: false }, {});
    expect(screen.getByText('screen:Login')).toBeTruthy();
  });

  test.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('the %s scheme gives the status bar style "%s"', async (scheme, style) => {
    await renderShell(staticTheme(scheme), { loading: false, isAuthenticated: false });
    // The last call counts, since the shell may draw the bar more than once.
    expect(statusBar.mock.calls.at(-1)?.[0]).toEqual(expect.objectContaining({ style }));
  });

  test('the status bar follows a change of scheme', async () => {
    const auth = { loading: false, isAuthenticated: false };
    const { rerender } = await renderShell(staticTheme('light'), auth);
    expect(statusBar.mock.calls.at(-1)?.[0].style).toBe('dark');
    // The wrapper still provides the light theme around this tree; the nearer dark provider takes
    // precedence.
    await rerender(
      <ThemeContext.Provider value={staticTheme('dark')}>
        <AuthContext.Provider value={fakeAuth(auth)}>
          <AppShell />
        </AuthContext.Provider>
      </ThemeContext.Provider>,
    );
    expect(statusBar.mock.calls.at(-1)?.[0].style).toBe('light');
  });
});

describe('sessions that end or cannot be checked', () => {
  // The hints are in Arabic because that is the language in force until another is chosen.
  test.each([
    ['offline', 'تحقق من اتصالك بالإنترنت'],
    ['unresponsive', 'الخادم لا يستجيب حالياً'],
    ['server', 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً'],
  ] as const)(
    'a start-up check without an answer (%s): the start-up error view, and a retry',
    async (failure, hint) => {
      const retryStartup = jest.fn(async () => {});
      await renderShell(
        { loading: false },
        { loading: false, isAuthenticated: false, startupFailure: failure, retryStartup },
      );

      expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeTruthy();
      expect(screen.getByText(hint)).toBeTruthy();
      expect(screen.queryByText('screen:Login')).toBeNull();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })),
      );
      expect(retryStartup).toHaveBeenCalledTimes(1);
    },
  );

  test('a session the server ended: the sign-in screen with one alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The expired flag stays true across both renders, so a second alert could come only from the
    // service object changing.
    const auth = { loading: false, isAuthenticated: false, sessionExpired: true };
    const { rerender } = await render(
      <AuthContext.Provider value={fakeAuth(auth)}>
        <AppShell />
      </AuthContext.Provider>,
      { wrapper: SafeAreaProvider },
    );
    // Other changes of the service while the flag stays set do not repeat it.
    await rerender(
      <AuthContext.Provider value={fakeAuth({ ...auth, user: null })}>
        <AppShell />
      </AuthContext.Provider>,
    );

    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('انتهت الجلسة', 'يرجى تسجيل الدخول من جديد', [
      { text: 'حسناً' },
    ]);
    alert.mockRestore();
  });
});

describe('App with the real services', () => {
  test('the start-up check ending before the scheme is read: nothing until the scheme is known', async () => {
    // Without stored tokens the start-up check would not reach getMe, and the order under test
    // would not arise.
    signInStored();
    storeState.values.set('appThemeMode', 'dark');
    getMe.mockResolvedValue(TEST_PARENT);
    // Hold the scheme read back; the token reads go through.
    const scheme = deferred<void>();
    const store = jest.requireMock('expo-secure-store') as typeof import('@/test/fakeSecureStore');
    // Taken before the spy is installed; calling store.getItemAsync inside the replacement would
    // call the replacement again.
    const realGet = store.getItemAsync;
    const spy = jest.spyOn(store, 'getItemAsync').mockImplementation(async (key: string) => {
      if (key === 'appThemeMode') await scheme.promise;
      return realGet(key);
    });
    try {
      await render(<App />);
      // Lets the pending promises run, so the account lookup happens while the scheme read is
      // still held.
      await act(async () => {});
      expect(getMe).toHaveBeenCalled();
      expect(screen.queryByText(/^screen:/)).toBeNull();
      expect(statusBar).not.toHaveBeenCalled();

      await act(async () => scheme.resolve());
      expect(screen.getByText('screen:ChildrenList')).toBeTruthy();
      expect(statusBar.mock.calls.at(-1)?.[0].style).toBe('light');
    } finally {
      // Restored even when an assertion fails, so later tests read the fake store directly.
      spy.mockRestore();
    }
  });

  test('a failed start-up check shows the login screen', async () => {
    signInStored();
    // A plain error rejects the lookup here; the login screen follows and the stored access token
    // is gone.
    getMe.mockRejectedValue(new Error('offline'));
    await render(<App />);
    expect(await screen.findByText('screen:Login')).toBeTruthy();
    expect(storeState.values.has('accessToken')).toBe(false);
  });

  test('no stored sign-in: the login screen, and no account lookup', async () => {
    await render(<App />);
    expect(await screen.findByText('screen:Login')).toBeTruthy();
    expect(getMe).not.toHaveBeenCalled();
  });

  test('signing in and out swaps the root without any screen navigating', async () => {
    const me: User = { ...TEST_PARENT };
    (authAPI.login as jest.Mock).mockResolvedValue({ access: 'a', refresh: 'r' });
    getMe.mockResolvedValue(me);
    let service: Partial<AuthService> = {};
    // Copies the current auth service into the outer variable whenever the context changes, giving
    // the test the real login and logout without a screen.
    function Probe() {
      return (
        <AuthContext.Consumer>
          {(value) => {
            service = value ?? {};
            return <Text>probe</Text>;
          }}
        </AuthContext.Consumer>
      );
    }
    await render(
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <Probe />
            <AppShell />
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('screen:Login')).toBeTruthy();

    // Waiting inside act lets the state changes from signing in reach the screen before it is
    // checked.
    await act(async () => {
      await service.login?.('parent1', 'demo1234');
    });
    expect(screen.getByText('screen:ChildrenList')).toBeTruthy();
    expect(screen.queryByText('screen:Login')).toBeNull();

    await act(async () => {
      // `service` is looked up again here, so this is the logout from the latest render, after
      // sign-in.
      await service.logout?.();
    });
    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(screen.queryByText('screen:ChildrenList')).toBeNull();
  });
});
