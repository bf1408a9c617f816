/*
 * Holds the styles shared by the parts of the profile screen, built from the theme's colours, the
 * layout values in `L` and the spacing and radius tokens. Text alignment and row direction come
 * from `L` where they depend on the reading direction, so a fixed 'left' or 'row' in those places
 * would stop following it.
 */
import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

/**
 * Round shapes need a radius of half their side: 96 with 48 for the avatar, 40 with 20 for the
 * action icon. `lastRow` cancels the line of `actionRow` only when it comes later in a style
 * array, since later entries win. `brandGlyph.color` is also read directly as an icon's `color`
 * prop, so it must stay a plain colour.
 */
export const useStyles = makeStyles((colors, L) => ({
  header: {
    paddingTop: SPACING.xl,
    paddingBottom: SPACING.xxl,
    paddingHorizontal: SPACING.lg,
    borderBottomLeftRadius: RADIUS.xxl,
    borderBottomRightRadius: RADIUS.xxl,
  },
  headerContent: { alignItems: 'center' },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 4,
    borderColor: colors.onBrandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
  },
  avatarGlyph: { color: colors.onBrand },
  name: { color: colors.onBrand, textAlign: 'center' },
  roleBadge: {
    marginTop: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    backgroundColor: colors.bandBadge,
  },
  roleText: { color: colors.onBrand, textAlign: 'center' },
  body: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
  bodyContent: { gap: SPACING.lg },
  card: { borderRadius: RADIUS.lg },
  cardTitle: {
    color: colors.text,
    textAlign: L.textStart,
    marginBottom: SPACING.sm,
  },
  actionRow: {
    flexDirection: L.row,
    alignItems: 'center',
    gap: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  lastRow: { borderBottomWidth: 0 },
  languageRow: {
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  actionPress: {
    flex: 1,
    flexDirection: L.row,
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
  },
  pressed: { opacity: 0.6 },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandWash,
  },
  brandGlyph: { color: colors.brandText },
  chevron: { color: colors.icon },
  actionText: { flex: 1 },
  actionLabel: { color: colors.text, textAlign: L.textStart },
  actionHint: { color: colors.textMuted, textAlign: L.textStart, marginTop: 2 },
  logout: { marginTop: SPACING.sm },
  version: {
    color: colors.textSubtle,
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
}));
