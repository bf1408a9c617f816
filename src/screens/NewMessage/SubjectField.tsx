import { FocusField } from '@/controls';

import { useStyles } from './styles';

type Props = { value: string; onChangeText: (text: string) => void };

/** The thread's optional subject; an empty one leaves the title to the server (direct threads). */
export function SubjectField({ value, onChangeText }: Props) {
  const styles = useStyles();
  return (
    <FocusField
      style={styles.subject}
      value={value}
      onChangeText={onChangeText}
      placeholder="موضوع المحادثة..."
      accessibilityLabel="موضوع المحادثة"
    />
  );
}
