// Sessions that end, and failures that say what happened, in the browser: a token refresh that is
// still out when one parent signs out and another signs in, a refresh the server refuses, a start
// without the server, and the conversations list offline and after a thread was read.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ANY_BUBBLE,
  answerDialog,
  API_URL,
  childCards,
  DIALOG_ROLE,
  dialogMessages,
  isolate,
  LOGIN,
  newPage,
  nextDialog,
  pageErrors,
  reloadWithoutKept,
  screenshot,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  UNREAD_ROWS,
} from './helpers.mjs';

const REFRESH_PATH = '/api/token/refresh/';

/** CORS headers for a reply the test makes up, so the page may read it. */
function corsHeaders(page) {
  return { 'Access-Control-Allow-Origin': new URL(page.url()).origin };
}

/** The next request to `path` (not its preflight) is answered 401, as for an expired token. */
async function expireTokenOn(page, path, times = 1) {
  let left = times;
  await page.route(`${API_URL}${path}**`, async (route) => {
    if (left === 0 || route.request().method() === 'OPTIONS') return route.fallback();
    left -= 1;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      headers: corsHeaders(page),
      body: JSON.stringify({ detail: 'Given token not valid for any token type' }),
    });
  });
}

/** Closes the page's context after its routes have let go of every request still held. */
async function closePage(page) {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().close();
}

async function signOutFromProfile(page) {
  await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
  await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  await answerDialog(page, texts.profile.logoutConfirm);
  await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 10_000 });
}

async function profileUsername(page, username) {
  await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
  await page.getByText(isolate(username), { exact: true }).first().waitFor({ timeout: 20_000 });
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const readRowName = (title) =>
  new RegExp(`^${escapeRegExp(title)}(${escapeRegExp(texts.counts.separator)}(?!.*غير مقروء).*)?$`);

describe('sessions', () => {
  const browser = sharedBrowser();

  test("a refresh still out at sign-out never gives the next parent the first one's identity", async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await childCards(page).first().waitFor({ timeout: 20_000 });

    // parent1's events request meets an expired token; the refresh that follows is held.
    const seenTokens = [];
    page.on('request', (request) => {
      const auth = request.headers().authorization;
      if (auth) seenTokens.push({ url: request.url(), auth });
    });
    let releaseRefresh;
    const released = new Promise((resolve) => (releaseRefresh = resolve));
    let refreshHeld;
    const held = new Promise((resolve) => (refreshHeld = resolve));
    await page.route(`${API_URL}${REFRESH_PATH}`, async (route) => {
      if (route.request().method() === 'OPTIONS') return route.fallback();
      refreshHeld();
      await released;
      await route.fallback();
    });
    await expireTokenOn(page, '/api/events/');
    await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
    await held;

    await signOutFromProfile(page);
    await signIn(page, 'parent2');

    // Now parent1's refresh answers: a valid access token for parent1.
    const answered = page.waitForResponse(
      (response) => response.url().endsWith(REFRESH_PATH) && response.request().method() === 'POST',
    );
    releaseRefresh();
    const refreshed = (await (await answered).json()).access;
    assert.equal(typeof refreshed, 'string');

    // Still parent2, also after a reload (what the store holds is what a restart finds).
    await profileUsername(page, 'parent2');
    await page.reload();
    await page.getByRole('tab', { name: TAB_LABELS[0] }).first().waitFor({ timeout: 20_000 });
    await profileUsername(page, 'parent2');
    assert.equal(await page.getByText('parent1', { exact: true }).count(), 0);
    // parent1's new token was never sent, neither by a resend nor after the reload.
    assert.deepEqual(
      seenTokens.filter((seen) => seen.auth === `Bearer ${refreshed}`).map((seen) => seen.url),
      [],
    );
    assert.deepEqual(pageErrors(page).map(String), []);
    await closePage(page);
  });

  test('a refused refresh returns to the sign-in screen with one alert', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    const card = childCards(page).first();
    await card.waitFor({ timeout: 20_000 });

    // The child page's five requests all meet an expired token, and the refresh token is no
    // longer accepted: five refreshes are refused at about the same time.
    for (const path of [
      '/api/children/',
      '/api/reports/',
      '/api/authorized-pickups/',
      '/api/enrollments/',
      '/api/cashflowoperations/',
    ]) {
      await expireTokenOn(page, path);
    }
    await page.route(`${API_URL}${REFRESH_PATH}`, async (route) => {
      if (route.request().method() === 'OPTIONS') return route.fallback();
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        headers: corsHeaders(page),
        body: JSON.stringify({ detail: 'Token is invalid or expired', code: 'token_not_valid' }),
      });
    });
    const before = dialogMessages(page).length;
    const told = nextDialog(page, 20_000);
    await card.click();

    const { sessionEndedTitle, sessionEndedMessage } = texts.navigation;
    const ended = `${sessionEndedTitle}\n\n${sessionEndedMessage}`;
    assert.equal(await told, ended);
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: LOGIN.submit, exact: true }).waitFor();
    await screenshot(page, 'session-ended');
    // Answered, it leaves no second one queued behind it.
    await answerDialog(page, texts.common.ok);
    assert.equal(await page.getByRole(DIALOG_ROLE).count(), 0);
    assert.deepEqual(dialogMessages(page).slice(before), [ended]);
    assert.equal(await page.getByRole('tab', { name: TAB_LABELS[0] }).count(), 0);

    // Nothing is left of the session: a reload stays on the sign-in screen.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });
    assert.deepEqual(pageErrors(page).map(String), []);
    await closePage(page);
  });

  test('a start without the server keeps the session, offers a retry and tries again by itself', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    // A device that kept nothing: one that kept the account opens on it (offline.e2e.mjs).
    await reloadWithoutKept(page);

    await page
      .getByText(texts.navigation.startupFailed, { exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByText(texts.kit.failureHints.offline, { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder(LOGIN.usernamePlaceholder).count(), 0);
    await screenshot(page, 'startup-offline');

    // The server back: the view's next try after its pause signs the user in (the tap's own try
    // is in recovery.e2e.mjs, where the timed tries are held so that nothing races it).
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByRole('tab', { name: TAB_LABELS[0] }).first().waitFor({ timeout: 30_000 });
    assert.deepEqual(pageErrors(page).map(String), []);
    await closePage(page);
  });
});

describe('the conversations list', () => {
  const browser = sharedBrowser();

  test('offline: the error view says so; back online, retry shows the threads', async () => {
    const page = await newPage(browser());
    // Cut from the sign-in on: the list the tab's badge loads then would be shown, under a notice.
    await page.route(`${API_URL}/api/threads/**`, (route) => route.abort('internetdisconnected'));
    await signIn(page, 'parent1');
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();

    // Never loaded, and no connection.
    await page
      .getByText(texts.kit.unavailableOffline, { exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByText(texts.kit.failureHints.offline, { exact: true }).waitFor();
    assert.equal(await page.getByText(texts.messages.empty).count(), 0);
    await screenshot(page, 'conversations-offline');

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByRole('button', { name: texts.common.retry }).click();
    await page.getByPlaceholder(texts.messages.searchPlaceholder).waitFor({ timeout: 20_000 });
    await page.locator(UNREAD_ROWS).first().waitFor({ timeout: 20_000 });
    assert.deepEqual(pageErrors(page).map(String), []);
    await closePage(page);
  });

  test('a thread read in the chat has lost its badge when the user comes back', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    const unreadRow = page.locator(UNREAD_ROWS).first();
    await unreadRow.waitFor({ timeout: 20_000 });
    const label = await unreadRow.getAttribute('aria-label');
    const title = label.split('، ')[0];
    // The counts as the badges show them: the row's sits on its avatar, before any other text.
    const threadUnread = Number(/\d+/.exec(await unreadRow.innerText())[0]);
    // The messages tab's badge counts every thread's unread messages; the tab has no other digit.
    const tabUnread = async () => {
      const tab = await page
        .getByRole('tab', { name: new RegExp(`^${texts.navigation.tabs.messages}`) })
        .first()
        .innerText();
      return Number(/\d+/.exec(tab)?.[0] ?? 0);
    };
    const before = await tabUnread();
    assert.ok(before >= threadUnread, `badge ${before}, thread ${threadUnread}`);

    await unreadRow.click();
    await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
    await page.locator(ANY_BUBBLE).first().waitFor();
    // Back in the list (the reload on coming back is quiet: no loading view in between).
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/threads/'));
    // The stack header's back control is a link in the browser build.
    await page.getByRole('link', { name: texts.common.back }).first().click();
    await reloaded;

    // Read now: the title, then no unread count.
    const row = page.getByRole('button', { name: readRowName(title) }).first();
    await row.waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('button', { name: label, exact: true }).count(), 0);
    assert.equal(await tabUnread(), before - threadUnread);
    await screenshot(page, 'conversations-after-read');
    assert.deepEqual(pageErrors(page).map(String), []);
    await closePage(page);
  });
});
