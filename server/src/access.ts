import type { FastifyReply, FastifyRequest } from 'fastify';

import type { UserData, Viewer } from './data/users';
import { HttpError } from './http';
import type { TokenService } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    viewer: Viewer | null;
  }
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
