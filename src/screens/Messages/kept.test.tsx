/*
 * Renders the threads list and the chat on a mocked messages API, plays a restart, and checks what
 * is drawn before and after the next answer. A first render fills the device cache, restart reads
 * it back, and a held or rejected answer then leaves the kept copy alone on the screen. The last
 * group turns the reported network off and on to follow a message from the outbox to its one send.
 * The message store, session and device cache outlive a single render, so beforeEach drops the
 * messages and sets the default answers again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { messagesAPI } from '@/api/messages';
import type { Message, Thread } from '@/api/records';
import { session } from '@/api/session';
import { texts } from '@/i18n';
import type { MessagesStackParamList } from '@/screens/routes';
import { currentMessages, dropMessages } from '@/state/messages/messagesStore';
import { deviceCache } from '@/storage/deviceCache';
import { deferred } from '@/test/deferred';
import { reconnect, reportNetwork } from '@/test/fakeDevice';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { ChatScreen } from './ChatScreen';
import { MessagesScreen } from './MessagesScreen';

// The conversations as the device kept them, drawn again after the app restarted: the kept copy
// is written by the store from its answers, here as in the app, and read back at the next start.
jest.mock('@/api/messages');
jest.mock('@/logging');
// The test renderer lays nothing out, so the list gets a fixed layout to have rows to draw. The
// factory loads its helper through jest.requireActual because jest.mock is hoisted above the
// imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(80),
);

const api = jest.mocked(messagesAPI);
type ListProps = NativeStackScreenProps<MessagesStackParamList, 'MessagesList'>;
type ChatProps = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;

const me = { id: 1, username: 'parent1', first_name: 'Amal', last_name: 'Ben Salah' };
/**
 * Not a group, so its row is titled with the other participant, "Sami Trabelsi"; the tests look
 * for that name and not for the subject.
 */
const THREAD: Thread = {
  id: 3,
  subject: 'Absence de lundi',
  is_group: false,
  participants: [me, { id: 7, username: 'owner1', first_name: 'Sami', last_name: 'Trabelsi' }],
  unread_count: 2,
};
/**
 * A group's row shows its subject, which is how the tests find it.
 */
const GROUP: Thread = {
  id: 12,
  subject: 'Sortie au parc',
  is_group: true,
  participants: [me, { id: 7, username: 'owner1' }, { id: 8, username: 'animator1' }],
  unread_count: 1,
};
const M1: Message = {
  id: 1,
  body: 'Bonjour',
  sender: 7,
  sender_display: 'Sami',
  created_at: '2025-03-04T09:00:00Z',
};
/**
 * Sender 1 is the signed-in user, so this message is the user's own, while M1 and M3 come from the
 * other side.
 */
const M2: Message = { ...M1, id: 2, body: 'Merci', sender: 1, sender_display: 'Amal' };
const M3: Message = { ...M1, id: 3, body: 'À demain', created_at: '2025-03-04T09:10:00Z' };

/**
 * An axios error carrying no response, as when the server cannot be reached; the screens word it
 * as being offline.
 */
const offline = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
/**
 * Each answer brings new objects, as parsed JSON would, so a row that stays in place cannot owe it
 * to object identity. The copy is shallow: participants are still shared.
 */
const copies = <T extends object>(list: T[]) => list.map((item) => ({ ...item }));
/**
 * An empty async act lets promises that are already settled reach the screen. A deferred answer
 * stays pending through it, so the kept copy can still be inspected.
 */
const flush = () => act(async () => {});

async function renderList() {
  const navigation = createNavigationMock();
  const props = { navigation, route: { key: 'm', name: 'MessagesList' } } as unknown as ListProps;
  const view = await renderWithProviders(<MessagesScreen {...props} />);
  await flush();
  return view;
}

async function renderChat() {
  const navigation = createNavigationMock();
  const params = { threadId: THREAD.id, threadTitle: 'Sami Trabelsi' };
  const props = { navigation, route: { key: 'c', name: 'Chat', params } } as unknown as ChatProps;
  const view = await renderWithProviders(<ChatScreen {...props} />);
  await flush();
  return view;
}

/** The app closes and starts again on the same account: what was kept is read back. */
async function restart(view: { unmount(): void | Promise<void> }) {
  // The order matters: the screen goes first so that it adds nothing more, flush waits for pending
  // writes, and only then is the cache read. Reading before the flush could bring back an older
  // copy.
  await view.unmount();
  await deviceCache.flush();
  session.renew();
  await deviceCache.read();
}

const notice = () => screen.queryByTestId('kept-notice');
const input = () => screen.getByPlaceholderText(texts.chat.placeholder);
const sendButton = () => screen.getByRole('button', { name: texts.chat.send });
/** The client ids of the messages on their way in the thread, as the store holds them. */
const outboxIds = () =>
  currentMessages()
    .chat(THREAD.id)
    .getSnapshot()
    .outbox.map((entry) => entry.clientId);

// clearAllMocks forgets the calls but leaves implementations in place, and one test replaces that
// of getMessages, so the defaults are set again before each test.
beforeEach(async () => {
  dropMessages();
  jest.clearAllMocks();
  api.getThreads.mockImplementation(async () => copies([THREAD, GROUP]));
  api.getMessages.mockImplementation(async () => copies([M1, M2]));
  api.markRead.mockResolvedValue({});
  api.sendMessage.mockResolvedValue({});
});

// The offline tests switch the network off; a failure halfway would otherwise leave the next test
// offline.
afterEach(() => reportNetwork(true));

describe('the threads list', () => {
  test('opens at once on the kept rows under the notice; the answer updates them in place', async () => {
    await restart(await renderList());
    // With this answer held, the rows seen before it is resolved can only come from the kept copy.
    const answer = deferred<Thread[]>();
    api.getThreads.mockReturnValueOnce(answer.promise);

    await renderList();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    const group = screen.getByText('Sortie au parc');
    expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
    expect(notice()).toHaveTextContent(texts.kit.keptAt(texts.dates.justNow));

    await act(async () => answer.resolve(copies([{ ...THREAD, unread_count: 5 }, GROUP])));
    expect(notice()).toBeNull();
    expect(screen.getByText('5')).toBeOnTheScreen();
    // The same row, not one drawn anew: nothing left the screen between the two lists.
    expect(group).toBeOnTheScreen();
  });

  test('a refresh that fails says why after the age; its retry answers and the notice goes', async () => {
    await restart(await renderList());
    // Set after the restart, so the first render has filled the cache normally. It rejects one
    // call only; the retry falls back to the default answer.
    api.getThreads.mockRejectedValueOnce(offline());

    await renderList();
    const line = `${texts.kit.keptAt(texts.dates.justNow)} · ${texts.kit.keptReasons.offline}`;
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: texts.common.retry }));
    expect(notice()).toBeNull();
    expect(screen.getByText('Sami Trabelsi')).toBeOnTheScreen();
  });
});

describe('a chat', () => {
  test('opens at once on its kept messages and draft; the first list replaces them in place', async () => {
    const first = await renderChat();
    // Typed but not sent, so the text has to survive the restart as a draft.
    await fireEvent.changeText(input(), 'À moitié écrit');
    await restart(first);
    const answer = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(answer.promise);

    await renderChat();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // This element is held across the update: the last assertion fails if its row was removed and
    // drawn again.
    const bonjour = screen.getByText('Bonjour');
    expect(screen.getByText('Merci')).toBeOnTheScreen();
    expect(input().props.value).toBe('À moitié écrit');
    expect(notice()).toHaveTextContent(texts.kit.keptAt(texts.dates.justNow));

    await act(async () => answer.resolve(copies([M1, M2, M3])));
    expect(notice()).toBeNull();
    expect(screen.getByText('À demain')).toBeOnTheScreen();
    expect(bonjour).toBeOnTheScreen();
  });

  test('a chat never opened, without a connection: not available offline, with a retry', async () => {
    // Only the list was opened before the restart, so the cache has the thread but no messages for
    // it, and the failed request leaves the chat nothing to show.
    await restart(await renderList());
    api.getMessages.mockRejectedValueOnce(offline());
    await renderChat();
    expect(screen.getByText(texts.kit.unavailableOffline)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: texts.common.retry }));
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
  });
});

describe('a message written offline', () => {
  // The chat opens while connected, so its messages are loaded, and the network drops before the
  // press. The send therefore stays in the outbox instead of failing.
  async function writeOffline(body: string) {
    const view = await renderChat();
    await reportNetwork(false);
    await fireEvent.changeText(input(), body);
    await fireEvent.press(sendButton());
    return view;
  }

  test('waits, then goes once with its client id when the connection returns', async () => {
    await writeOffline('Hors ligne');
    const waiting = new RegExp(`${texts.chat.bubbleWaiting}: Hors ligne$`);
    expect(screen.getByLabelText(waiting)).toBeOnTheScreen();
    // The state is also drawn as text, and the query is told to take elements hidden from
    // accessibility, since the bubble's label already says it.
    expect(
      screen.getByText(texts.chat.bubbleWaiting, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(api.sendMessage).not.toHaveBeenCalled();
    // Read while the message still waits: this is the id the later send must carry.
    const [clientId] = outboxIds();

    // From here the server's list holds the message under id 9, so a list read after the send has
    // the stored message to put in place of the waiting bubble.
    api.getMessages.mockImplementation(async () =>
      copies([M1, M2, { ...M2, id: 9, body: 'Hors ligne' }]),
    );
    await reportNetwork(true);
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
    expect(api.sendMessage).toHaveBeenCalledWith(THREAD.id, 'Hors ligne', clientId);
    expect(screen.queryByLabelText(waiting)).toBeNull();
    // The connection dropping and coming back again sends nothing more.
    await reconnect();
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
  });

  test('after a restart, it goes with the connection, once, with the same client id, its chat not opened again', async () => {
    await restart(await renderList());
    const first = await writeOffline('Avant la coupure');
    const [clientId] = outboxIds();
    await restart(first);

    // The app opens on the conversations list; the chat stays closed.
    await renderList();
    // The network is still reported off from writeOffline, so opening the list alone must send
    // nothing.
    expect(api.sendMessage).not.toHaveBeenCalled();
    await reportNetwork(true);
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
    expect(api.sendMessage).toHaveBeenCalledWith(THREAD.id, 'Avant la coupure', clientId);
    await reconnect();
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
  });
});
