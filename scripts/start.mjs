// `npm start`: the development server with its demo data and the Expo dev server pointed at it, for
// the browser on this machine and for a phone on the same network. Ctrl-C stops both.
//
// Settings: PORT (server, default 8000), EXPO_PORT (Metro, default 8081), DB_FILE (default
// .server-data/dev.sqlite, kept between runs; RESET_DB=1 reseeds it), API_BASE_URL (the address the
// app calls, default http://<this machine's LAN address>:PORT; the server's PUBLIC_URL follows it
// unless given), CORS_ORIGINS (the pages that may call the server, default Expo's at localhost,
// 127.0.0.1 and the LAN address), EXPO_OFFLINE=1 on a machine with no internet access.
//
// Whatever ends this script (Ctrl-C, a signal, Expo or the server stopping or failing to start, an
// error here), it stops both children before it exits, so no server is left holding its port for
// the next `npm start` to trip over. The children are started with node directly, not through npx,
// so a signal reaches the process that holds the port; the server runs in its own process group,
// which is stopped as a whole.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_CLI = createRequire(import.meta.url).resolve('expo/bin/cli');
const STOP_WAIT_MS = 5000;
const DEMO_ACCOUNTS = [
  ['parent1', 'parent (3 children, unread messages)'],
  ['parent2', 'parent'],
  ['animator1', 'animator (no payments)'],
  ['owner1', 'owner of روضة الياسمين'],
  ['admin', 'superuser'],
];

/** The children started here, each with how it is stopped: alone or with its process group. */
const children = [];
let stopping = false;

function say(text = '') {
  console.log(text ? `[start] ${text}` : '');
}

function port(name, fallback) {
  const raw = process.env[name]?.trim() || String(fallback);
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < 1 || value > 65535) {
    say(`${name} must be a port number from 1 to 65535, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

const SERVER_PORT = port('PORT', 8000);
const EXPO_PORT = port('EXPO_PORT', 8081);

/** The first IPv4 address another device on the network can reach, if there is one. */
function lanAddress() {
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

const isRunning = ({ child }) => child.exitCode === null && child.signalCode === null;

function signal({ child, group }, name) {
  try {
    if (group) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // already gone
  }
}

/** Stops every child still running (SIGTERM, SIGKILL after a while), then exits with `code`. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const left = children.filter(isRunning);
  if (left.length === 0) process.exit(code);
  const force = setTimeout(() => {
    for (const entry of left) signal(entry, 'SIGKILL');
    process.exit(code);
  }, STOP_WAIT_MS);
  let waiting = left.length;
  for (const entry of left) {
    entry.child.once('exit', () => {
      waiting -= 1;
      if (waiting === 0) {
        clearTimeout(force);
        process.exit(code);
      }
    });
    signal(entry, 'SIGTERM');
  }
}

function track(child, group) {
  const entry = { child, group };
  children.push(entry);
  return entry;
}

/** The pages that may call the server: Expo's, on this machine and at its LAN address. */
function expoOrigins(lan) {
  const hosts = ['localhost', '127.0.0.1', ...(lan ? [lan] : [])];
  return hosts.map((host) => `http://${host}:${EXPO_PORT}`).join(',');
}

function startServer(apiBaseUrl, lan) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    // Its own process group: Ctrl-C in the terminal reaches this script, which stops the server;
    // nothing the server started can outlive it.
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(SERVER_PORT),
      HOST: '0.0.0.0',
      // Photo URLs in replies start with this: the address the app calls, which a phone can reach.
      PUBLIC_URL: process.env.PUBLIC_URL || new URL(apiBaseUrl).origin,
      CORS_ORIGINS: process.env.CORS_ORIGINS || expoOrigins(lan),
    },
  });
  track(child, true);
  return new Promise((resolve, reject) => {
    let listening = false;
    let pending = '';
    child.stdout.on('data', (chunk) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        console.log(`[server] ${line}`);
        if (line.startsWith('Server listening on ')) {
          listening = true;
          resolve(child);
        }
      }
    });
    child.on('error', reject);
    child.on('exit', (code, signalName) => {
      if (stopping) return;
      const how = signalName ?? `exit ${code}`;
      if (!listening) {
        reject(
          new Error(
            `the development server did not start (${how}); if the port is taken, another ` +
              `server may still run on ${SERVER_PORT}: stop it, or choose another with PORT=`,
          ),
        );
      } else {
        say(`the development server stopped (${how})`);
        stopAll(code || 1);
      }
    });
  });
}

function startExpo(apiBaseUrl) {
  const child = spawn(process.execPath, [EXPO_CLI, 'start', '--port', String(EXPO_PORT)], {
    cwd: ROOT,
    // Expo's own key commands (w: open the web app, r: reload, ?: help) stay available: it shares
    // this script's terminal and process group, so it may read the keyboard.
    stdio: 'inherit',
    env: {
      ...process.env,
      API_BASE_URL: apiBaseUrl,
      APP_VARIANT: 'development',
      // Expo would otherwise rewrite tsconfig.json for a router this app does not use.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });
  track(child, false);
  child.on('error', (error) => {
    say(`Expo could not be started: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signalName) => {
    if (stopping) return;
    say(`the Expo dev server stopped (${signalName ?? `exit ${code}`})`);
    stopAll(code ?? 1);
  });
  return child;
}

async function main() {
  const lan = lanAddress();
  const apiBaseUrl = process.env.API_BASE_URL || `http://${lan ?? '127.0.0.1'}:${SERVER_PORT}`;

  say(`starting the development server on port ${SERVER_PORT} (all interfaces)`);
  await startServer(apiBaseUrl, lan);

  say(`starting Expo on port ${EXPO_PORT}; the app calls ${apiBaseUrl}`);
  startExpo(apiBaseUrl);

  say();
  say('Open the app:');
  say(
    `  in this machine's browser  http://localhost:${EXPO_PORT}  (or press "w" once Expo is ready)`,
  );
  if (lan) {
    say(`  on a phone                 open the app's development build (Expo Go cannot run it),`);
    say(
      `                             then scan the QR code below, or enter http://${lan}:${EXPO_PORT}`,
    );
    say(`  the server for the phone   http://${lan}:${SERVER_PORT}`);
  } else {
    say('  no network address found: a phone cannot reach this machine, only this browser can');
  }
  say(`  the server on this machine http://127.0.0.1:${SERVER_PORT}`);
  say();
  say('Demo accounts (password demo1234):');
  for (const [name, what] of DEMO_ACCOUNTS) say(`  ${name.padEnd(10)} ${what}`);
  say('  more in server/README.md');
  say();
}

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(name, () => {
    // A second Ctrl-C while stopping does not wait any longer.
    if (stopping) {
      for (const entry of children.filter(isRunning)) signal(entry, 'SIGKILL');
      process.exit(1);
    }
    stopAll(0);
  });
}
process.on('uncaughtException', (error) => {
  console.error(`[start] ${error.stack ?? error}`);
  stopAll(1);
});
// The last resort, whatever path led here: nothing started here outlives this script.
process.on('exit', () => {
  for (const entry of children.filter(isRunning)) signal(entry, 'SIGTERM');
});

main().catch((error) => {
  console.error(`[start] ${error.message}`);
  stopAll(1);
});
