/*
 * Reads children and the records attached to one child from the server. Each method sends a GET
 * through the shared client, takes the body as `unknown` and passes it to a matching reader, so
 * the typed result comes from that reader and not from a cast on the reply. The methods share no
 * state and can be called in any order.
 */
import { apiClient } from './client';
import { pathSegment as seg } from './paths';
import {
  readAuthorizedPersons,
  readChild,
  readChildren,
  readEnrollments,
  readPayments,
  readReports,
} from './readers';
import type { AuthorizedPickup, CashflowOperation, Child, Enrollment, Id, Report } from './records';

type Params = Record<string, string | number | boolean>;

// The list filters are part of the path, as the server expects them.
export const childrenAPI = {
  async getAll(params: Params = {}): Promise<Child[]> {
    const { data } = await apiClient.get<unknown>('/api/children/', { params });
    return readChildren(data);
  },
  /** Null when the server answers with something that is not a child's record. */
  async getById(id: Id): Promise<Child | null> {
    // A failed request rejects here, before the reader runs, so null stands for an unusable body
    // and not for a failed call.
    const { data } = await apiClient.get<unknown>(`/api/children/${seg(id)}/`);
    return readChild(data);
  },
  async getReports(id: Id): Promise<Report[]> {
    const { data } = await apiClient.get<unknown>(`/api/reports/?child=${seg(id)}`);
    return readReports(data);
  },
  async getPayments(id: Id): Promise<CashflowOperation[]> {
    const { data } = await apiClient.get<unknown>(`/api/cashflowoperations/?child=${seg(id)}`);
    return readPayments(data);
  },
  async getEnrollments(id: Id): Promise<Enrollment[]> {
    const { data } = await apiClient.get<unknown>(`/api/enrollments/?child=${seg(id)}`);
    return readEnrollments(data);
  },
  async getAuthorizedPersons(id: Id): Promise<AuthorizedPickup[]> {
    const { data } = await apiClient.get<unknown>(`/api/authorized-pickups/?child=${seg(id)}`);
    return readAuthorizedPersons(data);
  },
};
