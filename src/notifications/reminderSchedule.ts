import * as Notifications from 'expo-notifications';

import { asText } from '@/api/readers';
import type { Event, Id } from '@/api/records';
import { DATE_PATTERNS, formatDate, parseDate } from '@/domain/dates';
import { isolate, texts } from '@/i18n';

import { CHANNELS } from './channels';

const PREFIX = 'event:';
/** The evening before, at 18:00 on the phone's clock. */
const REMINDER_HOUR = 18;

export type Reminder = {
  identifier: string;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  eventId: string;
};

function eveningBefore(start: Date): Date {
  const at = new Date(start);
  at.setDate(at.getDate() - 1);
  at.setHours(REMINDER_HOUR, 0, 0, 0);
  return at;
}

/**
 * The reminders the events call for now: one per event that starts after its reminder time, and
 * only those still ahead. An event without a readable start or id is left out, never guessed.
 */
export function planReminders(events: readonly Event[], now: Date): Reminder[] {
  const planned = new Map<string, Reminder>();
  for (const event of events) {
    const eventId = asText(event?.id).trim();
    const start = parseDate(event?.start_at);
    if (eventId === '' || !start) continue;
    const at = eveningBefore(start);
    if (at.getTime() <= now.getTime() || start.getTime() <= at.getTime()) continue;
    const title = asText(event.title).trim() || texts.notifications.untitledEvent;
    planned.set(eventId, {
      identifier: `${PREFIX}${eventId}`,
      at: at.getTime(),
      // A French title keeps its own direction after the Arabic word.
      title: texts.notifications.reminderTitle(isolate(title)),
      body: texts.notifications.reminderBody(formatDate(event.start_at, DATE_PATTERNS.time)),
      eventId,
    });
  }
  return [...planned.values()];
}

type ScheduledReminder = { identifier: string; at: unknown; title: unknown; body: unknown };

async function scheduledReminders(): Promise<ScheduledReminder[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  return all
    .filter((request) => request.identifier.startsWith(PREFIX))
    .map((request) => ({
      identifier: request.identifier,
      at: request.content.data?.at,
      title: request.content.title,
      body: request.content.body,
    }));
}

function schedule(reminder: Reminder, account: Id): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    identifier: reminder.identifier,
    content: {
      title: reminder.title,
      body: reminder.body,
      data: { kind: 'event', eventId: reminder.eventId, at: reminder.at, account },
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: reminder.at,
      channelId: CHANNELS.events,
    },
  });
}

/**
 * Brings the scheduled reminders to what the events list says: new ones scheduled, a moved or
 * renamed event's reminder replaced, and a vanished or past event's reminder cancelled.
 */
export async function syncReminders(
  events: readonly Event[],
  account: Id,
  now: Date = new Date(),
): Promise<void> {
  const planned = new Map(planReminders(events, now).map((r) => [r.identifier, r]));
  for (const held of await scheduledReminders()) {
    const wanted = planned.get(held.identifier);
    const same =
      wanted && wanted.at === held.at && wanted.title === held.title && wanted.body === held.body;
    if (same) planned.delete(held.identifier);
    else await Notifications.cancelScheduledNotificationAsync(held.identifier);
  }
  for (const reminder of planned.values()) await schedule(reminder, account);
}

/** Without a new events list (the background check): only what is already past goes. */
export async function dropPastReminders(now: Date = new Date()): Promise<void> {
  for (const held of await scheduledReminders()) {
    if (typeof held.at !== 'number' || held.at <= now.getTime()) {
      await Notifications.cancelScheduledNotificationAsync(held.identifier);
    }
  }
}

export async function cancelReminders(): Promise<void> {
  for (const held of await scheduledReminders()) {
    await Notifications.cancelScheduledNotificationAsync(held.identifier);
  }
}
