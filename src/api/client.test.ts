/**
 * @jest-environment node
 */
// The node environment is needed for real HTTP: under the react-native one axios resolves to its
// browser build, whose XMLHttpRequest is the test preset's stub and never reaches the network.
import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

import { secureStore } from '@/storage/secureStore';
import { STORE_KEYS } from '@/storage/storeKeys';
import { storeState } from '@/test/fakeSecureStore';
import { closedPortUrl, startServer, type Reply, type TestServer } from '@/test/httpServer';

import { createApiClient, errorDetail, errorRetryAfter, errorStatus } from './client';
import {
  classifyFailure,
  failureKind,
  isRefusal,
  isTransient,
  SessionEndedError,
} from './failures';
import { session } from './session';

/**
 * The handlers branch on the refresh path alone, so this can be any other path.
 */
const DATA = '/api/data/';
const REFRESH = '/api/token/refresh/';

/**
 * One server and one client serve the whole file. A handler stays installed until the next
 * `server.handle`, so a test that expects traffic has to set its own.
 */
let server: TestServer;
let client: AxiosInstance;

beforeAll(async () => {
  server = await startServer();
  client = createApiClient(server.url);
});
afterAll(() => server.close());

// Every test begins signed in with the same three values, and with no request left over from the
// test before. `seen` is emptied in place because the helpers read that same array.
beforeEach(() => {
  server.seen.length = 0;
  storeState.reset();
  storeState.values.set(STORE_KEYS.accessToken, 'old');
  storeState.values.set(STORE_KEYS.refreshToken, 'r1');
  storeState.values.set(STORE_KEYS.userRole, 'parent');
});

/** The data endpoint accepts only the refreshed token; the refresh endpoint answers `refresh`. */
function serve(refresh: Reply, data?: (auth: string | undefined) => Reply) {
  // The refresh path is checked first, so a `data` override never answers a refresh. Without an
  // override the stored `old` gets a 401 and the resend with `new` gets a 200 that echoes its
  // query and body, which shows whether the resend kept them.
  server.handle((req) => {
    if (req.path === REFRESH) return refresh;
    if (data) return data(req.headers.authorization);
    return req.headers.authorization === 'Bearer new'
      ? { status: 200, body: { ok: true, query: req.query, body: req.body } }
      : { status: 401, body: { detail: 'token expired' } };
  });
}

/**
 * `new` has to match the bearer `serve` accepts. `rotated` differs from the stored `r1`, so saving
 * it would show up in `signInKeys`.
 */
const REFRESHED: Reply = { status: 200, body: { access: 'new', refresh: 'rotated' } };

/** Runs the requests while listening for the notice that the session ended. */
async function watchingSessionEnd<T>(requests: () => Promise<T>) {
  const ended = jest.fn();
  const unsubscribe = session.onEnded(ended);
  try {
    // The await has to stay inside the `try`: returning the bare promise would run `finally` at
    // once and unsubscribe before any notice could arrive.
    return { result: await requests(), ended };
  } finally {
    // The session object is shared by the whole file, so a listener left behind after a failed run
    // would also hear the notices of later tests.
    unsubscribe();
  }
}

/**
 * Flat view of a settled call, so that successes and failures can be compared in one assertion.
 * `hasResponse` separates a failure the server answered from one raised without an answer, such as
 * a store error.
 */
type Outcome = {
  ok: boolean;
  status?: number;
  data?: unknown;
  hasResponse?: boolean;
  message?: string;
};

/**
 * Never rejects, which lets `Promise.all` collect several failing calls instead of stopping at the
 * first one.
 */
async function outcome(call: Promise<AxiosResponse>): Promise<Outcome> {
  try {
    const reply = await call;
    return { ok: true, status: reply.status, data: reply.data };
  } catch (e) {
    // The cast is loose: a store error or a `SessionEndedError` can land here too. Those have no
    // `response`, so status and data come out undefined and `hasResponse` false.
    const error = e as AxiosError;
    return {
      ok: false,
      status: error.response?.status,
      data: error.response?.data,
      hasResponse: error.response !== undefined,
      message: error.message,
    };
  }
}

/**
 * Taken from the log and not from the values, so it keeps the order of the deletions and also
 * lists one that was tried and failed.
 */
const deleted = () => storeState.log.filter((e) => e.op === 'delete').map((e) => e.key);
const signInKeys = () => ({
  accessToken: storeState.values.get(STORE_KEYS.accessToken),
  refreshToken: storeState.values.get(STORE_KEYS.refreshToken),
  userRole: storeState.values.get(STORE_KEYS.userRole),
});
/**
 * Mirrors the values set in `beforeEach`; the two have to change together.
 */
const UNCHANGED = { accessToken: 'old', refreshToken: 'r1', userRole: 'parent' };

describe('bearer header', () => {
  test('a stored token replaces whatever the caller set', async () => {
    // This endpoint accepts any bearer, so no refresh or resend gets in between and
    // `server.to(DATA)` holds just the two original requests.
    serve(REFRESHED, () => ({ status: 200, body: {} }));

    await client.get(DATA, { headers: { Authorization: 'Bearer stale' } });
    await client.get(DATA);

    const [withHeader, plain] = server.to(DATA);
    expect(withHeader.headers.authorization).toBe('Bearer old');
    expect(plain.headers.authorization).toBe('Bearer old');
    expect(plain.headers['content-type']).toMatch(/^application\/json/);
  });

  test.each([
    ['no stored token', undefined],
    ['an empty stored token', ''],
  ])('with %s nothing is sent, not even with a header the caller set', async (_, stored) => {
    // A missing key and an empty string are two different store states, and both have to count as
    // having no token.
    if (stored === undefined) storeState.values.delete(STORE_KEYS.accessToken);
    else storeState.values.set(STORE_KEYS.accessToken, stored);
    serve(REFRESHED, () => ({ status: 200, body: {} }));

    const results = [
      await outcome(client.get(DATA, { headers: { Authorization: 'Bearer stale' } })),
      await outcome(client.get(DATA)),
    ];

    expect(results).toEqual([
      expect.objectContaining({ ok: false, message: new SessionEndedError().message }),
      expect.objectContaining({ ok: false, message: new SessionEndedError().message }),
    ]);
    // An empty `seen` covers the refresh endpoint as well: `r1` is still stored, yet a missing
    // access token does not start a refresh.
    expect(server.seen).toEqual([]);
    expect(deleted()).toEqual([]);
  });
});

describe('a 401 and a successful refresh', () => {
  test('resends once with the new token; the caller gets the resent reply', async () => {
    serve(REFRESHED);

    // The POST goes out with `old` and gets a 401, the refresh trades `r1` for `new`, and the POST
    // goes out again. The echoed reply proves that body and query survived the resend; page 2
    // returns as '2' because query values travel as text.
    const result = await outcome(client.post(DATA, { name: 'Amal' }, { params: { page: 2 } }));

    expect(result).toEqual({
      ok: true,
      status: 200,
      data: { ok: true, query: { page: '2' }, body: { name: 'Amal' } },
    });
    const [first, resent] = server.to(DATA);
    expect(first.headers.authorization).toBe('Bearer old');
    expect(resent.headers.authorization).toBe('Bearer new');
    expect(resent.method).toBe('POST');

    const [refresh] = server.to(REFRESH);
    expect(server.to(REFRESH)).toHaveLength(1);
    expect(refresh.body).toEqual({ refresh: 'r1' });
    // The refresh is identified by the token in its body alone; the expired bearer does not go
    // along.
    expect(refresh.headers.authorization).toBeUndefined();
    // A rotated refresh token in the reply is ignored: the sign-in one stays.
    expect(signInKeys()).toEqual({ ...UNCHANGED, accessToken: 'new' });
    expect(deleted()).toEqual([]);
  });

  test.each([
    ['a second 401', { status: 401, body: { detail: 'still refused' } }],
    ['a 500', { status: 500, body: { detail: 'boom' } }],
  ])(
    'a resent request failing with %s reaches the caller, no second refresh, nothing deleted',
    async (_, second) => {
      // Only the resend carries `new`, so the first send always gets the 401 that starts the
      // refresh, and `second` is what the resend meets.
      serve(REFRESHED, (auth) => (auth === 'Bearer new' ? second : { status: 401, body: {} }));

      const result = await outcome(client.get(DATA));

      expect(result).toMatchObject({ ok: false, status: second.status, data: second.body });
      // Two sends and one refresh: a 401 on the resend must not start another round, or a server
      // that keeps refusing would cause an endless loop.
      expect(server.to(DATA)).toHaveLength(2);
      expect(server.to(REFRESH)).toHaveLength(1);
      // The refresh itself worked, so its token stays stored even though the resent request
      // failed. A refused resend does not end the session.
      expect(signInKeys()).toEqual({ ...UNCHANGED, accessToken: 'new' });
      expect(deleted()).toEqual([]);
    },
  );

  test('two requests refused at once each run their own refresh', async () => {
    serve(REFRESHED);

    const results = await Promise.all([outcome(client.get(DATA)), outcome(client.get(DATA))]);

    expect(results.map((r) => r.status)).toEqual([200, 200]);
    // Refreshes are not shared between requests: two first sends, two refreshes and two resends,
    // which makes four data requests.
    expect(server.to(REFRESH)).toHaveLength(2);
    expect(server.to(DATA)).toHaveLength(4);
  });
});

describe('a 401 without a stored refresh token', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('(%s) fails with that 401 and deletes nothing', async (_, refresh) => {
    if (refresh === undefined) storeState.values.delete(STORE_KEYS.refreshToken);
    else storeState.values.set(STORE_KEYS.refreshToken, refresh);
    serve(REFRESHED);

    const result = await outcome(client.get(DATA));

    expect(result).toMatchObject({ ok: false, status: 401, data: { detail: 'token expired' } });
    expect(server.to(REFRESH)).toHaveLength(0);
    expect(deleted()).toEqual([]);
    // Having no refresh token is not the same as having one refused: the access token and the role
    // stay, and the caller gets the original 401.
    expect(storeState.values.get(STORE_KEYS.accessToken)).toBe('old');
    expect(storeState.values.get(STORE_KEYS.userRole)).toBe('parent');
  });
});

describe('a refused refresh ends the session', () => {
  // Each row gives the refresh reply, an optional store fault to arrange, and the part of the
  // outcome to check. The last two rows would get a good reply and fail in the store instead. They
  // end the session just as a refusal does, but the caller sees the store's error, which has no
  // response.
  test.each<[string, Reply, (() => void) | null, Partial<Outcome>]>([
    [
      'refused with 401',
      { status: 401, body: { detail: 'Token is invalid or expired', code: 'token_not_valid' } },
      null,
      { status: 401, data: { detail: 'Token is invalid or expired', code: 'token_not_valid' } },
    ],
    ['refused with 400', { status: 400, body: { detail: 'bad token' } }, null, { status: 400 }],
    [
      'the refresh token read failing',
      REFRESHED,
      () => storeState.fail(STORE_KEYS.refreshToken, 'get'),
      { hasResponse: false, message: 'store get failed for refreshToken' },
    ],
    [
      'the new access token write failing',
      REFRESHED,
      () => storeState.fail(STORE_KEYS.accessToken, 'set'),
      { hasResponse: false, message: 'store set failed for accessToken' },
    ],
  ])(
    '%s: deletes the three keys in order, tells the auth service once, fails with that failure',
    async (_, refresh, arrange, expected) => {
      arrange?.();
      serve(refresh);

      const { result, ended } = await watchingSessionEnd(() => outcome(client.get(DATA)));

      expect(result).toMatchObject({ ok: false, ...expected });
      expect(deleted()).toEqual([
        STORE_KEYS.accessToken,
        STORE_KEYS.refreshToken,
        STORE_KEYS.userRole,
      ]);
      expect(signInKeys()).toEqual({
        accessToken: undefined,
        refreshToken: undefined,
        userRole: undefined,
      });
      // Just the first send: once the refresh has failed there is no token to resend with.
      expect(server.to(DATA)).toHaveLength(1);
      expect(ended).toHaveBeenCalledTimes(1);
    },
  );

  test('requests refused at the same time: one deletion, one notice, the others end quietly', async () => {
    serve({ status: 401, body: { detail: 'expired' } });

    const { result: results, ended } = await watchingSessionEnd(() =>
      Promise.all([1, 2, 3, 4, 5].map(() => outcome(client.get(DATA)))),
    );

    // All five refreshes go out, yet the deletions and the notice happen once. So the guard
    // against ending the session twice acts when the refusals are handled, not when the refreshes
    // are sent.
    expect(server.to(REFRESH)).toHaveLength(5);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(deleted()).toEqual([
      STORE_KEYS.accessToken,
      STORE_KEYS.refreshToken,
      STORE_KEYS.userRole,
    ]);
    // One caller gets the refusal itself; the others learn that their session is over.
    expect(results.filter((r) => r.status === 401)).toHaveLength(1);
    expect(results.filter((r) => r.message === new SessionEndedError().message)).toHaveLength(4);
  });

  test('a failing deletion skips the later ones and becomes the failure', async () => {
    storeState.fail(STORE_KEYS.refreshToken, 'delete');
    serve({ status: 401, body: { detail: 'expired' } });

    const result = await outcome(client.get(DATA));

    // The store's error replaces the refusal: the caller no longer sees the 401 that led to the
    // deletions.
    expect(result).toMatchObject({ ok: false, message: 'store delete failed for refreshToken' });
    // The failed deletion of the refresh token is logged as well, while the role is never tried.
    // The access token goes first, so even this half-finished clean-up leaves no bearer for a
    // later request to send.
    expect(deleted()).toEqual([STORE_KEYS.accessToken, STORE_KEYS.refreshToken]);
    expect(signInKeys()).toEqual({
      accessToken: undefined,
      refreshToken: 'r1',
      userRole: 'parent',
    });
  });
});

describe('a refresh without a usable answer keeps the session', () => {
  // Counterpart of the table above: 400 and 401 from the refresh endpoint end the session, while
  // these answers say nothing about the token. `hangUp` stands for a server that gives no reply,
  // hence no response on the error.
  test.each<[string, Reply, Partial<Outcome>]>([
    ['a 500', { status: 500, body: { detail: 'down' } }, { status: 500, data: { detail: 'down' } }],
    ['a 503', { status: 503, body: { detail: 'busy' } }, { status: 503 }],
    // A proxy that gave up waiting, a rate limiter: not the server refusing the session.
    ['a 408', { status: 408, body: {} }, { status: 408 }],
    ['a 429', { status: 429, body: { detail: 'slow down' } }, { status: 429 }],
    ['no answer', 'hangUp', { hasResponse: false }],
    [
      'a 2xx reply without access',
      { status: 200, body: { refresh: 'rotated' } },
      { hasResponse: false, message: 'Token refresh reply carried no access token' },
    ],
  ])('%s: the keys stay, the request fails with that failure', async (_, refresh, expected) => {
    serve(refresh);

    const { result, ended } = await watchingSessionEnd(() => outcome(client.get(DATA)));

    // The status is that of the refresh, not the 401 of the data request that led to it: a 500
    // from the refresh endpoint reaches the caller as 500.
    expect(result).toMatchObject({ ok: false, ...expected });
    expect(deleted()).toEqual([]);
    expect(signInKeys()).toEqual(UNCHANGED);
    expect(ended).not.toHaveBeenCalled();
  });

  test('once the server answers again, the same request succeeds', async () => {
    serve({ status: 502, body: {} });
    expect(await outcome(client.get(DATA))).toMatchObject({ ok: false, status: 502 });

    // Nothing but the server changes between the two calls, so the second one succeeds with the
    // `old` and `r1` the first one left in place.
    serve(REFRESHED);
    expect(await outcome(client.get(DATA))).toMatchObject({ ok: true, status: 200 });
    expect(signInKeys()).toEqual({ ...UNCHANGED, accessToken: 'new' });
  });
});

describe('a refresh that outlives its session', () => {
  /** The refresh endpoint waits until the test lets it answer. */
  function holdRefresh(reply: Reply) {
    // `reached` tells the test that the refresh has arrived, and `release` lets its answer go. The
    // `!` is needed because the compiler cannot see that a promise runs its executor at once and
    // so assigns the variable.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    // `new` would be accepted here, so a request resent by mistake would come back as a success
    // and fail the assertions.
    const data = (auth: string | undefined): Reply =>
      auth === 'Bearer new'
        ? { status: 200, body: { as: 'old session' } }
        : { status: 401, body: { detail: 'token expired' } };
    server.handle(async (req) => {
      // Data requests are answered straight away; the first one needs its 401 before there is a
      // refresh to hold.
      if (req.path !== REFRESH) return data(req.headers.authorization);
      arrived();
      await released;
      return reply;
    });
    return { reached, release };
  }

  // With null this only signs out. With a set of values it signs in as well, so the session is
  // renewed twice, once for each step.
  async function signOutAndIn(next: Record<string, string> | null) {
    // What the auth service does: a new session begins before the store is touched.
    session.renew();
    storeState.values.clear();
    if (next) {
      session.renew();
      for (const [key, value] of Object.entries(next)) storeState.values.set(key, value);
    }
  }

  // The role equals that of the first account, so only the tokens can show which session the store
  // belongs to.
  const SECOND = { accessToken: 'a2', refreshToken: 'r2', userRole: 'parent' };

  test.each([
    ['signed out meanwhile', null],
    ['another account signed in meanwhile', SECOND],
  ])('%s: its answer is not stored and the request is not resent', async (_, next) => {
    const held = holdRefresh(REFRESHED);
    const call = outcome(client.get(DATA));
    // The session may change only once the refresh is under way. Changing it earlier would test a
    // 401 that arrives late, which is a different case with its own test further down.
    await held.reached;

    await signOutAndIn(next);
    // Emptied after the switch, so that the log shows only what the outdated answer causes. Reads
    // are tolerated below; a write or a deletion is not.
    storeState.log.length = 0;
    held.release();
    const result = await call;

    expect(result).toMatchObject({ ok: false, message: new SessionEndedError().message });
    expect(server.to(DATA)).toHaveLength(1);
    expect(storeState.log.filter((e) => e.op !== 'get')).toEqual([]);
    expect(signInKeys()).toEqual(
      next ?? { accessToken: undefined, refreshToken: undefined, userRole: undefined },
    );
  });

  test('a refusal that arrives after another sign-in deletes nothing and tells no one', async () => {
    const held = holdRefresh({ status: 401, body: { detail: 'expired' } });
    // The listener has to be in place before the refusal is released, and `call` is awaited inside
    // so that the refusal is fully handled before the listener goes.
    const { ended } = await watchingSessionEnd(async () => {
      const call = outcome(client.get(DATA));
      await held.reached;
      await signOutAndIn(SECOND);
      storeState.log.length = 0;
      held.release();
      await call;
    });

    expect(deleted()).toEqual([]);
    // The refusal concerned `r1`. Clearing the store because of it would sign out an account whose
    // own tokens were never refused.
    expect(signInKeys()).toEqual(SECOND);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('a request keeps the session it was sent in', () => {
  const SECOND = { accessToken: 'a2', refreshToken: 'r2', userRole: 'parent' };
  const SIGNED_OUT = { accessToken: undefined, refreshToken: undefined, userRole: undefined };

  test.each([
    ['a sign-out', null],
    ['a sign-out and another sign-in', SECOND],
  ])('a 401 answered after %s: no refresh, no resend, nothing written', async (_, next) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.handle(async (req) => {
      if (req.path === REFRESH) return REFRESHED;
      // Any bearer but `old` gets a 200, so a resend under the second account would show up as a
      // success instead of passing unnoticed.
      if (req.headers.authorization !== 'Bearer old') return { status: 200, body: { as: 'next' } };
      arrived();
      await released;
      return { status: 401, body: { detail: 'token expired' } };
    });
    // A POST makes the stakes plain: resent with `a2`, text typed by the first account would be
    // saved under the second.
    const call = outcome(client.post(DATA, { text: 'typed by the first account' }));
    await reached;

    // What the auth service does: a new session begins before the store is touched.
    session.renew();
    storeState.values.clear();
    if (next) {
      session.renew();
      for (const [key, value] of Object.entries(next)) storeState.values.set(key, value);
    }
    storeState.log.length = 0;
    release();
    const result = await call;

    expect(result).toMatchObject({ ok: false, message: new SessionEndedError().message });
    // The refresh is skipped altogether: with `r2` in the store, it would spend the second
    // account's token on a request from the first.
    expect(server.to(REFRESH)).toEqual([]);
    expect(server.to(DATA)).toHaveLength(1);
    expect(storeState.log.filter((e) => e.op !== 'get')).toEqual([]);
    expect(signInKeys()).toEqual(next ?? SIGNED_OUT);
  });

  test('a sign-out while the new token is being written: the request is not resent', async () => {
    serve(REFRESHED);
    const write = storeState.hold('set', STORE_KEYS.accessToken);
    const call = outcome(client.get(DATA));
    // From here the refresh reply has been received and its token is being written, so the
    // sign-out falls between storing the token and resending.
    await write.reached;

    // Sign-out: its deletions queue behind the write that is under way.
    session.renew();
    // Not awaited here: the deletions wait for the held write, which is released only below, so
    // awaiting them now would block the test for good.
    const signedOut = Promise.all(
      [STORE_KEYS.accessToken, STORE_KEYS.refreshToken, STORE_KEYS.userRole].map((key) =>
        secureStore.deleteItem(key),
      ),
    );
    write.release();
    const result = await call;
    // The call can settle before the queued deletions do, so the store is checked only once they
    // are finished. The write of `new` lands first and is then deleted.
    await signedOut;

    expect(result).toMatchObject({ ok: false, message: new SessionEndedError().message });
    expect(server.to(DATA).map((r) => r.headers.authorization)).toEqual(['Bearer old']);
    expect(signInKeys()).toEqual(SIGNED_OUT);
  });

  test('a resend that finds the store empty goes nowhere, not even with the new token', async () => {
    type Hold = ReturnType<typeof storeState.hold>;
    let armed!: (hold: Hold) => void;
    // The hold is created inside the server handler, and this promise carries it out to the test.
    const resendRead = new Promise<Hold>((resolve) => (armed = resolve));
    server.handle((req) => {
      if (req.path === REFRESH) {
        // Armed once the refresh is out: the next read of the token is the resend's.
        armed(storeState.hold('get', STORE_KEYS.accessToken));
        return REFRESHED;
      }
      return req.headers.authorization === 'Bearer new'
        ? { status: 200, body: {} }
        : { status: 401, body: { detail: 'token expired' } };
    });
    const call = outcome(client.get(DATA));
    const read = await resendRead;
    // The resend has now started reading the token and is paused there, so the store can be
    // emptied under it.
    await read.reached;

    // Another tab signed out; its notice has not arrived yet.
    storeState.values.clear();
    read.release();
    const result = await call;

    expect(result).toMatchObject({ ok: false, message: new SessionEndedError().message });
    // The session was not renewed, so only the empty store can stop the resend. It does, because
    // the bearer comes from the store at send time and not from the refresh reply.
    expect(server.to(DATA).map((r) => r.headers.authorization)).toEqual(['Bearer old']);
  });
});

describe('the time limit', () => {
  test('a server that never answers fails the request as unanswered', async () => {
    // A short limit replaces the default so that the test need not wait for the real one.
    const slow = createApiClient(server.url, { timeout: 200 });
    let answer!: () => void;
    const never = new Promise<void>((resolve) => (answer = resolve));
    server.handle(async () => {
      await never;
      return { status: 200, body: {} };
    });

    const failure = await slow.get(DATA).catch((e: unknown) => e);
    // Lets the waiting handler finish, so that no request is left open when the server closes.
    answer();

    expect(failure).toMatchObject({ code: 'ECONNABORTED' });
    expect((failure as AxiosError).response).toBeUndefined();
    // Without word from the platform, a timeout counts as offline.
    expect(failureKind(failure)).toBe('offline');
    // Told apart once the platform says the device is online: the server is what kept silent.
    expect([classifyFailure(failure, 'online'), classifyFailure(failure, 'offline')]).toEqual([
      'unresponsive',
      'offline',
    ]);
    expect(signInKeys()).toEqual(UNCHANGED);
  });

  test('a connection refused is no connection, whatever the platform says', async () => {
    const offline = createApiClient(await closedPortUrl());
    const failure = await offline.get(DATA).catch((e: unknown) => e);
    // Unlike the timeout above, a refused connection gives `offline` even when the platform
    // reports `online`.
    expect([classifyFailure(failure, 'online'), classifyFailure(failure, 'offline')]).toEqual([
      'offline',
      'offline',
    ]);
  });
});

describe('failures passed through unchanged', () => {
  test.each([403, 404, 500])('a %i is never refreshed', async (status) => {
    serve(REFRESHED, () => ({ status, body: { detail: `status ${status}` } }));

    const result = await outcome(client.get(DATA));

    expect(result).toMatchObject({ ok: false, status, data: { detail: `status ${status}` } });
    expect(server.to(REFRESH)).toHaveLength(0);
    expect(signInKeys()).toEqual(UNCHANGED);
  });

  test('no connection: no response, no refresh, nothing deleted', async () => {
    const offline = createApiClient(await closedPortUrl());

    const result = await outcome(offline.get(DATA));

    expect(result).toMatchObject({ ok: false, hasResponse: false });
    // A single entry in the log shows that the refresh token was not even read: without a response
    // there is no 401 to act on.
    expect(storeState.log).toEqual([{ op: 'get', key: STORE_KEYS.accessToken }]);
    expect(signInKeys()).toEqual(UNCHANGED);
  });

  test('a store read failing before the request: the store error, nothing sent', async () => {
    storeState.fail(STORE_KEYS.accessToken, 'get');
    serve(REFRESHED);

    const result = await outcome(client.get(DATA));

    expect(result).toMatchObject({
      ok: false,
      hasResponse: false,
      message: 'store get failed for accessToken',
    });
    expect(server.seen).toHaveLength(0);
    // The same kind of store fault ends the session when it hits the refresh token during a
    // refresh. Here it happens before anything is sent, and the keys stay.
    expect(signInKeys()).toEqual(UNCHANGED);
  });
});

describe('what a failed call means', () => {
  // In each row, retrying and refusal exclude one another. 408 and 429 are the 4xx codes that
  // count as passing trouble, and 408 is grouped with silence although the server did answer.
  test.each<[number, ReturnType<typeof failureKind>, boolean, boolean]>([
    [400, 'refused', false, true],
    [401, 'refused', false, true],
    [403, 'refused', false, true],
    [404, 'notFound', false, true],
    [408, 'unresponsive', true, false],
    [429, 'server', true, false],
    [500, 'server', true, false],
    [503, 'server', true, false],
  ])('a %i: kind %s, worth retrying %s, a refusal %s', async (status, kind, transient, refusal) => {
    // The reply ignores the bearer, so in the 401 row the refresh succeeds, the resend gets a 401
    // again, and that second one is classified.
    serve(REFRESHED, () => ({ status, body: {} }));
    const error = await client.get(DATA).catch((e: unknown) => e);
    expect([failureKind(error), isTransient(error), isRefusal(error)]).toEqual([
      kind,
      transient,
      refusal,
    ]);
  });
});

describe('errorStatus and errorDetail', () => {
  // The status is reported in every row, but the detail only when it is text with something in it:
  // blanks, a number and a body that is no object all give undefined.
  test.each([
    [{ status: 400, body: { detail: 'Identifiants invalides' } }, 400, 'Identifiants invalides'],
    [{ status: 400, body: { detail: '  ' } }, 400, undefined],
    [{ status: 400, body: { detail: 42 } }, 400, undefined],
    [{ status: 502, body: 'Bad gateway' }, 502, undefined],
  ])('%j', async (reply, status, detail) => {
    serve(REFRESHED, () => reply);
    const error = await client.get(DATA).catch((e: unknown) => e);
    expect(errorStatus(error)).toBe(status);
    expect(errorDetail(error)).toBe(detail);
  });

  test('a failure that is not a server error has neither', () => {
    expect(errorStatus(new Error('store'))).toBeUndefined();
    expect(errorDetail(new Error('store'))).toBeUndefined();
  });
});

describe('errorRetryAfter', () => {
  // Passed in as the current time, so that the date rows have exact results: 10:01:30 minus
  // 10:00:00 gives 90.
  const NOW = Date.parse('2026-12-25T10:00:00Z');
  // Built by hand because some rows need headers no real reply would have, such as a number or
  // none at all; hence also the cast.
  const refusal = (headers: unknown) =>
    new AxiosError('Request failed with status code 429', 'ERR_BAD_REQUEST', undefined, null, {
      status: 429,
      statusText: 'Too Many Requests',
      headers,
      data: {},
      config: { headers: new AxiosHeaders() },
    } as AxiosResponse);

  // A past date is cut off at 0, meaning no wait, while malformed numbers give undefined. A
  // lenient date parser may read '-5' or '1.5' as a date long past and yield 0, so these rows keep
  // them apart.
  test.each<[string, unknown, number | undefined]>([
    ['seconds, as the server sends them', AxiosHeaders.from('Retry-After: 898'), 898],
    ['seconds with spaces around', AxiosHeaders.from({ 'retry-after': ' 60 ' }), 60],
    ['zero', AxiosHeaders.from({ 'Retry-After': '0' }), 0],
    ['a plain object, any case', { 'RETRY-AFTER': '120' }, 120],
    ['a number', { 'retry-after': 30 }, 30],
    ['an HTTP date 90 s ahead', { 'retry-after': 'Fri, 25 Dec 2026 10:01:30 GMT' }, 90],
    ['an HTTP date already past', { 'retry-after': 'Fri, 25 Dec 2026 09:00:00 GMT' }, 0],
    ['absent', AxiosHeaders.from({ 'Content-Type': 'application/json' }), undefined],
    ['empty', { 'retry-after': '' }, undefined],
    ['negative', { 'retry-after': '-5' }, undefined],
    ['a fraction', { 'retry-after': '1.5' }, undefined],
    ['a word', { 'retry-after': 'soon' }, undefined],
    ['no headers at all', undefined, undefined],
  ])('%s', (_, headers, seconds) => {
    expect(errorRetryAfter(refusal(headers), NOW)).toBe(seconds);
  });

  test('a failure without an answer has none', () => {
    expect(errorRetryAfter(new AxiosError('timeout', 'ECONNABORTED'))).toBeUndefined();
    expect(errorRetryAfter(new Error('store'))).toBeUndefined();
  });
});

describe('authAPI', () => {
  // `authAPI` is bound to the configured address, resolved when the config module loads, so it
  // is loaded afresh after the server has its port.
  function loadAuthAPI(): typeof import('./auth').authAPI {
    let loaded!: typeof import('./auth').authAPI;
    // The address ends in a slash and the API paths begin with one, so the path checks below would
    // reveal a doubled slash.
    process.env.API_BASE_URL = `${server.url}/`;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the setting above
      loaded = require('./auth').authAPI;
    });
    // The address was read while loading, so the variable can go at once and does not leak into
    // other tests.
    delete process.env.API_BASE_URL;
    return loaded;
  }

  test('login posts the credentials as given, straight to the token endpoint', async () => {
    server.handle(() => ({ status: 200, body: { access: 'a1', refresh: 'r1', extra: 1 } }));

    // Surrounding spaces, capitals and the accented letter have to arrive untouched: nothing is
    // trimmed or lowercased on the way.
    const tokens = await loadAuthAPI().login(' Parent1 ', 'p@ss wörd');

    expect(tokens).toMatchObject({ access: 'a1', refresh: 'r1' });
    const [request] = server.seen;
    expect(request).toMatchObject({ method: 'POST', path: '/api/token/' });
    expect(request.body).toEqual({ username: ' Parent1 ', password: 'p@ss wörd' });
    // `old` is in the store at this point, so a sign-in routed through the client would have
    // carried it.
    expect(request.headers.authorization).toBeUndefined();
  });

  test('a refused sign-in reaches the caller with its status and detail, never refreshed', async () => {
    server.handle(() => ({ status: 401, body: { detail: 'No active account found' } }));

    const error = await loadAuthAPI()
      .login('parent1', 'wrong')
      .catch((e: unknown) => e);

    expect(errorStatus(error)).toBe(401);
    expect(errorDetail(error)).toBe('No active account found');
    // A single request, although `r1` is stored: the client would have answered this 401 with a
    // refresh.
    expect(server.seen.map((r) => r.path)).toEqual(['/api/token/']);
  });

  // The null body checks that a reply without any object gives the same message and not a
  // TypeError from reading a property.
  test.each([{ access: 'a1' }, { refresh: 'r1' }, { access: '', refresh: 'r1' }, null])(
    'a sign-in reply without both tokens (%j) is refused',
    async (body) => {
      server.handle(() => ({ status: 200, body }));
      await expect(loadAuthAPI().login('parent1', 'demo1234')).rejects.toThrow(
        'Sign-in reply carried no tokens',
      );
    },
  );

  test('getMe goes through the client with the bearer token', async () => {
    server.handle(() => ({ status: 200, body: { id: 1, username: 'parent1', role: 'parent' } }));

    const me = await loadAuthAPI().getMe();

    expect(me).toEqual({ id: 1, username: 'parent1', role: 'parent' });
    expect(server.seen[0]).toMatchObject({ method: 'GET', path: '/api/me/' });
    expect(server.seen[0].headers.authorization).toBe('Bearer old');
  });

  // The array holds a plausible record, but a list is not unwrapped; it is refused like the other
  // two.
  test.each([null, 'ok', [{ id: 1 }]])(
    'a getMe reply that is not a record (%j) fails',
    async (body) => {
      server.handle(() => ({ status: 200, body }));
      await expect(loadAuthAPI().getMe()).rejects.toThrow('Account reply is not a user record');
    },
  );
});
