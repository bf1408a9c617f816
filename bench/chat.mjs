// The long chat the chat scroll reads: one thread of bench_parent filled through the server's own
// endpoints (the development server seeds no long thread), and how the page opens it and finds
// its bubbles. bench/run.mjs scrolls it up to its first message and back down to its last.
import { DEMO_PASSWORD } from './browser.mjs';

// Each bubble is an article named by its label, in every build (the hand-made bubbles too).
export const BUBBLE_SELECTOR = '[role="article"][aria-label]';
// Both sides of the conversation, so the list holds bubbles of both looks.
const WRITERS = ['bench_parent', 'owner1'];

async function call(apiUrl, method, pathname, { token, body } = {}) {
  const response = await fetch(`${apiUrl}${pathname}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${pathname}: HTTP ${response.status}`);
  return response.json();
}

/**
 * Adds `count` messages, the two writers taking turns, some of them long enough to wrap, to the
 * first of bench_parent's conversations, which they then keep at the top of the list.
 */
export async function seedLongChat(apiUrl, count) {
  const tokens = [];
  for (const username of WRITERS) {
    const { access } = await call(apiUrl, 'POST', '/api/token/', {
      body: { username, password: DEMO_PASSWORD },
    });
    tokens.push(access);
  }
  const threads = await call(apiUrl, 'GET', '/api/threads/', { token: tokens[0] });
  const list = Array.isArray(threads) ? threads : threads.results;
  const thread = list?.[0]?.id;
  if (thread === undefined) throw new Error('bench_parent has no conversation to fill');
  for (let i = 0; i < count; i++) {
    const long = i % 4 === 1 ? ' — نلتقي غداً صباحاً عند باب الروضة، ومعنا ما طلبتموه.' : '';
    await call(apiUrl, 'POST', '/api/messages/', {
      token: tokens[i % WRITERS.length],
      body: { thread, body: `رسالة رقم ${i + 1}${long}` },
    });
  }
}

/** Opens the conversation at the top of the list; ms from the press to the first bubble painted. */
export async function openLongChat(page, waitInPage) {
  await page.locator('[data-testid="thread-row"]').first().click({ noWaitAfter: true });
  const { paintAt } = await waitInPage(page, BUBBLE_SELECTOR, 60_000);
  const pressedAt = await page.evaluate(() => window.__bench.lastPress);
  return paintAt - pressedAt;
}
