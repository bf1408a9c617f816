// What the chat says about what it shows: a message whose send got no answer says so in words
// under its bubble, beside its resend; a thread the server does not have for the user says so,
// offers the way back and is asked for no more; a title that starts in French and goes on in
// Arabic reads the same way in the conversations row, the chat header and the browser tab.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  apiGet,
  APP_URL,
  launchBrowser,
  newPage,
  openApp,
  ownBubbles,
  pageErrors,
  resetServer,
  screenshot,
  setLoginScheme,
  signIn,
  TAB_LABELS,
  texts,
  threadTitleOf as titleOf,
  tokenFor,
} from './helpers.mjs';
import { inReadingOrder } from '../src/i18n/index.ts';

const PARENT = 'parent1';
// A parent of the other organisation: their threads are not the demo parent's.
const STRANGER = 'parent3';
const NURSERY = 'animator1';
const SCHEMES = ['light', 'dark'];
const UNCONFIRMED = texts.chat.bubbleUnconfirmed;
// Long past the chat's pause between polls: a chat still polling would have asked again.
const MANY_POLLS_MS = 60_000;

const isThreadPoll = (request, threadId) => {
  const url = new URL(request.url());
  return (
    url.pathname === '/api/messages/' &&
    request.method() === 'GET' &&
    url.searchParams.get('thread') === String(threadId)
  );
};

/** What the page writes as errors to its console, but the failures the test brings about. */
function unexpectedConsoleErrors(page, expected) {
  const seen = [];
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(message.text());
  });
  // The browser's own line for an answer in error, and the app's log of the failure it handled.
  return () =>
    seen.filter((line) => !/^Failed to load resource/.test(line) && !expected.test(line));
}

/** The box of an element, or a failure naming it. */
async function boxOf(locator, name) {
  const box = await locator.boundingBox();
  assert.ok(box, `${name} is drawn`);
  return box;
}

describe('what the chat says it shows', () => {
  let browser;
  let me;
  let threads;

  before(async () => {
    await resetServer();
    const access = await tokenFor(PARENT);
    me = await apiGet(access, '/api/me/');
    threads = await apiGet(access, '/api/threads/');
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  async function signedIn(scheme) {
    const page = await newPage(browser, { scheme });
    await signIn(page, PARENT);
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    await page.getByPlaceholder(texts.messages.searchPlaceholder).waitFor({ timeout: 20_000 });
    return page;
  }

  for (const scheme of SCHEMES) {
    test(`a send with no answer says so under its bubble, and beside its resend (${scheme})`, async () => {
      const nursery = await apiGet(await tokenFor(NURSERY), '/api/me/');
      const thread = threads.find(
        (t) => !t.is_group && (t.participants ?? []).some((p) => p && p.id === nursery.id),
      );
      assert.ok(thread, 'the demo parent has a direct thread with the nursery');
      const page = await signedIn(scheme);
      const consoleErrors = unexpectedConsoleErrors(page, /^Error sending message:/);
      await page
        .getByRole('button', { name: titleOf(thread, me) })
        .first()
        .click();
      const input = page.getByPlaceholder(texts.chat.placeholder);
      await input.waitFor({ timeout: 20_000 });

      // The send gets no answer; the list asked for after it waits until the test has looked.
      let releaseList;
      const listReleased = new Promise((resolve) => (releaseList = resolve));
      let holdLists = false;
      await page.route(
        (url) => url.pathname === '/api/messages/',
        async (route) => {
          if (route.request().method() === 'POST') return route.abort('failed');
          if (holdLists) await listReleased;
          return route.continue();
        },
      );
      const body = `بلا جواب ${Date.now()}`;
      await input.fill(body);
      holdLists = true;
      await page.getByRole('button', { name: texts.chat.send, exact: true }).click();

      const bubble = page.locator(ownBubbles(body));
      const words = page.getByText(UNCONFIRMED, { exact: true });
      const resend = page.getByRole('button', { name: texts.chat.resend, exact: true });
      try {
        // Said in words the user sees, not only to a screen reader.
        await words.waitFor({ state: 'visible', timeout: 20_000 });
        assert.equal(await words.count(), 1);
        assert.equal(await resend.count(), 0, 'no resend before a list has been seen');
        const bubbleBox = await boxOf(bubble.first(), 'the bubble');
        const wordsBox = await boxOf(words, 'the words');
        assert.ok(wordsBox.y >= bubbleBox.y + bubbleBox.height - 1, 'the words are under it');
        assert.ok(
          Math.abs(wordsBox.x + wordsBox.width - (bubbleBox.x + bubbleBox.width)) <= 1,
          'the words end where the bubble ends, at the right',
        );
        await screenshot(page, `chat-states-unconfirmed-${scheme}`);
      } finally {
        releaseList();
      }

      // The list does not hold it: the resend is offered, the words stay.
      await resend.waitFor({ timeout: 20_000 });
      assert.ok(await words.isVisible(), 'the words stay beside the resend');
      const wordsBox = await boxOf(words, 'the words');
      const resendBox = await boxOf(resend, 'the resend');
      const middle = (box) => box.y + box.height / 2;
      assert.ok(Math.abs(middle(wordsBox) - middle(resendBox)) <= 2, 'on one line');
      assert.ok(resendBox.x + resendBox.width <= wordsBox.x, 'the resend after them, at the left');
      const label = (await bubble.first().getAttribute('aria-label')) ?? '';
      assert.ok(label.includes(`${UNCONFIRMED}: ${body}`), 'and a screen reader says it with it');
      await screenshot(page, `chat-states-resendable-${scheme}`);

      assert.deepEqual(consoleErrors(), []);
      assert.deepEqual(pageErrors(page), []);
      await page.unrouteAll({ behavior: 'wait' });
      await page.context().close();
    });
  }

  for (const scheme of SCHEMES) {
    test(`a thread of another organisation: not found, the way back, and no poll after its 404 (${scheme})`, async () => {
      const mine = new Set(threads.map((t) => t.id));
      const theirs = await apiGet(await tokenFor(STRANGER), '/api/threads/');
      const other = theirs.find((t) => !mine.has(t.id));
      assert.ok(other, 'the other organisation has a thread the demo parent is not in');
      const open = threads.find((t) => titleOf(t, me) !== '');

      // Fake timers from the first page on, so the test can move the chat's time on.
      const page = await newPage(browser, { open: false });
      await page.clock.install();
      await openApp(page);
      if (scheme === 'dark') await setLoginScheme(page, 'dark');
      await signIn(page, PARENT);
      const consoleErrors = unexpectedConsoleErrors(page, /^Error loading messages:/);
      const asked = [];
      page.on('request', (request) => {
        if (isThreadPoll(request, other.id)) asked.push(request.url());
      });

      const refused = page.waitForResponse((response) =>
        isThreadPoll(response.request(), other.id),
      );
      await page.goto(new URL(`/messages/${other.id}`, APP_URL).href);
      assert.equal((await refused).status(), 404);
      await page.getByText(texts.chat.notFound, { exact: true }).waitFor({ timeout: 20_000 });
      const back = page.getByRole('button', { name: texts.chat.backToList, exact: true });
      await back.waitFor();
      assert.equal(await page.getByText(texts.chat.loadFailed).count(), 0);
      assert.equal(await page.getByRole('button', { name: texts.common.retry }).count(), 0);
      assert.equal(await page.getByPlaceholder(texts.chat.placeholder).count(), 0);
      await screenshot(page, `chat-states-not-found-${scheme}`);

      // Every timer the chat could have set for its next poll comes due now.
      await page.clock.fastForward(MANY_POLLS_MS);
      // Then a later request of the same client, from a chat opened after: one the thread's
      // poll, had there been one, went out before.
      await back.click();
      await page.waitForURL((url) => url.pathname === '/messages', { timeout: 20_000 });
      const nextChat = page.waitForRequest((request) => isThreadPoll(request, open.id));
      await page
        .getByRole('button', { name: titleOf(open, me) })
        .first()
        .click();
      await nextChat;
      await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
      assert.equal(asked.length, 1, 'the thread was asked for once, and never polled after');

      assert.deepEqual(consoleErrors(), []);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }

  test('a title that starts in French and goes on in Arabic reads the same in the row, the header and the tab', async () => {
    const mixed = threads.find(
      (t) => /^[A-Za-z]/.test(titleOf(t, me)) && /[\u0600-\u06FF]/.test(titleOf(t, me)),
    );
    assert.ok(mixed, 'the demo parent has a thread titled in French, then in Arabic');
    const title = titleOf(mixed, me);
    const [latin] = title.match(/[A-Za-z]+/);
    const [arabic] = title.match(/[\u0600-\u06FF]+/);
    const page = await signedIn('light');

    // Where each half stands on screen: read right to left, the French half is at the right.
    const halves = (locator) =>
      locator.evaluate(
        (node, words) => {
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          for (let at = walker.nextNode(); at; at = walker.nextNode()) {
            const value = at.nodeValue ?? '';
            if (!value.includes(words[0])) continue;
            const x = (word) => {
              const range = document.createRange();
              const start = value.indexOf(word);
              range.setStart(at, start);
              range.setEnd(at, start + word.length);
              return range.getBoundingClientRect().x;
            };
            return { text: value, latin: x(words[0]), arabic: x(words[1]) };
          }
          return null;
        },
        [latin, arabic],
      );

    const row = page.getByTestId('thread-row').filter({ hasText: latin }).first();
    const inRow = await halves(row);
    assert.ok(inRow, 'the row shows the title');
    assert.ok(inRow.latin > inRow.arabic, 'the row reads it right to left');
    await row.click();

    const header = page.getByRole('heading', { name: new RegExp(latin) });
    await header.waitFor({ timeout: 20_000 });
    const inHeader = await halves(header);
    assert.equal(inHeader?.text, inRow.text, 'the header writes it as the row does');
    assert.ok(inHeader.latin > inHeader.arabic, 'and reads it right to left too');
    await page.waitForFunction((want) => document.title === want, inReadingOrder(title), {
      timeout: 20_000,
    });
    await screenshot(page, 'chat-states-mixed-title');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
