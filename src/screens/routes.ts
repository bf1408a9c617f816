/*
 * Types the parameters of each route, nesting both stacks inside the tabs and the tabs inside the
 * root, so `navigate` calls are checked at compile time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '@/api/records';

export type ChildrenStackParamList = {
  ChildrenList: undefined;
  ChildDetails: { childId: Id };
};

export type MessagesStackParamList = {
  MessagesList: undefined;
  /**
   * `threadTitle` may be absent, so only `threadId` can be relied on.
   */
  Chat: { threadId: Id; threadTitle?: string };
  NewMessage: undefined;
};

export type MainTabParamList = {
  Children: NavigatorScreenParams<ChildrenStackParamList> | undefined;
  Events: undefined;
  Messages: NavigatorScreenParams<MessagesStackParamList> | undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  NotificationSettings: undefined;
};
