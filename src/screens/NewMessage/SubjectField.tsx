import { TextInput } from 'react-native';

import { NO_FOCUS_RING, useFieldFocus } from '@/controls';

import { useStyles } from './styles';

type Props = { value: string; onChangeText: (text: string) => void };

/** The thread's optional subject; an empty one leaves the title to the server (direct threads). */
export function SubjectField({ value, onChangeText }: Props) {
  const styles = useStyles();
  const focus = useFieldFocus();
  return (
    <TextInput
      style={[styles.subject, focus.focused && styles.subjectFocused, NO_FOCUS_RING]}
      value={value}
      onChangeText={onChangeText}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      placeholder="موضوع المحادثة..."
      placeholderTextColor={styles.placeholder.color}
      accessibilityLabel="موضوع المحادثة"
    />
  );
}
