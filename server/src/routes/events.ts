import type { FastifyInstance } from 'fastify';
import { organizationScope, scopeParams, viewerOf } from '../access';
import type { AppContext } from '../context';
import { ROLES, type Role } from '../db';
import { notFound, pathId, queryId } from '../http';

const EVENT_SELECT = `SELECT e.id, e.title, e.description, e.location, e.start_at, e.end_at,
  e.classroom_id AS classroom, cl.name AS classroom_name, e.organization_id AS organization, o.name AS organization_name
  FROM events e
  LEFT JOIN classrooms cl ON cl.id = e.classroom_id
  JOIN organizations o ON o.id = e.organization_id`;

type Row = Record<string, unknown>;

export function registerEventRoutes(app: FastifyInstance, { db }: AppContext): void {
  const byRole = (build: (role: Role) => string) =>
    Object.fromEntries(ROLES.map((role) => [role, db.prepare(build(role))])) as Record<
      Role,
      ReturnType<typeof db.prepare>
    >;
  const list = byRole(
    (role) => `${EVENT_SELECT} WHERE ${organizationScope(role, 'e.organization_id')}
      AND (@organization IS NULL OR e.organization_id = @organization) ORDER BY e.start_at, e.id`,
  );
  const one = byRole(
    (role) =>
      `${EVENT_SELECT} WHERE e.id = @id AND ${organizationScope(role, 'e.organization_id')}`,
  );

  app.get('/api/events/', async (request) => {
    const viewer = viewerOf(request);
    const organization = queryId(request.query, 'organization') ?? null;
    return list[viewer.role].all({ ...scopeParams(viewer), organization }) as Row[];
  });

  app.get<{ Params: { id: string } }>('/api/events/:id/', async (request) => {
    const viewer = viewerOf(request);
    const row = one[viewer.role].get({ ...scopeParams(viewer), id: pathId(request.params.id) }) as
      Row | undefined;
    if (!row) throw notFound('No event matches the given query.');
    return row;
  });
}
