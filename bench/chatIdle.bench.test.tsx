// What an idle chat costs the network: a thread of 500 messages left open for a minute, the
// requests the chat sends and the bytes the server answers with, against the frozen copy of the
// chat's earlier data hook (a fixed 5 s clock, a mark-read after every poll;
// bench/baseline/chatBefore), both measured in this run on the same replies. Three cases: the chat
// shown with quick answers, the chat shown on a slow link (each poll answered after 5.25 s, as
// a long thread at 400 kbps), and the chat under another tab. Not a test: it records figures for
// bench/run.mjs.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { messagesAPI } from '@/api/messages';
import type { Message } from '@/api/records';
import { ChatScreen } from '@/screens/Messages/ChatScreen';
import type { MessagesStackParamList } from '@/screens/routes';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { saveFigures, SMOKE, type Figure } from './figures';

jest.mock('@/api/messages');
jest.mock('@/logging');
// The screen is the same; only its data hook is the one of the run's variant.
const mockVariant = { before: false };
jest.mock('@/state/messages/useChat', () => {
  const current = jest.requireActual('@/state/messages/useChat');
  const before = jest.requireActual('./baseline/chatBefore/useChat');
  const { messageKeys } = jest.requireActual('@/state/messages/outbox');
  return {
    ...current,
    useChat: (threadId: number, navigation: never) => {
      if (!mockVariant.before) return current.useChat(threadId, navigation);
      // The hook before, in the shape the screen reads now.
      const chat = before.useChat({ threadId, pollKey: threadId, onEcho: () => {} });
      return { ...chat, keys: messageKeys(chat.messages), notFound: false, resend: () => {} };
    },
  };
});

type Props = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;

const COUNT = 500;
// The thread the conditional requests are read on: a long conversation of a family.
const LONG_COUNT = 300;
// A smoke run idles for less: the figures only prove the bench runs.
const IDLE_MS = SMOKE ? 15_000 : 60_000;
const SLOW_REPLY_MS = 5250;

// Messages of the lengths people write, in the server's reply shape.
function makeMessages(count = COUNT): Message[] {
  const start = Date.parse('2025-03-01T08:00:00Z');
  const sentence = 'صباح الخير، هل يمكن أن تحضروا معطفاً إضافياً غداً؟ ';
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    thread: 3,
    body: sentence.repeat(1 + (i % 4)).trim(),
    sender: i % 3 === 0 ? 1 : 7,
    sender_display: i % 3 === 0 ? 'Amal Ben Salah' : 'Sami Trabelsi',
    created_at: new Date(start + i * 7 * 60_000).toISOString(),
  }));
}

const THREAD_REPLY = {
  id: 3,
  subject: null,
  is_group: false,
  created_by: 1,
  created_at: '2025-03-01T08:00:00.000Z',
  last_message_at: '2025-03-03T18:13:00.000Z',
  unread_count: 0,
  participants: [
    { id: 1, username: 'parent1', first_name: 'Amal', last_name: 'Ben Salah', role: 'parent' },
    { id: 7, username: 'animator1', first_name: 'Sami', last_name: 'Trabelsi', role: 'animator' },
  ],
};

const bytesOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value), 'utf8');

/**
 * How the server answers a poll: `whole` sends the whole list every time (a server that ignores
 * the conditions); `etag` answers 304 with no body while nothing changed; `after` answers only
 * the messages after the newest one held (an empty list while idle).
 */
type Server = 'whole' | 'etag' | 'after';
type Case = { name: string; replyMs: number; away: boolean; count?: number; server?: Server };
type Cost = { requests: number; bytes: number; mostInFlight: number };

async function idleMinute(
  { replyMs, away, count = COUNT, server = 'whole' }: Case,
  before: boolean,
): Promise<Cost> {
  mockVariant.before = before;
  const messages = makeMessages(count);
  const VERSION = '"v1"';
  const listBytes = bytesOf(messages);
  const readBytes = bytesOf(THREAD_REPLY);
  const cost: Cost = { requests: 0, bytes: 0, mostInFlight: 0 };
  let counting = false;
  let inFlight = 0;
  jest.mocked(messagesAPI.getMessages).mockImplementation(async () => {
    if (counting) cost.requests += 1;
    inFlight += 1;
    cost.mostInFlight = Math.max(cost.mostInFlight, inFlight);
    if (replyMs > 0) await new Promise((resolve) => setTimeout(resolve, replyMs));
    inFlight -= 1;
    if (counting) cost.bytes += listBytes;
    return messages.map((m) => ({ ...m }));
  });
  jest.mocked(messagesAPI.getMessageChanges).mockImplementation(async (_thread, held) => {
    if (server === 'whole') {
      return { kind: 'whole', messages: await messagesAPI.getMessages(3) };
    }
    if (counting) cost.requests += 1;
    if (replyMs > 0) await new Promise((resolve) => setTimeout(resolve, replyMs));
    if (server === 'etag' && held.version === VERSION) return { kind: 'unchanged' };
    if (server === 'after' && held.newestId !== undefined) {
      const newer = messages.filter((m) => Number(m.id) > Number(held.newestId));
      if (counting) cost.bytes += bytesOf(newer);
      return { kind: 'newer', messages: newer.map((m) => ({ ...m })) };
    }
    if (counting) cost.bytes += listBytes;
    return { kind: 'whole', messages: messages.map((m) => ({ ...m })), version: VERSION };
  });
  jest.mocked(messagesAPI.markRead).mockImplementation(async () => {
    if (counting) {
      cost.requests += 1;
      cost.bytes += readBytes;
    }
    return { ...THREAD_REPLY };
  });

  const navigation = createNavigationMock();
  const blur = new Set<() => void>();
  navigation.addListener.mockImplementation(((event: string, listener: () => void) => {
    if (event === 'blur') blur.add(listener);
    return () => blur.delete(listener);
  }) as never);
  const props = {
    navigation,
    route: { key: 'c', name: 'Chat', params: { threadId: 3, threadTitle: 'Sami' } },
  } as unknown as Props;
  const view = await renderWithProviders(<ChatScreen {...props} />);
  // The first load and its mark-read are the opening, not the idle minute.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(replyMs + 10);
  });
  if (away) {
    navigation.isFocused.mockReturnValue(false);
    await act(async () => blur.forEach((listener) => listener()));
  }
  counting = true;
  for (let ms = 0; ms < IDLE_MS; ms += 500) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
  }
  counting = false;
  await view.unmount();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(replyMs + 10);
  });
  return cost;
}

const figures: Figure[] = [];
jest.setTimeout(600_000);
afterAll(() => saveFigures(figures));

const CASES: Case[] = [
  { name: 'shown', replyMs: 0, away: false },
  {
    name: `shown, each poll answered after ${SLOW_REPLY_MS / 1000} s`,
    replyMs: SLOW_REPLY_MS,
    away: false,
  },
  { name: 'under another tab', replyMs: 0, away: true },
];

test(`chat: ${COUNT} messages idle for ${IDLE_MS / 1000} s`, async () => {
  jest.useFakeTimers();
  for (const c of CASES) {
    const now = await idleMinute(c, false);
    const then = await idleMinute(c, true);
    const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    figures.push({
      measure: `Chat idle ${IDLE_MS / 1000} s on ${COUNT} messages, ${c.name}: requests, bytes answered (most polls in flight)`,
      app: `${now.requests}, ${kB(now.bytes)} (${now.mostInFlight})`,
      reference: `${then.requests}, ${kB(then.bytes)} (${then.mostInFlight}) before`,
      ratio: then.bytes ? `${(now.bytes / then.bytes).toFixed(2)}× bytes` : '–',
      target: c.away ? '0 requests' : 'fewer requests and bytes, 1 in flight',
      ok: c.away
        ? now.requests === 0
        : now.requests < then.requests && now.bytes <= then.bytes && now.mostInFlight === 1,
    });
  }

  // The same idle minute on a long thread, against a server that sends the whole list.
  const kBmin = (bytes: number) => {
    const perMinute = bytes * (60_000 / IDLE_MS);
    return perMinute < 1024 ? `${perMinute} B/min` : `${(perMinute / 1024).toFixed(1)} kB/min`;
  };
  const shown = { replyMs: 0, away: false, count: LONG_COUNT };
  const whole = await idleMinute({ name: 'whole', ...shown, server: 'whole' }, false);
  for (const server of ['etag', 'after'] as const) {
    const asked = await idleMinute({ name: server, ...shown, server }, false);
    figures.push({
      measure: `Chat idle on ${LONG_COUNT} messages, shown: bytes answered a minute, ${server === 'etag' ? 'If-None-Match (304)' : 'after the newest id'} against the whole list`,
      app: `${asked.requests} requests, ${kBmin(asked.bytes)}`,
      reference: `${whole.requests} requests, ${kBmin(whole.bytes)} (whole list)`,
      ratio: whole.bytes ? `${(asked.bytes / whole.bytes).toFixed(3)}× bytes` : '–',
      target: 'the same requests, almost no bytes',
      ok: asked.requests === whole.requests && asked.bytes < whole.bytes / 100,
    });
  }
  jest.useRealTimers();
});
