import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '@/config';
import { secureStore } from '@/storage/secureStore';
import { STORE_KEYS } from '@/storage/storeKeys';

import { isRefusal, MalformedReplyError, SessionEndedError } from './failures';
import type { RefreshReply } from './records';
import { session, type Session } from './session';

/** The value every server call fails with: an axios error, with `response` when the server answered. */
export type ServerError = AxiosError<{ detail?: unknown } | undefined>;

/** `_session`: the session the request was first sent in; a resend keeps it. */
type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean; _session?: Session };

export type ClientOptions = {
  /** Milliseconds a call may take before it fails as unanswered. */
  timeout?: number;
};

export function isServerError(error: unknown): error is ServerError {
  return isAxiosError(error);
}

/** The HTTP status of a failed call, when the server answered at all. */
export function errorStatus(error: unknown): number | undefined {
  return isServerError(error) ? error.response?.status : undefined;
}

/** The server's `detail` text of a failed call, when it sent a non-empty one. */
export function errorDetail(error: unknown): string | undefined {
  if (!isServerError(error)) return undefined;
  const detail = error.response?.data?.detail;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
}

/**
 * How long a refused call asks to wait before the next try (`Retry-After`), in seconds: a number
 * of seconds or an HTTP date. Undefined when the header is absent or unreadable. In the browser
 * the header is readable only because the server exposes it to pages.
 */
export function errorRetryAfter(error: unknown, now: number = Date.now()): number | undefined {
  if (!isServerError(error)) return undefined;
  const headers: unknown = error.response?.headers;
  if (!headers || typeof headers !== 'object') return undefined;
  const value =
    headers instanceof AxiosHeaders
      ? headers.get('retry-after')
      : Object.entries(headers).find(([name]) => name.toLowerCase() === 'retry-after')?.[1];
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  // A date needs its weekday or month name: a bare number or a stray word is not one.
  if (!/[a-z]/i.test(text) || Number.isNaN(at)) return undefined;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** Straight to the refresh endpoint: no interceptors, no bearer header, never refreshed itself. */
export async function refreshAccessToken(
  baseUrl: string,
  refresh: string,
  timeout = REQUEST_TIMEOUT_MS,
): Promise<string> {
  const { data } = await axios.post<RefreshReply>(
    `${baseUrl}/api/token/refresh/`,
    { refresh },
    { headers: { 'Content-Type': 'application/json' }, timeout },
  );
  const access = data?.access;
  if (typeof access !== 'string' || access === '') {
    throw new MalformedReplyError('Token refresh reply carried no access token');
  }
  return access;
}

/** What the store holds of a sign-in, in the order it is deleted. */
export const SIGN_IN_KEYS = [
  STORE_KEYS.accessToken,
  STORE_KEYS.refreshToken,
  STORE_KEYS.userRole,
] as const;

/**
 * Deletes the sign-in from the store: at sign-out, after a sign-in that failed half-way, and
 * when the server refuses the session. A failed deletion stops the rest and becomes the call's
 * failure.
 */
export async function forgetSignIn(): Promise<void> {
  for (const key of SIGN_IN_KEYS) await secureStore.deleteItem(key);
}

/**
 * Whether the session a request was sent in is still the one signed in: no sign-in or sign-out
 * since, and the store still holds the refresh token it sent. Both are needed: the counter sees a
 * sign-out before the store does, the token sees a session ended by another refresh.
 */
async function stillCurrent(sent: Session, sentRefresh: string): Promise<boolean> {
  const stored = await secureStore.getItem(STORE_KEYS.refreshToken);
  return stored === sentRefresh && session.isCurrent(sent);
}

/**
 * The session's refresh token was refused or the store failed under it: the sign-in is gone.
 * Only the session that is still current is ended, and only once, however many requests met the
 * refusal at the same time; the others fail quietly.
 */
async function endSession(sent: Session, sentRefresh: string | null): Promise<void> {
  if (sentRefresh !== null && !(await stillCurrent(sent, sentRefresh))) {
    throw new SessionEndedError();
  }
  if (!session.isCurrent(sent)) throw new SessionEndedError();
  // Claimed synchronously after the check, so a parallel refusal cannot end it a second time.
  session.renew();
  try {
    await forgetSignIn();
  } finally {
    // Even when a deletion failed: the server no longer accepts this session.
    session.end();
  }
}

/**
 * The one HTTP client of the app. The store is the only holder of the tokens: it is read on every
 * request, so a sign-in or sign-out takes effect on the next request without telling the client.
 * Each request that meets a 401 refreshes on its own; there is deliberately no shared refresh.
 *
 * A refresh ends the session only when the server refuses it (400, 401, 403…). No answer, a
 * proxy's time-out or rate limit (408, 429), or the server failing keeps the keys: the request
 * fails with that failure and a later retry can succeed.
 *
 * Each request belongs to the session it was first sent in. Once that session is over (sign-out,
 * another sign-in, the refresh refused, another tab changing the sign-in), the request is neither
 * refreshed nor resent: whatever the store holds by then is someone else's.
 */
export function createApiClient(
  baseUrl: string,
  { timeout = REQUEST_TIMEOUT_MS }: ClientOptions = {},
): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
  const client = axios.create({
    baseURL: baseUrl,
    headers: { 'Content-Type': 'application/json' },
    timeout,
  });

  client.interceptors.request.use(async (config: RetriableConfig) => {
    config._session ??= session.current();
    const sent = config._session;
    const token = await secureStore.getItem(STORE_KEYS.accessToken);
    // A header from an earlier send (the refresh sets one) must never go out on its own.
    config.headers.delete('Authorization');
    // No token means no sign-in: a request sent now could only go out unsigned or, on a resend,
    // under a session that has ended.
    if (!session.isCurrent(sent) || !token) throw new SessionEndedError();
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  client.interceptors.response.use(
    (response) => response,
    async (error: unknown) => {
      if (!isServerError(error)) throw error;
      const original = error.config as RetriableConfig | undefined;
      if (error.response?.status !== 401 || !original || original._retry) throw error;

      original._retry = true;
      const sent = original._session ?? session.current();
      // A 401 that comes back after a sign-out or another sign-in must not refresh with the
      // refresh token of whoever is signed in now.
      if (!session.isCurrent(sent)) throw new SessionEndedError();

      let refresh: string | null;
      try {
        refresh = await secureStore.getItem(STORE_KEYS.refreshToken);
      } catch (storeError) {
        await endSession(sent, null);
        throw storeError;
      }
      if (!refresh) throw error; // nothing to refresh with, nothing to forget

      let access: string;
      try {
        access = await refreshAccessToken(baseUrl, refresh, timeout);
      } catch (refreshError) {
        if (isRefusal(refreshError)) await endSession(sent, refresh);
        throw refreshError;
      }

      // The answer may arrive after a sign-out or another account's sign-in: then it is dropped,
      // and the request is not resent under the identity that has ended.
      if (!(await stillCurrent(sent, refresh))) throw new SessionEndedError();
      try {
        // Issued in the same turn as the check above, so a sign-out that follows queues its
        // deletions behind this write.
        await secureStore.setItem(STORE_KEYS.accessToken, access);
      } catch (storeError) {
        await endSession(sent, refresh);
        throw storeError;
      }
      // A sign-out while the token was being written: the write is about to be deleted, and the
      // request belongs to nobody any more.
      if (!session.isCurrent(sent)) throw new SessionEndedError();
      return client.request(original);
    },
  );

  return client;
}

export const apiClient = createApiClient(API_BASE_URL);
