import { useCallback, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

/**
 * Drops the browser's own focus ring from a text field that shows its focus through its border
 * instead. The phone draws no such ring. React Native's style type has no 'none' here; the web
 * build hands the value straight to the CSS.
 */
export const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** Whether a field has the focus, for drawing its focus cue. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { focused, onFocus, onBlur };
}
