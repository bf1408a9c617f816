// Plumbing shared by the browser tests (e2e/run.mjs) and the benchmarks (bench/lib.mjs): finding
// chromium, child processes in their own process groups, and serving a web export from memory.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, or chromium on PATH; never downloads one. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No chromium found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

const children = new Set();

/**
 * Starts a child (in `cwd`, the repository by default) in its own process group, so that stopping
 * it stops what it started.
 */
export function start(
  command,
  args,
  { env = {}, stdio = ['ignore', 'pipe', 'pipe'], cwd = ROOT } = {},
) {
  const child = spawn(command, args, {
    cwd,
    detached: true,
    stdio,
    env: { ...process.env, ...env },
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/** SIGTERM to the child's process group, SIGKILL after five seconds. */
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

/** Runs a child to its end (output shown unless told otherwise); resolves with its exit code. */
export function runToEnd(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = start(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/**
 * The environment of every web export (`npm run build:web` sets the same): the bundler drops the
 * exports no module uses, about a seventh of the entry script. Expo marks its tree shaking experimental,
 * so it is used where the whole browser suite runs on what it produced, and only there: the
 * Android bundle runs in no test here.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// Text and the icon font compress; the pictures are compressed already.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.ttf', '.ico']);

/**
 * One file as a host keeps it: the body, compressed once the way a host's build step would
 * (brotli at its highest quality, gzip for a browser that takes no brotli), and a hash of its
 * content for its entity tags.
 */
function hostedFile(body, urlPath) {
  const file = { body, hash: createHash('sha256').update(body).digest('base64url').slice(0, 27) };
  if (COMPRESSED_TYPES.has(path.extname(urlPath)) && body.length > 1024) {
    file.br = brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    file.gzip = gzipSync(body, { level: 9 });
  }
  return file;
}

function loadTree(dir, prefix = '', files = new Map()) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const urlPath = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) loadTree(full, urlPath, files);
    else if (entry.isFile()) files.set(urlPath, hostedFile(readFileSync(full), urlPath));
  }
  return files;
}

/**
 * What every host of the web build must send (README.md, "Serving the web build"): a `<meta>`
 * policy cannot forbid framing, and the page's own address is no business of the sites it calls.
 */
export const HOST_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * `count` ports free on 127.0.0.1, all different: for servers that must be known before they
 * listen, such as the pages the development server lets call it (CORS_ORIGINS).
 */
export async function freePorts(count) {
  const probes = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const probe = net.createServer();
          probe.unref();
          probe.on('error', reject);
          probe.listen(0, '127.0.0.1', () => resolve(probe));
        }),
    ),
  );
  const ports = probes.map((probe) => probe.address().port);
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  return ports;
}

/**
 * The caching a host must ask for (README.md, "Serving the web build"). The scripts and assets
 * carry a hash of their content in their names, so a name never changes content and a browser
 * may keep them for good; index.html (and any other name: scheme.js, the favicon) is asked
 * again each time, so a new build is picked up at the next load.
 */
export function cacheControlFor(pathname) {
  return /^\/(_expo\/static|assets)\//.test(pathname)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The encoding to send a file in, as the request accepts it: brotli, gzip, or none. */
function encodingFor(file, acceptEncoding = '') {
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (file.br && accepted.has('br')) return 'br';
  if (file.gzip && accepted.has('gzip')) return 'gzip';
  return null;
}

/**
 * Serves a web export from memory on 127.0.0.1 (`port` 0: a free one) with the headers a host
 * must send, compressed and cached as a host must serve it; paths without an extension get
 * index.html. Resolves with the server and its address.
 */
export function serveExport(dir, port = 0) {
  const files = loadTree(dir);
  const index = files.get('/index.html');
  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(HOST_HEADERS)) res.setHeader(name, value);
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
    let file = files.get(pathname);
    let type = CONTENT_TYPES[path.extname(pathname)] ?? 'application/octet-stream';
    if (!file) {
      if (path.extname(pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = index;
      pathname = '/index.html';
      type = CONTENT_TYPES['.html'];
    }
    const encoding = encodingFor(file, req.headers['accept-encoding']);
    // Each encoding is its own representation, with its own tag.
    const etag = encoding ? `"${file.hash}-${encoding}"` : `"${file.hash}"`;
    const headers = {
      'Cache-Control': cacheControlFor(pathname),
      ETag: etag,
      ...(file.br ? { Vary: 'Accept-Encoding' } : {}),
    };
    const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = encoding ? file[encoding] : file.body;
    res.writeHead(200, {
      ...headers,
      'Content-Type': type,
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    );
  });
}
