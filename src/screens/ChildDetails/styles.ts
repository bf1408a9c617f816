import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';

export const TAB_STRIP_INSET = 12;
export const BACK_BUTTON_SIZE = 56;

export function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  const tint = isDark ? 'rgba(196, 139, 255, 0.16)' : colors.brand[100];
  return StyleSheet.create({
    centered: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceAlt,
      padding: SPACING.xl,
    },
    notFound: { color: colors.red[500], fontSize: SIZES.md, textAlign: 'center' },

    header: { alignItems: 'center', paddingTop: SPACING.xl, paddingBottom: SPACING.xl },
    avatar: {
      width: 100,
      height: 100,
      borderRadius: 50,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 3,
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
      borderColor: 'rgba(255, 255, 255, 0.35)',
    },
    avatarFemale: {
      backgroundColor: 'rgba(255, 255, 255, 0.28)',
      borderColor: 'rgba(255, 255, 255, 0.5)',
    },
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

    pager: { flex: 1 },
    pageContent: { padding: SPACING.lg },
    pageInner: { gap: SPACING.md },

    backButton: {
      position: 'absolute',
      left: 16,
      bottom: 24,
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

    sectionTitle: {
      textAlign: 'right',
      fontWeight: '700',
      fontSize: SIZES.lg,
      color: colors.slate[900],
      marginBottom: SPACING.sm,
    },
    infoRow: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: SPACING.sm,
      paddingVertical: SPACING.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    infoValue: { flex: 1, textAlign: 'right', fontSize: SIZES.base, color: colors.slate[900] },
    infoLabel: { fontSize: SIZES.base, color: colors.slate[500], fontWeight: '600' },
    fieldText: {
      textAlign: 'right',
      fontSize: SIZES.base,
      color: colors.slate[700],
      lineHeight: 22,
    },
    empty: { alignItems: 'center', paddingVertical: 56, gap: SPACING.md },
    emptyText: { textAlign: 'center', fontSize: SIZES.md, color: colors.slate[400] },

    personHead: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: SPACING.sm,
      marginBottom: SPACING.sm,
    },
    personName: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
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
    countBadge: {
      minWidth: 28,
      alignItems: 'center',
      backgroundColor: tint,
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
      backgroundColor: isDark ? 'rgba(196, 139, 255, 0.08)' : colors.brand[50],
      borderRadius: RADIUS.md,
      paddingHorizontal: SPACING.md,
    },
  });
}

export type DetailStyles = ReturnType<typeof createStyles>;

// The palettes are frozen singletons, so one style sheet per palette serves every row and card.
const cache = new WeakMap<object, DetailStyles>();

function stylesFor(colors: Readonly<Palette>, isDark: boolean): DetailStyles {
  let styles = cache.get(colors);
  if (!styles) {
    styles = createStyles(colors, isDark);
    cache.set(colors, styles);
  }
  return styles;
}

export function useDetailStyles() {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => stylesFor(colors, isDark), [colors, isDark]);
  return { styles, colors, isDark };
}
