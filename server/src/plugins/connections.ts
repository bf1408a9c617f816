// Caps on open connections, in total and per client address, so that a host holding thousands
// of silent sockets cannot leave the server unable to accept anyone else. A connection past a cap
// is answered 503 at once and closed. When the total is reached, the address holding the most
// connections gives up one it is not using for a newcomer that holds fewer, so someone else's
// flood never keeps a signed-in user out.
import type { Socket } from 'node:net';

import fp from 'fastify-plugin';

import { addressKey } from '../addresses';
import { rawAnswer } from './errors';

const REFUSED = rawAnswer(503, 'Too many open connections. Try again in a few seconds.', [
  'Retry-After: 5',
]);
// How long a refused client has to read the answer before its socket is closed.
const LINGER_MS = 1000;

export default fp(
  async (app) => {
    const { maxConnections, maxConnectionsPerAddress } = app.settings;
    const server = app.server;
    /** Open connections per address key, oldest first. */
    const open = new Map<string, Set<Socket>>();
    /** Requests being answered per connection; a connection missing here is idle. */
    const busy = new Map<Socket, number>();
    const refused = new Set<Socket>();
    let total = 0;

    function forget(key: string, socket: Socket): void {
      const sockets = open.get(key);
      if (!sockets?.delete(socket)) return;
      total -= 1;
      busy.delete(socket);
      if (sockets.size === 0) open.delete(key);
    }

    /** Closes an idle connection of the address that holds the most, if it holds more than `mine + 1`. */
    function makeRoom(mine: number): boolean {
      let largest: [string, Set<Socket>] | undefined;
      for (const entry of open) if (!largest || entry[1].size > largest[1].size) largest = entry;
      if (!largest || largest[1].size <= mine + 1) return false;
      const [key, sockets] = largest;
      for (const socket of sockets) {
        if (busy.has(socket)) continue;
        forget(key, socket);
        socket.destroy();
        return true;
      }
      return false;
    }

    function refuse(socket: Socket): void {
      refused.add(socket);
      socket.on('error', () => undefined);
      socket.once('close', () => refused.delete(socket));
      // What the client sends is read and dropped: closing over unread bytes would reset the
      // connection, and the client might lose the answer.
      socket.resume();
      socket.end(REFUSED);
      socket.once('end', () => socket.destroy());
      socket.setTimeout(LINGER_MS, () => socket.destroy());
    }

    server.on('request', (request, response) => {
      const socket = request.socket;
      busy.set(socket, (busy.get(socket) ?? 0) + 1);
      response.once('close', () => {
        const left = (busy.get(socket) ?? 1) - 1;
        if (left > 0) busy.set(socket, left);
        else busy.delete(socket);
      });
    });

    // The HTTP server's own handler takes only the connections admitted here.
    const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
    server.removeAllListeners('connection');
    server.on('connection', (socket: Socket) => {
      const key = addressKey(socket.remoteAddress ?? '');
      const mine = open.get(key)?.size ?? 0;
      if (mine >= maxConnectionsPerAddress || (total >= maxConnections && !makeRoom(mine))) {
        refuse(socket);
        return;
      }
      let sockets = open.get(key);
      if (!sockets) open.set(key, (sockets = new Set()));
      sockets.add(socket);
      total += 1;
      socket.once('close', () => forget(key, socket));
      for (const handler of handlers) handler.call(server, socket);
    });

    app.addHook('preClose', async () => {
      for (const socket of refused) socket.destroy();
    });
  },
  { name: 'connections', dependencies: ['context'] },
);
