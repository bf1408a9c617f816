/*
 * Checks what the chat screen draws and asks of the server as it polls, sends, loses focus, is
 * left and is opened again. The messages API is mocked and the clock is fake: a test queues
 * answers, renders, then advances time or presses something and counts the calls. Deferred
 * promises hold an answer back so that a test decides what happens before it arrives. The message
 * store and session outlive a render, which lets tests unmount and return to a thread, so the
 * store is emptied before each test.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';

import { messagesAPI } from '@/api/messages';
import { readMessages, readSentMessage } from '@/api/readers';
import type { Message } from '@/api/records';
import { session } from '@/api/session';
import { logError } from '@/logging';
import type { MessagesStackParamList } from '@/screens/routes';
import { dropMessages } from '@/state/messages/messagesStore';
import { deviceCache } from '@/storage/deviceCache';
import { deferred } from '@/test/deferred';
import { reconnect, reportNetwork } from '@/test/fakeDevice';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';
import { staticTheme, ThemeContext, type ThemeMode } from '@/theme/ThemeProvider';

import * as chat from './chat';
import { ChatScreen } from './ChatScreen';

/** What a send answers, as the chat reads it. */
type Sent = Pick<Message, 'id'>;

// Jest hoists these calls above the imports, so the screen and its store already load with the
// mocked modules.
jest.mock('@/api/messages');
jest.mock('@/logging');
// Every bubble asks for its time exactly once per render: the call count is the render count.
jest.mock('./chat', () => {
  // The real function still runs inside the mock, so bubbles draw their true times while the calls
  // are counted.
  const actual = jest.requireActual('./chat');
  return { ...actual, getMessageTime: jest.fn(actual.getMessageTime) };
});

// The bubbles that played their entrance, by list key, in the order they mounted.
const mockEntered: string[] = [];
// The factory is hoisted above the declaration of mockEntered, which works because the array is
// touched only when enters is called, long after loading. The "mock" prefix is required: Jest's
// hoisting rejects other outside variables in a factory.
jest.mock('@/controls/entrance', () => {
  const actual = jest.requireActual('@/controls/entrance');
  return {
    ...actual,
    createEntranceMemory: (...args: Parameters<typeof actual.createEntranceMemory>) => {
      const memory = actual.createEntranceMemory(...args);
      return {
        note: memory.note,
        enters: (key: string) => {
          // The real memory is asked once and its answer is passed on unchanged, so recording an
          // entrance does not alter which bubbles play one.
          const enters = memory.enters(key);
          if (enters) mockEntered.push(key);
          return enters;
        },
      };
    },
  };
});

/**
 * jest.mocked changes the type only; at run time this is the same object the screen's code calls.
 */
const api = jest.mocked(messagesAPI);
const bubbleRenders = jest.mocked(chat.getMessageTime);
type Props = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;

/**
 * The two messages cover both sides of the chat. Sender 7 is the other person, whose name is
 * drawn; sender 1 is treated as the signed-in user, whose name is not. Tests spread M1 to make an
 * incoming message and M2 to make an own one.
 */
const M1: Message = {
  id: 1,
  body: 'Bonjour',
  sender: 7,
  sender_display: 'Sami',
  created_at: '2025-03-04T09:00:00Z',
};
const M2: Message = {
  id: 2,
  body: 'Merci',
  sender: 1,
  sender_display: 'Amal',
  created_at: '2025-03-04T09:05:00Z',
};

/** Lets answered requests reach the screen. */
const flush = () => act(async () => {});
/**
 * Timers advance synchronously, and promise callbacks run only afterwards, as act settles. A timer
 * set by an answer therefore cannot fire within the same tick: two rounds of poll and answer need
 * two calls.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Opens the chat and lets the first load settle, so tests start with M1 and M2 on screen, one
 * getMessages call and one markRead call. An answer meant for the first load must be queued before
 * this is called.
 */
async function renderChat(
  params: Props['route']['params'] = { threadId: 3, threadTitle: 'Sami Trabelsi' },
) {
  const navigation = createNavigationMock();
  // The cast is needed because the mock navigation and the bare route do not fill the full props
  // type.
  const props = { navigation, route: { key: 'c', name: 'Chat', params } } as unknown as Props;
  const view = await renderWithProviders(<ChatScreen {...props} />);
  await flush();
  return { navigation, ...view };
}

/**
 * These are functions rather than stored elements, so each use queries the tree as it is at that
 * moment.
 */
const input = () => screen.getByPlaceholderText('اكتب رسالة...');
const sendButton = () => screen.getByRole('button', { name: 'إرسال' });
/**
 * Text queries trim and collapse white space by default. Without this identity normalizer, '  À
 * demain  ' and 'À demain' would match alike and the sending test could not tell the echo from the
 * stored message.
 */
const asTyped = { normalizer: (text: string) => text };
/**
 * Fresh objects make each answer equal in content but different in identity, as parsed responses
 * are. The test that expects no redraw on an unchanged poll would prove little if the same objects
 * came back.
 */
const copies = (list: Message[]) => list.map((m) => ({ ...m }));

beforeEach(() => {
  dropMessages();
  // Emptied in place, since the entrance mock holds on to this very array.
  mockEntered.length = 0;
  // This forgets the recorded calls but keeps implementations, so the wrapped getMessageTime goes
  // on working. It also means a lasting answer set by one test would survive, which is why the API
  // defaults are set again below.
  jest.clearAllMocks();
  // The fake clock has to be in place before a render, or the poll's first timer would be set on
  // the real one.
  jest.useFakeTimers();
  // An implementation rather than a fixed resolved value, so that each call builds new copies.
  api.getMessages.mockImplementation(async () => copies([M1, M2]));
  api.markRead.mockResolvedValue({});
  api.sendMessage.mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
});

// The poll's pace, its pauses and mark-read are the store's (src/state/messages/chatStore.test.ts);
// here, what the screen draws of them.
describe('polling', () => {
  test('a failed load is logged, keeps the list and does not mark read; polling goes on', async () => {
    await renderChat();
    const failure = new Error('offline');
    api.getMessages.mockRejectedValueOnce(failure);
    // This tick sends the second request, the one that rejects; markRead stays at the one call
    // made for the first load.
    await tick(5000);
    expect(logError).toHaveBeenCalledWith('Error loading messages:', failure);
    expect(api.markRead).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    // Id 5 is a new message from the other side. It gives the third request something to mark
    // read, since a list with nothing new is not marked again.
    api.getMessages.mockResolvedValueOnce(copies([M1, M2, { ...M1, id: 5, body: 'Encore' }]));
    await tick(5000);
    expect(api.getMessages).toHaveBeenCalledTimes(3);
    expect(api.markRead).toHaveBeenCalledTimes(2);
  });

  test('a failed mark-read is ignored without a log', async () => {
    // Rejects for each call in this test, not just the first, so the later poll cannot hide a log.
    api.markRead.mockRejectedValue(new Error('nope'));
    await renderChat();
    await tick(5000);
    expect(logError).not.toHaveBeenCalled();
  });

  test('a failed first load: the error view; its retry the loading view, never "start the conversation"', async () => {
    // An axios error without a response means the server was never heard from, which the screen
    // words as a connection problem rather than a server fault.
    api.getMessages.mockRejectedValueOnce(
      Object.assign(new Error('Network Error'), { isAxiosError: true }),
    );
    await renderChat();
    // Never opened, and no answer: nothing to read without a connection.
    expect(screen.getByText('غير متاح دون اتصال')).toBeOnTheScreen();
    expect(screen.getByText('تحقق من اتصالك بالإنترنت')).toBeOnTheScreen();
    expect(screen.queryByText('ابدأ المحادثة')).toBeNull();

    // Holding the retry's answer keeps the loading view up long enough to be checked; an immediate
    // answer would go straight to the messages.
    const held = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(held.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('ابدأ المحادثة')).toBeNull();
    await act(async () => held.resolve(copies([M1, M2])));
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
  });

  describe('after a failure, the connection coming back polls at once', () => {
    beforeEach(() => reportNetwork(true));

    // The last column says how many loads succeed before the failure. With 1 the messages are on
    // screen and a later poll fails, which gives the notice; with 0 the first load itself fails,
    // which gives the error view.
    test.each([
      ['the notice over the messages', 'failure-notice', 1],
      ['the error view of a first load', 'error-view', 0],
    ] as const)('%s goes with its answer', async (_, shown, answered) => {
      if (answered === 0) api.getMessages.mockRejectedValueOnce(new Error('offline'));
      await renderChat();
      if (answered === 1) {
        api.getMessages.mockRejectedValueOnce(new Error('offline'));
        await tick(5000);
      }
      expect(screen.getByTestId(shown)).toBeOnTheScreen();
      // The baseline differs by row: two requests when a poll failed after a good load, one when
      // the first load failed.
      const asked = api.getMessages.mock.calls.length;

      // The answer is held so that the second reconnect comes while a request is still out, which
      // is when a duplicate could be sent.
      const held = deferred<Message[]>();
      api.getMessages.mockReturnValueOnce(held.promise);
      await reconnect();
      expect(api.getMessages).toHaveBeenCalledTimes(asked + 1);
      // Through the poll loop: no second request beside it, and what is shown stays meanwhile.
      await reconnect();
      expect(api.getMessages).toHaveBeenCalledTimes(asked + 1);
      expect(screen.getByTestId(shown)).toBeOnTheScreen();
      expect(screen.queryByText('ابدأ المحادثة')).toBeNull();

      // Only a good answer takes the failure away; reconnecting alone left it in place above.
      await act(async () => held.resolve(copies([M1, M2])));
      expect(screen.queryByTestId(shown)).toBeNull();
      expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    });

    test('not for a chat that is not shown, which polls when it is again', async () => {
      const { navigation, emit } = focusableNavigation();
      await renderWith(navigation);
      api.getMessages.mockRejectedValueOnce(new Error('offline'));
      await tick(5000);
      expect(screen.getByTestId('failure-notice')).toBeOnTheScreen();
      await emit('blur');
      await reconnect();
      // Still two, the first load and the failed poll: reconnecting while blurred asks nothing.
      // The focus event that follows makes the third request, and its default answer clears the
      // notice.
      expect(api.getMessages).toHaveBeenCalledTimes(2);
      await emit('focus');
      await flush();
      expect(api.getMessages).toHaveBeenCalledTimes(3);
      expect(screen.queryByTestId('failure-notice')).toBeNull();
    });
  });

  test('a failed poll keeps the messages and says so above the composer until one succeeds', async () => {
    await renderChat();
    // With a response of status 502 the wording blames the server, unlike the errors without a
    // response in the tests above.
    api.getMessages.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 502'), {
        isAxiosError: true,
        response: { status: 502, data: {} },
      }),
    );
    await tick(5000);
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    const notice = within(screen.getByTestId('failure-notice'));
    expect(notice.getByRole('alert')).toHaveTextContent('حدث خطأ في الخادم. يرجى المحاولة لاحقاً', {
      exact: true,
    });
    expect(notice.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    // No failure is queued any more, so this poll gets the default list and the notice goes.
    await tick(5000);
    expect(screen.queryByTestId('failure-notice')).toBeNull();
  });

  test('the notice of a failed poll asks again at once', async () => {
    await renderChat();
    api.getMessages.mockRejectedValueOnce(new Error('offline'));
    await tick(5000);
    expect(api.getMessages).toHaveBeenCalledTimes(2);
    api.getMessages.mockResolvedValueOnce(copies([M1, M2, { ...M2, id: 9, body: 'Nouveau' }]));
    await fireEvent.press(
      within(screen.getByTestId('failure-notice')).getByRole('button', { name: 'إعادة المحاولة' }),
    );
    // flush does not move the clock, so the third request can only come from the press and not
    // from the next poll.
    await flush();
    expect(api.getMessages).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Nouveau')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-notice')).toBeNull();
  });

  test('another thread that never answered gets the whole error view, not the notice', async () => {
    const navigation = createNavigationMock();
    const props = (threadId: number) =>
      ({ navigation, route: { key: 'c', name: 'Chat', params: { threadId } } }) as unknown as Props;
    // Rerendering the same component in the same place keeps its instance, so only the thread id
    // changes. This is how the tests tell a change of thread from a fresh opening.
    const { rerender } = await renderWithProviders(<ChatScreen {...props(3)} />);
    await flush();
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    api.getMessages.mockRejectedValueOnce(new Error('offline'));
    await rerender(<ChatScreen {...props(4)} />);
    await flush();
    // Messages from thread 3 must not count as content for thread 4: nothing was ever loaded for
    // it, so the failure takes the whole view.
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-notice')).toBeNull();
  });

  test('an older answer that arrives after a newer one is dropped', async () => {
    api.getMessages.mockRejectedValueOnce(new Error('offline'));
    await renderChat();
    // The retry and the next poll are out together: the poll answers last.
    const slow = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(slow.promise);
    // The first load failed, and this poll now takes the slow answer. The retry below overtakes it
    // with a list that holds id 9.
    await tick(5000);
    api.getMessages.mockResolvedValueOnce(copies([M1, M2, { ...M2, id: 9, body: 'Nouveau' }]));
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await flush();
    expect(screen.getByText('Nouveau')).toBeOnTheScreen();
    // The late list holds M1 alone, so applying it would take 'Nouveau' off the screen.
    await act(async () => slow.resolve(copies([M1])));
    expect(screen.getByText('Nouveau')).toBeOnTheScreen();
  });

  // What the screen is given may change while it shows; only another thread asks the server.
  test.each<[string, Partial<{ scheme: ThemeMode; title: string; newNavigation: boolean }>]>([
    ['switching the scheme', { scheme: 'dark' }],
    ['a new title', { title: 'Sami' }],
    ['a new navigation handle', { newNavigation: true }],
  ])('%s fetches nothing more, and the poll keeps its pace', async (_, change) => {
    // Chat replaces this with its state setter as it renders, which lets the test change the props
    // from outside without mounting the screen again.
    let update: (next: typeof change) => void = () => {};
    // Both handles are made up front, so a new navigation identity appears only when the test asks
    // for it and not on each render.
    const [firstNavigation, secondNavigation] = [createNavigationMock(), createNavigationMock()];
    function Chat() {
      const [given, setGiven] = useState<typeof change>({});
      update = setGiven;
      const navigation = given.newNavigation ? secondNavigation : firstNavigation;
      const params = { threadId: 3, threadTitle: given.title ?? 'Sami Trabelsi' };
      const props = { navigation, route: { key: 'c', name: 'Chat', params } } as unknown as Props;
      // The inner provider overrides the theme from renderWithProviders, so the scheme can switch
      // while the chat stays mounted.
      return (
        <ThemeContext.Provider value={staticTheme(given.scheme ?? 'light')}>
          <ChatScreen {...props} />
        </ThemeContext.Provider>
      );
    }
    await renderWithProviders(<Chat />);
    await flush();
    // The change comes 2000 ms into the 5000 ms wait. The 2999 ms afterwards bring the total to
    // 4999 with no poll, and the last 1 ms reaches 5000. A timer restarted by the change would not
    // fire until 7000.
    await tick(2000);
    expect(api.getMessages).toHaveBeenCalledTimes(1);

    await act(async () => update(change));
    await flush();
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    // The next poll comes 5000 ms after the first answer, not after the change.
    await tick(2999);
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(api.getMessages).toHaveBeenCalledTimes(2);
  });

  test('another thread in the same screen is fetched at once', async () => {
    const navigation = createNavigationMock();
    const props = (threadId: number) =>
      ({ navigation, route: { key: 'c', name: 'Chat', params: { threadId } } }) as unknown as Props;
    const { rerender } = await renderWithProviders(<ChatScreen {...props(3)} />);
    await flush();
    // Less than one poll interval has passed, so the request for thread 4 is due to the change of
    // thread alone.
    await tick(2000);
    await rerender(<ChatScreen {...props(4)} />);
    await flush();
    expect(api.getMessages.mock.calls).toEqual([[3], [4]]);
  });

  test('sets the header each time polling starts, with the fallback title', async () => {
    const { navigation } = await renderChat({ threadId: 3, threadTitle: '' });
    // Exactly one call, although the load has already settled: the arrival of messages must not
    // set the header again.
    expect(navigation.setOptions).toHaveBeenCalledTimes(1);
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'محادثة',
        headerTintColor: '#FFFFFF',
        headerBackTitle: 'رجوع',
      }),
    );
  });

  test('a title that starts in French and goes on in Arabic heads the chat right to left', async () => {
    const { navigation } = await renderChat({
      threadId: 3,
      threadTitle: 'Sortie au parc — معلومات الخرجة',
    });
    // The title begins with Latin letters, which would make its base direction left to right. The
    // invisible right-to-left mark in front sets the direction for the whole line.
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: '\u200FSortie au parc — معلومات الخرجة' }),
    );
  });

  test('a poll that brings the same messages draws no bubble again, nor the screen', async () => {
    // The profiler reports each commit within the chat, so this catches a redraw of the screen
    // even when no bubble is drawn again.
    let commits = 0;
    const navigation = createNavigationMock();
    const params = { threadId: 3, threadTitle: 'Sami Trabelsi' };
    const props = { navigation, route: { key: 'c', name: 'Chat', params } } as unknown as Props;
    await renderWithProviders(
      <Profiler id="chat" onRender={() => (commits += 1)}>
        <ChatScreen {...props} />
      </Profiler>,
    );
    await flush();
    // One second is short of the next poll, so the baseline is taken after the first load has
    // settled and before a second request goes out.
    await tick(1000);
    const drawn = bubbleRenders.mock.calls.length;
    // Guards the comparison: with no bubble drawn, an unchanged count would prove nothing.
    expect(drawn).toBeGreaterThanOrEqual(2);
    commits = 0;
    await tick(5000);
    await tick(5000);
    expect(api.getMessages).toHaveBeenCalledTimes(3);
    expect(bubbleRenders.mock.calls.length).toBe(drawn);
    expect(commits).toBe(0);

    // Only the second message has a new body, so exactly one more bubble render is allowed; M1
    // arrives as a new object with the same content and must not be drawn again.
    api.getMessages.mockResolvedValueOnce(copies([M1, { ...M2, body: 'Merci beaucoup' }]));
    await tick(5000);
    expect(bubbleRenders.mock.calls.length).toBe(drawn + 1);
  });
});

describe('sending', () => {
  test('shows the echo at once, sends the text untrimmed, and the next load replaces the echo', async () => {
    await renderChat();
    const sent = deferred<Sent>();
    api.sendMessage.mockReturnValueOnce(sent.promise);
    await fireEvent.changeText(input(), '  À demain  ');
    await fireEvent.press(sendButton());
    await flush();

    // The third argument is the id the client gives the send. Its form, and its reuse on a resend,
    // are checked in the tests of messages on their way.
    expect(api.sendMessage).toHaveBeenCalledWith(3, '  À demain  ', expect.any(String));
    expect(screen.getByText('  À demain  ', asTyped)).toBeOnTheScreen();
    expect(screen.getByLabelText(/قيد الإرسال/)).toBeOnTheScreen();
    expect(input().props.value).toBe('');
    // The field is free for the next message at once.
    await fireEvent.changeText(input(), 'Et encore');
    expect(sendButton()).toBeEnabled();

    // The stored text comes back trimmed, so the echo and the stored message differ in white
    // space. The echo must still give way to it instead of staying beside it.
    api.getMessages.mockResolvedValueOnce(copies([M1, M2, { ...M2, id: 12, body: 'À demain' }]));
    // The answer carries no id, so the echo cannot be matched by one here. The load that follows
    // is the second request, made without waiting for the poll interval.
    await act(async () => sent.resolve({}));
    expect(screen.queryByText('  À demain  ', asTyped)).toBeNull();
    expect(screen.getByText('À demain', asTyped)).toBeOnTheScreen();
    expect(api.getMessages).toHaveBeenCalledTimes(2);
  });

  test('a refused send removes the echo and puts the sent text back before newer typing', async () => {
    await renderChat();
    const sent = deferred<Sent>();
    api.sendMessage.mockReturnValueOnce(sent.promise);
    await fireEvent.changeText(input(), 'Première');
    await fireEvent.press(sendButton());
    await flush();
    await fireEvent.changeText(input(), 'Seconde');

    // A response with status 400 is a definite refusal, so the text can go back to the field. An
    // error without a response leaves the outcome unknown and is handled differently, as later
    // tests check.
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      isAxiosError: true,
      response: { status: 400, data: {} },
    });
    await act(async () => sent.reject(failure));
    expect(logError).toHaveBeenCalledWith('Error sending message:', failure);
    expect(screen.queryByText('Première')).toBeNull();
    // The refused text comes first, then a line break, then what was typed meanwhile, so neither
    // is lost.
    expect(input().props.value).toBe('Première\nSeconde');
    // The user is told, and the notice goes once they edit the text again.
    expect(screen.getByTestId('failure-notice')).toHaveTextContent(/^تعذّر إرسال الرسالة/);
    await fireEvent.changeText(input(), 'Première, encore');
    expect(screen.queryByTestId('failure-notice')).toBeNull();
    expect(sendButton()).toBeEnabled();
    // Still the one load from opening the chat: a refusal does not trigger a fetch.
    expect(api.getMessages).toHaveBeenCalledTimes(1);
  });

  test.each(['', '   ', ' \n\t '])(
    '%j leaves the send button disabled and sends nothing',
    async (text) => {
      await renderChat();
      await fireEvent.changeText(input(), text);
      expect(sendButton()).toBeDisabled();
      await fireEvent.press(sendButton());
      await flush();
      expect(api.sendMessage).not.toHaveBeenCalled();
    },
  );

  test('the input takes at most 1000 characters', async () => {
    await renderChat();
    // The limit is kept by the native field, and fireEvent.changeText does not apply it, so the
    // prop itself is checked.
    expect(input().props.maxLength).toBe(1000);
  });
});

describe('drawing', () => {
  test.each([
    ['light', '#F8FAFC'],
    ['dark', '#0D0B1E'],
  ] as const)(
    "%s: the first load spins on the chat's own background",
    async (scheme, background) => {
      // This promise is never resolved, which keeps the chat in its first load for the whole test.
      api.getMessages.mockReturnValueOnce(deferred<Message[]>().promise);
      const navigation = createNavigationMock();
      const params = { threadId: 3, threadTitle: 'Sami Trabelsi' };
      const props = { navigation, route: { key: 'c', name: 'Chat', params } } as unknown as Props;
      await renderWithProviders(<ChatScreen {...props} />, { scheme });
      // Frame and loading view are checked separately, since either one with another background
      // would show as a patch while the chat loads.
      expect(screen.getByTestId('screen-frame')).toHaveStyle({ backgroundColor: background });
      expect(screen.getByTestId('loading-view')).toHaveStyle({ backgroundColor: background });
    },
  );

  test('an own message never shows the sender name; another one does', async () => {
    await renderChat();
    expect(screen.getByText('Sami')).toBeOnTheScreen();
    expect(screen.queryByText('Amal')).toBeNull();
  });

  test('odd records draw without breaking the chat', async () => {
    // The records go through the real reader, as a server's answer would. The number 42 is
    // expected as the text '42', the unreadable date 'hier' is not drawn, and the null entry does
    // not stop 'Dernier' after it.
    api.getMessages.mockResolvedValueOnce(
      readMessages([
        { id: 1, body: 42, sender: 7, created_at: undefined },
        { id: 2, body: { text: 'x' }, sender: 7, created_at: 'hier' },
        null,
        { id: 3, body: 'Dernier', sender: 1, created_at: '2025-03-04T09:00:00Z' },
      ]),
    );
    await renderChat();
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getByText('Dernier')).toBeOnTheScreen();
    expect(screen.queryByText('hier')).toBeNull();
  });

  test('a bubble plays its entrance when its message appears, never when mounted again', async () => {
    // The entrance is set on the bubble's slot, the view around the bubble.
    const entranceOf = (body: string) => screen.getByText(body).parent?.parent?.props.entering;
    await renderChat();
    expect(entranceOf('Bonjour')).toBeDefined();
    expect(entranceOf('Merci')).toBeDefined();

    // Gone from a list, then back (as the list drops a bubble and mounts it again on a scroll).
    api.getMessages.mockResolvedValueOnce(copies([M2]));
    // M1 is unmounted here while the chat itself stays open, so the record of what has entered
    // must last beyond the bubble.
    await tick(5000);
    expect(screen.queryByText('Bonjour')).toBeNull();
    api.getMessages.mockResolvedValueOnce(copies([M1, M2, { ...M2, id: 9, body: 'Nouveau' }]));
    await tick(5000);
    // Both bubbles mount in this same poll, yet only id 9 is new to the chat; id 1 already had its
    // entrance.
    expect(entranceOf('Bonjour')).toBeUndefined();
    expect(entranceOf('Nouveau')).toBeDefined();
  });

  test('listens to the keyboard while the screen is open', async () => {
    const remove = jest.fn();
    // Replacing addListener gives the test a remove function of its own, so the unsubscription on
    // unmount can be seen.
    const addListener = jest
      .spyOn(Keyboard, 'addListener')
      .mockReturnValue({ remove } as unknown as ReturnType<typeof Keyboard.addListener>);
    const { unmount } = await renderChat();
    expect(addListener).toHaveBeenCalledWith('keyboardDidShow', expect.any(Function));
    await unmount();
    expect(remove).toHaveBeenCalled();
    // clearAllMocks would leave the replaced listener in place for later tests, so the spy is
    // undone here.
    addListener.mockRestore();
  });
});

/** A navigation handle whose focus the test moves, and the app state it sets. */
function focusableNavigation() {
  const navigation = createNavigationMock();
  // Listeners are kept by event name, so emitting 'blur' does not run those registered for
  // 'focus'.
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  // Reads the variable at call time, so the screen sees the current focus and not the one at
  // mount.
  navigation.isFocused.mockImplementation(() => focused);
  navigation.addListener.mockImplementation(((event: string, listener: () => void) => {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    // Returns the unsubscribe function, as React Navigation does, so a cleaned-up effect is no
    // longer called.
    return () => set.delete(listener);
  }) as never);
  const emit = (event: 'focus' | 'blur') =>
    act(async () => {
      // The flag changes before the listeners run, so one that asks isFocused gets the new state.
      focused = event === 'focus';
      listeners.get(event)?.forEach((listener) => listener());
    });
  return { navigation, emit };
}

/**
 * Lets a test move the app between foreground and background. Call it before rendering, because it
 * catches the listener as the code subscribes, and call restore at the end.
 */
function appStateControl() {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  // The test preset's AppState is already a mock: its own answer comes back afterwards.
  const mocked = jest.mocked(AppState.addEventListener);
  // Kept aside because clearing mocks between tests does not bring a replaced implementation back.
  const preset = mocked.getMockImplementation();
  const spy = mocked.mockImplementation(((_: string, listener: (state: AppStateStatus) => void) => {
    // A single slot: a later subscription takes the place of an earlier one, and removing empties
    // it, after which set does nothing.
    onChange = listener;
    return { remove: () => (onChange = undefined) };
  }) as never);
  return {
    set: (state: AppStateStatus) => act(async () => onChange?.(state)),
    restore: () => spy.mockImplementation(preset),
  };
}

/**
 * Like renderChat, but the caller brings the navigation handle and may pick another thread, which
 * the focus and draft tests need.
 */
async function renderWith(navigation: ReturnType<typeof createNavigationMock>, threadId = 3) {
  const params = { threadId, threadTitle: 'Sami Trabelsi' };
  const props = { navigation, route: { key: 'c', name: 'Chat', params } } as unknown as Props;
  const view = await renderWithProviders(<ChatScreen {...props} />);
  await flush();
  return view;
}

describe('only while shown', () => {
  // Spread from M1, so it comes from the other side and counts as something to mark read.
  const NEW = { ...M1, id: 20, body: 'Pendant votre absence' };

  test.each([
    ['another screen is shown', 'focus'],
    ['the app goes to the background', 'app'],
  ] as const)(
    'while %s: no poll, nothing marked read; coming back polls at once and marks what is new',
    async (_, away) => {
      // Installed before the render so that the screen's subscription is the one being driven. It
      // is set up in the focus row too, where it is simply not used.
      const appState = appStateControl();
      const { navigation, emit } = focusableNavigation();
      await renderWith(navigation);
      expect(api.markRead).toHaveBeenCalledTimes(1);
      // A poll out when the user leaves: its news is shown later, not marked read now.
      const late = deferred<Message[]>();
      api.getMessages.mockReturnValueOnce(late.promise);
      await tick(5000);
      if (away === 'focus') await emit('blur');
      else await appState.set('background');
      await act(async () => late.resolve(copies([M1, M2, NEW])));
      await tick(60_000);
      // Two requests: the first load and the poll that was out on leaving. A full minute away adds
      // none, and the late list did not raise the mark-read count.
      expect(api.getMessages).toHaveBeenCalledTimes(2);
      expect(api.markRead).toHaveBeenCalledTimes(1);

      api.getMessages.mockImplementation(async () => copies([M1, M2, NEW]));
      if (away === 'focus') await emit('focus');
      else await appState.set('active');
      await flush();
      // The clock has not moved since the return, so the third request is immediate. It marks the
      // news read, the second mark; the fourth request below brings the same list and marks
      // nothing.
      expect(api.getMessages).toHaveBeenCalledTimes(3);
      expect(api.markRead).toHaveBeenCalledTimes(2);
      await tick(5000);
      expect(api.getMessages).toHaveBeenCalledTimes(4);
      expect(api.markRead).toHaveBeenCalledTimes(2);
      appState.restore();
    },
  );
});

describe('a thread the server does not have for the user', () => {
  // A function, so that tests do not share one error object.
  const notFound = () =>
    Object.assign(new Error('Request failed with status code 404'), {
      isAxiosError: true,
      response: { status: 404, data: { detail: 'Not found.' } },
    });

  test('says so with the way back to the conversations, and asks nothing more, not even on return', async () => {
    // Rejects for all requests in this test, so a further poll would show up in the count and not
    // as a recovered chat.
    api.getMessages.mockRejectedValue(notFound());
    const appState = appStateControl();
    const { navigation, emit } = focusableNavigation();
    await renderWith(navigation);
    expect(screen.getByText('المحادثة غير موجودة')).toBeOnTheScreen();
    expect(screen.queryByText('فشل تحميل الرسائل')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    expect(screen.queryByPlaceholderText('اكتب رسالة...')).toBeNull();

    // From here the test goes through each event that makes a healthy chat poll: time passing,
    // focus returning and the app becoming active. The count after them is still the single first
    // load.
    await tick(60_000);
    await emit('blur');
    await emit('focus');
    await appState.set('background');
    await appState.set('active');
    await tick(60_000);
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    expect(api.markRead).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'العودة إلى المحادثات' }));
    // Goes back to the list already in the stack by name, not simply one screen back.
    expect(navigation.popTo).toHaveBeenCalledWith('MessagesList');
    appState.restore();
  });

  test('a thread that goes away while shown: the same, and polling ends', async () => {
    await renderChat();
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    api.getMessages.mockRejectedValue(notFound());
    await tick(5000);
    expect(screen.getByText('المحادثة غير موجودة')).toBeOnTheScreen();
    await tick(60_000);
    // The first load and the poll that got the 404; the minute afterwards adds nothing.
    expect(api.getMessages).toHaveBeenCalledTimes(2);
  });

  test('another thread in the same screen is asked for, and polled, again', async () => {
    api.getMessages.mockRejectedValueOnce(notFound());
    const navigation = createNavigationMock();
    const props = (threadId: number) =>
      ({ navigation, route: { key: 'c', name: 'Chat', params: { threadId } } }) as unknown as Props;
    const { rerender } = await renderWithProviders(<ChatScreen {...props(5)} />);
    await flush();
    expect(screen.getByText('المحادثة غير موجودة')).toBeOnTheScreen();
    await rerender(<ChatScreen {...props(3)} />);
    await flush();
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    await tick(5000);
    // Thread 5 is asked for once and ends there. Thread 3 is fetched on the change and again 5000
    // ms later, so the ended state of one thread does not carry over to the next.
    expect(api.getMessages.mock.calls).toEqual([[5], [3], [3]]);
  });
});

describe('messages on their way', () => {
  test('the echo stays through a poll that left before the send', async () => {
    await renderChat();
    const early = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(early.promise);
    // Sends the poll before the message is written, so its list cannot contain it.
    await tick(5000);
    const sent = deferred<Sent>();
    api.sendMessage.mockReturnValueOnce(sent.promise);
    await fireEvent.changeText(input(), 'Bonne nuit');
    await fireEvent.press(sendButton());
    // This list lacks the new message only because it is older than the send, so it must not be
    // read as proof that the message was lost.
    await act(async () => early.resolve(copies([M1, M2])));
    expect(screen.getByLabelText(/قيد الإرسال: Bonne nuit$/)).toBeOnTheScreen();
    // Answered, and the poll that follows is the first to hold it.
    const stored = { ...M2, id: 30, body: 'Bonne nuit' };
    api.getMessages.mockResolvedValueOnce(copies([M1, M2, stored]));
    await act(async () => sent.resolve(stored));
    // Exactly one copy: the echo is replaced by message 30, not joined by it.
    expect(screen.getAllByText('Bonne nuit')).toHaveLength(1);
    expect(screen.queryByLabelText(/قيد الإرسال/)).toBeNull();
  });

  test('go out one at a time in the order written; a double tap sends once', async () => {
    await renderChat();
    const answers = [deferred<Sent>(), deferred<Sent>()];
    api.sendMessage.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    await fireEvent.changeText(input(), 'Un');
    await fireEvent.press(sendButton());
    // The field was emptied by the first press, so the second has nothing to send.
    await fireEvent.press(sendButton());
    await fireEvent.changeText(input(), 'Deux');
    await fireEvent.press(sendButton());
    await flush();
    // Both echoes are on screen, but 'Deux' is held until 'Un' is answered. Sent side by side,
    // they could be stored in the wrong order.
    expect(api.sendMessage.mock.calls.map((c) => c[1])).toEqual(['Un']);
    expect(screen.getAllByLabelText(/قيد الإرسال/)).toHaveLength(2);
    await act(async () => answers[0].resolve({ id: 40 }));
    expect(api.sendMessage.mock.calls.map((c) => c[1])).toEqual(['Un', 'Deux']);
    const [first, second] = api.sendMessage.mock.calls.map((c) => c[2]);
    // Each message has its own id of 32 hexadecimal digits. It has to differ between messages,
    // since a resend is recognised by repeating it.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  test('an unanswered send waits for a later list: the stored copy, or a resend offered', async () => {
    await renderChat();
    // No response on the error means the message may or may not have been stored, so the chat can
    // neither drop the bubble nor hand the text back.
    const noAnswer = () =>
      Promise.reject(
        Object.assign(new Error('timeout of 20000ms exceeded'), { isAxiosError: true }),
      );
    // Two failures are queued, one for each message, as the second is sent once the first has
    // ended.
    api.sendMessage.mockImplementationOnce(noAnswer).mockImplementationOnce(noAnswer);
    // The poll at once after the failure finds the first message stored, not the second.
    const held = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(held.promise);
    await fireEvent.changeText(input(), 'Stocké');
    await fireEvent.press(sendButton());
    await fireEvent.changeText(input(), 'Perdu');
    await fireEvent.press(sendButton());
    await flush();
    expect(screen.getAllByLabelText(/لم يُؤكَّد الإرسال/)).toHaveLength(2);
    // Written under each bubble too, and read once: with the bubble, not again after it.
    const words = { includeHiddenElements: true } as const;
    expect(screen.getAllByText('لم يُؤكَّد الإرسال', words)).toHaveLength(2);
    expect(screen.queryByText('لم يُؤكَّد الإرسال')).toBeNull();
    // While the list is still out the outcome is open, and offering a resend now could store a
    // message twice.
    expect(screen.queryByRole('button', { name: 'إعادة الإرسال' })).toBeNull();
    const stored = { ...M2, id: 50, body: 'Stocké' };
    // The held promise answers only the request already out; this answers those that follow with
    // the same stored message.
    api.getMessages.mockImplementation(async () => copies([M1, M2, stored]));
    await act(async () => held.resolve(copies([M1, M2, stored])));
    await flush();
    // The list settles 'Stocké', which it contains, and leaves 'Perdu' unconfirmed.
    expect(screen.getAllByLabelText(/لم يُؤكَّد الإرسال/)).toHaveLength(1);
    expect(screen.getByLabelText(/لم يُؤكَّد الإرسال: Perdu$/)).toBeOnTheScreen();
    expect(screen.getAllByText('لم يُؤكَّد الإرسال', words)).toHaveLength(1);
    expect(screen.getAllByText('Stocké')).toHaveLength(1);
    // Never resent by itself: only the user's tap sends it again, under the same id.
    await tick(30_000);
    expect(api.sendMessage).toHaveBeenCalledTimes(2);
    api.sendMessage.mockResolvedValueOnce(readSentMessage({ ...M2, id: 51, body: 'Perdu' }));
    api.getMessages.mockResolvedValue(copies([M1, M2, stored, { ...M2, id: 51, body: 'Perdu' }]));
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة الإرسال' }));
    await flush();
    expect(api.sendMessage).toHaveBeenCalledTimes(3);
    // Calls count from zero: the third send repeats the id of the second, the one for 'Perdu'. The
    // shared id is what ties the two attempts to one message.
    expect(api.sendMessage.mock.calls[2][2]).toBe(api.sendMessage.mock.calls[1][2]);
    expect(screen.queryByLabelText(/لم يُؤكَّد الإرسال/)).toBeNull();
    expect(screen.queryByText('لم يُؤكَّد الإرسال', words)).toBeNull();
    expect(screen.getAllByText('Perdu')).toHaveLength(1);
  });
});

describe('a bubble enters once', () => {
  const noAnswer = () =>
    Promise.reject(Object.assign(new Error('timeout of 20000ms exceeded'), { isAxiosError: true }));

  // [case, what the send answers]: either way the next list holds the stored message.
  test.each<[string, () => Promise<Sent>]>([
    ['the send answered with its id', async () => ({ id: 30 })],
    ['the send answered without one', async () => ({})],
    ['the send got no answer', noAnswer],
  ])('%s: the echo turning into the stored message plays no entrance again', async (_, answer) => {
    await renderChat();
    // The starting count is the entrances of M1 and M2.
    expect(mockEntered).toHaveLength(2);
    api.sendMessage.mockImplementationOnce(answer);
    const stored = { ...M2, id: 30, body: 'À tout de suite' };
    // Set before the send, so the first list asked for after it already holds the stored message,
    // whichever way the send ends.
    api.getMessages.mockImplementation(async () => copies([M1, M2, stored]));
    await fireEvent.changeText(input(), 'À tout de suite');
    await fireEvent.press(sendButton());
    await flush();
    expect(screen.getAllByText('À tout de suite')).toHaveLength(1);
    expect(screen.queryByLabelText(/قيد الإرسال|لم يُؤكَّد الإرسال/)).toBeNull();
    // The echo entered as it was written; the stored message did not enter again.
    expect(mockEntered).toHaveLength(3);

    // A message from the other side still comes in with its entrance.
    api.getMessages.mockImplementation(async () =>
      copies([M1, M2, stored, { ...M1, id: 31, body: 'Très bien' }]),
    );
    await tick(5000);
    expect(screen.getByText('Très bien')).toBeOnTheScreen();
    // Two from the first load, one for the echo and one for message 31. A stored message that
    // entered again would make it five.
    expect(mockEntered).toHaveLength(4);
  });
});

describe('messages on their way outlive the chat', () => {
  const TEXT = 'Sans réponse';
  const stored = { ...M2, id: 60, body: TEXT };
  // Builds the error without rejecting, so the test can choose when the held send fails.
  const noAnswer = () =>
    Object.assign(new Error('timeout of 20000ms exceeded'), { isAxiosError: true });

  // [case, whether the send ends before the chat is left]
  test.each([
    ['no answer before the chat was left', true],
    ['no answer after the chat was left', false],
  ])('%s: the bubble is there again, and the next list settles it', async (_, before) => {
    const view = await renderChat();
    const sent = deferred<Sent>();
    api.sendMessage.mockReturnValueOnce(sent.promise);
    await fireEvent.changeText(input(), TEXT);
    await fireEvent.press(sendButton());
    // In the first row the send fails while the chat is open and the bubble is seen to change; in
    // the second it is still under way when the chat closes.
    if (before) {
      await act(async () => sent.reject(noAnswer()));
      expect(screen.getByLabelText(new RegExp(`لم يُؤكَّد الإرسال: ${TEXT}$`))).toBeOnTheScreen();
    }
    await view.unmount();
    // No screen is mounted now, so the failure has to be recorded by something that outlives the
    // component.
    if (!before) await act(async () => sent.reject(noAnswer()));

    // Back in the thread: the list asked for now does not hold it yet.
    const later = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(later.promise);
    await renderChat();
    await act(async () => later.resolve(copies([M1, M2])));
    // The list came back without the message, so the bubble stays unconfirmed and the resend is
    // offered.
    expect(screen.getByLabelText(new RegExp(`لم يُؤكَّد الإرسال: ${TEXT}$`))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'إعادة الإرسال' })).toBeOnTheScreen();
    // Another thread has none of it.
    await screen.unmount();
    // Opens thread 4 between two visits to thread 3, to show that waiting messages are kept by
    // thread.
    await renderWith(createNavigationMock(), 4);
    expect(screen.queryByText(TEXT)).toBeNull();
    await screen.unmount();

    api.getMessages.mockImplementation(async () => copies([M1, M2, stored]));
    await renderChat();
    expect(screen.getAllByText(TEXT)).toHaveLength(1);
    expect(screen.queryByLabelText(/لم يُؤكَّد الإرسال/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'إعادة الإرسال' })).toBeNull();
    // Opening the chat again, twice here, never sends the message by itself.
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
  });

  test.each([
    // As the app signs out: the session's store goes, and so does what the device kept of it.
    [
      'sign-out',
      () => {
        dropMessages();
        void deviceCache.clear();
      },
    ],
    ['another sign-in', () => session.renew()],
  ])('%s drops the bubbles still on their way', async (_, end) => {
    const view = await renderChat();
    api.sendMessage.mockRejectedValueOnce(noAnswer());
    await fireEvent.changeText(input(), TEXT);
    await fireEvent.press(sendButton());
    await flush();
    expect(screen.getByLabelText(new RegExp(`لم يُؤكَّد الإرسال: ${TEXT}$`))).toBeOnTheScreen();
    await view.unmount();
    // The session ends while the chat is closed, so what the next render lacks was dropped from
    // the kept state and not by an open screen.
    end();
    await renderChat();
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  test.each([
    ['refused', { status: 400, data: {} }],
    ['answered', null],
  ])('a send %s after the session ended leaves nothing for the next one', async (_, refusal) => {
    const view = await renderChat();
    const sent = deferred<Sent>();
    api.sendMessage.mockReturnValueOnce(sent.promise);
    await fireEvent.changeText(input(), 'Ancienne session');
    await fireEvent.press(sendButton());
    await view.unmount();
    // The session ends while the send is still out, so its answer arrives in a session it does not
    // belong to.
    dropMessages();
    session.renew();
    // In the refused row the text would normally go back to the thread's field, as the last drafts
    // test shows. Here it must not, or the next session would find what the previous one wrote.
    await act(async () =>
      refusal
        ? sent.reject(
            Object.assign(new Error('Request failed with status code 400'), {
              isAxiosError: true,
              response: refusal,
            }),
          )
        : sent.resolve({ id: 80 }),
    );
    await renderChat();
    expect(input().props.value).toBe('');
    expect(screen.queryByText('Ancienne session')).toBeNull();
  });

  test('a send out when the chat is left goes before the ones written on return', async () => {
    const view = await renderChat();
    const first = deferred<Sent>();
    // Only the first send is held; 'Second' will take the default answer once its turn comes.
    api.sendMessage.mockReturnValueOnce(first.promise);
    await fireEvent.changeText(input(), 'Premier');
    await fireEvent.press(sendButton());
    await view.unmount();
    await renderChat();
    expect(screen.getByLabelText(/قيد الإرسال: Premier$/)).toBeOnTheScreen();
    await fireEvent.changeText(input(), 'Second');
    await fireEvent.press(sendButton());
    await flush();
    // The queue is not tied to one opening of the screen: 'Second' was written in a new render and
    // still waits for 'Premier'.
    expect(api.sendMessage.mock.calls.map((c) => c[1])).toEqual(['Premier']);
    await act(async () => first.resolve({ id: 70 }));
    expect(api.sendMessage.mock.calls.map((c) => c[1])).toEqual(['Premier', 'Second']);
  });
});

describe('drafts', () => {
  test('leaving a chat keeps its draft for that thread until the session ends', async () => {
    const first = await renderChat();
    await fireEvent.changeText(input(), 'À moitié écrit');
    await first.unmount();
    // A visit to thread 4 in between proves that the draft belongs to a thread and not to the
    // input field in general.
    await renderWith(createNavigationMock(), 4);
    expect(input().props.value).toBe('');
    await screen.unmount();
    await renderChat();
    expect(input().props.value).toBe('À moitié écrit');
    await screen.unmount();
    // Renewing the session is enough by itself: the draft goes although the message store is not
    // dropped here.
    session.renew();
    await renderChat();
    expect(input().props.value).toBe('');
  });

  test('a send refused after the chat was left gives its text back to that thread', async () => {
    const view = await renderChat();
    const sent = deferred<Sent>();
    api.sendMessage.mockReturnValueOnce(sent.promise);
    await fireEvent.changeText(input(), 'Refusé');
    await fireEvent.press(sendButton());
    await view.unmount();
    // The refusal arrives with no chat open, so the text can only be saved as thread 3's draft,
    // which the next opening then fills in.
    await act(async () =>
      sent.reject(
        Object.assign(new Error('Request failed with status code 400'), {
          isAxiosError: true,
          response: { status: 400, data: {} },
        }),
      ),
    );
    await renderChat();
    expect(input().props.value).toBe('Refusé');
  });
});
