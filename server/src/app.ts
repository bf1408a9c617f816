import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { authenticator } from './access';
import type { AppContext } from './context';
import { isEmpty, openDatabase, type DB } from './db';
import { createFaults } from './faults';
import { HttpError } from './http';
import { registerAccountRoutes, registerTokenRoutes } from './routes/auth';
import { registerChildRoutes } from './routes/children';
import { registerDirectoryRoutes } from './routes/directory';
import { registerEventRoutes } from './routes/events';
import { registerMediaRoutes } from './routes/media';
import { registerMessagingRoutes } from './routes/messaging';
import { registerTestRoutes } from './routes/testing';
import { seed } from './seed';
import type { Settings } from './settings';
import { createTokenService } from './tokens';

export const BODY_LIMIT = 64 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
}

/** A short, client-facing text for the framework's own 4xx errors. */
function describe(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `Request body is too large (at most ${BODY_LIMIT / 1024} kB).`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported media type: send JSON with Content-Type "application/json".';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Request body length does not match Content-Length.';
    default:
      return error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? `JSON parse error - ${error.message}`
        : error.message;
  }
}

export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Logs go to stderr so stdout keeps its single "listening" line; the
    // default request log holds no headers or bodies, and redaction covers
    // anything that would log them later.
    logger: settings.logger
      ? { stream: process.stderr, redact: ['req.headers.authorization', 'req.body', 'res.body'] }
      : false,
  });

  const db = openDatabase(settings.dbFile);
  const seedOptions = {
    demoPassword: settings.demoPassword,
    bulkChildren: settings.bulkChildren,
    bulkThreads: settings.bulkThreads,
  };
  if (settings.resetDb || isEmpty(db)) await seed(db, seedOptions);

  const context: AppContext = {
    db,
    settings,
    tokens: createTokenService(settings.jwtSecret, {
      access: settings.accessTokenLifetime,
      refresh: settings.refreshTokenLifetime,
    }),
    faults: createFaults(settings.faults),
    reseed: () => seed(db, seedOptions),
  };
  // Tools and tests look into the database through the instance.
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  // The app posts some actions with no body at all but the JSON content type;
  // that is an empty request, not a malformed one.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError)
      return reply.status(error.statusCode).send({ detail: error.detail });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.status(status).send({ detail: describe(error) });
    request.log.error(error);
    return reply.status(500).send({ detail: 'Internal server error.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ detail: 'Not found.' }));

  // Development serves the web build from another localhost port, so any
  // origin is reflected; only bearer tokens authenticate, never cookies.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  app.addHook('onRequest', context.faults.hook);
  app.decorateRequest('viewer', null);

  registerTokenRoutes(app, context);
  registerMediaRoutes(app, context);
  await app.register(async (api) => {
    api.addHook('onRequest', authenticator(db, context.tokens));
    registerAccountRoutes(api);
    registerChildRoutes(api, context);
    registerEventRoutes(api, context);
    registerDirectoryRoutes(api, context);
    registerMessagingRoutes(api, context);
  });
  if (settings.enableTestEndpoints) registerTestRoutes(app, context);

  return app;
}
