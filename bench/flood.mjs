// The development server under a burst of wrong sign-ins: how long a signed-in request
// (`GET /api/me/`) takes while many addresses guess passwords, against the same request with the
// server idle. Each guessing address sends its guesses one after another, as a script would, from
// its own loopback address (Linux routes all of 127/8 to the loopback interface), so the throttle
// per address lets every guess reach a password check.
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { percentile, startApiServer, stopChild } from './lib.mjs';

const DEMO_PASSWORD = 'demo1234';
// The signed-in requests come at a steady pace, as from a few open apps, rather than back to
// back: a tight loop would measure the loop as much as the server.
const PACE_MS = 10;

/** One request on `agent`; resolves with its status, body and milliseconds. */
function request(url, { method = 'GET', headers = {}, body, agent, localAddress } = {}) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.request(url, { method, headers, agent, localAddress }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, text, ms: performance.now() - started }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = (value) => ({
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});

/**
 * `addresses` addresses each send `guesses` wrong sign-ins for user names no one has (which cost
 * a full check, as real ones do, without locking a real account). Resolves with the figures.
 */
export async function measureSignInFlood({ addresses, guesses, idleSamples }) {
  const api = await startApiServer({});
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const signIn = await request(`${api.url}/api/token/`, {
      method: 'POST',
      ...json({ username: 'parent1', password: DEMO_PASSWORD }),
    });
    if (signIn.status !== 200) throw new Error(`sign-in answered ${signIn.status}`);
    const { access } = JSON.parse(signIn.text);
    const me = () =>
      request(`${api.url}/api/me/`, { headers: { Authorization: `Bearer ${access}` }, agent });

    await me(); // the connection and the route warmed up
    const idle = [];
    for (let i = 0; i < idleSamples; i++) {
      idle.push((await me()).ms);
      await sleep(PACE_MS);
    }

    const answers = {};
    let running = true;
    const flood = Promise.all(
      Array.from({ length: addresses }, async (_, a) => {
        const localAddress = `127.0.0.${10 + a}`;
        const floodAgent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
        try {
          for (let g = 0; g < guesses; g++) {
            const reply = await request(`${api.url}/api/token/`, {
              method: 'POST',
              agent: floodAgent,
              ...json({ username: `nobody-${g}`, password: `guess-${a}-${g}` }),
            });
            answers[reply.status] = (answers[reply.status] ?? 0) + 1;
          }
        } finally {
          floodAgent.destroy();
        }
      }),
    ).finally(() => (running = false));
    const during = [];
    while (running) {
      const reply = await me();
      if (reply.status !== 200)
        throw new Error(`/api/me/ answered ${reply.status} during the flood`);
      during.push(reply.ms);
      await sleep(PACE_MS);
    }
    await flood;
    return {
      idleP95: percentile(idle, 95),
      floodP95: percentile(during, 95),
      floodMax: during.reduce((a, b) => Math.max(a, b), 0),
      samples: during.length,
      answers,
    };
  } finally {
    agent.destroy();
    await stopChild(api.child);
  }
}
