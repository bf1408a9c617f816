import { apiClient } from './client';
import { pathSegment as seg } from './paths';
import { readEvents } from './readers';
import type { Event, Id } from './records';

type Params = Record<string, string | number | boolean>;

export const eventsAPI = {
  async getAll(params: Params = {}): Promise<Event[]> {
    const { data } = await apiClient.get<unknown>('/api/events/', { params });
    return readEvents(data);
  },
  async getById(id: Id): Promise<unknown> {
    const { data } = await apiClient.get<unknown>(`/api/events/${seg(id)}/`);
    return data;
  },
};
