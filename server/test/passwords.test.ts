/*
 * Checks how passwords are hashed, verified and moved to a higher cost, and which signing secrets
 * the settings accept. The hashing rules are tested first on the functions alone and then through
 * sign-in on a running server, where the stored hash is set and read directly in the database. For
 * failed checks a recording derivation takes the place of scrypt, so that the cost asked for is
 * compared instead of measured time. The secret rules run through the settings loader, and once
 * through a real server process that must refuse to start.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PASSWORD, startServer } from './helpers';
import {
  COST,
  hashPassword,
  needsRehash,
  verifyPassword,
  type Cost,
  type Derive,
} from '../src/passwords';
import { secretProblem } from '../src/secret';
import { loadSettings } from '../src/settings';

/**
 * N is 16384, an eighth of today's 131072 with the same r, so such a hash still verifies but
 * counts as outdated.
 */
const OLD_COST = { N: 2 ** 14, r: 8, p: 1 };

describe('password hashes', () => {
  test("are made at today's interactive cost, scrypt N=2^17, r=8, p=1", async () => {
    assert.deepEqual(COST, { N: 131072, r: 8, p: 1 });
    const hash = await hashPassword('كلمة-سر');
    // The fields are scheme, N, r, p, salt and key. In unpadded base64url a 16-byte salt takes 22
    // characters and a 32-byte key 43.
    assert.match(hash, /^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    assert.equal(await verifyPassword('كلمة-سر', hash), true);
    // The trailing space makes it a different password: nothing is trimmed before hashing.
    assert.equal(await verifyPassword('كلمة-سر ', hash), false);
    assert.equal(needsRehash(hash), false);
  });

  test('stored at another cost, or not at all, they are due for a rehash; unusable ones match nothing', async () => {
    const old = await hashPassword(PASSWORD, OLD_COST);
    assert.equal(await verifyPassword(PASSWORD, old), true, 'an old hash still verifies');
    // Skips the scheme and the three cost fields. Reusing a real salt and key means that each
    // made-up row below differs from a valid hash only in its scheme or cost.
    const [, , , , salt, key] = old.split('$');
    const cases: [name: string, stored: string][] = [
      ['old cost', old],
      ['other r', `scrypt$131072$4$1$${salt}$${key}`],
      ['over the memory ceiling', `scrypt$${2 ** 24}$8$1$${salt}$${key}`],
      ['N not a power of two', `scrypt$100000$8$1$${salt}$${key}`],
      ['cost not a number', `scrypt$many$8$1$${salt}$${key}`],
      ['another scheme', `pbkdf2$1$8$1$${salt}$${key}`],
      ['empty', ''],
    ];
    for (const [name, stored] of cases) {
      assert.equal(needsRehash(stored), true, name);
      // Only the real old hash may match. For the others the answer must be false and not an
      // exception, even for N = 2^24, which with r = 8 would need 16 GiB.
      if (stored !== old) assert.equal(await verifyPassword(PASSWORD, stored), false, name);
    }
  });

  test('an old hash is raised to today’s cost at the next successful sign-in, not before', async () => {
    const server = await startServer();
    try {
      const old = await hashPassword(PASSWORD, OLD_COST);
      // Queries the row at each call, so every use sees what the server has written since.
      const stored = () =>
        (
          server.app.db
            .prepare('SELECT password_hash FROM users WHERE username = ?')
            .get('parent2') as {
            password_hash: string;
          }
        ).password_hash;
      server.app.db
        .prepare('UPDATE users SET password_hash = ? WHERE username = ?')
        .run(old, 'parent2');

      // The wrong password comes first, while the old hash is still in place, to show that only a
      // successful sign-in may replace it.
      const refused = await server.call('POST', '/api/token/', {
        body: { username: 'parent2', password: 'wrong' },
      });
      assert.equal(refused.status, 401);
      assert.equal(stored(), old, 'a failed sign-in changes nothing');

      await server.login('parent2');
      const raised = stored();
      assert.notEqual(raised, old);
      assert.equal(needsRehash(raised), false);
      assert.equal(await verifyPassword(PASSWORD, raised), true);
      await server.login('parent2');
      // A new hash would draw a new salt and so read differently. Equal text therefore means that
      // the second sign-in did not hash again.
      assert.equal(stored(), raised, 'a current hash is left alone');
    } finally {
      await server.close();
    }
  });
});

/** A derivation that records the cost of every call and answers at once. */
function recordingDerive() {
  // One array for the life of the recorder. Callers hold the same one that derive fills, so it has
  // to be emptied in place and never replaced.
  const costs: Cost[] = [];
  const derive: Derive = async (_password, _salt, cost) => {
    costs.push(cost);
    return Buffer.alloc(32);
  };
  return { derive, costs };
}

describe('a failed password check', () => {
  test("always spends a derivation at today's cost, whatever the account's hash", async () => {
    const old = await hashPassword(PASSWORD, OLD_COST);
    const [, , , , salt, key] = old.split('$');
    // An undefined hash stands for a username without an account. A refusal that came back sooner
    // in that case would tell which usernames exist.
    const cases: [name: string, stored: string | undefined][] = [
      ['no such account', undefined],
      ["today's cost", await hashPassword(PASSWORD)],
      ['old cost', old],
      ['over the memory ceiling', `scrypt$${2 ** 24}$8$1$${salt}$${key}`],
      ['N not a power of two', `scrypt$100000$8$1$${salt}$${key}`],
      ['cost not a number', `scrypt$many$8$1$${salt}$${key}`],
      ['another scheme', `pbkdf2$1$8$1$${salt}$${key}`],
      ['empty', ''],
    ];
    for (const [name, stored] of cases) {
      const { derive, costs } = recordingDerive();
      assert.equal(await verifyPassword('wrong', stored, derive), false, name);
      // One derivation at today's cost is enough. Others may be recorded beside it, such as one at
      // the cost named in an old hash.
      assert.ok(
        costs.some((cost) => cost.N === COST.N && cost.r === COST.r && cost.p === COST.p),
        `${name}: derived at ${JSON.stringify(costs)}`,
      );
    }
  });

  test('on the server, for unknown, deactivated, old and unreadable accounts alike', async () => {
    const { derive, costs } = recordingDerive();
    const server = await startServer({}, { derive });
    try {
      const setHash = (username: string, hash: string) =>
        server.app.db
          .prepare('UPDATE users SET password_hash = ? WHERE username = ?')
          .run(hash, username);
      // No recorder is passed here, so this is a real scrypt hash. Only the server's own checks go
      // through the recorder.
      setHash('parent2', await hashPassword(PASSWORD, OLD_COST));
      setHash('parent3', 'unreadable');
      for (const username of ['ghost', 'former_parent', 'parent1', 'parent2', 'parent3']) {
        // Empties the shared array before each sign-in, so that a derivation made for the previous
        // user cannot satisfy this one's check.
        costs.length = 0;
        const reply = await server.call('POST', '/api/token/', {
          body: { username, password: 'wrong' },
        });
        assert.equal(reply.status, 401, username);
        assert.ok(
          costs.some((cost) => cost.N === COST.N && cost.r === COST.r && cost.p === COST.p),
          `${username}: derived at ${JSON.stringify(costs)}`,
        );
      }
    } finally {
      await server.close();
    }
  });
});

describe('JWT_SECRET', () => {
  test('is 32 random bytes or more, written in hex or base64, when given', () => {
    // Bytes as random as a generator's, the same at every run.
    const random = createHash('sha512').update('jwt').digest().subarray(0, 48);
    const base64Of = (text: string) => Buffer.from(text).toString('base64');
    // A row without a refusal must load. The others expect a certain reason even where several
    // apply: "passwordpassword1234567890123456" read as base64 is only 24 bytes, yet the word is
    // what gets named. The counter row has 56 + 8 hex digits, a full 32 bytes, so its length is no
    // reason to refuse it.
    const cases: [name: string, secret: string | undefined, refusal?: RegExp][] = [
      ['unset', undefined],
      ['empty', ''],
      ['32 random bytes in hex', random.subarray(0, 32).toString('hex')],
      ['48 random bytes in base64', random.toString('base64')],
      ['48 random bytes in base64url', random.toString('base64url')],
      ['31 random bytes', random.subarray(0, 31).toString('hex'), /at least 32 bytes.*got 31/],
      ['words and digits', 'passwordpassword1234567890123456', /dictionary word/],
      ['a phrase repeated', 'Summer2026!Summer2026!Summer2026!', /hex or base64/],
      [
        'a phrase repeated, in base64',
        base64Of('Tunis2026!Tunis2026!Tunis2026!Tunis2026!'),
        /repeats/,
      ],
      ['a phrase in hex', Buffer.from('the nursery app signing key 2026').toString('hex'), /word/],
      ['a sentence in base64', base64Of('Our little ones grow up so fast, truly!'), /plain text/],
      ['a word inside random text', `${random.toString('hex').slice(0, 60)}Secret`, /word/],
      ['32 identical bytes', 'ab'.repeat(32), /repeats/],
      ['zeros', Buffer.alloc(32).toString('base64'), /repeats/],
      ['a short block repeated', 'deadbeef'.repeat(8), /repeats/],
      ['a counter inside random text', `${random.toString('hex').slice(0, 56)}12345678`, /run/],
      ['not an encoding', 'Kq8#vZ2!mP5@xL9$wR4%tY7^nB3&jH6*', /hex or base64/],
    ];
    for (const [name, secret, refusal] of cases) {
      const load = () => loadSettings({ JWT_SECRET: secret });
      // 32 bytes in unpadded base64 are 43 characters. The unset row has to reach that too, so the
      // loader must supply a secret when none is given.
      if (!refusal) assert.ok(load().jwtSecret.length >= 43, name);
      else {
        assert.throws(load, refusal, name);
        assert.throws(load, /openssl rand -hex 32/, name);
        // The message may end up in a log, so it must never repeat the secret it refuses.
        assert.throws(load, (error: Error) => !error.message.includes(secret as string), name);
      }
    }
  });

  test('random secrets pass', () => {
    // Guards against rules that are too strict, since random text can hold short runs or word-like
    // pieces by chance. Hashing a counter gives the same 500 values at each run, so a failure can
    // be repeated.
    for (let i = 0; i < 500; i += 1) {
      const bytes = createHash('sha256').update(`secret ${i}`).digest();
      for (const secret of [bytes.toString('hex'), bytes.toString('base64')])
        assert.equal(secretProblem(secret), null, secret);
    }
  });

  test('a short one stops the server at start with a clear message that does not show it', async () => {
    const secret = 'short-secret';
    // Runs the real entry point in a process of its own, because the exit code and the output are
    // what is tested. Port 0 lets the system pick a free port and the in-memory database leaves no
    // file behind, should the server start after all.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, PORT: '0', DB_FILE: ':memory:', JWT_SECRET: secret },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // The code is null when a signal ended the process, so a killed server does not pass for one
    // that refused to start.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    assert.equal(stdout, '');
    // The anchor requires this message to be the very first output on stderr, with no stack trace
    // or warning before it.
    assert.match(stderr, /^Server failed to start: JWT_SECRET holds a dictionary word/);
    assert.ok(!stderr.includes(secret));
  });
});
