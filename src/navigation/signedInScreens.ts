// The screens after sign-in, as one chunk of the browser build (screens.web.ts fetches it).
//
// One chunk, not one per screen: the bundler moves every module that two chunks share into a
// chunk the page loads with its entry script, before anything is drawn. The screens share the
// kit, and four of them its recycling list, so chunks of their own would put all of that back
// into the sign-in screen's start. The list ships as CommonJS only (`var rn = require(
// "react-native")`), which the web's import rewriting can only point at react-native-web's whole
// index, and the bundler cannot prune exports read off such an object: keeping that index out of
// the start means keeping the list out of it, here.
export { ChildDetailsScreen } from '@/screens/ChildDetails/ChildDetailsScreen';
export { ChildrenScreen } from '@/screens/Children/ChildrenScreen';
export { EventsScreen } from '@/screens/Events/EventsScreen';
export { ChatScreen } from '@/screens/Messages/ChatScreen';
export { MessagesScreen } from '@/screens/Messages/MessagesScreen';
export { NewMessageScreen } from '@/screens/Messages/NewMessageScreen';
export { NotificationSettingsScreen } from '@/screens/NotificationSettings/NotificationSettingsScreen';
export { ProfileScreen } from '@/screens/Profile/ProfileScreen';
