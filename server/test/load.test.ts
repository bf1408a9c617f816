/*
 * Checks how the server holds up when password checks pile up, its thread pool is taken or a
 * client sends too slowly. The gate is first driven alone, with promises the tests resolve by
 * hand; the sign-in tests then give a whole server a derive function that holds chosen checks, so
 * the order of events does not hang on timing. Those tests release their holds in finally before
 * closing the server, because a held check would keep its request open. The limits are also read
 * from environment values.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PASSWORD, startListening, startServer } from './helpers';
import { createGate, GateFull } from '../src/gate';
import { scryptDerive, type Derive } from '../src/passwords';
import { loadSettings } from '../src/settings';

/** A promise with its resolve at hand. */
function deferred<T = void>() {
  // The Promise constructor runs its callback at once, so resolve is set before the return.
  // Calling it a second time does nothing, which the finally blocks below rely on.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the password check gate', () => {
  test('runs so many at once, queues a few in order and refuses the rest at once', async () => {
    // Two running and two waiting make four tasks the most it takes, so the fifth is refused.
    const gate = createGate({ atOnce: 2, queue: 2 });
    const holds = Array.from({ length: 4 }, () => deferred<string>());
    const started: number[] = [];
    // The index is noted when the gate starts the task, not when run is called, so started shows
    // who got a turn.
    const runs = holds.map((hold, i) =>
      gate.run(() => {
        started.push(i);
        return hold.promise;
      }),
    );
    await assert.rejects(
      gate.run(async () => 'never'),
      GateFull,
    );
    assert.deepEqual([gate.running, gate.waiting], [2, 2]);
    assert.deepEqual(started, [0, 1]);

    // Task 1 ends before task 0, to show that a place goes to the head of the queue whichever task
    // frees it. Task 2 starts, so running stays at 2 and waiting drops from 2 to 1.
    holds[1].resolve('one');
    assert.equal(await runs[1], 'one');
    assert.deepEqual(started, [0, 1, 2], 'the first in the queue took the free turn');
    assert.deepEqual([gate.running, gate.waiting], [2, 1]);

    // A failing task gives its turn back too.
    holds[0].resolve(Promise.reject(new Error('broken')) as never);
    // A promise resolved with a rejected one rejects too, so task 0 fails and its own caller must
    // get that error.
    await assert.rejects(runs[0], /broken/);
    holds[2].resolve('two');
    holds[3].resolve('three');
    assert.deepEqual(await Promise.all(runs.slice(2)), ['two', 'three']);
    // A place not given back by the failed task would show here as 1 still running.
    assert.deepEqual([gate.running, gate.waiting], [0, 0]);
    assert.equal(await gate.run(async () => 'again'), 'again');
  });

  test('a task of a lower rank goes first, and takes the place of the last of a higher one', async () => {
    const gate = createGate({ atOnce: 1, queue: 2 });
    const hold = deferred();
    const started: string[] = [];
    // Only 'first' waits for the hold; the others end as soon as they get their turn, so started
    // gives the order of the queue.
    const run = (name: string, rank: number) =>
      gate.run(async () => {
        started.push(name);
        if (name === 'first') await hold.promise;
        return name;
      }, rank);
    const first = run('first', 0);
    const [suspect, worse] = [run('suspect', 1), run('worse', 3)];
    // The queue already holds ranks 1 and 3. Rank 0 puts out the 3 and goes ahead of the 1,
    // although it came last.
    const clean = run('clean', 0);
    await assert.rejects(worse, GateFull);
    // The queue now holds ranks 0 and 1. Another 1 is not lower than the last one waiting, so it
    // is refused; otherwise equal callers could keep pushing each other out.
    await assert.rejects(run('as bad', 1), GateFull, 'an equal rank waits its turn or is refused');
    hold.resolve();
    assert.deepEqual(await Promise.all([first, clean, suspect]), ['first', 'clean', 'suspect']);
    assert.deepEqual(started, ['first', 'clean', 'suspect']);
  });

  test('its size and queue come from the environment', () => {
    const pick = (env: Record<string, string>) => {
      const settings = loadSettings(env);
      return [settings.passwordChecksAtOnce, settings.passwordCheckQueue];
    };
    assert.deepEqual(pick({}), [2, 8]);
    // A queue of 0 is valid: whatever finds no free place is refused at once. Zero checks at once
    // is not, since no password could then be checked.
    assert.deepEqual(pick({ PASSWORD_CHECKS_AT_ONCE: '1', PASSWORD_CHECK_QUEUE: '0' }), [1, 0]);
    assert.throws(() => loadSettings({ PASSWORD_CHECKS_AT_ONCE: '0' }), /PASSWORD_CHECKS_AT_ONCE/);
    assert.throws(() => loadSettings({ PASSWORD_CHECK_QUEUE: 'few' }), /PASSWORD_CHECK_QUEUE/);
  });
});

describe('a burst of sign-ins', () => {
  test('past the queue is refused with 503, Retry-After and a detail, and costs no try', async () => {
    // The first derivation is held until the test lets it go; the others answer at once.
    const held = deferred();
    // Tells the test that the first check has begun, so the only place is taken before more
    // sign-ins are sent.
    const entered = deferred();
    let calls = 0;
    const derive: Derive = async () => {
      calls += 1;
      if (calls === 1) {
        entered.resolve();
        await held.promise;
      }
      return Buffer.alloc(32);
    };
    const server = await startServer(
      { passwordChecksAtOnce: 1, passwordCheckQueue: 1, signInFailuresPerAccountAndAddress: 3 },
      { derive },
    );
    const signIn = (password: string) =>
      server.call('POST', '/api/token/', { body: { username: 'parent1', password } });
    try {
      const first = signIn('guess-1');
      await entered.promise;
      const [second, third] = [signIn('guess-2'), signIn('guess-3')];
      // One of the two waits in the queue; the other finds it full.
      const refused = await Promise.race([second, third]);
      assert.equal(refused.status, 503);
      assert.equal(refused.headers.get('retry-after'), '2');
      assert.deepEqual(Object.keys(refused.body), ['detail']);
      assert.match(refused.body.detail, /busy/);
      held.resolve();
      const statuses = [(await first).status, (await second).status, (await third).status];
      // Sorted because either the second or the third may be the one refused.
      assert.deepEqual(statuses.sort(), [401, 401, 503]);
      // Two failures were counted, the refused attempt not, so the limit of 3 leaves one more.
      assert.equal((await signIn('guess-4')).status, 401);
      // guess-4 was the third failure, so guess-5 meets the limit and is turned away without a
      // check.
      assert.equal((await signIn('guess-5')).status, 429);
    } finally {
      held.resolve();
      await server.close();
    }
  });

  test('a flood from failing addresses never keeps out a right password from one that has not failed', async () => {
    // The flood's checks are held until the test lets them go; the holder's runs for real.
    const held = deferred();
    // Off at first, so that the two preparing failures below can finish.
    let holding = false;
    const checked: string[] = [];
    const derive: Derive = async (password, salt, cost) => {
      // Noted before any waiting, so checked lists the order in which checks began.
      checked.push(password);
      if (holding && password !== PASSWORD) await held.promise;
      // The real derivation is needed for the right password to match and give 200.
      return scryptDerive(password, salt, cost);
    };
    const server = await startServer(
      { passwordChecksAtOnce: 1, passwordCheckQueue: 2 },
      { derive },
    );
    const signIn = (address: string, username: string, password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/token/',
        remoteAddress: address,
        payload: { username, password },
      });
    const waitingChecks = async (count: number) => {
      // setImmediate gives the event loop a turn between looks; without it the requests could
      // never reach the gate.
      while (server.app.passwordChecks.waiting < count) await new Promise(setImmediate);
    };
    try {
      // Both flooding addresses have failed before.
      for (const address of ['198.51.100.1', '198.51.100.2'])
        assert.equal((await signIn(address, 'nobody', 'guess')).statusCode, 401);
      holding = true;
      const running = signIn('198.51.100.1', 'nobody', 'guess-1');
      const queued = [
        signIn('198.51.100.1', 'nobody', 'guess-2'),
        signIn('198.51.100.2', 'nobody', 'guess-3'),
      ];
      // Both must be waiting before the holder signs in, or it would find a free place in the
      // queue and push nobody out.
      await waitingChecks(2);
      // The queue is full, but of addresses that have failed: the newcomer takes a place.
      const holder = signIn('192.0.2.10', 'parent1', PASSWORD);
      // Each flooding address has one finished failure, but the first also has guess-1 under way
      // and is expected to rank worse, so guess-2 gives way although it came before guess-3. The
      // answer is awaited while the checks are still held, so no freed place can explain it.
      const turnedAway = await queued[0];
      assert.equal(turnedAway.statusCode, 503, 'the most failing address gave up its place');
      held.resolve();
      assert.equal((await holder).statusCode, 200);
      assert.deepEqual([(await running).statusCode, (await queued[1]).statusCode], [401, 401]);
      // Cut at guess-1 to leave out the preparing checks. With one check at a time, the order of
      // starting is the order the queue chose.
      const after = checked.slice(checked.indexOf('guess-1'));
      assert.ok(after.indexOf(PASSWORD) < after.indexOf('guess-3'), `checked first: ${after}`);
    } finally {
      held.resolve();
      await server.close();
    }
  });

  // Should a token check need the pool, the request would hang: the limit turns that into a failure.
  test(
    'token checks do not wait for the shared worker pool that password checks use',
    { timeout: 60_000 },
    async (t) => {
      // Each read of a named pipe that no one writes to holds one pool thread, so
      // as many of them as the pool has threads leave it none, deterministically.
      const threads = Number(process.env.UV_THREADPOOL_SIZE) || 4;
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pool-'));
      const pipes = Array.from({ length: threads }, (_, i) => path.join(dir, `pipe-${i}`));
      try {
        // mkfifo is a separate program that some systems lack, so the test cleans up and is
        // skipped there, before a server has been started.
        for (const pipe of pipes) execFileSync('mkfifo', [pipe]);
      } catch {
        fs.rmSync(dir, { recursive: true, force: true });
        t.skip('mkfifo is not available');
        return;
      }
      const server = await startServer();
      const opened: Promise<fs.promises.FileHandle>[] = [];
      try {
        // Signing in is a password check: done before the pool is taken.
        const { access, refresh } = await server.login('parent1');
        // Pool work runs first in, first out: whatever comes next waits behind these.
        for (const pipe of pipes) opened.push(fs.promises.open(pipe, 'r'));
        const me = await server.call('GET', '/api/me/', { token: access });
        assert.equal(me.status, 200);
        assert.equal(me.body.username, 'parent1');
        const refreshed = await server.call('POST', '/api/token/refresh/', { body: { refresh } });
        assert.equal(refreshed.status, 200, 'a refresh signs without the pool too');
      } finally {
        // A writer opening each pipe lets its reader go.
        for (const pipe of pipes.slice(0, opened.length)) fs.closeSync(fs.openSync(pipe, 'w'));
        for (const handle of await Promise.all(opened)) await handle.close();
        fs.rmSync(dir, { recursive: true, force: true });
        await server.close();
      }
    },
  );
});

describe('slow clients', () => {
  test(
    'a body that never finishes arriving is cut off at the time limit',
    { timeout: 60_000 },
    async () => {
      // A limit of 200 ms in place of the default 15 seconds keeps the test short.
      const server = await startListening({ requestTimeoutMs: 200 });
      try {
        const { hostname, port } = new URL(server.url);
        // The headers promise 100 bytes and 17 are sent, so the server is left waiting for 83
        // more. The raw reply is gathered until the connection closes, so a server that never
        // closed it would run into the test's own time limit.
        const received = await new Promise<string>((resolve, reject) => {
          const socket = net.connect(Number(port), hostname, () =>
            socket.write(
              'POST /api/token/ HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n' +
                'Content-Length: 100\r\n\r\n{"username": "par',
            ),
          );
          let text = '';
          socket.on('data', (chunk) => (text += chunk.toString()));
          socket.on('error', reject);
          // The server closes it: the test never ends the connection itself.
          socket.on('close', () => resolve(text));
        });
        assert.match(received, /^HTTP\/1\.1 408 /);
        assert.match(received, /"detail":"The request took too long to arrive\."/);
      } finally {
        await server.close();
      }
    },
  );

  test('the time limits come from the environment', () => {
    const pick = (env: Record<string, string>) => {
      const settings = loadSettings(env);
      return [settings.requestTimeoutMs, settings.connectionTimeoutMs, settings.keepAliveTimeoutMs];
    };
    // In milliseconds: 15 seconds for a request to arrive, 60 for the connection and 10 for
    // keep-alive.
    assert.deepEqual(pick({}), [15_000, 60_000, 10_000]);
    assert.deepEqual(
      pick({
        HTTP_REQUEST_TIMEOUT_MS: '5000',
        HTTP_CONNECTION_TIMEOUT_MS: '7000',
        HTTP_KEEP_ALIVE_TIMEOUT_MS: '2000',
      }),
      [5000, 7000, 2000],
    );
    // In Node's HTTP server a timeout of 0 means no limit, so 0 has to be refused for each
    // variable, with an error that names it.
    for (const name of [
      'HTTP_REQUEST_TIMEOUT_MS',
      'HTTP_CONNECTION_TIMEOUT_MS',
      'HTTP_KEEP_ALIVE_TIMEOUT_MS',
    ])
      assert.throws(() => loadSettings({ [name]: '0' }), new RegExp(name));
  });
});
