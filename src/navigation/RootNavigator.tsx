import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/controls/alert';
import { texts } from '@/i18n';
import type { RootStackParamList } from '@/screens/routes';
import { useTheme } from '@/theme/ThemeProvider';

import { dismissLoadingScreen } from './loadingScreen';
import { MainTabs } from './MainTabs';
import { LoginScreen, NotificationSettingsScreen } from './screens';
import { createChatOptions } from './stacks';
import { StartupErrorView } from './StartupErrorView';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * The signed-in state alone decides which route exists; no screen navigates to or from the login
 * screen, so signing out discards the whole tab tree.
 */
export function RootNavigator() {
  const { loading, isAuthenticated, startupFailure, retryStartup, sessionExpired } = useAuth();
  const { colors } = useTheme();
  // The settings screen above the tabs wears the chat's header: a title and the way back.
  const settingsOptions = useMemo(
    () => createChatOptions(colors, texts.notifications.title),
    [colors],
  );

  // One alert per ended session, however many requests met the refusal.
  const told = useRef(false);
  useEffect(() => {
    if (sessionExpired && !told.current) {
      showAlert(texts.navigation.sessionEndedTitle, texts.navigation.sessionEndedMessage);
    }
    told.current = sessionExpired === true;
  }, [sessionExpired]);

  useEffect(() => {
    if (!loading) dismissLoadingScreen();
  }, [loading]);

  if (loading) return null;
  if (!isAuthenticated && startupFailure && retryStartup) {
    return <StartupErrorView failure={startupFailure} onRetry={retryStartup} />;
  }
  return (
    <Root.Navigator
      screenOptions={{ headerShown: false }}
      // An address opened while signed out (a reload after the session ended, a shared link) is
      // kept and shown once the user has signed in, instead of the first tab.
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      {isAuthenticated ? (
        <>
          <Root.Screen name="Main" component={MainTabs} />
          <Root.Screen
            name="NotificationSettings"
            component={NotificationSettingsScreen}
            options={settingsOptions}
          />
        </>
      ) : (
        <Root.Screen name="Login" component={LoginScreen} />
      )}
    </Root.Navigator>
  );
}
