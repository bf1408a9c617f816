import { StyleSheet } from 'react-native';

import { layoutOf, type Layout } from '@/i18n';

import { useLanguage } from './LanguageProvider';
import { useTheme } from './ThemeProvider';
import type { Palette } from './tokens';

/**
 * A sheet from the palette and the language's layout: alignment and row order are written once,
 * as the layout's start and end, and each language gets its own sheet.
 */
type Build<T> = (colors: Readonly<Palette>, layout: Layout) => T;

/**
 * Makes the style hook of a screen or a control: it returns the sheet for the palette on screen.
 * The palettes are frozen singletons, so one sheet per palette serves every row and card that
 * draws with it, and a row that reads its styles itself keeps the same objects from render to
 * render (its memo holds); switching the scheme or the language builds the other sheet once.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: Build<T>) {
  const sheets = new WeakMap<Readonly<Palette>, WeakMap<Layout, T>>();
  function stylesFor(colors: Readonly<Palette>, layout: Layout = layoutOf()): T {
    let byLayout = sheets.get(colors);
    if (!byLayout) {
      byLayout = new WeakMap();
      sheets.set(colors, byLayout);
    }
    let sheet = byLayout.get(layout);
    if (!sheet) {
      sheet = StyleSheet.create(build(colors, layout));
      byLayout.set(layout, sheet);
    }
    return sheet;
  }
  function useStyles(): T {
    return stylesFor(useTheme().colors, useLanguage().layout);
  }
  useStyles.stylesFor = stylesFor;
  return useStyles;
}
