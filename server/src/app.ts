import Fastify, { type FastifyInstance } from 'fastify';

import { authenticator } from './access';
import connections from './plugins/connections';
import context, { type ContextOptions } from './plugins/context';
import cors from './plugins/cors';
import errors, { answerClientError, BODY_LIMIT, frameworkErrors } from './plugins/errors';
import faults from './plugins/faults';
import parser from './plugins/parser';
import security from './plugins/security';
import { accountRoutes, tokenRoutes } from './routes/auth';
import { childRoutes } from './routes/children';
import { directoryRoutes } from './routes/directory';
import { eventRoutes } from './routes/events';
import { mediaRoutes } from './routes/media';
import { messagingRoutes } from './routes/messaging';
import { testRoutes } from './routes/testing';
import { AJV_OPTIONS } from './schemas';
import type { Settings } from './settings';

export type ServerOptions = Omit<ContextOptions, 'settings'>;

export async function buildServer(
  settings: Settings,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // The request time limit must reach Node when the server is made: set afterwards, as the
    // framework's own option does, it is never enforced. Node looks for late requests only every
    // connectionsCheckingInterval (30 s by default), which would let a half-sent body live far
    // past the limit. Host is checked by the security plugin, in the answer every error has.
    http: {
      requireHostHeader: false,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.requestTimeoutMs / 2)),
    },
    // All three are off or long by default: connections that never finish their request would
    // then pile up until the server accepts no other.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    clientErrorHandler: answerClientError,
    // Params, query and bodies are checked against each route's schema, without coercion: see
    // schemas.ts for how a misfit is answered.
    ajv: AJV_OPTIONS,
    frameworkErrors,
    // Logs go to stderr so stdout keeps its single "listening" line; the default request log
    // holds no headers or bodies, and redaction covers anything that would log them later.
    logger: settings.logger
      ? { stream: process.stderr, redact: ['req.headers.authorization', 'req.body', 'res.body'] }
      : false,
  });

  // In the order their hooks run.
  await app.register(context, { settings, ...options });
  await app.register(connections);
  await app.register(parser);
  await app.register(security);
  await app.register(errors);
  await app.register(cors);
  await app.register(faults);
  app.decorateRequest('viewer', null);

  // Each group of routes is a plugin of its own; the ones behind sign-in share the hook that
  // finds the viewer.
  await app.register(tokenRoutes);
  await app.register(mediaRoutes);
  await app.register(async (api) => {
    api.addHook('onRequest', authenticator(api.data.users, api.tokens));
    await api.register(accountRoutes);
    await api.register(childRoutes);
    await api.register(eventRoutes);
    await api.register(directoryRoutes);
    await api.register(messagingRoutes);
  });
  if (settings.enableTestEndpoints) await app.register(testRoutes);

  return app;
}
