/**
 * @jest-environment node
 */
// The session rules against the development server's real token protocol: signed, expiring
// tokens and refusals as the server gives them. A small proxy in front of it holds the refresh
// call until the test lets it through, so "a refresh that is still out" is a state the test
// controls rather than a race it hopes to win.
import http from 'node:http';

import { STORE_KEYS } from '@/storage/storeKeys';
import { startDevServer, type DevServer } from '@/test/devServer';
import { storeState } from '@/test/fakeSecureStore';
import { startServer, type Reply, type SeenRequest, type TestServer } from '@/test/httpServer';

import { createApiClient } from './client';
import { failureKind, SessionEndedError } from './failures';
import { session } from './session';

const REFRESH = '/api/token/refresh/';

let dev: DevServer;
let proxy: TestServer;
let held: { reached: () => void; released: Promise<void> } | null = null;

/** Sends `request` on to the development server and answers with what it answered. */
function forward(request: SeenRequest): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    const out = http.request(
      `${dev.url}${request.url}`,
      {
        method: request.method,
        headers: {
          'content-type': 'application/json',
          ...(request.headers.authorization
            ? { authorization: request.headers.authorization }
            : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined }),
        );
      },
    );
    out.on('error', reject);
    out.end(body);
  });
}

async function post(path: string, body: unknown) {
  const reply = await forward({
    method: 'POST',
    url: path,
    path,
    query: {},
    headers: {},
    body,
  });
  if (reply === 'hangUp') throw new Error('no answer');
  return reply;
}

async function signIn(username: string) {
  const reply = await post('/api/token/', { username, password: 'demo1234' });
  if (reply.status !== 200) throw new Error(`${username} cannot sign in: ${reply.status}`);
  return reply.body as { access: string; refresh: string };
}

/** What the auth service does at sign-in: a new session, then the keys. */
function storeSession(tokens: { access: string; refresh: string }, role = 'parent') {
  session.renew();
  storeState.values.set(STORE_KEYS.accessToken, tokens.access);
  storeState.values.set(STORE_KEYS.refreshToken, tokens.refresh);
  storeState.values.set(STORE_KEYS.userRole, role);
}

/** What sign-out does: a new session, then the keys go. */
function signOut() {
  session.renew();
  storeState.values.delete(STORE_KEYS.accessToken);
  storeState.values.delete(STORE_KEYS.refreshToken);
  storeState.values.delete(STORE_KEYS.userRole);
}

function holdRefresh() {
  let release!: () => void;
  let reached!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  held = { reached, released };
  return { arrived, release };
}

const client = () => createApiClient(proxy.url);
const keys = () => ({
  access: storeState.values.get(STORE_KEYS.accessToken),
  refresh: storeState.values.get(STORE_KEYS.refreshToken),
  role: storeState.values.get(STORE_KEYS.userRole),
});

beforeAll(async () => {
  dev = await startDevServer({ ENABLE_TEST_ENDPOINTS: '1' });
  proxy = await startServer();
  proxy.handle(async (request) => {
    if (request.path === REFRESH && held) {
      const { reached, released } = held;
      held = null;
      reached();
      await released;
    }
    return forward(request);
  });
}, 60_000);
afterAll(async () => {
  await proxy?.close();
  await dev?.stop();
});

beforeEach(async () => {
  storeState.reset();
  proxy.seen.length = 0;
  await post('/__faults', { faults: '' });
});

// An access token the server does not accept, as an expired one is not: the next request
// refreshes with the real refresh token.
const EXPIRED = 'eyJhbGciOiJIUzI1NiJ9.e30.expired';

test('a refresh held while parent1 signs out and parent2 signs in changes nothing of parent2', async () => {
  const parent1 = await signIn('parent1');
  storeSession({ ...parent1, access: EXPIRED });
  const { arrived, release } = holdRefresh();

  const call = client()
    .get('/api/children/')
    .catch((e: unknown) => e);
  await arrived;
  signOut();
  const parent2 = await signIn('parent2');
  storeSession(parent2);
  release();

  expect(await call).toBeInstanceOf(SessionEndedError);
  expect(keys()).toEqual({ access: parent2.access, refresh: parent2.refresh, role: 'parent' });
  // Not resent under parent1's identity.
  expect(proxy.to('/api/children/')).toHaveLength(1);
  const me = await client().get('/api/me/');
  expect(me.data.username).toBe('parent2');
});

test('a refresh the server fails keeps the session, and the request works once it is back', async () => {
  const parent1 = await signIn('parent1');
  storeSession({ ...parent1, access: EXPIRED });
  await post('/__faults', { faults: `${REFRESH}:fail:1` });

  const failure = await client()
    .get('/api/children/')
    .catch((e: unknown) => e);
  expect(failureKind(failure)).toBe('server');
  expect(keys()).toEqual({ access: EXPIRED, refresh: parent1.refresh, role: 'parent' });

  await post('/__faults', { faults: '' });
  const children = await client().get('/api/children/');
  expect(children.status).toBe(200);
  expect(keys().access).not.toBe(EXPIRED);
});

test('a refused refresh deletes the keys and ends the session once', async () => {
  storeSession({ access: EXPIRED, refresh: 'not-a-refresh-token' });
  const ended = jest.fn();
  const unsubscribe = session.onEnded(ended);

  const outcomes = await Promise.all(
    ['/api/children/', '/api/events/', '/api/threads/'].map((path) =>
      client()
        .get(path)
        .catch((e: unknown) => e),
    ),
  );
  unsubscribe();

  expect(outcomes.map(failureKind)).toEqual(['refused', 'refused', 'refused']);
  expect(keys()).toEqual({ access: undefined, refresh: undefined, role: undefined });
  expect(ended).toHaveBeenCalledTimes(1);
});
