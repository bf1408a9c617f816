/*
 * Builds the signed-in part of the app: four tabs inside the messages provider, with the
 * notification sync mounted beside them. MainTabs holds what lasts as long as the tabs do: it
 * drops the conversations on unmount, prefetches screens and turns a tapped notification into an
 * open chat. TabsNavigator sits below the provider and reads the unread total there for the
 * Messages tab's badge and label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Id, User } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import { getUnreadBadgeLabel } from '@/domain/unread';
import { texts } from '@/i18n';
import type { ChatTarget } from '@/notifications/tap';
import type { MainTabParamList, RootStackParamList } from '@/screens/routes';
import { MessagesProvider } from '@/state/messages/MessagesProvider';
import { dropMessages } from '@/state/messages/messagesStore';
import { useUnreadTotal } from '@/state/messages/useThreads';
import { NotificationsSync } from '@/state/notifications/NotificationsSync';
import { useChatTaps } from '@/state/notifications/taps';
import { useTheme } from '@/theme/ThemeProvider';

import { freezeHiddenScreen } from './FreezeWhenHidden';
import { TAB_BACK_BEHAVIOR } from './linking';
import { EventsScreen, prefetchWhenIdle, ProfileScreen } from './screens';
import { ChildrenStack, MessagesStack } from './stacks';
import { createTabBarOptions, getTabGlyph, TAB_LABELS } from './tabBar';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Notifications belong to an account: a user record without an id has none to keep. */
function hasAccount(user: User | null | undefined): user is User & { id: Id } {
  // The loose comparison refuses both null and undefined. After that only an undefined id is
  // refused, so an id of 0 still counts as an account.
  return user != null && user.id !== undefined;
}

export function MainTabs() {
  // The tabs close at sign-out: the session's conversations, drafts included, go with it.
  useEffect(() => dropMessages, []);
  // The screens a press away are made ready while the first list is looked at.
  useEffect(prefetchWhenIdle, []);
  const { user } = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The nested names lead from the root route through the tab to the stack's screen. `initial:
  // false` keeps the messages list below the chat even when that stack has not been shown yet, so
  // going back leads to the list.
  const openChat = useCallback(
    ({ threadId, threadTitle }: ChatTarget) =>
      navigation.navigate('Main', {
        screen: 'Messages',
        params: { screen: 'Chat', params: { threadId, threadTitle }, initial: false },
      }),
    [navigation],
  );
  useChatTaps(user?.id ?? '', openChat);
  return (
    <MessagesProvider userId={user?.id}>
      {hasAccount(user) ? <NotificationsSync user={user} /> : null}
      <TabsNavigator />
    </MessagesProvider>
  );
}

function TabsNavigator() {
  const { colors } = useTheme();
  // At 0 the Messages tab keeps its plain label and gets no badge, since spreading null adds no
  // keys. Above 0 the badge takes the raw total, the label the text from getUnreadBadgeLabel.
  const unread = useUnreadTotal();
  const { bottom } = useSafeAreaInsets();
  // Rebuilt only for a new palette or inset; a changed unread total reuses it. It is spread first
  // into the screen options, so the keys set per tab after it win.
  const barOptions = useMemo(() => createTabBarOptions(colors, bottom), [colors, bottom]);

  return (
    <Tabs.Navigator
      initialRouteName="Children"
      backBehavior={TAB_BACK_BEHAVIOR}
      screenLayout={freezeHiddenScreen}
      screenOptions={({ route }) => ({
        ...barOptions,
        tabBarLabel: TAB_LABELS[route.name],
        // The navigator's default adds English position words ("tab, 1 of 4") on Android.
        tabBarAccessibilityLabel:
          route.name === 'Messages' && unread > 0
            ? texts.navigation.tabWithUnread(TAB_LABELS[route.name], getUnreadBadgeLabel(unread))
            : TAB_LABELS[route.name],
        ...(route.name === 'Messages' && unread > 0
          ? {
              tabBarBadge: unread,
              tabBarBadgeStyle: { backgroundColor: colors.badge, color: colors.badgeText },
            }
          : null),
        // The navigator picks the colour from the active and inactive tints in barOptions, so both
        // the glyph's shape and its colour follow the focus.
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons name={getTabGlyph(route.name, focused)} size={size} color={color} />
        ),
      })}
    >
      <Tabs.Screen name="Children" component={ChildrenStack} />
      <Tabs.Screen name="Events" component={EventsScreen} />
      <Tabs.Screen name="Messages" component={MessagesStack} />
      <Tabs.Screen name="Profile" component={ProfileScreen} />
    </Tabs.Navigator>
  );
}
