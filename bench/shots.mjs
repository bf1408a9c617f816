// `node bench/shots.mjs [app hand bare …]`: screenshots of the children and conversations lists
// and of a filled chat of the last bench exports (bench/out/<name>), at the bench's phone window, into bench/out/shots/,
// so the hand-made rows can be held against the app's by eye. It reuses the server port the
// exports were built against, so run a bench first (`BENCH_ONLY=bare BENCH_RUNS=1 npm run bench`).
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { newBenchPage, openThreads, signInToList, waitInPage } from './browser.mjs';
import { openLongChat, seedLongChat } from './chat.mjs';
import {
  findChromium,
  launchBrowser,
  log,
  OUT_DIR,
  serveExport,
  startApiServer,
  stopChild,
} from './lib.mjs';

const names = process.argv.slice(2).length ? process.argv.slice(2) : ['app', 'hand', 'bare'];
const { apiPort } = JSON.parse(readFileSync(path.join(OUT_DIR, 'build.json'), 'utf8'));
const shotsDir = path.join(OUT_DIR, 'shots');
mkdirSync(shotsDir, { recursive: true });

const api = await startApiServer({
  PORT: String(apiPort),
  BULK_CHILDREN: '3000',
  BULK_THREADS: '3000',
});
// Enough for a chat that fills the window with bubbles of both sides.
await seedLongChat(api.url, 30);
const browser = await launchBrowser(findChromium());
const statics = [];
try {
  for (const name of names) {
    const served = await serveExport(path.join(OUT_DIR, name));
    statics.push(served.server);
    const { context, page } = await newBenchPage(browser);
    try {
      await signInToList(page, served.url, 'bench_parent');
      // Past the entrance animations, so the cards are drawn as they rest.
      await page.waitForTimeout(2500);
      await page.screenshot({ path: path.join(shotsDir, `${name}-children.png`) });
      await openThreads(page);
      await page.waitForTimeout(2500);
      await page.screenshot({ path: path.join(shotsDir, `${name}-threads.png`) });
      await openLongChat(page, waitInPage);
      await page.waitForTimeout(2500);
      await page.screenshot({ path: path.join(shotsDir, `${name}-chat.png`) });
      log(`${name}: shots taken`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await Promise.all(statics.map((s) => new Promise((resolve) => s.close(resolve))));
  await stopChild(api.child);
}
log(`written to ${path.relative(process.cwd(), shotsDir)}`);
process.exit();
