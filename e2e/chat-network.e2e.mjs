// The chat on a poor network and out of sight, against the development server: a message's echo
// outlives a poll that left before it was sent; nothing is polled or marked read while the page
// is hidden or another tab is shown, and coming back polls at once; a draft waits for the user.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  apiGet,
  API_URL,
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
} from './helpers.mjs';

/**
 * The tests sign in as PARENT in the browser. NURSERY writes through the API instead, so its
 * messages reach the chat as someone else's. PENDING is looked for inside a bubble's aria-label to
 * tell an echo from a confirmed message.
 */
const PARENT = 'parent1';
const NURSERY = 'animator1';
const PENDING = texts.chat.bubblePending;
// Two of the chat's pauses between polls and some: a chat that polled while away would have.
// Waiting only ever lets a broken chat pass, never fails a working one.
const AWAY_MS = 11_500;

/**
 * Posts from the test process, not the page, so chatRequests doesn't count it. Any status but 201
 * fails here, which keeps a message that was not created from looking like a chat that did not
 * show it.
 */
async function postAs(username, pathname, body) {
  const access = await tokenFor(username);
  const reply = await fetch(new URL(pathname, API_URL), {
    method: 'POST',
    headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 201, `${pathname} as ${username}`);
  return reply.json();
}

/** The chat's own requests as the page sends them: its polls and its mark-reads. */
function chatRequests(page, threadId) {
  // Grows for the life of the page and is not reset, so a test takes a count as a baseline and
  // compares later counts with it.
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Sends go to the same path with POST, so the method check keeps them out of the poll count.
    if (url.pathname === '/api/messages/' && request.method() === 'GET') {
      if (url.searchParams.get('thread') === String(threadId)) seen.push('poll');
    } else if (url.pathname === `/api/threads/${threadId}/mark-read/`) seen.push('markRead');
  });
  return {
    count: (kind) => seen.filter((k) => k === kind).length,
    // Sees requests that start after this call and resolves when one is sent, not when it is
    // answered. Call it before the action that triggers the request, and await it afterwards.
    next: (kind) =>
      page.waitForRequest((request) => {
        const url = new URL(request.url());
        return kind === 'poll'
          ? url.pathname === '/api/messages/' && url.searchParams.get('thread') === String(threadId)
          : url.pathname === `/api/threads/${threadId}/mark-read/`;
      }),
  };
}

/** The page as a hidden browser tab shows it to scripts, or visible again. */
function setPageHidden(page, hidden) {
  return page.evaluate((isHidden) => {
    // Puts an own property on document that shadows the browser's getter. It has to be
    // configurable, or the second call, which makes the page visible again, would throw on
    // redefining it. The tab itself is not hidden, so the browser does not throttle its timers and
    // a pause in polling is the app's doing.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Redefining the properties fires nothing, so the event is sent by hand, after both are set,
    // so that its listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

// The server is reset once and the tests share its thread, while each test opens its own page and
// closes that page's context. Bodies carry Date.now() so that one test's messages are not taken
// for another's.
describe('the chat on a poor network', () => {
  let browser;
  let me;
  let thread;
  let title;

  before(async () => {
    await resetServer();
    const access = await tokenFor(PARENT);
    me = await apiGet(access, '/api/me/');
    const threads = await apiGet(access, '/api/threads/');
    const nursery = await apiGet(await tokenFor(NURSERY), '/api/me/');
    // Group threads are skipped even when the nursery takes part. A missing participants list
    // counts as empty, and null entries in it are passed over.
    thread = threads.find(
      (t) => !t.is_group && (t.participants ?? []).some((p) => p && p.id === nursery.id),
    );
    assert.ok(thread, 'the demo parent has a direct thread with the nursery');
    title = titleOf(thread, me);
    browser = await launchBrowser();
  });

  after(async () => {
    // The browser is unset when the setup failed before launching it.
    await browser?.close();
  });

  async function openChat(scheme = 'light') {
    const page = await newPage(browser, { scheme });
    await signIn(page, PARENT);
    // Listening starts before the messages tab opens, so the chat's first poll is counted too.
    const requests = chatRequests(page, thread.id);
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    // Set up before the click because the poll may leave as soon as the chat opens. It is awaited
    // last, and its answer may still be on the way when this returns.
    const firstPoll = requests.next('poll');
    await page.getByRole('button', { name: title }).first().click();
    await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
    await firstPoll;
    return { page, requests, input: page.getByPlaceholder(texts.chat.placeholder) };
  }

  const unreadOnServer = async () =>
    (await apiGet(await tokenFor(PARENT), '/api/threads/')).find((t) => t.id === thread.id)
      .unread_count;

  test('the echo stays through a poll that left before the send', async () => {
    const { page, input } = await openChat();
    // The next poll reaches the server now and its answer is held until after the send.
    let releasePoll;
    // A promise's executor runs at once, so each resolver is set before the route below can use
    // it. The gates open in this order: the poll is fetched, the message is sent, the old answer
    // is released, the page gets it, the send goes on.
    const pollHeld = new Promise((resolve) => (releasePoll = resolve));
    let pollAnswered;
    const pollDone = new Promise((resolve) => (pollAnswered = resolve));
    let sendHeld;
    const sendRelease = new Promise((resolve) => (sendHeld = resolve));
    let pollFetched;
    const pollReachedServer = new Promise((resolve) => (pollFetched = resolve));
    let pollsHeld = 0;
    await page.route(
      (url) => url.pathname === '/api/messages/',
      async (route) => {
        const request = route.request();
        if (request.method() === 'GET' && pollsHeld === 0) {
          // Raised before the first await, so a second GET arriving while this one is held goes
          // straight through.
          pollsHeld += 1;
          // The server answers here, before the message is typed, so this answer cannot contain
          // it. The page receives it once releasePoll is called.
          const answer = await route.fetch();
          pollFetched();
          await pollHeld;
          await route.fulfill({ response: answer });
          pollAnswered();
        } else if (request.method() === 'POST') {
          // While this waits the server has no copy of the message, so a bubble on the page can
          // come from nothing but the echo.
          await sendRelease;
          await route.continue();
        } else {
          await route.continue();
        }
      },
    );
    // Without this wait the message could be sent before the poll left, and the test would no
    // longer cover that order.
    await pollReachedServer;
    const body = `صدى ${Date.now()}`;
    await input.fill(body);
    await page.getByRole('button', { name: texts.chat.send, exact: true }).click();
    const echo = page.locator(ownBubbles(body));
    await echo.first().waitFor();
    releasePoll();
    await pollDone;
    // The old answer has been read by the page by the time it has drawn twice more.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    assert.equal(await echo.count(), 1, 'the echo is still there');
    assert.match((await echo.first().getAttribute('aria-label')) ?? '', new RegExp(PENDING));
    sendHeld();
    // Waits for a matching bubble whose label has lost the pending words. The selector and words
    // are passed as arguments because the function runs in the page, where the test's constants do
    // not exist.
    await page.waitForFunction(
      ([selector, pending]) =>
        [...document.querySelectorAll(selector)].some(
          (node) => !(node.getAttribute('aria-label') ?? '').includes(pending),
        ),
      [ownBubbles(body), PENDING],
      { timeout: 20_000 },
    );
    // An echo left beside the server's copy would make this 2.
    assert.equal(await echo.count(), 1, 'one bubble, the server copy');
    assert.deepEqual(pageErrors(page), []);
    // Lets route handlers that are still running finish before their page closes.
    await page.unrouteAll({ behavior: 'wait' });
    await page.context().close();
  });

  for (const scheme of ['light', 'dark']) {
    test(`a send with no answer stays unconfirmed until the user resends it; one copy is stored (${scheme})`, async () => {
      const { page, input } = await openChat(scheme);
      // The handler reads this at each request, so clearing it later lets the resend through
      // without a new route. Polls pass all along, and an aborted POST does not reach the server.
      let cut = true;
      await page.route(
        (url) => url.pathname === '/api/messages/',
        (route) =>
          route.request().method() === 'POST' && cut ? route.abort('failed') : route.continue(),
      );
      const body = `بلا جواب ${Date.now()}`;
      await input.fill(body);
      await page.getByRole('button', { name: texts.chat.send, exact: true }).click();
      const resend = page.getByRole('button', { name: texts.chat.resend, exact: true });
      await resend.waitFor({ timeout: 20_000 });
      const bubble = page.locator(ownBubbles(body));
      assert.match(
        (await bubble.first().getAttribute('aria-label')) ?? '',
        new RegExp(texts.chat.bubbleUnconfirmed),
      );
      assert.equal(await input.inputValue(), '', 'the text stays in its bubble, not in the field');
      await screenshot(page, `chat-unconfirmed-${scheme}`);
      cut = false;
      await resend.click();
      await page.waitForFunction(
        ([selector, words]) =>
          [...document.querySelectorAll(selector)].some(
            (node) => !words.some((w) => (node.getAttribute('aria-label') ?? '').includes(w)),
          ),
        [ownBubbles(body), [PENDING, texts.chat.bubbleUnconfirmed]],
        { timeout: 20_000 },
      );
      assert.equal(await resend.count(), 0);
      // Asks the server itself, because a single bubble on the page would not show that a single
      // copy was stored.
      const stored = await apiGet(await tokenFor(PARENT), `/api/messages/?thread=${thread.id}`);
      assert.equal(stored.filter((m) => m.body === body).length, 1);
      assert.deepEqual(pageErrors(page), []);
      await page.unrouteAll({ behavior: 'wait' });
      await page.context().close();
    });
  }

  test('nothing is polled or marked read while the page is hidden; coming back polls at once', async () => {
    const { page, requests } = await openChat();
    await setPageHidden(page, true);
    const polls = requests.count('poll');
    const marks = requests.count('markRead');
    const arrived = `رسالة من الحضانة ${Date.now()}`;
    await postAs(NURSERY, '/api/messages/', { thread: thread.id, body: arrived });
    await page.waitForTimeout(AWAY_MS);
    // A poll out when the page was hidden may still have answered: nothing after it.
    assert.ok(requests.count('poll') <= polls + 1, 'no poll while hidden');
    // Stricter than the poll check: with 3 polls and 1 mark-read at the baseline, a fourth poll
    // passes, but a second mark-read fails.
    assert.equal(requests.count('markRead'), marks, 'nothing marked read while hidden');
    // Exactly 1 also means that everything earlier in the thread had been read before the page was
    // hidden.
    assert.equal(await unreadOnServer(), 1, 'the message stays unread for the badge');

    // Both waits start before the page is shown again, since the requests may leave during that
    // call.
    const back = requests.next('poll');
    const marked = requests.next('markRead');
    await setPageHidden(page, false);
    await back;
    await marked;
    await page.getByText(arrived).waitFor();
    assert.equal(await unreadOnServer(), 0);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('nothing is polled or marked read under another tab; the draft waits for the user', async () => {
    const { page, requests, input } = await openChat();
    const draft = `مسودة ${Date.now()}`;
    await input.fill(draft);
    // The document stays visible here, so the chat has to stop because its screen is out of sight,
    // not because of a visibilitychange event.
    await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
    const polls = requests.count('poll');
    const marks = requests.count('markRead');
    const arrived = `رسالة أخرى ${Date.now()}`;
    await postAs(NURSERY, '/api/messages/', { thread: thread.id, body: arrived });
    await page.waitForTimeout(AWAY_MS);
    assert.ok(requests.count('poll') <= polls + 1, 'no poll under another tab');
    assert.equal(requests.count('markRead'), marks, 'nothing marked read under another tab');
    assert.equal(await unreadOnServer(), 1);

    const back = requests.next('poll');
    const marked = requests.next('markRead');
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    await back;
    await marked;
    await page.getByText(arrived).waitFor();
    // The draft has outlasted the tab switch and the poll that brought the new message.
    assert.equal(await input.inputValue(), draft);

    // Leaving the chat and opening it again keeps what was written.
    await page.getByRole('link', { name: texts.common.back }).first().click();
    await page.getByRole('button', { name: title }).first().click();
    await page.getByPlaceholder(texts.chat.placeholder).waitFor();
    // Waits for the value rather than reading it once, because the field can be drawn before the
    // draft is back in it.
    await page.waitForFunction(
      ([placeholder, value]) =>
        document.querySelector(`textarea[placeholder="${placeholder}"]`)?.value === value,
      [texts.chat.placeholder, draft],
    );
    await screenshot(page, 'chat-draft-kept');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
