/*
 * Exercises the server as its clients meet it: cross-origin headers, injected faults and delays,
 * the reset, bulk data, and its start and stop as a process. Most tests start a server with just
 * the settings they need, send it requests and close it in a `finally` block, so that a failed
 * assertion leaves nothing listening. The parsers for origins and faults are also called directly,
 * which covers malformed input without starting a server. The last test spawns the real entry
 * point, because environment variables, console output and signals can only be observed from
 * outside.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PASSWORD, startServer, type TestServer } from './helpers';
import { loadSettings, parseFaults } from '../src/settings';

describe('CORS', () => {
  test('a preflight from another localhost port is allowed with Authorization and Content-Type', async () => {
    const server = await startServer();
    try {
      const origin = 'http://localhost:8081';
      const preflight = await server.call('OPTIONS', '/api/children/', {
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.ok(preflight.status === 204 || preflight.status === 200);
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      // Header names are case-insensitive, hence the `i` flag. The empty-string fallback makes a
      // missing header fail the match.
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);

      // The actual answer, a 401 included, carries the header too, or the
      // browser hides its status from the app.
      const refused = await server.call('GET', '/api/children/', { headers: { origin } });
      assert.equal(refused.status, 401);
      assert.equal(refused.headers.get('access-control-allow-origin'), origin);
    } finally {
      await server.close();
    }
  });
});

describe('CORS origins', () => {
  const asked = (server: TestServer, origin: string) =>
    server.call('OPTIONS', '/api/token/', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  test('only the configured origins may call from a page: by default the Expo dev server', async () => {
    const plain = await startServer();
    const configured = await startServer({ corsOrigins: ['http://127.0.0.1:5173'] });
    try {
      // An origin has to match in scheme, host and port, so port 8082 is refused although 8081 on
      // the same host is allowed. The last row shows that a configured list replaces the defaults
      // instead of adding to them. The string 'null' is what browsers send for pages without a
      // usable origin, such as sandboxed frames.
      const cases: [server: TestServer, origin: string, allowed: boolean][] = [
        [plain, 'http://localhost:8081', true],
        [plain, 'http://127.0.0.1:8081', true],
        [plain, 'http://evil.example', false],
        [plain, 'http://localhost:8082', false],
        [plain, 'null', false],
        [configured, 'http://127.0.0.1:5173', true],
        [configured, 'http://localhost:8081', false],
      ];
      for (const [server, origin, allowed] of cases) {
        const preflight = await asked(server, origin);
        const signIn = await server.call('POST', '/api/token/', {
          body: { username: 'parent1', password: PASSWORD },
          headers: { origin },
        });
        // `headers.get` returns null for an absent header, so a disallowed origin must get no such
        // header at all, on the preflight and on the sign-in itself.
        for (const reply of [preflight, signIn])
          assert.equal(
            reply.headers.get('access-control-allow-origin'),
            allowed ? origin : null,
            `${origin} ${reply.status}`,
          );
      }
    } finally {
      await plain.close();
      await configured.close();
    }
  });

  test('CORS_ORIGINS lists origins separated by commas', () => {
    assert.deepEqual(loadSettings({}).corsOrigins, [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]);
    // The trailing slash and the space after the comma must go: browsers send `Origin` without a
    // slash, so an entry that kept one would match no request.
    assert.deepEqual(
      loadSettings({ CORS_ORIGINS: 'http://127.0.0.1:5000/, https://dev.example.org' }).corsOrigins,
      ['http://127.0.0.1:5000', 'https://dev.example.org'],
    );
    // A wildcard, an entry without a scheme and one with a path are refused at load time, with an
    // error that names the variable.
    for (const bad of ['*', 'localhost:8081', 'http://a.example/app'])
      assert.throws(() => loadSettings({ CORS_ORIGINS: bad }), /CORS_ORIGINS/, bad);
  });
});

describe('faults', () => {
  test('the FAULTS syntax', () => {
    assert.deepEqual(parseFaults('/api/children/:fail:3, /api/events/:delay:2000'), [
      { prefix: '/api/children/', kind: 'fail', value: 3 },
      { prefix: '/api/events/', kind: 'delay', value: 2000 },
    ]);
    assert.deepEqual(parseFaults(''), []);
    // In turn: an unknown kind, a zero count, a count that is not a number, a prefix without its
    // leading slash, and an entry lacking kind and value.
    for (const bad of [
      '/api/:explode:3',
      '/api/:fail:0',
      '/api/:fail:x',
      'api/:fail:2',
      '/api/children/',
    ]) {
      assert.throws(() => parseFaults(bad), Error, bad);
    }
  });

  test('every Nth matching request fails with 500 and a detail; others pass', async () => {
    const server = await startServer({ faults: parseFaults('/api/children/:fail:3') });
    try {
      // The requests alternate between two paths under one prefix, and are awaited one by one to
      // keep their order. The third and sixth fail, so the count belongs to the fault and not to
      // the path: counted per path, the failures would fall on the fifth and sixth.
      const replies = [];
      for (let i = 0; i < 6; i += 1)
        replies.push(await server.get('parent1', i % 2 ? '/api/children/1/' : '/api/children/'));
      assert.deepEqual(
        replies.map((r) => r.status),
        [200, 200, 500, 200, 200, 500],
      );
      assert.equal(typeof replies[2].body.detail, 'string');
      assert.equal((await server.get('parent1', '/api/events/')).status, 200);
    } finally {
      await server.close();
    }
  });

  test('faults switch at run time only where the test endpoints are enabled', async () => {
    const plain = await startServer();
    const testing = await startServer({ enableTestEndpoints: true });
    try {
      assert.equal(
        (await plain.call('POST', '/__faults', { body: { faults: '/api/:fail:1' } })).status,
        404,
      );
      assert.equal((await plain.call('POST', '/__reset', { body: {} })).status, 404);

      // A count of 1 makes every matching request fail, so a single request is enough to see the
      // fault at work.
      const set = await testing.call('POST', '/__faults', {
        body: { faults: '/api/events/:fail:1,/api/threads/:delay:300' },
      });
      assert.equal(set.status, 200);
      assert.equal((await testing.get('parent1', '/api/events/')).status, 500);
      const started = Date.now();
      assert.equal((await testing.get('parent1', '/api/threads/')).status, 200);
      // The 10 ms below the configured 300 allow for timer and clock rounding.
      assert.ok(Date.now() - started >= 290, 'the delayed request waited');
      assert.equal(
        (await testing.call('POST', '/__faults', { body: { faults: 'nonsense' } })).status,
        400,
      );

      // An empty string parses to an empty list, which switches off the faults set above.
      await testing.call('POST', '/__faults', { body: { faults: '' } });
      assert.equal((await testing.get('parent1', '/api/events/')).status, 200);
    } finally {
      await plain.close();
      await testing.close();
    }
  });

  test('reset restores the demo data', async () => {
    const server = await startServer({ enableTestEndpoints: true });
    try {
      const sent = await server.post('parent1', '/api/messages/', { thread: 1, body: 'à effacer' });
      assert.equal(sent.status, 201);
      assert.equal((await server.call('POST', '/__reset', { body: {} })).status, 200);
      const messages = (await server.get('parent1', '/api/messages/?thread=1')).body as {
        body: string;
      }[];
      assert.ok(!messages.some((m) => m.body === 'à effacer'));
      // Seeded ids are fixed, so a token from before the reset still names the same user.
      assert.equal((await server.get('parent1', '/api/me/')).body.username, 'parent1');
    } finally {
      await server.close();
    }
  });

  test('CHILD_DELAY_MS slows the child page requests, not the children list', async () => {
    const server = await startServer({ childDelayMs: 300 });
    try {
      // This request comes before the clock starts, so that work done on a user's first request
      // does not blur the timing.
      await server.get('parent1', '/api/me/');
      const finished: string[] = [];
      const started = Date.now();
      const paths = ['/api/children/1/', '/api/reports/?child=1', '/api/children/'];
      await Promise.all(
        paths.map(async (p) => {
          assert.equal((await server.get('parent1', p)).status, 200, p);
          finished.push(p);
        }),
      );
      // `Promise.all` settles with the slowest request, so the elapsed time alone shows that one
      // of them waited. The order of completion adds the rest: the list came first, ahead of both
      // child page requests.
      assert.ok(Date.now() - started >= 290, 'the child page requests waited');
      assert.equal(finished[0], '/api/children/', 'the list did not wait');
    } finally {
      await server.close();
    }
  });
});

describe('bulk data', () => {
  test('the bench parent gets the extra children and threads', async () => {
    const server = await startServer({ bulkChildren: 40, bulkThreads: 25 });
    try {
      const children = (await server.get('bench_parent', '/api/children/')).body as unknown[];
      const threads = (await server.get('bench_parent', '/api/threads/')).body as {
        unread_count: number;
      }[];
      assert.equal(children.length, 40);
      assert.equal(threads.length, 25);
      assert.ok(threads.some((t) => t.unread_count > 0));
      // The extra children belong to the bench parent alone; another parent's list keeps its usual
      // length.
      assert.equal(((await server.get('parent1', '/api/children/')).body as unknown[]).length, 3);
    } finally {
      await server.close();
    }
  });
});

describe('process', () => {
  test('starts from the environment, announces itself once and stops on SIGTERM', async () => {
    const root = path.resolve(__dirname, '..', '..');
    // The explicit variables follow the inherited environment and so override it. Port 0 lets the
    // system pick a free port, which the test then learns from the announcement. The script path
    // is relative, so it depends on `cwd` being two levels above this directory.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        DB_FILE: ':memory:',
        DEMO_PASSWORD: PASSWORD,
        FAULTS: '/api/events/:fail:1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stderr.on('data', (chunk) => (output += chunk));
    // Listening starts right after the spawn, so an early exit is not missed. The code is null
    // when a signal kills the process, so the 0 expected below means the server handled SIGTERM
    // and ended by itself.
    const exited = new Promise<number | null>((resolve) =>
      child.on('exit', (code) => resolve(code)),
    );
    try {
      // The line may arrive in pieces, so chunks are gathered before matching. The closing newline
      // in the pattern guards against a port cut short, such as 51 out of 51234. The pattern is
      // anchored at the start, so any earlier output prevents a match.
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk) => {
          output += chunk;
          const match = /^Server listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
          if (match) resolve(match[1]);
        });
        // Without this a server that dies at startup would leave the test waiting. Once the
        // promise has resolved, the later exit has no effect on it.
        child.on('exit', () => reject(new Error(`server exited: ${output}`)));
      });
      const login = await fetch(`${url}/api/token/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'admin', password: PASSWORD }),
      });
      const { access } = (await login.json()) as { access: string };
      const events = await fetch(`${url}/api/events/`, {
        headers: { authorization: `Bearer ${access}` },
      });
      assert.equal(events.status, 500, 'FAULTS from the environment apply');
    } finally {
      child.kill('SIGTERM');
    }
    assert.equal(await exited, 0);
    assert.equal(output.trim().split('\n').length, 1, `one line of output, got: ${output}`);
    assert.ok(!output.includes(PASSWORD));
  });
});
