import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SPACING, type Palette } from '@/theme/tokens';

export type CardVariant = 'default' | 'elevated' | 'flat';

export type CardProps = {
  children?: ReactNode;
  variant?: CardVariant | (string & {});
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  return StyleSheet.create({
    base: { borderRadius: RADIUS.lg, padding: SPACING.lg, marginBottom: SPACING.md },
    default: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    elevated: {
      backgroundColor: colors.surface,
      shadowColor: colors.black,
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 8,
      shadowOpacity: isDark ? 0.24 : 0.1,
      elevation: isDark ? 1 : 3,
    },
    flat: { backgroundColor: colors.surfaceAlt },
  });
}

export function Card({ children, variant = 'default', style, testID }: CardProps) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createStyles(colors, isDark), [colors, isDark]);
  const look =
    variant === 'elevated' ? styles.elevated : variant === 'flat' ? styles.flat : styles.default;
  return (
    <View style={[styles.base, look, style]} testID={testID}>
      {children}
    </View>
  );
}
