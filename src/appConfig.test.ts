/**
 * @jest-environment node
 */
// Release settings of the Android app: what the app configuration resolves to, and what the
// native project generated from it actually declares. A slip here (a backup of the stored tokens,
// plain HTTP to the server, a permission nobody asked for) never shows in the app itself.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { DEFAULT_API_BASE_URL, DEFAULT_SUPPORT_EMAIL } from './config';
import { CHANNELS } from './notifications/channels';

const ROOT = join(__dirname, '..');

/**
 * The permissions the app needs: it talks to its server, posts notifications, and lets the
 * system's scheduler run the background check and keep the reminders across a restart.
 */
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];
/** Asked for by the template or by installed libraries, and unused by the app. */
const MUST_BE_REMOVED = [
  'android.permission.FOREGROUND_SERVICE',
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

type Env = Record<string, string | undefined>;

function withEnv<T>(env: Env, run: () => T): T {
  const saved: Env = {};
  for (const key of Object.keys(env)) {
    saved[key] = process.env[key];
    if (env[key] === undefined) delete process.env[key];
    else process.env[key] = env[key];
  }
  try {
    return run();
  } finally {
    for (const key of Object.keys(saved)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

const CLEAN_ENV: Env = {
  APP_VARIANT: undefined,
  API_BASE_URL: undefined,
  SUPPORT_EMAIL: undefined,
};

/** app.config.ts as the build resolves it, under the given environment. */
function resolveConfig(env: Env = {}): ExpoConfig {
  return withEnv({ ...CLEAN_ENV, ...env }, () => {
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read under this environment
      const make = require('../app.config').default as (ctx: { config: object }) => ExpoConfig;
      config = make({ config: {} });
    });
    return config;
  });
}

function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  for (const entry of config.plugins ?? []) {
    if (Array.isArray(entry) && entry[0] === name) return entry[1] as Record<string, unknown>;
    if (entry === name) return {};
  }
  return undefined;
}

function cleartextSetting(config: ExpoConfig): unknown {
  const options = pluginOptions(config, 'expo-build-properties') as
    { android?: { usesCleartextTraffic?: unknown } } | undefined;
  return options?.android?.usesCleartextTraffic;
}

describe('resolved app configuration', () => {
  test('app data is kept out of Android backups', () => {
    const config = resolveConfig();
    expect(config.android?.allowBackup).toBe(false);
    // The secure store's plugin would otherwise write backup rules of its own.
    expect(pluginOptions(config, 'expo-secure-store')).toMatchObject({
      configureAndroidBackup: false,
    });
  });

  test.each([
    ['a release build', false, {}],
    ['a preview build', false, { APP_VARIANT: 'preview' }],
    ['a build with an unknown variant', false, { APP_VARIANT: 'Development' }],
    ['a development build', true, { APP_VARIANT: 'development' }],
  ])('%s: cleartext traffic allowed %s', (_, allowed, env) => {
    expect(cleartextSetting(resolveConfig(env))).toBe(allowed);
  });

  test('only the permissions the app uses, and the unused ones removed', () => {
    const android = resolveConfig().android ?? {};
    expect(android.permissions).toEqual(ALLOWED_PERMISSIONS);
    expect(android.blockedPermissions).toEqual(expect.arrayContaining(MUST_BE_REMOVED));
    for (const permission of android.permissions ?? []) {
      expect(android.blockedPermissions).not.toContain(permission);
    }
  });

  test('the built-in server address is HTTPS and matches the one the app falls back to', () => {
    const extra = resolveConfig().extra ?? {};
    expect(extra.apiBaseUrl).toBe(DEFAULT_API_BASE_URL);
    expect(extra.apiBaseUrl).toMatch(/^https:\/\/[^/\s]+$/);
    expect(extra.supportEmail).toBe(DEFAULT_SUPPORT_EMAIL);
  });

  test('the environment still chooses the server and the support address', () => {
    const extra =
      resolveConfig({ API_BASE_URL: 'http://127.0.0.1:8000', SUPPORT_EMAIL: 'aide@example.test' })
        .extra ?? {};
    expect(extra).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8000',
      supportEmail: 'aide@example.test',
    });
  });
});

/**
 * `expo prebuild` runs offline and writes the native project the release is built from; it is
 * run in a throwaway copy so no `android/` folder is ever left in the repository.
 */
function prebuildProject(env: Env): { manifest: string; strings: string; colors: string } {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  try {
    for (const item of ['app.config.ts', 'package.json', 'assets']) {
      cpSync(join(ROOT, item), join(dir, item), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, ...CLEAN_ENV, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    });
    const main = join(dir, 'android/app/src/main');
    return {
      manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
      strings: readFileSync(join(main, 'res/values/strings.xml'), 'utf8'),
      colors: readFileSync(join(main, 'res/values/colors.xml'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type Manifest = {
  application: string;
  kept: string[];
  removed: string[];
  /** The application's meta-data, name to value or resource. */
  meta: Record<string, string>;
};

function readManifest(xml: string): Manifest {
  const kept: string[] = [];
  const removed: string[] = [];
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    (/tools:node="remove"/.test(tag) ? removed : kept).push(name);
  }
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  const meta: Record<string, string> = {};
  for (const [tag] of xml.matchAll(/<meta-data\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    meta[name] = /android:(?:value|resource)="([^"]+)"/.exec(tag)?.[1] ?? '';
  }
  return { application, kept, removed, meta };
}

describe('generated AndroidManifest.xml', () => {
  let release: Manifest;
  let strings: string;
  let colors: string;

  beforeAll(() => {
    const project = prebuildProject({});
    release = readManifest(project.manifest);
    strings = project.strings;
    colors = project.colors;
  }, 180_000);

  test('no backup of app data', () => {
    expect(release.application).toContain('android:allowBackup="false"');
    // Backup rules would re-enable parts of the backup on newer Android versions.
    expect(release.application).not.toMatch(/fullBackupContent|dataExtractionRules/);
  });

  test('no cleartext traffic in a release build', () => {
    expect(release.application).toContain('android:usesCleartextTraffic="false"');
  });

  test('no permission beyond the ones the app uses', () => {
    expect(release.kept.sort()).toEqual([...ALLOWED_PERMISSIONS].sort());
    expect(release.removed).toEqual(expect.arrayContaining(MUST_BE_REMOVED));
  });

  test('the native libraries ask for nothing beyond the allowed permissions that the app does not remove', () => {
    // Gradle merges the libraries' manifests into the app's when it builds.
    const packages = execFileSync('npm', ['ls', '--omit=dev', '--all', '--parseable'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    const brought: string[] = [];
    for (const dir of new Set(packages.split('\n').filter(Boolean))) {
      const file = join(dir, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(file)) continue;
      for (const name of readManifest(readFileSync(file, 'utf8')).kept) {
        if (!ALLOWED_PERMISSIONS.includes(name) && !release.removed.includes(name)) {
          brought.push(`${name} (${dir.slice(ROOT.length + 1)})`);
        }
      }
    }
    expect(brought).toEqual([]);
  });

  test('notifications: the small icon, the brand colour and the messages channel by default', () => {
    expect(release.meta).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
      'com.google.firebase.messaging.default_notification_channel_id': CHANNELS.messages,
    });
    expect(colors).toMatch(/<color name="notification_icon_color">#C48BFF<\/color>/);
  });

  test('the layout is not mirrored on a right-to-left device language', () => {
    // Read by the localisation module when the app starts, before the first frame.
    const value = (name: string) =>
      new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
    expect(value('ExpoLocalization_supportsRTL')).toBe('false');
    expect(value('ExpoLocalization_forcesRTL')).toBe('false');
  });

  test('a development build may reach a server on the developer machine over HTTP', () => {
    const development = readManifest(prebuildProject({ APP_VARIANT: 'development' }).manifest);
    expect(development.application).toContain('android:usesCleartextTraffic="true"');
    expect(development.application).toContain('android:allowBackup="false"');
  }, 180_000);
});
