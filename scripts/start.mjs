// `npm start`: the development server with its demo data and the Expo dev server pointed at it, for
// the browser on this machine and for a phone on the same network. Ctrl-C stops both.
//
// Settings: PORT (server, default 8000), EXPO_PORT (Metro, default 8081), DB_FILE (default
// .server-data/dev.sqlite, kept between runs; RESET_DB=1 reseeds it), API_BASE_URL (the address the
// app calls, default http://<this machine's LAN address>:PORT; the server's PUBLIC_URL follows it
// unless given), EXPO_OFFLINE=1 on a machine with no internet access.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SERVER_PORT = Number(process.env.PORT || 8000);
const EXPO_PORT = Number(process.env.EXPO_PORT || 8081);
const DEMO_ACCOUNTS = [
  ['parent1', 'parent (3 children, unread messages)'],
  ['parent2', 'parent'],
  ['animator1', 'animator (no payments)'],
  ['owner1', 'owner of روضة الياسمين'],
  ['admin', 'superuser'],
];

const children = [];
let stopping = false;

function say(text = '') {
  console.log(text ? `[start] ${text}` : '');
}

/** The first IPv4 address another device on the network can reach, if there is one. */
function lanAddress() {
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  let left = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (left.length === 0) process.exit(code);
  const force = setTimeout(() => {
    for (const child of left) child.kill('SIGKILL');
    process.exit(code);
  }, 5000);
  for (const child of left) {
    child.once('exit', () => {
      left = left.filter((other) => other !== child);
      if (left.length === 0) {
        clearTimeout(force);
        process.exit(code);
      }
    });
    child.kill('SIGTERM');
  }
}

function startServer(apiBaseUrl) {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(SERVER_PORT),
      HOST: '0.0.0.0',
      // Photo URLs in replies start with this: the address the app calls, which a phone can reach.
      PUBLIC_URL: process.env.PUBLIC_URL || new URL(apiBaseUrl).origin,
    },
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let pending = '';
    child.stdout.on('data', (chunk) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        console.log(`[server] ${line}`);
        if (line.startsWith('Server listening on ')) resolve(child);
      }
    });
    child.on('exit', (code) => {
      if (!stopping) reject(new Error(`the development server stopped (exit ${code})`));
    });
  });
}

function startExpo(apiBaseUrl) {
  const child = spawn('npx', ['expo', 'start', '--port', String(EXPO_PORT)], {
    cwd: ROOT,
    // Expo's own key commands (w: open the web app, r: reload, ?: help) stay available.
    stdio: 'inherit',
    env: {
      ...process.env,
      API_BASE_URL: apiBaseUrl,
      APP_VARIANT: 'development',
      // Expo would otherwise rewrite tsconfig.json for a router this app does not use.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      say(`the Expo dev server stopped (exit ${code})`);
      stopAll(code ?? 1);
    }
  });
  return child;
}

async function main() {
  const lan = lanAddress();
  const apiBaseUrl = process.env.API_BASE_URL || `http://${lan ?? '127.0.0.1'}:${SERVER_PORT}`;

  say(`starting the development server on port ${SERVER_PORT} (all interfaces)`);
  await startServer(apiBaseUrl);

  say(`starting Expo on port ${EXPO_PORT}; the app calls ${apiBaseUrl}`);
  startExpo(apiBaseUrl);

  say();
  say('Open the app:');
  say(
    `  in this machine's browser  http://localhost:${EXPO_PORT}  (or press "w" once Expo is ready)`,
  );
  if (lan) {
    say(`  on a phone (Expo Go)       scan the QR code below, or exp://${lan}:${EXPO_PORT}`);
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

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

main().catch((error) => {
  console.error(`[start] ${error.message}`);
  stopAll(1);
});
