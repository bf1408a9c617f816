import { apiClient } from './client';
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

// Ids go into paths exactly as the caller passes them; the server's ids are plain numbers or
// slugs, and the list filters are part of the path.
export const childrenAPI = {
  async getAll(params: Params = {}): Promise<Child[]> {
    const { data } = await apiClient.get<Child[]>('/api/children/', { params });
    return data;
  },
  async getById(id: Id): Promise<Child> {
    const { data } = await apiClient.get<Child>(`/api/children/${id}/`);
    return data;
  },
  async getReports(id: Id): Promise<ListReply<Report>> {
    const { data } = await apiClient.get<ListReply<Report>>(`/api/reports/?child=${id}`);
    return data;
  },
  async getPayments(id: Id): Promise<ListReply<CashflowOperation>> {
    const { data } = await apiClient.get<ListReply<CashflowOperation>>(
      `/api/cashflowoperations/?child=${id}`,
    );
    return data;
  },
  async getEnrollments(id: Id): Promise<ListReply<Enrollment>> {
    const { data } = await apiClient.get<ListReply<Enrollment>>(`/api/enrollments/?child=${id}`);
    return data;
  },
  async getAuthorizedPersons(id: Id): Promise<ListReply<AuthorizedPickup>> {
    const { data } = await apiClient.get<ListReply<AuthorizedPickup>>(
      `/api/authorized-pickups/?child=${id}`,
    );
    return data;
  },
};
