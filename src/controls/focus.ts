import { useCallback, useState } from 'react';
import { Platform, type TextInputProps, type TextStyle } from 'react-native';

/**
 * Drops the browser's own focus ring from a text field that shows its focus through its border
 * instead. The phone draws no such ring. React Native's style type has no 'none' here; the web
 * build hands the value straight to the CSS.
 */
export const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

type FocusHandlers = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

/**
 * Whether a field has the focus, for drawing its focus cue. The handlers to give the field also
 * run the caller's own, if any.
 */
export function useFieldFocus({ onFocus, onBlur }: FocusHandlers = {}) {
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback<NonNullable<FocusHandlers['onFocus']>>(
    (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback<NonNullable<FocusHandlers['onBlur']>>(
    (event) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  return { focused, onFocus: handleFocus, onBlur: handleBlur };
}
