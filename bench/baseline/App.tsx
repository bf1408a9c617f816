// The startup baseline: the app's providers and navigation (a root stack holding a tab navigator)
// with one blank screen and none of the real ones. bench/run.mjs builds it in place of
// src/navigation/App.tsx (BENCH_BASELINE=1, see metro.config.js) so the two exports differ only by the
// screens, the control kit and what they import.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/auth/AuthProvider';
import { ThemeProvider, useTheme } from '@/theme/ThemeProvider';

type BaselineTabs = { Blank: undefined };
type BaselineRoot = { Home: undefined };

const Root = createNativeStackNavigator<BaselineRoot>();
const Tabs = createBottomTabNavigator<BaselineTabs>();

function BlankScreen() {
  return (
    <View style={styles.blank}>
      <Text testID="baseline-ready">baseline</Text>
    </View>
  );
}

function BaselineTabsNavigator() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Blank" component={BlankScreen} />
    </Tabs.Navigator>
  );
}

// The same two gates as the real shell: nothing is drawn before the stored scheme and the
// start-up check of the auth service are done.
function BaselineShell() {
  const { loading: themeLoading, navigationTheme } = useTheme();
  const { loading: authLoading } = useAuth();
  if (themeLoading || authLoading) return null;
  return (
    <NavigationContainer theme={navigationTheme}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={BaselineTabsNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <BaselineShell />
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
