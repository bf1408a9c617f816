// A reload that fails over rows already shown: the rows stay, with a one-line notice above the
// list that says what went wrong and offers a retry; the full error view is only for a list that
// never loaded. The children list (the browser's reload control) and the conversations list (a
// return from a chat), with the connection cut for the list's own request only.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  apiGet,
  API_URL,
  childCards,
  closeContext,
  newPage,
  pageErrors,
  rowLabels,
  screenshot,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
  UNREAD_ROWS,
  waitForRows,
} from './helpers.mjs';

const browser = sharedBrowser();
const RETRY = texts.common.retry;
const OFFLINE = texts.kit.failureHints.offline;

/** Cuts the connection for one list request (and its preflight); returns the way to mend it. */
async function cutList(page, pathname) {
  const matches = (url) => url.href.startsWith(API_URL) && url.pathname === pathname;
  const handler = (route) => route.abort('internetdisconnected');
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

const notice = (page) => page.getByTestId('failure-notice');

/** How many rows the server's answer to `pathname` gives parent1's list. */
async function answerLength(pathname) {
  return (await apiGet(await tokenFor('parent1'), pathname)).length;
}

describe('a failed reload keeps the rows', () => {
  test('children list: the reload control fails, the cards stay under the notice; retry loads', async () => {
    const children = await answerLength('/api/children/');
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    const cards = childCards(page);
    const before = await waitForRows(cards, children);

    const mend = await cutList(page, '/api/children/');
    await page.getByRole('button', { name: texts.kit.reloadList }).first().click();
    await notice(page).getByText(OFFLINE, { exact: true }).waitFor({ timeout: 20_000 });
    assert.deepEqual(await rowLabels(cards), before, 'the cards shown before stay');
    assert.equal(await page.getByText(texts.childrenList.loadFailed, { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('error-view').count(), 0);
    await screenshot(page, 'kept-rows-children');

    await mend();
    const answered = page.waitForResponse(
      (r) => r.url().startsWith(`${API_URL}/api/children/`) && r.request().method() === 'GET',
    );
    await notice(page).getByRole('button', { name: RETRY }).click();
    await answered;
    await notice(page).waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(await waitForRows(cards, children), before);
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });

  test('conversations list: back from a chat while offline, the rows stay under the notice; retry loads', async () => {
    const threads = await answerLength('/api/threads/');
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    const rows = page.getByTestId('thread-row');
    await waitForRows(rows, threads);

    await page.locator(UNREAD_ROWS).first().click();
    await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
    const mend = await cutList(page, '/api/threads/');
    await page.getByRole('link', { name: texts.common.back }).first().click();
    await notice(page).getByText(OFFLINE, { exact: true }).waitFor({ timeout: 20_000 });
    // The thread opened has lost its unread count, so its label changed: the rows are counted.
    assert.equal(await rows.count(), threads, 'the rows shown before stay');
    assert.equal(await page.getByText(texts.messages.loadFailed, { exact: true }).count(), 0);
    await page.getByPlaceholder(texts.messages.searchPlaceholder).waitFor();
    await screenshot(page, 'kept-rows-conversations');

    await mend();
    await notice(page).getByRole('button', { name: RETRY }).click();
    await notice(page).waitFor({ state: 'detached', timeout: 20_000 });
    await waitForRows(rows, threads);
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });
});
