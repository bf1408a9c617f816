import { type PressableStateCallbackType, type TextStyle, type ViewStyle } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

const ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: SPACING.md,
  marginTop: SPACING.sm,
  paddingVertical: SPACING.md,
  paddingHorizontal: SPACING.md,
  borderRadius: RADIUS.lg,
  borderWidth: 1,
  overflow: 'hidden',
};

const TITLE: TextStyle = { flex: 1, fontSize: SIZES.md, textAlign: 'right' };

// A read and an unread row each take one whole entry rather than a base with an override on top:
// the pressable's style is then one fixed object per read state.
export const useStyles = makeStyles((colors) => ({
  searchArea: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
  },
  listContent: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl },
  row: { ...ROW, backgroundColor: colors.surface, borderColor: colors.border },
  rowUnread: { ...ROW, backgroundColor: colors.tintSoft, borderColor: colors.tintBorder },
  rowPressed: {
    ...ROW,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    opacity: 0.75,
  },
  rowUnreadPressed: {
    ...ROW,
    backgroundColor: colors.tintSoft,
    borderColor: colors.tintBorder,
    opacity: 0.75,
  },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: colors.brand[500],
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand[500],
  },
  avatarGlyph: { color: colors.white },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red[500],
    borderWidth: 2,
    borderColor: colors.surface,
  },
  badgeText: { color: colors.white, fontSize: SIZES.xs, fontWeight: '700' },
  content: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { ...TITLE, fontWeight: '600', color: colors.slate[900] },
  titleUnread: { ...TITLE, fontWeight: '800', color: colors.slate[900] },
  time: { fontSize: SIZES.xs, color: colors.slate[400] },
  participants: { fontSize: SIZES.sm, color: colors.slate[500], textAlign: 'right' },
  chevron: { color: colors.slate[400] },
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
