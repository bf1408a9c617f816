/*
 * Renders the new message form against a mocked API and follows it from the contacts load to the
 * chat it opens. Contacts and created threads go through the real readers, so the form receives
 * them in the shape it would get from a server reply. The tests check who is offered, when
 * creation is possible, which call is made for one or for several recipients, and the title handed
 * to the chat. Navigation is a mock, so the form stays mounted after a success and a test can
 * submit it again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { messagesAPI } from '@/api/messages';
import { readContacts, readCreatedThread } from '@/api/readers';
import type { User } from '@/api/records';
import { showAlert } from '@/controls';
import { texts } from '@/i18n';
import { logError } from '@/logging';
import type { MessagesStackParamList } from '@/screens/routes';
import { reportNetwork } from '@/test/fakeDevice';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { NewMessageScreen } from './NewMessageScreen';

jest.mock('@/api/messages');
jest.mock('@/logging');
// The other controls stay real and are drawn; the alert alone is replaced, so its title and text
// can be checked.
jest.mock('@/controls', () => ({ ...jest.requireActual('@/controls'), showAlert: jest.fn() }));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(80),
);

const api = jest.mocked(messagesAPI);
type Props = NativeStackScreenProps<MessagesStackParamList, 'NewMessage'>;

const SAMI: User = {
  id: 7,
  username: 'owner1',
  first_name: 'Sami',
  last_name: 'Trabelsi',
  role: 'owner',
};
const NOUR: User = {
  id: 8,
  username: 'animator1',
  first_name: 'Nour',
  last_name: 'Haddad',
  role: 'animator',
};
/**
 * Listed among the animators with an animator's role, so leaving this user out cannot rest on the
 * role.
 */
const ME: User = { id: 1, username: 'parent1', role: 'animator' };

async function renderScreen() {
  const navigation = createNavigationMock();
  const props = { navigation, route: { key: 'n', name: 'NewMessage' } } as unknown as Props;
  await renderWithProviders(<NewMessageScreen {...props} />);
  // Lets the contacts answer arrive and be drawn before the test goes on.
  await act(async () => {});
  return navigation;
}

/**
 * The label is the name followed by the role, so matching its start lets a first name find the
 * row.
 */
const row = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
const create = () => screen.getByRole('button', { name: 'إنشاء المحادثة' });

beforeEach(() => {
  jest.clearAllMocks();
  api.getContactsMessenger.mockResolvedValue(
    readContacts({ owners: [SAMI], animators: [NOUR, ME] }),
  );
});

test('a parent is offered owners then animators, never themself, with role labels', async () => {
  await renderScreen();
  // Compares the whole list in order: owners first, then animators, and no third row for the user.
  expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
    'Sami Trabelsi، مالك',
    'Nour Haddad، منشط',
  ]);
  expect(create()).toBeDisabled();
});

test('selecting shows the count line and the checked state', async () => {
  await renderScreen();
  // The count line is absent at zero rather than showing a zero count.
  expect(screen.queryByText(/مستلم/)).toBeNull();
  await fireEvent.press(row('Sami'));
  expect(row('Sami')).toBeChecked();
  expect(screen.getByText(texts.counts.recipients(1))).toBeOnTheScreen();
  await fireEvent.press(row('Nour'));
  expect(screen.getByText(texts.counts.recipients(2))).toBeOnTheScreen();
  await fireEvent.press(row('Sami'));
  expect(row('Sami')).not.toBeChecked();
});

test('offline, the create button is disabled and a line says why; the connection back enables it', async () => {
  await renderScreen();
  await fireEvent.press(row('Sami'));
  expect(create()).toBeEnabled();
  expect(screen.queryByText(texts.newMessage.createNeedsConnection)).toBeNull();

  // The recipient stays selected, so the connection is the one thing that disables the button
  // here.
  await reportNetwork(false);
  expect(create()).toBeDisabled();
  expect(screen.getByText(texts.newMessage.createNeedsConnection)).toBeOnTheScreen();
  // A press on the disabled button must not reach the API.
  await fireEvent.press(create());
  expect(api.getOrCreateDM).not.toHaveBeenCalled();

  await reportNetwork(true);
  expect(create()).toBeEnabled();
  expect(screen.queryByText(texts.newMessage.createNeedsConnection)).toBeNull();
});

// The chat's title is what the conversation's row will show.
test('one recipient opens the direct thread, titled by the other person, subject or not', async () => {
  // The reply has a subject but no participants: the title comes from the contact picked, and
  // "Sujet serveur" is not used.
  api.getOrCreateDM.mockResolvedValue(readCreatedThread({ id: 40, subject: 'Sujet serveur' }));
  const navigation = await renderScreen();
  await fireEvent.press(row('Sami'));
  await fireEvent.press(create());
  expect(api.getOrCreateDM).toHaveBeenCalledWith(7);
  expect(navigation.replace).toHaveBeenCalledWith('Chat', {
    threadId: 40,
    threadTitle: 'Sami Trabelsi',
  });

  // Here the reply does list participants, with Sami's last name empty. The expected title "Sami"
  // shows that the reply's participants win over the picked contact, "Sami Trabelsi". The earlier
  // selection still stands, so no row is pressed again.
  api.getOrCreateDM.mockResolvedValue(
    readCreatedThread({ id: 40, subject: '', participants: [ME, { ...SAMI, last_name: '' }] }),
  );
  await fireEvent.changeText(screen.getByPlaceholderText('موضوع المحادثة...'), 'Rendez-vous');
  await fireEvent.press(create());
  expect(navigation.replace).toHaveBeenLastCalledWith('Chat', {
    threadId: 40,
    threadTitle: 'Sami',
  });
  expect(api.createThread).not.toHaveBeenCalled();
});

test('several recipients create a group in the order chosen, titled by the subject or its members', async () => {
  api.createThread.mockResolvedValue(readCreatedThread({ id: 41, subject: '' }));
  const navigation = await renderScreen();
  await fireEvent.press(row('Nour'));
  await fireEvent.press(row('Sami'));
  await fireEvent.press(create());
  // Nour (8) was pressed before Sami (7), the reverse of the order offered, and the ids keep the
  // order of the presses.
  expect(api.createThread).toHaveBeenCalledWith([8, 7], '', true);
  // Neither the form nor the reply has a subject, so the members' names make the title, in the
  // same order.
  expect(navigation.replace).toHaveBeenCalledWith('Chat', {
    threadId: 41,
    threadTitle: 'Nour Haddad وSami Trabelsi',
  });

  // The reply's subject is still empty, so this title can only come from the text typed.
  await fireEvent.changeText(screen.getByPlaceholderText('موضوع المحادثة...'), 'Sortie');
  await fireEvent.press(create());
  expect(navigation.replace).toHaveBeenLastCalledWith('Chat', {
    threadId: 41,
    threadTitle: 'Sortie',
  });
});

test('a failed create is logged and alerted; selection, subject and search stay', async () => {
  const failure = new Error('500');
  api.getOrCreateDM.mockRejectedValue(failure);
  const navigation = await renderScreen();
  await fireEvent.changeText(screen.getByPlaceholderText('موضوع المحادثة...'), 'Sujet');
  // Still matches Sami, so his row can be pressed and checked after the failure with the filter in
  // place.
  await fireEvent.changeText(screen.getByPlaceholderText('بحث عن مستخدم...'), 'sa');
  await fireEvent.press(row('Sami'));
  await fireEvent.press(create());
  expect(logError).toHaveBeenCalledWith('Error creating thread:', failure);
  expect(showAlert).toHaveBeenCalledWith('خطأ', 'فشل إنشاء المحادثة');
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(row('Sami')).toBeChecked();
  expect(screen.getByDisplayValue('Sujet')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('sa')).toBeOnTheScreen();
  // The button must come back after the failure, so that the user can try again without filling in
  // the form anew.
  expect(create()).toBeEnabled();
});

test('a reply without a thread id counts as a failure', async () => {
  // The request itself succeeds; without an id there is no chat to open, so the user gets the same
  // alert as for a rejected call.
  api.getOrCreateDM.mockResolvedValue(readCreatedThread({}));
  const navigation = await renderScreen();
  await fireEvent.press(row('Sami'));
  await fireEvent.press(create());
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('خطأ', 'فشل إنشاء المحادثة');
});

test('a failed contacts load: the error view without alert; retry loads, close goes back', async () => {
  const failure = Object.assign(new Error('Network Error'), { isAxiosError: true });
  // Fails the first load only; the retry below gets the contacts set before each test.
  api.getContactsMessenger.mockRejectedValueOnce(failure);
  const navigation = await renderScreen();
  expect(logError).toHaveBeenCalledWith('Error loading users:', failure);
  expect(screen.getByText('فشل تحميل جهات الاتصال')).toBeOnTheScreen();
  expect(screen.getByText('تحقق من اتصالك بالإنترنت')).toBeOnTheScreen();
  // A failed load must not pass for a search without matches.
  expect(screen.queryByText('لا توجد نتائج')).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
  // The mocked goBack does not leave the screen, so the retry can still be pressed afterwards.
  await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  expect(navigation.goBack).toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await act(async () => {});
  expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0);
});
