import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize | (string & {});
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  testID?: string;
};

const SIZE_STYLES: Record<ButtonSize, ViewStyle> = {
  sm: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md },
  md: { paddingVertical: SPACING.md, paddingHorizontal: SPACING.lg },
  lg: { paddingVertical: SPACING.lg, paddingHorizontal: SPACING.xl },
};

const PRESSED_OPACITY = { gradient: 0.8, flat: 0.7 } as const;
const BLOCKED_OPACITY = 0.5;

/** Inner space of a size; a size name we do not know gets the middle one. */
export function getSizeStyle(size: string | undefined): ViewStyle {
  return size === 'sm' || size === 'lg' ? SIZE_STYLES[size] : SIZE_STYLES.md;
}

/** Title (and flat-form spinner) colour of a variant. */
export function getTextStyle(variant: string | undefined, colors: Readonly<Palette>): TextStyle {
  switch (variant) {
    case 'secondary':
      return { color: colors.slate[900] };
    case 'outline':
    case 'ghost':
      return { color: colors.brand[500] };
    default:
      return { color: colors.white };
  }
}

/** The gradient stops of an enabled primary button in the current scheme. */
export function getGradientColors(colors: Readonly<Palette>, isDark: boolean): [string, string] {
  return isDark ? [colors.brand[600], colors.brand[800]] : [colors.brand[500], colors.brand[600]];
}

function createStyles(colors: Readonly<Palette>) {
  return StyleSheet.create({
    content: {
      borderRadius: RADIUS.lg,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: SPACING.sm,
    },
    clip: { borderRadius: RADIUS.lg, overflow: 'hidden' },
    title: { fontSize: SIZES.md, fontWeight: '600' },
    primary: { backgroundColor: colors.brand[500] },
    secondary: { backgroundColor: colors.surfaceMuted },
    outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.brand[500] },
    ghost: { backgroundColor: 'transparent' },
  });
}

type Styles = ReturnType<typeof createStyles>;

function getFillStyle(variant: string | undefined, styles: Styles): ViewStyle {
  switch (variant) {
    case 'secondary':
      return styles.secondary;
    case 'outline':
      return styles.outline;
    case 'ghost':
      return styles.ghost;
    default:
      // A disabled primary and any variant name we do not know are drawn flat brand.
      return styles.primary;
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const blocked = disabled || loading;
  // Loading keeps the gradient (only dimmed); disabled drops it.
  const gradient = variant === 'primary' && !disabled;
  const titleColor = getTextStyle(variant, colors);

  const content = loading ? (
    <ActivityIndicator color={gradient ? colors.white : titleColor.color} testID="button-spinner" />
  ) : (
    <>
      {icon}
      <Text style={[styles.title, titleColor, textStyle]}>{title}</Text>
    </>
  );

  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? title,
    // `disabled` also reaches the accessibility tree (and the DOM's aria-disabled on the web);
    // busy has no such prop, so it goes in its aria form, which both platforms read.
    'aria-busy': loading,
    disabled: blocked,
    onPress: blocked ? undefined : onPress,
    testID,
  };

  if (gradient) {
    return (
      <Pressable
        {...a11y}
        style={({ pressed }) => [
          styles.clip,
          style,
          pressed && !blocked ? { opacity: PRESSED_OPACITY.gradient } : null,
        ]}
      >
        <LinearGradient
          testID="button-gradient"
          colors={getGradientColors(colors, isDark)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[
            styles.content,
            getSizeStyle(size),
            loading ? { opacity: BLOCKED_OPACITY } : null,
          ]}
        >
          {content}
        </LinearGradient>
      </Pressable>
    );
  }

  return (
    <Pressable
      {...a11y}
      style={({ pressed }) => [
        styles.content,
        getFillStyle(variant, styles),
        getSizeStyle(size),
        blocked ? { opacity: BLOCKED_OPACITY } : null,
        style,
        pressed && !blocked ? { opacity: PRESSED_OPACITY.flat } : null,
      ]}
    >
      {content}
    </Pressable>
  );
}
