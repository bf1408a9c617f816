/**
 * The virtualised list measures its window on a device; under Jest it gets a fixed one, 400 by
 * 900 with rows of `itemHeight`, so it draws its first rows. The path must stand in the test file
 * itself for Jest to hoist the mock:
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     jest.requireActual('@/test/flashList').fixedFlashListLayout(),
 *   );
 */
export function fixedFlashListLayout(itemHeight = 100) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, itemHeight),
  };
}
