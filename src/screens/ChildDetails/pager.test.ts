import {
  centerOffset,
  followStrip,
  TAB_STRIP_INSET,
  isStripWriteNeeded,
  momentumEndTab,
  nearestTab,
  nextPageHeight,
  pagePosition,
  visiblePageHeight,
  type TabPositions,
} from './pager';

// Seven tabs 100 wide with a gap of 4, the strip's content inset by 12 at both ends: it ends at
// 12 + 6 * 104 + 100 + 12 = 748.
const TABS: TabPositions = Array.from({ length: 7 }, (_, k) => ({
  x: TAB_STRIP_INSET + 104 * k,
  width: 100,
}));
const W = 400;

describe('followStrip', () => {
  test.each([
    // offset, active tab, strip x, target before clamping
    [0, 'general', 0, 0],
    [1000, 'enrollments', 122, 122], // p = 2.5: the half goes up, centres 270 and 374 meet at 322
    [800, 'health', 70, 70],
    [2400, 'payments', 348, 486], // last page: clamped to the strip's limit, 748 - 400
    [5000, 'payments', 348, 486], // beyond the last page
    [-120, 'general', 0, 0], // overscroll at the left end
  ])('offset %p → %p, strip %p', (offset, tab, x, target) => {
    const result = followStrip(offset, W, TABS);
    expect(result).toMatchObject({ activeTab: tab, x, target, limit: 348 });
  });

  test.each([
    ['a phone', 390],
    ['a narrow phone', 320],
    ['a window wider than most of the strip', 700],
  ])(
    'on the last page the last tab ends as far from the edge as the first starts (%s)',
    (_case, width) => {
      const { x } = followStrip(6 * width, width, TABS)!;
      const last = TABS[6]!;
      const endMargin = width - (last.x + last.width! - x);
      expect(endMargin).toBe(TABS[0]!.x);
    },
  );

  test('a strip that fits in the window never scrolls', () => {
    expect(followStrip(6 * 800, 800, TABS)).toMatchObject({ limit: 0, x: 0 });
  });

  test('interpolates between neighbouring pages', () => {
    expect(followStrip(1000, W, TABS)).toMatchObject({ i: 2, j: 3, t: 0.5 });
    expect(followStrip(2400, W, TABS)).toMatchObject({ i: 6, j: 6, t: 0 });
  });

  test('nothing follows before any tab is measured or without a strip', () => {
    expect(followStrip(1000, W, [])).toBeNull();
    expect(followStrip(1000, W, [undefined, undefined])).toBeNull();
    expect(followStrip(1000, W, TABS, false)).toBeNull();
  });

  test('unmeasured widths and tabs count as zero-sized', () => {
    const noWidths: TabPositions = TABS.map((rect) => ({ x: rect!.x }));
    // centres are the left edges: 220 and 324 → 272 - 200; limit 636 + 12 - 400
    expect(followStrip(1000, W, noWidths)).toMatchObject({ x: 72, limit: 248 });
    // tab 3 missing: B falls back to A (tab 2), and no last tab means limit 0
    const holes: TabPositions = [TABS[0], TABS[1], TABS[2]];
    expect(followStrip(1000, W, holes)).toMatchObject({ target: 70, limit: 0, x: 0 });
  });

  test.each([[undefined], [null], ['12'], [Number.NaN]])('a bad offset %p reads as 0', (offset) => {
    expect(followStrip(offset, W, TABS)).toMatchObject({ activeTab: 'general', x: 0 });
  });
});

test.each([
  [1000, 400, 2.5],
  [300, 0, 300], // a zero-wide window divides by 1
  [undefined, 400, 0],
])('pagePosition(%p, %p) = %p', (offset, width, p) => {
  expect(pagePosition(offset, width)).toBe(p);
});

test.each([
  [2.5, 'enrollments'],
  [2.49, 'health'],
  [-0.5, 'general'],
  [9, 'payments'],
])('nearestTab(%p) = %p', (p, tab) => {
  expect(nearestTab(p)).toBe(tab);
});

test.each([
  [1200, 'enrollments'],
  [1000, 'enrollments'],
  [2400, 'payments'],
  [2800, 'general'], // outside the order
  [-400, 'general'],
])('momentumEndTab(%p) = %p', (offset, tab) => {
  expect(momentumEndTab(offset, W)).toBe(tab);
});

test('centerOffset has a floor at 0 and no ceiling', () => {
  expect(centerOffset(TABS[0], W)).toBe(0);
  expect(centerOffset(TABS[6], W)).toBe(486);
  expect(centerOffset({ x: 500 }, W)).toBe(300);
  expect(centerOffset(undefined, W)).toBe(0);
});

test.each([
  [10, 10.5, false],
  [10, 11, true],
  [0, -1, true],
])('isStripWriteNeeded(%p, last %p) = %p', (x, last, needed) => {
  expect(isStripWriteNeeded(x, last)).toBe(needed);
});

test.each([
  // current, window, header, strip, next
  [600, 800, 0, 0, 800], // first run before anything is measured
  [800, 800, 250, 60, 490],
  [490, 300, 250, 60, 490], // window shorter than both: unchanged
  [490, 310, 250, 60, 490], // exactly 0 is not greater than 0
])('nextPageHeight(%p, %p, %p, %p) = %p', (current, win, header, strip, next) => {
  expect(nextPageHeight(current, win, header, strip)).toBe(next);
});

test('a page is never taller than the measured pager', () => {
  expect(visiblePageHeight(490, 0)).toBe(490);
  expect(visiblePageHeight(490, 400)).toBe(400);
  expect(visiblePageHeight(490, 600)).toBe(490);
});
