import type { FastifyInstance } from 'fastify';
import { CONTACT_SCOPE, organizationScope, scopeParams, viewerOf } from '../access';
import type { AppContext } from '../context';
import { ROLES, type Role } from '../db';
import { badRequest, queryText } from '../http';
import type { UserSummary } from '../records';

const CONTACT_ORDER = 'ORDER BY u.last_name, u.first_name, u.id';

export function contactQueries(db: AppContext['db']) {
  const statements = Object.fromEntries(
    ROLES.map((role) => [
      role,
      db.prepare(
        `SELECT u.id, u.username, u.first_name, u.last_name, u.role FROM users u
         WHERE u.is_active = 1 AND u.id != @user AND ${CONTACT_SCOPE[role]} ${CONTACT_ORDER}`,
      ),
    ]),
  ) as Record<Role, ReturnType<typeof db.prepare>>;
  return {
    /** Everyone the viewer may write to, never the viewer. */
    contactsOf(viewer: Parameters<typeof scopeParams>[0]): UserSummary[] {
      return statements[viewer.role].all(scopeParams(viewer)) as UserSummary[];
    },
  };
}

export function registerDirectoryRoutes(app: FastifyInstance, { db }: AppContext): void {
  const { contactsOf } = contactQueries(db);
  const organizations = Object.fromEntries(
    ROLES.map((role) => [
      role,
      db.prepare(
        `SELECT o.id, o.name, o.city FROM organizations o WHERE ${organizationScope(role, 'o.id')} ORDER BY o.id`,
      ),
    ]),
  ) as Record<Role, ReturnType<typeof db.prepare>>;

  app.get('/api/contacts-messenger/', async (request) => {
    const contacts = contactsOf(viewerOf(request));
    const ofRole = (role: Role) => contacts.filter((user) => user.role === role);
    return {
      owners: ofRole('owner'),
      animators: ofRole('animator'),
      parents: ofRole('parent'),
      superusers: ofRole('superuser'),
    };
  });

  // The people directory lists the same people one may write to.
  app.get('/api/users/', async (request) => {
    const role = queryText(request.query, 'role');
    if (role !== undefined && role !== '' && !(ROLES as readonly string[]).includes(role)) {
      throw badRequest(`"role" must be one of ${ROLES.join(', ')}.`);
    }
    const contacts = contactsOf(viewerOf(request));
    return role ? contacts.filter((user) => user.role === role) : contacts;
  });

  app.get('/api/organizations/', async (request) => {
    const viewer = viewerOf(request);
    return organizations[viewer.role].all(scopeParams(viewer));
  });
}
