import { StyleSheet } from 'react-native';

import { useTheme } from './ThemeProvider';
import type { Palette } from './tokens';

type Build<T> = (colors: Readonly<Palette>) => T;

/**
 * Makes the style hook of a screen or a control: it returns the sheet for the palette on screen.
 * The palettes are frozen singletons, so one sheet per palette serves every row and card that
 * draws with it, and a row that reads its styles itself keeps the same objects from render to
 * render (its memo holds); switching the scheme builds the other sheet once.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: Build<T>) {
  const sheets = new WeakMap<Readonly<Palette>, T>();
  function stylesFor(colors: Readonly<Palette>): T {
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(build(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  }
  function useStyles(): T {
    return stylesFor(useTheme().colors);
  }
  useStyles.stylesFor = stylesFor;
  return useStyles;
}
