import { StyleSheet } from 'react-native';

import { cardPressStyle } from './styles';

test('a pressed card dims, and only while pressed', () => {
  expect(StyleSheet.flatten(cardPressStyle({ pressed: true }))).toEqual({ opacity: 0.7 });
  expect(cardPressStyle({ pressed: false })).toBeUndefined();
});
