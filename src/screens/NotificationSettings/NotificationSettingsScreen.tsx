/*
 * Draws one card of three notification switches, with a note about the system's permission under
 * the first. The values, readiness and permission come from a store outside the screen, which is
 * asked to load on mount. A flipped switch goes to the store's `set`, and the rows redraw from
 * what the hook returns, so no switch value is held here.
 */
import { useCallback, useEffect } from 'react';
import { Linking, Platform, ScrollView, Switch, View } from 'react-native';

import { Button, Card, ScreenFrame, switchA11y, Text } from '@/controls';
import { texts, type Texts } from '@/i18n';
import { logError } from '@/logging';
import {
  notificationSettings,
  useNotificationSettings,
  type NotificationSettings,
} from '@/state/notifications/settings';
import { useTheme } from '@/theme/ThemeProvider';

import { useStyles } from './styles';

/**
 * Each name is both a field read from the settings and the argument given to `set`, and it needs
 * an entry in `ROWS` to be drawn.
 */
type Key = 'messages' | 'events' | 'showText';

/**
 * `Pick` accepts only existing keys, so renaming one of these texts fails to compile here instead
 * of leaving a row blank.
 */
type Line = keyof Pick<
  Texts['notifications'],
  | 'messagesSwitch'
  | 'messagesHint'
  | 'eventsSwitch'
  | 'eventsHint'
  | 'showTextSwitch'
  | 'showTextHint'
>;

// Keys rather than texts: each is read in the chosen language when the row is drawn.
const ROWS: { key: Key; label: Line; hint: Line }[] = [
  { key: 'messages', label: 'messagesSwitch', hint: 'messagesHint' },
  { key: 'events', label: 'eventsSwitch', hint: 'eventsHint' },
  { key: 'showText', label: 'showTextSwitch', hint: 'showTextHint' },
];

function openSystemSettings() {
  // A rejection is only logged; without the catch it would surface as an unhandled promise
  // rejection.
  Linking.openSettings().catch((error: unknown) => logError('Opening settings failed:', error));
}

/**
 * The switch is controlled: it shows `value`, and a flip only reports through `onChange`. With
 * `phoneOnly` the hint gives way to the phone-only text, which is then also the spoken hint.
 */
function SettingRow({
  label,
  hint,
  value,
  disabled,
  phoneOnly,
  last,
  onChange,
}: {
  label: string;
  hint: string;
  value: boolean;
  /**
   * Wider than `phoneOnly`: it is also true on a supported device while the settings are not
   * ready, and the usual hint stays then.
   */
  disabled: boolean;
  phoneOnly: boolean;
  last: boolean;
  onChange: (on: boolean) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.row, last && styles.lastRow]}>
      <View style={styles.rowText}>
        <Text variant="subtitle" style={[styles.label, disabled && styles.disabledLabel]}>
          {label}
        </Text>
        <Text variant="caption" style={styles.hint}>
          {phoneOnly ? texts.notifications.phoneOnly : hint}
        </Text>
      </View>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        thumbColor={colors.switchThumb}
        trackColor={{ false: colors.switchTrackOff, true: colors.switchTrackOn }}
        {...(Platform.OS === 'web' ? { activeThumbColor: colors.switchThumb } : null)}
        {...switchA11y(value)}
        accessibilityLabel={label}
        accessibilityHint={phoneOnly ? texts.notifications.phoneOnly : undefined}
      />
    </View>
  );
}

/** The line before the system's question, or what to do once it was refused. */
function PermissionNote({ settings }: { settings: NotificationSettings }) {
  // Called before the early return, so the hooks run in the same order whatever the permission is.
  const styles = useStyles();
  // Unsupported devices get no note because the rows already say so, and before the settings are
  // ready the permission is not acted on.
  if (!settings.supported || !settings.ready || settings.permission === 'granted') return null;
  if (settings.permission === 'undetermined')
    return (
      <Text variant="caption" style={styles.note}>
        {texts.notifications.permissionWhy}
      </Text>
    );
  // Reached by whatever permission is neither granted nor undetermined.
  return (
    <View style={styles.refused}>
      <Text variant="caption" style={styles.refusedText}>
        {texts.notifications.permissionRefused}
      </Text>
      <Button
        title={texts.notifications.openSettings}
        variant="outline"
        onPress={openSystemSettings}
        accessibilityLabel={texts.notifications.openSettings}
      />
    </View>
  );
}

export function NotificationSettingsScreen() {
  const styles = useStyles();
  const settings = useNotificationSettings();
  // The empty dependency list holds because the store is a module import, not a value of this
  // render.
  const change = useCallback((key: Key, on: boolean) => {
    void notificationSettings.set(key, on);
  }, []);
  useEffect(() => {
    void notificationSettings.load();
  }, []);

  // `last` is true at index 2 of the three rows, which drops that row's bottom border.
  return (
    <ScreenFrame edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.body}>
        <Card variant="elevated" style={styles.card}>
          {ROWS.map((row, index) => (
            <View key={row.key}>
              <SettingRow
                label={texts.notifications[row.label]}
                hint={texts.notifications[row.hint]}
                value={settings[row.key]}
                disabled={!settings.supported || !settings.ready}
                phoneOnly={!settings.supported}
                last={index === ROWS.length - 1}
                onChange={(on) => change(row.key, on)}
              />
              {row.key === 'messages' ? <PermissionNote settings={settings} /> : null}
            </View>
          ))}
        </Card>
      </ScrollView>
    </ScreenFrame>
  );
}
