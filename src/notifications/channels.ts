import * as Notifications from 'expo-notifications';

import { texts } from '@/i18n';

/**
 * Android's notification channels: the user can silence either one in the system settings. The
 * ids never change once a phone has them (Android keeps a channel's importance as first created).
 */
export const CHANNELS = {
  messages: 'messages',
  events: 'events',
} as const;

export async function ensureChannels(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNELS.messages, {
    name: texts.notifications.messagesChannel,
    importance: Notifications.AndroidImportance.HIGH,
  });
  await Notifications.setNotificationChannelAsync(CHANNELS.events, {
    name: texts.notifications.eventsChannel,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}
