import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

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
  label: { color: colors.text, textAlign: 'right' },
  disabledLabel: { color: colors.textMuted },
  hint: { color: colors.textMuted, textAlign: 'right', marginTop: 2 },
  note: { color: colors.textSecondary, textAlign: 'right', paddingBottom: SPACING.md },
  refused: { paddingBottom: SPACING.md, gap: SPACING.sm },
  refusedText: { color: colors.dangerText, textAlign: 'right' },
}));
