import type { ComponentType } from 'react';
import { Text } from 'react-native';

/** A stand-in screen that names its route, so a test sees which route the shell shows. */
function named(route: string): ComponentType<object> {
  function NamedScreen() {
    return <Text>{`screen:${route}`}</Text>;
  }
  NamedScreen.displayName = `Screen(${route})`;
  return NamedScreen;
}

/** Replaces `./screens` in the shell's tests: `jest.mock('@/navigation/screens', () => jest.requireActual('./testScreens').TEST_SCREENS)`. */
export const TEST_SCREENS = {
  LoginScreen: named('Login'),
  ChildrenScreen: named('ChildrenList'),
  ChildDetailsScreen: named('ChildDetails'),
  EventsScreen: named('Events'),
  MessagesScreen: named('MessagesList'),
  ChatScreen: named('Chat'),
  NewMessageScreen: named('NewMessage'),
  ProfileScreen: named('Profile'),
  NotificationSettingsScreen: named('NotificationSettings'),
  prefetchWhenIdle: () => () => {},
};
