/**
 * @jest-environment node
 */
// A whole session against a real local server, through the real client and auth service (hence
// the node environment, see src/api/client.test.ts): whatever the app writes to any console
// method on the way must never hold the password or a token.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inspect } from 'node:util';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { User } from '@/api/records';
import type { AuthService } from '@/auth/AuthProvider';
import { storeState } from '@/test/fakeSecureStore';
import { startServer, type Reply, type SeenRequest, type TestServer } from '@/test/httpServer';

const PASSWORD = 'Pw-7f3c9a-كلمة';
const USERNAME = 'parent1';
const ME: User = {
  id: 1,
  username: USERNAME,
  first_name: 'Amal',
  last_name: 'Ben Salah',
  email: 'amal@example.test',
  role: 'parent',
  active_org_id: 1,
};
// Distinctive values, so a leak cannot hide behind a common word.
const TOKENS = {
  access1: 'acc-1-9d2f7be0c4',
  refresh1: 'ref-1-51ac03e8d7',
  access2: 'acc-2-e86b41f2aa',
  access3: 'acc-3-0b7cd5e913',
};
const SECRETS = [PASSWORD, ...Object.values(TOKENS)];

/** The server's rules: sign-in with the one password, data for the access tokens it honours. */
function routes(req: SeenRequest): Reply {
  if (req.path === '/api/token/') {
    const body = req.body as { username?: unknown; password?: unknown };
    if (body.username === USERNAME && body.password === PASSWORD) {
      validAccess.add(TOKENS.access1);
      return { status: 200, body: { access: TOKENS.access1, refresh: TOKENS.refresh1 } };
    }
    return { status: 401, body: { detail: 'No active account found with the given credentials' } };
  }
  if (req.path === '/api/token/refresh/') return refreshReply();
  const token = req.headers.authorization?.replace(/^Bearer /, '');
  if (!token || !validAccess.has(token)) {
    return { status: 401, body: { detail: 'Given token not valid for any token type' } };
  }
  if (req.path === '/api/me/') return { status: 200, body: ME };
  if (req.path === '/api/children/') return { status: 200, body: [{ id: 1, first_name: 'Ali' }] };
  return { status: 404, body: { detail: 'Not found.' } };
}

let server: TestServer;
let app: {
  AuthProvider: typeof import('@/auth/AuthProvider').AuthProvider;
  useAuth: typeof import('@/auth/AuthProvider').useAuth;
  childrenAPI: typeof import('@/api/children').childrenAPI;
  logError: typeof import('@/logging').logError;
  buildHelpMailto: typeof import('@/domain/helpMailLink').buildHelpMailto;
  LoginScreen: typeof import('@/screens/Login/LoginScreen').LoginScreen;
  texts: typeof import('@/i18n').texts;
  renderWithProviders: typeof import('@/test/test-utils').renderWithProviders;
};

/** What the server accepts at the moment: the access tokens it still honours. */
let validAccess = new Set<string>();
let refreshReply: () => Reply = () => ({ status: 401, body: {} });

beforeAll(async () => {
  server = await startServer();
  // The client is bound to the configured address when its module loads: load it, and all that
  // imports it, now.
  process.env.API_BASE_URL = server.url;
  /* eslint-disable @typescript-eslint/no-require-imports -- must load after the address */
  app = {
    ...require('@/auth/AuthProvider'),
    ...require('@/api/children'),
    ...require('@/logging'),
    ...require('@/screens/Profile/profile'),
    ...require('@/domain/helpMailLink'),
    ...require('@/screens/Login/LoginScreen'),
    ...require('@/i18n'),
    ...require('@/test/test-utils'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  delete process.env.API_BASE_URL;

  server.handle(routes);
});
afterAll(() => server.close());

const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let logged: unknown[][];
let alerts: unknown[][];

beforeEach(() => {
  storeState.reset();
  server.seen.length = 0;
  validAccess = new Set();
  logged = [];
  alerts = [];
  for (const level of LEVELS) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push([level, ...args]);
    });
  }
  jest.spyOn(Alert, 'alert').mockImplementation((...args: unknown[]) => {
    alerts.push(args);
  });
});
afterEach(() => jest.restoreAllMocks());

const dump = (entries: unknown[][]) =>
  entries.map((args) => inspect(args, { depth: Infinity, maxStringLength: Infinity })).join('\n');

function expectNoSecretIn(text: string) {
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

async function mountAuth() {
  const auth: { current: Partial<AuthService> } = { current: {} };
  function Probe() {
    auth.current = app.useAuth();
    return null;
  }
  await render(
    <app.AuthProvider>
      <Probe />
    </app.AuthProvider>,
  );
  await waitFor(() => expect(auth.current.loading).toBe(false));
  return auth;
}

/** What a screen does with a failed load: the caught failure goes through the logger. */
async function loadChildrenLikeAScreen() {
  try {
    return await app.childrenAPI.getAll();
  } catch (error) {
    app.logError('Error loading children:', error);
    return undefined;
  }
}

describe('a whole session leaves no secret in the log', () => {
  test('refused sign-in, sign-in, refresh, failed refresh, sign-out', async () => {
    const auth = await mountAuth();

    // A wrong password first: the failure is logged, the password is not.
    let result = await act(() => auth.current.login!(USERNAME, `${PASSWORD}x`));
    expect(result).toEqual({ success: false, error: expect.any(String) });

    result = await act(() => auth.current.login!(USERNAME, PASSWORD));
    expect(result.success).toBe(true);
    expect(auth.current.isAuthenticated).toBe(true);

    // The first access token expires; the next load refreshes it on the way.
    validAccess = new Set([TOKENS.access2]);
    refreshReply = () => ({ status: 200, body: { access: TOKENS.access2 } });
    expect(await loadChildrenLikeAScreen()).toEqual([{ id: 1, first_name: 'Ali' }]);
    expect(server.to('/api/token/refresh/')).toHaveLength(1);
    expect(storeState.values.get('accessToken')).toBe(TOKENS.access2);

    // Then the refresh token is refused too: the load fails and is logged, the tokens go.
    validAccess = new Set([TOKENS.access3]);
    refreshReply = () => ({
      status: 401,
      body: { detail: 'Token is invalid or expired', code: 'token_not_valid' },
    });
    expect(await loadChildrenLikeAScreen()).toBeUndefined();
    expect(storeState.values.has('refreshToken')).toBe(false);

    // A refresh that answers 500 after a new sign-in, for the other failure path.
    result = await act(() => auth.current.login!(USERNAME, PASSWORD));
    expect(result.success).toBe(true);
    validAccess = new Set();
    refreshReply = () => ({ status: 500, body: { detail: 'Server error' } });
    expect(await loadChildrenLikeAScreen()).toBeUndefined();

    await act(() => auth.current.logout!());
    expect(auth.current.isAuthenticated).toBe(false);

    // The failures above did reach the log: the capture works and found them.
    const text = dump(logged);
    expect(text).toContain('Login failed:');
    expect(text).toContain('Error loading children:');
    expectNoSecretIn(text);
    // Every request carried the token in its header: the check above is not vacuous.
    expect(server.seen.some((r) => r.headers.authorization === `Bearer ${TOKENS.access2}`)).toBe(
      true,
    );
  });

  test('the start-up check with stored tokens and a failing server', async () => {
    storeState.values.set('accessToken', TOKENS.access1);
    storeState.values.set('refreshToken', TOKENS.refresh1);
    storeState.values.set('userRole', 'parent');
    refreshReply = () => ({ status: 500, body: { detail: 'Server error' } });

    const auth = await mountAuth();

    expect(auth.current.isAuthenticated).toBe(false);
    const text = dump(logged);
    expect(text).toContain('Auth check failed:');
    expectNoSecretIn(text);
  });

  test('a sign-in whose connection drops', async () => {
    const auth = await mountAuth();
    const previous = server.seen.length;
    server.handle(() => 'hangUp');
    try {
      const result = await act(() => auth.current.login!(USERNAME, PASSWORD));
      expect(result.success).toBe(false);
    } finally {
      // Put the normal routes back for the tests after this one.
      server.handle(routes);
    }
    expect(server.seen.length).toBeGreaterThan(previous);
    expectNoSecretIn(dump(logged));
  });

  test('the check itself sees a secret in a raw server error', async () => {
    // Guards the guard: logging the failure whole, as a careless catch would, is caught.
    storeState.values.set('accessToken', TOKENS.access1);
    const error = await app.childrenAPI.getAll().catch((e: unknown) => e);
    console.error('Error loading children:', error);
    expect(() => expectNoSecretIn(dump(logged))).toThrow();
  });
});

describe('no secret on the screen', () => {
  const LONG_NAME = 'ع'.repeat(5000);
  const LONG_PASSWORD = `${PASSWORD}${'x'.repeat(20_000)}`;

  // Refused sign-ins, including entries of thousands of characters: the alert says the
  // credentials were refused, the screen survives, and what was typed reaches the server unchanged.
  test.each([
    ['a wrong password', USERNAME, `${PASSWORD}-wrong`],
    ['a user name of 5,000 characters', LONG_NAME, PASSWORD],
    ['a password of 20,000 characters', USERNAME, LONG_PASSWORD],
  ])('%s: the alert says so, never the password', async (_, username, password) => {
    await app.renderWithProviders(
      <app.AuthProvider>
        <app.LoginScreen />
      </app.AuthProvider>,
    );
    const LOGIN_TEXTS = app.texts.auth;
    await fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.usernameLabel), username);
    await fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.passwordLabel), password);
    await fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.signIn }));

    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual([
      LOGIN_TEXTS.errorTitle,
      LOGIN_TEXTS.wrongCredentials,
      [{ text: app.texts.common.ok }],
    ]);
    expect(server.to('/api/token/').map((r) => r.body)).toEqual([{ username, password }]);
    expectNoSecretIn(dump(alerts));
    expect(dump(alerts)).not.toContain(password);
    expectNoSecretIn(dump(logged));
    expect(dump(logged)).not.toContain(password);
    // Still the sign-in form, ready for another try.
    expect(screen.getByRole('button', { name: LOGIN_TEXTS.signIn })).toBeTruthy();
  });

  test('the help e-mail carries the user name and e-mail only', async () => {
    const auth = await mountAuth();
    await act(() => auth.current.login!(USERNAME, PASSWORD));
    // A server that sends more than it should on the account must not widen the link.
    const user = { ...auth.current.user, access: TOKENS.access1, token: TOKENS.refresh1 };
    const link = decodeURIComponent(app.buildHelpMailto(user, 'support@example.test'));
    expect(link).toContain(USERNAME);
    expect(link).toContain(ME.email);
    expectNoSecretIn(link);
  });
});

describe('every caught failure goes through the logger', () => {
  // The logger strips a server error to its message and status; a console call of its own in a
  // screen or service would print the whole request, headers included.
  const SRC = join(__dirname, '..');
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return name === 'test' ? [] : sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  test('no console call outside src/logging.ts', () => {
    const offenders = sourceFiles(SRC)
      .filter((path) => relative(SRC, path) !== 'logging.ts')
      .filter((path) => /\bconsole\s*\.\s*\w+\s*\(/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path));
    expect(offenders).toEqual([]);
  });
});
