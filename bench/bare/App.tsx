// The bare app the bench reads the app's start and bytes against: a new Expo app on the same
// installed SDK and packages (this folder has no node_modules of its own) and the same navigation
// stack (gesture root, safe area, a stack holding a tab navigator), with one screen holding one
// text and no code of the app's.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text testID="bare-ready">مرحباً بك</Text>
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
});
