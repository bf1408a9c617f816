import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * An HTTP proxy on 127.0.0.1 in front of a real server, for the tests of a poor network: each
 * request gets the fate a rule gives it. Everything it waits for is a promise the test settles
 * or the client's own doing (its time limit closing the link), never a clock.
 *
 * Only usable under `@jest-environment node`.
 */
export type Fate =
  | 'pass'
  /** The server gets the request and answers; the link closes before a byte of the answer. */
  | 'dropReply'
  /** The server answers; the client gets the head and half the body, then the link closes. */
  | 'cutMidReply'
  /** The link closes at once: the server never sees the request. */
  | 'dropRequest'
  /** Held until `until` settles, then passed on as usual. */
  | { hold: Promise<unknown> }
  /**
   * A server slower than the client's limit: held until the client has given up and closed the
   * link, then until `until` settles, then passed to the server, whose answer goes nowhere.
   * `stored` is told once the server has answered.
   */
  | { late: Promise<unknown>; stored: (answer: { status: number; body: string }) => void };

export type ProxiedRequest = { method: string; path: string; body: string };

export type FaultProxy = {
  url: string;
  /** Decides each request's fate; every request passes until one is set. */
  rule(next: (request: ProxiedRequest) => Fate): void;
  /** The requests seen, in arrival order. */
  seen: ProxiedRequest[];
  /** Resolves once `count` requests matching have been dealt with (answered, dropped or cut). */
  handled(count: number, match: (request: ProxiedRequest) => boolean): Promise<void>;
  close(): Promise<void>;
};

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

function forward(
  target: URL,
  method: string,
  path: string,
  headers: IncomingHttpHeaders,
  body: Buffer,
) {
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        method,
        path,
        headers: { ...headers, host: target.host, connection: 'close' },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 502,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function startFaultProxy(targetUrl: string): Promise<FaultProxy> {
  const target = new URL(targetUrl);
  const seen: ProxiedRequest[] = [];
  const done: ProxiedRequest[] = [];
  const waiters = new Set<() => void>();
  const sockets = new Set<Socket>();
  let decide: (request: ProxiedRequest) => Fate = () => 'pass';

  const finish = (request: ProxiedRequest) => {
    done.push(request);
    waiters.forEach((check) => check());
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const request: ProxiedRequest = {
        method: req.method ?? '',
        path: req.url ?? '/',
        body: body.toString('utf8'),
      };
      seen.push(request);
      const fate = decide(request);
      const socket = req.socket;
      const send = () => forward(target, request.method, request.path, req.headers, body);
      try {
        if (fate === 'dropRequest') {
          socket.destroy();
        } else if (fate === 'dropReply') {
          await send();
          socket.destroy();
        } else if (fate === 'cutMidReply') {
          const answer = await send();
          res.writeHead(answer.status, {
            'content-type': answer.headers['content-type'] ?? 'application/json',
            'content-length': String(answer.body.length),
          });
          await new Promise<void>((resolve) =>
            res.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)), () => resolve()),
          );
          socket.destroy();
        } else if (typeof fate === 'object' && 'late' in fate) {
          if (!socket.destroyed) await new Promise((resolve) => socket.once('close', resolve));
          await fate.late;
          const answer = await send();
          fate.stored({ status: answer.status, body: answer.body.toString('utf8') });
        } else {
          if (typeof fate === 'object') await fate.hold;
          const answer = await send();
          const headers = { ...answer.headers };
          delete headers['transfer-encoding'];
          delete headers.connection;
          res.writeHead(answer.status, {
            ...headers,
            'content-length': String(answer.body.length),
          });
          res.end(answer.body);
        }
      } catch {
        socket.destroy();
      }
      finish(request);
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.keepAliveTimeout = 1;

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    rule(next) {
      decide = next;
    },
    handled(count, match) {
      return new Promise<void>((resolve) => {
        const check = () => {
          if (done.filter(match).length < count) return;
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
        check();
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
