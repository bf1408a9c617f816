import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { Id } from '@/api/records';
import { chatOfResponse, responseKey, type ChatTarget } from '@/notifications/tap';

// Taps already acted on, for the app's life: the tabs remount at each sign-in, and the system
// keeps the last tap until told otherwise.
const handled = new Set<string>();

/**
 * Opens the chat of a tapped message notification: one tapped while the app ran, or the one that
 * started it (also when the sign-in screen came first). `open` must be stable. A notification of another account
 * opens the app and nothing more.
 */
export function useChatTaps(account: Id, open: (target: ChatTarget) => void): void {
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const handle = (response: Notifications.NotificationResponse) => {
      const key = responseKey(response);
      if (key !== null && handled.has(key)) return;
      if (key !== null) handled.add(key);
      Notifications.clearLastNotificationResponse();
      const target = chatOfResponse(response, account);
      if (target) open(target);
    };
    const last = Notifications.getLastNotificationResponse();
    if (last) handle(last);
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    return () => subscription.remove();
  }, [account, open]);
}
