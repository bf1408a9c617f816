/*
 * Checks the limits on failed sign-ins at three levels: the throttle alone, the function that
 * turns a client address into a key, and the server answering sign-in requests. The throttle
 * counts an attempt as a failure from the moment `begin` admits it; reporting a success or a
 * turn-away afterwards corrects that count. This order is what holds parallel guesses to the
 * limit, and several tests rely on it by reporting nothing. Where exact waits matter, a fake clock
 * is handed to the throttle or the server, and time moves only through its `advance`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PASSWORD, startServer, type TestServer } from './helpers';
import { addressKey } from '../src/addresses';
import { loadSettings } from '../src/settings';
import { createSignInThrottle } from '../src/throttle';

const WINDOW_MS = 60_000;

/** A clock that only moves when told to. */
function fakeClock(start = 1_000_000) {
  let time = start;
  // Both functions share `time`, so a throttle or server that was given `now` sees every later
  // `advance`.
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

/**
 * The limits are small and all different, so a case can reach one without the next. Three failures
 * block a name from one address. Five from an address block the names that failed there, and eight
 * block every name from it. Four on an account start a delay for the addresses that failed on it,
 * which doubles up to 8 seconds.
 */
const UNIT_LIMITS = {
  perAccountAndAddress: 3,
  perAddress: 5,
  addressBudget: 8,
  perAccount: 4,
  accountDelayMaxMs: 8_000,
  windowMs: WINDOW_MS,
};

describe('the sign-in throttle', () => {
  // One scripted action: its kind, the user name and the address, or a time to let pass in
  // milliseconds. The number after 'refused' is the exact wait expected; without it only the
  // refusal is checked.
  type Step =
    | ['fail' | 'succeed' | 'turnAway', string, string]
    | ['refused' | 'admitted', string, string, number?]
    | ['wait', number];

  // In the doubling case, the account's fourth failure brings a wait of 1,000 ms, the fifth 2,000,
  // the sixth 4,000 and the seventh 8,000; the eighth would give 16,000 but stays at the ceiling.
  // Addresses `e`, `f` and `g` get in meanwhile because they have no failure on that account. In
  // the first case the oldest failure stops counting when it is exactly 60,000 ms old: one
  // millisecond earlier the attempt is still refused, with a wait of 1.
  const cases: { name: string; steps: Step[] }[] = [
    {
      name: 'the failure after the limit is refused until the oldest one leaves the window',
      steps: [
        ['fail', 'parent1', 'a'],
        ['wait', 10_000],
        ['fail', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['refused', 'parent1', 'a', WINDOW_MS - 10_000],
        ['wait', WINDOW_MS - 10_000 - 1],
        ['refused', 'parent1', 'a', 1],
        ['wait', 1],
        ['admitted', 'parent1', 'a'],
      ],
    },
    {
      name: 'a user name throttled from one address stays open from the others and for other names',
      steps: [
        ['fail', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['refused', 'parent1', 'a', WINDOW_MS],
        ['admitted', 'parent1', 'b'],
        ['admitted', 'parent2', 'a'],
      ],
    },
    {
      name: 'past its failures, the addresses that failed on an account wait a doubling delay; the others never',
      steps: [
        ['fail', 'parent1', 'a'],
        ['fail', 'parent1', 'b'],
        ['fail', 'parent1', 'c'],
        ['fail', 'parent1', 'd'],
        ['refused', 'parent1', 'a', 1_000],
        ['admitted', 'parent1', 'e'],
        ['wait', 1_000],
        ['fail', 'parent1', 'a'],
        ['refused', 'parent1', 'b', 2_000],
        ['fail', 'parent1', 'f'],
        ['refused', 'parent1', 'b', 4_000],
        ['wait', 4_000],
        ['fail', 'parent1', 'b'],
        ['refused', 'parent1', 'c', 8_000],
        ['wait', 8_000],
        ['fail', 'parent1', 'c'],
        ['refused', 'parent1', 'd', 8_000],
        ['admitted', 'parent1', 'g'],
        ['admitted', 'parent2', 'a'],
      ],
    },
    {
      name: 'past its failures, an address still checks the names that have not failed from it, up to its budget',
      steps: [
        ['fail', 'u1', 'a'],
        ['fail', 'u2', 'a'],
        ['fail', 'u3', 'a'],
        ['fail', 'u4', 'a'],
        ['fail', 'u5', 'a'],
        ['refused', 'u1', 'a', WINDOW_MS],
        ['admitted', 'parent1', 'a'],
        ['fail', 'u6', 'a'],
        ['fail', 'u7', 'a'],
        ['fail', 'u8', 'a'],
        ['refused', 'parent1', 'a', WINDOW_MS],
        ['admitted', 'parent1', 'b'],
        ['wait', WINDOW_MS],
        ['admitted', 'u1', 'a'],
      ],
    },
    {
      name: 'successful sign-ins are never counted, and one forgives the account its failures',
      steps: [
        ['succeed', 'parent1', 'a'],
        ['succeed', 'parent1', 'a'],
        ['succeed', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['succeed', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['admitted', 'parent1', 'a'],
      ],
    },
    {
      name: 'a success forgives only the failures from its own address',
      steps: [
        ['fail', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['fail', 'parent1', 'b'],
        ['succeed', 'parent1', 'a'],
        ['fail', 'parent1', 'c'],
        ['fail', 'parent1', 'd'],
        ['fail', 'parent1', 'e'],
        ['refused', 'parent1', 'b', 1_000],
        ['admitted', 'parent1', 'a'],
      ],
    },
    {
      name: 'an attempt turned away counts against its address, not against the account',
      steps: [
        ['turnAway', 'parent1', 'a'],
        ['turnAway', 'parent1', 'a'],
        ['turnAway', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['turnAway', 'u2', 'a'],
        ['refused', 'parent1', 'a'],
        ['admitted', 'parent1', 'b'],
      ],
    },
    {
      name: 'IPv6 addresses count by their /64, and IPv4 ones as themselves however they arrive',
      steps: [
        ['fail', 'parent1', '2001:db8:0:1::1'],
        ['fail', 'parent1', '2001:db8:0:1::2'],
        ['fail', 'parent1', '2001:db8:0:1:ffff:ffff:ffff:ffff'],
        ['refused', 'parent1', '2001:DB8:0:1:0:0:0:99', WINDOW_MS],
        ['admitted', 'parent1', '2001:db8:0:2::1'],
        ['fail', 'parent2', '192.0.2.1'],
        ['fail', 'parent2', '192.0.2.1'],
        ['fail', 'parent2', '192.0.2.1'],
        ['refused', 'parent2', '::ffff:192.0.2.1', WINDOW_MS],
        ['admitted', 'parent2', '192.0.2.2'],
      ],
    },
  ];

  // The forgiving case depends on its exact wait. After the success from `a`, the failures left
  // are one each from `b`, `c`, `d` and `e`: four, hence 1,000 ms. Had the two from `a` stayed,
  // six would give 4,000; had the one from `b` gone too, three would give no delay. In the
  // turned-away case, the fourth attempt gets in past a limit of three, so turn-aways do not count
  // against the pair of name and address.
  test('counts failures per account and address, per address and per account in a sliding window', () => {
    for (const { name, steps } of cases) {
      const clock = fakeClock();
      // A throttle and clock for each case, since names and addresses such as `parent1` and `a`
      // recur and would carry their failures over.
      const throttle = createSignInThrottle(UNIT_LIMITS, clock.now);
      steps.forEach((step, index) => {
        const where = `${name}, step ${index + 1}`;
        if (step[0] === 'wait') {
          clock.advance(step[1]);
          return;
        }
        const [kind, username, address, waitMs] = step;
        // Even the steps that expect a refusal call `begin`, so a refused attempt must leave the
        // counts as they were. In the first case two refusals come before the final admission,
        // which would fail if they counted.
        const admission = throttle.begin(username, address);
        if (kind === 'refused') {
          assert.equal(admission.admitted, false, where);
          if (!admission.admitted && waitMs !== undefined)
            assert.equal(admission.waitMs, waitMs, where);
          return;
        }
        // A 'fail' step needs nothing after this check: its attempt has been counted by `begin`
        // and stays a failure because no outcome is reported.
        assert.ok(admission.admitted, where);
        // 'admitted' only looks: the attempt is taken back as a success would.
        if (kind === 'turnAway') admission.attempt.turnedAway();
        else if (kind !== 'fail') admission.attempt.succeeded();
      });
    }
  });

  test('ranks an attempt by the failures its address had before it', () => {
    const throttle = createSignInThrottle(UNIT_LIMITS);
    // The outcomes are left unreported, so each attempt counts as a failure for the next: 0, 1, 2.
    // From `b` the rank is 0 again, although `u1` already has a failure elsewhere.
    const ranks = ['u1', 'u2', 'u3'].map((name) => {
      const admission = throttle.begin(name, 'a');
      return admission.admitted ? admission.rank : -1;
    });
    const elsewhere = throttle.begin('u1', 'b');
    assert.deepEqual([...ranks, elsewhere.admitted && elsewhere.rank], [0, 1, 2, 0]);
  });

  test('attempts still being checked count, so parallel guesses cannot all pass', () => {
    // Raising both address limits leaves the three per name and address as the one that stops the
    // attempts. The account limit of four is not reached, as just three get in.
    const throttle = createSignInThrottle({ ...UNIT_LIMITS, perAddress: 100, addressBudget: 100 });
    const admissions = Array.from({ length: 10 }, () => throttle.begin('parent1', 'a'));
    assert.equal(admissions.filter((a) => a.admitted).length, 3);
  });

  test('many user names never grow it without bound, and the newest keep their counts', () => {
    // With every limit at 1, a single remembered failure is enough for a refusal, so being
    // admitted again shows that the entry was dropped.
    const throttle = createSignInThrottle({
      perAccountAndAddress: 1,
      perAddress: 1,
      addressBudget: 1,
      perAccount: 1,
      accountDelayMaxMs: WINDOW_MS,
      windowMs: WINDOW_MS,
    });
    // All names and addresses differ, so each iteration adds new entries. The newest pair must
    // still be refused, while the oldest is admitted although its window has not run out: old
    // entries give way to new ones.
    for (let i = 0; i < 25_000; i += 1) throttle.begin(`user${i}`, `address${i}`);
    assert.equal(throttle.begin('user24999', 'address24999').admitted, false);
    assert.equal(throttle.begin('user0', 'address0').admitted, true);
  });
});

describe('client address keys', () => {
  test('an IPv6 address is keyed by its /64, an IPv4 one by itself', () => {
    // The key is the first four groups in lower case, without leading zeros and with `::` written
    // out: `2001:db8::1` has the groups 2001, db8, 0 and 0 in front. A zone suffix such as `%eth0`
    // is dropped, and a dotted tail fills the last two groups, outside the key. An IPv4 address
    // mapped into IPv6 gets the key of the plain one, so a client counts the same by either route.
    const cases: [address: string, key: string][] = [
      ['192.0.2.7', '192.0.2.7'],
      ['::ffff:192.0.2.7', '192.0.2.7'],
      ['::FFFF:192.0.2.7', '192.0.2.7'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002::ffff', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['2001:db8:1:2::1.2.3.4', '2001:db8:1:2::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['::', '0:0:0:0::/64'],
    ];
    for (const [address, key] of cases) assert.equal(addressKey(address), key, address);
  });
});

// Each test has its own server, and most of their time is spent hashing.
describe('sign-in throttling on the server', { concurrency: true }, () => {
  test('limits come from the environment, with defaults that only stop guessing', () => {
    // The order matters: `pick` returns the settings in this same order, and the values in `given`
    // are matched to the names by position.
    const names = [
      'SIGNIN_FAILURES_PER_ACCOUNT_AND_ADDRESS',
      'SIGNIN_FAILURES_PER_ADDRESS',
      'SIGNIN_FAILURES_PER_ADDRESS_MAX',
      'SIGNIN_FAILURES_PER_ACCOUNT',
      'SIGNIN_ACCOUNT_DELAY_MAX',
      'SIGNIN_FAILURE_WINDOW',
    ];
    const pick = (env: Record<string, string>) => {
      const settings = loadSettings(env);
      return [
        settings.signInFailuresPerAccountAndAddress,
        settings.signInFailuresPerAddress,
        settings.signInFailuresPerAddressMax,
        settings.signInFailuresPerAccount,
        settings.signInAccountDelayMax,
        settings.signInFailureWindow,
      ];
    };
    assert.deepEqual(pick({}), [5, 20, 300, 10, 60, 900]);
    const given = [3, 50, 500, 2, 30, 30];
    assert.deepEqual(
      pick(Object.fromEntries(names.map((name, i) => [name, String(given[i])]))),
      given,
    );
    // One variable is set at a time, so the error has to name the one that is wrong.
    for (const name of names) {
      assert.throws(() => loadSettings({ [name]: '0' }), new RegExp(name));
      assert.throws(() => loadSettings({ [name]: 'many' }), new RegExp(name));
    }
  });

  // Durations are in seconds here, unlike the milliseconds of `UNIT_LIMITS`.
  const LIMITS = {
    signInFailuresPerAccountAndAddress: 3,
    signInFailuresPerAccount: 8,
    signInFailuresPerAddress: 6,
    signInFailuresPerAddressMax: 10,
    signInAccountDelayMax: 30,
    signInFailureWindow: 60,
  };

  async function withServer(
    run: (server: TestServer, clock: ReturnType<typeof fakeClock>) => Promise<void>,
  ) {
    // The server runs on this clock, so time stands still while passwords are hashed. That makes
    // the waits exact and lets a test cross the one-minute window at once.
    const clock = fakeClock();
    const server = await startServer(LIMITS, { now: clock.now });
    try {
      await run(server, clock);
    } finally {
      await server.close();
    }
  }

  const signIn = (server: TestServer, username: string, password: string) =>
    server.call('POST', '/api/token/', { body: { username, password } });

  test('refuses with 429, Retry-After and a detail, even the right password, until the window passes', async () => {
    await withServer(async (server, clock) => {
      for (let i = 0; i < 3; i += 1)
        assert.equal((await signIn(server, 'parent1', `guess-${i}`)).status, 401);
      // The failures are now 15 seconds old in a window of 60, which leaves the 45 expected below.
      clock.advance(15_000);
      // The right password gets the same answer as a wrong one, so a refusal does not reveal
      // whether a guess was correct.
      for (const password of ['guess-3', PASSWORD]) {
        const refused = await signIn(server, 'parent1', password);
        assert.equal(refused.status, 429, password);
        assert.equal(refused.headers.get('retry-after'), '45');
        assert.match(
          refused.body.detail,
          /Too many failed sign-in attempts\. Try again in 45 seconds\./,
        );
        assert.deepEqual(Object.keys(refused.body), ['detail']);
      }
      // A script on another origin can read `Retry-After` only if the server lists it among the
      // exposed headers. Without that the app could not tell its user how long to wait.
      const fromPage = await server.call('POST', '/api/token/', {
        body: { username: 'parent1', password: PASSWORD },
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(fromPage.status, 429);
      assert.equal(fromPage.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(fromPage.headers.get('access-control-expose-headers') ?? '', /Retry-After/i);
      assert.equal((await signIn(server, 'parent2', PASSWORD)).status, 200, 'another account');

      // The failures are exactly 60 seconds old here. The refused attempts in between have not
      // prolonged the wait.
      clock.advance(45_000);
      assert.equal((await signIn(server, 'parent1', PASSWORD)).status, 200);
    });
  });

  test('counts unknown user names like real ones; a shared address still lets in the names that have not failed there', async () => {
    await withServer(async (server) => {
      // Names without an account go through the same counting. If they did not, the missing 429
      // would tell which names exist.
      for (const username of ['ghost', 'ghost', 'ghost']) await signIn(server, username, 'x');
      assert.equal(
        (await signIn(server, 'ghost', 'x')).status,
        429,
        'an unknown name is throttled',
      );
      // With the three for `ghost` these make six, the address limit. The fourth `ghost` attempt
      // was refused and is not counted; otherwise the budget of ten would run out before `nobody4`
      // is checked.
      for (const username of ['owner1', 'owner2', 'animator1'])
        assert.equal((await signIn(server, username, 'x')).status, 401, username);
      // Six failures from this address: a name that failed here waits, the right password too.
      assert.equal((await signIn(server, 'owner1', PASSWORD)).status, 429, 'owner1 failed here');
      assert.equal((await signIn(server, 'admin', PASSWORD)).status, 200, 'admin did not');
      for (const username of ['nobody1', 'nobody2', 'nobody3', 'nobody4'])
        assert.equal((await signIn(server, username, 'x')).status, 401, username);
      // Ten: the address's budget is spent, for everyone behind it.
      const refused = await signIn(server, 'parent1', PASSWORD);
      assert.equal(refused.status, 429, 'past the budget');
      assert.equal(typeof refused.body.detail, 'string');
    });
  });

  test('parallel guesses are held to the limit', async () => {
    await withServer(async (server) => {
      // All eight are sent without waiting for an answer. If failures were counted only after the
      // password check, more than three could get past the limit.
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, i) => signIn(server, 'parent1', `guess-${i}`)),
      );
      // Sorted, because which three guesses get in depends on the order in which they arrive.
      assert.deepEqual(
        replies.map((r) => r.status).sort(),
        [401, 401, 401, 429, 429, 429, 429, 429],
      );
    });
  });

  test('successful sign-ins are not counted, and a reset forgets the failures', async () => {
    await withServer(async (server) => {
      // Four in a row, one more than the failures allowed, so a counted success would show as a
      // 429.
      for (let i = 0; i < 4; i += 1)
        assert.equal((await signIn(server, 'parent1', PASSWORD)).status, 200, `sign-in ${i + 1}`);
      for (let i = 0; i < 3; i += 1) await signIn(server, 'parent1', 'wrong');
      assert.equal((await signIn(server, 'parent1', PASSWORD)).status, 429);
    });
    // Started by hand, since `withServer` has no way to enable the reset endpoint. This server is
    // given no fake clock, so the 200 at the end has to come from the reset and not from time
    // moved forward.
    const server = await startServer({ ...LIMITS, enableTestEndpoints: true });
    try {
      for (let i = 0; i < 3; i += 1) await signIn(server, 'parent1', 'wrong');
      assert.equal((await server.call('POST', '/__reset', { body: {} })).status, 200);
      assert.equal((await signIn(server, 'parent1', PASSWORD)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('the addresses of one IPv6 /64 count as one', async () => {
    await withServer(async (server) => {
      const from = async (address: string, password: string) =>
        (
          await server.app.inject({
            method: 'POST',
            url: '/api/token/',
            remoteAddress: address,
            payload: { username: 'parent1', password },
          })
        ).statusCode;
      // The three differ only in the last 64 bits, so together they use up the three failures
      // allowed for one name and address.
      for (const address of ['2001:db8:1:2::a', '2001:db8:1:2::b', '2001:db8:1:2:ffff::c'])
        assert.equal(await from(address, 'guess'), 401, address);
      assert.equal(await from('2001:db8:1:2::d', 'guess'), 429, 'another address of the /64');
      assert.equal(await from('2001:db8:1:3::1', 'guess'), 401, 'the next /64');
    });
  });

  test('guesses from many addresses never lock out the holder, and the guessers wait longer and longer', async () => {
    await withServer(async (server, clock) => {
      // inject() sets the client address, which a real socket on loopback cannot vary.
      const from = async (address: string, password: string) => {
        const reply = await server.app.inject({
          method: 'POST',
          url: '/api/token/',
          remoteAddress: address,
          payload: { username: 'animator1', password },
        });
        return { status: reply.statusCode, wait: Number(reply.headers['retry-after'] ?? 0) };
      };
      const stranger = [];
      for (let i = 0; i < 5; i += 1)
        stranger.push((await from('203.0.113.7', `guess-${i}`)).status);
      assert.deepEqual(stranger, [401, 401, 401, 429, 429]);

      // Four guesses from each of ten more addresses. Each address's first guess is checked,
      // and so are the others until the account has its 8 failures; then an address that has
      // failed on the account waits.
      const statuses: Record<number, number> = {};
      for (let a = 1; a <= 10; a += 1)
        for (let i = 0; i < 4; i += 1) {
          const { status } = await from(`198.51.100.${a}`, `guess-${a}-${i}`);
          statuses[status] = (statuses[status] ?? 0) + 1;
        }
      // The account starts with the stranger's 3 failures. The first address adds 3 and meets its
      // own limit on the fourth guess. The second adds 2, which makes 8, and its other two guesses
      // wait. The remaining eight get one guess checked and three refused each. That gives 3 + 2 +
      // 8 = 13 checked and 1 + 2 + 24 = 27 refused.
      assert.deepEqual(statuses, { 401: 13, 429: 27 });

      // Neither address has failed on the account, so its delay does not apply to them. These
      // successes do not clear the failures of the others, as the next refusal shows.
      assert.equal((await from('192.0.2.10', PASSWORD)).status, 200, 'the teacher, at the nursery');
      assert.equal((await from('192.0.2.11', PASSWORD)).status, 200, 'and at home');

      // The wait has grown to its ceiling (it doubles with each failure); then one more guess.
      const refused = await from('198.51.100.5', 'again');
      assert.deepEqual(refused, { status: 429, wait: 30 });
      clock.advance(30_000);
      // This guess is checked and fails, which starts the wait afresh for all the addresses that
      // have failed on the account. The next one is therefore refused although the same 30 seconds
      // have passed for it.
      assert.equal((await from('198.51.100.5', 'again')).status, 401, 'after the wait');
      assert.equal((await from('198.51.100.6', 'again')).status, 429, 'one at a time');
    });
  });
});
