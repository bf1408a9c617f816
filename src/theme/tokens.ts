import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

export type Scale = {
  50: string;
  100: string;
  200: string;
  300: string;
  400: string;
  500: string;
  600: string;
  700: string;
  800: string;
  900: string;
};

// Frozen all the way down: every screen shares these records, so none may change them.
const BRAND: Scale = Object.freeze({
  50: '#FFF9FF',
  100: '#FBEFFF',
  200: '#F4D9FF',
  300: '#E9C3FF',
  400: '#D7A7FF',
  500: '#C48BFF',
  600: '#A86EFF',
  700: '#8A53E6',
  800: '#6B3BBF',
  900: '#4C2A99',
});

export type Palette = {
  brand: Scale;
  primary: Scale;
  slate: Scale;
  white: string;
  black: string;
  green: { 500: string; 600: string };
  blue: { 500: string; 600: string };
  yellow: { 500: string };
  red: { 100: string; 500: string; 600: string };
  surface: string;
  surfaceAlt: string;
  surfaceMuted: string;
  border: string;
  overlay: string;
  pink: { 50: string; 500: string };
  /** Brand bands behind white text. */
  gradients: {
    header: Stops;
    hero: Stops;
    profile: Stops;
    child: Stops;
    childFemale: Stops;
    button: Stops;
  };
  /** A brand wash: icon discs, badges, pills. */
  tint: string;
  /** A lighter wash: unread rows, selected contacts. */
  tintSoft: string;
  /** The faintest wash, under notes inside a card. */
  tintFaint: string;
  tintBorder: string;
  /** A recessed block inside a card. */
  inset: string;
  insetFemale: string;
  femaleCard: string;
  /** Unselected segments and toggles. */
  segment: string;
  chatBackground: string;
  /** An own message whose send got no answer: neither sent nor failed. */
  chatUnconfirmed: string;
  chatUnconfirmedBorder: string;
  /** Day dividers in the chat. */
  chip: string;
  /** The sign-in card over the hero gradient, and its note and scheme row. */
  sheet: string;
  sheetBorder: string;
  note: string;
  noteBorder: string;
  noteText: string;
  sheetRow: string;
  sheetRowText: string;
  /** The role badge on the profile's band. */
  bandBadge: string;
  /** White at several strengths, on the brand bands (same in both schemes). */
  onBrand: {
    text: string;
    strong: string;
    soft: string;
    muted: string;
    placeholder: string;
    glass: string;
    glassStrong: string;
    glassBorder: string;
    glassEdge: string;
    glassEdgeStrong: string;
    disc: string;
    discRing: string;
  };
};

/** Gradient stops, as the gradient view takes them. */
export type Stops = readonly [string, string, ...string[]];

const ON_BRAND: Palette['onBrand'] = Object.freeze({
  text: '#FFFFFF',
  strong: 'rgba(255, 255, 255, 0.9)',
  soft: 'rgba(255, 255, 255, 0.85)',
  muted: 'rgba(255, 255, 255, 0.7)',
  placeholder: 'rgba(255, 255, 255, 0.6)',
  glass: 'rgba(255, 255, 255, 0.2)',
  glassStrong: 'rgba(255, 255, 255, 0.28)',
  glassBorder: 'rgba(255, 255, 255, 0.3)',
  glassEdge: 'rgba(255, 255, 255, 0.35)',
  glassEdgeStrong: 'rgba(255, 255, 255, 0.5)',
  disc: 'rgba(255, 255, 255, 0.97)',
  discRing: 'rgba(255, 255, 255, 0.55)',
});

const PINK = Object.freeze({ 50: '#FFF5F9', 500: '#F472B6' });

const NIGHT = Object.freeze({ deep: '#0D0B1E', indigo: '#1A1040', violet: '#2D1B69' });

function stops(...colors: [string, string, ...string[]]): Stops {
  return Object.freeze(colors);
}

const LIGHT_SLATE: Scale = Object.freeze({
  50: '#F8FAFC',
  100: '#F1F5F9',
  200: '#E2E8F0',
  300: '#CBD5E1',
  400: '#94A3B8',
  500: '#64748B',
  600: '#475569',
  700: '#334155',
  800: '#1E293B',
  900: '#0F172A',
});

// Runs the other way round so that slate 900 is always the strongest text colour and slate 50
// the deepest background tone, whichever scheme is on.
const DARK_SLATE: Scale = Object.freeze({
  50: '#0B1220',
  100: '#111827',
  200: '#1F2937',
  300: '#334155',
  400: '#64748B',
  500: '#94A3B8',
  600: '#CBD5E1',
  700: '#E2E8F0',
  800: '#F1F5F9',
  900: '#F8FAFC',
});

export const LIGHT_COLORS: Readonly<Palette> = Object.freeze({
  brand: BRAND,
  primary: BRAND,
  slate: LIGHT_SLATE,
  white: '#FFFFFF',
  black: '#000000',
  green: Object.freeze({ 500: '#10B981', 600: '#059669' }),
  blue: Object.freeze({ 500: '#3B82F6', 600: '#2563EB' }),
  yellow: Object.freeze({ 500: '#F59E0B' }),
  red: Object.freeze({ 100: '#FEE2E2', 500: '#EF4444', 600: '#DC2626' }),
  surface: '#FFFFFF',
  surfaceAlt: LIGHT_SLATE[50],
  surfaceMuted: LIGHT_SLATE[100],
  border: LIGHT_SLATE[200],
  overlay: 'rgba(255, 255, 255, 0.24)',
  pink: PINK,
  gradients: Object.freeze({
    header: stops(BRAND[400], BRAND[700]),
    hero: stops(BRAND[300], BRAND[600], BRAND[900]),
    profile: stops(BRAND[400], BRAND[600], BRAND[800]),
    child: stops(BRAND[400], BRAND[700]),
    childFemale: stops('#F9A8C9', PINK[500]),
    button: stops(BRAND[500], BRAND[600]),
  }),
  tint: BRAND[100],
  tintSoft: BRAND[50],
  tintFaint: BRAND[50],
  tintBorder: BRAND[200],
  inset: LIGHT_SLATE[50],
  insetFemale: 'rgba(244, 114, 182, 0.07)',
  femaleCard: PINK[50],
  segment: LIGHT_SLATE[100],
  chatBackground: LIGHT_SLATE[50],
  chatUnconfirmed: BRAND[50],
  chatUnconfirmedBorder: '#D97706',
  chip: LIGHT_SLATE[200],
  sheet: 'rgba(255, 255, 255, 0.97)',
  sheetBorder: 'rgba(196, 139, 255, 0.12)',
  note: 'rgba(196, 139, 255, 0.07)',
  noteBorder: 'rgba(196, 139, 255, 0.15)',
  noteText: BRAND[700],
  sheetRow: 'rgba(0, 0, 0, 0.03)',
  sheetRowText: LIGHT_SLATE[500],
  bandBadge: '#FFFFFF30',
  onBrand: ON_BRAND,
});

export const DARK_COLORS: Readonly<Palette> = Object.freeze({
  brand: BRAND,
  primary: BRAND,
  slate: DARK_SLATE,
  white: '#FFFFFF',
  black: '#000000',
  green: Object.freeze({ 500: '#34D399', 600: '#10B981' }),
  blue: Object.freeze({ 500: '#60A5FA', 600: '#3B82F6' }),
  yellow: Object.freeze({ 500: '#FBBF24' }),
  red: Object.freeze({ 100: '#450A0A', 500: '#F87171', 600: '#EF4444' }),
  surface: '#111827',
  surfaceAlt: '#1F2937',
  surfaceMuted: '#0F172A',
  border: '#334155',
  overlay: 'rgba(15, 23, 42, 0.72)',
  pink: PINK,
  gradients: Object.freeze({
    header: stops(NIGHT.indigo, NIGHT.deep),
    hero: stops(NIGHT.deep, NIGHT.indigo, NIGHT.violet),
    profile: stops(NIGHT.deep, NIGHT.indigo, NIGHT.violet),
    child: stops(NIGHT.indigo, NIGHT.violet),
    childFemale: stops('#3D1525', '#6D2040'),
    button: stops(BRAND[600], BRAND[800]),
  }),
  tint: 'rgba(196, 139, 255, 0.16)',
  tintSoft: 'rgba(196, 139, 255, 0.14)',
  tintFaint: 'rgba(196, 139, 255, 0.08)',
  tintBorder: 'rgba(196, 139, 255, 0.35)',
  inset: 'rgba(255, 255, 255, 0.04)',
  insetFemale: 'rgba(244, 114, 182, 0.08)',
  femaleCard: '#0F172A',
  segment: '#0F172A',
  chatBackground: NIGHT.deep,
  chatUnconfirmed: 'rgba(196, 139, 255, 0.12)',
  chatUnconfirmedBorder: '#FBBF24',
  chip: 'rgba(255, 255, 255, 0.08)',
  sheet: 'rgba(17, 24, 39, 0.96)',
  sheetBorder: 'rgba(196, 139, 255, 0.18)',
  note: 'rgba(196, 139, 255, 0.1)',
  noteBorder: 'rgba(196, 139, 255, 0.22)',
  noteText: BRAND[400],
  sheetRow: 'rgba(255, 255, 255, 0.04)',
  sheetRowText: DARK_SLATE[600],
  bandBadge: 'rgba(15, 23, 42, 0.72)',
  onBrand: ON_BRAND,
});

/** The light palette itself, for the colours that do not change with the scheme. */
export const COLORS = LIGHT_COLORS;

/** Builds the navigation theme for a palette; the dark palette is recognised by identity. */
export function createNavigationTheme(palette: Readonly<Palette>): Theme {
  const isDarkPalette = palette === DARK_COLORS;
  const base = isDarkPalette ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: isDarkPalette,
    colors: {
      ...base.colors,
      primary: palette.brand[500],
      background: palette.surfaceAlt,
      card: palette.surface,
      text: palette.slate[900],
      border: palette.border,
      notification: palette.red[500],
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
