// Secrets in the browser build: after a refused sign-in, a sign-in, a token refresh and a walk
// through the tabs, neither the password nor any token may show in a page address, a request
// address, the console, cookies, or in the clear in localStorage, sessionStorage or IndexedDB.
// Sign-out leaves no stored session behind. Huge sign-in entries and chat texts are handled too.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  answerDialog,
  API_URL,
  closeContext,
  DEMO_PASSWORD,
  launchBrowser,
  newPage,
  nextDialog,
  ownBubbles,
  pageErrors,
  resetServer,
  signIn,
  TAB_LABELS,
  texts,
  UNREAD_ROWS,
} from './helpers.mjs';

const PARENT = 'parent1';
const WRONG_PASSWORD = 'wrong-Pw-93f1a7';

/** Everything the page keeps on its side, as text: storages, IndexedDB records and cookies. */
async function storedText(page) {
  const inPage = await page.evaluate(async () => {
    const dump = (storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => storage.key(i)).map((key) => [
          key,
          storage.getItem(key),
        ]),
      );
    const databases = [];
    for (const { name, version } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name, version);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const rows = await new Promise((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // A CryptoKey serialises as {}: its bytes never reach script, which is the point.
        databases.push({ name, storeName, rows: JSON.stringify(rows) });
      }
      db.close();
    }
    return { local: dump(localStorage), session: dump(sessionStorage), databases };
  });
  const cookies = await page.context().cookies();
  return { ...inPage, cookies };
}

describe('secrets and input limits in the browser', () => {
  let browser;

  before(async () => {
    await resetServer();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('sign-in, refresh, the four tabs and sign-out', async () => {
    const page = await newPage(browser, { open: false });
    const context = page.context();
    const consoleLines = [];
    const requestUrls = [];
    const pageUrls = [];
    const tokens = new Set();
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('framenavigated', (frame) => pageUrls.push(frame.url()));
    context.on('request', (request) => requestUrls.push(request.url()));
    context.on('response', async (response) => {
      if (!/\/api\/token\/(refresh\/)?$/.test(new URL(response.url()).pathname)) return;
      if (response.request().method() !== 'POST' || response.status() !== 200) return;
      const body = await response.json().catch(() => ({}));
      for (const token of [body.access, body.refresh]) if (token) tokens.add(token);
    });

    await page.goto(new URL('/', process.env.E2E_APP_URL).href);
    await page.getByPlaceholder(texts.auth.usernamePlaceholder).waitFor({ timeout: 30_000 });

    // A refused sign-in first: the alert shows the server's text, never what was typed.
    await page.getByPlaceholder(texts.auth.usernamePlaceholder).fill(PARENT);
    await page.getByPlaceholder(texts.auth.passwordPlaceholder).fill(WRONG_PASSWORD);
    const refused = nextDialog(page);
    await page.getByRole('button', { name: texts.auth.signIn, exact: true }).click();
    assert.ok(!(await refused).includes(WRONG_PASSWORD));
    await answerDialog(page, texts.common.ok);

    await page.getByPlaceholder(texts.auth.passwordPlaceholder).fill('');
    await signIn(page, PARENT, DEMO_PASSWORD);
    await page.getByTestId('children-list').waitFor({ timeout: 20_000 });

    // The server turns the access token down once: the app refreshes it and carries on.
    let refusedOnce = false;
    await context.route(`${API_URL}/api/events/**`, async (route) => {
      if (refusedOnce || route.request().method() === 'OPTIONS') return route.fallback();
      refusedOnce = true;
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': new URL(page.url()).origin },
        body: JSON.stringify({ detail: 'Given token not valid for any token type' }),
      });
    });
    await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
    await page.getByPlaceholder(texts.eventsList.searchPlaceholder).waitFor({ timeout: 20_000 });
    await page.getByText(texts.eventsList.loadFailed).waitFor({ state: 'detached' });
    assert.ok(refusedOnce, 'the events request met a 401');
    assert.ok(
      requestUrls.some((url) => url.endsWith('/api/token/refresh/')),
      'the app refreshed its access token',
    );

    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    await page.getByPlaceholder(texts.messages.searchPlaceholder).waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).waitFor();

    // Three tokens at least: the first pair and the refreshed access token.
    assert.ok(tokens.size >= 3, `tokens seen: ${tokens.size}`);
    const secrets = [DEMO_PASSWORD, WRONG_PASSWORD, ...tokens].flatMap((secret) => {
      // A JWT's signature is what makes it usable; look for it on its own too.
      const signature = secret.split('.')[2];
      return signature ? [secret, signature] : [secret];
    });
    const stored = await storedText(page);
    const places = {
      'page address': pageUrls.join('\n'),
      'request address': requestUrls.join('\n'),
      console: consoleLines.join('\n'),
      localStorage: JSON.stringify(stored.local),
      sessionStorage: JSON.stringify(stored.session),
      IndexedDB: JSON.stringify(stored.databases),
      cookies: JSON.stringify(stored.cookies),
    };
    for (const [place, text] of Object.entries(places)) {
      for (const secret of secrets) {
        assert.ok(!text.includes(secret), `a secret shows in the ${place}`);
      }
    }
    // The session is there, sealed: the store did keep something.
    assert.ok(Object.keys(stored.local).length > 0, 'the session is stored');

    const confirm = nextDialog(page);
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await confirm;
    await answerDialog(page, texts.profile.logoutConfirm);
    await page.getByPlaceholder(texts.auth.usernamePlaceholder).waitFor({ timeout: 20_000 });
    const afterSignOut = await storedText(page);
    const left = Object.keys(afterSignOut.local).filter((key) =>
      /accessToken|refreshToken|userRole/.test(key),
    );
    assert.deepEqual(left, [], 'sign-out removed the stored session');
    assert.deepEqual(pageErrors(page), []);
    await closeContext(context);
  });

  test('input limits: huge sign-in entries, the chat field of 1000 characters, texts unchanged', async () => {
    const page = await newPage(browser);
    const usernameField = page.getByPlaceholder(texts.auth.usernamePlaceholder);
    const passwordField = page.getByPlaceholder(texts.auth.passwordPlaceholder);
    for (const [username, password] of [
      ['ع'.repeat(5_000), DEMO_PASSWORD],
      [PARENT, 'p'.repeat(20_000)],
      // Over the server's 64 kB body limit: a 413, still an alert and the form.
      [PARENT, 'p'.repeat(70_000)],
    ]) {
      await usernameField.fill(username);
      await passwordField.fill(password);
      const alert = nextDialog(page);
      await page.getByRole('button', { name: texts.auth.signIn, exact: true }).click();
      const message = await alert;
      assert.ok(message.trim() !== '' && !message.includes(password.slice(0, 50)), message);
      await answerDialog(page, texts.common.ok);
      await usernameField.waitFor();
    }
    assert.deepEqual(pageErrors(page), []);

    await usernameField.fill('');
    await passwordField.fill('');
    await signIn(page, PARENT);
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    await page.locator(UNREAD_ROWS).first().click({ timeout: 20_000 });
    const field = page.getByPlaceholder(texts.chat.placeholder);
    await field.waitFor({ timeout: 20_000 });

    // Typing past the limit stops at 1000 characters, as a phone's keyboard does.
    await field.fill('ب'.repeat(995));
    await field.focus();
    await page.keyboard.insertText('abcdefghij');
    assert.equal(await field.evaluate((node) => node.maxLength), 1000);
    assert.equal((await field.inputValue()).length, 1000);

    for (const text of [
      'صباح الخير، هل نام يوسف جيداً؟',
      "Bonjour ! L'enfant a-t-il mangé à midi ? Très bien.",
      'شكراً 👍🏽 👨‍👩‍👧 🇹🇳 merci ❤️',
      'م'.repeat(999) + '!',
    ]) {
      await field.fill(text);
      await page.getByRole('button', { name: texts.chat.send, exact: true }).click();
      const bubble = page.locator(ownBubbles(text.slice(0, 40))).last();
      await bubble.waitFor({ timeout: 15_000 });
      // Wait for the server's copy (the echo is marked as pending) and read what it shows.
      await page.waitForFunction(
        ([selector, pending]) =>
          [...document.querySelectorAll(selector)].some(
            (node) => !node.getAttribute('aria-label').includes(pending),
          ),
        [ownBubbles(text.slice(0, 40)), texts.chat.bubblePending],
        { timeout: 15_000 },
      );
      const shown = await page.getByText(text, { exact: true }).count();
      assert.ok(shown > 0, `shown unchanged: ${text.slice(0, 30)}`);
      assert.equal(await field.inputValue(), '');
    }
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
