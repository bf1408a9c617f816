import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/AuthProvider';
import { ErrorBoundary } from '@/controls/ErrorBoundary';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { AppShell } from './AppShell';

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          {/* A fault outside any screen (the shell, the navigators) still leaves a way back. */}
          <ErrorBoundary where="App">
            <AuthProvider>
              <AppShell />
            </AuthProvider>
          </ErrorBoundary>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
