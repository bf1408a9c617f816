/*
 * Draws the account tab: the user's details, the settings rows and the logout button. The user
 * comes from the auth context and the colours and dark flag from the theme context, so the screen
 * keeps no state of its own and redraws when either context changes. Each press goes out through a
 * handler to one of those contexts, to the navigator or to the mail helper. Logging out passes
 * through a confirmation first, while switching the theme takes effect without one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Platform, ScrollView, Switch } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { useAuth } from '@/auth/AuthProvider';
import { SUPPORT_EMAIL } from '@/config';
import {
  Button,
  Card,
  confirmAlert,
  DetailRow,
  openHelpMail,
  ScreenFrame,
  switchA11y,
  Text,
  LanguageChoice,
} from '@/controls';
import { buildHelpMailto } from '@/domain/helpMailLink';
import { texts } from '@/i18n';
import type { MainTabParamList, RootStackParamList } from '@/screens/routes';
import { useTheme } from '@/theme/ThemeProvider';
import type { Palette } from '@/theme/tokens';

import { ActionButton } from './ActionButton';
import { ProfileHeader } from './ProfileHeader';
import { useStyles } from './styles';

// The web switch paints its "on" thumb with a colour of its own unless told otherwise.
function webThumb(colors: Readonly<Palette>): object {
  // `activeThumbColor` is a prop of the web switch only. Elsewhere the empty object spreads to
  // nothing, and `thumbColor` alone sets the thumb.
  return Platform.OS === 'web' ? { activeThumbColor: colors.switchThumb } : {};
}

/**
 * The tab's own list has no `NotificationSettings` route; it belongs to the root stack. Joining
 * both prop types lets `navigate` accept it from inside a tab.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'Profile'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * `Partial` makes `navigation` optional, so the screen can also be rendered outside a navigator;
 * everything but the notifications row works without it.
 */
export function ProfileScreen({ navigation }: Partial<Props>) {
  const { user, logout } = useAuth();
  const { colors, isDark, toggleTheme } = useTheme();
  const styles = useStyles();

  // A missing user and a null field both become '', which is falsy, so the row for that detail is
  // left out of the card. With only `first_name` set to 'Amal', the card shows the username and
  // first name rows. The username row has no such test and stays even when its value is empty.
  const email = user?.email ?? '';
  const firstName = user?.first_name ?? '';
  const lastName = user?.last_name ?? '';

  // The button only opens the question. The session is ended from `onConfirm`, so cancelling
  // leaves the user signed in.
  const handleLogout = useCallback(() => {
    confirmAlert({
      title: texts.profile.logoutTitle,
      message: texts.profile.logoutMessage,
      cancelText: texts.profile.logoutCancel,
      confirmText: texts.profile.logoutConfirm,
      destructive: true,
      // The callback returns nothing: `void` drops the promise, and the dialog does not wait for
      // the logout to finish.
      onConfirm: () => {
        void logout();
      },
    });
  }, [logout]);

  // Depends on `user` because the mail link is built from the account at the time of the press; a
  // stale callback would write about the previous one.
  const handleHelp = useCallback(() => {
    void openHelpMail(buildHelpMailto(user, SUPPORT_EMAIL));
  }, [user]);

  // Without `navigation` the optional call makes the press do nothing instead of throwing.
  const handleNotifications = useCallback(
    () => navigation?.navigate('NotificationSettings'),
    [navigation],
  );

  // Shared by the row's press and the switch. It takes no argument, so the new value the switch
  // passes is ignored: the theme flips from its current state, and the switch follows once
  // `isDark` changes.
  const handleToggleTheme = useCallback(() => {
    void toggleTheme();
  }, [toggleTheme]);

  // Goes to the dark mode row as its hint and follows the current theme, so it changes with each
  // toggle.
  const darkModeHint = isDark ? texts.profile.darkModeOnHint : texts.profile.darkModeOffHint;

  return (
    <ScreenFrame>
      <ProfileHeader user={user} />

      <ScrollView contentContainerStyle={styles.body}>
        <Animated.View entering={FadeInUp.duration(800).delay(200)} style={styles.bodyContent}>
          <Card variant="elevated" style={styles.card}>
            <Text variant="title" style={styles.cardTitle} accessibilityRole="header">
              {texts.profile.personalInfoTitle}
            </Text>
            <DetailRow
              variant="profile"
              glyph="person-outline"
              label={texts.profile.usernameLabel}
              value={user?.username ?? ''}
            />
            {email ? (
              <DetailRow
                variant="profile"
                glyph="mail-outline"
                label={texts.profile.emailLabel}
                value={email}
              />
            ) : null}
            {firstName ? (
              <DetailRow
                variant="profile"
                glyph="text-outline"
                label={texts.profile.firstNameLabel}
                value={firstName}
              />
            ) : null}
            {lastName ? (
              <DetailRow
                variant="profile"
                glyph="text-outline"
                label={texts.profile.lastNameLabel}
                value={lastName}
              />
            ) : null}
          </Card>

          <Card variant="elevated" style={styles.card}>
            <Text variant="title" style={styles.cardTitle} accessibilityRole="header">
              {texts.profile.settingsTitle}
            </Text>
            <ActionButton
              icon="notifications-outline"
              label={texts.profile.notificationsLabel}
              onPress={handleNotifications}
            />
            <ActionButton
              icon="settings-outline"
              label={texts.profile.darkModeRowLabel}
              spokenLabel={texts.profile.darkModeSpoken(isDark)}
              hint={darkModeHint}
              onPress={handleToggleTheme}
              rightElement={
                <Switch
                  value={isDark}
                  onValueChange={handleToggleTheme}
                  thumbColor={colors.switchThumb}
                  trackColor={{ false: colors.switchTrackOff, true: colors.switchTrackOn }}
                  ios_backgroundColor={colors.switchTrackOff}
                  {...webThumb(colors)}
                  {...switchA11y(isDark)}
                  // The switch reports its own role and on/off state, on the phone and in the
                  // browser's checkbox alike; a role given here would also land on the wrapper
                  // the web build draws, exposing two switches there.
                  accessibilityLabel={texts.profile.darkModeSwitchLabel}
                />
              }
            />
            <LanguageChoice style={styles.languageRow} />
            <ActionButton
              icon="help-circle-outline"
              label={texts.profile.helpLabel}
              hint={SUPPORT_EMAIL}
              onPress={handleHelp}
              last
            />
          </Card>

          <Button
            title={texts.profile.logoutConfirm}
            variant="outline"
            onPress={handleLogout}
            accessibilityLabel={texts.profile.logoutConfirm}
            icon={<Ionicons name="log-out-outline" size={20} color={styles.brandGlyph.color} />}
            style={styles.logout}
          />

          <Text variant="caption" style={styles.version}>
            {texts.profile.version}
          </Text>
        </Animated.View>
      </ScrollView>
    </ScreenFrame>
  );
}
