// What the app asks of the threads list while it stays open: requests a minute, and the most out
// at once, with the children tab open (only the badge wants the list) and with the conversations
// list open (the list and the badge read the same one). Each answer takes 300 ms. Not a test: it
// records figures for bench/run.mjs.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { messagesAPI } from '@/api/messages';
import type { Thread } from '@/api/records';
import { MessagesScreen } from '@/screens/Messages/MessagesScreen';
import { MessagesProvider } from '@/state/messages/MessagesProvider';
import { dropMessages } from '@/state/messages/messagesStore';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { saveFigures, SMOKE, type Figure } from './figures';

jest.mock('@/api/messages');
jest.mock('@/logging');
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(80),
);

const MINUTES = SMOKE ? 2 : 10;
const REPLY_MS = 300;

const THREADS: Thread[] = Array.from({ length: 30 }, (_, i) => ({
  id: i + 1,
  subject: `Sujet ${i + 1}`,
  is_group: true,
  participants: [],
  unread_count: i % 3,
}));

type Cost = { requests: number; mostInFlight: number };

async function openFor(screen: (navigation: never) => ReactElement | null): Promise<Cost> {
  dropMessages();
  const cost: Cost = { requests: 0, mostInFlight: 0 };
  let inFlight = 0;
  jest.mocked(messagesAPI.getThreads).mockImplementation(async () => {
    cost.requests += 1;
    inFlight += 1;
    cost.mostInFlight = Math.max(cost.mostInFlight, inFlight);
    await new Promise((resolve) => setTimeout(resolve, REPLY_MS));
    inFlight -= 1;
    return THREADS.map((t) => ({ ...t }));
  });
  const navigation = createNavigationMock() as never;
  const view = await renderWithProviders(
    <MessagesProvider userId={1}>{screen(navigation)}</MessagesProvider>,
  );
  for (let ms = 0; ms < MINUTES * 60_000; ms += 1000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  await view.unmount();
  return cost;
}

const figures: Figure[] = [];
jest.setTimeout(600_000);
afterAll(() => saveFigures(figures));

test(`threads requests over ${MINUTES} minutes`, async () => {
  jest.useFakeTimers();
  const cases: [string, (navigation: never) => ReactElement | null][] = [
    ['children tab open', () => null],
    [
      'conversations list open',
      (navigation) => (
        <MessagesScreen
          navigation={navigation}
          route={{ key: 'l', name: 'MessagesList' } as never}
        />
      ),
    ],
  ];
  for (const [name, screen] of cases) {
    const cost = await openFor(screen);
    const perMinute = (cost.requests - 1) / MINUTES;
    figures.push({
      measure: `Threads requests, ${name}, ${MINUTES} min in front: at the start, then a minute (most in flight)`,
      app: `1, then ${perMinute.toFixed(1)} a minute (${cost.mostInFlight})`,
      target: 'one loader: 1 at the start, 1 a minute, 1 in flight',
      ok: perMinute <= 1 && cost.mostInFlight === 1,
    });
  }
  jest.useRealTimers();
});
