/*
 * Styles for the notification settings card, built from the theme's colours and from the layout
 * `L`, which supplies the row direction and text alignment.
 */
import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

/**
 * `lastRow` and `disabledLabel` only override: they must come after `row` and `label` in a style
 * array, since the later entry wins.
 */
export const useStyles = makeStyles((colors, L) => ({
  body: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
  card: { borderRadius: RADIUS.lg },
  row: {
    flexDirection: L.row,
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  lastRow: { borderBottomWidth: 0 },
  rowText: { flex: 1 },
  label: { color: colors.text, textAlign: L.textStart },
  disabledLabel: { color: colors.textMuted },
  hint: { color: colors.textMuted, textAlign: L.textStart, marginTop: 2 },
  note: { color: colors.textSecondary, textAlign: L.textStart, paddingBottom: SPACING.md },
  refused: { paddingBottom: SPACING.md, gap: SPACING.sm },
  refusedText: { color: colors.dangerText, textAlign: L.textStart },
}));
