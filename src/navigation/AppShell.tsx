import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { useTheme } from '@/theme/ThemeProvider';

import { RootNavigator } from './RootNavigator';

export function AppShell() {
  const { loading, isDark, navigationTheme } = useTheme();
  // Drawing before the stored scheme is known would flash the light scheme at a dark-mode user.
  if (loading) return null;
  return (
    <NavigationContainer theme={navigationTheme}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <RootNavigator />
    </NavigationContainer>
  );
}
