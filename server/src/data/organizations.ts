// The organisations a viewer sees.
import { perRole, type Viewer } from '../access';
import type { DB } from '../db';
import { organizationScope, scopeParams } from './scopes';

export function organizationData(db: DB) {
  // A parent gets their children's organisations plus their own; an owner or animator without an
  // organisation binds -1 and gets an empty list.
  const visible = perRole((role) =>
    db.prepare(
      `SELECT o.id, o.name, o.city FROM organizations o WHERE ${organizationScope(role, 'o.id')} ORDER BY o.id`,
    ),
  );
  return {
    visible: (viewer: Viewer) =>
      visible[viewer.role].all(scopeParams(viewer)) as { id: number; name: string }[],
  };
}
