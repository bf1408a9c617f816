import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

export type CardProps = {
  children?: ReactNode;
  variant?: 'default' | 'elevated' | 'flat' | (string & {});
  style?: StyleProp<ViewStyle>;
};

// Placeholder drawing; the full look replaces it.
export function Card({ children, style }: CardProps) {
  const { colors } = useTheme();
  return (
    <View style={[{ backgroundColor: colors.surface, padding: 16, borderRadius: 16 }, style]}>
      {children}
    </View>
  );
}
