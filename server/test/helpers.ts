import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import { testSettings, type Settings } from '../src/settings';

export const PASSWORD = 'test-pass-9';

export interface Reply {
  status: number;
  headers: Headers;
  /** Parsed JSON when the reply says it is JSON, its text otherwise. */
  body: any;
  bytes: Buffer;
}

export interface TestServer {
  app: FastifyInstance;
  /** The origin reply URLs start with: the listening address, or PUBLIC_URL without a socket. */
  url: string;
  /** Sends a request; objects are sent as JSON, strings and bytes as they are. */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Reply>;
  login(username: string): Promise<{ access: string; refresh: string }>;
  /** GET as the given user, signing in once per user. */
  get(username: string, path: string): Promise<Reply>;
  post(username: string, path: string, body?: unknown): Promise<Reply>;
  close(): Promise<void>;
}

type Send = (
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string | Uint8Array | undefined,
) => Promise<Reply>;

/** Headers and body as fetch sends them: a string without a type goes as text. */
function prepare(options: { token?: string; body?: unknown; headers?: Record<string, string> }) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | Uint8Array | undefined;
  if (typeof options.body === 'string') {
    body = options.body;
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
      headers['content-type'] = 'text/plain;charset=UTF-8';
  } else if (options.body instanceof Uint8Array) body = options.body;
  else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  return { headers, body };
}

function reply(status: number, headers: Headers, bytes: Buffer): Reply {
  const text = bytes.toString('utf8');
  const json = (headers.get('content-type') ?? '').includes('json');
  return { status, headers, body: json ? JSON.parse(text) : text, bytes };
}

function client(app: FastifyInstance, url: string, send: Send): TestServer {
  const tokens = new Map<string, string>();

  const call: TestServer['call'] = async (method, path, options = {}) => {
    const { headers, body } = prepare(options);
    return send(method, path, headers, body);
  };

  const login: TestServer['login'] = async (username) => {
    const reply = await call('POST', '/api/token/', { body: { username, password: PASSWORD } });
    if (reply.status !== 200)
      throw new Error(`login ${username} failed: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body;
  };

  const tokenFor = async (username: string) => {
    let token = tokens.get(username);
    if (!token) {
      token = (await login(username)).access;
      tokens.set(username, token);
    }
    return token;
  };

  return {
    app,
    url,
    call,
    login,
    get: async (username, path) => call('GET', path, { token: await tokenFor(username) }),
    post: async (username, path, body) =>
      call('POST', path, { token: await tokenFor(username), body }),
    close: () => app.close(),
  };
}

/** The origin replies are built on when no socket is listening. */
export const INJECTED_ORIGIN = 'http://dev-server.test';

/**
 * A server answering through `app.inject`, without a socket: for everything but what happens
 * on the connection itself.
 */
export async function startServer(
  overrides: Partial<Settings> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const settings = testSettings({
    demoPassword: PASSWORD,
    publicUrl: INJECTED_ORIGIN,
    ...overrides,
  });
  const app = await buildServer(settings, options);
  return client(app, settings.publicUrl ?? INJECTED_ORIGIN, async (method, path, headers, body) => {
    const response = await app.inject({
      method: method as 'GET',
      url: path,
      headers,
      payload: body instanceof Uint8Array ? Buffer.from(body) : body,
    });
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(response.headers)) {
      for (const item of Array.isArray(value) ? value : [value])
        if (item !== undefined) replyHeaders.append(name, String(item));
    }
    return reply(response.statusCode, replyHeaders, response.rawPayload);
  });
}

/**
 * A server on a real socket on loopback, for what only a connection shows: time limits, slow
 * bodies, bytes no client library would send, the listening address in reply URLs.
 */
export async function startListening(
  overrides: Partial<Settings> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const app = await buildServer(testSettings({ demoPassword: PASSWORD, ...overrides }), options);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return client(app, url, async (method, path, headers, body) => {
    const response = await fetch(url + path, { method, headers, body });
    return reply(response.status, response.headers, Buffer.from(await response.arrayBuffer()));
  });
}

export const ids = (records: { id: unknown }[]) => records.map((record) => record.id);
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The parsed reply to a request written byte for byte, for what fetch would refuse to send. */
export function rawRequest(
  url: string,
  request: string,
): Promise<{ status: number; headers: string; body: any }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Written, not ended: Node drops the answer to a request whose sender hung up. Every
    // request here ends the connection itself (Connection: close, HTTP/1.0 or an error).
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, ...rest] = received.split('\r\n\r\n');
      const text = rest.join('\r\n\r\n');
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(head)?.[1] ?? 0);
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON: the test shows it as text
      }
      resolve({ status, headers: head, body });
    });
  });
}
