// Events of the organisations the viewer sees.
import type { DB } from '../db';
import { perRole, organizationScope, scopeParams } from './scopes';
import type { Viewer } from './users';

type Row = Record<string, unknown>;

/**
 * The classroom is a LEFT JOIN because classroom_id may be null: an event for the whole
 * organisation still comes back, with a null classroom_name.
 */
const SELECT = `SELECT e.id, e.title, e.description, e.location, e.start_at, e.end_at,
  e.classroom_id AS classroom, cl.name AS classroom_name, e.organization_id AS organization, o.name AS organization_name
  FROM events e
  LEFT JOIN classrooms cl ON cl.id = e.classroom_id
  JOIN organizations o ON o.id = e.organization_id`;

export function eventData(db: DB) {
  const list = perRole((role) =>
    db.prepare(`${SELECT} WHERE ${organizationScope(role, 'e.organization_id')}
      AND (@organization IS NULL OR e.organization_id = @organization) ORDER BY e.start_at, e.id`),
  );
  const one = perRole((role) =>
    db.prepare(`${SELECT} WHERE e.id = @id AND ${organizationScope(role, 'e.organization_id')}`),
  );
  return {
    /** Every visible event, or those of one organisation. */
    visible: (viewer: Viewer, organization: number | null) =>
      list[viewer.role].all({ ...scopeParams(viewer), organization }) as Row[],
    // Gives undefined both for an id that does not exist and for an event outside the viewer's
    // scope.
    find: (viewer: Viewer, id: number) =>
      one[viewer.role].get({ ...scopeParams(viewer), id }) as Row | undefined,
  };
}
