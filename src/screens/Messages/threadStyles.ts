import { type PressableStateCallbackType, type ViewStyle } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

const ROW: ViewStyle = {
  alignItems: 'center',
  gap: SPACING.md,
  marginTop: SPACING.sm,
  paddingVertical: SPACING.md,
  paddingHorizontal: SPACING.md,
  borderRadius: RADIUS.lg,
  borderWidth: 1,
  overflow: 'hidden',
};

// A read and an unread row each take one whole entry rather than a base with an override on top:
// the pressable's style is then one fixed object per read state.
export const useStyles = makeStyles((colors, L) => ({
  searchArea: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
  },
  listContent: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl },
  row: { ...ROW, flexDirection: L.row, backgroundColor: colors.card, borderColor: colors.border },
  rowUnread: {
    ...ROW,
    flexDirection: L.row,
    backgroundColor: colors.highlight,
    borderColor: colors.highlightBorder,
  },
  rowPressed: {
    ...ROW,
    flexDirection: L.row,
    backgroundColor: colors.card,
    borderColor: colors.border,
    opacity: 0.75,
  },
  rowUnreadPressed: {
    ...ROW,
    flexDirection: L.row,
    backgroundColor: colors.highlight,
    borderColor: colors.highlightBorder,
    opacity: 0.75,
  },
  stripe: {
    position: 'absolute',
    [L.end]: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: colors.accent,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.avatar,
  },
  avatarGlyph: { color: colors.onBrand },
  badge: {
    position: 'absolute',
    top: -4,
    [L.start]: -6,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.badge,
    borderWidth: 2,
    borderColor: colors.badgeRing,
  },
  badgeText: { color: colors.badgeText },
  content: { flex: 1, gap: 2 },
  titleLine: { flexDirection: L.row, alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1, textAlign: L.textStart, color: colors.text },
  time: { color: colors.textSubtle },
  participants: { color: colors.textMuted, textAlign: L.textStart },
  chevron: { color: colors.icon },
}));

type Sheet = ReturnType<typeof useStyles>;
type RowStyle = (state: PressableStateCallbackType) => ViewStyle;
const rowStyles = new WeakMap<Sheet, { read: RowStyle; unread: RowStyle }>();

/**
 * The row's press style for each read state, made once per sheet: a row keeps the same style
 * prop from render to render (a new function would run the web pressable's hooks again), and
 * only a press changes what it draws.
 */
export function getRowStyles(styles: Sheet): { read: RowStyle; unread: RowStyle } {
  let pair = rowStyles.get(styles);
  if (!pair) {
    pair = {
      read: ({ pressed }) => (pressed ? styles.rowPressed : styles.row),
      unread: ({ pressed }) => (pressed ? styles.rowUnreadPressed : styles.rowUnread),
    };
    rowStyles.set(styles, pair);
  }
  return pair;
}
