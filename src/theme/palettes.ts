/*
 * Mixes the light and dark palettes that screens draw with from scales of hex strings private to
 * this module. A role takes a scale step as it is, or passes it through `withOpacity` where it
 * needs a translucent wash, and gradients go through `stops`. Each palette spreads `SHARED` first,
 * adds the roles of its own scheme, and is then sealed by `freeze`. All of it runs once, at import
 * and from top to bottom, so the scales must stand above `SHARED` and `SHARED` above the palettes.
 * A hex that `withOpacity` cannot parse therefore throws while the module loads, not when a screen
 * draws.
 */
import { withOpacity } from './opacity';
import type { Palette, Stops } from './palette';

// The raw material: scales and fixed hues the palettes below are mixed from. Nothing outside this
// file reads a step; screens draw by role, so a role can change its step without a screen noticing.
const BRAND = {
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
} as const;

/**
 * The two palettes walk this scale from opposite ends: `text` is step 900 in light and 50 in dark,
 * `textMuted` 500 and 400. When a text role moves a step in one scheme, check its counterpart in
 * the other.
 */
const SLATE = {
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
} as const;

/** The dark scheme's grounds and bands. */
const NIGHT = {
  deep: '#0D0B1E',
  ink: '#0F172A',
  indigo: '#1A1040',
  card: '#111827',
  raised: '#1F2937',
  violet: '#2D1B69',
  /** A girl's band at night. */
  rose: '#3D1525',
  roseLight: '#6D2040',
} as const;

/**
 * Kept in six digits because `withOpacity` takes only `#RGB` or `#RRGGBB`; a name such as `white`
 * or an eight-digit hex would throw. `withOpacity(WHITE, 0.9)` gives `rgba(255, 255, 255, 0.9)`.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const PINK = { 50: '#FFF5F9', 300: '#F9A8C9', 500: '#F472B6' } as const;
/**
 * For status colours the light scheme takes the 500 steps and the dark one the lighter 400 steps,
 * which stand out better on dark grounds. Step 600 serves only the light scheme's edge of an
 * unconfirmed message.
 */
const AMBER = { 400: '#FBBF24', 500: '#F59E0B', 600: '#D97706' } as const;
const GREEN = { 400: '#34D399', 500: '#10B981' } as const;
const BLUE = { 400: '#60A5FA', 500: '#3B82F6' } as const;
/**
 * The end steps, 100 and 950, are the grounds of the error notice in light and dark. Step 600
 * fills the destructive button in both schemes, because its text, `onStatus`, is white in both.
 */
const RED = {
  100: '#FEE2E2',
  400: '#F87171',
  500: '#EF4444',
  600: '#DC2626',
  950: '#450A0A',
} as const;

/**
 * The parameter type asks for at least two colours, so a gradient with one stop fails the type
 * check rather than at run time.
 */
function stops(...colors: [string, string, ...string[]]): Stops {
  // The rest parameter is a new array on each call, so freezing it touches nothing a caller holds.
  return Object.freeze(colors);
}

// Frozen all the way down: every screen shares these records, so none may change them.
function freeze(palette: Palette): Readonly<Palette> {
  // Goes one level down, which reaches `roleBadge`, `eventStatus`, `attendance` and `gradients`.
  // The stop arrays inside `gradients` lie a level deeper and are frozen by `stops` already; a
  // bare array written there would stay mutable.
  for (const value of Object.values(palette)) {
    if (typeof value === 'object') Object.freeze(value);
  }
  // Freezes in place and returns the same object, so it must be given a record made for it, as the
  // two literals below are.
  return Object.freeze(palette);
}

/**
 * The same in both schemes: white at the strengths the brand bands use (the bands are brand-coloured
 * in either), and the few fills that sit on them or on a status colour.
 */
const SHARED = {
  onBrand: WHITE,
  onBrandStrong: withOpacity(WHITE, 0.9),
  onBrandSoft: withOpacity(WHITE, 0.85),
  onBrandMuted: withOpacity(WHITE, 0.7),
  onBrandPlaceholder: withOpacity(WHITE, 0.6),
  glass: withOpacity(WHITE, 0.2),
  glassStrong: withOpacity(WHITE, 0.28),
  glassBorder: withOpacity(WHITE, 0.3),
  glassEdge: withOpacity(WHITE, 0.35),
  glassEdgeStrong: withOpacity(WHITE, 0.5),
  logoDisc: withOpacity(WHITE, 0.97),
  logoDiscRing: withOpacity(WHITE, 0.55),
  logoGlow: BRAND[400],
  onStatus: WHITE,
  switchThumb: WHITE,
  badgeText: WHITE,
  ripple: BRAND[100],
  avatarFemale: PINK[500],
} as const;

/**
 * A role written after the `SHARED` spread would override the shared value, so one that has to
 * differ between schemes belongs in both literals and not in `SHARED`. The `Palette` type makes a
 * role missing from both places a type error.
 */
export const LIGHT_COLORS: Readonly<Palette> = freeze({
  isDark: false,
  ...SHARED,

  text: SLATE[900],
  textBody: SLATE[800],
  textSecondary: SLATE[700],
  textUnselected: SLATE[600],
  textMuted: SLATE[500],
  textSubtle: SLATE[400],
  placeholder: SLATE[400],
  icon: SLATE[400],
  iconDisabled: SLATE[400],
  iconFaint: SLATE[300],

  background: SLATE[50],
  card: WHITE,
  cardFemale: PINK[50],
  dialog: WHITE,
  scrim: withOpacity(SLATE[900], 0.5),
  inset: SLATE[50],
  insetFemale: withOpacity(PINK[500], 0.07),
  field: WHITE,
  fieldSunken: SLATE[50],
  bar: WHITE,
  segment: SLATE[100],
  buttonSecondary: SLATE[100],
  imageBackdrop: SLATE[100],

  border: SLATE[200],
  separator: SLATE[200],
  shadow: BLACK,

  brand: BRAND[500],
  brandText: BRAND[500],
  brandStrong: BRAND[600],
  accent: BRAND[500],
  fillDisabled: SLATE[200],
  brandShadow: BRAND[500],
  floatingShadow: BRAND[700],
  focus: BRAND[500],
  spinner: BRAND[500],
  brandWash: BRAND[100],
  brandWashFaint: BRAND[50],
  highlight: BRAND[50],
  highlightBorder: BRAND[200],

  // White at 0x30, in the eight-digit form: 0x30 is no round strength for withOpacity.
  bandBadge: '#FFFFFF30',

  header: BRAND[500],
  tabActive: BRAND[500],
  tabInactive: SLATE[400],
  tabGlyphActive: BRAND[700],
  switchTrackOn: BRAND[500],
  switchTrackOff: SLATE[300],

  danger: RED[500],
  dangerSoft: RED[100],
  dangerText: RED[600],
  dangerFill: RED[600],
  success: GREEN[500],
  badge: RED[500],
  badgeRing: WHITE,

  avatar: BRAND[500],
  roleBadge: {
    superuser: BRAND[500],
    owner: BLUE[500],
    animator: GREEN[500],
    parent: AMBER[500],
    other: SLATE[500],
  },
  eventStatus: { today: GREEN[500], upcoming: BLUE[500], past: SLATE[400] },
  attendance: { onTime: GREEN[500], late: AMBER[500], absent: RED[500], unknown: SLATE[400] },

  chatBackground: SLATE[50],
  dayChip: SLATE[200],
  bubbleOwn: BRAND[500],
  bubbleOther: WHITE,
  bubbleUnconfirmed: BRAND[50],
  bubbleUnconfirmedBorder: AMBER[600],

  sheet: withOpacity(WHITE, 0.97),
  sheetBorder: withOpacity(BRAND[500], 0.12),
  note: withOpacity(BRAND[500], 0.07),
  noteBorder: withOpacity(BRAND[500], 0.15),
  noteText: BRAND[700],
  noteIcon: BRAND[600],
  sheetRow: withOpacity(BLACK, 0.03),
  sheetRowText: SLATE[500],

  gradients: {
    header: stops(BRAND[400], BRAND[700]),
    hero: stops(BRAND[300], BRAND[600], BRAND[900]),
    profile: stops(BRAND[400], BRAND[600], BRAND[800]),
    child: stops(BRAND[400], BRAND[700]),
    childFemale: stops(PINK[300], PINK[500]),
    button: stops(BRAND[500], BRAND[600]),
  },
});

/**
 * Washes that are opaque steps in the light scheme are translucent here, so they take on the
 * ground beneath: `brandWash` comes out as `rgba(196, 139, 255, 0.16)`. Cards are darker than the
 * screen's ground, and a dialog shares that ground's colour, so the scrim is what parts the two.
 */
export const DARK_COLORS: Readonly<Palette> = freeze({
  isDark: true,
  ...SHARED,

  text: SLATE[50],
  textBody: SLATE[100],
  textSecondary: SLATE[200],
  textUnselected: SLATE[300],
  textMuted: SLATE[400],
  textSubtle: SLATE[500],
  placeholder: SLATE[500],
  icon: SLATE[500],
  iconDisabled: SLATE[500],
  iconFaint: SLATE[700],

  background: NIGHT.raised,
  card: NIGHT.card,
  cardFemale: NIGHT.ink,
  dialog: NIGHT.raised,
  scrim: withOpacity(BLACK, 0.65),
  inset: withOpacity(WHITE, 0.04),
  insetFemale: withOpacity(PINK[500], 0.08),
  field: NIGHT.card,
  fieldSunken: NIGHT.raised,
  bar: NIGHT.card,
  segment: NIGHT.ink,
  buttonSecondary: NIGHT.ink,
  imageBackdrop: NIGHT.ink,

  border: SLATE[700],
  separator: SLATE[700],
  shadow: BLACK,

  brand: BRAND[500],
  brandText: BRAND[500],
  brandStrong: BRAND[600],
  accent: BRAND[500],
  fillDisabled: SLATE[700],
  brandShadow: BRAND[500],
  floatingShadow: BRAND[700],
  focus: BRAND[500],
  spinner: BRAND[500],
  brandWash: withOpacity(BRAND[500], 0.16),
  brandWashFaint: withOpacity(BRAND[500], 0.08),
  highlight: withOpacity(BRAND[500], 0.14),
  highlightBorder: withOpacity(BRAND[500], 0.35),

  bandBadge: withOpacity(SLATE[900], 0.72),

  header: BRAND[500],
  tabActive: BRAND[500],
  tabInactive: SLATE[500],
  tabGlyphActive: BRAND[700],
  switchTrackOn: BRAND[500],
  switchTrackOff: SLATE[700],

  danger: RED[400],
  dangerSoft: RED[950],
  dangerText: RED[500],
  dangerFill: RED[600],
  success: GREEN[400],
  badge: RED[400],
  badgeRing: NIGHT.card,

  avatar: BRAND[500],
  roleBadge: {
    superuser: BRAND[500],
    owner: BLUE[400],
    animator: GREEN[400],
    parent: AMBER[400],
    other: SLATE[400],
  },
  eventStatus: { today: GREEN[400], upcoming: BLUE[400], past: SLATE[500] },
  attendance: { onTime: GREEN[400], late: AMBER[400], absent: RED[400], unknown: SLATE[500] },

  chatBackground: NIGHT.deep,
  dayChip: withOpacity(WHITE, 0.08),
  bubbleOwn: BRAND[500],
  bubbleOther: NIGHT.card,
  bubbleUnconfirmed: withOpacity(BRAND[500], 0.12),
  bubbleUnconfirmedBorder: AMBER[400],

  sheet: withOpacity(NIGHT.card, 0.96),
  sheetBorder: withOpacity(BRAND[500], 0.18),
  note: withOpacity(BRAND[500], 0.1),
  noteBorder: withOpacity(BRAND[500], 0.22),
  noteText: BRAND[400],
  noteIcon: BRAND[600],
  sheetRow: withOpacity(WHITE, 0.04),
  sheetRowText: SLATE[300],

  gradients: {
    header: stops(NIGHT.indigo, NIGHT.deep),
    hero: stops(NIGHT.deep, NIGHT.indigo, NIGHT.violet),
    profile: stops(NIGHT.deep, NIGHT.indigo, NIGHT.violet),
    child: stops(NIGHT.indigo, NIGHT.violet),
    childFemale: stops(NIGHT.rose, NIGHT.roseLight),
    button: stops(BRAND[600], BRAND[800]),
  },
});
