import { useCallback } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { SUPPORT_EMAIL } from '@/config';
import { showAlert } from '@/controls';
import { buildHelpMailto, openHelpEmail } from '@/domain/helpMail';
import { texts } from '@/i18n';

import { useStyles } from './styles';

/** Nobody is signed in here, so the help e-mail carries its subject and no user. */
export function HelpLink() {
  const styles = useStyles();
  const openHelp = useCallback(() => {
    void openHelpEmail(buildHelpMailto(null, SUPPORT_EMAIL), {
      linking: Linking,
      alert: showAlert,
    });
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
      <Text style={styles.helpText}>{texts.auth.forgotPassword}</Text>
    </Pressable>
  );
}
