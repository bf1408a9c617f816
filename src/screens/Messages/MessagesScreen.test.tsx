/*
 * Renders the threads screen against a mocked messages API and checks what the user would see,
 * press and be taken to. Each test starts from the same two threads, one direct and one group, and
 * queues its own answers or failures on top. Rows are found by their spoken label, so the label's
 * title and unread count are checked along the way. Render counts come from a spy around the label
 * builder, which has to be cleared just before the step being measured. Returning to the screen is
 * simulated by calling the focus listener it registered on the navigation mock.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { messagesAPI } from '@/api/messages';
import { readThreads } from '@/api/readers';
import type { Thread } from '@/api/records';
import { texts } from '@/i18n';
import { logError } from '@/logging';
import type { MessagesStackParamList } from '@/screens/routes';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { MessagesScreen } from './MessagesScreen';
import { getThreadLabel } from './threads';

// Jest hoists these calls above the imports, so the screen itself also receives the mocked
// modules.
jest.mock('@/api/messages');
jest.mock('@/logging');
// Counts row renders: each row asks for its spoken label exactly once per render.
jest.mock('./threads', () => {
  // The real function still runs inside the mock: the rows keep their true labels, which the role
  // queries below match against.
  const actual = jest.requireActual('./threads');
  return { ...actual, getThreadLabel: jest.fn(actual.getThreadLabel) };
});
// FlashList decides what to draw from measured sizes, and no native layout runs under Jest, so its
// measuring module is replaced by one with fixed sizes.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(80),
);

const getThreads = jest.mocked(messagesAPI.getThreads);
/**
 * Titles drawn since the last mockClear, sorted so that draw order does not matter. A row drawn
 * twice is listed twice, so an exact comparison also catches a needless second render.
 */
const drawnTitles = () =>
  jest
    .mocked(getThreadLabel)
    .mock.calls.map(([item]) => item.title)
    .sort();
type Props = NativeStackScreenProps<MessagesStackParamList, 'MessagesList'>;

const me = { id: 1, username: 'parent1', first_name: 'Amal', last_name: 'Ben Salah' };
/**
 * The subject differs from the title its row shows, which is the other participant's name. That
 * lets the search test tell a match on the subject from a match on the title.
 */
const DIRECT: Thread = {
  id: 11,
  subject: 'Absence de lundi',
  is_group: false,
  participants: [me, { id: 7, username: 'owner1', first_name: 'Sami', last_name: 'Trabelsi' }],
  unread_count: 12,
  last_message_at: new Date(Date.now() - 2 * 60 * 60 * 1000).toISOString(),
};
/**
 * Has no unread messages and no last message time, and is titled by its subject.
 */
const GROUP: Thread = {
  id: 12,
  subject: 'Sortie au parc',
  is_group: true,
  participants: [me, { id: 7, username: 'owner1' }, { id: 8, username: 'animator1' }],
  unread_count: 0,
};

/**
 * Returns the navigation mock so that a test can read the calls made on it or fetch its listeners.
 */
async function renderList() {
  const navigation = createNavigationMock();
  const props = { navigation, route: { key: 'm', name: 'MessagesList' } } as unknown as Props;
  await renderWithProviders(<MessagesScreen {...props} />);
  // Lets the mocked answer settle and the resulting state be drawn. Without it the queries could
  // run before the first load has ended.
  await act(async () => {});
  return navigation;
}

/**
 * Titles and counts go into a regular expression, so their special characters are made literal:
 * "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A row by its label: the title first, then its unread count. */
const unreadRow = (title: string, unread: number) =>
  screen.getByRole('button', {
    name: new RegExp(`^${escape(title)}، ${escape(texts.counts.unreadMessages(unread))}`),
  });
/** A row without unread messages: its title, then no count. */
const readRow = (title: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^${escape(title)}(، (?!.*غير مقروء).*)?$`),
  });

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the label spy goes on calling the real
  // function.
  jest.clearAllMocks();
  // The standing answer. An answer queued with a Once call is used first, then loads fall back to
  // this one.
  getThreads.mockResolvedValue([DIRECT, GROUP]);
});

test('rows show title, unread count in full and the participant line for groups', async () => {
  await renderList();
  expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
  expect(screen.getByText('12')).toBeOnTheScreen();
  expect(screen.getByText('Sortie au parc')).toBeOnTheScreen();
  // The three are all of the group's participants, "me" included. Finding the line once shows that
  // the direct row has none.
  expect(screen.getByText(texts.counts.participants(3))).toBeOnTheScreen();
  expect(screen.getAllByText(texts.counts.participants(3))).toHaveLength(1);
  expect(unreadRow('Sami Trabelsi', 12)).toBeOnTheScreen();
});

test('opening a thread passes the title its row shows; the pen opens a new conversation', async () => {
  const navigation = await renderList();
  // The subject is "Absence de lundi", yet the chat must receive the name shown in the row.
  await fireEvent.press(unreadRow('Sami Trabelsi', 12));
  expect(navigation.navigate).toHaveBeenCalledWith('Chat', {
    threadId: 11,
    threadTitle: 'Sami Trabelsi',
  });
  await fireEvent.press(screen.getByRole('button', { name: 'محادثة جديدة' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('NewMessage');
});

test('search matches the title shown or the subject, as typed, and says "no results"; clearing brings all back', async () => {
  await renderList();
  const search = screen.getByPlaceholderText('بحث في المحادثات...');
  // Matches "Absence de lundi" whatever the case, although that subject is not drawn in the row.
  await fireEvent.changeText(search, 'ABSENCE');
  expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
  expect(screen.queryByText('Sortie au parc')).toBeNull();
  // The direct row shows the other person's name, not its subject.
  await fireEvent.changeText(search, 'trabelsi');
  expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
  expect(screen.queryByText('Sortie au parc')).toBeNull();
  await fireEvent.changeText(search, 'Nadia');
  expect(screen.getByText('لا توجد نتائج')).toBeOnTheScreen();
  // The clear button is there while the field holds text and goes away once it is empty.
  await fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
  expect(screen.getByText('Sortie au parc')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
});

async function pullToRefresh() {
  await act(async () => {
    // Calls the handler given to the refresh control, since no pull gesture can be made here. The
    // async act waits for the reload's state changes.
    screen.getByTestId('threads-list').props.refreshControl.props.onRefresh();
  });
}

test('each row opens its own thread, by the list of the latest load, even on a repeated id', async () => {
  // A group carrying the direct thread's id, 11. If rows were looked up by id alone, pressing this
  // one could open the chat under the title "Sami Trabelsi".
  const twin: Thread = { ...GROUP, id: DIRECT.id };
  getThreads.mockResolvedValueOnce([DIRECT, twin]);
  const navigation = await renderList();
  await fireEvent.press(readRow('Sortie au parc'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Chat', {
    threadId: DIRECT.id,
    threadTitle: 'Sortie au parc',
  });

  // Same ids, new subject: a press handler still holding the first load's list would pass "Sortie
  // au parc".
  getThreads.mockResolvedValueOnce([DIRECT, { ...twin, subject: 'Sortie au musée' }]);
  await pullToRefresh();
  await fireEvent.press(readRow('Sortie au musée'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Chat', {
    threadId: DIRECT.id,
    threadTitle: 'Sortie au musée',
  });
});

test('typing and reloading redraw only the rows whose data changed', async () => {
  await renderList();
  const search = screen.getByPlaceholderText('بحث في المحادثات...');

  // The direct thread leaves; the group moves up but keeps its data.
  jest.mocked(getThreadLabel).mockClear();
  // The group goes from index 1 to index 0. The empty list below shows that a change of position
  // alone does not draw a row again.
  await fireEvent.changeText(search, 'Sortie');
  expect(screen.queryByText('Sami Trabelsi')).toBeNull();
  expect(drawnTitles()).toEqual([]);

  jest.mocked(getThreadLabel).mockClear();
  await fireEvent.changeText(search, '');
  expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
  // Only the group's absence is checked: the direct row has just come back, so it may well be
  // drawn.
  expect(drawnTitles()).not.toContain('Sortie au parc');

  // Every record comes anew; only the direct thread changed, from unread to read.
  jest.mocked(getThreadLabel).mockClear();
  // Both records are copies, so a comparison by reference would redraw both rows. The exact match
  // below allows one render, for the thread whose count went from 12 to 0.
  getThreads.mockResolvedValueOnce([{ ...DIRECT, unread_count: 0 }, { ...GROUP }]);
  await pullToRefresh();
  expect(screen.queryByText('12')).toBeNull();
  expect(readRow('Sami Trabelsi')).toBeOnTheScreen();
  expect(drawnTitles()).toEqual(['Sami Trabelsi']);
});

/**
 * Axios marks its errors with this flag. With no response the failure reads as a lost connection,
 * while the 503 below reads as a server error.
 */
const offline = Object.assign(new Error('Network Error'), { isAxiosError: true });
const serverDown = Object.assign(new Error('Request failed with status code 503'), {
  isAxiosError: true,
  response: { status: 503, data: {} },
});

describe('failures', () => {
  test.each([
    ['no answer', offline, 'غير متاح دون اتصال', 'تحقق من اتصالك بالإنترنت'],
    [
      'a server failure',
      serverDown,
      'فشل تحميل المحادثات',
      'حدث خطأ في الخادم. يرجى المحاولة لاحقاً',
    ],
  ])(
    'a failed first load (%s): the error view saying so; retry loads',
    async (_, error, title, hint) => {
      // Fails one call only, so the retry further down gets the standing answer.
      getThreads.mockRejectedValueOnce(error);
      await renderList();
      expect(logError).toHaveBeenCalledWith('Error loading threads:', error);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(hint)).toBeOnTheScreen();
      // A failed load must not look like an account without conversations.
      expect(screen.queryByText('لا توجد محادثات')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await act(async () => {});
      expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
    },
  );

  test('a failed pull-to-refresh keeps the rows under a notice; its retry loads again', async () => {
    await renderList();
    // Queued after the first load has ended, so it is the refresh that fails.
    getThreads.mockRejectedValueOnce(offline);
    await pullToRefresh();
    expect(screen.queryByTestId('error-view')).toBeNull();
    // The notice may hold more than the hint, so a partial match is enough.
    expect(screen.getByTestId('failure-notice')).toHaveTextContent('تحقق من اتصالك بالإنترنت', {
      exact: false,
    });
    expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
    expect(screen.getByText('Sortie au parc')).toBeOnTheScreen();

    // This answer lacks the direct thread: its row disappearing proves that the retry's list
    // replaced the kept rows.
    getThreads.mockResolvedValueOnce([GROUP]);
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(async () => {});
    expect(screen.queryByTestId('failure-notice')).toBeNull();
    expect(screen.queryByText('Sami Trabelsi')).toBeNull();
    expect(screen.getByText('Sortie au parc')).toBeOnTheScreen();
  });
});

describe('coming back to the list', () => {
  // Picks the first focus listener the screen registered; calling it stands for the screen being
  // shown. It has to be fetched after the render, once the listener exists.
  function focusListener(navigation: ReturnType<typeof createNavigationMock>) {
    const calls = navigation.addListener.mock.calls as unknown as [string, () => void][];
    return calls.find(([event]) => event === 'focus')?.[1] as () => void;
  }

  test('reloads quietly: no loading view, rows kept until the answer, then the new list', async () => {
    const navigation = await renderList();
    const focus = focusListener(navigation);
    // The first show is the first load's own: no second request for it.
    await act(async () => focus());
    expect(getThreads).toHaveBeenCalledTimes(1);

    // The promise runs its executor at once, so the resolver is assigned before the reload begins.
    // The request then stays open until the test answers it, which leaves time to look at the
    // screen in between.
    let answer!: (threads: Thread[]) => void;
    getThreads.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(async () => focus());
    expect(getThreads).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('جارٍ التحميل...')).toBeNull();
    expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();

    // The answer differs from the rows kept in two ways, a new thread and a direct thread now
    // read, and both must show.
    const created: Thread = { ...GROUP, id: 13, subject: 'Nouvelle conversation' };
    await act(async () => answer([created, { ...DIRECT, unread_count: 0 }, GROUP]));
    expect(screen.getByText('Nouvelle conversation')).toBeOnTheScreen();
    expect(screen.queryByText('12')).toBeNull();
  });

  test('a failed return keeps the rows under a notice; the next return clears it', async () => {
    const navigation = await renderList();
    const focus = focusListener(navigation);
    // Uses up the first show, which makes no request. Without this call the next one would be
    // skipped and the queued failure would not be reached.
    await act(async () => focus());

    getThreads.mockRejectedValueOnce(serverDown);
    await act(async () => focus());
    expect(screen.getByTestId('failure-notice')).toHaveTextContent(
      'حدث خطأ في الخادم. يرجى المحاولة لاحقاً',
      { exact: false },
    );
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();

    // The failure was queued for one call, so this return gets the standing answer and the notice
    // has to go.
    await act(async () => focus());
    expect(screen.queryByTestId('failure-notice')).toBeNull();
    expect(screen.getByText('Sortie au parc')).toBeOnTheScreen();
  });

  test('a thread just opened loses its badge at once', async () => {
    await renderList();
    // The server has not yet heard that it was read: the list must not wait for it.
    getThreads.mockResolvedValue([DIRECT, GROUP]);
    await fireEvent.press(unreadRow('Sami Trabelsi', 12));
    // The mocked server still reports 12 unread, so the badge can only have gone through a change
    // made on the device.
    expect(screen.queryByText('12')).toBeNull();
    expect(readRow('Sami Trabelsi')).toBeOnTheScreen();
  });
});

test('odd records do not break the list', async () => {
  // Goes through the real reader, as a raw reply would. The numeric subject 5 becomes the title
  // "5", malformed participants, count and date do not stop the row, and the record without an id
  // is dropped.
  getThreads.mockResolvedValueOnce(
    readThreads([
      { id: 1, subject: 5, participants: { a: 1 }, unread_count: 'x', last_message_at: 'hier' },
      null,
      { subject: 'sans id' },
    ]),
  );
  await renderList();
  expect(screen.getByText('5')).toBeOnTheScreen();
  expect(screen.queryByText('sans id')).toBeNull();
});
