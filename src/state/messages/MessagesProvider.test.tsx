/*
 * Checks the unread count from the provider down to the badge's wording, with the messages API
 * mocked and the clock faked. A small probe component draws the total, so each test changes the
 * list's answers, the time or the app state and reads the result off the screen. The store
 * outlives a rendered tree, so it is dropped before each test. Every step runs inside an async
 * act, which lets the promises of a load settle before anything is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { messagesAPI } from '@/api/messages';
import { readThreads } from '@/api/readers';
import type { Thread } from '@/api/records';
import { getUnreadBadgeLabel } from '@/domain/unread';
import { ChatScreen } from '@/screens/Messages/ChatScreen';
import { MessagesScreen } from '@/screens/Messages/MessagesScreen';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { MessagesProvider } from './MessagesProvider';
import { currentMessages, dropMessages } from './messagesStore';
import { UNREAD_REFRESH_MS } from './threadsStore';
import { useUnreadTotal } from './useThreads';

jest.mock('@/api/messages');
jest.mock('@/logging');
// The helper is loaded inside the factory because jest lifts mock calls above the imports, where
// an imported name would not be ready yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(80),
);

const getThreads = jest.mocked(messagesAPI.getThreads);
// As the endpoint answers: through its reader.
const thread = (id: number, unread: unknown): Thread =>
  readThreads([
    { id, subject: `t${id}`, is_group: true, participants: [], unread_count: unread },
  ])[0];

function Probe() {
  return <Text>{`unread:${useUnreadTotal()}`}</Text>;
}

/**
 * Holds the provider's listener while it is subscribed. Its removal clears it, so a state change
 * set after an unmount reaches nobody.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  dropMessages();
  jest.useFakeTimers();
  // The counts add up to 3 + 0 + 2 = 5. The last one arrives as a string, so the total also
  // depends on the reader turning it into a number.
  getThreads.mockReset().mockResolvedValue([thread(1, 3), thread(2, 0), thread(3, '2')]);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start() {
  const view = await render(
    <MessagesProvider userId={1}>
      <Probe />
    </MessagesProvider>,
  );
  // The first load is answered in a promise after the render; this empty act lets it land before
  // the test goes on.
  await act(async () => {});
  return view;
}
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const setAppState = (state: AppStateStatus) => act(async () => appStateListener?.(state));

describe('the unread count', () => {
  test('is loaded when the tabs appear: the sum of every thread', async () => {
    await start();
    expect(getThreads).toHaveBeenCalledTimes(1);
    expect(screen.getByText('unread:5')).toBeTruthy();
  });

  test('is refreshed once a minute in the foreground, never in the background', async () => {
    await start();
    // One millisecond short of the minute nothing may go out; the next millisecond sends the
    // second request.
    await tick(UNREAD_REFRESH_MS - 1);
    expect(getThreads).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(getThreads).toHaveBeenCalledTimes(2);

    await setAppState('background');
    await tick(10 * UNREAD_REFRESH_MS);
    expect(getThreads).toHaveBeenCalledTimes(2);

    // Back in front: at once, then a minute later again.
    getThreads.mockResolvedValue([thread(1, 7)]);
    await setAppState('active');
    expect(getThreads).toHaveBeenCalledTimes(3);
    expect(screen.getByText('unread:7')).toBeTruthy();
    await tick(UNREAD_REFRESH_MS);
    expect(getThreads).toHaveBeenCalledTimes(4);
  });

  test('follows every load of the list and a thread read here', async () => {
    await start();
    getThreads.mockResolvedValueOnce([thread(1, 4), thread(2, 6)]);
    // 4 + 6 gives 10, and reading thread 2 takes its 6 away. Thread 99 is not in the list, so
    // marking it must leave the 4 alone.
    await act(async () => currentMessages().threads.refresh());
    expect(screen.getByText('unread:10')).toBeTruthy();
    await act(async () => currentMessages().threads.markReadLocally(2));
    expect(screen.getByText('unread:4')).toBeTruthy();
    await act(async () => currentMessages().threads.markReadLocally(99));
    expect(screen.getByText('unread:4')).toBeTruthy();
  });

  test('a failed refresh keeps the count; nothing is asked after sign-out', async () => {
    const { unmount } = await start();
    getThreads.mockRejectedValueOnce(new Error('offline'));
    await tick(UNREAD_REFRESH_MS);
    expect(screen.getByText('unread:5')).toBeTruthy();
    await unmount();
    await tick(5 * UNREAD_REFRESH_MS);
    // The two calls are the first load and the one that failed. The five minutes after the unmount
    // add none, because the provider's cleanup takes the store out of the front.
    expect(getThreads).toHaveBeenCalledTimes(2);
  });
});

describe('the screens keep the count current', () => {
  type ScreenProps = { navigation: never; route: never };
  const screenProps = (name: string, params?: object): ScreenProps =>
    ({
      navigation: createNavigationMock(),
      route: { key: name, name, params },
    }) as unknown as ScreenProps;

  test('the conversations list and the badge share one request, and each load replaces the count', async () => {
    await renderWithProviders(
      <MessagesProvider userId={1}>
        <Probe />
        <MessagesScreen {...screenProps('MessagesList')} />
      </MessagesProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('unread:5')).toBeTruthy();

    // A pull-to-refresh of the list, well before the badge's own minute is up.
    getThreads.mockResolvedValueOnce([thread(1, 1)]);
    // The handler is called straight from the list's props, since no real pull gesture exists
    // here.
    await act(async () => {
      screen.getByTestId('threads-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('unread:1')).toBeTruthy();
    // The list's first load and the badge's went out as one.
    expect(getThreads).toHaveBeenCalledTimes(2);
  });

  test('a chat that marks its thread read lowers it', async () => {
    getThreads.mockResolvedValue([thread(3, 4), thread(4, 2)]);
    jest.mocked(messagesAPI.getMessages).mockResolvedValue([]);
    jest.mocked(messagesAPI.markRead).mockResolvedValue({});
    await renderWithProviders(
      <MessagesProvider userId={1}>
        <Probe />
        <ChatScreen {...screenProps('Chat', { threadId: 3, threadTitle: 'Amal' })} />
      </MessagesProvider>,
    );
    await act(async () => {});
    // Mark-read starts only once the list has been answered, so the chain gets a second round to
    // finish.
    await act(async () => {});
    expect(messagesAPI.markRead).toHaveBeenCalledWith(3);
    expect(screen.getByText('unread:2')).toBeTruthy();
  });
});

// One and two have wordings of their own without a digit, 3 to 10 take the plural noun and 11
// upwards the singular. The last two digits decide beyond a hundred: 103 goes back to the plural
// as 3 does, while 100 keeps the singular.
test.each([
  [1, 'رسالة واحدة غير مقروءة'],
  [2, 'رسالتان غير مقروءتين'],
  [3, '3 رسائل غير مقروءة'],
  [10, '10 رسائل غير مقروءة'],
  [11, '11 رسالة غير مقروءة'],
  [14, '14 رسالة غير مقروءة'],
  [100, '100 رسالة غير مقروءة'],
  [103, '103 رسائل غير مقروءة'],
])('the badge of %p reads %p', (total, label) => {
  expect(getUnreadBadgeLabel(total)).toBe(label);
});
