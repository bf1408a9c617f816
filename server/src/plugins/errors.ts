// Every error reaches the client as `{detail}` with its status: those of the routes, the
// framework's own, and requests Node cannot parse at all.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../http';
import { UNSUPPORTED_MEDIA_TYPE } from './security';

export const BODY_LIMIT = 64 * 1024;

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
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  error,
  _request,
  reply,
) => {
  const [status, detail] =
    error.code === 'FST_ERR_BAD_URL'
      ? [400, 'The request path is not valid URL encoding.']
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? [414, 'A part of the request path is too long.']
        : [500, 'Internal server error.'];
  // The option is generic over route types this answer does not use.
  (reply as FastifyReply).status(status).send({ detail });
};

/** A whole HTTP answer written straight on a socket, for where no reply object exists. */
export function rawAnswer(status: number, detail: string, headers: string[] = []): string {
  const body = JSON.stringify({ detail });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    'X-Content-Type-Options: nosniff\r\n' +
    headers.map((header) => `${header}\r\n`).join('') +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * Requests Node cannot parse (a broken request line or header, headers over the limit) never
 * become requests; the answer is written on the socket, in the same `{detail}` shape.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'Malformed HTTP request.'];
  if (socket.writable) socket.write(rawAnswer(status, detail));
  socket.destroy(error);
}

export default fp(
  async (app) => {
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
  },
  { name: 'errors' },
);
