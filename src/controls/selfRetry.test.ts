/*
 * Runs the retry loop on Jest's fake clock, so pauses of up to a minute are checked to the
 * millisecond without waiting for them. A table checks `retryPause` alone; the other tests build a
 * `SelfRetry` through `setUp`, whose tries stay open until the test calls `finish`. The end of a
 * try is what lowers the busy flag and sets the next timer, so a test awaits `finish` before it
 * advances the clock through the following pause.
 */
import { deferred } from '@/test/deferred';

import { retryPause, SelfRetry } from './selfRetry';

describe('retryPause', () => {
  // Doubling from 2 s would give 64 s at step 5, which the cap turns into 60 s; a negative step
  // counts as 0.
  test.each([
    [0, 2_000],
    [1, 4_000],
    [2, 8_000],
    [3, 16_000],
    [4, 32_000],
    [5, 60_000],
    [12, 60_000],
    [-1, 2_000],
  ])('after %i tries in a row: %i ms', (step, pause) => {
    expect(retryPause(step)).toBe(pause);
  });
});

describe('SelfRetry', () => {
  // The fake clock also drives `Date.now`, so the recorded start times move exactly as far as a
  // test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
  });

  /** A loop whose tries the test ends by hand; `started` holds when each try began. */
  function setUp({
    canTry = () => true,
    timed = true,
  }: { canTry?: () => boolean; timed?: boolean } = {}) {
    const started: number[] = [];
    let pending: ReturnType<typeof deferred<void>> | null = null;
    const busy: boolean[] = [];
    const loop = new SelfRetry({
      attempt: () => {
        started.push(Date.now());
        pending = deferred<void>();
        return pending.promise;
      },
      onBusy: (b) => busy.push(b),
      canTry,
      timed,
    });
    const finish = async (fail = false) => {
      // Taken out before it settles, so a second `finish` with no new try in between does nothing.
      const current = pending;
      pending = null;
      if (fail) current?.reject(new Error('still down'));
      else current?.resolve();
      // The loop goes on once the try's promise has settled.
      await Promise.resolve();
      await Promise.resolve();
    };
    return { loop, started, busy, finish, t0: Date.now() };
  }

  test('pauses grow from the end of each try, up to a minute', async () => {
    const { loop, started, finish, t0 } = setUp();
    loop.start();
    const gaps: number[] = [];
    let end = t0;
    for (let i = 0; i < 7; i += 1) {
      await jest.advanceTimersByTimeAsync(retryPause(i) - 1);
      expect(started).toHaveLength(i);
      await jest.advanceTimersByTimeAsync(1);
      expect(started).toHaveLength(i + 1);
      // Were the pause counted from the start of a try, the 500 ms below would shorten the second
      // gap to 3,500.
      gaps.push(started[i] - end);
      // Each try takes a while; the next pause counts from its end.
      await jest.advanceTimersByTimeAsync(500);
      // Failures and successes alternate because the loop does not tell them apart: the step grows
      // after either.
      await finish(i % 2 === 0);
      end = Date.now();
    }
    expect(gaps).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);
    loop.stop();
  });

  test('a try asked for at once starts now; with reset, the pauses start over', async () => {
    const { loop, started, finish } = setUp();
    loop.start();
    for (const pause of [2_000, 4_000, 8_000]) {
      await jest.advanceTimersByTimeAsync(pause);
      await finish();
    }
    expect(started).toHaveLength(3);

    loop.now();
    expect(started).toHaveLength(4);
    await finish();
    // Without reset the pauses go on growing: 16 s.
    await jest.advanceTimersByTimeAsync(15_999);
    // The 16 s pause dropped by `now` had already moved the step on to 4, so the pause running
    // here is 32 s.
    expect(started).toHaveLength(4);

    // Drops the pending timer and puts the step back to 0, so the pause after this try is 2 s.
    loop.now({ reset: true });
    expect(started).toHaveLength(5);
    await finish();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(started).toHaveLength(6);
    await finish();
    loop.stop();
  });

  test('never two tries at once: asking while one runs is dropped, and no timer runs meanwhile', async () => {
    const { loop, started, busy, finish } = setUp();
    loop.start();
    // Clears the 2 s timer and sets `running` before it returns, so the next two calls are
    // refused, and the reset with them.
    loop.now();
    loop.now({ reset: true });
    loop.now();
    expect(started).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(started).toHaveLength(1);
    await finish();
    expect(busy).toEqual([true, false]);
    // This timer is set for 4 s, since `start` had already used up the 2 s step.
    expect(jest.getTimerCount()).toBe(1);
    loop.stop();
  });

  test('while a try may not run, the pause ends quietly and waits to be asked', async () => {
    let allowed = false;
    const { loop, started, finish } = setUp({ canTry: () => allowed });
    loop.start();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(started).toHaveLength(0);
    // The timer fired, found `canTry` false and set no successor, so time alone will not wake the
    // loop.
    expect(jest.getTimerCount()).toBe(0);

    allowed = true;
    // `now` does not ask `canTry` itself; that check belongs to the timed path.
    loop.now({ reset: true });
    expect(started).toHaveLength(1);
    await finish();
    loop.stop();
  });

  test('stopped while waiting: no timer left, nothing runs', async () => {
    const { loop, started } = setUp();
    loop.start();
    expect(jest.getTimerCount()).toBe(1);
    loop.stop();
    expect(jest.getTimerCount()).toBe(0);
    // Stopping is final: `now` returns at the stopped flag, which nothing lowers again.
    loop.now();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(started).toEqual([]);
  });

  test('stopped during a try: its end schedules nothing and reports nothing', async () => {
    const { loop, busy, finish } = setUp();
    loop.now();
    // The open try is not cancelled; its later rejection is swallowed by the loop.
    loop.stop();
    await finish(true);
    expect(jest.getTimerCount()).toBe(0);
    // No closing `false` arrives after `stop`, so an owner that lives on must lower its own busy
    // flag.
    expect(busy).toEqual([true]);
  });

  test('without timed pauses it tries only when asked, one try at a time', async () => {
    const { loop, started, busy, finish } = setUp({ timed: false });
    loop.start();
    expect(jest.getTimerCount()).toBe(0);
    loop.now();
    loop.now();
    expect(started).toHaveLength(1);
    await finish(true);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(started).toHaveLength(1);
    loop.now();
    expect(started).toHaveLength(2);
    await finish();
    expect(busy).toEqual([true, false, true, false]);
    loop.stop();
  });
});
