// Plumbing for bench/run.mjs: the browser, the development server, the web exports and a static
// server for them, and the statistics. The benchmarks build their own exports (app, baseline,
// naive list) apart from the browser tests'; the process plumbing is shared (scripts/harness.mjs).
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { runToEnd, start } from '../scripts/harness.mjs';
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
 * page's Content-Security-Policy, so the figures are those of the page users get.
 */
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
  applyWebPolicy(outDir, apiUrl);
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
