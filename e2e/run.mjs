// `npm run test:e2e [-- e2e/some.e2e.mjs ...]`: builds the web export once, starts the development
// server and a static server for the export on 127.0.0.1, runs the browser tests against them one
// file at a time, and stops everything again, also on failure or Ctrl-C.
//
// E2E_SKIP_BUILD=1 reuses the last export (kept in node_modules/.cache, out of the linters' way)
// when there is one, with the server port baked into it. CHROMIUM_PATH picks the browser;
// otherwise chromium is looked up on PATH. E2E_SERVER_LOG=1 shows the server's error output.
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  findChromium,
  ROOT,
  runToEnd,
  serveExport,
  start,
  stopAllChildren,
  WEB_EXPORT_ENV,
} from '../scripts/harness.mjs';
import { applyWebPolicy } from '../scripts/web-policy.mjs';

const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
// One line per test on the console (the counts come from the TAP file).
const LINE_REPORTER = new URL('../scripts/test-lines.mjs', import.meta.url).href;
const DIST_DIR = path.join(ROOT, 'node_modules', '.cache', 'e2e-web');
const BUILD_INFO = path.join(DIST_DIR, 'e2e-build.json');
const ARTIFACTS = path.join(E2E_DIR, 'artifacts');
const SERVER_START_TIMEOUT_MS = 60_000;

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

async function stopAll() {
  if (stopping) return;
  stopping = true;
  await stopAllChildren();
  if (staticServer) await new Promise((resolve) => staticServer.close(resolve));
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
      env: { ...WEB_EXPORT_ENV, API_BASE_URL: `http://127.0.0.1:${apiPort}`, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    fail(`expo export failed (exit ${code}).`);
  }
  applyWebPolicy(outDir, `http://127.0.0.1:${apiPort}`);
  writeFileSync(
    path.join(outDir, 'e2e-build.json'),
    JSON.stringify({ apiPort, builtAt: new Date().toISOString() }),
  );
  rmSync(DIST_DIR, { recursive: true, force: true });
  renameSync(outDir, DIST_DIR);
}

function startApiServer(port, appOrigin) {
  if (!existsSync(path.join(ROOT, 'server/src/main.ts')))
    fail('server/src/main.ts does not exist yet.');
  log(`starting the development server on 127.0.0.1:${port}`);
  const child = start('npx', ['tsx', 'server/src/main.ts'], {
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: ':memory:',
      ENABLE_TEST_ENDPOINTS: '1',
      // The one page that may call it from the browser.
      CORS_ORIGINS: appOrigin,
    },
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

  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  await startApiServer(apiPort, appUrl);
  ({ server: staticServer } = await serveExport(DIST_DIR, appPort));
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  log(`app ${appUrl}, server ${apiUrl}, browser ${chromium}`);

  // Private to this run: two runs at once share e2e/artifacts, not their reports.
  const tapFile = path.join(mkdtempSync(path.join(os.tmpdir(), 'e2e-tap-')), 'results.tap');
  const code = await runToEnd(
    process.execPath,
    [
      // The tests read the app's texts from its TypeScript module instead of copying them.
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-reporter=${LINE_REPORTER}`,
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ],
    {
      env: {
        E2E_APP_URL: appUrl,
        E2E_API_URL: apiUrl,
        E2E_DIST_DIR: DIST_DIR,
        CHROMIUM_PATH: chromium,
      },
    },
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
