// Every screen the navigators show, each inside its own error boundary: a screen that fails to
// draw shows its retry view while the tabs and the other screens go on. The phone's bundle holds
// them all; the browser fetches the ones after sign-in in a chunk (screens.web.ts).
import { withErrorBoundary } from '@/controls/ErrorBoundary';
import { ChildDetailsScreen as ChildDetails } from '@/screens/ChildDetails/ChildDetailsScreen';
import { ChildrenScreen as Children } from '@/screens/Children/ChildrenScreen';
import { EventsScreen as Events } from '@/screens/Events/EventsScreen';
import { LoginScreen as Login } from '@/screens/Login/LoginScreen';
import { ChatScreen as Chat } from '@/screens/Messages/ChatScreen';
import { MessagesScreen as Messages } from '@/screens/Messages/MessagesScreen';
import { NewMessageScreen as NewMessage } from '@/screens/Messages/NewMessageScreen';
import { NotificationSettingsScreen as NotificationSettings } from '@/screens/NotificationSettings/NotificationSettingsScreen';
import { ProfileScreen as Profile } from '@/screens/Profile/ProfileScreen';

/**
 * The wrappers are made once, when the module loads. Wrapping during a render would give React a
 * new component type each time and remount the screen, losing its state. A screen added here also
 * needs an entry in `TEST_SCREENS`, which replaces this whole module in the notification tests; a
 * name absent there would be undefined.
 */
export const LoginScreen = withErrorBoundary(Login, 'LoginScreen');
export const ChildrenScreen = withErrorBoundary(Children, 'ChildrenScreen');
export const ChildDetailsScreen = withErrorBoundary(ChildDetails, 'ChildDetailsScreen');
/**
 * The messages stack registers `ChatRoute` for its chat, not this component directly, while the
 * other screens of the two stacks are taken straight from here.
 */
export const ChatScreen = withErrorBoundary(Chat, 'ChatScreen');
export const MessagesScreen = withErrorBoundary(Messages, 'MessagesScreen');
export const NewMessageScreen = withErrorBoundary(NewMessage, 'NewMessageScreen');
export const EventsScreen = withErrorBoundary(Events, 'EventsScreen');
export const ProfileScreen = withErrorBoundary(Profile, 'ProfileScreen');
export const NotificationSettingsScreen = withErrorBoundary(
  NotificationSettings,
  'NotificationSettingsScreen',
);

/** The phone has every screen at hand: nothing to fetch ahead. */
export function prefetchWhenIdle(): () => void {
  return () => {};
}
