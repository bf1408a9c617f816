import { useCallback, useEffect } from 'react';
import { Linking, Platform, ScrollView, Switch, View } from 'react-native';

import { Button, Card, ScreenFrame, switchA11y, Text } from '@/controls';
import { texts } from '@/i18n';
import { logError } from '@/logging';
import {
  notificationSettings,
  useNotificationSettings,
  type NotificationSettings,
} from '@/state/notifications/settings';
import { useTheme } from '@/theme/ThemeProvider';

import { useStyles } from './styles';

const t = texts.notifications;

type Key = 'messages' | 'events' | 'showText';

const ROWS: { key: Key; label: string; hint: string }[] = [
  { key: 'messages', label: t.messagesSwitch, hint: t.messagesHint },
  { key: 'events', label: t.eventsSwitch, hint: t.eventsHint },
  { key: 'showText', label: t.showTextSwitch, hint: t.showTextHint },
];

function openSystemSettings() {
  Linking.openSettings().catch((error: unknown) => logError('Opening settings failed:', error));
}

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
          {phoneOnly ? t.phoneOnly : hint}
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
        accessibilityHint={phoneOnly ? t.phoneOnly : undefined}
      />
    </View>
  );
}

/** The line before the system's question, or what to do once it was refused. */
function PermissionNote({ settings }: { settings: NotificationSettings }) {
  const styles = useStyles();
  if (!settings.supported || !settings.ready || settings.permission === 'granted') return null;
  if (settings.permission === 'undetermined')
    return (
      <Text variant="caption" style={styles.note}>
        {t.permissionWhy}
      </Text>
    );
  return (
    <View style={styles.refused}>
      <Text variant="caption" style={styles.refusedText}>
        {t.permissionRefused}
      </Text>
      <Button
        title={t.openSettings}
        variant="outline"
        onPress={openSystemSettings}
        accessibilityLabel={t.openSettings}
      />
    </View>
  );
}

export function NotificationSettingsScreen() {
  const styles = useStyles();
  const settings = useNotificationSettings();
  const change = useCallback((key: Key, on: boolean) => {
    void notificationSettings.set(key, on);
  }, []);
  useEffect(() => {
    void notificationSettings.load();
  }, []);

  return (
    <ScreenFrame edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.body}>
        <Card variant="elevated" style={styles.card}>
          {ROWS.map((row, index) => (
            <View key={row.key}>
              <SettingRow
                label={row.label}
                hint={row.hint}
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
