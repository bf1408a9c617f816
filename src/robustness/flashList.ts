/**
 * The virtualised list measures its window on a device; under Jest it gets a fixed one, so it
 * draws its first rows. Use as `jest.mock(FLASH_LIST_LAYOUT, fixedFlashListLayout)`.
 */
export function fixedFlashListLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
}
