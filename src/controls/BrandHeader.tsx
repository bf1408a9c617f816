import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useTheme } from '@/theme/ThemeProvider';
import { COLORS, RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';

import { NO_FOCUS_RING, useFieldFocus } from './focus';
import type { IoniconName } from './views';

const LOGO_SMALL = require('../../assets/logo-small.png');

export const CLEAR_SEARCH_LABEL = 'مسح البحث';

/** The band's top and bottom colours; the dark band is a night violet of its own, not a palette step. */
export function getHeaderGradient(isDark: boolean): [string, string] {
  return isDark ? ['#1A1040', '#0D0B1E'] : [COLORS.brand[400], COLORS.brand[700]];
}

const GLASS = 'rgba(255, 255, 255, 0.2)';
const GLASS_BORDER = 'rgba(255, 255, 255, 0.3)';
const SOFT_WHITE = 'rgba(255, 255, 255, 0.85)';
const PLACEHOLDER_WHITE = 'rgba(255, 255, 255, 0.6)';
const LOGO_SIZE = 54;
const ROUND_BUTTON_SIZE = 44;

function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  const sheet = StyleSheet.create({
    listBand: {
      paddingHorizontal: SPACING.lg,
      paddingTop: SPACING.lg,
      paddingBottom: SPACING.xl,
    },
    titleBand: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
    row: { flexDirection: 'row', alignItems: 'flex-start' },
    logoCircle: {
      padding: SPACING.xs,
      borderRadius: RADIUS.full,
      backgroundColor: GLASS,
      marginRight: SPACING.md,
    },
    logo: { width: LOGO_SIZE, height: LOGO_SIZE },
    column: { flex: 1, alignItems: 'flex-end' },
    title: {
      color: colors.white,
      fontSize: SIZES.heading,
      fontWeight: '800',
      textAlign: 'right',
    },
    count: {
      color: SOFT_WHITE,
      fontSize: SIZES.base,
      textAlign: 'right',
      marginTop: SPACING.xs,
    },
    searchPill: {
      alignSelf: 'stretch',
      flexDirection: 'row-reverse',
      alignItems: 'center',
      marginTop: SPACING.md,
      paddingHorizontal: SPACING.lg,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      borderColor: GLASS_BORDER,
      backgroundColor: GLASS,
    },
    searchPillFocused: { borderColor: SOFT_WHITE },
    searchInput: {
      flex: 1,
      color: colors.white,
      fontSize: SIZES.base,
      textAlign: 'right',
      paddingVertical: SPACING.md,
    },
    searchControl: { marginRight: SPACING.sm },
    titleBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: ROUND_BUTTON_SIZE + SPACING.sm,
    },
    barTitle: { color: colors.white, fontSize: SIZES.xxl, fontWeight: 'bold' },
    barTitleMiddle: { flex: 1, textAlign: 'center', marginHorizontal: SPACING.sm },
    roundButton: {
      width: ROUND_BUTTON_SIZE,
      height: ROUND_BUTTON_SIZE,
      borderRadius: RADIUS.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: GLASS,
      borderWidth: 1,
      borderColor: GLASS_BORDER,
    },
    roundSpacer: { width: ROUND_BUTTON_SIZE, height: ROUND_BUTTON_SIZE },
    pressed: { opacity: 0.7 },
  });
  return { ...sheet, gradient: getHeaderGradient(isDark), glyph: colors.white };
}

type Styles = ReturnType<typeof createStyles>;

function useStyles(): Styles {
  const { colors, isDark } = useTheme();
  return useMemo(() => createStyles(colors, isDark), [colors, isDark]);
}

function HeaderBand({
  styles,
  variant,
  children,
}: {
  styles: Styles;
  variant: 'list' | 'title';
  children: ReactNode;
}) {
  return (
    <LinearGradient
      testID="brand-header"
      colors={styles.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={variant === 'list' ? styles.listBand : styles.titleBand}
    >
      {children}
    </LinearGradient>
  );
}

export type BrandHeaderProps = {
  title: string;
  /** The whole count line, e.g. "12 طفل". */
  countText: string;
  searchText: string;
  onSearchChange: (text: string) => void;
  placeholder: string;
  /** Arabic label of the search field for screen readers; defaults to the placeholder. */
  searchLabel?: string;
  /** Anything drawn under the search field inside the band. */
  children?: ReactNode;
};

/** The list screens' header: logo, title, count line and search pill on the brand band. */
export function BrandHeader({
  title,
  countText,
  searchText,
  onSearchChange,
  placeholder,
  searchLabel,
  children,
}: BrandHeaderProps) {
  const styles = useStyles();
  const { focused, onFocus, onBlur } = useFieldFocus();
  // Spaces typed alone still count as text: the user can see them and may want them gone.
  const hasText = typeof searchText === 'string' && searchText.length > 0;
  return (
    <HeaderBand styles={styles} variant="list">
      <View style={styles.row}>
        <View style={styles.logoCircle}>
          <Image
            source={LOGO_SMALL}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.column}>
          <Animated.Text
            entering={FadeInDown.duration(800)}
            style={styles.title}
            accessibilityRole="header"
          >
            {title}
          </Animated.Text>
          <Animated.Text entering={FadeInDown.duration(800).delay(200)} style={styles.count}>
            {countText}
          </Animated.Text>
          <View
            style={[styles.searchPill, focused && styles.searchPillFocused]}
            testID="search-pill"
          >
            <TextInput
              style={[styles.searchInput, NO_FOCUS_RING]}
              value={searchText}
              onChangeText={onSearchChange}
              onFocus={onFocus}
              onBlur={onBlur}
              placeholder={placeholder}
              placeholderTextColor={PLACEHOLDER_WHITE}
              selectionColor={styles.glyph}
              returnKeyType="search"
              autoCorrect={false}
              accessibilityLabel={searchLabel ?? placeholder}
            />
            {hasText ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={CLEAR_SEARCH_LABEL}
                onPress={() => onSearchChange('')}
                hitSlop={SPACING.sm}
                style={({ pressed }) => [styles.searchControl, pressed && styles.pressed]}
              >
                <Ionicons name="close-circle" size={20} color={styles.glyph} />
              </Pressable>
            ) : (
              <View style={styles.searchControl} importantForAccessibility="no-hide-descendants">
                <Ionicons name="search" size={20} color={SOFT_WHITE} testID="search-glyph" />
              </View>
            )}
          </View>
        </View>
      </View>
      {children}
    </HeaderBand>
  );
}

export type TitleBarProps = {
  title: string;
  button: { glyph: IoniconName; onPress: () => void; accessibilityLabel: string };
  /** Where the round button stands: after the title (conversations) or before it (new conversation). */
  buttonSide: 'left' | 'right';
  animated?: boolean;
};

/** The brand band as a title bar with one round button. */
export function TitleBar({ title, button, buttonSide, animated = false }: TitleBarProps) {
  const styles = useStyles();
  const round = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.accessibilityLabel}
      onPress={button.onPress}
      hitSlop={SPACING.xs}
      style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
    >
      <Ionicons name={button.glyph} size={22} color={styles.glyph} />
    </Pressable>
  );
  const bar =
    buttonSide === 'left' ? (
      <View style={styles.titleBar} testID="title-bar">
        {round}
        <Text style={[styles.barTitle, styles.barTitleMiddle]} accessibilityRole="header">
          {title}
        </Text>
        {/* Balances the button so the title stays near the middle. */}
        <View style={styles.roundSpacer} />
      </View>
    ) : (
      <View style={styles.titleBar} testID="title-bar">
        <Text style={styles.barTitle} accessibilityRole="header">
          {title}
        </Text>
        {round}
      </View>
    );
  const band = (
    <HeaderBand styles={styles} variant="title">
      {bar}
    </HeaderBand>
  );
  return animated ? (
    <Animated.View entering={FadeInDown.duration(800)}>{band}</Animated.View>
  ) : (
    band
  );
}
