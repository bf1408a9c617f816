// Plumbing for bench/run.mjs: the browser, the development server, the web exports and a static
// server for them, and the statistics. Kept apart from e2e/ on purpose: benchmarks build their
// own exports (app, baseline, naive list) and must not disturb a browser test run.
import { spawn } from 'node:child_process';
import { accessSync, constants, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

export const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(BENCH_DIR, '..');
export const OUT_DIR = path.join(BENCH_DIR, 'out');

const children = new Set();

export function log(text) {
  console.log(`[bench] ${text}`);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not executable`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found: apt-get install -y chromium, or set CHROMIUM_PATH.');
}

export function launchBrowser(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/** Starts a child in its own process group, so that stopping it stops what it started. */
export function start(command, args, { env = {}, stdio = ['ignore', 'pipe', 'pipe'] } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    stdio,
    env: { ...process.env, ...env },
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

export function stopChild(child) {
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

export function stopAllChildren() {
  return Promise.all([...children].map(stopChild));
}

export function runToEnd(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = start(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/**
 * The development server on a free port with an in-memory database; resolves with its address
 * once it prints its one line.
 */
export function startApiServer(env) {
  const child = start('npx', ['tsx', 'server/src/main.ts'], {
    env: { PORT: '0', HOST: '127.0.0.1', DB_FILE: ':memory:', ...env },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 120_000);
    const onData = (chunk) => {
      output += chunk.toString();
      const match = /Server listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1].replace(/\/$/, '') });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (code ${code}) before it was ready:\n${output}`));
    });
  });
}

/** `npx expo export --platform web` into `outDir`, with extra environment (the redirects). */
export async function buildWeb(outDir, apiUrl, env = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const code = await runToEnd(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      env: { API_BASE_URL: apiUrl, CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) throw new Error(`expo export into ${outDir} failed (exit ${code})`);
  return Date.now() - started;
}

/** The entry script of an export (the first bundle index.html loads) and its sizes in bytes. */
export function entryScriptSize(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const src = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((m) => m[1])
    .find((s) => s.includes('/_expo/static/js/'));
  if (!src) throw new Error(`no entry script in ${outDir}/index.html`);
  const body = readFileSync(path.join(outDir, src.replace(/^\//, '')));
  return { file: src, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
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

/** Serves an export from memory on a free 127.0.0.1 port (unknown paths get index.html). */
export function serveExport(dir) {
  const files = loadTree(dir);
  const index = files.get('/index.html');
  const server = http.createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      // fall through to index.html
    }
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
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    );
  });
}

export function median(values) {
  const list = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return NaN;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}

export function percentile(values, p) {
  const list = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return NaN;
  return list[Math.min(list.length - 1, Math.ceil((p / 100) * list.length) - 1)];
}
