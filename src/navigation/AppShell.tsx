import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { AlertHost } from '@/controls';
import type { RootStackParamList } from '@/screens/routes';
import { useTheme } from '@/theme/ThemeProvider';

import { getDocumentTitle } from './documentTitle';
import { LINKING } from './linking';
import { RootNavigator } from './RootNavigator';

const DOCUMENT_TITLE = { formatter: getDocumentTitle };

export function AppShell() {
  const { loading, isDark, navigationTheme } = useTheme();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // The container retitles the browser tab when the shown screen's options change. A screen
  // opened by its address (a reload) may never change them, and would keep the title the page
  // had before the screens were drawn.
  const titleOnReady = useCallback(() => {
    if (Platform.OS !== 'web') return;
    const options = navigation.getCurrentOptions() as Record<string, unknown> | undefined;
    document.title = getDocumentTitle(options, navigation.getCurrentRoute());
  }, [navigation]);
  // Drawing before the stored scheme is known would flash the light scheme at a dark-mode user.
  if (loading) return null;
  return (
    <>
      <NavigationContainer
        ref={navigation}
        theme={navigationTheme}
        documentTitle={DOCUMENT_TITLE}
        linking={LINKING}
        onReady={titleOnReady}
      >
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <RootNavigator />
      </NavigationContainer>
      {/* After the screens, so the browser's dialogs lie over them. */}
      <AlertHost />
    </>
  );
}
