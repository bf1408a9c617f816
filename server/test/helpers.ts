import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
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
  /** Sends a request; objects are sent as JSON, strings as they are. */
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

export async function startServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const app = await buildServer(testSettings({ demoPassword: PASSWORD, ...overrides }));
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const tokens = new Map<string, string>();

  const call: TestServer['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (typeof options.body === 'string') body = options.body;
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
