import Constants from 'expo-constants';

/** The organisation's production server, used when nothing else is configured. */
export const DEFAULT_API_BASE_URL = 'https://api.zelora.app';
export const DEFAULT_SUPPORT_EMAIL = 'support@zelora.app';
export const APP_VERSION = '1.0.0';
/** How long a server call may take before it counts as unanswered. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

type Extra =
  { apiBaseUrl?: unknown; supportEmail?: unknown; requestTimeoutMs?: unknown } | undefined;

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

/**
 * The time limit of every server call, in milliseconds: the environment's `REQUEST_TIMEOUT_MS`,
 * then the build configuration's `extra.requestTimeoutMs`, then 20 s. Anything that is not a
 * positive whole number is ignored, so a typo can never switch the limit off.
 */
export function resolveRequestTimeout(
  env: Record<string, string | undefined> | undefined,
  extra: Extra,
): number {
  for (const raw of [env?.REQUEST_TIMEOUT_MS, extra?.requestTimeoutMs]) {
    const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  }
  return DEFAULT_REQUEST_TIMEOUT_MS;
}

function readEnv(): Record<string, string | undefined> | undefined {
  // A phone has no process environment at run time; Metro leaves `process.env` as a plain object.
  return typeof process !== 'undefined' && process.env ? process.env : undefined;
}

const extra = Constants.expoConfig?.extra as Extra;

export const API_BASE_URL = resolveApiBaseUrl(readEnv(), extra);
export const REQUEST_TIMEOUT_MS = resolveRequestTimeout(readEnv(), extra);
export const SUPPORT_EMAIL = nonEmpty(extra?.supportEmail) ?? DEFAULT_SUPPORT_EMAIL;
