// The chat with 2,000 messages and an idle poll that returns the same list: bubbles re-rendered
// by the poll, the time React spends applying it against the first render, and the JS heap after
// 200 polls against after 10. Not a test: it records figures for bench/run.mjs. Bubbles are
// counted through getMessageTime, which each bubble calls exactly once per render.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { messagesAPI } from '@/api/messages';
import type { Message } from '@/api/records';
import * as chat from '@/screens/Messages/chat';
import { ChatScreen } from '@/screens/Messages/ChatScreen';
import type { MessagesStackParamList } from '@/screens/routes';
import { POLL_INTERVAL_MS } from '@/state/messages/chatStore';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { hasGc, heapUsed, saveFigures, SMOKE, type Figure } from './figures';

// Jest hoists these calls above the imports, so the chat screen loads with the mocked modules
// already in place. The test gives the API mock its answers further down.
jest.mock('@/api/messages');
jest.mock('@/logging');
// Everything in the module stays real, and `getMessageTime` is wrapped so that it still returns
// the true text while its calls are recorded. `requireActual` is needed to reach the real module
// from inside its own mock.
jest.mock('@/screens/Messages/chat', () => {
  const actual = jest.requireActual('@/screens/Messages/chat');
  return { ...actual, getMessageTime: jest.fn(actual.getMessageTime) };
});

type Props = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;

const COUNT = SMOKE ? 200 : 2000;
const POLLS = SMOKE ? 20 : 200;
/**
 * Has to stay at or below `POLLS`, 20 at the least, or the early heap reading is never taken and
 * its ratio divides by zero.
 */
const EARLY = 10;
const bubbleRenders = jest.mocked(chat.getMessageTime);

/**
 * Builds the same list on each run: ids from 1 up, seven minutes apart, so 2,000 messages span
 * almost ten days. Sender 1 writes ids 1, 4, 7 and so on, and sender 7 the rest.
 */
function makeMessages(): Message[] {
  const start = Date.parse('2025-03-01T08:00:00Z');
  return Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    thread: 3,
    body: `رسالة رقم ${i + 1}`,
    sender: i % 3 === 0 ? 1 : 7,
    sender_display: i % 3 === 0 ? 'Amal' : 'Sami',
    created_at: new Date(start + i * 7 * 60_000).toISOString(),
  }));
}

/**
 * Filled at the end of the test and saved by `afterAll`, which runs even if the test threw; the
 * array is then still empty.
 */
const figures: Figure[] = [];
jest.setTimeout(600_000);
afterAll(() => saveFigures(figures));

test(`chat: ${COUNT} messages, ${POLLS} idle polls`, async () => {
  // Must come before the render, so that the screen's poll timer is set on the fake clock that the
  // test advances.
  jest.useFakeTimers();
  const messages = makeMessages();
  // Each poll answers with new objects holding the same data, as a real reply does.
  jest
    .mocked(messagesAPI.getMessages)
    .mockImplementation(async () => messages.map((m) => ({ ...m })));
  jest.mocked(messagesAPI.markRead).mockResolvedValue({} as never);

  let phase: 'first' | 'poll' = 'first';
  const durations = { first: 0, poll: [] as number[] };
  let pollDuration = 0;
  // React calls this for each commit under the Profiler. Durations are summed because one poll may
  // commit more than once, and a poll that commits nothing leaves its sum at 0.
  const onRender = (_id: string, _p: string, actualDuration: number) => {
    if (phase === 'first') durations.first += actualDuration;
    else pollDuration += actualDuration;
  };
  const navigation = createNavigationMock();
  const props = {
    navigation,
    route: { key: 'c', name: 'Chat', params: { threadId: 3, threadTitle: 'Sami' } },
  } as unknown as Props;
  await renderWithProviders(
    <Profiler id="chat" onRender={onRender}>
      <ChatScreen {...props} />
    </Profiler>,
  );
  // The first answer, and the list's batches of rows that follow it, before the first poll.
  await act(async () => {
    // Stops 10 ms short of the interval, so the work of opening the chat is finished while the
    // first poll is not yet due.
    jest.advanceTimersByTime(POLL_INTERVAL_MS - 10);
  });
  // Read before the loop, whose `mockClear` erases these calls. It counts renders, so a bubble
  // drawn twice counts twice.
  const firstBubbles = bubbleRenders.mock.calls.length;

  phase = 'poll';
  const bubblesPerPoll: number[] = [];
  let heapEarly = 0;
  for (let poll = 1; poll <= POLLS; poll++) {
    // Clears the recorded calls but keeps the wrapped function working. It also stops the call
    // records from piling up and adding to the later heap reading.
    bubbleRenders.mockClear();
    pollDuration = 0;
    // The async `act` lets the mocked reply and the updates it causes settle before the counts are
    // read.
    await act(async () => {
      jest.advanceTimersByTime(POLL_INTERVAL_MS);
    });
    bubblesPerPoll.push(bubbleRenders.mock.calls.length);
    durations.poll.push(pollDuration);
    if (poll === EARLY) heapEarly = heapUsed();
  }
  const heapLate = heapUsed();
  jest.useRealTimers();

  // The numeric comparator matters, as the default sort would put 10 before 9. With 200 polls the
  // median taken is index 100, the upper of the two middle values.
  const sorted = [...durations.poll].sort((a, b) => a - b);
  const pollMedian = sorted[Math.floor(sorted.length / 2)];
  const maxBubbles = Math.max(...bubblesPerPoll);
  // Each `ok` is recorded, not asserted, so a missed target doesn't fail the test. For example, a
  // 4 ms median against a 50 ms first render passes, being under 5 ms, and prints 0.080×. A heap
  // going from 100 to 105 MB prints 1.05× and passes too.
  figures.push(
    {
      measure: `Chat (jest, ${COUNT} messages): bubbles re-rendered by an idle poll (most in one of ${POLLS})`,
      app: `${maxBubbles}`,
      reference: `${firstBubbles} bubbles drawn by the first render`,
      target: '0',
      ok: maxBubbles === 0,
    },
    {
      measure:
        'Chat (jest): React time to apply an idle poll vs the first render (Profiler, median)',
      app: `${pollMedian.toFixed(1)} ms`,
      reference: `${durations.first.toFixed(1)} ms (first render)`,
      ratio: durations.first ? `${(pollMedian / durations.first).toFixed(3)}×` : '–',
      target: 'a small fraction',
      ok: pollMedian < durations.first / 10,
    },
    {
      measure: `Chat (jest): JS heap after ${POLLS} polls vs after ${EARLY}${hasGc() ? ' (after gc)' : ' (no --expose-gc: rough)'}`,
      app: `${(heapLate / 2 ** 20).toFixed(1)} MB`,
      reference: `${(heapEarly / 2 ** 20).toFixed(1)} MB`,
      ratio: `${(heapLate / heapEarly).toFixed(2)}×`,
      target: 'no growth (≈ 1×)',
      ok: heapLate / heapEarly < 1.1,
    },
  );
});
