/*
 * Pins the exact string withOpacity returns and the inputs it refuses. Short hex doubles its
 * digits: '#F47' reads as FF4477, giving 255, 68, 119.
 */
import { withOpacity } from './opacity';

describe('withOpacity', () => {
  test.each([
    ['#C48BFF', 0.12, 'rgba(196, 139, 255, 0.12)'],
    ['#c48bff', 0.35, 'rgba(196, 139, 255, 0.35)'],
    ['#FFFFFF', 0.9, 'rgba(255, 255, 255, 0.9)'],
    ['#000000', 0.03, 'rgba(0, 0, 0, 0.03)'],
    ['#0F172A', 0.72, 'rgba(15, 23, 42, 0.72)'],
    ['#FFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#F47', 0.07, 'rgba(255, 68, 119, 0.07)'],
    // Out of range: held to the nearest strength a colour can have.
    ['#FFFFFF', 1.5, 'rgba(255, 255, 255, 1)'],
    ['#FFFFFF', -0.2, 'rgba(255, 255, 255, 0)'],
    ['#FFFFFF', Number.NaN, 'rgba(255, 255, 255, 1)'],
  ])('%s at %p', (hex, alpha, expected) => {
    expect(withOpacity(hex, alpha)).toBe(expected);
  });

  // The pattern is anchored and takes three or six hex digits after the hash, so five, eight or
  // non-hex digits all throw.
  test.each(['C48BFF', '#C48BF', '#C48BFF30', 'rgba(1, 2, 3, 0.5)', '#GGGGGG', ''])(
    'refuses %p',
    (hex) => {
      expect(() => withOpacity(hex, 0.5)).toThrow(/colour/);
    },
  );
});
