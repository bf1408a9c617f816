import type { ReactNode } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// Placeholder drawing; the full look replaces it.
export function Input({ label, error, icon, style, ...rest }: InputProps) {
  const { colors } = useTheme();
  return (
    <View style={style}>
      {label ? <Text>{label}</Text> : null}
      <View
        style={{
          flexDirection: 'row',
          borderWidth: 1,
          borderColor: error ? colors.red[500] : colors.border,
        }}
      >
        {icon}
        <TextInput accessibilityLabel={label} {...rest} />
      </View>
      {error ? <Text>{error}</Text> : null}
    </View>
  );
}
