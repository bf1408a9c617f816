import type { Event, Id } from '@/api/records';
import { logError } from '@/logging';
import { syncReminders } from '@/notifications/reminderSchedule';

import { notificationSettings } from './settings';

/**
 * Every events load keeps the reminders in step with what it brought: a moved event moves its
 * reminder, a gone one loses it. Only with the reminders switch on and the permission given.
 */
export function remindFromEvents(events: readonly Event[], account: Id | undefined): void {
  const settings = notificationSettings.get();
  if (account === undefined || !settings.ready || !settings.events) return;
  syncReminders(events, account).catch((error: unknown) =>
    logError('Scheduling event reminders failed:', error),
  );
}
