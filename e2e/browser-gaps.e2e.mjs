// What the browser build adds where the phone has gestures and keys: a visible reload control
// on the children, events and conversations lists, and Enter to send in the chat.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  API_URL,
  childCards,
  newPage,
  ownBubbles,
  pageErrors,
  screenshot,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  UNREAD_ROWS,
} from './helpers.mjs';

/**
 * Called as browser() inside each test, so the browser is looked up when a test runs, not while
 * the module loads.
 */
const browser = sharedBrowser();

const RELOAD = texts.kit.reloadList;

/** Presses the reload control and waits for the list's request to come back. */
async function reload(page, path) {
  // The wait starts before the click, so a quick answer cannot slip past it. The prefix match
  // accepts any query string after the path.
  const answered = page.waitForResponse(
    (r) => r.url().startsWith(`${API_URL}${path}`) && r.request().method() === 'GET',
  );
  // A click on a locator with several matches throws in Playwright, hence first().
  await page.getByRole('button', { name: RELOAD }).first().click();
  await answered;
}

test('each list can be reloaded without the pull gesture', async () => {
  const page = await newPage(browser());
  await signIn(page, 'parent1');
  // A drawn card means the list's first load has been answered, so reload() does not take that
  // answer for its own.
  await childCards(page).first().waitFor({ timeout: 20_000 });
  await reload(page, '/api/children/');
  await screenshot(page, 'children-reload-control');

  await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
  await page.getByPlaceholder(texts.eventsList.searchPlaceholder).waitFor({ timeout: 20_000 });
  await reload(page, '/api/events/');

  await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
  await page.getByPlaceholder(texts.messages.searchPlaceholder).waitFor({ timeout: 20_000 });
  await reload(page, '/api/threads/');
  assert.deepEqual(pageErrors(page).map(String), []);
  await page.context().close();
});

test('in the chat, Enter sends and Shift+Enter starts a new line', async () => {
  const page = await newPage(browser());
  await signIn(page, 'parent1');
  await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
  await page.locator(UNREAD_ROWS).first().click();
  const input = page.getByPlaceholder(texts.chat.placeholder);
  await input.waitFor({ timeout: 20_000 });

  const first = `سطر أول ${Date.now()}`;
  await input.click();
  // Typed key by key, since the test is about how the field handles key presses.
  await page.keyboard.type(first);
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('سطر ثان');
  // The exact value shows both halves: one line break was added, and nothing was sent, which would
  // have taken the first line out of the field.
  assert.equal(await input.inputValue(), `${first}\nسطر ثان`);

  await page.keyboard.press('Enter');
  await page.locator(ownBubbles(first)).first().waitFor({ timeout: 15_000 });
  // An empty field also shows that Enter left no line break behind.
  assert.equal(await input.inputValue(), '');
  assert.deepEqual(pageErrors(page).map(String), []);
  await page.context().close();
});
