import type { FastifyPluginAsyncJsonSchemaToTs as Routes } from '@fastify/type-provider-json-schema-to-ts';

import { viewerOf } from '../access';
import { GateFull } from '../gate';
import { HttpError } from '../http';
import { hashPassword, needsRehash, verifyPassword, COST } from '../passwords';
import { ACCESS_TOKEN, ACCOUNT, TOKEN_PAIR } from '../replies';
import { JSON_OBJECT, replying, validated } from '../schemas';

const BAD_CREDENTIALS = 'No active account found with the given credentials';
// A check takes about a third of a second and the queue is short, so a turn comes up within
// seconds.
const BUSY_RETRY_SECONDS = 2;

const CREDENTIALS = 'Both "username" and "password" are required and must be text.';
const TEXT = { type: 'string', minLength: 1 } as const;

const signIn = validated(
  {
    body: {
      whole: JSON_OBJECT,
      members: [
        ['username', { schema: TEXT, required: true, detail: CREDENTIALS }],
        ['password', { schema: TEXT, required: true, detail: CREDENTIALS }],
      ],
    },
  },
  { 200: TOKEN_PAIR },
);

const refresh = validated(
  {
    body: {
      whole: JSON_OBJECT,
      members: [
        [
          'refresh',
          { schema: TEXT, required: true, detail: '"refresh" is required and must be text.' },
        ],
      ],
    },
  },
  { 200: ACCESS_TOKEN },
);

/** `POST /api/token/` and `/api/token/refresh/`: they take no token. */
export const tokenRoutes: Routes = async (app) => {
  const { users } = app.data;
  const { tokens, signInThrottle, passwordChecks, derive } = app;

  app.post('/api/token/', signIn, async (request, reply) => {
    const { username, password } = request.body;
    // Unknown user names are counted as well, or the refusals would tell which ones exist.
    const admission = signInThrottle.begin(username, request.ip);
    if (!admission.admitted) {
      const seconds = Math.max(1, Math.ceil(admission.waitMs / 1000));
      reply.header('Retry-After', String(seconds));
      throw new HttpError(
        429,
        `Too many failed sign-in attempts. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
      );
    }
    const user = users.forSignIn(username);
    let valid: boolean;
    try {
      // Addresses that have failed less are checked first: a flood of guesses waits behind
      // everyone else.
      valid = await passwordChecks.run(
        () => verifyPassword(password, user?.password_hash, derive),
        admission.rank,
      );
    } catch (error) {
      if (!(error instanceof GateFull)) throw error;
      // Nothing was checked, so the account is charged nothing; the address is, or a flood
      // from it would cost its sender nothing.
      admission.attempt.turnedAway();
      reply.header('Retry-After', String(BUSY_RETRY_SECONDS));
      throw new HttpError(
        503,
        `The server is busy checking other sign-ins. Try again in ${BUSY_RETRY_SECONDS} seconds.`,
      );
    }
    // A deactivated account gets the same answer as a wrong password.
    if (!user || !valid || user.is_active !== 1) throw new HttpError(401, BAD_CREDENTIALS);
    admission.attempt.succeeded();
    // The password is only known here, so this is where an old hash is raised to today's cost.
    // When the checks are busy it waits for a later sign-in.
    if (needsRehash(user.password_hash)) {
      try {
        const raised = await passwordChecks.run(() => hashPassword(password, COST, derive));
        users.raiseHash(user.id, user.password_hash, raised);
      } catch (error) {
        if (!(error instanceof GateFull)) throw error;
      }
    }
    return {
      access: tokens.issue(user.id, 'access'),
      refresh: tokens.issue(user.id, 'refresh'),
    };
  });

  app.post('/api/token/refresh/', refresh, async (request) => {
    const userId = tokens.verify(request.body.refresh, 'refresh');
    if (userId === null || !users.isActive(userId))
      throw new HttpError(401, 'Token is invalid or expired');
    return { access: tokens.issue(userId, 'access') };
  });
};

/** `GET /api/me/`: the signed-in account. */
export const accountRoutes: Routes = async (app) => {
  app.get('/api/me/', replying({ 200: ACCOUNT }), async (request) => {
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
};
