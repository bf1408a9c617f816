import * as Notifications from 'expo-notifications';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { eventsAPI } from '@/api/events';
import type { Id, User } from '@/api/records';
import { buildEventParams } from '@/domain/organization';
import { logError } from '@/logging';
import { ensureChannels } from '@/notifications/channels';
import { registerCheck, unregisterCheck } from '@/notifications/checkSchedule';
import { dismissThread } from '@/notifications/messages';
import { cancelReminders } from '@/notifications/reminderSchedule';
import { recordSeen } from '@/notifications/seen';
import { startAccount } from '@/notifications/store';
import { useLanguage } from '@/theme/LanguageProvider';

import { remindFromEvents } from './remindFromEvents';
import { notificationSettings, useNotificationSettings } from './settings';
import { useThreadsValue } from '../messages/useThreads';

// A reminder that comes due while the app is in front still shows; message notifications are
// only ever posted while it is not.
const HANDLER: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
};

async function remind(user: User & { id: Id }): Promise<void> {
  try {
    remindFromEvents(await eventsAPI.getAll(buildEventParams(user)), user.id);
  } catch (error) {
    // The reminders already scheduled stay; the next load tries again.
    logError('Scheduling event reminders failed:', error);
  }
}

/**
 * The phone's side of the notifications while the app runs, for the signed-in user (it lives
 * inside the tabs): what the user sees in front becomes the counts seen, so the background check
 * never tells of a message the badge already showed or a thread just read; the check is
 * registered while new-message notifications are on; the reminders follow each events load.
 */
export function NotificationsSync({ user }: { user: User & { id: Id } }) {
  const settings = useNotificationSettings();
  const counts = useThreadsValue((s) => s.counts);
  const total = useThreadsValue((s) => s.total);
  // Nothing loaded yet: an empty list is not "every thread read".
  const loaded = useThreadsValue((s) => s.answeredRequest > 0);
  const account = useRef<Promise<unknown> | null>(null);
  // Channel names and reminders are written in the language chosen: a change writes them again.
  const { language } = useLanguage();

  useEffect(() => {
    if (!settings.supported) return;
    Notifications.setNotificationHandler(HANDLER);
    account.current = startAccount(user.id);
    void ensureChannels()
      .catch((error: unknown) => logError('Creating notification channels failed:', error))
      .then(() => notificationSettings.load());
    const subscription = AppState.addEventListener('change', (state) => {
      // Back from the system settings, the permission may have changed.
      if (state === 'active') void notificationSettings.load();
    });
    return () => subscription.remove();
  }, [settings.supported, user.id]);

  const channelsLanguage = useRef(language);
  useEffect(() => {
    if (!settings.supported || channelsLanguage.current === language) return;
    channelsLanguage.current = language;
    void ensureChannels().catch((error: unknown) =>
      logError('Creating notification channels failed:', error),
    );
  }, [settings.supported, language]);

  useEffect(() => {
    if (!settings.ready) return;
    (settings.messages ? registerCheck() : unregisterCheck()).catch((error: unknown) =>
      logError('Scheduling the background check failed:', error),
    );
  }, [settings.ready, settings.messages]);

  useEffect(() => {
    if (!settings.ready) return;
    if (!settings.events) {
      cancelReminders().catch((error: unknown) => logError('Cancelling reminders failed:', error));
      return;
    }
    void remind(user);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void remind(user);
    });
    return () => subscription.remove();
  }, [settings.ready, settings.events, user, language]);

  useEffect(() => {
    if (!settings.supported || !loaded || !account.current) return;
    void account.current
      .then(async () => {
        const changes = await recordSeen(user.id, counts);
        for (const threadId of changes?.cleared ?? []) await dismissThread(threadId);
      })
      .catch((error: unknown) => logError('Recording the counts seen failed:', error));
  }, [counts, loaded, settings.supported, user.id]);

  useEffect(() => {
    if (!settings.supported || !loaded) return;
    Notifications.setBadgeCountAsync(total).catch((error: unknown) =>
      logError('Setting the badge failed:', error),
    );
  }, [loaded, total, settings.supported]);

  return null;
}
