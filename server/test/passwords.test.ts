import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';
import { COST, hashPassword, needsRehash, verifyPassword } from '../src/passwords';
import { loadSettings } from '../src/settings';
import { PASSWORD, startServer } from './helpers';

const OLD_COST = { N: 2 ** 14, r: 8, p: 1 };

describe('password hashes', () => {
  test("are made at today's interactive cost, scrypt N=2^17, r=8, p=1", async () => {
    assert.deepEqual(COST, { N: 131072, r: 8, p: 1 });
    const hash = await hashPassword('كلمة-سر');
    assert.match(hash, /^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    assert.equal(await verifyPassword('كلمة-سر', hash), true);
    assert.equal(await verifyPassword('كلمة-سر ', hash), false);
    assert.equal(needsRehash(hash), false);
  });

  test('stored at another cost, or not at all, they are due for a rehash; unusable ones match nothing', async () => {
    const old = await hashPassword(PASSWORD, OLD_COST);
    assert.equal(await verifyPassword(PASSWORD, old), true, 'an old hash still verifies');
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
      if (stored !== old) assert.equal(await verifyPassword(PASSWORD, stored), false, name);
    }
  });

  test('an old hash is raised to today’s cost at the next successful sign-in, not before', async () => {
    const server = await startServer();
    try {
      const old = await hashPassword(PASSWORD, OLD_COST);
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
      assert.equal(stored(), raised, 'a current hash is left alone');
    } finally {
      await server.close();
    }
  });
});

describe('JWT_SECRET', () => {
  test('is at least 32 bytes when given', () => {
    const cases: [secret: string | undefined, accepted: boolean][] = [
      [undefined, true],
      ['', true],
      ['x'.repeat(31), false],
      ['x'.repeat(32), true],
      // Counted in bytes: 16 Arabic letters are 32 bytes, 15 are not enough.
      ['س'.repeat(15), false],
      ['س'.repeat(16), true],
    ];
    for (const [secret, accepted] of cases) {
      const load = () => loadSettings({ JWT_SECRET: secret });
      if (accepted) assert.ok(Buffer.byteLength(load().jwtSecret) >= 32, String(secret));
      else
        assert.throws(load, /^Error: JWT_SECRET must be at least 32 bytes long, got \d+/, secret);
    }
  });

  test('a short one stops the server at start with a clear message that does not show it', async () => {
    const secret = 'short-secret';
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, PORT: '0', DB_FILE: ':memory:', JWT_SECRET: secret },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    assert.equal(stdout, '');
    assert.match(
      stderr,
      /^Server failed to start: JWT_SECRET must be at least 32 bytes long, got 12/,
    );
    assert.ok(!stderr.includes(secret));
  });
});
