import axios from 'axios';

import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '@/config';

import { apiClient } from './client';
import { readUser } from './readers';
import type { TokenPair, User } from './records';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export const authAPI = {
  /** Straight to the token endpoint, so a refused sign-in is never "refreshed". */
  async login(username: string, password: string): Promise<TokenPair> {
    const { data } = await axios.post<TokenPair>(
      `${API_BASE_URL}/api/token/`,
      { username, password },
      { headers: { 'Content-Type': 'application/json' }, timeout: REQUEST_TIMEOUT_MS },
    );
    // A reply without both tokens would leave a half sign-in behind (an empty bearer, or a
    // refresh that can never work); refuse it before anything is stored.
    if (!isText(data?.access) || !isText(data?.refresh)) {
      throw new Error('Sign-in reply carried no tokens');
    }
    return data;
  },
  async getMe(): Promise<User> {
    const { data } = await apiClient.get<unknown>('/api/me/');
    // Screens read `user.id` and `user.role` once signed in: a reply that is not a record must not
    // count as a signed-in account.
    const user = readUser(data);
    if (!user) throw new Error('Account reply is not a user record');
    return user;
  },
};
