// Every screen the navigators show comes through here, so the shell's tests can replace them all
// with one mock.
export { LoginScreen } from '@/screens/LoginScreen';
export { ChildrenScreen } from '@/screens/ChildrenScreen';
export { ChildDetailsScreen } from '@/screens/ChildDetails/ChildDetailsScreen';
export { ChatScreen } from '@/screens/Messages/ChatScreen';
export { MessagesScreen } from '@/screens/Messages/MessagesScreen';
export { NewMessageScreen } from '@/screens/Messages/NewMessageScreen';
export { EventsScreen } from '@/screens/EventsScreen';
export { ProfileScreen } from '@/screens/ProfileScreen';
