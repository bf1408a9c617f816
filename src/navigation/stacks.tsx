import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { texts } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';
import { SIZES, SPACING, type Palette } from '@/theme/tokens';

import { ChatRoute } from './ChatRoute';
import { freezeHiddenScreen } from './FreezeWhenHidden';
import type { ChildrenStackParamList, MessagesStackParamList } from '@/screens/routes';
import { ChildDetailsScreen, ChildrenScreen, MessagesScreen, NewMessageScreen } from './screens';
import { getChatTitle } from '@/domain/names';

/** The header a stack route shows when it shows one; only "Chat" does. */
export function createStackScreenOptions(colors: Readonly<Palette>): NativeStackNavigationOptions {
  return {
    headerShown: false,
    headerStyle: { backgroundColor: colors.primary[500] },
    headerTintColor: colors.white,
    headerTitleStyle: { fontWeight: 'bold', color: colors.white },
    headerTitleAlign: 'center',
  };
}

/**
 * The chat's title on one line, ending in an ellipsis that keeps clear of the back arrow: the
 * stock title runs right up to it.
 */
export function ChatHeaderTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <Text
      numberOfLines={1}
      accessibilityRole="header"
      style={[headerStyles.title, tintColor ? { color: tintColor } : null]}
    >
      {children}
    </Text>
  );
}

const headerStyles = StyleSheet.create({
  title: { fontSize: SIZES.lg, fontWeight: 'bold', paddingHorizontal: SPACING.md },
});

/**
 * The browser's back control, read "رجوع" alone: the stock one adds an English ", back" to its
 * label. The browser's header hands it the press handler and the link along with the stated props.
 */
export function WebBackButton(props: NativeStackHeaderBackProps) {
  const { canGoBack, ...rest } = props as NativeStackHeaderBackProps & HeaderBackButtonProps;
  if (!canGoBack) return null;
  return <HeaderBackButton {...rest} accessibilityLabel={texts.common.back} />;
}

// The native header takes its height and the position of its title and buttons from the platform,
// so only the options it honours are given here.
export function createChatOptions(
  colors: Readonly<Palette>,
  threadTitle: unknown,
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: getChatTitle(threadTitle),
    headerTitle: ChatHeaderTitle,
    headerBackTitle: texts.common.back,
    // The phone's own back control is read in the system's language; only the browser's is ours.
    ...(Platform.OS === 'web' ? { headerLeft: WebBackButton } : null),
    headerStyle: { backgroundColor: colors.primary[500] },
    headerTintColor: colors.white,
    headerTitleStyle: { fontWeight: 'bold', color: colors.white },
    headerTitleAlign: 'center',
  };
}

const ChildrenNav = createNativeStackNavigator<ChildrenStackParamList>();
const MessagesNav = createNativeStackNavigator<MessagesStackParamList>();

export function ChildrenStack() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => createStackScreenOptions(colors), [colors]);
  return (
    <ChildrenNav.Navigator
      initialRouteName="ChildrenList"
      screenOptions={screenOptions}
      screenLayout={freezeHiddenScreen}
    >
      <ChildrenNav.Screen name="ChildrenList" component={ChildrenScreen} />
      <ChildrenNav.Screen name="ChildDetails" component={ChildDetailsScreen} />
    </ChildrenNav.Navigator>
  );
}

export function MessagesStack() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => createStackScreenOptions(colors), [colors]);
  return (
    <MessagesNav.Navigator
      initialRouteName="MessagesList"
      screenOptions={screenOptions}
      screenLayout={freezeHiddenScreen}
    >
      <MessagesNav.Screen name="MessagesList" component={MessagesScreen} />
      <MessagesNav.Screen
        name="Chat"
        component={ChatRoute}
        options={({ route }) => createChatOptions(colors, route.params?.threadTitle)}
      />
      <MessagesNav.Screen name="NewMessage" component={NewMessageScreen} />
    </MessagesNav.Navigator>
  );
}
