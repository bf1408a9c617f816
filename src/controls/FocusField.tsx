import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { makeStyles } from '@/theme/styles';

import { NO_FOCUS_RING, useFieldFocus } from './focus';

export type FocusFieldProps = TextInputProps & { ref?: Ref<TextInput> };

const useStyles = makeStyles((colors) => ({
  focused: { borderColor: colors.focus },
  placeholder: { color: colors.placeholder },
}));

/**
 * A bare text field in the caller's own bordered style: the border turns to the brand colour
 * while the field has the focus, in place of the browser's square ring, and the placeholder is
 * the kit's grey. The caller still hears focus and blur.
 */
export function FocusField({ style, onFocus, onBlur, ref, ...rest }: FocusFieldProps) {
  const styles = useStyles();
  const focus = useFieldFocus({ onFocus, onBlur });
  return (
    <TextInput
      ref={ref}
      style={[style, focus.focused && styles.focused, NO_FOCUS_RING]}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      placeholderTextColor={styles.placeholder.color}
      {...rest}
    />
  );
}
