import { deferred } from '@/test/deferred';

import { PacedPoll } from './pacedPoll';

function setup() {
  const asks: ReturnType<typeof deferred<void>>[] = [];
  const ask = jest.fn(() => {
    const answer = deferred<void>();
    asks.push(answer);
    return answer.promise;
  });
  const poll = new PacedPoll(ask, 5000);
  /** The ask number `i` answers (or fails): what follows it runs. */
  const answer = async (i: number, failed = false) => {
    if (failed) asks[i].reject(new Error('offline'));
    else asks[i].resolve();
    await jest.advanceTimersByTimeAsync(0);
  };
  const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  return { ask, poll, answer, pass };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('asks at once, then 5000 ms after each answer, failed or not; never two at once', async () => {
  const { ask, poll, answer, pass } = setup();
  poll.setRunning(true);
  expect(ask).toHaveBeenCalledTimes(1);
  // However long an ask takes, the next one waits for it.
  await pass(20_000);
  expect(ask).toHaveBeenCalledTimes(1);
  await answer(0, true);
  await pass(4999);
  expect(ask).toHaveBeenCalledTimes(1);
  await pass(1);
  expect(ask).toHaveBeenCalledTimes(2);
  await answer(1);
  await pass(5000);
  expect(ask).toHaveBeenCalledTimes(3);
});

test('now: at once when idle, right after the ask out otherwise (once); nothing while stopped', async () => {
  const { ask, poll, answer, pass } = setup();
  poll.setRunning(true);
  await answer(0);
  poll.now();
  expect(ask).toHaveBeenCalledTimes(2);
  poll.now();
  poll.now();
  expect(ask).toHaveBeenCalledTimes(2);
  await answer(1);
  expect(ask).toHaveBeenCalledTimes(3);
  await answer(2);

  poll.setRunning(false);
  poll.now();
  await pass(60_000);
  expect(ask).toHaveBeenCalledTimes(3);
  // Running again asks at once, then keeps the pace.
  poll.setRunning(true);
  expect(ask).toHaveBeenCalledTimes(4);
  await answer(3);
  await pass(5000);
  expect(ask).toHaveBeenCalledTimes(5);

  // Stopped while an ask is out: nothing follows its answer, not even an ask asked for.
  poll.now();
  poll.setRunning(false);
  await answer(4);
  await pass(60_000);
  expect(ask).toHaveBeenCalledTimes(5);
});

test('ended: nothing more, whatever is asked', async () => {
  const { ask, poll, answer, pass } = setup();
  poll.setRunning(true);
  poll.end();
  await answer(0);
  poll.now();
  poll.setRunning(false);
  poll.setRunning(true);
  await pass(60_000);
  expect(ask).toHaveBeenCalledTimes(1);
});
