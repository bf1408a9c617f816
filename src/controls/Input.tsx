import type { ReactNode, Ref } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useLanguage } from '@/theme/LanguageProvider';
import { makeStyles } from '@/theme/styles';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

import { NO_FOCUS_RING, useFieldFocus } from './focus';
import { Text } from './Text';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The text field itself, e.g. to move the focus to the next field. */
  ref?: Ref<TextInput>;
  /** Room kept free at the field's right end for a control laid over it (the eye glyph). */
  endInset?: number;
};

const useStyles = makeStyles((colors, L) => ({
  container: { marginBottom: SPACING.md },
  label: { color: colors.textSecondary, marginBottom: SPACING.xs },
  field: {
    flexDirection: L.row,
    alignItems: 'center',
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: SPACING.md,
    backgroundColor: colors.field,
  },
  fieldFocused: { borderColor: colors.focus },
  fieldError: { borderColor: colors.danger },
  icon: { [L.marginStart]: SPACING.sm },
  input: {
    flex: 1,
    fontSize: SIZES.base,
    paddingVertical: SPACING.md,
    color: colors.text,
  },
  inputAfterIcon: { [L.paddingEnd]: 0 },
  multiline: { minHeight: 100, textAlignVertical: 'top', paddingTop: SPACING.md },
  placeholder: { color: colors.placeholder },
  error: { color: colors.danger, marginTop: SPACING.xs },
}));

/**
 * A labelled text field. Everything not listed here goes to the field after the control's own
 * settings, so a caller can override any of them (the sign-in form turns auto-capitalisation off).
 * No text alignment is set: the platform's default suits both Arabic and Latin entries.
 */
export function Input({
  label,
  error,
  icon,
  style,
  multiline = false,
  numberOfLines = 1,
  ref,
  endInset,
  onFocus,
  onBlur,
  ...rest
}: InputProps) {
  const styles = useStyles();
  const { layout } = useLanguage();
  const hasError = Boolean(error);
  const focus = useFieldFocus({ onFocus, onBlur });

  return (
    <View style={[styles.container, style]}>
      {label ? (
        <Text variant="label" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View
        style={[styles.field, focus.focused && styles.fieldFocused, hasError && styles.fieldError]}
        testID="input-field"
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <TextInput
          ref={ref}
          style={[
            styles.input,
            icon ? styles.inputAfterIcon : null,
            multiline && styles.multiline,
            endInset ? { [layout.paddingStart]: endInset } : null,
            // The rounded field shows the focus by its border, not the browser's square ring.
            NO_FOCUS_RING,
          ]}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          placeholderTextColor={styles.placeholder.color}
          multiline={multiline}
          numberOfLines={numberOfLines}
          accessibilityLabel={label || undefined}
          accessibilityHint={error || undefined}
          {...rest}
        />
      </View>
      {hasError ? (
        <Text variant="caption" style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
