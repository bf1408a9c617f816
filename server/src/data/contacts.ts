// The people a viewer may write to: the contacts, the people directory and the recipients of a
// new conversation are all this one list.
import type { DB } from '../db';
import type { UserSummary } from '../records';
import { perRole, CONTACT_SCOPE, scopeParams } from './scopes';
import type { Viewer } from './users';

export function contactData(db: DB) {
  const contacts = perRole((role) =>
    db.prepare(
      `SELECT u.id, u.username, u.first_name, u.last_name, u.role FROM users u
       WHERE u.is_active = 1 AND u.id != @user AND ${CONTACT_SCOPE[role]}
       ORDER BY u.last_name, u.first_name, u.id`,
    ),
  );
  return {
    /** Everyone the viewer may write to, never the viewer. */
    of: (viewer: Viewer) => contacts[viewer.role].all(scopeParams(viewer)) as UserSummary[],
  };
}

export type ContactData = ReturnType<typeof contactData>;
