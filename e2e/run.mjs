// `npm run test:e2e [-- e2e/some.e2e.mjs ...]`: builds the web export once, starts the development
// server and a static server for the export on 127.0.0.1, runs the browser tests against them one
// file at a time, and stops everything again, also on failure or Ctrl-C.
//
// E2E_SKIP_BUILD=1 reuses the last export (kept in node_modules/.cache, out of the linters' way)
// when there is one, with the server port baked into it. CHROMIUM_PATH picks the browser;
// otherwise chromium is looked up on PATH. E2E_SERVER_LOG=1 shows the server's error output.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(E2E_DIR, '..');
// One line per test on the console (the counts come from the TAP file).
const LINE_REPORTER = new URL('../scripts/test-lines.mjs', import.meta.url).href;
const DIST_DIR = path.join(ROOT, 'node_modules', '.cache', 'e2e-web');
const BUILD_INFO = path.join(DIST_DIR, 'e2e-build.json');
const ARTIFACTS = path.join(E2E_DIR, 'artifacts');
const SERVER_START_TIMEOUT_MS = 60_000;

const children = new Set();
let staticServer = null;
let stopping = false;

function log(text) {
  console.log(`[e2e] ${text}`);
}

function fail(text) {
  console.error(`[e2e] ${text}`);
  process.exitCode = 1;
  throw new Error(text);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) fail(`CHROMIUM_PATH=${configured} is not an executable file.`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return fail(
    'No chromium found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Starts a child in its own process group so that stopping it also stops what it started. */
function start(command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    stdio: options.stdio ?? ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...options.env },
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      resolve();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

async function stopAll() {
  if (stopping) return;
  stopping = true;
  await Promise.all([...children].map(stopChild));
  if (staticServer) await new Promise((resolve) => staticServer.close(resolve));
}

function runToEnd(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = start(command, args, { ...options, stdio: options.stdio ?? 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function readBuildInfo() {
  try {
    const info = JSON.parse(readFileSync(BUILD_INFO, 'utf8'));
    if (Number.isInteger(info.apiPort) && existsSync(path.join(DIST_DIR, 'index.html')))
      return info;
  } catch {
    // no usable build
  }
  return null;
}

async function buildWeb(apiPort) {
  // Built beside the old export and swapped in at the end, so a run that is serving the old one
  // (it holds every file in memory) is not disturbed.
  const outDir = `${DIST_DIR}.build-${process.pid}`;
  mkdirSync(path.dirname(DIST_DIR), { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  log(`building the web export against http://127.0.0.1:${apiPort}`);
  const code = await runToEnd(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      env: { API_BASE_URL: `http://127.0.0.1:${apiPort}`, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    fail(`expo export failed (exit ${code}).`);
  }
  writeFileSync(
    path.join(outDir, 'e2e-build.json'),
    JSON.stringify({ apiPort, builtAt: new Date().toISOString() }),
  );
  rmSync(DIST_DIR, { recursive: true, force: true });
  renameSync(outDir, DIST_DIR);
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function loadTree(dir, prefix = '', files = new Map()) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const urlPath = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) loadTree(full, urlPath, files);
    else if (entry.isFile()) files.set(urlPath, readFileSync(full));
  }
  return files;
}

function serveExport(dir, port) {
  const files = loadTree(dir);
  const index = files.get('/index.html');
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Only names from the in-memory table are served, so no request can reach outside the export.
    let body = files.get(pathname);
    let type = CONTENT_TYPES[path.extname(pathname)] ?? 'application/octet-stream';
    if (!body) {
      if (path.extname(pathname)) {
        res.writeHead(404).end();
        return;
      }
      body = index;
      type = CONTENT_TYPES['.html'];
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function startApiServer(port) {
  if (!existsSync(path.join(ROOT, 'server/src/main.ts')))
    fail('server/src/main.ts does not exist yet.');
  log(`starting the development server on 127.0.0.1:${port}`);
  const child = start('npx', ['tsx', 'server/src/main.ts'], {
    env: { PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', ENABLE_TEST_ENDPOINTS: '1' },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () =>
        reject(
          new Error(`the server did not start within ${SERVER_START_TIMEOUT_MS} ms:\n${output}`),
        ),
      SERVER_START_TIMEOUT_MS,
    );
    const onData = (chunk) => {
      output += chunk.toString();
      if (/Server listening on http:\/\/\S+/.test(output)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
      if (process.env.E2E_SERVER_LOG) process.stderr.write(chunk);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited (code ${code}) before it was ready:\n${output}`));
    });
  });
}

function testFiles() {
  const chosen = process.argv.slice(2);
  if (chosen.length > 0) return chosen.map((file) => path.resolve(file));
  return readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort()
    .map((name) => path.join(E2E_DIR, name));
}

function writeSummary(tapFile) {
  let passed = 0;
  let failed = 1;
  try {
    const tap = readFileSync(tapFile, 'utf8');
    // The run's totals are the last summary lines; nested ones may come before.
    const last = (name) => [...tap.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))].at(-1)?.[1];
    passed = Number(last('pass') ?? 0);
    failed = Number(last('fail') ?? 1);
  } catch {
    // the runner never wrote its report: count the whole run as one failure
  }
  writeFileSync(path.join(ARTIFACTS, 'summary.json'), JSON.stringify({ passed, failed }, null, 2));
  return { passed, failed };
}

async function main() {
  const chromium = findChromium();
  const files = testFiles();
  if (files.length === 0) fail('no e2e/*.e2e.mjs files to run.');
  mkdirSync(ARTIFACTS, { recursive: true });
  rmSync(path.join(ARTIFACTS, 'summary.json'), { force: true });

  const previous = process.env.E2E_SKIP_BUILD === '1' ? readBuildInfo() : null;
  let apiPort;
  if (previous && (await portIsFree(previous.apiPort))) {
    apiPort = previous.apiPort;
    log(`reusing the web export built at ${previous.builtAt}`);
  } else {
    if (previous) log(`port ${previous.apiPort} of the last export is taken; building again`);
    apiPort = await freePort();
    await buildWeb(apiPort);
  }

  await startApiServer(apiPort);
  const appPort = await freePort();
  staticServer = await serveExport(DIST_DIR, appPort);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  log(`app ${appUrl}, server ${apiUrl}, browser ${chromium}`);

  // Private to this run: two runs at once share e2e/artifacts, not their reports.
  const tapFile = path.join(mkdtempSync(path.join(os.tmpdir(), 'e2e-tap-')), 'results.tap');
  const code = await runToEnd(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      `--test-reporter=${LINE_REPORTER}`,
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ],
    { env: { E2E_APP_URL: appUrl, E2E_API_URL: apiUrl, CHROMIUM_PATH: chromium } },
  );
  const { passed, failed } = writeSummary(tapFile);
  rmSync(path.dirname(tapFile), { recursive: true, force: true });
  log(`${passed} passed, ${failed} failed; screenshots in ${path.relative(ROOT, ARTIFACTS)}/`);
  if (code !== 0 || failed > 0) process.exitCode = 1;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    log(`${signal}: stopping`);
    stopAll().finally(() => process.exit(130));
  });
}

main()
  .catch((error) => {
    if (!process.exitCode) console.error(`[e2e] ${error?.message ?? error}`);
    process.exitCode = 1;
  })
  .finally(() => stopAll());
