// The bare app the bench reads the app's start and bytes against: a new Expo app on the same
// installed SDK and packages (this folder has no node_modules of its own) that takes up each
// library of the app's stack the way any app of that stack does at its start, and no code of the
// app's: the gesture root, the safe area and a stack holding a tab navigator; a header gradient
// with an icon; a fade-in; the locale, the stored sign-in, the
// connection and one HTTP client; a date in the Tunisian locale; the notification handler and
// the background task on the phone. One screen, one greeting.
import Ionicons from '@expo/vector-icons/Ionicons';
import NetInfo from '@react-native-community/netinfo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create } from 'axios';
import { format } from 'date-fns/format';
import { arTN } from 'date-fns/locale/ar-TN';
import * as BackgroundTask from 'expo-background-task';
import { LinearGradient } from 'expo-linear-gradient';
import { getLocales } from 'expo-localization';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import * as TaskManager from 'expo-task-manager';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const client = create({ baseURL: 'http://127.0.0.1:1', timeout: 10_000 });
const TASK = 'bare-check';

if (Platform.OS !== 'web') {
  TaskManager.defineTask(TASK, async () => BackgroundTask.BackgroundTaskResult.Success);
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: true,
    }),
  });
}

function HomeScreen() {
  const [today] = useState(() => format(new Date(), 'd MMMM', { locale: arTN }));
  const [, setSignedIn] = useState(false);
  useEffect(() => {
    void SecureStore.getItemAsync('token').then((token) => setSignedIn(token !== null));
    const unsubscribe = NetInfo.addEventListener(() => {});
    void client;
    return unsubscribe;
  }, []);
  return (
    <View style={styles.screen}>
      <LinearGradient colors={['#fff', '#eef']} style={styles.header}>
        <Ionicons name="people-outline" size={24} />
      </LinearGradient>
      <Animated.View entering={FadeIn} style={styles.screen}>
        <Text testID="bare-ready">مرحباً بك</Text>
        <Text>{`${today} · ${getLocales()[0]?.languageTag ?? ''}`}</Text>
      </Animated.View>
      <StatusBar style="auto" />
    </View>
  );
}

function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeScreen} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Main" component={HomeTabs} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  header: { alignSelf: 'stretch', padding: 16 },
});
