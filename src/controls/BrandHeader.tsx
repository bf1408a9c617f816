/*
 * Draws the brand-coloured band at the top of a screen in two forms: a tall one with logo, title,
 * count and search field, and a slim title bar with one round button. Both are laid on the same
 * gradient wrapper, which differs between them just in its padding. The components hold no state
 * of their own: text, search value and handlers come in as props, and changes go straight back out
 * through the callbacks. Colours and reading direction come from the theme through one shared
 * style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { makeStyles } from '@/theme/styles';
import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SPACING } from '@/theme/tokens';

import { SearchField } from './SearchField';
import { Text, TEXT_VARIANTS } from './Text';
import type { IoniconName } from './views';

/**
 * Metro resolves image assets while bundling, so the path has to stay a literal string; a path
 * built at run time would not be found.
 */
const LOGO_SMALL = require('../../assets/logo-small.png');

/**
 * The image's own side; the circle around it is larger by SPACING.xs of padding on either side.
 */
const LOGO_SIZE = 54;
/**
 * Shared by the round button, the empty spacer opposite it and the bar's minimum height. Change it
 * here and the three stay in step; a spacer of another width would push the centred title off the
 * middle.
 */
const ROUND_BUTTON_SIZE = 44;

/**
 * Sides are taken from L (start, end, row) rather than written as left and right, so the layout
 * follows the reading direction. roundGlyph is not applied as a style: its colour is read out and
 * passed to the icon as a prop.
 */
const useStyles = makeStyles((colors, L) => ({
  listBand: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.xl,
  },
  titleBand: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  row: { flexDirection: L.row, alignItems: 'flex-start' },
  logoCircle: {
    padding: SPACING.xs,
    borderRadius: RADIUS.full,
    backgroundColor: colors.glass,
    [L.marginStart]: SPACING.md,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  column: { flex: 1, alignItems: L.alignStart },
  // Drawn by Animated.Text for their entrance: they take the type scale's steps as styles.
  title: { ...TEXT_VARIANTS.display, color: colors.onBrand, textAlign: L.textStart },
  count: {
    ...TEXT_VARIANTS.body,
    color: colors.onBrandSoft,
    textAlign: L.textStart,
    marginTop: SPACING.xs,
  },
  search: { alignSelf: 'stretch', marginTop: SPACING.md },
  titleBar: {
    flexDirection: L.row,
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: ROUND_BUTTON_SIZE + SPACING.sm,
  },
  barTitle: { color: colors.onBrand },
  barTitleMiddle: { flex: 1, textAlign: 'center', marginHorizontal: SPACING.sm },
  roundButton: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glass,
    borderWidth: 1,
    borderColor: colors.glassBorder,
  },
  roundGlyph: { color: colors.onBrand },
  roundSpacer: { width: ROUND_BUTTON_SIZE, height: ROUND_BUTTON_SIZE },
  pressed: { opacity: 0.7 },
}));

/**
 * The gradient runs straight down, since x is 0 at both ends and y goes from 0 to 1. Both variants
 * carry the same testID, so a test that finds the band has not yet learned which form it is.
 */
function HeaderBand({ variant, children }: { variant: 'list' | 'title'; children: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <LinearGradient
      testID="brand-header"
      colors={colors.gradients.header}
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
  /** The whole count line, e.g. "12 طفلاً". */
  countText: string;
  /**
   * The header passes this value down and hands each edit to onSearchChange without keeping a
   * copy, so the calling screen owns the text and has to feed the change back in.
   */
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
  // Title and count enter one after the other: the title runs from 0 to 800 ms, the count waits
  // 200 ms and ends at 1000 ms. The search field has no entrance and stands there from the first
  // frame.
  const styles = useStyles();
  return (
    <HeaderBand variant="list">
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
          <SearchField
            tone="onBrand"
            value={searchText}
            onChangeText={onSearchChange}
            placeholder={placeholder}
            label={searchLabel}
            clearable
            style={styles.search}
          />
        </View>
      </View>
      {children}
    </HeaderBand>
  );
}

export type TitleBarProps = {
  title: string;
  /**
   * The button shows an icon and no words, so the label is required: it is what a screen reader
   * announces.
   */
  button: { glyph: IoniconName; onPress: () => void; accessibilityLabel: string };
  /** Where the round button stands: after the title (conversations) or before it (new conversation). */
  buttonSide: 'left' | 'right';
  /**
   * Off unless asked for. When on, the whole band slides in, gradient included, and not just the
   * title.
   */
  animated?: boolean;
};

/** The brand band as a title bar with one round button. */
export function TitleBar({ title, button, buttonSide, animated = false }: TitleBarProps) {
  const styles = useStyles();
  // Built once and placed by whichever layout is chosen below, so the two sides cannot drift apart
  // in look, touch area or label.
  const round = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.accessibilityLabel}
      onPress={button.onPress}
      hitSlop={SPACING.xs}
      style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
    >
      <Ionicons name={button.glyph} size={22} color={styles.roundGlyph.color} />
    </Pressable>
  );
  // With 'left' the button is the row's first child and the title stretches between it and a
  // spacer of equal width, 44 on both sides, which centres the text. With 'right' the title comes
  // first at its natural width, and the row's space-between pushes the button to the far end, so
  // no spacer is needed.
  const bar =
    buttonSide === 'left' ? (
      <View style={styles.titleBar} testID="title-bar">
        {round}
        <Text
          variant="headline"
          style={[styles.barTitle, styles.barTitleMiddle]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {/* Balances the button so the title stays near the middle. */}
        <View style={styles.roundSpacer} />
      </View>
    ) : (
      <View style={styles.titleBar} testID="title-bar">
        <Text variant="headline" style={styles.barTitle} accessibilityRole="header">
          {title}
        </Text>
        {round}
      </View>
    );
  // The wrapper is added around the finished band, so both branches below draw the same content.
  // Switching animated on a mounted bar changes the outermost element, and React then mounts the
  // band anew.
  const band = <HeaderBand variant="title">{bar}</HeaderBand>;
  return animated ? (
    <Animated.View entering={FadeInDown.duration(800)}>{band}</Animated.View>
  ) : (
    band
  );
}
