/*
 * Tests the limit on failed sign-ins at two levels. The first group drives the throttle directly
 * with a hand-moved clock and scripted steps, checking who is refused and for how long. The second
 * group sends sign-in requests to real servers, most of them on the same kind of clock, and checks
 * statuses, headers and how the limits combine. Throughout, an attempt counts from the moment it
 * is admitted until it succeeds, is withdrawn or grows older than the window, and a refused
 * attempt adds nothing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadSettings } from '../src/settings';
import { createSignInThrottle } from '../src/throttle';
import { PASSWORD, startServer, type TestServer } from './helpers';

/**
 * One minute in milliseconds, the unit of the throttle itself; the server settings further down
 * give their window in seconds.
 */
const WINDOW_MS = 60_000;

/** A clock that only moves when told to. */
function fakeClock(start = 1_000_000) {
  // Both returned functions close over this variable, so whatever was given now() sees each
  // advance at once, without any real waiting.
  let time = start;
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

describe('the sign-in throttle', () => {
  // The two texts are a user name and an address. The optional number is the exact wait in
  // milliseconds that a refusal must report; 'wait' moves the clock by its number.
  type Step =
    | ['fail' | 'succeed' | 'withdraw', string, string]
    | ['refused' | 'admitted', string, string, number?]
    | ['wait', number];

  // The limits in force are 3 for a name from one address, 5 for an address and 4 for a name. In
  // the first case failures at 0, 10,000 and 10,000 ms fill the limit of 3; at 60,000 the oldest
  // drops out, two remain and the next attempt is admitted. In the case where a success forgives
  // only its own address, the two failures from 'a' vanish while those from b, c, d and e remain,
  // which makes 4 and refuses 'f'.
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
      name: 'a user name is refused everywhere once all addresses together reach its limit',
      steps: [
        ['fail', 'parent1', 'a'],
        ['wait', 1_000],
        ['fail', 'parent1', 'b'],
        ['fail', 'parent1', 'b'],
        ['fail', 'parent1', 'c'],
        ['refused', 'parent1', 'd', WINDOW_MS - 1_000],
        ['admitted', 'parent2', 'd'],
        ['wait', WINDOW_MS - 1_000],
        ['admitted', 'parent1', 'd'],
      ],
    },
    {
      name: 'one address is refused over all user names',
      steps: [
        ['fail', 'u1', 'a'],
        ['fail', 'u2', 'a'],
        ['fail', 'u3', 'a'],
        ['fail', 'u4', 'a'],
        ['fail', 'u5', 'a'],
        ['refused', 'u6', 'a', WINDOW_MS],
        ['admitted', 'u6', 'b'],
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
        ['refused', 'parent1', 'f'],
      ],
    },
    {
      name: 'a withdrawn attempt is not counted anywhere',
      steps: [
        ['withdraw', 'parent1', 'a'],
        ['withdraw', 'parent1', 'a'],
        ['withdraw', 'u2', 'a'],
        ['withdraw', 'u3', 'a'],
        ['withdraw', 'u4', 'a'],
        ['fail', 'parent1', 'a'],
        ['fail', 'parent1', 'a'],
        ['fail', 'u5', 'a'],
        ['fail', 'u6', 'a'],
        ['admitted', 'parent1', 'a'],
      ],
    },
  ];

  test('counts failures per account and address, per address and per account in a sliding window', () => {
    for (const { name, steps } of cases) {
      // Clock and throttle are new for each case, so no count carries over and the cases can stand
      // in any order.
      const clock = fakeClock();
      // The three limits differ, and each case is arranged so that the one it is about is reached
      // first. Changing a number here means recounting the steps above.
      const throttle = createSignInThrottle(
        { perAccountAndAddress: 3, perAddress: 5, perAccount: 4, windowMs: WINDOW_MS },
        clock.now,
      );
      steps.forEach((step, index) => {
        // Steps are counted from 1, so the message points to the row as a reader would count it.
        const where = `${name}, step ${index + 1}`;
        if (step[0] === 'wait') {
          clock.advance(step[1]);
          return;
        }
        const [kind, username, address, waitMs] = step;
        // Beginning an attempt already counts it. A 'fail' step therefore does nothing more: an
        // attempt that is never settled stays in the window as a failure.
        const admission = throttle.begin(username, address);
        if (kind === 'refused') {
          assert.equal(admission.admitted, false, where);
          // The condition repeats the assertion above because the compiler needs it to narrow the
          // type before waitMs can be read. A step without a number only checks the refusal.
          if (!admission.admitted && waitMs !== undefined)
            assert.equal(admission.waitMs, waitMs, where);
          // A refusal carries no attempt, so there is nothing to settle.
          return;
        }
        // This also narrows the type, which makes admission.attempt available below.
        assert.ok(admission.admitted, where);
        // 'admitted' only looks: the attempt is taken back as a success would.
        if (kind === 'withdraw') admission.attempt.withdrawn();
        else if (kind !== 'fail') admission.attempt.succeeded();
      });
    }
  });

  test('attempts still being checked count, so parallel guesses cannot all pass', () => {
    // The other two limits are set to 100, so only the limit of 3 for one name and address can
    // refuse anything here.
    const throttle = createSignInThrottle({
      perAccountAndAddress: 3,
      perAddress: 100,
      perAccount: 100,
      windowMs: WINDOW_MS,
    });
    // None of the ten attempts is settled before the next begins, as when guesses arrive while
    // earlier passwords are still being hashed. If only finished failures counted, all ten would
    // get through.
    const admissions = Array.from({ length: 10 }, () => throttle.begin('parent1', 'a'));
    assert.equal(admissions.filter((a) => a.admitted).length, 3);
  });

  // With every limit at 1, one remembered attempt is enough for a refusal, so a single call
  // reveals whether a name is still known.
  test('many user names never grow it without bound, and the newest keep their counts', () => {
    const throttle = createSignInThrottle({
      perAccountAndAddress: 1,
      perAddress: 1,
      perAccount: 1,
      windowMs: WINDOW_MS,
    });
    // Each round uses a new name and a new address, so no limit is ever reached and the number of
    // remembered keys is all that grows.
    for (let i = 0; i < 25_000; i += 1) throttle.begin(`user${i}`, `address${i}`);
    // The address is new, so the refusal can only come from the count kept for the name.
    assert.equal(throttle.begin('user24999', 'elsewhere').admitted, false);
    // This name and address were used in the first round, well within the minute. Being admitted
    // shows that the oldest entries were dropped to make room, which is the price of the bound.
    assert.equal(throttle.begin('user0', 'address0').admitted, true);
  });
});

// Each test has its own server, and most of their time is spent hashing.
describe('sign-in throttling on the server', { concurrency: true }, () => {
  test('limits come from the environment, with defaults that only stop guessing', () => {
    // Returns the settings in a fixed order: name with address, name, address, window. The
    // expected arrays below depend on it.
    const pick = (env: Record<string, string>) => {
      const settings = loadSettings(env);
      return [
        settings.signInFailuresPerAccountAndAddress,
        settings.signInFailuresPerAccount,
        settings.signInFailuresPerAddress,
        settings.signInFailureWindow,
      ];
    };
    // The defaults allow a name 100 failures in total but only 5 from one address, so a single
    // source is stopped long before the account is closed to everyone.
    assert.deepEqual(pick({}), [5, 100, 20, 900]);
    assert.deepEqual(
      pick({
        SIGNIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '3',
        SIGNIN_FAILURES_PER_ACCOUNT: '2',
        SIGNIN_FAILURES_PER_ADDRESS: '50',
        SIGNIN_FAILURE_WINDOW: '30',
      }),
      [3, 2, 50, 30],
    );
    for (const name of [
      'SIGNIN_FAILURES_PER_ACCOUNT_AND_ADDRESS',
      'SIGNIN_FAILURES_PER_ACCOUNT',
      'SIGNIN_FAILURES_PER_ADDRESS',
      'SIGNIN_FAILURE_WINDOW',
    ]) {
      // Zero is refused as well as text that is no number. The error must mention the variable, so
      // that whoever starts the server can tell which one to correct.
      assert.throws(() => loadSettings({ [name]: '0' }), new RegExp(name));
      assert.throws(() => loadSettings({ [name]: 'many' }), new RegExp(name));
    }
  });

  // The window is in seconds here. The limits rise from 3 for a name at one address to 6 for an
  // address and 8 for a name, so each can be reached without first meeting a wider one.
  const LIMITS = {
    signInFailuresPerAccountAndAddress: 3,
    signInFailuresPerAccount: 8,
    signInFailuresPerAddress: 6,
    signInFailureWindow: 60,
  };

  // Gives the callback a new server whose throttle reads the fake clock, and closes the server
  // whatever happens. Tests that need to pass the window advance the clock instead of sleeping.
  async function withServer(
    run: (server: TestServer, clock: ReturnType<typeof fakeClock>) => Promise<void>,
  ) {
    const clock = fakeClock();
    const server = await startServer(LIMITS, { now: clock.now });
    try {
      // Without this await the finally block would close the server while the callback was still
      // sending requests.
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
      // The three failures happened at the start of a 60-second window, so after 15 seconds 45 are
      // left, the number expected in both the header and the text.
      clock.advance(15_000);
      // The correct password gets the same answer as a wrong one, so a refusal does not reveal
      // which it was. The wait is 45 seconds both times, which shows that a refused attempt does
      // not extend it.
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
      // A refusal needs the cross-origin headers too. Without them a browser would hide the status
      // from the page, and Retry-After is readable by scripts only when it is explicitly exposed.
      const fromPage = await server.call('POST', '/api/token/', {
        body: { username: 'parent1', password: PASSWORD },
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(fromPage.status, 429);
      assert.equal(fromPage.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(fromPage.headers.get('access-control-expose-headers') ?? '', /Retry-After/i);
      // Both names come from the same address, which has 3 failures so far and a limit of 6, so
      // the second account stays open.
      assert.equal((await signIn(server, 'parent2', PASSWORD)).status, 200, 'another account');

      // 15 and 45 seconds make the full 60, at which point the failures have left the window.
      clock.advance(45_000);
      assert.equal((await signIn(server, 'parent1', PASSWORD)).status, 200);
    });
  });

  test('counts unknown user names like real ones and limits one address over all names', async () => {
    await withServer(async (server) => {
      for (const username of ['ghost', 'ghost', 'ghost']) await signIn(server, username, 'x');
      // An unknown name that was never throttled would tell a caller which accounts exist.
      assert.equal(
        (await signIn(server, 'ghost', 'x')).status,
        429,
        'an unknown name is throttled',
      );
      // The address has 3 failures from the first name, and these three bring it to 6. Had the
      // refused fourth attempt been counted as well, the last of them would already get 429.
      for (const username of ['owner1', 'owner2', 'animator1'])
        assert.equal((await signIn(server, username, 'x')).status, 401, username);
      // This name has no failures of its own and the password is right, so only the limit of the
      // address can be the reason.
      const refused = await signIn(server, 'admin', PASSWORD);
      assert.equal(refused.status, 429, 'the address reached its limit');
      assert.equal(typeof refused.body.detail, 'string');
    });
  });

  test('parallel guesses are held to the limit', async () => {
    await withServer(async (server) => {
      // All eight requests are sent before any reply is awaited, so they overlap while passwords
      // are being checked.
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, i) => signIn(server, 'parent1', `guess-${i}`)),
      );
      // Which requests win is not fixed, only how many: 3 are checked and 5 refused. Sorting
      // removes the order, and sorting as text is harmless with three-digit numbers.
      assert.deepEqual(
        replies.map((r) => r.status).sort(),
        [401, 401, 401, 429, 429, 429, 429, 429],
      );
    });
  });

  test('successful sign-ins are not counted, and a reset forgets the failures', async () => {
    await withServer(async (server) => {
      // Four successes are one more than the limit of 3, so counting them would refuse the last.
      for (let i = 0; i < 4; i += 1)
        assert.equal((await signIn(server, 'parent1', PASSWORD)).status, 200, `sign-in ${i + 1}`);
      for (let i = 0; i < 3; i += 1) await signIn(server, 'parent1', 'wrong');
      assert.equal((await signIn(server, 'parent1', PASSWORD)).status, 429);
    });
    // The reset route needs its own setting, so this part uses another server. It runs on the real
    // clock, where the 60-second window is still open when the last sign-in is made, so only the
    // reset can explain the success.
    const server = await startServer({ ...LIMITS, enableTestEndpoints: true });
    try {
      for (let i = 0; i < 3; i += 1) await signIn(server, 'parent1', 'wrong');
      assert.equal((await server.call('POST', '/__reset', { body: {} })).status, 200);
      assert.equal((await signIn(server, 'parent1', PASSWORD)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('a stranger cannot lock a teacher out; guessing from many addresses stays bounded', async () => {
    await withServer(async (server) => {
      // inject() sets the client address, which a real socket on loopback cannot vary.
      const from = async (address: string, password: string) => {
        const reply = await server.app.inject({
          method: 'POST',
          url: '/api/token/',
          remoteAddress: address,
          payload: { username: 'animator1', password },
        });
        return reply.statusCode;
      };
      const stranger = [];
      // The guesses go one at a time, so the positions are fixed: the first three are checked and
      // the last two refused.
      for (let i = 0; i < 5; i += 1) stranger.push(await from('203.0.113.7', `guess-${i}`));
      assert.deepEqual(stranger, [401, 401, 401, 429, 429]);
      // The name has 3 failures at this point, below its total limit of 8, and this address has
      // none. The success clears nothing recorded for the stranger, so those 3 still count below.
      assert.equal(await from('192.0.2.10', PASSWORD), 200, 'the teacher, from the nursery');

      // Five more addresses with one guess each reach the account's limit of 8.
      for (let i = 1; i <= 5; i += 1) assert.equal(await from(`198.51.100.${i}`, 'x'), 401);
      // The 3 earlier failures and these 5 make 8. The address is new and has no failures, so the
      // refusal comes from the total for the name.
      assert.equal(await from('198.51.100.99', 'x'), 429, 'a new address is refused');
      // Once that total is reached, an address without failures is refused too, even with the
      // right password, until enough failures leave the window.
      assert.equal(await from('198.51.100.98', PASSWORD), 429, 'the right password too');
    });
  });
});
