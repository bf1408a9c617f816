import type { Id } from '@/api/records';

import { accountKey } from './store';

export type ChatTarget = { threadId: Id; threadTitle: string };

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/**
 * The chat a tapped notification opens for the signed-in account, or null: another kind of
 * notification, one posted for an account that has since signed out, or data that does not read.
 */
export function chatOfResponse(
  response: unknown,
  signedIn: Id | null | undefined,
): ChatTarget | null {
  if (!response || typeof response !== 'object') return null;
  const { actionIdentifier, notification } = response as {
    actionIdentifier?: unknown;
    notification?: { request?: { content?: { data?: unknown } } };
  };
  if (actionIdentifier !== DEFAULT_ACTION) return null;
  const data = notification?.request?.content?.data;
  if (!data || typeof data !== 'object') return null;
  const { kind, threadId, threadTitle, account } = data as Record<string, unknown>;
  const me = accountKey(signedIn);
  if (kind !== 'message' || me === null || accountKey(account) !== me) return null;
  if (accountKey(threadId) === null) return null;
  return {
    threadId: threadId as Id,
    threadTitle: typeof threadTitle === 'string' ? threadTitle : '',
  };
}

/** One key per tap, so a tap already acted on is not acted on again after a remount. */
export function responseKey(response: unknown): string | null {
  const n = (response as { notification?: { date?: unknown; request?: { identifier?: unknown } } })
    ?.notification;
  const id = n?.request?.identifier;
  return typeof id === 'string' ? `${id}@${String(n?.date ?? '')}` : null;
}
