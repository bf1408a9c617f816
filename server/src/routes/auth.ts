import type { FastifyInstance } from 'fastify';
import { viewerOf } from '../access';
import type { AppContext } from '../context';
import { HttpError, badRequest, requireObject } from '../http';
import { burnPasswordCheck, verifyPassword } from '../passwords';

const BAD_CREDENTIALS = 'No active account found with the given credentials';

export function registerTokenRoutes(app: FastifyInstance, { db, tokens }: AppContext): void {
  const findByUsername = db.prepare(
    'SELECT id, password_hash, is_active FROM users WHERE username = ?',
  );
  const isActive = db.prepare('SELECT 1 FROM users WHERE id = ? AND is_active = 1');

  app.post('/api/token/', async (request) => {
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
    const user = findByUsername.get(username) as
      { id: number; password_hash: string; is_active: number } | undefined;
    const valid = user
      ? await verifyPassword(password, user.password_hash)
      : await burnPasswordCheck(password);
    // A deactivated account gets the same answer as a wrong password.
    if (!user || !valid || user.is_active !== 1) throw new HttpError(401, BAD_CREDENTIALS);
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
