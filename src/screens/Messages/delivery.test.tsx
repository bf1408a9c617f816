/**
 * @jest-environment node
 */
// The chat against the development server through a proxy that loses answers, holds them past
// the client's time limit and cuts links: whatever the network does, each message the user wrote
// is stored once, and its bubble says what became of it. Real HTTP, hence the node environment
// (see src/api/client.test.ts).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import type { Message } from '@/api/records';
import type { MessagesStackParamList } from '@/screens/routes';
import { STORE_KEYS } from '@/storage/storeKeys';
import { deferred } from '@/test/deferred';
import { startDevServer, type DevServer } from '@/test/devServer';
import { storeState } from '@/test/fakeSecureStore';
import {
  startFaultProxy,
  type Fate,
  type FaultProxy,
  type ProxiedRequest,
} from '@/test/faultProxy';

jest.mock('@/logging');

type Props = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;

const THREAD = 1;
// Short, so a held answer runs past it at once; nothing here waits on it but the client itself.
const TIME_LIMIT_MS = '2000';
// A busy machine may take seconds over what a quiet one does in milliseconds.
const SETTLED = { timeout: 20_000 };

let dev: DevServer;
let proxy: FaultProxy;
let app: {
  ChatScreen: typeof import('./ChatScreen').ChatScreen;
  dropMessages: typeof import('@/state/messages/messagesStore').dropMessages;
  renderWithProviders: typeof import('@/test/test-utils').renderWithProviders;
  createNavigationMock: typeof import('@/test/test-utils').createNavigationMock;
  texts: typeof import('@/i18n').texts;
};
let me: { id: number; username: string };
let access: string;

async function serverCall(path: string, init: { method?: string; body?: unknown } = {}) {
  const { data } = await axios.request<unknown>({
    url: `${dev.url}${path}`,
    method: init.method ?? 'GET',
    headers: access ? { Authorization: `Bearer ${access}` } : {},
    data: init.body,
  });
  return data;
}

/** What the server holds, asked directly, not through the proxy. */
const storedCopies = async (text: string) =>
  ((await serverCall(`/api/messages/?thread=${THREAD}`)) as Message[]).filter(
    (m) => m.body === text,
  ).length;

beforeAll(async () => {
  dev = await startDevServer();
  proxy = await startFaultProxy(dev.url);
  const tokens = (await serverCall('/api/token/', {
    method: 'POST',
    body: { username: 'parent1', password: 'demo1234' },
  })) as { access: string; refresh: string };
  access = tokens.access;
  me = (await serverCall('/api/me/')) as typeof me;
  // The client is bound to its address and time limit when its module loads.
  process.env.API_BASE_URL = proxy.url;
  process.env.REQUEST_TIMEOUT_MS = TIME_LIMIT_MS;
  /* eslint-disable @typescript-eslint/no-require-imports -- must load after the address */
  app = {
    ...require('./ChatScreen'),
    ...require('@/state/messages/messagesStore'),
    ...require('@/test/test-utils'),
    ...require('@/i18n'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  delete process.env.API_BASE_URL;
  delete process.env.REQUEST_TIMEOUT_MS;
  storeState.values.set(STORE_KEYS.accessToken, tokens.access);
  storeState.values.set(STORE_KEYS.refreshToken, tokens.refresh);
  storeState.values.set(STORE_KEYS.userRole, 'parent');
}, 60_000);

afterAll(async () => {
  await proxy?.close();
  await dev?.stop();
});

const isSend = (r: ProxiedRequest) => r.method === 'POST' && r.path === '/api/messages/';
const isPoll = (r: ProxiedRequest) => r.method === 'GET' && r.path.startsWith('/api/messages/');
const clientIds = (text: string) =>
  proxy.seen
    .filter(isSend)
    .map((r) => JSON.parse(r.body) as { body: string; client_id: string })
    .filter((b) => b.body === text)
    .map((b) => b.client_id);

async function openChat() {
  app.dropMessages();
  const navigation = app.createNavigationMock();
  const props = {
    navigation,
    route: { key: 'c', name: 'Chat', params: { threadId: THREAD, threadTitle: 'Sami' } },
  } as unknown as Props;
  const view = await app.renderWithProviders(<app.ChatScreen {...props} />, {
    user: { ...me, first_name: 'Amal', last_name: '', role: 'parent' },
  });
  await waitFor(
    () => expect(screen.getByLabelText(app.texts.chat.inputLabel)).toBeTruthy(),
    SETTLED,
  );
  return view;
}

async function write(text: string) {
  await fireEvent.changeText(screen.getByLabelText(app.texts.chat.inputLabel), text);
  await fireEvent.press(screen.getByRole('button', { name: app.texts.chat.send }));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const bubble = (text: string) => screen.queryAllByLabelText(new RegExp(`: ${escape(text)}$`));
const label = (text: string) => bubble(text).map((b) => b.props.accessibilityLabel as string);

/** The bubble shows the stored message: no state said, no resend offered. */
async function expectSettled(text: string) {
  await waitFor(() => {
    expect(label(text)).toHaveLength(1);
    expect(label(text)[0]).not.toMatch(
      new RegExp(`${app.texts.chat.bubblePending}|${app.texts.chat.bubbleUnconfirmed}`),
    );
  }, SETTLED);
  expect(screen.queryByRole('button', { name: app.texts.chat.resend })).toBeNull();
}

describe('each message the user wrote is stored once', () => {
  // The first send's fate; the poll after it passes, so the bubble learns what became of it.
  const cases: [name: string, fate: () => Fate][] = [
    ['the reply lost after the store', () => 'dropReply'],
    ['the link cut mid-reply', () => 'cutMidReply'],
    [
      'a server slower than the time limit',
      () => {
        // The poll after the time-out waits until the late send has been stored.
        const stored = deferred<unknown>();
        pollsWaitFor = stored.promise;
        return { late: Promise.resolve(), stored: stored.resolve };
      },
    ],
  ];
  let pollsWaitFor: Promise<unknown> | undefined;

  test.each(cases)(
    '%s: the bubble becomes the stored message',
    async (name, fate) => {
      const text = `Une fois (${name})`;
      pollsWaitFor = undefined;
      let first = true;
      proxy.rule((r) => {
        if (isSend(r) && first) {
          first = false;
          return fate();
        }
        if (isPoll(r) && pollsWaitFor) return { hold: pollsWaitFor };
        return 'pass';
      });
      const { unmount } = await openChat();
      await write(text);
      await expectSettled(text);
      expect(await storedCopies(text)).toBe(1);
      expect(clientIds(text)).toHaveLength(1);
      await unmount();
    },
    30_000,
  );

  // The send goes unanswered and the poll after it does not hold the message: the bubble offers
  // a resend, which the user takes.
  const resends: [name: string, firstStored: boolean][] = [
    ['the first send never reached the server', false],
    ['the first send was stored after the poll had looked', true],
  ];
  test.each(resends)(
    'a resend of an unconfirmed bubble: %s',
    async (name, firstStored) => {
      const text = `Encore une fois (${name})`;
      const released = deferred<void>();
      const stored = deferred<unknown>();
      let first = true;
      proxy.rule((r) => {
        if (!isSend(r) || !first) return 'pass';
        first = false;
        return firstStored ? { late: released.promise, stored: stored.resolve } : 'dropRequest';
      });
      const { unmount } = await openChat();
      await write(text);
      const resend = await screen.findByRole('button', { name: app.texts.chat.resend }, SETTLED);
      expect(label(text)[0]).toContain(app.texts.chat.bubbleUnconfirmed);
      // Never resent by itself.
      expect(proxy.seen.filter(isSend).filter((r) => r.body.includes(text))).toHaveLength(1);
      if (firstStored) {
        released.resolve();
        await stored.promise;
        expect(await storedCopies(text)).toBe(1);
      }
      await fireEvent.press(resend);
      await expectSettled(text);
      expect(await storedCopies(text)).toBe(1);
      const ids = clientIds(text);
      expect(ids).toHaveLength(2);
      expect(ids[1]).toBe(ids[0]);
      await unmount();
    },
    30_000,
  );
});
