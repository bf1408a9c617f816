// `node bench/firstOpen.mjs <export> [<export> …]`: the child page's first opening after a cold
// start, at a server delay D = 800 ms on each of its requests: press → details painted, once right
// after the first list is painted (before the browser has been idle) and once after a second of
// idling. Every export must be built against the server address BENCH_API_PORT (default 45615);
// the exports are read in a rotated order, BENCH_RUNS (5) cold starts each.
import path from 'node:path';

import { newBenchPage, openChild, signInToList } from './browser.mjs';
import {
  findChromium,
  freePorts,
  launchBrowser,
  log,
  median,
  serveExport,
  startApiServer,
  stopChild,
} from './lib.mjs';

const D = 800;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const API_PORT = process.env.BENCH_API_PORT ?? '45615';
const exports = process.argv.slice(2).map((dir) => path.resolve(dir));
if (exports.length === 0) throw new Error('usage: node bench/firstOpen.mjs <export> [<export> …]');

const ports = await freePorts(exports.length);
const api = await startApiServer({
  PORT: API_PORT,
  BULK_CHILDREN: '300',
  BULK_THREADS: '300',
  ENABLE_TEST_ENDPOINTS: '1',
  CORS_ORIGINS: ports.map((port) => `http://127.0.0.1:${port}`).join(','),
});
const served = await Promise.all(exports.map((dir, i) => serveExport(dir, ports[i])));
const browser = await launchBrowser(findChromium());

async function setDelay(ms) {
  const paths = ['/api/children/', '/api/reports/', '/api/authorized-pickups/'];
  const more = ['/api/enrollments/', '/api/cashflowoperations/'];
  const faults = ms > 0 ? [...paths, ...more].map((p) => `${p}:delay:${ms}`).join(',') : '';
  const response = await fetch(`${api.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  if (!response.ok) throw new Error(`POST /__faults: HTTP ${response.status}`);
}

async function firstOpening(url, idleMs) {
  const { context, page } = await newBenchPage(browser);
  try {
    await setDelay(0);
    await signInToList(page, url, 'bench_parent');
    if (idleMs > 0) await page.waitForTimeout(idleMs);
    await setDelay(D);
    return await openChild(page, 0);
  } finally {
    await setDelay(0);
    await context.close();
  }
}

const readings = exports.map(() => ({ now: [], idle: [] }));
try {
  for (let run = 0; run < RUNS; run++) {
    for (let k = 0; k < exports.length; k++) {
      const i = (run + k) % exports.length;
      readings[i].now.push(await firstOpening(served[i].url, 0));
      readings[i].idle.push(await firstOpening(served[i].url, 1000));
    }
  }
} finally {
  await browser.close();
  await Promise.all(served.map(({ server }) => new Promise((resolve) => server.close(resolve))));
  await stopChild(api.child);
}
const show = (values) =>
  `median ${Math.round(median(values))} ms (${values.map(Math.round).join(', ')})`;
for (const [i, dir] of exports.entries()) {
  const { now, idle } = readings[i];
  log(`${path.basename(dir)}: first opening at D = ${D} ms, right after the list: ${show(now)}`);
  log(`${path.basename(dir)}: first opening at D = ${D} ms, after 1 s idle: ${show(idle)}`);
  log(`  within D + 150 = ${D + 150} ms: ${[...now, ...idle].every((ms) => ms <= D + 150)}`);
}
