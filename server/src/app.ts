import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { authenticator, bearerToken } from './access';
import { dataOf, type AppContext } from './context';
import { isEmpty, openDatabase, type DB } from './db';
import { createFaults } from './faults';
import { createGate } from './gate';
import { HttpError, badRequest } from './http';
import { scryptDerive, type Derive } from './passwords';
import { accountRoutes, tokenRoutes } from './routes/auth';
import { childRoutes } from './routes/children';
import { directoryRoutes } from './routes/directory';
import { eventRoutes } from './routes/events';
import { mediaRoutes } from './routes/media';
import { messagingRoutes } from './routes/messaging';
import { testRoutes } from './routes/testing';
import { AJV_OPTIONS } from './schemas';
import { seed } from './seed';
import type { Settings } from './settings';
import { isWellFormed } from './text';
import { createSignInThrottle } from './throttle';
import { createTokenService } from './tokens';

export const BODY_LIMIT = 64 * 1024;

const UNSUPPORTED_MEDIA_TYPE =
  'Unsupported media type: send JSON with Content-Type "application/json".';
const UTF8 = new TextDecoder('utf-8', { fatal: true });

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
      return UNSUPPORTED_MEDIA_TYPE;
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Request body length does not match Content-Length.';
    default:
      return error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? `JSON parse error - ${error.message}`
        : error.message;
  }
}

/** The rare errors the framework answers before any route or error handler. */
function frameworkError(error: FastifyError): [status: number, detail: string] {
  switch (error.code) {
    case 'FST_ERR_BAD_URL':
      return [400, 'The request path is not valid URL encoding.'];
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return [414, 'A part of the request path is too long.'];
    default:
      return [500, 'Internal server error.'];
  }
}

/**
 * Requests Node cannot parse (a broken request line or header, headers over
 * the limit) never become requests; the answer is written on the socket, and
 * in the same `{detail}` shape as every other error.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'Malformed HTTP request.'];
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** `http://HOST:PORT` of the listening socket; a wildcard address is reached on loopback. */
function listenOrigin(app: FastifyInstance, settings: Settings): string {
  const address = app.server.address() as AddressInfo | null;
  let host = address?.address ?? settings.host;
  if (host === '0.0.0.0') host = '127.0.0.1';
  if (host === '::') host = '::1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${address?.port ?? settings.port}`;
}

const isJsonType = (header: string | undefined) =>
  header !== undefined && /^application\/json\s*(;|$)/i.test(header.trim());

export interface ServerOptions {
  /** The clock the sign-in throttle reads, in milliseconds; tests move it instead of waiting. */
  now?: () => number;
  /** The key derivation behind password checks; tests watch or hold it. */
  derive?: Derive;
}

export async function buildServer(
  settings: Settings,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Node would answer a request without Host with an empty 400 of its own;
    // the hook below answers it like every other error, and nothing here
    // reads Host anyway.
    // The request time limit must reach Node when the server is made: set
    // afterwards, as the framework's own option does, it is never enforced.
    // Node looks for late requests only every connectionsCheckingInterval (30 s
    // by default), which would let a half-sent body live far past the limit.
    http: {
      requireHostHeader: false,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.requestTimeoutMs / 2)),
    },
    // All three are off or long by default: connections that never finish
    // their request would then pile up until the server accepts no other.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    clientErrorHandler: answerClientError,
    // Params, query and bodies are checked against each route's schema, without coercion:
    // see schemas.ts for how a misfit is answered.
    ajv: AJV_OPTIONS,
    frameworkErrors: (error, _request, reply) => {
      const [status, detail] = frameworkError(error);
      // The option is generic over route types this answer does not use.
      (reply as FastifyReply).status(status).send({ detail });
    },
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

  const throttle = createSignInThrottle(
    {
      perAccountAndAddress: settings.signInFailuresPerAccountAndAddress,
      perAccount: settings.signInFailuresPerAccount,
      perAddress: settings.signInFailuresPerAddress,
      windowMs: settings.signInFailureWindow * 1000,
    },
    options.now,
  );
  const context: AppContext = {
    data: dataOf(db),
    settings,
    tokens: createTokenService(settings.jwtSecret, {
      access: settings.accessTokenLifetime,
      refresh: settings.refreshTokenLifetime,
    }),
    faults: createFaults(settings.faults),
    throttle,
    passwordChecks: createGate({
      atOnce: settings.passwordChecksAtOnce,
      queue: settings.passwordCheckQueue,
    }),
    derive: options.derive ?? scryptDerive,
    publicUrl: () => settings.publicUrl ?? listenOrigin(app, settings),
    // A reset starts the tests that follow from a clean state, the counted
    // sign-in failures included.
    reseed: async () => {
      await seed(db, seedOptions);
      throttle.clear();
    },
  };
  // Tools and tests look into the database through the instance.
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  // JSON is the only body there is: without the framework's text parser a
  // text/plain body is refused as 415 rather than read as a string.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      // Decoding leniently would store U+FFFD in place of what was sent.
      text = UTF8.decode(body as Buffer);
    } catch {
      done(badRequest('The request body is not valid UTF-8.'), undefined);
      return;
    }
    // The app posts some actions with no body at all but the JSON content
    // type; that is an empty request, not a malformed one.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      if (error) done(error, undefined);
      else if (!isWellFormed(value))
        done(badRequest('The request body holds text with an unpaired surrogate.'), undefined);
      else done(null, value);
    });
  });

  // Nothing this server sends is to be read as another type than it says:
  // a picture is never run as a script, a JSON error never shown as a page.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined)
      throw badRequest('The Host header is required.');
  });

  // A POST that a browser sends from any page without asking the server first
  // (a "simple" request: no body type, or a form or text one, and no
  // Authorization) is refused, so no page can reach an endpoint that takes no
  // token behind its visitor's back. Bodiless calls with a bearer token pass:
  // axios drops the content type when there is no body, and the header alone
  // already makes the browser ask. The token must verify, or any made-up
  // header would open the endpoints that take none.
  app.addHook('preValidation', async (request) => {
    if (request.method !== 'POST' || request.is404 || isJsonType(request.headers['content-type']))
      return;
    const token = bearerToken(request.headers.authorization);
    if (request.body === undefined && token !== null && context.tokens.verify(token, 'access'))
      return;
    throw new HttpError(415, UNSUPPORTED_MEDIA_TYPE);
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
    // A page may only read the wait of a refused sign-in when it is exposed.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  app.addHook('onRequest', context.faults.hook);
  app.decorateRequest('viewer', null);

  // Each group of routes is a plugin of its own; the ones behind sign-in share the hook that
  // finds the viewer.
  await app.register(tokenRoutes, context);
  await app.register(mediaRoutes, context);
  await app.register(async (api) => {
    api.addHook('onRequest', authenticator(context.data.users, context.tokens));
    await api.register(accountRoutes);
    await api.register(childRoutes, context);
    await api.register(eventRoutes, context);
    await api.register(directoryRoutes, context);
    await api.register(messagingRoutes, context);
  });
  if (settings.enableTestEndpoints) await app.register(testRoutes, context);

  return app;
}
