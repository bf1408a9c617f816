import { createEntranceClock, entranceDelay } from './entrance';

test.each([
  // index, step, elapsed since the list first showed, delay
  [0, 100, 0, 0],
  [20, 100, 0, 2000],
  [20, 100, 500, 1500],
  [20, 100, 5000, 0],
  [3, 50, -10, 150],
])(
  'row %d at %d ms a step, %d ms after the list showed, waits %d ms',
  (index, step, elapsed, delay) => {
    expect(entranceDelay(index, step, elapsed)).toBe(delay);
  },
);

test('the clock starts when it is first read', () => {
  let now = 1000;
  const clock = createEntranceClock(() => now);
  now = 5000;
  expect(clock.elapsed()).toBe(0);
  now = 5300;
  expect(clock.elapsed()).toBe(300);
});
