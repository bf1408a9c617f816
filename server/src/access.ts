import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserData } from './data/users';
import { ROLES, type Role } from './db';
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

/** One value per role, e.g. the statement each role's scope needs. */
export function perRole<T>(build: (role: Role) => T): Record<Role, T> {
  return Object.fromEntries(ROLES.map((role) => [role, build(role)])) as Record<Role, T>;
}

export function viewerOf(request: FastifyRequest): Viewer {
  if (!request.viewer) throw new HttpError(401, 'Authentication credentials were not provided.');
  return request.viewer;
}

/** The token of a `Bearer <token>` header; null for any other value. */
export function bearerToken(header: string | undefined): string | null {
  return /^Bearer ([^\s]+)$/.exec(header ?? '')?.[1] ?? null;
}

/** onRequest hook for every endpoint that needs a signed-in user. */
export function authenticator(users: UserData, tokens: TokenService) {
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
    const user = users.activeViewer(userId);
    if (!user) throw new HttpError(401, 'User not found');
    reply.removeHeader('WWW-Authenticate');
    request.viewer = user;
  };
}
