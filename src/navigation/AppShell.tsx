import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { AlertHost } from '@/controls/AlertHost';
import type { RootStackParamList } from '@/screens/routes';
import { useLanguage } from '@/theme/LanguageProvider';
import { useTheme } from '@/theme/ThemeProvider';

import { getDocumentTitle } from './documentTitle';
import { LINKING } from './linking';
import { RootNavigator } from './RootNavigator';

const DOCUMENT_TITLE = { formatter: getDocumentTitle };

/** The navigation state as last shown, which a container drawn again starts from. */
function keptNavigation() {
  const kept = {
    state: undefined as NavigationState | undefined,
    keep: (state: NavigationState | undefined) => {
      kept.state = state;
    },
  };
  return kept;
}

export function AppShell() {
  const { loading, isDark, navigationTheme } = useTheme();
  const { language, loading: languageLoading } = useLanguage();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // The screens read their texts, dates and layout when they draw. A change of language draws
  // the whole tree again under a new key, on the screen the user was on: the container starts
  // from the state it had.
  const [shown] = useState(keptNavigation);
  // The container retitles the browser tab when the shown screen's options change. A screen
  // opened by its address (a reload) may never change them, and would keep the title the page
  // had before the screens were drawn.
  const titleOnReady = useCallback(() => {
    if (Platform.OS !== 'web') return;
    const options = navigation.getCurrentOptions() as Record<string, unknown> | undefined;
    document.title = getDocumentTitle(options, navigation.getCurrentRoute());
  }, [navigation]);
  // Drawing before the stored scheme is known would flash the light scheme at a dark-mode user.
  if (loading || languageLoading) return null;
  return (
    <>
      <NavigationContainer
        key={language}
        ref={navigation}
        initialState={shown.state}
        onStateChange={shown.keep}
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
