import { createEntranceClock, createEntranceMemory, entranceDelay } from './entrance';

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

describe('entrance memory', () => {
  test.each([
    // what happened to the key, ms between the list first holding it and its row mounting, enters
    ['mounts with the first screenful', 0, true],
    ['mounts at the end of the window', 1000, true],
    ['mounts during a later scroll', 1001, false],
  ])('a row that %s (%d ms) enters: %s', (_, wait, enters) => {
    let now = 0;
    const memory = createEntranceMemory(1000, () => now);
    memory.note(['a']);
    now = wait;
    expect(memory.enters('a')).toBe(enters);
  });

  test('a row enters once: mounted again, or its key noted again, it shows at once', () => {
    let now = 0;
    const memory = createEntranceMemory(1000, () => now);
    memory.note(['a', 'b']);
    expect(memory.enters('a')).toBe(true);
    now = 5000;
    // A later list that still holds "a" does not make it new, while "c" is.
    memory.note(['a', 'b', 'c']);
    expect(memory.enters('a')).toBe(false);
    expect(memory.enters('b')).toBe(false);
    expect(memory.enters('c')).toBe(true);
    expect(memory.enters('c')).toBe(false);
  });

  test('a key the list never held has no entrance', () => {
    expect(createEntranceMemory(1000, () => 0).enters('x')).toBe(false);
  });
});
