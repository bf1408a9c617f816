/*
 * Exercises sign-in, token checks, renewal and the account description through a server without a
 * socket. Access tokens live two seconds here so that expiry can be waited for, which limits how
 * long a test may hold one. Most tests therefore call login for fresh tokens; the get helper keeps
 * its first token per user and would go on sending it after it expired.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PASSWORD, sleep, startServer, type TestServer } from './helpers';

describe('tokens', () => {
  let server: TestServer;
  before(async () => {
    // Lifetimes are in seconds. The refresh token's 60 must outlast the wait in the expiry test,
    // or renewal would fail there as well.
    server = await startServer({ accessTokenLifetime: 2, refreshTokenLifetime: 60 });
  });
  after(() => server.close());

  test('sign-in answers per credentials', async () => {
    // Well-formed but wrong credentials answer 401, a malformed body 400. An unknown name and a
    // deactivated account get the same opening words as a wrong password, so the reply does not
    // tell which names exist.
    const cases: { name: string; body: unknown; status: number; detail?: RegExp }[] = [
      { name: 'right password', body: { username: 'parent1', password: PASSWORD }, status: 200 },
      {
        name: 'wrong password',
        body: { username: 'parent1', password: 'nope' },
        status: 401,
        detail: /^No active account found with the given credentials$/,
      },
      {
        name: 'unknown user',
        body: { username: 'ghost', password: PASSWORD },
        status: 401,
        detail: /^No active account/,
      },
      {
        name: 'deactivated user',
        body: { username: 'former_parent', password: PASSWORD },
        status: 401,
        detail: /^No active account/,
      },
      {
        name: 'user name case matters',
        body: { username: 'PARENT1', password: PASSWORD },
        status: 401,
      },
      { name: 'no password', body: { username: 'parent1' }, status: 400, detail: /password/ },
      { name: 'password not text', body: { username: 'parent1', password: 1234 }, status: 400 },
      { name: 'body is an array', body: [], status: 400 },
    ];
    for (const { name, body, status, detail } of cases) {
      const reply = await server.call('POST', '/api/token/', { body });
      assert.equal(reply.status, status, name);
      if (status === 200) {
        assert.equal(typeof reply.body.access, 'string', name);
        assert.equal(typeof reply.body.refresh, 'string', name);
      } else {
        assert.equal(typeof reply.body.detail, 'string', name);
        if (detail) assert.match(reply.body.detail, detail, name);
      }
    }
  });

  test('requests without a valid access token answer 401 with detail', async () => {
    const { access, refresh } = await server.login('parent1');
    // The cases fail at different steps of verification. The signature in abc.def.ghi decodes to 2
    // bytes instead of 32 and fails on length; the tampered one keeps its 43 characters and fails
    // on comparison; the refresh token is correctly signed and fails only on its type.
    const cases: [name: string, header: string | undefined][] = [
      ['no header', undefined],
      ['not a bearer header', `Token ${access}`],
      ['bearer without token', 'Bearer '],
      ['garbage token', 'Bearer abc.def.ghi'],
      ['tampered signature', `Bearer ${access.slice(0, -3)}xyz`],
      ['refresh token used as access', `Bearer ${refresh}`],
    ];
    for (const [name, header] of cases) {
      // With no value the header is left out altogether, which is a different case from an empty
      // one.
      const reply = await server.call('GET', '/api/me/', {
        headers: header ? { authorization: header } : {},
      });
      assert.equal(reply.status, 401, name);
      assert.equal(typeof reply.body.detail, 'string', name);
    }
  });

  test('the access token expires and the refresh token renews it', async () => {
    const { access, refresh } = await server.login('owner1');
    assert.equal((await server.call('GET', '/api/me/', { token: access })).status, 200);
    // Times are cut to whole seconds, so a token issued at 10.9 carries expiry 12 and is refused
    // from 12.0, after only 1.1 seconds. The request above must come within that time; 3.1 seconds
    // is past the longest possible life of 2.
    await sleep(3100);
    const expired = await server.call('GET', '/api/me/', { token: access });
    assert.equal(expired.status, 401);

    const renewed = await server.call('POST', '/api/token/refresh/', { body: { refresh } });
    assert.equal(renewed.status, 200);
    // The renewed token has a two-second life of its own, so it is used at once. Reading the user
    // name back shows that renewal kept the account.
    const me = await server.call('GET', '/api/me/', { token: renewed.body.access });
    assert.equal(me.status, 200);
    assert.equal(me.body.username, 'owner1');
  });

  test('refresh refuses anything but a valid refresh token', async () => {
    const { access } = await server.login('parent2');
    // The access token is genuine and unexpired, so its type is the only ground for refusing it. A
    // missing or non-text value is a malformed request, hence 400 and not 401.
    const cases: [name: string, body: unknown, status: number][] = [
      ['access token', { refresh: access }, 401],
      ['garbage', { refresh: 'not-a-token' }, 401],
      ['missing', {}, 400],
      ['not text', { refresh: 42 }, 400],
    ];
    for (const [name, body, status] of cases) {
      const reply = await server.call('POST', '/api/token/refresh/', { body });
      assert.equal(reply.status, status, name);
      assert.equal(typeof reply.body.detail, 'string', name);
    }
  });

  test('tokens of one server are refused by another with its own secret', async () => {
    // parent1 can sign in on both servers, so a refusal cannot be put down to an unknown account.
    const other = await startServer();
    try {
      const { access, refresh } = await other.login('parent1');
      assert.equal((await server.call('GET', '/api/me/', { token: access })).status, 401);
      assert.equal(
        (await server.call('POST', '/api/token/refresh/', { body: { refresh } })).status,
        401,
      );
    } finally {
      // Closed even when an assertion fails, so the second server does not outlive the test.
      await other.close();
    }
  });

  test('me describes the signed-in account', async () => {
    // The admin belongs to no single organisation. The strict comparison wants null itself, so
    // leaving the field out would fail.
    const cases = [
      { username: 'parent1', role: 'parent', active_org_id: 1 },
      { username: 'owner2', role: 'owner', active_org_id: 2 },
      { username: 'admin', role: 'superuser', active_org_id: null },
    ];
    for (const expected of cases) {
      const { body } = await server.get(expected.username, '/api/me/');
      // Comparing the full key list means that any field added to the account, private or not, has
      // to be allowed here first.
      assert.deepEqual(Object.keys(body).sort(), [
        'active_org_id',
        'email',
        'first_name',
        'id',
        'last_name',
        'role',
        'username',
      ]);
      assert.equal(typeof body.id, 'number');
      assert.equal(body.role, expected.role);
      assert.equal(body.active_org_id, expected.active_org_id);
      assert.equal(body.username, expected.username);
    }
  });
});
