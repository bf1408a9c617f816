import type { FastifyInstance } from 'fastify';
import { viewerOf } from '../access';
import type { AppContext } from '../context';
import { HttpError, badRequest, requireObject } from '../http';
import { burnPasswordCheck, hashPassword, needsRehash, verifyPassword } from '../passwords';

const BAD_CREDENTIALS = 'No active account found with the given credentials';

export function registerTokenRoutes(
  app: FastifyInstance,
  { db, tokens, throttle }: AppContext,
): void {
  const findByUsername = db.prepare(
    'SELECT id, password_hash, is_active FROM users WHERE username = ?',
  );
  // Only over the hash that was checked, so a change made meanwhile is kept.
  const rehash = db.prepare(
    'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
  );
  const isActive = db.prepare('SELECT 1 FROM users WHERE id = ? AND is_active = 1');

  app.post('/api/token/', async (request, reply) => {
    const body = requireObject(request.body);
    const { username, password } = body;
    if (
      typeof username !== 'string' ||
      username === '' ||
      typeof password !== 'string' ||
      password === ''
    ) {
      throw badRequest('Both "username" and "password" are required and must be text.');
    }
    // Unknown user names are counted as well, or the refusals would tell
    // which ones exist.
    const admission = throttle.begin(username, request.ip);
    if (!admission.admitted) {
      const seconds = Math.max(1, Math.ceil(admission.waitMs / 1000));
      reply.header('Retry-After', String(seconds));
      throw new HttpError(
        429,
        `Too many failed sign-in attempts. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
      );
    }
    const user = findByUsername.get(username) as
      { id: number; password_hash: string; is_active: number } | undefined;
    const valid = user
      ? await verifyPassword(password, user.password_hash)
      : await burnPasswordCheck(password);
    // A deactivated account gets the same answer as a wrong password.
    if (!user || !valid || user.is_active !== 1) throw new HttpError(401, BAD_CREDENTIALS);
    admission.attempt.succeeded();
    // The password is only known here, so this is where an old hash is raised to today's cost.
    if (needsRehash(user.password_hash))
      rehash.run(await hashPassword(password), user.id, user.password_hash);
    return {
      access: await tokens.issue(user.id, 'access'),
      refresh: await tokens.issue(user.id, 'refresh'),
    };
  });

  app.post('/api/token/refresh/', async (request) => {
    const { refresh } = requireObject(request.body);
    if (typeof refresh !== 'string' || refresh === '')
      throw badRequest('"refresh" is required and must be text.');
    const userId = await tokens.verify(refresh, 'refresh');
    if (userId === null || !isActive.get(userId))
      throw new HttpError(401, 'Token is invalid or expired');
    return { access: await tokens.issue(userId, 'access') };
  });
}

export function registerAccountRoutes(app: FastifyInstance): void {
  app.get('/api/me/', async (request) => {
    const viewer = viewerOf(request);
    return {
      id: viewer.id,
      username: viewer.username,
      first_name: viewer.first_name,
      last_name: viewer.last_name,
      email: viewer.email,
      role: viewer.role,
      active_org_id: viewer.organization_id,
    };
  });
}
