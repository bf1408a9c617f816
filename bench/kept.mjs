// The start on a warm copy: how long a stored sign-in takes to draw the children list when the
// device kept what it last saw, against the same start with the copy deleted (a cold start that
// waits for the user and the list from the server). The server's answers are delayed like a
// mobile network's, so the cold start pays the two round trips the warm one draws without.
import { SELECTORS, signInToList, waitInPage } from './browser.mjs';
import { median } from './lib.mjs';
import { deleteKeptCopy, waitForKept } from '../scripts/keptCopy.mjs';

const START_PATHS = ['/api/me/', '/api/children/', '/api/threads/'];

async function setFaults(apiUrl, faults) {
  const response = await fetch(`${apiUrl}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  if (!response.ok) throw new Error(`POST /__faults: HTTP ${response.status}`);
}

/** ms from navigation start to the first child card painted, at a reload of the signed-in app. */
async function startToList(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const { paintAt } = await waitInPage(page, SELECTORS.childCard, 120_000);
  return paintAt;
}

/**
 * Warm against cold, alternated (warm first in one run, cold first in the next), `runs` of
 * each, with the start's three requests delayed `delayMs`.
 */
export async function measureKeptStart(newPage, url, apiUrl, { runs, delayMs }) {
  const { context, page } = await newPage();
  const warm = [];
  const cold = [];
  try {
    await signInToList(page, url, 'bench_parent');
    await waitForKept(page, 3, { timeout: 120_000 });
    await setFaults(apiUrl, START_PATHS.map((p) => `${p}:delay:${delayMs}`).join(','));
    for (let i = 0; i < runs; i++) {
      for (const kind of i % 2 === 0 ? ['warm', 'cold'] : ['cold', 'warm']) {
        if (kind === 'cold') await deleteKeptCopy(page);
        const ms = await startToList(page, url);
        (kind === 'warm' ? warm : cold).push(ms);
        // The next warm start needs the copy this start kept again.
        await waitForKept(page, 3, { timeout: 120_000 });
      }
    }
  } finally {
    await setFaults(apiUrl, '');
    await context.close();
  }
  return { warm: median(warm), cold: median(cold), warmRuns: warm, coldRuns: cold };
}
