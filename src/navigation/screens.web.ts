// The browser's screens. The sign-in screen comes with the page; the screens after sign-in come
// in a chunk of their own (signedInScreens.ts), fetched when the first of them is drawn, so the
// page a visitor waits for holds only the sign-in screen. The phone loads its bundle from the
// device and keeps every screen in it (screens.ts).
import type { ComponentType } from 'react';

import { withErrorBoundary } from '@/controls/ErrorBoundary';
import { LoginScreen as Login } from '@/screens/Login/LoginScreen';

import { lazyScreen } from './lazyScreen';

type SignedInScreens = typeof import('./signedInScreens');

/** However busy the page stays, the screens are made ready within this time of sign-in. */
const IDLE_TIMEOUT_MS = 2000;
const IDLE_FALLBACK_MS = 300;

function fromChunk<Name extends keyof SignedInScreens>(name: Name) {
  return lazyScreen(
    () =>
      import('./signedInScreens').then(
        (chunk) => chunk[name] as ComponentType<Parameters<SignedInScreens[Name]>[0]>,
      ),
    name,
  );
}

export const LoginScreen = withErrorBoundary(Login, 'LoginScreen');
export const ChildrenScreen = fromChunk('ChildrenScreen');
export const MessagesScreen = fromChunk('MessagesScreen');
export const ChildDetailsScreen = fromChunk('ChildDetailsScreen');
export const EventsScreen = fromChunk('EventsScreen');
export const ProfileScreen = fromChunk('ProfileScreen');
export const NotificationSettingsScreen = fromChunk('NotificationSettingsScreen');
export const ChatScreen = fromChunk('ChatScreen');
export const NewMessageScreen = fromChunk('NewMessageScreen');

/**
 * Once the browser is idle after sign-in, makes every screen ready to draw: fetched if the first
 * list has not fetched the chunk yet, and resolved, so that no screen's first opening waits a
 * frame on its loading view. Gives the way to call it off.
 */
export function prefetchWhenIdle(): () => void {
  const screens = [
    ChildDetailsScreen,
    MessagesScreen,
    ChatScreen,
    EventsScreen,
    ProfileScreen,
    NewMessageScreen,
    NotificationSettingsScreen,
  ];
  const prefetch = () => screens.forEach((screen) => screen.prefetch());
  // Safari has no idle callback: a moment after the tabs are drawn stands in for it.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(prefetch, IDLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(prefetch, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(id);
}
