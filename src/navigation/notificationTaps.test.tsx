/*
 * Renders the real `RootNavigator` with mocked screens and APIs, and follows a notification tap to
 * the route it ends on. `posted` builds the notification, `notificationState.tap` delivers it
 * before or after the render, and `shown` reads the current route through the shared `ref`. The
 * signed-in user is a prop of `App`, so a test can compare it with the account in the notification
 * or change it by rendering again. The fakes hold state across tests, so they are reset before
 * each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eventsAPI } from '@/api/events';
import { messagesAPI } from '@/api/messages';
import type { Id, User } from '@/api/records';
import { AuthContext } from '@/auth/AuthProvider';
import type { RootStackParamList } from '@/screens/routes';
import { fakeAuth } from '@/test/fakeAuth';
import { notificationState } from '@/test/fakeNotifications';
import { storeState } from '@/test/fakeSecureStore';
import { staticTheme, ThemeContext } from '@/theme/ThemeProvider';

import { RootNavigator } from './RootNavigator';

// `jest.mock` is hoisted above the imports, so the factory loads the test screens itself with
// `requireActual` instead of using an imported name.
jest.mock('./screens', () => jest.requireActual('@/test/testScreens').TEST_SCREENS);
jest.mock('@/api/messages');
jest.mock('@/api/events');
jest.mock('@/logging');

const PARENT: User & { id: Id } = { id: 7, username: 'parent1', role: 'parent' };
const OTHER: User = { id: 8, username: 'parent2', role: 'parent' };

const ref = createNavigationContainerRef<RootStackParamList>();
const theme = staticTheme('light');

function App({ user }: { user: User | null }) {
  return (
    <SafeAreaProvider>
      <ThemeContext.Provider value={theme}>
        <AuthContext.Provider value={fakeAuth({ user, isAuthenticated: user !== null })}>
          <NavigationContainer ref={ref}>
            <RootNavigator />
          </NavigationContainer>
        </AuthContext.Provider>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/** A message notification as the background check posts it. */
function posted(account: Id, threadId: Id = 12, n = 1) {
  // The tests that call this each pass their own `n`, so no two message taps in the file share an
  // identifier.
  return {
    identifier: `thread:${threadId}:${n}`,
    content: {
      title: 'Sara Ben Ali',
      body: 'رسالة جديدة',
      data: { kind: 'message', threadId, threadTitle: 'Sara Ben Ali', account },
    },
    trigger: { channelId: 'messages' },
  };
}

function shown() {
  const route = ref.getCurrentRoute() as { name: string; params?: object } | undefined;
  // The route's generated `key` is left out, so the result can be compared with a fixed object
  // such as `CHAT`.
  return { name: route?.name, params: route?.params };
}

/**
 * `toEqual` also fails on extra defined fields, so this checks that `kind` and `account` from the
 * notification do not end up in the chat's parameters.
 */
const CHAT = { name: 'Chat', params: { threadId: 12, threadTitle: 'Sara Ben Ali' } };

beforeEach(() => {
  notificationState.reset();
  storeState.reset();
  jest.mocked(messagesAPI.getThreads).mockResolvedValue([]);
  jest.mocked(eventsAPI.getAll).mockResolvedValue([]);
});

describe('a tapped message notification', () => {
  test('that started the app opens its chat once signed in', async () => {
    notificationState.tap(posted(PARENT.id, 12, 1), false);
    await render(<App user={PARENT} />);
    expect(shown()).toEqual(CHAT);
    // The system forgets the tap, so a later sign-in does not open the chat again.
    expect(notificationState.lastResponse).toBeNull();
  });

  test('while the app runs opens its chat', async () => {
    await render(<App user={PARENT} />);
    expect(shown().name).toBe('ChildrenList');
    await act(async () => notificationState.tap(posted(PARENT.id, 12, 2), true));
    expect(shown()).toEqual(CHAT);
    expect(screen.getByText('screen:Chat')).toBeTruthy();
  });

  test('tapped on the sign-in screen opens the chat after the sign-in', async () => {
    const app = await render(<App user={null} />);
    await act(async () => notificationState.tap(posted(PARENT.id, 12, 3), true));
    expect(shown().name).toBe('Login');
    // Rendering again keeps the same container mounted and changes only the user, so the tap made
    // on the sign-in screen has to be held until now.
    await app.rerender(<App user={PARENT} />);
    expect(shown()).toEqual(CHAT);
  });

  test.each([
    ['at start', false],
    ['while running', true],
  ])('of another account %s opens the app without the chat', async (_, running) => {
    // A tap at start has to be in place before the render, while a running one needs the app
    // mounted first.
    if (!running) notificationState.tap(posted(PARENT.id, 12, 4), false);
    await render(<App user={OTHER} />);
    if (running) await act(async () => notificationState.tap(posted(PARENT.id, 12, 5), true));
    expect(shown().name).toBe('ChildrenList');
    expect(notificationState.lastResponse).toBeNull();
  });

  test('of an event reminder opens the app as it was', async () => {
    await render(<App user={PARENT} />);
    // The account is 7, the same as `PARENT`, so a mismatch of accounts cannot be what keeps the
    // chat closed here.
    await act(async () =>
      notificationState.tap(
        {
          identifier: 'event:3',
          content: {
            title: 'غداً: حفل',
            body: '',
            data: { kind: 'event', eventId: '3', account: 7 },
          },
          trigger: null,
        },
        true,
      ),
    );
    expect(shown().name).toBe('ChildrenList');
  });
});
