import type { Route } from '@react-navigation/native';

import { getChatTitle } from '@/domain/names';
import { texts, type Texts } from '@/i18n';
import type {
  ChildrenStackParamList,
  MainTabParamList,
  MessagesStackParamList,
  RootStackParamList,
} from '@/screens/routes';

type RouteName =
  | keyof RootStackParamList
  | keyof MainTabParamList
  | keyof ChildrenStackParamList
  | keyof MessagesStackParamList;

/**
 * Every route, navigators included: until a tab's stack has drawn its first screen, the tab
 * itself is the deepest route the container knows of.
 */
const PAGE_TITLES: Record<Exclude<RouteName, 'Chat'>, (t: Texts) => string> = {
  Login: (t) => t.navigation.pageTitles.login,
  Main: (t) => t.navigation.pageTitles.childrenList,
  Children: (t) => t.navigation.pageTitles.childrenList,
  ChildrenList: (t) => t.navigation.pageTitles.childrenList,
  ChildDetails: (t) => t.navigation.pageTitles.childDetails,
  Events: (t) => t.navigation.pageTitles.events,
  Messages: (t) => t.navigation.pageTitles.messagesList,
  MessagesList: (t) => t.navigation.pageTitles.messagesList,
  NewMessage: (t) => t.navigation.pageTitles.newMessage,
  Profile: (t) => t.navigation.pageTitles.profile,
  NotificationSettings: (t) => t.notifications.title,
};

/**
 * The browser tab's title for the screen shown, in the chosen language, never the route's own name. The chat is
 * titled by its thread, as its header is.
 */
export function getDocumentTitle(
  options: Record<string, unknown> | undefined,
  route: Pick<Route<string>, 'name' | 'params'> | undefined,
): string {
  const name = route?.name;
  if (name === 'Chat') {
    const params = route?.params as { threadTitle?: unknown } | undefined;
    return getChatTitle(options?.title ?? params?.threadTitle);
  }
  const title = name !== undefined ? PAGE_TITLES[name as keyof typeof PAGE_TITLES] : undefined;
  return (title ?? PAGE_TITLES.Login)(texts);
}
