/*
 * Runs the server over HTTP and pins down the URLs it builds into replies, how it turns down
 * requests that do not parse, and which POST bodies it accepts. Suites that need exact bytes write
 * them with rawRequest to a listening server; the others use the helper's get, post and call. Each
 * suite starts one server in before and closes it in after, and its tests share that server's data
 * and any token taken there. A test that needs other settings starts its own server and closes it
 * in finally.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PASSWORD, rawRequest, startListening, startServer, type TestServer } from './helpers';
import { buildServer } from '../src/app';
import { loadSettings, testSettings } from '../src/settings';

/**
 * Two reports to a page leave more for a second one, so the reply has a next link. The tests
 * append &page=2 to this same string, so the parameters must stay in the order the server is
 * expected to repeat them.
 */
const PAGED = '/api/reports/?child=1&page_size=2';
const PICKUPS = '/api/authorized-pickups/?child=1';

/** The URLs a reply builds: the page links and every absolute photo URL. */
function builtUrls(page: { next: string | null }, pickups: { photo?: string }[]): string[] {
  // A photo that is absent becomes '' and a relative one does not start with http, so both drop
  // out here.
  const photos = pickups.map((p) => p.photo ?? '').filter((p) => p.startsWith('http'));
  // Without this, a reply with no links would give the callers' loops nothing to compare and they
  // would pass. It also narrows page.next from null to string for the return.
  assert.ok(page.next && photos.length > 0, 'the replies carry URLs to check');
  return [page.next, ...photos];
}

describe('reply URLs and the Host header', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // Host lines no client library would send, and the address the server listens on.
    server = await startListening();
    token = (await server.login('parent1')).access;
  });
  after(() => server.close());

  test('are built on the listening address whatever Host says, and never fail on it', async () => {
    // URL.host includes the port, as a client's own Host line does, so in the 'twice' case the
    // first line is correct and only the second one differs.
    const host = new URL(server.url).host;
    // Each Host line brings its own line ending, so '' leaves the header out altogether. That case
    // has to speak HTTP/1.0, because HTTP/1.1 without Host is answered with 400, as the malformed
    // requests below show.
    const cases: [name: string, version: string, hostLine: string][] = [
      ['another host', '1.1', 'Host: evil.example\r\n'],
      ['another host and port', '1.1', 'Host: evil.example:8443\r\n'],
      ['empty', '1.1', 'Host: \r\n'],
      ['unclosed IPv6 bracket', '1.1', 'Host: [::1\r\n'],
      ['with a space', '1.1', 'Host: a b\r\n'],
      ['with a path', '1.1', 'Host: evil.example/x?\r\n'],
      ['twice', '1.1', `Host: ${host}\r\nHost: evil.example\r\n`],
      ['none, HTTP/1.0', '1.0', ''],
    ];
    for (const [name, version, hostLine] of cases) {
      // hostLine runs straight into Authorization. A line break added between them would, with an
      // empty hostLine, end the headers early and lose the token.
      const get = (path: string) =>
        rawRequest(
          server.url,
          `GET ${path} HTTP/${version}\r\n${hostLine}Authorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
        );
      const page = await get(PAGED);
      const pickups = await get(PICKUPS);
      assert.equal(page.status, 200, name);
      assert.equal(pickups.status, 200, name);
      // The slash at the end of the prefix matters: without it, port 80 would also match a URL on
      // port 8000.
      for (const url of builtUrls(page.body, pickups.body))
        assert.ok(url.startsWith(`${server.url}/`), `${name}: ${url}`);
      // The prefix check accepts any path, so this one compares the whole link: the listening
      // origin, then the path and query as requested, then &page=2.
      assert.equal(page.body.next, `${server.url}${PAGED}&page=2`, name);
    }
  });

  test('follow PUBLIC_URL when it is set', async () => {
    // The origin goes in as a ready setting, so only its use in links is tested here; how the
    // variable is read is checked in the last test of this suite.
    const proxied = await startServer({ publicUrl: 'https://dev.example.org' });
    try {
      const page = (await proxied.get('parent1', PAGED)).body;
      const pickups = (await proxied.get('parent1', PICKUPS)).body;
      for (const url of builtUrls(page, pickups))
        assert.ok(url.startsWith('https://dev.example.org/'), url);
      assert.equal(page.next, `https://dev.example.org${PAGED}&page=2`);
      // Asking for page 2 brings out the backward link. The page parameter already in the query
      // has to be replaced, not joined by a second one: &page=2 comes back as &page=1.
      const second = (await proxied.get('parent1', `${PAGED}&page=2`)).body;
      assert.equal(second.previous, `https://dev.example.org${PAGED}&page=1`);
    } finally {
      await proxied.close();
    }
  });

  test('on all interfaces, the default names loopback, which a client can reach', async () => {
    const app = await buildServer(testSettings({ demoPassword: PASSWORD }));
    try {
      const url = await app.listen({ port: 0, host: '0.0.0.0' });
      const port = new URL(url).port;
      // inject passes the request through the app without a socket. The port in the link can
      // therefore come only from the address being listened on, which is why listen has to run
      // first.
      const signIn = await app.inject({
        method: 'POST',
        url: '/api/token/',
        payload: { username: 'parent1', password: PASSWORD },
      });
      const page = await app.inject({
        url: PAGED,
        headers: { authorization: `Bearer ${signIn.json().access}` },
      });
      assert.equal(page.json().next, `http://127.0.0.1:${port}${PAGED}&page=2`);
    } finally {
      await app.close();
    }
  });

  test('PUBLIC_URL is an http(s) origin, or the server does not start', () => {
    // The second item decides the check: undefined means the setting stays unset, a string is the
    // normalised origin, and a RegExp means loading must throw. A trailing slash is dropped and
    // the scheme put in lower case, while a path, a query, credentials, another scheme or no
    // scheme at all are refused.
    const cases: [value: string | undefined, expected: string | undefined | RegExp][] = [
      [undefined, undefined],
      ['', undefined],
      ['https://dev.example.org', 'https://dev.example.org'],
      ['https://dev.example.org/', 'https://dev.example.org'],
      ['http://192.168.1.20:8000', 'http://192.168.1.20:8000'],
      ['HTTP://[::1]:8000', 'http://[::1]:8000'],
      ['https://dev.example.org/api', /PUBLIC_URL must be an http\(s\) origin/],
      ['https://dev.example.org/?a=1', /PUBLIC_URL/],
      ['https://user:pw@dev.example.org', /PUBLIC_URL/],
      ['ftp://dev.example.org', /PUBLIC_URL/],
      ['dev.example.org', /PUBLIC_URL/],
    ];
    for (const [value, expected] of cases) {
      // A function, so that assert.throws can make the call itself and catch what loadSettings
      // throws.
      const load = () => loadSettings({ PUBLIC_URL: value }).publicUrl;
      if (expected instanceof RegExp) assert.throws(load, expected, value);
      else assert.equal(load(), expected, value);
    }
  });
});

describe('malformed requests', () => {
  let server: TestServer;
  before(async () => {
    // Written byte for byte on a socket: most never become a request at all.
    server = await startListening();
  });
  after(() => server.close());

  test('are answered with a status and a {detail} body only', async () => {
    // Some of these stop at HTTP parsing, such as a space in a header name; others are valid HTTP
    // and are turned down later, such as broken JSON. In that last case the declared length of 2
    // matches the two bytes sent, so the body arrives whole and only its JSON is wrong. The 20,000
    // byte header is over Node's default limit of 16 KiB for all headers together.
    const cases: [name: string, request: string, status: number][] = [
      ['no request line', 'BLAH\r\n\r\n', 400],
      ['HTTP/1.1 without Host', 'GET /api/children/ HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
      ['a header name with a space', 'GET / HTTP/1.1\r\nHost: a\r\nBad Header: x\r\n\r\n', 400],
      ['headers too large', `GET / HTTP/1.1\r\nHost: a\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      [
        'two body lengths',
        'POST /api/token/ HTTP/1.1\r\nHost: a\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n{}',
        400,
      ],
      ['bad URL encoding', 'GET /api/%zz/ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', 400],
      [
        'a path segment too long',
        `GET /api/children/${'1'.repeat(200)}/ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
        414,
      ],
      [
        'a content type that does not parse',
        'POST /api/token/ HTTP/1.1\r\nHost: a\r\nContent-Type: application/json;;=\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
        415,
      ],
      [
        'broken JSON',
        'POST /api/token/ HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{"',
        400,
      ],
    ];
    for (const [name, request, status] of cases) {
      const reply = await rawRequest(server.url, request);
      assert.equal(reply.status, status, name);
      // The headers are compared as raw text, so the leading line break ties the match to the
      // start of a header line.
      assert.match(reply.headers, /\r\ncontent-type: application\/json/i, name);
      // Comparing the full list of keys also rules out extra fields beside detail, such as an
      // error code or a stack.
      assert.deepEqual(Object.keys(reply.body), ['detail'], name);
      assert.equal(typeof reply.body.detail, 'string', name);
    }
  });
});

describe('request bodies', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer({ enableTestEndpoints: true });
    token = (await server.login('parent1')).access;
  });
  after(() => server.close());

  // Counted in the server's own database, so a stored message shows whatever the reply says.
  const messageCount = () =>
    (server.app.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;

  test('every POST declares JSON; the one exception is a bodiless call with a token', async () => {
    const signIn = JSON.stringify({ username: 'parent1', password: PASSWORD });
    // A field left out is a part of the request left out, and token is a flag here, not the token
    // itself. The accepted type is compared without regard to case and may carry parameters, but
    // its name must match whole: application/jsonx gets 415.
    const cases: {
      name: string;
      path: string;
      type?: string;
      body?: string;
      token?: boolean;
      status: number;
    }[] = [
      {
        name: 'reset as text (a cross-site form)',
        path: '/__reset',
        type: 'text/plain',
        body: '{}',
        status: 415,
      },
      { name: 'reset with no body or type', path: '/__reset', status: 415 },
      {
        name: 'reset as a form',
        path: '/__reset',
        type: 'application/x-www-form-urlencoded',
        body: 'a=1',
        status: 415,
      },
      {
        name: 'reset as multipart',
        path: '/__reset',
        type: 'multipart/form-data; boundary=x',
        body: '--x--',
        status: 415,
      },
      {
        name: 'reset as JSON',
        path: '/__reset',
        type: 'application/json',
        body: '{}',
        status: 200,
      },
      {
        name: 'faults as text',
        path: '/__faults',
        type: 'text/plain',
        body: '{"faults":""}',
        status: 415,
      },
      {
        name: 'sign-in as text',
        path: '/api/token/',
        type: 'text/plain',
        body: signIn,
        status: 415,
      },
      { name: 'sign-in with no type', path: '/api/token/', body: signIn, status: 415 },
      {
        name: 'sign-in as JSON with a charset',
        path: '/api/token/',
        type: 'application/json; charset=utf-8',
        body: signIn,
        status: 200,
      },
      {
        name: 'sign-in as JSON in capitals',
        path: '/api/token/',
        type: 'Application/JSON',
        body: signIn,
        status: 200,
      },
      {
        name: 'sign-in as a JSON-like type',
        path: '/api/token/',
        type: 'application/jsonx',
        body: signIn,
        status: 415,
      },
      {
        name: 'message as text with a token',
        path: '/api/messages/',
        type: 'text/plain',
        body: '{"thread":1,"body":"hi"}',
        token: true,
        status: 415,
      },
      {
        name: 'mark-read without body or type, with a token',
        path: '/api/threads/1/mark-read/',
        token: true,
        status: 200,
      },
      {
        name: 'mark-read without body or type or token',
        path: '/api/threads/1/mark-read/',
        status: 401,
      },
    ];
    for (const { name, path, type, body, token: withToken, status } of cases) {
      const before = messageCount();
      const reply = await server.call('POST', path, {
        body,
        token: withToken ? token : undefined,
        headers: type ? { 'content-type': type } : {},
      });
      assert.equal(reply.status, status, name);
      if (status !== 200) assert.deepEqual(Object.keys(reply.body), ['detail'], name);
      if (status === 415) assert.match(reply.body.detail, /application\/json/, name);
      // This holds for the accepted reset too, but only while the data is still as it started, so
      // this test has to come before the ones below that post messages. The shared token must also
      // outlive that reset, since mark-read uses it later in the list.
      assert.equal(messageCount(), before, name);
    }
  });

  test('a bodiless POST passes only with an access token that verifies', async () => {
    // This message is the marker: a reset that got through would remove it, and the last check
    // looks for it.
    const kept = await server.post('parent1', '/api/messages/', { thread: 1, body: 'à garder' });
    assert.equal(kept.status, 201);
    // A refresh token is genuinely issued by this server, so it shows that the kind of token
    // counts and not just whether it verifies.
    const { refresh } = await server.login('parent1');
    // The tampered token keeps its length and all but its last three characters, so nothing but
    // the signature can give it away.
    const cases: [name: string, authorization: string][] = [
      ['any text', 'x'],
      ['another scheme', `Token ${token}`],
      ['a bearer token that does not verify', 'Bearer abc.def.ghi'],
      ['a tampered signature', `Bearer ${token.slice(0, -3)}xyz`],
      ['a refresh token', `Bearer ${refresh}`],
    ];
    for (const [name, authorization] of cases) {
      const reply = await server.call('POST', '/__reset', { headers: { authorization } });
      // The answer is 415 and not 401: a token that does not pass leaves the call under the
      // ordinary rule that a POST must declare JSON.
      assert.equal(reply.status, 415, name);
      assert.match(reply.body.detail, /application\/json/, name);
    }
    const messages = (await server.get('parent1', '/api/messages/?thread=1')).body as {
      body: string;
    }[];
    assert.ok(
      messages.some((m) => m.body === 'à garder'),
      'the data was not reset',
    );
  });

  test('the test endpoints refuse requests made by web pages', async () => {
    const sent = await server.post('parent1', '/api/messages/', { thread: 1, body: 'gardé' });
    assert.equal(sent.status, 201);
    // A browser adds Origin to cross-site POSTs by itself, and a script in the page can neither
    // set nor remove it.
    const origin = { origin: 'https://elsewhere.example' };
    // The GET is here because reading through a test endpoint has to be refused to pages as well
    // as changing something.
    const cases: [method: string, path: string, body?: unknown][] = [
      ['POST', '/__reset', {}],
      ['POST', '/__faults', { faults: '/api/:fail:1' }],
      ['GET', '/__faults'],
    ];
    for (const [method, path, body] of cases) {
      const reply = await server.call(method, path, { body, headers: origin });
      assert.equal(reply.status, 403, `${method} ${path}`);
      assert.equal(typeof reply.body.detail, 'string');
    }
    const messages = (await server.get('parent1', '/api/messages/?thread=1')).body as {
      body: string;
    }[];
    assert.ok(
      messages.some((m) => m.body === 'gardé'),
      'the data was not reset',
    );
    assert.equal((await server.get('parent1', '/api/events/')).status, 200, 'no fault was set');
  });
});
