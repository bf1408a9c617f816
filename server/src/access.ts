import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB, Role } from './db';
import { HttpError } from './http';
import type { TokenService } from './tokens';

export interface Viewer {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  role: Role;
  organization_id: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    viewer: Viewer | null;
  }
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

export function viewerOf(request: FastifyRequest): Viewer {
  if (!request.viewer) throw new HttpError(401, 'Authentication credentials were not provided.');
  return request.viewer;
}

/** The token of a `Bearer <token>` header; null for any other value. */
export function bearerToken(header: string | undefined): string | null {
  return /^Bearer ([^\s]+)$/.exec(header ?? '')?.[1] ?? null;
}

/** onRequest hook for every endpoint that needs a signed-in user. */
export function authenticator(db: DB, tokens: TokenService) {
  const findUser = db.prepare(
    `SELECT id, username, first_name, last_name, email, role, organization_id
     FROM users WHERE id = ? AND is_active = 1`,
  );
  return async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    // Preflights carry no credentials; the CORS layer answers them.
    if (request.method === 'OPTIONS') return;
    reply.header('WWW-Authenticate', 'Bearer realm="api"');
    const header = request.headers.authorization;
    if (!header) throw new HttpError(401, 'Authentication credentials were not provided.');
    const token = bearerToken(header);
    if (token === null) throw new HttpError(401, 'Authorization header must be "Bearer <token>".');
    const userId = tokens.verify(token, 'access');
    if (userId === null) throw new HttpError(401, 'Given token not valid for any token type');
    const user = findUser.get(userId) as Viewer | undefined;
    if (!user) throw new HttpError(401, 'User not found');
    reply.removeHeader('WWW-Authenticate');
    request.viewer = user;
  };
}
