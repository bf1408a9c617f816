/* eslint-disable @typescript-eslint/no-require-imports -- the store reads the platform when it loads */
import { Platform } from 'react-native';

import type { notificationState as NotificationState } from '@/test/fakeNotifications';

import type { notificationSettings as Settings } from './settings';

jest.mock('@/logging', () => ({ logError: jest.fn() }));

/**
 * `SUPPORTED` is worked out once, when the settings module loads, so each platform needs its own
 * module registry, with the OS replaced before the store is required.
 */
function loadOn(os: typeof Platform.OS) {
  let loaded!: { settings: typeof Settings; state: typeof NotificationState };
  jest.isolateModules(() => {
    // The copy of the platform module the freshly loaded store reads.
    jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', os);
    loaded = {
      settings: require('./settings').notificationSettings,
      state: require('@/test/fakeNotifications').notificationState,
    };
  });
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

// On android only the `messages` call asks: `showText` skips the permission branch, so `asked`
// ends at 1. On web `set` returns before any request, so it stays 0 although the answer would be
// granted.
test.each([
  ['the phone asks and turns the switch on', 'android', 1, true],
  ['the browser never asks, and its switches stay off', 'web', 0, false],
] as const)('%s', async (_, os, asked, on) => {
  const { settings, state } = loadOn(os);
  state.answer = 'granted';
  await settings.load();
  await settings.set('messages', true);
  await settings.set('showText', true);
  expect(state.asked).toBe(asked);
  expect(settings.get()).toMatchObject({ supported: os !== 'web', messages: on, showText: on });
});
