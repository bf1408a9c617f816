/*
 * Draws the forgotten-password link of the sign-in form, whose press builds a help mailto and
 * hands it to openHelpMail.
 */
import { useCallback } from 'react';
import { Pressable } from 'react-native';

import { SUPPORT_EMAIL } from '@/config';
import { openHelpMail } from '@/controls/openHelpMail';
import { Text } from '@/controls/Text';
import { buildHelpMailto } from '@/domain/helpMailLink';
import { texts } from '@/i18n';

import { useStyles } from './styles';

/** Nobody is signed in here, so the help e-mail carries its subject and no user. */
export function HelpLink() {
  const styles = useStyles();
  // The empty dependency list holds because only module-level imports are read. void marks the
  // promise as not awaited; nothing drawn here depends on its outcome.
  const openHelp = useCallback(() => {
    void openHelpMail(buildHelpMailto(null, SUPPORT_EMAIL));
  }, []);

  return (
    <Pressable
      onPress={openHelp}
      style={styles.helpLink}
      hitSlop={8}
      accessibilityRole="link"
      accessibilityLabel={texts.auth.forgotPassword}
      testID="login-help"
    >
      <Text variant="caption" weight="semibold" style={styles.helpText}>
        {texts.auth.forgotPassword}
      </Text>
    </Pressable>
  );
}
