// The app while the server fails: requests answering 500 (the development server's fault
// setting) on the children, details, events and chat screens, and an access token that expires
// every few seconds. No page error, never a blank screen; each screen shows its error view or keeps
// its rows; a refused send gives its text back, one with no sure answer stays as its bubble, and
// nothing typed is lost; expiry goes unnoticed.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  ANY_BUBBLE,
  API_URL,
  childCards,
  closeContext,
  isClosing,
  launchBrowser,
  newPage,
  ownBubbles,
  pageErrors,
  reloadWithoutKept,
  resetServer,
  screenshot,
  setFaults,
  signIn,
  TAB_LABELS,
  texts,
  UNREAD_ROWS,
  waitForRows,
} from './helpers.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PARENT = 'parent1';
const RETRY = texts.common.retry;

const card = (page) => childCards(page).first();
const input = (page) => page.getByPlaceholder(texts.chat.placeholder);
const sendButton = (page) => page.getByRole('button', { name: texts.chat.send, exact: true });
const ownBubbleList = (page) => page.locator(ownBubbles());
const anyBubbles = (page) => page.locator(ANY_BUBBLE);

/**
 * Waits until the message input's value passes `check` (with `args`). The check runs here, not in
 * the page: the page's security policy forbids evaluating code from text, as it should.
 */
async function waitForInput(page, check, args, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await input(page).inputValue();
    if (check(value, args)) return;
    if (Date.now() > deadline)
      throw new Error(`the message field still holds ${JSON.stringify(value)}`);
    await page.waitForTimeout(50);
  }
}

/** Something is drawn and nothing was thrown: the two ways a web app "crashes". */
async function assertAlive(page, where) {
  const text = await page.evaluate(() => document.getElementById('root')?.innerText ?? '');
  assert.notEqual(text.trim(), '', `blank screen on ${where}`);
  assert.deepEqual(pageErrors(page).map(String), [], `page errors on ${where}`);
}

/** Opens the first thread with messages and waits for all of them; gives their labels. */
async function openFirstThread(page) {
  await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
  await page.getByPlaceholder(texts.messages.searchPlaceholder).waitFor({ timeout: 20_000 });
  // The first row with messages in it: the demo data has one group without any.
  const rows = page.locator(UNREAD_ROWS);
  // The chat's first list (after a refresh, where a token ran out on the way).
  const answered = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === '/api/messages/' &&
      r.request().method() === 'GET' &&
      r.status() === 200,
  );
  await rows.first().click({ timeout: 20_000 });
  const messages = await (await answered).json();
  await input(page).waitFor({ timeout: 20_000 });
  return waitForRows(anyBubbles(page), messages.length);
}

describe('requests failing on the server', () => {
  let browser;
  let page;

  before(async () => {
    await resetServer();
    browser = await launchBrowser();
    page = await newPage(browser);
    await signIn(page, PARENT);
  });

  after(async () => {
    await setFaults('').catch(() => {});
    await browser?.close();
  });

  test('children list: the error view, then the rows once the server is back', async () => {
    // Signed in while the list was loading: make every children request fail and load again.
    await setFaults('/api/children/:fail:1');
    // The list the sign-in loaded is kept: only a device that kept nothing shows the error view.
    await reloadWithoutKept(page);
    await page
      .getByText(texts.childrenList.loadFailed, { exact: true })
      .waitFor({ timeout: 20_000 });
    await assertAlive(page, 'the failed children list');
    await screenshot(page, 'faults-children-error');

    await setFaults('');
    await page.getByRole('button', { name: RETRY }).click();
    await card(page).waitFor({ timeout: 20_000 });
    await assertAlive(page, 'the children list after retry');
  });

  test('child details: failed pages show their own error, a failed child the error view', async () => {
    await setFaults('/api/reports/:fail:1,/api/cashflowoperations/:fail:1');
    await card(page).click();
    await page
      .getByRole('tab', { name: texts.childPages.tabs.general, exact: true })
      .waitFor({ timeout: 20_000 });
    await page
      .getByText(texts.childDetails.sectionErrors.reports)
      .waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByText(texts.childDetails.sectionErrors.payments).waitFor({ state: 'attached' });
    // Only the two failed pages say so; the others loaded.
    assert.equal(await page.getByText(/^تعذّر تحميل/).count(), 2);
    await page.getByRole('tab', { name: texts.childPages.tabs.reports, exact: true }).click();
    await assertAlive(page, 'details with failed pages');
    await screenshot(page, 'faults-details-pages');
    await page.getByRole('button', { name: texts.common.back, exact: true }).click();
    await card(page).waitFor({ timeout: 20_000 });

    // A server failure is not "not found": the child opened before stays as it was kept, the
    // notice saying why it is not newer, with a retry.
    await setFaults('/api/children/:fail:1');
    await card(page).click();
    await page
      .getByTestId('kept-notice')
      .filter({ visible: true })
      .getByText(new RegExp(`· ${texts.kit.keptReasons.server}$`))
      .waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(texts.childDetails.notFound).count(), 0);
    await assertAlive(page, 'details whose child failed');
    await screenshot(page, 'faults-details-child-failed');
    await setFaults('');
    await page
      .getByTestId('kept-notice')
      .filter({ visible: true })
      .getByRole('button', { name: RETRY })
      .click();
    await page
      .getByRole('tab', { name: texts.childPages.tabs.general, exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: texts.common.back, exact: true }).click();
    await card(page).waitFor({ timeout: 20_000 });
  });

  test('events: the error view, then the rows after retry', async () => {
    await setFaults('/api/events/:fail:1');
    await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
    await page.getByText(texts.eventsList.loadFailed, { exact: true }).waitFor({ timeout: 20_000 });
    await assertAlive(page, 'the failed events list');
    await setFaults('');
    await page.getByRole('button', { name: RETRY }).click();
    await page.getByPlaceholder(texts.eventsList.searchPlaceholder).waitFor({ timeout: 20_000 });
    await page.getByTestId('events-list').waitFor();
    assert.equal(await page.getByText(texts.eventsList.loadFailed).count(), 0);
  });

  test('chat: failing polls keep the messages; a send the server failed stays unconfirmed, a refused one gives its text back', async () => {
    const shown = (await openFirstThread(page)).length;

    // Every messages request fails now, the poll after each answer included.
    await setFaults('/api/messages/:fail:1');
    await page.waitForTimeout(6_000);
    assert.equal(await anyBubbles(page).count(), shown, 'a failed poll keeps the messages');
    await assertAlive(page, 'the chat while polls fail');

    // A server failure says nothing of whether the message was stored: its bubble stays,
    // unconfirmed, and no resend is offered while no list can tell.
    const unsure = `رسالة لم تتأكد ${Date.now()} 🙂`;
    await input(page).fill(unsure);
    await sendButton(page).click();
    const unsureBubble = page.locator(
      `${ownBubbles()}[aria-label*="${texts.chat.bubbleUnconfirmed}: ${unsure}"]`,
    );
    await unsureBubble.waitFor({ timeout: 20_000 });
    assert.equal(await input(page).inputValue(), '');
    assert.equal(await page.getByRole('button', { name: texts.chat.resend }).count(), 0);

    // A refused send that ends while the next message is being typed: both texts stay.
    let refuse;
    const refused = new Promise((resolve) => (refuse = resolve));
    await page.route(
      (url) => url.pathname === '/api/messages/',
      async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        await refused;
        return route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ detail: '"body" may not be blank.' }),
        });
      },
    );
    const first = `رسالة لم تُرسل ${Date.now()} 🙂`;
    await input(page).fill(first);
    await sendButton(page).click();
    await input(page).fill('et la suite');
    refuse();
    await waitForInput(
      page,
      (value, [text, more]) => value.includes(text) && value.includes(more),
      [first, 'et la suite'],
    );
    const kept = await input(page).inputValue();
    assert.ok(kept.includes(first) && kept.includes('et la suite'), `input holds: ${kept}`);
    assert.equal(await page.locator(ownBubbles(first)).count(), 0);
    await screenshot(page, 'faults-chat-send-failed');
    await page.unrouteAll({ behavior: 'wait' });

    // The server back: the next list shows the unconfirmed message was not stored.
    await setFaults('');
    const resend = page.getByRole('button', { name: texts.chat.resend, exact: true });
    await resend.waitFor({ timeout: 20_000 });
    await resend.click();
    await page.waitForFunction(
      ([selector, words]) =>
        [...document.querySelectorAll(selector)].some(
          (node) => !words.some((w) => (node.getAttribute('aria-label') ?? '').includes(w)),
        ),
      [ownBubbles(unsure), [texts.chat.bubblePending, texts.chat.bubbleUnconfirmed]],
      { timeout: 20_000 },
    );

    await setFaults('');
    const message = `Bonjour, مرحبا ${Date.now()} 👋`;
    await input(page).fill(message);
    await sendButton(page).click();
    await page.locator(ownBubbles(message)).first().waitFor({ timeout: 15_000 });
    assert.equal(await input(page).inputValue(), '');
    await assertAlive(page, 'the chat after the server came back');
    assert.ok((await ownBubbleList(page).count()) > 0);
  });
});

/** A second development server whose access tokens live three seconds. */
function startShortLivedServer() {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_FILE: ':memory:',
      ACCESS_TOKEN_LIFETIME: '3',
      ENABLE_TEST_ENDPOINTS: '1',
      // The page's requests are passed on to it with their origin.
      CORS_ORIGINS: new URL(process.env.E2E_APP_URL).origin,
    },
  });
  const url = new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /Server listening on (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}):\n${output}`));
    });
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', resolve);
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        resolve();
      }
    });
  return { url, stop };
}

describe('an access token that expires during use', () => {
  let browser;
  let server;
  let context;

  before(async () => {
    server = startShortLivedServer();
    browser = await launchBrowser();
  });
  after(async () => {
    // A test that stopped half-way leaves its page open, its requests still going through the
    // proxy: the proxy is let finish before the browser goes.
    if (context) await closeContext(context);
    await browser?.close();
    await server?.stop();
  });

  test('is refreshed without the user noticing', async () => {
    const shortLived = await server.url;
    // The web export is built for the harness's server; its requests are answered by this one.
    const page = await newPage(browser, { open: false });
    context = page.context();
    const refreshes = [];
    await context.route(`${API_URL}/**`, async (route) => {
      // The page is being closed (the chat polls until then): what it asks for now gets no answer,
      // rather than a fetch that the closing context could throw away before it is passed on.
      if (isClosing(context)) return route.abort();
      const url = route.request().url().replace(API_URL, shortLived);
      if (url.endsWith('/api/token/refresh/')) refreshes.push(url);
      const response = await route.fetch({ url });
      await route.fulfill({ response });
    });
    await page.goto(new URL('/', process.env.E2E_APP_URL).href);
    await signIn(page, PARENT);
    await card(page).waitFor({ timeout: 20_000 });

    const errorTexts = /فشل تحميل|تعذّر تحميل|لم يتم العثور/;
    const expire = () => page.waitForTimeout(3_500);

    await expire();
    await card(page).click();
    await page
      .getByRole('tab', { name: texts.childPages.tabs.general, exact: true })
      .waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(errorTexts).count(), 0, 'details loaded in full');

    await expire();
    await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
    await page.getByTestId('events-list').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(errorTexts).count(), 0, 'events loaded');

    await expire();
    await openFirstThread(page);
    await expire();
    const message = `بعد انتهاء الرمز ${Date.now()}`;
    await input(page).fill(message);
    await sendButton(page).click();
    await page.locator(ownBubbles(message)).first().waitFor({ timeout: 15_000 });
    assert.equal(await input(page).inputValue(), '');

    assert.ok(refreshes.length >= 3, `refreshes: ${refreshes.length}`);
    // Still signed in: the tab bar is there and no sign-in field came back.
    assert.equal(await page.getByPlaceholder(texts.auth.usernamePlaceholder).count(), 0);
    await assertAlive(page, 'the session with expiring tokens');
    await closeContext(context);
  });
});
