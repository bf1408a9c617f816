import type { FastifyInstance } from 'fastify';
import net from 'node:net';
import { buildServer, type ServerOptions } from '../src/app';
import { testSettings, type Settings } from '../src/settings';

export const PASSWORD = 'test-pass-9';

export interface Reply {
  status: number;
  headers: Headers;
  body: any;
}

export interface TestServer {
  app: FastifyInstance;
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

export async function startServer(
  overrides: Partial<Settings> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const app = await buildServer(testSettings({ demoPassword: PASSWORD, ...overrides }), options);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const tokens = new Map<string, string>();

  const call: TestServer['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | Uint8Array | undefined;
    if (typeof options.body === 'string' || options.body instanceof Uint8Array) body = options.body;
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(url + path, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('json')) parsed = JSON.parse(text);
    return { status: response.status, headers: response.headers, body: parsed };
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
