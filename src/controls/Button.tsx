import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: 'primary' | 'secondary' | 'outline' | 'ghost' | (string & {});
  size?: 'sm' | 'md' | 'lg' | (string & {});
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  testID?: string;
};

// Placeholder drawing; the full look (variants, sizes, gradient) replaces it.
export function Button({
  title,
  onPress,
  loading,
  disabled,
  icon,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { colors } = useTheme();
  const blocked = Boolean(disabled || loading);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: blocked, busy: Boolean(loading) }}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      testID={testID}
      style={[
        { padding: 12, backgroundColor: colors.brand[500], opacity: blocked ? 0.5 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <>
          {icon}
          <Text style={textStyle}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}
