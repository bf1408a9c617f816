// The organisations a viewer sees.
import type { DB } from '../db';
import { perRole, organizationScope, scopeParams } from './scopes';
import type { Viewer } from './users';

export function organizationData(db: DB) {
  // Preparing fails on a missing table, so the database must be migrated before this runs.
  const visible = perRole((role) =>
    db.prepare(
      `SELECT o.id, o.name, o.city FROM organizations o WHERE ${organizationScope(role, 'o.id')} ORDER BY o.id`,
    ),
  );
  return {
    // The rows also carry city, which the cast type leaves out.
    visible: (viewer: Viewer) =>
      visible[viewer.role].all(scopeParams(viewer)) as { id: number; name: string }[],
  };
}
