/*
 * Builds the styles of the child details screen: its header, tab strip, pager, floating back
 * button and the rows inside the pages. The styles come from one function that takes the theme's
 * colours and a set of layout values, so no colour or reading direction is written as a literal in
 * the rules that depend on them. Sizes that two places must agree on are constants: the back
 * button's measures feed both its own style and the pages' bottom padding, and the strip's side
 * padding is the inset exported by the pager module, so the two cannot drift apart.
 */
import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

import { TAB_STRIP_INSET } from './pager';

/**
 * Sets the button's width and height, and half of it is the corner radius: 56 / 2 = 28 makes a
 * full circle. It also feeds PAGE_END_SPACE, which comes to 24 + 56 = 80 plus SPACING.lg, so a
 * larger button lengthens the pages' end by the same amount. In pageContent that value wins over
 * the general padding, because React Native lets paddingBottom override padding; the other three
 * sides keep SPACING.lg.
 */
export const BACK_BUTTON_SIZE = 56;
/** How far the floating back button stands above the bottom of the pages. */
export const BACK_BUTTON_OFFSET = 24;
/**
 * The empty space at the end of every page: the back button floats over the pages' bottom left,
 * so a page's last row (an attendance chip, a photo) must be able to scroll up clear of it.
 * The pages end on the tab bar, which already holds the bottom inset: it is not added again.
 */
export const PAGE_END_SPACE = BACK_BUTTON_OFFSET + BACK_BUTTON_SIZE + SPACING.lg;

/**
 * Rows take flexDirection, text alignment and end-side keys from L, so a new row with a literal
 * 'row' or 'left' would not follow the language; only backButton fixes its side on purpose. The
 * strip sets flexGrow to 0 because a ScrollView grows by default and would share the height with
 * the pager, which takes the rest through flex: 1. Some numbers are paired by hand: the avatar's
 * radius of 50 is half its 100 side, and photo repeats photoFrame's height of 180. The pickup name
 * shrinks, so a long one gives way to the badge beside it.
 */
export const useDetailStyles = makeStyles((colors, L) => ({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: SPACING.xl,
  },
  notFound: { color: colors.danger, textAlign: 'center' },

  header: { alignItems: 'center', paddingTop: SPACING.xl, paddingBottom: SPACING.xl },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    backgroundColor: colors.glass,
    borderColor: colors.glassEdge,
  },
  avatarFemale: {
    backgroundColor: colors.glassStrong,
    borderColor: colors.glassEdgeStrong,
  },
  avatarGlyph: { color: colors.onBrand },
  name: {
    marginTop: SPACING.md,
    color: colors.onBrand,
    textAlign: 'center',
    paddingHorizontal: SPACING.lg,
  },

  strip: {
    flexGrow: 0,
    backgroundColor: colors.bar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  stripContent: {
    paddingHorizontal: TAB_STRIP_INSET,
    paddingVertical: SPACING.sm,
    gap: SPACING.xs,
  },
  tab: {
    minWidth: 88,
    flexDirection: L.row,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.full,
    overflow: 'hidden',
  },
  tabActive: { backgroundColor: colors.tabActive },
  tabLabel: { color: colors.textUnselected },
  tabLabelActive: { color: colors.onBrand },
  tabGlyph: { color: colors.textUnselected },
  tabGlyphActive: { color: colors.tabGlyphActive },
  tabRipple: { color: colors.ripple },

  pager: { flex: 1 },
  pageContent: { padding: SPACING.lg, paddingBottom: PAGE_END_SPACE },
  pageInner: { gap: SPACING.md },

  backButton: {
    position: 'absolute',
    // Bottom left in both languages, where the back arrow points.
    left: 16,
    bottom: BACK_BUTTON_OFFSET,
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.floatingShadow,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  backGlyph: { color: colors.onBrand },

  sectionTitle: {
    textAlign: L.textStart,
    color: colors.text,
    marginBottom: SPACING.sm,
  },
  fieldText: {
    textAlign: L.textStart,
    color: colors.textSecondary,
    lineHeight: 22,
  },
  hintText: { textAlign: 'center', color: colors.textMuted },
  sectionPending: { alignItems: 'center', justifyContent: 'center', paddingVertical: 56 },
  pendingSpinner: { color: colors.spinner },

  pickupHead: {
    flexDirection: L.row,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  pickupName: {
    flexDirection: L.row,
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    [L.marginEnd]: 'auto',
  },
  authorizedGlyph: { color: colors.success },
  refusedGlyph: { color: colors.danger },
  pickupNameText: { color: colors.text, flexShrink: 1 },
  inactiveBadge: {
    backgroundColor: colors.dangerSoft,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  inactiveBadgeText: { color: colors.dangerText },
  // The value keeps to the label's side, so a phone number leaves the row's left end free.
  callMark: { position: 'absolute', [L.end]: 0, top: 0, bottom: 0, justifyContent: 'center' },
  callGlyph: { color: colors.brand },
  phonePressed: { opacity: 0.6 },
  photoFrame: {
    height: 180,
    borderRadius: RADIUS.md,
    overflow: 'hidden',
    backgroundColor: colors.imageBackdrop,
    marginBottom: SPACING.sm,
  },
  photo: { width: '100%', height: 180 },

  monthHead: { flexDirection: L.row, alignItems: 'center', gap: SPACING.sm },
  monthHeadPressed: { opacity: 0.7 },
  monthGlyph: { color: colors.textSecondary },
  countBadge: {
    minWidth: 28,
    alignItems: 'center',
    backgroundColor: colors.brandWash,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  countBadgeText: { color: colors.brandText },
  monthTitle: { flex: 1, textAlign: L.textStart, color: colors.text },
  monthBody: { marginTop: SPACING.sm },
  report: { paddingVertical: SPACING.md, gap: SPACING.sm },
  reportDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator },
  reportHead: { flexDirection: L.row, alignItems: 'center', justifyContent: 'space-between' },
  attendanceBadge: {
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: 3,
  },
  attendanceText: { color: colors.onStatus },
  reportDate: { color: colors.textSecondary },
  reportClass: { textAlign: L.textStart, color: colors.brandText },
  observations: {
    backgroundColor: colors.brandWashFaint,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
  },
}));
