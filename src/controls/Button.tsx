import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '@/theme/styles';
import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SPACING } from '@/theme/tokens';

import { Text } from './Text';

/** `danger`: an action that cannot be undone, as a dialog's destructive button. */
export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  /**
   * Intersecting `string` with `{}` accepts any name while editors still suggest the known ones.
   * Unknown names fall through to the default look.
   */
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

/**
 * A pressed gradient button dims less than a flat one. The values are applied only while the
 * button is not blocked, so they never mix with the 0.5 below.
 */
const PRESSED = { gradient: { opacity: 0.8 }, flat: { opacity: 0.7 } } as const;
const BLOCKED = { opacity: 0.5 } as const;

/** Inner space of a size; a size name we do not know gets the middle one. */
export function getSizeStyle(size: string | undefined): ViewStyle {
  // Only the two outer sizes are compared, so `md`, `undefined` and an unknown name such as `huge`
  // all end at the middle entry.
  return size === 'sm' || size === 'lg' ? SIZE_STYLES[size] : SIZE_STYLES.md;
}

const useStyles = makeStyles((colors, L) => ({
  content: {
    borderRadius: RADIUS.lg,
    flexDirection: L.row,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  clip: { borderRadius: RADIUS.lg, overflow: 'hidden' },
  primary: { backgroundColor: colors.brand },
  secondary: { backgroundColor: colors.buttonSecondary },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.brand },
  ghost: { backgroundColor: 'transparent' },
  danger: { backgroundColor: colors.dangerFill },
  onFill: { color: colors.onBrand },
  onSecondary: { color: colors.text },
  onClear: { color: colors.brandText },
  onDanger: { color: colors.onStatus },
}));

type Styles = ReturnType<typeof useStyles>;

/** The fill and the title (and flat-form spinner) colour of a variant. */
function getLook(
  variant: string | undefined,
  styles: Styles,
): { fill: ViewStyle; text: TextStyle } {
  switch (variant) {
    case 'secondary':
      return { fill: styles.secondary, text: styles.onSecondary };
    case 'outline':
      return { fill: styles.outline, text: styles.onClear };
    case 'ghost':
      return { fill: styles.ghost, text: styles.onClear };
    case 'danger':
      return { fill: styles.danger, text: styles.onDanger };
    default:
      // A disabled primary and any variant name we do not know are drawn flat brand.
      return { fill: styles.primary, text: styles.onFill };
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
  const styles = useStyles();
  const { colors } = useTheme();
  const blocked = disabled || loading;
  // Loading keeps the gradient (only dimmed); disabled drops it.
  const gradient = variant === 'primary' && !disabled;
  const look = getLook(variant, styles);

  const content = loading ? (
    <ActivityIndicator
      color={gradient ? styles.onFill.color : look.text.color}
      testID="button-spinner"
    />
  ) : (
    <>
      {icon}
      <Text variant="subtitle" style={[look.text, textStyle]}>
        {title}
      </Text>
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
        style={({ pressed }) => [styles.clip, style, pressed && !blocked ? PRESSED.gradient : null]}
      >
        <LinearGradient
          testID="button-gradient"
          colors={colors.gradients.button}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.content, getSizeStyle(size), loading ? BLOCKED : null]}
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
        look.fill,
        getSizeStyle(size),
        blocked ? BLOCKED : null,
        style,
        pressed && !blocked ? PRESSED.flat : null,
      ]}
    >
      {content}
    </Pressable>
  );
}
