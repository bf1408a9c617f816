/*
 * Checks under both palettes that pressing a row changes its opacity and nothing else, and that
 * its style function keeps its identity.
 */
import { StyleSheet } from 'react-native';

import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { getRowStyles, useStyles } from './threadStyles';

describe.each([
  ['light', LIGHT_COLORS],
  ['dark', DARK_COLORS],
] as const)('a thread row under the %s palette', (_scheme, colors) => {
  const sheet = useStyles.stylesFor(colors);
  test.each(['read', 'unread'] as const)(
    'a %s row dims while pressed and otherwise keeps its look and its style function',
    (state) => {
      // The pair is held per sheet object, so the identity below also needs stylesFor to return
      // the same sheet for the same palette.
      const style = getRowStyles(sheet)[state];
      // The same function on every render: a new one would run the web pressable's hooks again.
      expect(getRowStyles(useStyles.stylesFor(colors))[state]).toBe(style);
      const rest = StyleSheet.flatten(style({ pressed: false }));
      expect(rest.opacity ?? 1).toBe(1);
      expect(StyleSheet.flatten(style({ pressed: true }))).toEqual({ ...rest, opacity: 0.75 });
    },
  );
});
