/** Gradient stops, as the gradient view takes them. */
export type Stops = readonly [string, string, ...string[]];

/**
 * What the screens draw with, named by purpose. Prefer the role that says what a colour is for
 * over one that merely has the right value today: two roles may share a value in one scheme and
 * part in the other, or part later.
 */
export type Palette = {
  isDark: boolean;

  /** Titles, names, values: the strongest text on a ground. */
  text: string;
  /** A value inside a card's lines. */
  textBody: string;
  /** Field labels, running text, dates: a step below the titles. */
  textSecondary: string;
  /** Labels and glyphs of the segments and tabs not chosen. */
  textUnselected: string;
  /** Hints, second lines, counts in words. */
  textMuted: string;
  /** The faintest text: times, empty notes, labels over a value. */
  textSubtle: string;
  placeholder: string;
  /** Small glyphs beside text, chevrons. */
  icon: string;
  iconDisabled: string;
  /** The large glyph of an empty page. */
  iconFaint: string;

  /** The screen's ground. */
  background: string;
  card: string;
  /** A girl's card in the children list. */
  cardFemale: string;
  /** A recessed block inside a card, and the same in a girl's card. */
  inset: string;
  insetFemale: string;
  /** A dialog's card, raised over the scrim. */
  dialog: string;
  /** The veil over the app behind a dialog. */
  scrim: string;
  /** Text fields and the search box. */
  field: string;
  /** A field sunk into a bar (the chat's composer). */
  fieldSunken: string;
  /** Bars across the screen: the tab bar, the tab strip, the composer, the new conversation's foot. */
  bar: string;
  /** Unselected segments of a filter. */
  segment: string;
  buttonSecondary: string;
  /** Behind a picture until it has loaded. */
  imageBackdrop: string;

  /** Outlines of cards, fields and rows. */
  border: string;
  /** Hairlines between rows and along the edge of a bar. */
  separator: string;
  shadow: string;

  /** Brand fills: buttons, avatars, the active filter, own messages, headers. */
  brand: string;
  /** Text and glyphs in the brand colour. */
  brandText: string;
  /** Brand text that must stand out more, e.g. a sender's name. */
  brandStrong: string;
  /** The stripe along the edge of a card that stands out. */
  accent: string;
  /** A button that cannot be pressed yet. */
  fillDisabled: string;
  /** The glow under a brand button. */
  brandShadow: string;
  /** The shadow under a floating control on a band. */
  floatingShadow: string;
  /** A field or box that has the focus. */
  focus: string;
  spinner: string;
  /** A brand wash: icon discs, badges, pills. */
  brandWash: string;
  /** The faintest wash, under notes inside a card. */
  brandWashFaint: string;
  /** A lighter wash and its edge: unread rows, selected contacts. */
  highlight: string;
  highlightBorder: string;
  ripple: string;

  /** Text and glyphs on brand fills and bands (same in both schemes). */
  onBrand: string;
  onBrandStrong: string;
  onBrandSoft: string;
  onBrandMuted: string;
  onBrandPlaceholder: string;
  /** Text and glyphs on a status or role fill. */
  onStatus: string;
  /** Frosted controls and boxes on a band, and their edges. */
  glass: string;
  glassStrong: string;
  glassBorder: string;
  glassEdge: string;
  glassEdgeStrong: string;
  /** The role badge on the profile's band. */
  bandBadge: string;

  /** The stack header's fill. */
  header: string;
  tabActive: string;
  tabInactive: string;
  /** The chosen tab's glyph in the child's tab strip. */
  tabGlyphActive: string;
  switchThumb: string;
  switchTrackOn: string;
  switchTrackOff: string;

  /** Errors: text, glyphs, the edge of a refused field. */
  danger: string;
  /** An error notice's fill, and its text. */
  dangerSoft: string;
  dangerText: string;
  /** The fill of a button whose action cannot be undone; its text is `onStatus`. */
  dangerFill: string;
  success: string;
  /** The unread count's fill, text and the ring that sets it off the card. */
  badge: string;
  badgeText: string;
  badgeRing: string;

  avatar: string;
  avatarFemale: string;
  /** The badge colour of each account role. */
  roleBadge: { superuser: string; owner: string; animator: string; parent: string; other: string };
  eventStatus: { today: string; upcoming: string; past: string };
  attendance: { onTime: string; late: string; absent: string; unknown: string };

  chatBackground: string;
  /** Day dividers in the chat. */
  dayChip: string;
  bubbleOwn: string;
  bubbleOther: string;
  /** An own message whose send got no answer: neither sent nor failed. */
  bubbleUnconfirmed: string;
  bubbleUnconfirmedBorder: string;

  /** The sign-in card over the hero gradient, its note and its scheme row. */
  sheet: string;
  sheetBorder: string;
  note: string;
  noteBorder: string;
  noteText: string;
  noteIcon: string;
  sheetRow: string;
  sheetRowText: string;
  /** The white disc behind the logo, its ring and glow. */
  logoDisc: string;
  logoDiscRing: string;
  logoGlow: string;

  /** Brand bands behind white text. */
  gradients: {
    header: Stops;
    hero: Stops;
    profile: Stops;
    child: Stops;
    childFemale: Stops;
    button: Stops;
  };
};
