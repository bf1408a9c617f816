import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Text } from '@/controls/Text';
import { getChatTitle } from '@/domain/names';
import { texts } from '@/i18n';
import type { ChildrenStackParamList, MessagesStackParamList } from '@/screens/routes';
import { useTheme } from '@/theme/ThemeProvider';
import { SPACING, WEIGHTS, type Palette } from '@/theme/tokens';

import { ChatRoute } from './ChatRoute';
import { freezeHiddenScreen } from './FreezeWhenHidden';
import { ChildDetailsScreen, ChildrenScreen, MessagesScreen, NewMessageScreen } from './screens';

function headerLook(colors: Readonly<Palette>): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.header },
    headerTintColor: colors.onBrand,
    headerTitleStyle: { fontWeight: WEIGHTS.bold, color: colors.onBrand },
    headerTitleAlign: 'center',
  };
}

/** The header a stack route shows when it shows one; only "Chat" does. */
export function createStackScreenOptions(colors: Readonly<Palette>): NativeStackNavigationOptions {
  return { headerShown: false, ...headerLook(colors) };
}

/**
 * The chat's title on one line, ending in an ellipsis that keeps clear of the back arrow: the
 * stock title runs right up to it.
 */
export function ChatHeaderTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <Text
      variant="title"
      numberOfLines={1}
      accessibilityRole="header"
      style={[headerStyles.title, tintColor ? { color: tintColor } : null]}
    >
      {children}
    </Text>
  );
}

const headerStyles = StyleSheet.create({
  title: { paddingHorizontal: SPACING.md },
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
    ...headerLook(colors),
  };
}

type StackScreens<P extends ParamListBase> = {
  [Name in keyof P]: {
    component: ComponentType<any>;
    /** Options that depend on the palette or on the route's params. */
    options?: (colors: Readonly<Palette>, params: P[Name]) => NativeStackNavigationOptions;
  };
};

/**
 * A stack of the tabs: the header look of the palette, hidden screens frozen, the screens in the
 * table's order (the first is where the stack starts).
 */
function createStack<P extends ParamListBase>(screens: StackScreens<P>) {
  const Nav = createNativeStackNavigator<ParamListBase>();
  const entries = Object.entries(screens) as [string, StackScreens<P>[keyof P]][];
  return function Stack() {
    const { colors } = useTheme();
    const screenOptions = useMemo(() => createStackScreenOptions(colors), [colors]);
    return (
      <Nav.Navigator
        initialRouteName={entries[0][0]}
        screenOptions={screenOptions}
        screenLayout={freezeHiddenScreen}
      >
        {entries.map(([name, { component, options }]) => (
          <Nav.Screen
            key={name}
            name={name}
            component={component}
            options={
              options ? ({ route }) => options(colors, route.params as P[keyof P]) : undefined
            }
          />
        ))}
      </Nav.Navigator>
    );
  };
}

export const ChildrenStack = createStack<ChildrenStackParamList>({
  ChildrenList: { component: ChildrenScreen },
  ChildDetails: { component: ChildDetailsScreen },
});

export const MessagesStack = createStack<MessagesStackParamList>({
  MessagesList: { component: MessagesScreen },
  Chat: {
    component: ChatRoute,
    options: (colors, params) => createChatOptions(colors, params?.threadTitle),
  },
  NewMessage: { component: NewMessageScreen },
});
