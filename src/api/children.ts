import { apiClient } from './client';
import { pathSegment as seg } from './paths';
import type {
  AuthorizedPickup,
  CashflowOperation,
  Child,
  Enrollment,
  Id,
  ListReply,
  Report,
} from './records';

type Params = Record<string, string | number | boolean>;

// The list filters are part of the path, as the server expects them.
export const childrenAPI = {
  async getAll(params: Params = {}): Promise<Child[]> {
    const { data } = await apiClient.get<Child[]>('/api/children/', { params });
    return data;
  },
  async getById(id: Id): Promise<Child> {
    const { data } = await apiClient.get<Child>(`/api/children/${seg(id)}/`);
    return data;
  },
  async getReports(id: Id): Promise<ListReply<Report>> {
    const { data } = await apiClient.get<ListReply<Report>>(`/api/reports/?child=${seg(id)}`);
    return data;
  },
  async getPayments(id: Id): Promise<ListReply<CashflowOperation>> {
    const { data } = await apiClient.get<ListReply<CashflowOperation>>(
      `/api/cashflowoperations/?child=${seg(id)}`,
    );
    return data;
  },
  async getEnrollments(id: Id): Promise<ListReply<Enrollment>> {
    const { data } = await apiClient.get<ListReply<Enrollment>>(
      `/api/enrollments/?child=${seg(id)}`,
    );
    return data;
  },
  async getAuthorizedPersons(id: Id): Promise<ListReply<AuthorizedPickup>> {
    const { data } = await apiClient.get<ListReply<AuthorizedPickup>>(
      `/api/authorized-pickups/?child=${seg(id)}`,
    );
    return data;
  },
};
