/*
 * Opens raw TCP connections from several loopback addresses to check how the server shares out a
 * limited number of them. Some connections are held silent to use up the limits, then single
 * requests from chosen addresses show who is still let in. A real listening socket is needed,
 * since injected requests open no connection. The last test checks only how the limits are read
 * from settings.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';

import { PASSWORD, startListening, type TestServer } from './helpers';
import { loadSettings } from '../src/settings';

/** A connection from `localAddress` (Linux routes all of 127/8 to loopback) that sends nothing. */
function hold(server: TestServer, localAddress: string): Promise<net.Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: hostname, localAddress }, () =>
      resolve(socket),
    );
    // This listener stays useful after the promise has settled: rejecting then does nothing, but
    // an error event with no listener, such as a reset when the server drops the socket, would be
    // thrown.
    socket.on('error', reject);
  });
}

/** The status and body of one request sent from `localAddress` on a connection of its own. */
function ask(
  server: TestServer,
  localAddress: string,
  path: string,
  token?: string,
): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(server.url);
  // The request asks for Connection: close because the reply is read until the socket closes; on a
  // kept-alive connection the promise would stay pending.
  const auth = token ? `Authorization: Bearer ${token}\r\n` : '';
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: hostname, localAddress }, () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: a\r\n${auth}Connection: close\r\n\r\n`),
    );
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', reject);
    // A connection closed without an answer gives status 0, which no assertion expects. The body
    // is everything after the first blank line, put back together in case it contains blank lines
    // itself.
    socket.on('close', () =>
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0),
        body: received.split('\r\n\r\n').slice(1).join('\r\n\r\n'),
      }),
    );
  });
}

/**
 * A destroyed socket may have sent its close event already, and waiting for another would hang.
 */
const closed = (socket: net.Socket) =>
  new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', resolve)));

describe('open connections', () => {
  test('past the cap per address, a connection is answered 503 at once; other addresses still connect', async () => {
    // The total of 50 is far out of reach, so a refusal can only come from the cap of 3 per
    // address.
    const server = await startListening({ maxConnections: 50, maxConnectionsPerAddress: 3 });
    const held: net.Socket[] = [];
    try {
      for (let i = 0; i < 3; i += 1) held.push(await hold(server, '127.0.0.2'));
      const refused = await ask(server, '127.0.0.2', '/api/me/');
      assert.equal(refused.status, 503);
      assert.deepEqual(JSON.parse(refused.body), {
        detail: 'Too many open connections. Try again in a few seconds.',
      });
      // No token is sent, so 401 is the good outcome: the connection was accepted and the request
      // got as far as the sign-in check.
      assert.equal((await ask(server, '127.0.0.3', '/api/me/')).status, 401, 'another address');
    } finally {
      for (const socket of held) socket.destroy();
      await server.close();
    }
  });

  test('with the total reached, the address holding the most gives up an idle connection to one holding fewer', async () => {
    // Two addresses with two connections each reach the total of 4 while both stay under their own
    // cap of 3.
    const server = await startListening({ maxConnections: 4, maxConnectionsPerAddress: 3 });
    const held: net.Socket[] = [];
    try {
      // Signed in without a connection of its own, which would count.
      const signIn = await server.app.inject({
        method: 'POST',
        url: '/api/token/',
        payload: { username: 'parent1', password: PASSWORD },
      });
      const { access } = signIn.json();
      for (const address of ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3'])
        held.push(await hold(server, address));

      // No address holds more than one beyond the newcomer's two: no one gives way.
      assert.equal((await ask(server, '127.0.0.3', '/api/me/', access)).status, 503);

      // This address holds nothing while two others hold two each, so one of theirs is closed to
      // make space. The token came from the same app and is valid here.
      const me = await ask(server, '127.0.0.4', '/api/me/', access);
      assert.equal(me.status, 200, 'a signed-in user during the flood');
      assert.equal(JSON.parse(me.body).username, 'parent1');
      // The reply can arrive before this side notices the closed socket, so the test waits for it
      // before looking at the others.
      await closed(held[0]);
      assert.ok(
        held.slice(1).every((socket) => !socket.destroyed),
        'only the oldest went',
      );
    } finally {
      for (const socket of held) socket.destroy();
      await server.close();
    }
  });

  test('the caps come from the environment', () => {
    const pick = (env: Record<string, string>) => {
      const settings = loadSettings(env);
      return [settings.maxConnections, settings.maxConnectionsPerAddress];
    };
    assert.deepEqual(pick({}), [1000, 100]);
    assert.deepEqual(pick({ MAX_CONNECTIONS: '20', MAX_CONNECTIONS_PER_ADDRESS: '5' }), [20, 5]);
    // Zero is refused at start-up rather than taken as a limit, and the error has to name the
    // variable so that whoever set it can find it.
    for (const name of ['MAX_CONNECTIONS', 'MAX_CONNECTIONS_PER_ADDRESS'])
      assert.throws(() => loadSettings({ [name]: '0' }), new RegExp(name));
  });
});
