import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/AuthProvider';
import { ErrorBoundary } from '@/controls/ErrorBoundary';
import { logError } from '@/logging';
import { LanguageProvider } from '@/theme/LanguageProvider';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { AppShell } from './AppShell';
import { dismissLoadingScreen } from './loadingScreen';

// The browser fetches the icon font on first use, and the first icon may be the start-up error
// view's, drawn after the link dropped: the fetch would fail there, the glyph stay blank and the
// rejection go unhandled. Fetched with the page, it is in hand before anything can fail.
if (Platform.OS === 'web') {
  Ionicons.loadFont().catch((error: unknown) => logError('Icon font failed to load:', error));
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <LanguageProvider>
            {/* A fault outside any screen (the shell, the navigators) still leaves a way back. */}
            <ErrorBoundary where="App" onCatch={dismissLoadingScreen}>
              <AuthProvider>
                <AppShell />
              </AuthProvider>
            </ErrorBoundary>
          </LanguageProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
