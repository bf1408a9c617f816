// What each role sees, as SQL conditions the data modules build their statements from. They are
// constant text: the viewer comes in through the bound parameters of scopeParams, never as text.
import { ROLES, type Role } from '../db';
import type { Viewer } from './users';

/** One value per role, e.g. the statement each role's scope needs. */
export function perRole<T>(build: (role: Role) => T): Record<Role, T> {
  return Object.fromEntries(ROLES.map((role) => [role, build(role)])) as Record<Role, T>;
}

/** Bound parameters every scope clause below may use. */
export function scopeParams(viewer: Viewer): { user: number; org: number } {
  // -1 matches no organisation, for an account that belongs to none.
  return { user: viewer.id, org: viewer.organization_id ?? -1 };
}

// A parent may have children in more than one organisation.
const PARENT_ORGS = `(SELECT c2.organization_id FROM children c2 JOIN child_parents cp2 ON cp2.child_id = c2.id
  WHERE cp2.user_id = @user UNION SELECT @org)`;

/** Which children a role sees; `c` is the children table. */
export const CHILD_SCOPE: Record<Role, string> = {
  superuser: '1 = 1',
  owner: 'c.organization_id = @org',
  animator:
    'c.classroom_id IN (SELECT classroom_id FROM classroom_animators WHERE user_id = @user)',
  parent: 'c.id IN (SELECT child_id FROM child_parents WHERE user_id = @user)',
};

/** Which organisations' records a role sees, as a condition on `column`. */
export function organizationScope(role: Role, column: string): string {
  switch (role) {
    case 'superuser':
      return '1 = 1';
    case 'parent':
      return `${column} IN ${PARENT_ORGS}`;
    default:
      return `${column} = @org`;
  }
}

/** Whom a role may write to; `u` is the users table. */
export const CONTACT_SCOPE: Record<Role, string> = {
  superuser: '1 = 1',
  animator: "(u.organization_id = @org OR u.role = 'superuser')",
  owner: "u.role IN ('parent', 'animator') AND u.organization_id = @org",
  parent: `u.role IN ('owner', 'animator') AND u.organization_id IN ${PARENT_ORGS}`,
};
