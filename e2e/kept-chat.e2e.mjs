// The conversations read without the server: after a chat was opened, the page is loaded again
// with every request to the server's origin cut (the page itself still loads, as an installed
// app would), and the threads and the chat draw from what the device kept, under the notice. A
// message written while the browser is offline waits under its bubble, goes out once when the
// connection returns and is stored once; back online, the notice goes by itself.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  apiGet,
  APP_URL,
  closeContext,
  launchBrowser,
  newPage,
  ownBubbles,
  pageErrors,
  resetServer,
  screenshot,
  signIn,
  TAB_LABELS,
  texts,
  threadTitleOf as titleOf,
  tokenFor,
  cutServer,
} from './helpers.mjs';

const PARENT = 'parent1';
const SCHEMES = ['light', 'dark'];
const WAITING = texts.chat.bubbleWaiting;

const isSend = (request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/messages/';

describe('the conversations without the server', () => {
  let browser;
  let me;
  let thread;
  let title;
  let access;

  before(async () => {
    await resetServer();
    access = await tokenFor(PARENT);
    me = await apiGet(access, '/api/me/');
    const threads = await apiGet(access, '/api/threads/');
    thread = threads.find((t) => titleOf(t, me) !== '');
    assert.ok(thread, 'the demo parent has a thread with a title');
    title = titleOf(thread, me);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const scheme of SCHEMES) {
    test(`kept threads and chat draw at once; a message written offline goes once (${scheme})`, async () => {
      const stored = await apiGet(access, `/api/messages/?thread=${thread.id}`);
      const newest = stored.at(-1);
      assert.ok(newest?.body, 'the thread has messages');

      const page = await newPage(browser, { scheme });
      await signIn(page, PARENT);
      await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
      const row = page.getByRole('button', { name: title }).first();
      await row.click({ timeout: 20_000 });
      const input = page.getByPlaceholder(texts.chat.placeholder);
      await input.waitFor({ timeout: 20_000 });
      await page.getByText(newest.body, { exact: true }).first().waitFor({ timeout: 20_000 });

      // Loaded again on the conversations list, the server out of reach.
      const mend = await cutServer(page);
      await page.goto(new URL('/messages', APP_URL).href);
      const notice = page.getByTestId('kept-notice');
      await notice.first().waitFor({ timeout: 20_000 });
      await row.waitFor();
      assert.equal(await page.getByText(texts.kit.unavailableOffline).count(), 0);
      await screenshot(page, `kept-chat-threads-${scheme}`);

      await row.click();
      await input.waitFor({ timeout: 20_000 });
      await page.getByText(newest.body, { exact: true }).first().waitFor({ timeout: 20_000 });
      const chatNotice = page.getByTestId('chat-keyboard-avoiding').getByTestId('kept-notice');
      await chatNotice.waitFor();
      await screenshot(page, `kept-chat-messages-${scheme}`);

      // The server is there again, the browser is offline: written now, the message waits.
      await mend();
      const sends = [];
      page.on('request', (request) => {
        if (isSend(request)) sends.push(request.postDataJSON());
      });
      await page.context().setOffline(true);
      const body = `دون اتصال ${scheme} ${Date.now()}`;
      await input.fill(body);
      await page.getByRole('button', { name: texts.chat.send, exact: true }).click();
      await page.getByText(WAITING, { exact: true }).waitFor({ timeout: 20_000 });
      const bubble = page.locator(ownBubbles(body));
      const label = (await bubble.first().getAttribute('aria-label')) ?? '';
      assert.ok(label.includes(`${WAITING}: ${body}`), 'a screen reader says it with the message');
      assert.deepEqual(sends, []);
      await screenshot(page, `kept-chat-waiting-${scheme}`);

      // Back online: it goes once, the poll answers, and the notice goes by itself.
      await page.context().setOffline(false);
      await page
        .getByText(WAITING, { exact: true })
        .waitFor({ state: 'detached', timeout: 20_000 });
      await chatNotice.waitFor({ state: 'detached', timeout: 20_000 });
      await bubble.first().waitFor();
      assert.equal(sends.length, 1);
      assert.equal(sends[0].body, body);
      assert.equal(typeof sends[0].client_id, 'string');
      const after = await apiGet(access, `/api/messages/?thread=${thread.id}`);
      assert.equal(after.filter((m) => m.body === body).length, 1, 'stored once');

      // The list it came from refreshed by itself too.
      await page.goBack();
      await row.waitFor({ timeout: 20_000 });
      await notice.first().waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(await notice.count(), 0);

      assert.deepEqual(pageErrors(page).map(String), []);
      await closeContext(page.context());
    });
  }
});
