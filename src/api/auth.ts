import axios from 'axios';

import { API_BASE_URL } from '@/config';

import { apiClient } from './client';
import type { TokenPair, User } from './records';

export const authAPI = {
  /** Straight to the token endpoint, so a refused sign-in is never "refreshed". */
  async login(username: string, password: string): Promise<TokenPair> {
    const { data } = await axios.post<TokenPair>(
      `${API_BASE_URL}/api/token/`,
      { username, password },
      { headers: { 'Content-Type': 'application/json' } },
    );
    return data;
  },
  async getMe(): Promise<User> {
    const { data } = await apiClient.get<User>('/api/me/');
    return data;
  },
};
