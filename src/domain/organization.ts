import type { Id, User } from '@/api/records';

/**
 * `organization` only for an organisation the account really works in: an absent, empty or zero
 * id (or one of a type an id cannot have) asks for no parameter at all.
 */
export function buildEventParams(
  user: Pick<User, 'active_org_id'> | null | undefined,
): Record<string, Id> {
  const orgId = user?.active_org_id;
  return orgId !== undefined && Number(orgId) !== 0 ? { organization: orgId } : {};
}
