import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '@/auth/AuthProvider';

import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './navigation';
import { LoginScreen } from './screens';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * The signed-in state alone decides which route exists; no screen navigates to or from the login
 * screen, so signing out discards the whole tab tree.
 */
export function RootNavigator() {
  const { loading, isAuthenticated } = useAuth();
  if (loading) return null;
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {isAuthenticated ? (
        <Root.Screen name="Main" component={MainTabs} />
      ) : (
        <Root.Screen name="Login" component={LoginScreen} />
      )}
    </Root.Navigator>
  );
}
