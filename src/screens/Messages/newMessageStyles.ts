import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

export const useStyles = makeStyles((colors) => ({
  fields: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, gap: SPACING.sm },
  subject: {
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: SIZES.base,
    color: colors.slate[900],
    textAlign: 'right',
  },
  countPill: {
    alignSelf: 'flex-end',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    backgroundColor: colors.tint,
  },
  countText: { fontSize: SIZES.sm, fontWeight: '700', color: colors.brand[500] },
  listContent: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
    paddingBottom: SPACING.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginTop: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  rowSelected: { backgroundColor: colors.tintSoft, borderColor: colors.brand[500] },
  rowPressed: { opacity: 0.75 },
  markOn: { color: colors.brand[500] },
  markOff: { color: colors.slate[400] },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** White glyphs on the brand and role colours. */
  onColorGlyph: { color: colors.white },
  names: { flex: 1, gap: 2 },
  name: { fontSize: SIZES.md, fontWeight: '600', color: colors.slate[900], textAlign: 'right' },
  role: { fontSize: SIZES.sm, color: colors.slate[500], textAlign: 'right' },
  footer: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
}));
