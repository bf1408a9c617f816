/*
 * Checks which category a number falls in and which phrase is built from it. The numbers stand on
 * both sides of the boundaries at 3, 11, 100 and 103, and the `few`, `many` and `other` phrases
 * repeat their number, so a wrong form or a lost argument shows in the text.
 */
import { countPhrase, pluralCategory, type PluralCategory } from './plural';

describe('pluralCategory', () => {
  test.each<[number, PluralCategory]>([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [200, 'other'],
    [1000, 'other'],
    [1005, 'few'],
    [-1, 'other'],
    [2.5, 'other'],
    [NaN, 'other'],
  ])('%p is %p', (n, category) => {
    expect(pluralCategory(n)).toBe(category);
  });
});

describe('countPhrase', () => {
  // `zero` is left out on purpose: 0 still has the category "zero", and must then read "other 0".
  const forms = {
    one: () => 'one',
    two: () => 'two',
    few: (n: number) => `few ${n}`,
    many: (n: number) => `many ${n}`,
    other: (n: number) => `other ${n}`,
  };

  test.each([
    [0, 'other 0'],
    [1, 'one'],
    [7, 'few 7'],
    [42, 'many 42'],
    [300, 'other 300'],
  ])('without a zero form, %p reads %p', (n, text) => {
    expect(countPhrase(n, forms)).toBe(text);
  });

  test('a zero form is used for none', () => {
    expect(countPhrase(0, { ...forms, zero: () => 'none' })).toBe('none');
  });
});
