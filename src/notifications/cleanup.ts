import * as Notifications from 'expo-notifications';

import { logError } from '@/logging';

import { unregisterCheck } from './checkSchedule';
import { deleteSeen } from './store';

/**
 * At sign-out, or when the server has refused the session: nothing of this account stays on the
 * phone to be seen or tapped by whoever signs in next. Each step runs even when one before it
 * failed.
 */
export async function forgetNotifications(): Promise<void> {
  const steps: (() => Promise<unknown>)[] = [
    () => unregisterCheck(),
    () => Notifications.cancelAllScheduledNotificationsAsync(),
    () => Notifications.dismissAllNotificationsAsync(),
    () => Notifications.setBadgeCountAsync(0),
    () => deleteSeen(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      logError('Clearing notifications failed:', error);
    }
  }
}
