/*
 * Checks both text limit helpers at and around their boundaries.
 */
import { limitText, messageRoomLeft } from './textLimits';

// An emoji takes two code units: 'abcd😀' cut at 5 would end on its first half, so 'abcd' remains,
// while 'abc😀x' cut at 5 ends after the whole emoji.
describe('limitText', () => {
  test.each([
    ['shorter than the limit', 'سلام', 10, 'سلام'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['longer: cut at the limit', 'abcdefgh', 5, 'abcde'],
    ['an emoji across the limit: left out whole', `abcd${'😀'}`, 5, 'abcd'],
    ['an emoji just inside the limit: kept', `abc${'😀'}x`, 5, `abc${'😀'}`],
    ['Arabic letters: one unit each', 'ن'.repeat(250), 200, 'ن'.repeat(200)],
    ['empty', '', 5, ''],
  ])('%s', (_case, text, max, kept) => {
    expect(limitText(text, max)).toBe(kept);
  });
});

// The counter starts at 900, where 1000 - 900 leaves 100.
describe('messageRoomLeft', () => {
  test.each([
    [0, null],
    [899, null],
    [900, 100],
    [999, 1],
    [1000, 0],
    // A draft already over the limit: nothing left, never a negative count.
    [1200, 0],
  ])('%p characters typed: %p left', (length, left) => {
    expect(messageRoomLeft('a'.repeat(length))).toBe(left);
  });
});
