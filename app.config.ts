import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Mirrors src/config.ts; the app reads whatever ends up in `extra`.
const DEFAULT_API_BASE_URL = 'https://api.zelora.app';
const DEFAULT_SUPPORT_EMAIL = 'support@zelora.app';
/** The brand colour behind the launcher icon and on the notifications' small icon. */
const BRAND_COLOR = '#C48BFF';
/** The channel the system posts to when a message names none; src/notifications/channels.ts. */
const MESSAGES_CHANNEL = 'messages';

/**
 * Cleartext HTTP is only for a development build talking to a server on the developer's machine
 * (APP_VARIANT=development). Release builds speak HTTPS only.
 */
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

/**
 * Android 11+ only answers "can this be opened?" for link kinds the app declares. The help
 * e-mail asks that about a mailto link before opening it, so without this every phone would
 * report that it has no mail client.
 */
const withMailtoQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: { intent?: unknown[] }[] };
    const queries = manifest.queries?.length ? manifest.queries : [{}];
    queries[0].intent = [
      ...(queries[0].intent ?? []),
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      },
    ];
    manifest.queries = queries;
    return mod;
  });

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelora',
  slug: 'zelora',
  scheme: 'zelora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.zelora.nursery',
    versionCode: 1,
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: BRAND_COLOR,
    },
    // The app talks to its server, and asks whether there is a connection at all to tell the
    // user so. For notifications: posting them (asked at run time from Android 13), and what the
    // background check's scheduler (WorkManager) needs to run and to survive a restart of the
    // phone, as do the scheduled reminders. Nothing else is asked for.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
    ],
    blockedPermissions: [
      // WorkManager's library asks for it for long work shown as a running service; the check
      // is short and never runs as one.
      'android.permission.FOREGROUND_SERVICE',
      // The push service's receiving end, brought by the notifications library: there is no push
      // until the organisation's server can store device tokens.
      'com.google.android.c2dm.permission.RECEIVE',
      // The connection library reads the Wi-Fi's name and strength with it; the app never does.
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language for screen readers, fonts and hyphenation. No `dir`: texts align
    // right one by one and the layout keeps its order, as on the phone.
    lang: 'ar',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // The layout is drawn left to right on every device language, with texts aligned right one by
    // one. React Native would mirror the whole layout on an Arabic phone; this turns that off in
    // the native project, before the first frame (a JavaScript call only takes effect after a
    // restart).
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    [
      'expo-secure-store',
      {
        // Keystore-backed values cannot be restored on another device anyway; keep them out of
        // backups entirely.
        configureAndroidBackup: false,
        faceIDPermission: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: BRAND_COLOR,
        defaultChannel: MESSAGES_CHANNEL,
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          usesCleartextTraffic: isDevelopmentBuild,
        },
      },
    ],
  ],
  extra: {
    ...config.extra,
    apiBaseUrl: process.env.API_BASE_URL || DEFAULT_API_BASE_URL,
    supportEmail: process.env.SUPPORT_EMAIL || DEFAULT_SUPPORT_EMAIL,
    // Milliseconds; src/config.ts falls back to 20 s when this is absent or not a whole number.
    requestTimeoutMs: process.env.REQUEST_TIMEOUT_MS || undefined,
  },
});

export default (context: ConfigContext): ExpoConfig => withMailtoQuery(appConfig(context));
