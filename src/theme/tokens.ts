import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { Palette } from './palette';

// Every design token is imported from here; the palettes only live apart for their length.
export type { Palette, Stops } from './palette';
export { DARK_COLORS, LIGHT_COLORS } from './palettes';

/** Builds the navigation theme for a palette. */
export function createNavigationTheme(palette: Readonly<Palette>): Theme {
  const base = palette.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: palette.isDark,
    colors: {
      ...base.colors,
      primary: palette.brand,
      background: palette.background,
      card: palette.card,
      text: palette.text,
      border: palette.border,
      notification: palette.badge,
    },
  };
}

export const SIZES = Object.freeze({
  xs: 10,
  sm: 12,
  base: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  heading: 28,
  title: 32,
});

/**
 * The font weights the app draws with, each written one way: as numbers, the form both platforms
 * read alike ('bold' is '700' to both).
 */
export const WEIGHTS = Object.freeze({
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const);

export const SPACING = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
});

export const RADIUS = Object.freeze({
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 28,
  full: 9999,
});
