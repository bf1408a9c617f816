// Each request keeps the identity it was sent with: a 401 held across a sign-out and another
// sign-in, a sign-out while the refreshed token is being written, two tabs of one browser where
// the other one signs out and in as someone else, and a sign-in whose account check fails. In
// each, no message lands under the wrong account and no token goes out after its session ended.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerDialog,
  API_URL,
  apiGet,
  closeContext,
  LOGIN,
  newPage,
  nextDialog,
  openApp,
  pageErrors,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
  UNREAD_ROWS,
} from './helpers.mjs';

const REFRESH_PATH = '/api/token/refresh/';
const CHAT_PLACEHOLDER = texts.chat.placeholder;
// parent1's first child: the card is named by the child's name, age and class.
const FIRST_CHILD = /^يوسف بن علي/;
const SIGN_IN_KEYS = ['accessToken', 'refreshToken', 'userRole'];

function corsHeaders(page) {
  return { 'Access-Control-Allow-Origin': new URL(page.url()).origin };
}

/** Every request the page sends that carries a bearer token: url, method, header and body. */
function recordBearers(page) {
  const seen = [];
  page.on('request', (request) => {
    const auth = request.headers().authorization;
    if (auth || request.url().endsWith(REFRESH_PATH)) {
      seen.push({ url: request.url(), method: request.method(), auth, body: request.postData() });
    }
  });
  return seen;
}

/**
 * The page's next message post is held and, once released, answered 401 as for an expired
 * token: the app's reaction to that 401 comes after whatever the test did meanwhile.
 */
async function holdMessagePost(page) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let reached;
  const held = new Promise((resolve) => (reached = resolve));
  let used = false;
  await page.route(`${API_URL}/api/messages/`, async (route) => {
    if (used || route.request().method() !== 'POST') return route.fallback();
    used = true;
    reached();
    await released;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      headers: corsHeaders(page),
      body: JSON.stringify({ detail: 'Given token not valid for any token type' }),
    });
  });
  return { held, release };
}

/** The page logs a failure that the session ended: its request settled without a resend. */
function sessionEndedLogged(page) {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes('SessionEndedError'),
    timeout: 20_000,
  });
}

async function openFirstUnreadThread(page) {
  await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
  await page.locator(UNREAD_ROWS).first().click();
  await page.getByPlaceholder(CHAT_PLACEHOLDER).waitFor({ timeout: 20_000 });
}

async function sendFromChat(page, text) {
  await page.getByPlaceholder(CHAT_PLACEHOLDER).fill(text);
  await page.getByRole('button', { name: texts.chat.send, exact: true }).click();
}

async function signOutFromProfile(page) {
  await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
  await page.getByRole('button', { name: texts.profile.logoutConfirm, exact: true }).click();
  await answerDialog(page, texts.profile.logoutConfirm);
  await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });
}

async function profileShows(page, username) {
  await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
  // The user name is a Latin value set apart from the Arabic around it.
  const shown = new RegExp(`^\u2068?${username}\u2069?$`);
  await page.getByText(shown).first().waitFor({ timeout: 20_000 });
}

/** The copies of `text` the server holds, as each parent sees them: who sent each one. */
async function storedCopies(text) {
  const copies = [];
  for (const username of ['parent1', 'parent2']) {
    const access = await tokenFor(username);
    const threads = await apiGet(access, '/api/threads/');
    for (const thread of threads) {
      const messages = await apiGet(access, `/api/messages/?thread=${thread.id}`);
      for (const message of messages) {
        if (message.body === text) copies.push({ seenBy: username, sender: message.sender });
      }
    }
  }
  return copies;
}

/** The sign-in keys the page's store holds (sealed; only their presence is read). */
function storedSignInKeys(page) {
  return page.evaluate(
    (keys) => keys.filter((key) => localStorage.getItem(`zelora.secure.${key}`) !== null),
    SIGN_IN_KEYS,
  );
}

describe('a request keeps the session it was sent in', () => {
  const browser = sharedBrowser();

  test('a 401 held across a sign-out and another sign-in is neither refreshed nor resent', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await openFirstUnreadThread(page);
    const post = await holdMessagePost(page);
    const seen = recordBearers(page);
    const text = `typed by parent1 ${Date.now()}`;
    await sendFromChat(page, text);
    await post.held;

    await signOutFromProfile(page);
    await signIn(page, 'parent2');
    const fromNow = seen.length;
    const ended = sessionEndedLogged(page);
    post.release();
    await ended;

    const after = seen.slice(fromNow);
    assert.deepEqual(
      after.filter((r) => r.url.endsWith(REFRESH_PATH) || r.url.includes('/api/messages/')),
      [],
    );
    assert.deepEqual(await storedCopies(text), []);
    await profileShows(page, 'parent2');
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });

  test('a sign-out while the refreshed token is written: the request is not resent', async () => {
    const page = await newPage(browser(), { open: false });
    // The token's next encryption waits until the test lets it go: "the token is being written" is then
    // a state the test holds, not a moment it hopes to hit.
    await page.addInitScript(() => {
      const subtle = globalThis.crypto.subtle;
      const encrypt = subtle.encrypt.bind(subtle);
      subtle.encrypt = (...args) => {
        const gate = globalThis.__encryptGate;
        // The access token's write alone: the kept copy seals its items too, bound to their names.
        const bound = args[0]?.additionalData;
        const sealsToken = bound && new TextDecoder().decode(bound) === 'accessToken';
        if (!gate || !sealsToken) return encrypt(...args);
        globalThis.__encryptGate = null;
        return new Promise((resolve) => {
          gate.release = resolve;
          gate.held = true;
        }).then(() => encrypt(...args));
      };
    });
    await openApp(page);
    await signIn(page, 'parent1');
    await page.getByRole('button', { name: FIRST_CHILD }).first().waitFor({ timeout: 20_000 });

    let expired = false;
    await page.route(`${API_URL}/api/events/**`, async (route) => {
      if (expired || route.request().method() === 'OPTIONS') return route.fallback();
      expired = true;
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        headers: corsHeaders(page),
        body: JSON.stringify({ detail: 'Given token not valid for any token type' }),
      });
    });
    const seen = recordBearers(page);
    await page.evaluate(() => {
      globalThis.__gate = {};
      globalThis.__encryptGate = globalThis.__gate;
    });
    const refreshed = page.waitForResponse(
      (r) => r.url().endsWith(REFRESH_PATH) && r.request().method() === 'POST',
    );
    await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
    const access = (await (await refreshed).json()).access;
    await page.waitForFunction(() => globalThis.__gate.held === true);

    await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
    const confirmed = nextDialog(page);
    await page.getByRole('button', { name: texts.profile.logoutConfirm, exact: true }).click();
    await confirmed;
    // Confirmed: the sign-out has begun, its deletions wait behind the held write.
    await answerDialog(page, texts.profile.logoutConfirm);
    const ended = sessionEndedLogged(page);
    await page.evaluate(() => globalThis.__gate.release());
    await ended;
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });

    assert.deepEqual(
      seen.filter((r) => r.auth === `Bearer ${access}`).map((r) => r.url),
      [],
    );
    assert.deepEqual(await storedSignInKeys(page), []);
    await page.reload();
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });
    assert.deepEqual(
      seen.filter((r) => r.auth === `Bearer ${access}`).map((r) => r.url),
      [],
    );
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });

  for (const [name, answer] of [
    ['answers 503', (route, page) => route.fulfill({ status: 503, headers: corsHeaders(page) })],
    ['never answers', (route) => route.abort('internetdisconnected')],
  ]) {
    test(`a sign-in whose account check ${name} leaves nothing stored`, async () => {
      const page = await newPage(browser());
      await page.route(`${API_URL}/api/me/`, (route) =>
        route.request().method() === 'OPTIONS' ? route.fallback() : answer(route, page),
      );
      const seen = recordBearers(page);
      const issued = page.waitForResponse(
        (r) => r.url().endsWith('/api/token/') && r.request().method() === 'POST',
      );
      const alert = nextDialog(page, 20_000);
      await page.getByPlaceholder(LOGIN.usernamePlaceholder).fill('parent1');
      await page.getByPlaceholder(LOGIN.passwordPlaceholder).fill('demo1234');
      await page.getByRole('button', { name: LOGIN.submit, exact: true }).click();
      const access = (await (await issued).json()).access;
      assert.match(await alert, /Échec de la connexion/);
      await answerDialog(page, texts.common.ok);

      assert.deepEqual(await storedSignInKeys(page), []);
      await page.unrouteAll({ behavior: 'wait' });
      const sentBefore = seen.length;
      await page.reload();
      await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText(texts.navigation.startupFailed).count(), 0);
      assert.deepEqual(
        seen.slice(sentBefore).filter((r) => r.auth === `Bearer ${access}`),
        [],
      );
      assert.deepEqual(pageErrors(page).map(String), []);
      await closeContext(page.context());
    });
  }
});

describe('browser tabs', () => {
  const browser = sharedBrowser();

  test('another tab signing out and in as someone else ends this tab’s session', async () => {
    const tab1 = await newPage(browser());
    await signIn(tab1, 'parent1');
    const tab2 = await tab1.context().newPage();
    await openApp(tab2);
    await tab2.getByRole('tab', { name: TAB_LABELS[0] }).first().waitFor({ timeout: 20_000 });

    await openFirstUnreadThread(tab1);
    const post = await holdMessagePost(tab1);
    const seen = recordBearers(tab1);
    const held = `typed in tab 1 ${Date.now()}`;
    await sendFromChat(tab1, held);
    await post.held;
    const unsent = `still in tab 1 ${Date.now()}`;
    await tab1.getByPlaceholder(CHAT_PLACEHOLDER).fill(unsent);

    const told = nextDialog(tab1, 20_000);
    await signOutFromProfile(tab2);
    // Tab 1 leaves parent1's session at once: the sign-in screen, and it says why.
    await tab1.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });
    const { sessionEndedTitle, sessionEndedMessage } = texts.navigation;
    assert.equal(await told, `${sessionEndedTitle}\n\n${sessionEndedMessage}`);
    await answerDialog(tab1, texts.common.ok);
    await signIn(tab2, 'parent2');
    // And starts again as the account now signed in, never with parent1's screens.
    await profileShows(tab1, 'parent2');
    assert.equal(await tab1.getByPlaceholder(CHAT_PLACEHOLDER).count(), 0);

    const fromNow = seen.length;
    const ended = sessionEndedLogged(tab1);
    post.release();
    await ended;
    assert.deepEqual(
      seen
        .slice(fromNow)
        .filter((r) => r.url.endsWith(REFRESH_PATH) || r.url.includes('/api/messages/')),
      [],
    );
    assert.deepEqual(await storedCopies(held), []);
    assert.deepEqual(await storedCopies(unsent), []);
    assert.deepEqual(pageErrors(tab1).map(String), []);
    await closeContext(tab1.context());
  });
});
