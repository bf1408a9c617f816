/*
 * Checks that cardPressStyle switches between two style objects built once per look, so that
 * repeated calls return the same one.
 */
import { StyleSheet } from 'react-native';

import { cardPressStyle } from './styles';

test('a pressed card dims, and only while pressed; the style stays the same object', () => {
  const look = { padding: 16 };
  const style = cardPressStyle(look);
  expect(StyleSheet.flatten(style({ pressed: true }))).toEqual({ padding: 16, opacity: 0.7 });
  expect(style({ pressed: false })).toBe(look);
  expect(style({ pressed: true })).toBe(style({ pressed: true }));
});
