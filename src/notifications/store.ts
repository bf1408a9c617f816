import type { Id } from '@/api/records';
import type { Counts } from '@/domain/unread';
import { secureStore } from '@/storage/secureStore';

/**
 * What the notifications keep between runs, in the encrypted store: the device's three switches,
 * and the signed-in account's record of the unread counts last seen. The background check runs
 * without the app's screens, so this record is how it knows what the user already knows of.
 */
export const NOTIFICATION_KEYS = {
  settings: 'notificationSettings',
  seen: 'notificationsSeen',
} as const;

/** A switch the user never touched is null: it follows the permission. */
export type StoredSettings = {
  messages: boolean | null;
  events: boolean | null;
  showText: boolean;
};

export const DEFAULT_SETTINGS: StoredSettings = { messages: null, events: null, showText: false };

export type { Counts };

/**
 * `counts` null: the account has signed in but nothing has been seen yet, so the first list only
 * sets the baseline; what was unread before the sign-in is never announced.
 */
export type SeenRecord = { account: Id; counts: Counts | null };

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function flag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export async function readSettings(): Promise<StoredSettings> {
  const raw = parse(await secureStore.getItem(NOTIFICATION_KEYS.settings));
  if (!raw || typeof raw !== 'object') return DEFAULT_SETTINGS;
  const value = raw as Record<string, unknown>;
  return {
    messages: flag(value.messages),
    events: flag(value.events),
    showText: value.showText === true,
  };
}

export function writeSettings(settings: StoredSettings): Promise<void> {
  return secureStore.setItem(NOTIFICATION_KEYS.settings, JSON.stringify(settings));
}

function readCounts(value: unknown): Counts | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const counts: Record<string, number> = {};
  for (const [id, n] of Object.entries(value as Record<string, unknown>)) {
    if (typeof n === 'number' && Number.isInteger(n) && n >= 0) counts[id] = n;
  }
  return counts;
}

export async function readSeen(): Promise<SeenRecord | null> {
  const raw = parse(await secureStore.getItem(NOTIFICATION_KEYS.seen));
  if (!raw || typeof raw !== 'object') return null;
  const { account, counts } = raw as Record<string, unknown>;
  const id = account as Id;
  if (accountKey(id) === null) return null;
  return { account: id, counts: readCounts(counts) };
}

export function writeSeen(record: SeenRecord): Promise<void> {
  return secureStore.setItem(NOTIFICATION_KEYS.seen, JSON.stringify(record));
}

export function deleteSeen(): Promise<void> {
  return secureStore.deleteItem(NOTIFICATION_KEYS.seen);
}

/** An account id as text, for comparing ids that came as a number once and as text once. */
export function accountKey(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

/**
 * The signed-in account's record, started afresh when the record held is another account's (or
 * none): the previous account's threads are never compared with this one's.
 */
export async function startAccount(id: Id | null | undefined): Promise<SeenRecord | null> {
  const account = accountKey(id);
  if (account === null || id === null || id === undefined) return null;
  const held = await readSeen();
  if (held && accountKey(held.account) === account) return held;
  const fresh: SeenRecord = { account: id, counts: null };
  await writeSeen(fresh);
  return fresh;
}
