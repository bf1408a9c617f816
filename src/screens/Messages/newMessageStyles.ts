/*
 * Builds the themed style sheet for a form with a subject field, a count pill, a list of
 * selectable rows and a footer. Colours come from the theme and spacing from the shared tokens, so
 * a theme change needs no edit here.
 */
import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

/**
 * L supplies the row direction and the start alignments, so fixed values such as 'left' would stop
 * following the layout direction. rowSelected and rowPressed are partial: they go after row in a
 * style array. Selection changes colours only, keeping the border width, so a row does not shift
 * when picked. The avatar's radius is half its side, which makes it a circle.
 */
export const useStyles = makeStyles((colors, L) => ({
  fields: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, gap: SPACING.sm },
  subject: {
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.field,
    fontSize: SIZES.base,
    color: colors.text,
    textAlign: L.textStart,
  },
  countPill: {
    alignSelf: L.alignStart,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    backgroundColor: colors.brandWash,
  },
  countText: { color: colors.brandText },
  listContent: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
    paddingBottom: SPACING.lg,
  },
  row: {
    flexDirection: L.row,
    alignItems: 'center',
    gap: SPACING.md,
    marginTop: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  rowSelected: { backgroundColor: colors.highlight, borderColor: colors.brand },
  rowPressed: { opacity: 0.75 },
  markOn: { color: colors.brand },
  markOff: { color: colors.textSubtle },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** White glyphs on the brand and role colours. */
  onColorGlyph: { color: colors.onBrand },
  names: { flex: 1, gap: 2 },
  name: { color: colors.text, textAlign: L.textStart },
  role: { color: colors.textMuted, textAlign: L.textStart },
  footer: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    backgroundColor: colors.bar,
  },
  offlineLine: { color: colors.textMuted, textAlign: 'center', marginBottom: SPACING.sm },
}));
