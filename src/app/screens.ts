import type { ComponentType } from 'react';

import { placeholderScreen } from './PlaceholderScreen';

// Every screen the navigators show comes through here, so a screen that is not written yet only
// needs its line switched to the real import once it lands.
export { LoginScreen } from '@/screens/LoginScreen';
export { ChildrenScreen } from '@/screens/ChildrenScreen';

export const ChildDetailsScreen: ComponentType<object> = placeholderScreen('تفاصيل الطفل');
export const EventsScreen: ComponentType<object> = placeholderScreen('الأحداث');
export const MessagesScreen: ComponentType<object> = placeholderScreen('الرسائل');
export const ChatScreen: ComponentType<object> = placeholderScreen('محادثة');
export const NewMessageScreen: ComponentType<object> = placeholderScreen('رسالة جديدة');
export const ProfileScreen: ComponentType<object> = placeholderScreen('الملف الشخصي');
