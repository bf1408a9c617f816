import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { messagesAPI } from '@/api/messages';
import type { Thread } from '@/api/records';
import type { MessagesStackParamList } from '@/app/navigation';
import { logError } from '@/logging';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { MessagesScreen } from './MessagesScreen';

jest.mock('@/api/messages');
jest.mock('@/logging');
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(80),
);

const getThreads = jest.mocked(messagesAPI.getThreads);
type Props = NativeStackScreenProps<MessagesStackParamList, 'MessagesList'>;

const me = { id: 1, username: 'parent1', first_name: 'Amal', last_name: 'Ben Salah' };
const DIRECT: Thread = {
  id: 11,
  subject: 'Absence de lundi',
  is_group: false,
  participants: [me, { id: 7, username: 'owner1', first_name: 'Sami', last_name: 'Trabelsi' }],
  unread_count: 12,
  last_message_at: new Date(Date.now() - 2 * 60 * 60 * 1000).toISOString(),
};
const GROUP: Thread = {
  id: 12,
  subject: 'Sortie au parc',
  is_group: true,
  participants: [me, { id: 7, username: 'owner1' }, { id: 8, username: 'animator1' }],
  unread_count: 0,
};

async function renderList() {
  const navigation = createNavigationMock();
  const props = { navigation, route: { key: 'm', name: 'MessagesList' } } as unknown as Props;
  await renderWithProviders(<MessagesScreen {...props} />);
  await act(async () => {});
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  getThreads.mockResolvedValue([DIRECT, GROUP]);
});

test('rows show title, unread count in full and the participant line for groups', async () => {
  await renderList();
  expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
  expect(screen.getByText('12')).toBeOnTheScreen();
  expect(screen.getByText('Sortie au parc')).toBeOnTheScreen();
  expect(screen.getByText('3 مشاركين')).toBeOnTheScreen();
  expect(screen.getAllByText(/مشاركين/)).toHaveLength(1);
  expect(
    screen.getByRole('button', { name: 'Sami Trabelsi، 12 رسائل غير مقروءة' }),
  ).toBeOnTheScreen();
});

test('opening a thread passes the title its row shows; the pen opens a new conversation', async () => {
  const navigation = await renderList();
  await fireEvent.press(screen.getByRole('button', { name: 'Sami Trabelsi، 12 رسائل غير مقروءة' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Chat', {
    threadId: 11,
    threadTitle: 'Sami Trabelsi',
  });
  await fireEvent.press(screen.getByRole('button', { name: 'محادثة جديدة' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('NewMessage');
});

test('search matches the subject as typed and says "no results"; clearing brings all back', async () => {
  await renderList();
  const search = screen.getByPlaceholderText('بحث في المحادثات...');
  await fireEvent.changeText(search, 'ABSENCE');
  expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
  expect(screen.queryByText('Sortie au parc')).toBeNull();
  await fireEvent.changeText(search, 'Sami');
  expect(screen.getByText('لا توجد نتائج')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
  expect(screen.getByText('Sortie au parc')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
});

test('a failed load is only logged and shows "no conversations"', async () => {
  const failure = new Error('offline');
  getThreads.mockRejectedValueOnce(failure);
  await renderList();
  expect(logError).toHaveBeenCalledWith('Error loading threads:', failure);
  expect(screen.getByText('لا توجد محادثات')).toBeOnTheScreen();
});

test('odd records do not break the list', async () => {
  getThreads.mockResolvedValueOnce([
    { id: 1, subject: 5, participants: { a: 1 }, unread_count: 'x', last_message_at: 'hier' },
    null,
    { subject: 'sans id' },
  ] as never);
  await renderList();
  expect(screen.getByText('5')).toBeOnTheScreen();
  expect(screen.queryByText('sans id')).toBeNull();
});
