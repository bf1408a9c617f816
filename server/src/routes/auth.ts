import type { FastifyInstance } from 'fastify';
import { viewerOf } from '../access';
import type { AppContext } from '../context';
import { GateFull } from '../gate';
import { HttpError, badRequest, requireObject } from '../http';
import { hashPassword, needsRehash, verifyPassword, COST } from '../passwords';

const BAD_CREDENTIALS = 'No active account found with the given credentials';
// A check takes about a third of a second and the queue is short, so a turn
// comes up within seconds.
const BUSY_RETRY_SECONDS = 2;

export function registerTokenRoutes(
  app: FastifyInstance,
  { db, tokens, throttle, passwordChecks, derive }: AppContext,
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
    let valid: boolean;
    try {
      valid = await passwordChecks.run(() => verifyPassword(password, user?.password_hash, derive));
    } catch (error) {
      if (!(error instanceof GateFull)) throw error;
      // Nothing was checked, so the attempt costs its sender nothing: a
      // flood of guesses must not use up a real user's tries.
      admission.attempt.withdrawn();
      reply.header('Retry-After', String(BUSY_RETRY_SECONDS));
      throw new HttpError(
        503,
        `The server is busy checking other sign-ins. Try again in ${BUSY_RETRY_SECONDS} seconds.`,
      );
    }
    // A deactivated account gets the same answer as a wrong password.
    if (!user || !valid || user.is_active !== 1) throw new HttpError(401, BAD_CREDENTIALS);
    admission.attempt.succeeded();
    // The password is only known here, so this is where an old hash is raised
    // to today's cost. When the checks are busy it waits for a later sign-in.
    if (needsRehash(user.password_hash)) {
      try {
        const raised = await passwordChecks.run(() => hashPassword(password, COST, derive));
        rehash.run(raised, user.id, user.password_hash);
      } catch (error) {
        if (!(error instanceof GateFull)) throw error;
      }
    }
    return {
      access: tokens.issue(user.id, 'access'),
      refresh: tokens.issue(user.id, 'refresh'),
    };
  });

  app.post('/api/token/refresh/', async (request) => {
    const { refresh } = requireObject(request.body);
    if (typeof refresh !== 'string' || refresh === '')
      throw badRequest('"refresh" is required and must be text.');
    const userId = tokens.verify(refresh, 'refresh');
    if (userId === null || !isActive.get(userId))
      throw new HttpError(401, 'Token is invalid or expired');
    return { access: tokens.issue(userId, 'access') };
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
