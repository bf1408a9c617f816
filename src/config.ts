import Constants from 'expo-constants';

/** The organisation's production server, used when nothing else is configured. */
export const DEFAULT_API_BASE_URL = 'https://api.zelora.app';
export const DEFAULT_SUPPORT_EMAIL = 'support@zelora.app';
export const APP_VERSION = '1.0.0';

type Extra = { apiBaseUrl?: unknown; supportEmail?: unknown } | undefined;

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The environment wins (where the platform has one), then the build configuration's `extra`,
 * then the built-in address. A trailing "/" is dropped so every path can start with one.
 */
export function resolveApiBaseUrl(
  env: Record<string, string | undefined> | undefined,
  extra: Extra,
): string {
  const chosen = nonEmpty(env?.API_BASE_URL) ?? nonEmpty(extra?.apiBaseUrl) ?? DEFAULT_API_BASE_URL;
  return chosen.replace(/\/+$/, '');
}

function readEnv(): Record<string, string | undefined> | undefined {
  // A phone has no process environment at run time; Metro leaves `process.env` as a plain object.
  return typeof process !== 'undefined' && process.env ? process.env : undefined;
}

const extra = Constants.expoConfig?.extra as Extra;

export const API_BASE_URL = resolveApiBaseUrl(readEnv(), extra);
export const SUPPORT_EMAIL = nonEmpty(extra?.supportEmail) ?? DEFAULT_SUPPORT_EMAIL;
