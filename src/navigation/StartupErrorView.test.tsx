/*
 * Drives the start-up error view under fake timers and counts the checks it starts. A check stays
 * open until the test calls finish, so each test decides whether a pause, a tap or a device event
 * falls during a check or between two. The app state and the network are faked as well, and start
 * as active and connected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/test/deferred';
import { fakeAppState, reportNetwork } from '@/test/fakeDevice';
import { renderWithProviders } from '@/test/test-utils';

import { StartupErrorView } from './StartupErrorView';

/**
 * The button keeps this name while a check runs: the first test finds it by the name in its busy
 * state.
 */
const RETRY = 'إعادة المحاولة';

let appState: ReturnType<typeof fakeAppState>;
const setAppState = (state: 'active' | 'background') => appState.set(state);

beforeEach(async () => {
  // The fake clock has to be in place before the view mounts, or its first pause would run on the
  // real one.
  jest.useFakeTimers();
  appState = fakeAppState();
  await setAppState('active');
  await reportNetwork(true);
});
afterEach(() => {
  appState.restore();
  jest.useRealTimers();
});

/** The view with a check that the test ends by hand; `checks` counts the checks started. */
async function renderView() {
  // Each check replaces this promise, so finish ends the check started last. Before the first
  // check it resolves a promise that the view never received.
  let pending = deferred<void>();
  const checks = { count: 0 };
  const onRetry = jest.fn(() => {
    checks.count += 1;
    pending = deferred<void>();
    return pending.promise;
  });
  const view = await renderWithProviders(
    <StartupErrorView failure="unresponsive" onRetry={onRetry} />,
  );
  // `pending` is read when finish runs, not when it is created. The async act lets the view handle
  // the end of the check before the test goes on.
  const finish = () => act(async () => pending.resolve());
  return { ...view, checks, finish };
}

describe('the start-up error view tries again by itself', () => {
  test('after 2 s, then 4 s, with the second line of a server that does not answer', async () => {
    const { checks, finish } = await renderView();
    expect(screen.getByText('الخادم لا يستجيب حالياً')).toBeTruthy();

    // 1,999 ms without a check and one more millisecond with it pin the first pause to exactly 2
    // s.
    await act(() => jest.advanceTimersByTimeAsync(1_999));
    expect(checks.count).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(checks.count).toBe(1);
    expect(screen.getByRole('button', { name: RETRY }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    await finish();
    // The second pause is counted from the end of the first check, not from its start: the clock
    // moves 4,000 ms after finish.
    await act(() => jest.advanceTimersByTimeAsync(3_999));
    expect(checks.count).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(checks.count).toBe(2);
    await finish();
  });

  test.each([
    [
      'the connection comes back',
      async () => {
        await reportNetwork(false);
        await reportNetwork(true);
      },
    ],
    [
      'the app comes back to the front',
      async () => {
        await setAppState('background');
        await setAppState('active');
      },
    ],
  ])('at once when %s', async (_, comeBack) => {
    const { checks, finish } = await renderView();
    // The clock is not moved here, so the check cannot come from the 2 s pause.
    await comeBack();
    expect(checks.count).toBe(1);
    await finish();
  });

  test('without a connection or in the background the pauses pass without a check', async () => {
    const { checks } = await renderView();
    await reportNetwork(false);
    // Two minutes go well past the pauses of 2, 4 and 8 s, so several of them could have ended in
    // a check.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(checks.count).toBe(0);
    // The app coming to the front while still offline does not try either.
    await setAppState('background');
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    await setAppState('active');
    expect(checks.count).toBe(0);
  });

  test('a tap checks at once and starts the pauses over; taps and events meanwhile are dropped', async () => {
    const { checks, finish } = await renderView();
    // Three finished checks take the pause past its first length. Only then does a check 2 s after
    // the tap's own check show that the pauses started over.
    for (const pause of [2_000, 4_000, 8_000]) {
      await act(() => jest.advanceTimersByTimeAsync(pause));
      await finish();
    }
    expect(checks.count).toBe(3);

    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(checks.count).toBe(4);
    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await reportNetwork(false);
    await reportNetwork(true);
    await setAppState('active');
    // The check from the first tap is still open, so the second tap, the returning connection and
    // the active state add nothing to the 4.
    expect(checks.count).toBe(4);
    await finish();
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(checks.count).toBe(5);
    await finish();
  });

  test('unmounted: its listeners are gone and no pause ends in a check', async () => {
    const { checks, unmount } = await renderView();
    await unmount();
    // This count covers the app state only; the network events and the two minutes below cover the
    // connection listener and the pending pause.
    expect(appState.listening()).toBe(0);
    await reportNetwork(false);
    await reportNetwork(true);
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(checks.count).toBe(0);
  });
});
