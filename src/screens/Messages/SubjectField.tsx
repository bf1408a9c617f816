import { useCallback } from 'react';

import { FocusField } from '@/controls';
import { texts } from '@/i18n';

import { useStyles } from './newMessageStyles';
import { limitText, MAX_SUBJECT_LENGTH } from './textLimits';

type Props = { value: string; onChangeText: (text: string) => void };

/**
 * The thread's optional subject; an empty one leaves the title to the server (direct threads).
 * It stops at the server's limit, and a text set past the field's own stop (a phone keyboard's
 * paste or autocorrection can be) is cut, so the subject sent is never refused for its length.
 */
export function SubjectField({ value, onChangeText }: Props) {
  const styles = useStyles();
  const onChange = useCallback(
    (text: string) => onChangeText(limitText(text, MAX_SUBJECT_LENGTH)),
    [onChangeText],
  );
  return (
    <FocusField
      style={styles.subject}
      value={value}
      onChangeText={onChange}
      maxLength={MAX_SUBJECT_LENGTH}
      placeholder={texts.newMessage.subjectPlaceholder}
      accessibilityLabel={texts.newMessage.subjectLabel}
    />
  );
}
