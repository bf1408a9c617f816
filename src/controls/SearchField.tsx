import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';

import { CLEAR_SEARCH_LABEL } from './BrandHeader';
import { NO_FOCUS_RING, useFieldFocus } from './focus';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Arabic label of the field for screen readers; defaults to the placeholder. */
  label?: string;
  /** Shows a clear control while there is text. */
  clearable?: boolean;
  style?: StyleProp<ViewStyle>;
};

function createStyles(colors: Readonly<Palette>) {
  return StyleSheet.create({
    box: {
      flexDirection: 'row-reverse',
      alignItems: 'center',
      gap: SPACING.sm,
      minHeight: 46,
      paddingHorizontal: SPACING.md,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    boxFocused: { borderColor: colors.brand[500] },
    input: {
      flex: 1,
      paddingVertical: SPACING.sm,
      fontSize: SIZES.base,
      color: colors.slate[900],
      textAlign: 'right',
    },
  });
}

/** The search pill of the list screens that sit on a plain background (not the brand band). */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  clearable = false,
  style,
}: SearchFieldProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { focused, onFocus, onBlur } = useFieldFocus();
  return (
    <View style={[styles.box, focused && styles.boxFocused, style]} testID="search-field">
      <Ionicons name="search-outline" size={20} color={colors.slate[400]} />
      <TextInput
        style={[styles.input, NO_FOCUS_RING]}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={colors.slate[400]}
        accessibilityLabel={label ?? placeholder}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
      />
      {clearable && value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={CLEAR_SEARCH_LABEL}
          hitSlop={SPACING.sm}
        >
          <Ionicons name="close-circle" size={20} color={colors.slate[400]} />
        </Pressable>
      ) : null}
    </View>
  );
}
