import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/theme/styles';
import { RADIUS, SPACING } from '@/theme/tokens';

export type CardVariant = 'default' | 'elevated' | 'flat';

export type CardProps = {
  children?: ReactNode;
  variant?: CardVariant | (string & {});
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const useStyles = makeStyles((colors) => {
  // Shadow strength is not a colour and has no palette entry: it follows the scheme.
  const dark = colors.isDark;
  return {
    base: { borderRadius: RADIUS.lg, padding: SPACING.lg, marginBottom: SPACING.md },
    default: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
    elevated: {
      backgroundColor: colors.card,
      shadowColor: colors.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 8,
      shadowOpacity: dark ? 0.24 : 0.1,
      elevation: dark ? 1 : 3,
    },
    flat: { backgroundColor: colors.background },
  };
});

const useWholeStyles = makeStyles((colors) => {
  const parts = useStyles.stylesFor(colors);
  return {
    default: { ...parts.base, ...parts.default },
    elevated: { ...parts.base, ...parts.elevated },
    flat: { ...parts.base, ...parts.flat },
  };
});

/**
 * The card's look as one style, for a view that is itself the card (a list's press target drawn
 * as the card), so a recycled row needs no view of its own for it.
 */
export function useCardStyle(variant: CardVariant = 'default') {
  return useWholeStyles()[variant];
}

export function Card({ children, variant = 'default', style, testID }: CardProps) {
  const styles = useStyles();
  const look =
    variant === 'elevated' ? styles.elevated : variant === 'flat' ? styles.flat : styles.default;
  return (
    <View style={[styles.base, look, style]} testID={testID}>
      {children}
    </View>
  );
}
