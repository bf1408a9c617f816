/*
 * Fetches the organisations and returns the reply unread, as unknown.
 */
import { apiClient } from './client';

export const organizationsAPI = {
  async getAll(): Promise<unknown> {
    const { data } = await apiClient.get<unknown>('/api/organizations/');
    return data;
  },
};
