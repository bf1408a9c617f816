import { FocusField } from '@/controls';
import { texts } from '@/i18n';

import { useStyles } from './newMessageStyles';

type Props = { value: string; onChangeText: (text: string) => void };

/** The thread's optional subject; an empty one leaves the title to the server (direct threads). */
export function SubjectField({ value, onChangeText }: Props) {
  const styles = useStyles();
  return (
    <FocusField
      style={styles.subject}
      value={value}
      onChangeText={onChangeText}
      placeholder={texts.newMessage.subjectPlaceholder}
      accessibilityLabel={texts.newMessage.subjectLabel}
    />
  );
}
