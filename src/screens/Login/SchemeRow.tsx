import { Platform, Switch, View } from 'react-native';

import { switchA11y } from '@/controls/switchA11y';
import { Text } from '@/controls/Text';
import { texts } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

import { useStyles } from './styles';

/** The light/dark switch at the foot of the sign-in card; the choice is stored by the theme. */
export function SchemeRow() {
  const styles = useStyles();
  const { colors, isDark, toggleTheme } = useTheme();
  // The browser's switch draws the "on" thumb from a prop of its own (teal unless told otherwise).
  const webThumbOn = Platform.OS === 'web' ? { activeThumbColor: colors.switchThumb } : {};

  return (
    <View style={styles.schemeRow}>
      <Text variant="label" style={styles.schemeLabel}>
        {isDark ? texts.auth.darkMode : texts.auth.normalMode}
      </Text>
      <Switch
        value={isDark}
        onValueChange={() => {
          void toggleTheme();
        }}
        thumbColor={colors.switchThumb}
        {...webThumbOn}
        {...switchA11y(isDark)}
        trackColor={{ false: colors.switchTrackOff, true: colors.switchTrackOn }}
        // The switch reports its own role and on/off state; a role given here would also land
        // on the wrapper the web build draws, exposing two switches there.
        accessibilityLabel={texts.auth.darkMode}
        testID="login-scheme-switch"
      />
    </View>
  );
}
