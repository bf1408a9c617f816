/**
 * @jest-environment node
 */
// Runs against a real local server through the real client (hence the node environment, see
// src/api/client.test.ts), so the errors that reach the log are the ones the app really meets.
import { inspect } from 'node:util';

import { act, render, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { NOTIFICATION_KEYS } from '@/notifications/store';
import { deviceCache } from '@/storage/deviceCache';
import { secureStore } from '@/storage/secureStore';
import { STORE_KEYS } from '@/storage/storeKeys';
import { storeState } from '@/test/fakeSecureStore';
import { startServer, type Reply, type SeenRequest, type TestServer } from '@/test/httpServer';

import type { AuthService, SignInResult } from './AuthProvider';

const PASSWORD = 'S3cret-pass!';
const ME: User = {
  id: 7,
  username: 'parent1',
  first_name: 'Amal',
  role: 'parent',
  active_org_id: 1,
};
/**
 * The order matters: sign-out and a failed sign-in must delete in exactly this sequence. Lists
 * made by filtering KEYS come out in this order too, whatever order the keys were written in.
 */
const KEYS = ['accessToken', 'refreshToken', 'userRole'];

let server: TestServer;
/**
 * `typeof import(...)` is a type and loads nothing at run time. The values are assigned in
 * `beforeAll`, once the server's address is known.
 */
let AuthProvider: typeof import('./AuthProvider').AuthProvider;
let authAPIForTests: () => typeof import('@/api/auth').authAPI;
let useAuth: typeof import('./AuthProvider').useAuth;

beforeAll(async () => {
  server = await startServer();
  // The client is bound to the configured address when its module loads: load it now.
  process.env.API_BASE_URL = server.url;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the address
  ({ AuthProvider, useAuth } = require('./AuthProvider'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module instance
  const { authAPI } = require('@/api/auth');
  authAPIForTests = () => authAPI;
  // The client has already taken the address, so the variable can go without affecting it.
  delete process.env.API_BASE_URL;
});
afterAll(() => server.close());

/**
 * A route left out gets the default answer from `serve`. `me` may also be a function, which lets a
 * test look at the store at the moment the request arrives.
 */
type Routes = { token?: Reply; me?: Reply | ((req: SeenRequest) => Reply); refresh?: Reply };

/** Sign-in accepts parent1 with PASSWORD; /api/me/ accepts the tokens the server issued. */
function serve(routes: Routes = {}) {
  // The handler closes over this call's `routes` alone, so overrides do not add up: a later
  // `serve()` with no argument brings back the server that accepts parent1.
  server.handle((req) => {
    if (req.path === '/api/token/') {
      if (routes.token) return routes.token;
      const body = req.body as { username?: string; password?: string };
      return body.username === 'parent1' && body.password === PASSWORD
        ? { status: 200, body: { access: 'access-issued', refresh: 'refresh-issued' } }
        : { status: 401, body: { detail: 'No active account found with the given credentials' } };
    }
    if (req.path === '/api/token/refresh/') {
      return routes.refresh ?? { status: 200, body: { access: 'access-refreshed' } };
    }
    if (req.path === '/api/me/') {
      if (typeof routes.me === 'function') return routes.me(req);
      if (routes.me) return routes.me;
      // The prefix decides whether a token counts as valid. `access-stored`, `access-issued` and
      // `access-refreshed` pass, while `stale` gets a 401 and so sends the client to the refresh
      // route.
      return req.headers.authorization?.startsWith('Bearer access-')
        ? { status: 200, body: ME }
        : { status: 401, body: { detail: 'token expired' } };
    }
    return { status: 404, body: {} };
  });
}

let logged: unknown[][];
let consoleSpies: jest.SpyInstance[];
/**
 * One entry per render of `Probe`: what the provider offered and which sign-in keys were stored at
 * that instant. Having both together lets a test check the order of state changes against store
 * deletions.
 */
let renders: { auth: Partial<AuthService>; stored: string[] }[];
function Probe() {
  renders.push({ auth: useAuth(), stored: KEYS.filter((k) => storeState.values.has(k)) });
  return null;
}

beforeEach(() => {
  server.seen.length = 0;
  storeState.reset();
  renders = [];
  logged = [];
  // All five levels are captured in one list, so an empty `logged` means silence on each of them,
  // and an exact list of messages also rules out extra ones.
  consoleSpies = (['error', 'warn', 'log', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    }),
  );
  serve();
});
afterEach(() => consoleSpies.forEach((s) => s.mockRestore()));

/**
 * Writes straight into the fake store's values and not through `secureStore`, so the set-up does
 * not depend on the code under test.
 */
function store(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) storeState.values.set(k, v);
}

/**
 * Returns as soon as `loading` is false. The provider may still have work out by then, such as the
 * request for a fresh user behind a kept one, so tests that depend on it wait again.
 */
async function start() {
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(current().loading).toBe(false));
}

/**
 * Reads the latest render on each call, so `login` or `logout` must be taken from it at the moment
 * of use. Before the first render it gives an empty object, whose undefined `loading` does not
 * pass for false.
 */
const current = () => renders[renders.length - 1]?.auth ?? {};
const logTexts = () => logged.map((args) => args[0]);
/**
 * With its default depth `inspect` shortens nested objects, and a secret deep inside an error's
 * request settings would go unnoticed; infinite depth prints them in full.
 */
const everythingLogged = () => logged.map((args) => inspect(args, { depth: Infinity })).join('\n');

describe('start-up check', () => {
  test('both keys stored: asks the server and signs in', async () => {
    store({ accessToken: 'access-stored', userRole: 'parent' });

    await start();

    expect(current()).toMatchObject({ user: ME, isAuthenticated: true });
    expect(server.seen.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/me/', 'Bearer access-stored'],
    ]);
  });

  // `stale` lacks the accepted prefix, so `/api/me/` answers 401, the refresh yields
  // `access-refreshed`, and the repeated request succeeds with it.
  test('an expired access token is refreshed on the way', async () => {
    store({ accessToken: 'stale', refreshToken: 'refresh-1', userRole: 'parent' });

    await start();

    expect(current().isAuthenticated).toBe(true);
    expect(storeState.values.get('accessToken')).toBe('access-refreshed');
  });

  // A stored sign-in counts only with a non-empty access token and a non-empty role. Anything less
  // is treated as signed out without being cleaned up, so the refresh token in the second row is
  // still there afterwards.
  test.each([
    ['accessToken without userRole', { accessToken: 'access-stored' }],
    ['userRole without accessToken', { userRole: 'parent', refreshToken: 'refresh-1' }],
    ['an empty userRole', { accessToken: 'access-stored', userRole: '' }],
    ['nothing stored', {}],
  ])('%s: no server call, keys kept, signed out', async (_, values) => {
    store(values);

    await start();

    expect(current()).toMatchObject({ user: null, isAuthenticated: false });
    expect(server.seen).toEqual([]);
    expect(Object.fromEntries(storeState.values)).toEqual(values);
    expect(logged).toEqual([]);
  });

  // These failures end the stored sign-in: the server gave a definite refusal, or the keys could
  // not be read. Compare the next table, where the server gave no verdict and the keys have to
  // survive.
  test.each<[string, Routes | null, (() => void) | null]>([
    [
      'a refused refresh',
      { me: { status: 401, body: {} }, refresh: { status: 401, body: {} } },
      null,
    ],
    ['the account refused', { me: { status: 403, body: { detail: 'disabled' } } }, null],
    ['a store read failing', null, () => storeState.fail('userRole', 'get')],
  ])('%s: logged, three keys deleted, signed out', async (_, routes, arrange) => {
    store({ accessToken: 'access-stored', refreshToken: 'refresh-1', userRole: 'parent' });
    if (routes) serve(routes);
    arrange?.();

    await start();

    expect(current()).toMatchObject({
      user: null,
      isAuthenticated: false,
      startupFailure: null,
      // Nobody saw a signed-in screen, so there is no session to announce as ended.
      sessionExpired: false,
    });
    // One entry is expected even for the refused refresh, which both ends the session and makes
    // the user request fail.
    expect(logTexts()).toEqual(['Auth check failed:']);
    expect(KEYS.filter((k) => storeState.values.has(k))).toEqual([]);
  });

  // The kind follows what stopped the check, not the first status seen: in the last row `/api/me/`
  // says 401, but the refresh behind it fails with 502, so the result is `server` and not a
  // refusal.
  test.each<[string, Routes, string]>([
    ['the server failing', { me: { status: 500, body: { detail: 'down' } } }, 'server'],
    ['no answer', { me: 'hangUp' }, 'offline'],
    [
      'a refresh that gets no answer',
      { me: { status: 401, body: {} }, refresh: 'hangUp' },
      'offline',
    ],
    [
      'a refresh the server fails',
      { me: { status: 401, body: {} }, refresh: { status: 502, body: {} } },
      'server',
    ],
  ])('%s: logged, the keys stay, a start-up failure to retry', async (_, routes, kind) => {
    store({ accessToken: 'stale', refreshToken: 'refresh-1', userRole: 'parent' });
    serve(routes);

    await start();

    expect(current()).toMatchObject({ isAuthenticated: false, startupFailure: kind });
    expect(logTexts()).toEqual(['Auth check failed:']);
    expect(KEYS.filter((k) => storeState.values.has(k))).toEqual(KEYS);

    // The retry works from the keys that were left in place: `stale` is refused once more,
    // `refresh-1` buys a new access token, and the user is signed in without typing a password.
    serve();
    await act(() => (current().retryStartup as AuthService['retryStartup'])());

    expect(current()).toMatchObject({ user: ME, isAuthenticated: true, startupFailure: null });
  });

  test('loading turns false exactly once, last, after the keys are gone', async () => {
    store({ accessToken: 'access-stored', userRole: 'parent' });
    // Taken before the spy is installed; looked up inside the mock, `deleteItem` would be the mock
    // itself and call itself without end.
    serve({ me: { status: 403, body: {} } });
    // Slow deletions, so that a screen drawn before they end would show.
    const remove = secureStore.deleteItem;
    const slow = jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return remove(key);
    });

    await start();
    // Lets pending updates run, so that a late second change of `loading` would still be recorded.
    await act(async () => {});
    slow.mockRestore();

    // Keeps the renders where `loading` differs from the render before. The single expected entry
    // reads: loading false, not authenticated, no keys stored. Had `loading` turned false before
    // the deletions ended, its last element would still name a key, for instance `userRole`.
    const flips = renders.filter((r, i) => i > 0 && r.auth.loading !== renders[i - 1].auth.loading);
    expect(renders[0].auth.loading).toBe(true);
    expect(flips.map((r) => [r.auth.loading, r.auth.isAuthenticated, r.stored])).toEqual([
      [false, false, []],
    ]);
  });
});

describe('sign-in', () => {
  // The result is carried out through a variable because the call has to run inside `act`, which
  // applies the state updates it causes before the assertions look.
  async function signIn(username = 'parent1', password = PASSWORD) {
    let result!: SignInResult;
    await act(async () => {
      result = await (current().login as AuthService['login'])(username, password);
    });
    return result;
  }

  test('stores both tokens before asking who signed in, then the role', async () => {
    await start();
    let storedWhenAsked: string[] = [];
    serve({
      me: () => {
        // Runs while the sign-in waits for this answer, so it captures the store between the two
        // writes of tokens and the write of the role.
        storedWhenAsked = KEYS.filter((k) => storeState.values.has(k));
        return { status: 200, body: ME };
      },
    });

    const result = await signIn();

    expect(result).toEqual({ success: true, user: ME });
    expect(current()).toMatchObject({ user: ME, isAuthenticated: true, loading: false });
    // This shows which keys were present, in the order of `KEYS`; the order of the writes is
    // checked on the store's log below.
    expect(storedWhenAsked).toEqual(['accessToken', 'refreshToken']);
    expect(server.to('/api/me/')[0].headers.authorization).toBe('Bearer access-issued');
    // The refresh token first: other tabs take a new one for the end of their session.
    expect(storeState.log.filter((e) => e.op === 'set').map((e) => e.key)).toEqual([
      'refreshToken',
      'accessToken',
      'userRole',
    ]);
    expect(Object.fromEntries(storeState.values)).toEqual({
      accessToken: 'access-issued',
      refreshToken: 'refresh-issued',
      userRole: 'parent',
    });
  });

  // An Arabic detail is shown as the server wrote it. Otherwise the status picks the text: 401
  // gives the wrong-credentials message, 429 the one about waiting, and the other failures here
  // the general one. A 200 that lacks the refresh token is a failure too, and the access token it
  // did bring is not stored.
  test.each<[string, Reply, string]>([
    [
      'a refusal with a detail that is not Arabic',
      { status: 401, body: { detail: 'Identifiants invalides' } },
      'اسم المستخدم أو كلمة المرور غير صحيحة',
    ],
    [
      'a refusal with an Arabic detail',
      { status: 401, body: { detail: 'الحساب موقوف' } },
      'الحساب موقوف',
    ],
    [
      'a refusal without a detail',
      { status: 401, body: {} },
      'اسم المستخدم أو كلمة المرور غير صحيحة',
    ],
    [
      'too many attempts, without a stated wait',
      { status: 429, body: { detail: 'Too many failed sign-in attempts.' } },
      'محاولات كثيرة. يرجى إعادة المحاولة بعد قليل',
    ],
    [
      'a refusal with an empty detail',
      { status: 400, body: { detail: '' } },
      'Échec de la connexion',
    ],
    [
      'a refusal with a detail that is not text',
      { status: 400, body: { detail: ['x'] } },
      'Échec de la connexion',
    ],
    ['no answer', 'hangUp', 'Échec de la connexion'],
    [
      'a reply without tokens',
      { status: 200, body: { access: 'access-issued' } },
      'Échec de la connexion',
    ],
  ])('%s: fails with the right text, nothing stored', async (_, token, error) => {
    await start();
    serve({ token });

    const result = await signIn();

    expect(result).toEqual({ success: false, error });
    expect(current()).toMatchObject({ user: null, isAuthenticated: false });
    expect(storeState.values.size).toBe(0);
    // A 401 from the sign-in route means wrong credentials, not an expired token, so it must not
    // set off a refresh.
    expect(server.to('/api/token/refresh/')).toEqual([]);
    expect(logTexts()).toEqual(['Login failed:']);
  });

  // By now the tokens are in the store, so a failure has to undo that. An account without a role
  // fails despite its 200: the start-up check needs a stored role, so such a sign-in would not
  // outlast a restart.
  test.each<[string, Reply, string]>([
    ['getMe failing', { status: 500, body: { detail: 'Erreur serveur' } }, 'Échec de la connexion'],
    ['getMe failing in Arabic', { status: 500, body: { detail: 'الخادم متوقف' } }, 'الخادم متوقف'],
    ['getMe busy', { status: 503, body: {} }, 'Échec de la connexion'],
    ['getMe unanswered', 'hangUp', 'Échec de la connexion'],
    [
      'an account without a role',
      { status: 200, body: { ...ME, role: null } },
      'Échec de la connexion',
    ],
  ])('%s after the tokens were stored: signed out, nothing left stored', async (_, me, error) => {
    await start();
    serve({ me });

    const result = await signIn();

    expect(result).toEqual({ success: false, error });
    expect(current()).toMatchObject({ user: null, isAuthenticated: false });
    expect(storeState.values.size).toBe(0);
    // All three keys are deleted, including `userRole`, which this attempt had not written yet.
    expect(storeState.log.filter((e) => e.op === 'delete').map((e) => e.key)).toEqual(KEYS);
  });

  test('the password and the tokens never reach the log', async () => {
    // The two attempts fail at different points: the first at the token route, with the password
    // in the request body, the second at `/api/me/`, with the issued token in the header.
    await start();
    // A real axios error carries the request body (the password) and the bearer header.
    expect((await signIn('parent1', `${PASSWORD}-wrong`)).success).toBe(false);
    serve({ me: { status: 500, body: {} } });
    expect((await signIn()).success).toBe(false);

    expect(logTexts()).toEqual(['Login failed:', 'Login failed:']);
    const text = everythingLogged();
    // Shows that the errors really were logged; without this the checks below would also pass on
    // an empty log. The wrong password starts with `PASSWORD`, so searching for that finds it as
    // well.
    expect(text).toContain('status code 401');
    for (const secret of [PASSWORD, 'access-issued', 'refresh-issued']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('a session the server ends', () => {
  test('a refused refresh while signed in: signed out, keys gone, told once', async () => {
    store({ accessToken: 'access-stored', refreshToken: 'refresh-1', userRole: 'parent' });
    await start();
    expect(current().isAuthenticated).toBe(true);
    // The access token has expired and the refresh token is no longer accepted.
    serve({ me: { status: 401, body: {} }, refresh: { status: 401, body: { detail: 'expired' } } });

    await act(async () => {
      // Three requests fail side by side, each with a 401, yet the session must end as one event.
      // `allSettled` waits for all of them, where `Promise.all` would leave at the first
      // rejection.
      await Promise.allSettled([1, 2, 3].map(() => authAPIForTests().getMe()));
    });

    expect(current()).toMatchObject({ user: null, isAuthenticated: false, sessionExpired: true });
    expect(KEYS.filter((k) => storeState.values.has(k))).toEqual([]);
    // Counts the changes of `sessionExpired` between neighbouring renders. Exactly one means it
    // went to true and did not fall back and rise again as the other requests failed.
    const flips = renders.filter(
      (r, i) => i > 0 && r.auth.sessionExpired !== renders[i - 1].auth.sessionExpired,
    );
    expect(flips).toHaveLength(1);

    // The next sign-in starts afresh.
    serve();
    await act(async () => {
      await (current().login as AuthService['login'])('parent1', PASSWORD);
    });
    expect(current()).toMatchObject({ isAuthenticated: true, sessionExpired: false });
  });
});

describe('sign-out', () => {
  // Runs after the outer `beforeEach`, whose reset would otherwise wipe these keys.
  beforeEach(() =>
    store({ accessToken: 'access-stored', refreshToken: 'refresh-1', userRole: 'parent' }),
  );

  test('deletes the three keys in order, then the notifications record and the kept data key, and sends nothing', async () => {
    await start();
    // What the device kept of the account has landed, its key with it.
    await act(() => deviceCache.flush());
    // Drops what the start-up caused, its request to `/api/me/` and its store operations, so that
    // the lists below hold the work of sign-out alone.
    server.seen.length = 0;
    storeState.log.length = 0;

    await act(() => (current().logout as AuthService['logout'])());

    // The sign-in's keys in order; then, side by side, the notifications record and the key of
    // what the device kept of the account.
    const ops = storeState.log.map(({ op, key }) => `${op} ${key}`);
    expect(ops.slice(0, KEYS.length)).toEqual(KEYS.map((key) => `delete ${key}`));
    // Both sides are sorted because the two deletions run at the same time and may finish in
    // either order.
    expect(ops.slice(KEYS.length).sort()).toEqual(
      [`delete ${NOTIFICATION_KEYS.seen}`, `delete ${STORE_KEYS.cacheKey}`].sort(),
    );
    expect(server.seen).toEqual([]);
    expect(current()).toMatchObject({ user: null, isAuthenticated: false });
  });

  test('a failing deletion is logged and keeps the user signed in', async () => {
    await start();
    // Armed after the start, so that it strikes during sign-out. The access token is already gone
    // when the second deletion fails, and the third is not attempted, which leaves `refreshToken`
    // and `userRole`.
    storeState.fail('refreshToken', 'delete');

    await act(() => (current().logout as AuthService['logout'])());

    expect(logTexts()).toEqual(['Logout failed:']);
    expect(current()).toMatchObject({ user: ME, isAuthenticated: true });
    expect(KEYS.filter((k) => storeState.values.has(k))).toEqual(['refreshToken', 'userRole']);
  });
});

test('a screen drawn outside the provider is a wiring mistake, reported at once', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // `useAuth` throws while `Probe` renders, so the promise from `render` rejects.
  await expect(render(<Probe />)).rejects.toThrow('useAuth is used outside AuthProvider');
  quiet.mockRestore();
});

describe('what the device kept of the account', () => {
  // Loaded from the same module registry as the provider, so both see one copy.
  const cache = () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the provider's instance
    (require('@/storage/deviceCache') as typeof import('@/storage/deviceCache')).deviceCache;
  // Differs from `ME` in the first name alone, enough to tell whether a render shows the kept copy
  // or the server's answer.
  const KEPT_ME: User = { ...ME, first_name: 'Amal (kept)' };

  // The account is claimed before anything is written, since the writes themselves do not say
  // whose data they are. The user is dated 3,600,000 ms, one hour, back.
  async function keep(user: User = KEPT_ME) {
    await cache().read();
    await cache().claim(String(user.id));
    cache().write('me', { value: user, savedAt: Date.now() - 3_600_000 });
    cache().write('children', { value: [{ id: 1, name: 'Sara' }], savedAt: Date.now() });
  }

  beforeEach(() =>
    store({ accessToken: 'access-stored', refreshToken: 'refresh-1', userRole: 'parent' }),
  );

  // The same failures without a kept copy end in a start-up failure, as the start-up tests above
  // show; here the kept user takes its place.
  test.each<[string, Routes]>([
    ['no answer', { me: 'hangUp' }],
    ['the server failing', { me: { status: 503, body: {} } }],
  ])('%s at start: opens signed in on the kept user, no start-up failure', async (_, routes) => {
    await keep();
    serve(routes);

    await start();

    expect(current()).toMatchObject({ user: KEPT_ME, isAuthenticated: true, startupFailure: null });
    // Never a moment of the start-up error view or of the sign-in screen before it.
    expect(renders.some((r) => r.auth.startupFailure)).toBe(false);
    expect(cache().get('children')).toBeDefined();
  });

  test('the server answers: the fresh user replaces the kept one, which is kept again', async () => {
    await keep();

    await start();

    // `start` returns on the kept user, before the server's answer need have arrived, so the fresh
    // one has to be waited for. The line after looks back at the first signed-in render, which
    // must show the kept user.
    await waitFor(() => expect(current().user).toEqual(ME));
    expect(renders.find((r) => r.auth.isAuthenticated)?.auth.user).toEqual(KEPT_ME);
    expect(cache().get('me')?.value).toEqual(ME);
  });

  test('a kept copy that does not read as a user is not signed in on', async () => {
    await cache().read();
    await cache().claim('7');
    // An object with just an id lacks the user name and the role. It must count as nothing kept,
    // so the unanswered request surfaces as a start-up failure.
    cache().write('me', { value: { id: 7 }, savedAt: Date.now() });
    serve({ me: 'hangUp' });

    await start();

    expect(current()).toMatchObject({ isAuthenticated: false, startupFailure: 'offline' });
  });

  // Both ways out of a session must clear the copy. The second ignores its `auth` argument and
  // goes through the API client, whose rejection is swallowed because the test judges the state
  // that follows.
  test.each<[string, (auth: AuthService) => Promise<unknown>]>([
    ['sign-out', (auth) => auth.logout()],
    [
      'a refused refresh',
      async () => {
        serve({ me: { status: 401, body: {} }, refresh: { status: 401, body: {} } });
        await authAPIForTests()
          .getMe()
          .catch(() => undefined);
      },
    ],
  ])('%s deletes the kept copy', async (_, end) => {
    await keep();
    await start();
    // Waits for the start-up request to deliver, so that no answer from it is still on its way
    // when the session ends.
    await waitFor(() => expect(current().user).toEqual(ME));

    await act(async () => {
      await end(current() as AuthService);
    });

    await waitFor(() => expect(current().isAuthenticated).toBe(false));
    const copy = await cache().read();
    expect(copy.account).toBeNull();
    expect(copy.entries.size).toBe(0);
  });

  test('a sign-in as another account deletes the copy of the one before', async () => {
    // Removes the keys set by `beforeEach`, so the provider starts signed out while the device
    // holds data of account 99.
    storeState.reset();
    await keep({ ...ME, id: 99, username: 'other' });

    await start();
    await act(async () => {
      await (current().login as AuthService['login'])('parent1', PASSWORD);
    });

    const copy = await cache().read();
    expect(copy.account).toBe('7');
    // The `children` entry belonged to account 99 and must not turn up under account 7; the one
    // entry present is the user written by this sign-in.
    expect([...copy.entries.keys()]).toEqual(['me']);
  });

  test('a device that cannot keep anything still signs in, and says so in the log', async () => {
    storeState.reset();
    await start();
    // Installed after the start, so the single rejection is spent on the sign-in's claim. Failing
    // to keep data is logged but must not undo a sign-in the server accepted.
    const claim = jest.spyOn(cache(), 'claim').mockRejectedValueOnce(new Error('disk full'));

    let result: SignInResult | undefined;
    await act(async () => {
      result = await (current().login as AuthService['login'])('parent1', PASSWORD);
    });

    expect(claim).toHaveBeenCalledWith('7');
    expect(result).toMatchObject({ success: true });
    expect(current()).toMatchObject({ user: ME, isAuthenticated: true });
    expect(logTexts()).toContain('Keeping data on the device failed:');
    claim.mockRestore();
  });

  test('without a stored sign-in nothing kept is shown, and the leftover copy goes', async () => {
    storeState.reset();
    await keep();

    await start();

    expect(current()).toMatchObject({ isAuthenticated: false, user: null });
    // The copy may be deleted after `loading` has turned false, so the cache is read again until
    // it is empty.
    await waitFor(async () => expect((await cache().read()).entries.size).toBe(0));
  });
});
