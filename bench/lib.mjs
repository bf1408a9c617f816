// Plumbing for bench/run.mjs: the browser, the development server, the web exports and a static
// server for them, and the statistics. The benchmarks build their own exports (app, baseline,
// naive list) apart from the browser tests'; the process plumbing is shared (scripts/harness.mjs).
import { cpSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import ts from 'typescript';

import { ROOT, runToEnd, start } from '../scripts/harness.mjs';
import { applyWebPolicy } from '../scripts/web-policy.mjs';

export {
  findChromium,
  freePorts,
  ROOT,
  runToEnd,
  serveExport,
  stopAllChildren,
  stopChild,
} from '../scripts/harness.mjs';

export const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
export const OUT_DIR = path.join(BENCH_DIR, 'out');

export function log(text) {
  console.log(`[bench] ${text}`);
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

/**
 * `npx expo export --platform web` into `outDir`, with extra environment (the redirects), and the
 * page's Content-Security-Policy, so the figures are those of the page users get. `cwd` is the
 * project folder to build: the app's by default, `BARE_APP_DIR` for the bare app.
 */
export async function buildWeb(outDir, apiUrl, env = {}, { cwd = ROOT } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const code = await runToEnd(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd,
      env: { API_BASE_URL: apiUrl, CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) throw new Error(`expo export into ${outDir} failed (exit ${code})`);
  applyWebPolicy(outDir, apiUrl);
  return Date.now() - started;
}

/** `npx expo export --platform android` of the project in `cwd` into `outDir` (Hermes bytecode). */
export async function buildAndroid(outDir, { cwd = ROOT } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const code = await runToEnd(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd, env: { CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (code !== 0)
    throw new Error(`expo export --platform android into ${outDir} failed (exit ${code})`);
  return Date.now() - started;
}

/** The bare Expo app the start and the bytes are read against (bench/bare). */
export const BARE_APP_DIR = path.join(BENCH_DIR, 'bare');

/**
 * A byte-identical copy of an export, served as a build of its own: the same code measured twice
 * in the same runs, whose difference is the bench's own noise.
 */
export function copyExport(from, to) {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/**
 * The modules a Metro bundle defines: its top-level `__d(factory, id, dependencies)` calls, read
 * from the parsed script (a text search would also count the name inside strings and comments).
 */
export function countModules(source) {
  const script = ts.createSourceFile(
    'bundle.js',
    source,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  const ids = new Set();
  for (const statement of script.statements) {
    if (!ts.isExpressionStatement(statement)) continue;
    const call = statement.expression;
    if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression)) continue;
    if (call.expression.text !== '__d') continue;
    const id = call.arguments[1];
    ids.add(id && ts.isNumericLiteral(id) ? Number(id.text) : `#${ids.size}`);
  }
  return ids.size;
}

function scriptFigures(file) {
  const body = readFileSync(file);
  return {
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    modules: countModules(body.toString('utf8')),
  };
}

/**
 * The scripts of a web export: the entry (the first bundle index.html loads) and the total of
 * every script the export holds (the entry and the chunks loaded later), in bytes raw and gzip
 * (level 9, each file on its own, as each is sent) and in modules.
 */
export function webScripts(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const src = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((m) => m[1])
    .find((s) => s.includes('/_expo/static/js/'));
  if (!src) throw new Error(`no entry script in ${outDir}/index.html`);
  const entry = { file: src, ...scriptFigures(path.join(outDir, src.replace(/^\//, ''))) };
  const scripts = filesUnder(path.join(outDir, '_expo/static/js')).filter((f) => f.endsWith('.js'));
  const total = { files: scripts.length, raw: 0, gzip: 0, modules: 0 };
  for (const file of scripts) {
    const figures = scriptFigures(file);
    total.raw += figures.raw;
    total.gzip += figures.gzip;
    total.modules += figures.modules;
  }
  return { entry, total };
}

/** The Hermes bytecode of an Android export: every .hbc file it holds, in bytes. */
export function bytecodeSize(outDir) {
  const files = filesUnder(path.join(outDir, '_expo/static/js')).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc file in ${outDir}`);
  return { files: files.length, bytes: files.reduce((sum, f) => sum + statSync(f).size, 0) };
}

/**
 * Paired readings: `a[i] / b[i]` for each run `i` both were read in, so a slow patch of the machine
 * that hit both builds of a run cancels out. Their median and spread (lowest and highest).
 */
export function pairedRatios(a, b) {
  // Two zeros (no frame over 33 ms in either) are equal; a zero reference is beaten by any figure.
  const ratios = a
    .map((value, i) => [value, b[i]])
    .filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y))
    .map(([x, y]) => (x === y ? 1 : x / y))
    .sort((x, y) => x - y);
  const mid = Math.floor(ratios.length / 2);
  return {
    median:
      ratios.length === 0
        ? NaN
        : ratios.length % 2
          ? ratios[mid]
          : (ratios[mid - 1] + ratios[mid]) / 2,
    low: ratios.length ? ratios[0] : NaN,
    high: ratios.length ? ratios[ratios.length - 1] : NaN,
    count: ratios.length,
  };
}

/** `list` rotated left by `by`: run `i` of a set of builds starts with a different build each time. */
export function rotate(list, by) {
  const shift = ((by % list.length) + list.length) % list.length;
  return [...list.slice(shift), ...list.slice(0, shift)];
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
