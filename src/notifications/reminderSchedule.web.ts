import type { Event, Id } from '@/api/records';

/**
 * The browser schedules no reminders, so there is none to move or cancel: the settings screen
 * and the events load reach these with the switch off as on the phone, and the notification
 * library has nothing to answer them with in the browser.
 */
export async function syncReminders(
  _events: readonly Event[],
  _account: Id,
  _now?: Date,
): Promise<void> {}

export async function dropPastReminders(_now?: Date): Promise<void> {}

export async function cancelReminders(): Promise<void> {}
