import type { User } from '@/api/records';
import { getContactName } from '@/domain/names';

/** The profile names the account as everyone else sees it named. */
export function getDisplayName(
  user: Pick<User, 'username' | 'first_name' | 'last_name'> | null | undefined,
): string {
  return getContactName(user);
}
