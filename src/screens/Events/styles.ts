/*
 * Builds the styles for the filter bar and the event cards from the theme's colours, the shared
 * spacing and radius tokens, and the layout values in L. Row direction, text alignment and the end
 * side come from L, so a left or right written here by hand would not follow it.
 */
import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

/**
 * The stripe is positioned absolutely and takes no room in the card, so cardInner adds the
 * stripe's width of 4 to its padding on the same end. Change both together, or the content's gap
 * to the stripe shifts.
 */
export const useStyles = makeStyles((colors, L) => ({
  filterBar: {
    flexDirection: L.row,
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  filterButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.sm + 2,
    borderRadius: RADIUS.full,
    backgroundColor: colors.segment,
  },
  filterButtonActive: { backgroundColor: colors.brand },
  filterText: { color: colors.textUnselected },
  filterTextActive: { color: colors.onBrand },
  listContent: {
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.xl,
    gap: SPACING.md,
    flexGrow: 1,
  },
  card: { padding: 0, borderRadius: RADIUS.lg, overflow: 'hidden' },
  cardInner: { padding: SPACING.lg, [L.paddingEnd]: SPACING.lg + 4 },
  stripe: {
    position: 'absolute',
    [L.end]: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: colors.accent,
  },
  cardHeader: { flexDirection: L.row, alignItems: 'center', gap: SPACING.md },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandWash,
  },
  badgeGlyph: { color: colors.brandText },
  titleBlock: { flex: 1, alignItems: L.alignStart, gap: SPACING.xs },
  title: {
    color: colors.text,
    textAlign: L.textStart,
    alignSelf: 'stretch',
  },
  statusPill: {
    paddingHorizontal: SPACING.md,
    paddingVertical: 3,
    borderRadius: RADIUS.full,
  },
  statusText: { color: colors.onStatus },
  details: {
    marginTop: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    gap: SPACING.sm,
  },
}));
