import axios, {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { secureStore } from '@/auth/secureStore';
import { STORE_KEYS } from '@/auth/storeKeys';
import { API_BASE_URL } from '@/config';

import type { RefreshReply } from './records';

/** The value every server call fails with: an axios error, with `response` when the server answered. */
export type ServerError = AxiosError<{ detail?: unknown } | undefined>;

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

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

/** Straight to the refresh endpoint: no interceptors, no bearer header, never refreshed itself. */
export async function refreshAccessToken(baseUrl: string, refresh: string): Promise<string> {
  const { data } = await axios.post<RefreshReply>(
    `${baseUrl}/api/token/refresh/`,
    { refresh },
    { headers: { 'Content-Type': 'application/json' } },
  );
  const access = data?.access;
  if (typeof access !== 'string' || access === '') {
    throw new Error('Token refresh reply carried no access token');
  }
  return access;
}

async function forgetSignIn(): Promise<void> {
  // In this order; a failed deletion stops the rest and becomes the call's failure.
  await secureStore.deleteItem(STORE_KEYS.accessToken);
  await secureStore.deleteItem(STORE_KEYS.refreshToken);
  await secureStore.deleteItem(STORE_KEYS.userRole);
}

/**
 * The one HTTP client of the app. The store is the only holder of the tokens: it is read on every
 * request, so a sign-in or sign-out takes effect on the next request without telling the client.
 * Each request that meets a 401 refreshes on its own; there is deliberately no shared refresh.
 */
export function createApiClient(baseUrl: string): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
  const client = axios.create({
    baseURL: baseUrl,
    headers: { 'Content-Type': 'application/json' },
  });

  client.interceptors.request.use(async (config) => {
    const token = await secureStore.getItem(STORE_KEYS.accessToken);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  client.interceptors.response.use(
    (response) => response,
    async (error: unknown) => {
      if (!isServerError(error)) throw error;
      const original = error.config as RetriableConfig | undefined;
      if (error.response?.status !== 401 || !original || original._retry) throw error;

      original._retry = true;
      let access: string;
      try {
        const refresh = await secureStore.getItem(STORE_KEYS.refreshToken);
        if (!refresh) throw error;
        access = await refreshAccessToken(baseUrl, refresh);
        await secureStore.setItem(STORE_KEYS.accessToken, access);
      } catch (refreshError) {
        if (refreshError === error) throw error; // no refresh token: nothing to forget
        await forgetSignIn();
        throw refreshError;
      }
      original.headers.set('Authorization', `Bearer ${access}`);
      return client.request(original);
    },
  );

  return client;
}

export const apiClient = createApiClient(API_BASE_URL);
