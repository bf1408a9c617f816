/*
 * Fetches events with optional query parameters and passes the untyped reply through readEvents
 * before callers see it.
 */
import { apiClient } from './client';
import { readEvents } from './readers';
import type { Event } from './records';

type Params = Record<string, string | number | boolean>;

export const eventsAPI = {
  async getAll(params: Params = {}): Promise<Event[]> {
    const { data } = await apiClient.get<unknown>('/api/events/', { params });
    return readEvents(data);
  },
};
