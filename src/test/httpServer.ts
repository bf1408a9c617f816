import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A real HTTP server on 127.0.0.1 for the tests of the server client: it records every request
 * and answers through a handler each test sets. Only usable under `@jest-environment node`.
 */
export type SeenRequest = {
  method: string;
  /** Path and query string exactly as they arrived. */
  url: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
};

/** `hangUp` closes the connection without an answer. */
export type Reply = { status: number; body?: unknown } | 'hangUp';

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export type TestServer = {
  url: string;
  seen: SeenRequest[];
  handle(handler: Handler): void;
  /** The requests seen for one path, in arrival order. */
  to(path: string): SeenRequest[];
  close(): Promise<void>;
};

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  let handler: Handler = () => ({ status: 404, body: { detail: 'no handler' } });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: parse(Buffer.concat(chunks).toString('utf8')),
      };
      seen.push(request);
      const reply = await handler(request);
      if (reply === 'hangUp') {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });
  // Without this, axios' kept-alive sockets hold `close()` open until they time out.
  server.keepAliveTimeout = 1;

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    handle(next) {
      handler = next;
    },
    to(path) {
      return seen.filter((r) => r.path === path);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens: a port that was free a moment ago. */
export async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}
