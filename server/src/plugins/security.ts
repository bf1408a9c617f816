// The checks every request passes before any route sees it.
import fp from 'fastify-plugin';

import { bearerToken } from '../access';
import { HttpError, badRequest } from '../http';

export const UNSUPPORTED_MEDIA_TYPE =
  'Unsupported media type: send JSON with Content-Type "application/json".';

const isJsonType = (header: string | undefined) =>
  header !== undefined && /^application\/json\s*(;|$)/i.test(header.trim());

export default fp(
  async (app) => {
    // Nothing this server sends is to be read as another type than it says: a picture is never
    // run as a script, a JSON error never shown as a page.
    app.addHook('onRequest', async (_request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    });

    // Node would answer a request without Host with an empty 400 of its own (it is told not to
    // check); this one answers like every other error. Nothing here reads Host anyway.
    app.addHook('onRequest', async (request) => {
      if (request.raw.httpVersion === '1.1' && request.headers.host === undefined)
        throw badRequest('The Host header is required.');
    });

    // A POST that a browser sends from any page without asking the server first (a "simple"
    // request: no body type, or a form or text one, and no Authorization) is refused, so no page
    // can reach an endpoint that takes no token behind its visitor's back. Bodiless calls with a
    // bearer token pass: axios drops the content type when there is no body, and the header
    // alone already makes the browser ask. The token must verify, or any made-up header would
    // open the endpoints that take none.
    app.addHook('preValidation', async (request) => {
      if (request.method !== 'POST' || request.is404 || isJsonType(request.headers['content-type']))
        return;
      const token = bearerToken(request.headers.authorization);
      if (request.body === undefined && token !== null && app.tokens.verify(token, 'access'))
        return;
      throw new HttpError(415, UNSUPPORTED_MEDIA_TYPE);
    });
  },
  { name: 'security', dependencies: ['context'] },
);
