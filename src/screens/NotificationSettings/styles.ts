/*
 * Gives the notification settings screen its styles, built by makeStyles from the theme's colours.
 */
import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

/**
 * The lastRow and disabledLabel entries hold only what they change, so they must follow row and
 * label in a style array; in the opposite order the border and the normal text colour would win.
 */
export const useStyles = makeStyles((colors) => ({
  body: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
  card: { borderRadius: RADIUS.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  lastRow: { borderBottomWidth: 0 },
  rowText: { flex: 1 },
  label: { fontSize: SIZES.md, fontWeight: '600', color: colors.text, textAlign: 'right' },
  disabledLabel: { color: colors.textMuted },
  hint: { fontSize: SIZES.sm, color: colors.textMuted, textAlign: 'right', marginTop: 2 },
  note: {
    fontSize: SIZES.sm,
    color: colors.textSecondary,
    textAlign: 'right',
    paddingBottom: SPACING.md,
  },
  refused: { paddingBottom: SPACING.md, gap: SPACING.sm },
  refusedText: { fontSize: SIZES.sm, color: colors.dangerText, textAlign: 'right' },
}));
