import type { Route } from '@react-navigation/native';

import { getChatTitle } from '@/domain/names';
import { texts } from '@/i18n';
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

const { pageTitles } = texts.navigation;

/**
 * Every route, navigators included: until a tab's stack has drawn its first screen, the tab
 * itself is the deepest route the container knows of.
 */
const PAGE_TITLES: Record<Exclude<RouteName, 'Chat'>, string> = {
  Login: pageTitles.login,
  Main: pageTitles.childrenList,
  Children: pageTitles.childrenList,
  ChildrenList: pageTitles.childrenList,
  ChildDetails: pageTitles.childDetails,
  Events: pageTitles.events,
  Messages: pageTitles.messagesList,
  MessagesList: pageTitles.messagesList,
  NewMessage: pageTitles.newMessage,
  Profile: pageTitles.profile,
  NotificationSettings: texts.notifications.title,
};

/**
 * The browser tab's title for the screen shown: Arabic, never the route's own name. The chat is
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
  return (name !== undefined && PAGE_TITLES[name as keyof typeof PAGE_TITLES]) || pageTitles.login;
}
