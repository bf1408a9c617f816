import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { AlertHost } from '@/controls';
import { useTheme } from '@/theme/ThemeProvider';

import { getDocumentTitle } from './documentTitle';
import { LINKING } from './linking';
import { RootNavigator } from './RootNavigator';

const DOCUMENT_TITLE = { formatter: getDocumentTitle };

export function AppShell() {
  const { loading, isDark, navigationTheme } = useTheme();
  // Drawing before the stored scheme is known would flash the light scheme at a dark-mode user.
  if (loading) return null;
  return (
    <>
      <NavigationContainer theme={navigationTheme} documentTitle={DOCUMENT_TITLE} linking={LINKING}>
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <RootNavigator />
      </NavigationContainer>
      {/* After the screens, so the browser's dialogs lie over them. */}
      <AlertHost />
    </>
  );
}
