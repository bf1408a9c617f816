import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { logError } from '@/logging';
import { getPermission, requestPermission, type Permission } from '@/notifications/permission';
import {
  DEFAULT_SETTINGS,
  readSettings,
  writeSettings,
  type StoredSettings,
} from '@/notifications/store';

export type { Permission };

export type NotificationSettings = {
  /** The stored switches and the permission have been read. */
  ready: boolean;
  /** False in the browser: it never posts, and never asks for the permission. */
  supported: boolean;
  permission: Permission;
  /** What each switch shows: on only where the phone lets the app post. */
  messages: boolean;
  events: boolean;
  showText: boolean;
};

const SUPPORTED = Platform.OS !== 'web';

/** The device's settings as one small store: the screen and the shell read the same values. */
let stored: StoredSettings = DEFAULT_SETTINGS;
let permission: Permission = 'undetermined';
let ready = false;
let snapshot: NotificationSettings = derive();
const listeners = new Set<() => void>();

function derive(): NotificationSettings {
  const allowed = SUPPORTED && permission === 'granted';
  return {
    ready,
    supported: SUPPORTED,
    permission,
    // A switch never touched is on once the permission is given.
    messages: allowed && stored.messages !== false,
    events: allowed && stored.events !== false,
    showText: SUPPORTED && stored.showText,
  };
}

function publish() {
  snapshot = derive();
  listeners.forEach((listener) => listener());
}

export const notificationSettings = {
  get(): NotificationSettings {
    return snapshot;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Reads the switches and the permission again (at start, and back from the system settings). */
  async load(): Promise<void> {
    try {
      stored = await readSettings();
      if (SUPPORTED) permission = await getPermission();
    } catch (error) {
      logError('Reading notification settings failed:', error);
    }
    ready = true;
    publish();
  },
  /**
   * The new-messages and reminders switches. Turning one on without the permission asks for it;
   * a refusal leaves the switch off.
   */
  async set(key: 'messages' | 'events' | 'showText', on: boolean): Promise<void> {
    if (!SUPPORTED) return;
    if (on && key !== 'showText' && permission !== 'granted') {
      try {
        permission = await requestPermission();
      } catch (error) {
        logError('Asking for the notification permission failed:', error);
      }
      if (permission !== 'granted') {
        publish();
        return;
      }
    }
    stored = { ...stored, [key]: on };
    publish();
    try {
      await writeSettings(stored);
    } catch (error) {
      logError('Saving notification settings failed:', error);
    }
  },
};

export function useNotificationSettings(): NotificationSettings {
  return useSyncExternalStore(notificationSettings.subscribe, notificationSettings.get);
}
