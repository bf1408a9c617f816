import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

export const TAB_STRIP_INSET = 12;
export const BACK_BUTTON_SIZE = 56;
/** How far the floating back button stands above the bottom of the pages. */
export const BACK_BUTTON_OFFSET = 24;
/**
 * The empty space at the end of every page: the back button floats over the pages' bottom left,
 * so a page's last row (an attendance chip, a photo) must be able to scroll up clear of it.
 * The pages end on the tab bar, which already holds the bottom inset: it is not added again.
 */
export const PAGE_END_SPACE = BACK_BUTTON_OFFSET + BACK_BUTTON_SIZE + SPACING.lg;

export const useDetailStyles = makeStyles((colors) => ({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceAlt,
    padding: SPACING.xl,
  },
  notFound: { color: colors.red[500], fontSize: SIZES.md, textAlign: 'center' },
  spinner: { color: colors.brand[500] },

  header: { alignItems: 'center', paddingTop: SPACING.xl, paddingBottom: SPACING.xl },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    backgroundColor: colors.onBrand.glass,
    borderColor: colors.onBrand.glassEdge,
  },
  avatarFemale: {
    backgroundColor: colors.onBrand.glassStrong,
    borderColor: colors.onBrand.glassEdgeStrong,
  },
  avatarGlyph: { color: colors.white },
  name: {
    marginTop: SPACING.md,
    color: colors.white,
    fontSize: SIZES.xxl,
    fontWeight: '800',
    textAlign: 'center',
    paddingHorizontal: SPACING.lg,
  },

  strip: {
    flexGrow: 0,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  stripContent: {
    paddingHorizontal: TAB_STRIP_INSET,
    paddingVertical: SPACING.sm,
    gap: SPACING.xs,
  },
  tab: {
    minWidth: 88,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.full,
    overflow: 'hidden',
  },
  tabActive: { backgroundColor: colors.brand[500] },
  tabLabel: { fontSize: SIZES.base, color: colors.slate[600], fontWeight: '500' },
  tabLabelActive: { color: colors.white, fontWeight: '700' },
  tabGlyph: { color: colors.slate[600] },
  tabGlyphActive: { color: colors.brand[700] },
  tabRipple: { color: colors.brand[100] },

  pager: { flex: 1 },
  pageContent: { padding: SPACING.lg, paddingBottom: PAGE_END_SPACE },
  pageInner: { gap: SPACING.md },

  backButton: {
    position: 'absolute',
    left: 16,
    bottom: BACK_BUTTON_OFFSET,
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    backgroundColor: colors.brand[500],
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.brand[700],
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  backGlyph: { color: colors.white },

  sectionTitle: {
    textAlign: 'right',
    fontWeight: '700',
    fontSize: SIZES.lg,
    color: colors.slate[900],
    marginBottom: SPACING.sm,
  },
  fieldText: {
    textAlign: 'right',
    fontSize: SIZES.base,
    color: colors.slate[700],
    lineHeight: 22,
  },
  empty: { alignItems: 'center', paddingVertical: 56, gap: SPACING.md },
  emptyGlyph: { color: colors.slate[300] },
  emptyText: { textAlign: 'center', fontSize: SIZES.md, color: colors.slate[400] },
  hintText: { textAlign: 'center', fontSize: SIZES.base, color: colors.slate[500] },

  personHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  personName: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  authorisedGlyph: { color: colors.green[500] },
  refusedGlyph: { color: colors.red[500] },
  personNameText: {
    fontSize: SIZES.md,
    fontWeight: '700',
    color: colors.slate[900],
    flexShrink: 1,
  },
  inactiveBadge: {
    backgroundColor: colors.red[100],
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  inactiveBadgeText: { color: colors.red[600], fontSize: SIZES.sm, fontWeight: '600' },
  // The value keeps to the label's side, so a phone number leaves the row's left end free.
  callMark: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  callGlyph: { color: colors.brand[500] },
  phonePressed: { opacity: 0.6 },
  photoFrame: {
    height: 180,
    borderRadius: RADIUS.md,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
    marginBottom: SPACING.sm,
  },
  photo: { width: '100%', height: 180 },

  monthHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  monthHeadPressed: { opacity: 0.7 },
  monthGlyph: { color: colors.slate[700] },
  countBadge: {
    minWidth: 28,
    alignItems: 'center',
    backgroundColor: colors.tint,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  countBadgeText: { color: colors.brand[500], fontWeight: '700', fontSize: SIZES.sm },
  monthTitle: {
    flex: 1,
    textAlign: 'right',
    fontSize: SIZES.lg,
    fontWeight: '700',
    color: colors.slate[900],
  },
  monthBody: { marginTop: SPACING.sm },
  report: { paddingVertical: SPACING.md, gap: SPACING.sm },
  reportDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  reportHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  attendanceBadge: {
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: 3,
  },
  attendanceText: { color: colors.white, fontSize: SIZES.sm, fontWeight: '700' },
  reportDate: { fontSize: SIZES.base, fontWeight: '600', color: colors.slate[700] },
  reportClass: { textAlign: 'right', color: colors.brand[500], fontWeight: '600' },
  observations: {
    backgroundColor: colors.tintFaint,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
  },
}));
