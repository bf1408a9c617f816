/*
 * Drives the hook with simulated app-state and network events on a fake clock and counts the tries
 * that start. Each test begins with the app active and the network up, renders the hook through
 * `setUp`, then sends events, calls `retryNow` or advances time. A try stays open until `finish`
 * settles it, which lets a test send further requests while one is running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/deferred';
import { fakeAppState, reconnect, reportNetwork } from '@/test/fakeDevice';

import { useSelfRetry, type UseSelfRetryOptions } from './useSelfRetry';

/**
 * Assigned anew before each test, so helpers must read it when they run, not when the tests are
 * declared.
 */
let appState: ReturnType<typeof fakeAppState>;

beforeEach(async () => {
  // Installed before the hook renders, so a pause that starts on mount already runs on the fake
  // clock.
  jest.useFakeTimers();
  appState = fakeAppState();
  await appState.set('active');
  await reportNetwork(true);
});
afterEach(() => {
  appState.restore();
  jest.useRealTimers();
});

/** The hook around tries that the test ends by hand; `tries` counts the tries started. */
async function setUp(options: UseSelfRetryOptions = {}) {
  let pending = deferred<void>();
  // An object, because `setUp` returns it before the tries happen: a plain number would be copied
  // out as 0.
  const tries = { count: 0 };
  // Created once per `setUp`, so the hook receives the same function on every render.
  const attempt = jest.fn(() => {
    tries.count += 1;
    pending = deferred<void>();
    return pending.promise;
  });
  const hook = await renderHook((props: UseSelfRetryOptions) => useSelfRetry(attempt, props), {
    initialProps: options,
  });
  // Reads `pending` when called, so it settles the latest try; `act` applies the resulting state
  // before the test looks at `busy`.
  const finish = (fail = false) =>
    act(async () => (fail ? pending.reject(new Error('still down')) : pending.resolve()));
  return { ...hook, tries, finish };
}

describe('useSelfRetry', () => {
  // The table is built before `beforeEach` has assigned `appState`, so its method is wrapped in a
  // function; reading it directly here would fail.
  test.each([
    ['the connection comes back', reconnect],
    ['the app comes back to the front', () => appState.backToFront()],
  ])('tries once when %s, and once more the next time', async (_, comeBack) => {
    const { tries, finish } = await setUp();
    await comeBack();
    expect(tries.count).toBe(1);
    // A failure here shows that a try that did not help leaves the hook ready for the next event.
    await finish(true);
    await comeBack();
    expect(tries.count).toBe(2);
    await finish();
  });

  // Each row breaks one condition for a try, such as being online, in front or enabled, and then
  // sends an event that would otherwise start one.
  test.each<[string, UseSelfRetryOptions, () => Promise<void>]>([
    [
      'the connection comes back while the app is in the background',
      {},
      async () => {
        // The order matters: the app must already be in the background when the connection
        // returns.
        await appState.set('background');
        await reconnect();
      },
    ],
    [
      'the app comes to the front while offline',
      {},
      async () => {
        await reportNetwork(false);
        await appState.backToFront();
      },
    ],
    [
      'the app comes to the front, for a screen that loads then anyway',
      { onFront: false },
      () => appState.backToFront(),
    ],
    ['the connection comes back while disabled', { enabled: false }, reconnect],
    ['the app comes to the front while disabled', { enabled: false }, () => appState.backToFront()],
  ])('no try when %s', async (_, options, event) => {
    const { tries } = await setUp(options);
    await event();
    expect(tries.count).toBe(0);
  });

  test('one try at a time: events and taps while one runs are dropped; busy meanwhile', async () => {
    const { result, tries, finish } = await setUp();
    await reconnect();
    expect(result.current.busy).toBe(true);
    await appState.backToFront();
    await reconnect();
    await act(async () => result.current.retryNow());
    expect(tries.count).toBe(1);

    await finish(true);
    expect(result.current.busy).toBe(false);
    await act(async () => result.current.retryNow());
    // Exactly 2 means the three requests made during the first try were dropped, not queued to run
    // after it.
    expect(tries.count).toBe(2);
    await finish();
  });

  test('untimed, a failed try waits for the next event, however long', async () => {
    const { tries, finish } = await setUp();
    await reconnect();
    await finish(true);
    // Ten minutes is ten times the longest timed pause, so a loop with pauses would have tried
    // again by now.
    await act(() => jest.advanceTimersByTimeAsync(600_000));
    expect(tries.count).toBe(1);
  });

  test('timed, it also tries after the pause, without an event', async () => {
    const { tries, finish } = await setUp({ timed: true });
    // The first pause counts from mounting; the failed try below is then followed by the doubled
    // pause of 4 s.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(tries.count).toBe(1);
    await finish(true);
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    expect(tries.count).toBe(2);
    await finish();
  });

  test('disabled during its try (the failure cleared as it starts): quiet, then listening again', async () => {
    const { result, rerender, tries, finish } = await setUp();
    await reconnect();
    // Stands for a screen that enables the hook while a failure shows and clears that failure as
    // the retry begins.
    await rerender({ enabled: false });
    // The try's promise is still open here, yet `busy` must already be down.
    expect(result.current.busy).toBe(false);
    expect(appState.listening()).toBe(0);
    // The late rejection must neither start another try nor bring the listeners back while the
    // hook is disabled.
    await finish(true);
    await reconnect();
    expect(tries.count).toBe(1);

    // That try failed: the failure is on screen again.
    await rerender({ enabled: true });
    await reconnect();
    expect(tries.count).toBe(2);
    await finish();
  });

  test('unmounted: its listeners are gone and nothing tries', async () => {
    // Timed, so that unmounting has both a pending pause and a listener to end; the two minutes
    // below far exceed the first pause of 2 s.
    const { unmount, tries } = await setUp({ timed: true });
    expect(appState.listening()).toBe(1);
    await unmount();
    expect(appState.listening()).toBe(0);
    await reconnect();
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(tries.count).toBe(0);
  });
});
