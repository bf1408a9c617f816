// Shared pieces of the browser tests. `e2e/run.mjs` sets E2E_APP_URL, E2E_API_URL and
// CHROMIUM_PATH before it starts the test files.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { deleteKeptCopy } from '../scripts/keptCopy.mjs';
import { ar, fr, isolate, texts } from '../src/i18n/index.ts';

// `isolate`: a value as the app shows it beside Arabic text, set apart in its own direction.
// `texts` are the Arabic ones the tests read by default; `fr` the French, for the French tests.
export { ar, fr, isolate, texts };
export { waitForKept } from '../scripts/keptCopy.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? '';
export const API_URL = process.env.E2E_API_URL ?? '';
export const DEMO_PASSWORD = 'demo1234';
export const ARTIFACTS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** A phone-sized window, so screenshots look like the app on a device. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export const LOGIN = {
  usernamePlaceholder: texts.auth.usernamePlaceholder,
  passwordPlaceholder: texts.auth.passwordPlaceholder,
  submit: texts.auth.signIn,
  schemeSwitch: texts.auth.darkMode,
  usernameRequired: texts.auth.usernameRequired,
  passwordRequired: texts.auth.passwordRequired,
};

const { tabs } = texts.navigation;
export const TAB_LABELS = [tabs.children, tabs.events, tabs.messages, tabs.profile];

/**
 * The conversation rows with unread messages, by the words every count of them ends in ("رسالة
 * واحدة غير مقروءة", "رسالتان غير مقروءتين", "12 رسالة غير مقروءة").
 */
export const UNREAD_ROWS = '[role="button"][aria-label*="غير مقروء"]';

/**
 * The user's own chat bubbles whose text starts with `textStart` (all of them without it), by
 * their label: "رسالتك، الساعة 09:41: <text>", with "قيد الإرسال" before the text while it is sent.
 */
export function ownBubbles(textStart = '') {
  const own = `[aria-label^="${texts.chat.bubbleOwn}"]`;
  return textStart === '' ? own : `${own}[aria-label*=": ${textStart}"]`;
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The cards of the children list. */
export function childCards(page) {
  return page.getByTestId('children-list').getByRole('button');
}

/**
 * The labels of the rows of a list drawn now, top to bottom. A recycled list keeps its rows in
 * the page in the order it made them, not in the order they stand on screen.
 */
export function rowLabels(rows) {
  return rows.evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        label: node.getAttribute('aria-label') ?? '',
        top: node.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.label),
  );
}

/**
 * Waits until the list of `rows` has drawn `count` rows, the number its answer from the server
 * holds, and gives their labels top to bottom. The lists draw their first row, measure it, then
 * the others a few at a time: a list read as soon as one row shows is read half-drawn. A recycled
 * list draws only the rows within its window and about a window more, so `count` must be a list
 * that fits (every demo account's lists do); a longer one fails here, saying how many were drawn.
 */
export async function waitForRows(rows, count, timeout = 20_000) {
  assert.ok(count > 0, 'an empty answer has no rows to wait for: wait for its empty view');
  try {
    await rows.nth(count - 1).waitFor({ timeout });
  } catch (error) {
    throw new Error(`the list drew ${await rows.count()} of the ${count} rows its answer holds`, {
      cause: error,
    });
  }
  const labels = await rowLabels(rows);
  assert.equal(labels.length, count, 'the list draws no row its answer does not hold');
  return labels;
}

/** The card of the child named `name`: its label starts with the name, then the age and class. */
export function childCard(page, name) {
  const separator = escapeRegExp(texts.counts.separator);
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}(${separator}|$)`) });
}

/** The name a card's label starts with. */
export const cardName = (label) => label.split(texts.counts.separator)[0];

/** Every chat bubble, the user's own and the others'. */
export const ANY_BUBBLE = `${ownBubbles()}, [aria-label^="${texts.chat.bubbleUnsigned}"]`;

function requireEnv() {
  if (!APP_URL || !API_URL || !process.env.CHROMIUM_PATH) {
    throw new Error(
      'Run the browser tests through `npm run test:e2e` (it sets E2E_APP_URL, E2E_API_URL, CHROMIUM_PATH).',
    );
  }
}

export async function launchBrowser() {
  requireEnv();
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    // Without these, chromium's own background connections are refused many at a time on a
    // closed network and slow every page down.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/**
 * One browser for the tests of a file or a `describe`, started on fresh demo data and closed
 * after them. Call it at the top of the block; the returned function gives the browser.
 */
export function sharedBrowser() {
  let browser;
  before(async () => {
    await resetServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser;
}

const pageState = new WeakMap();

function stateOf(page) {
  let state = pageState.get(page);
  if (!state) {
    state = { dialogs: [], waiters: [], errors: [] };
    pageState.set(page, state);
  }
  return state;
}

/** The app's dialogs, drawn in the page: an alert or a question, labelled by its title. */
export const DIALOG_ROLE = 'alertdialog';

// Runs in every page of a test's context before the app: tells the test of each dialog the app
// draws, as "title\n\nmessage" (the title alone without a message), once per dialog, with how
// many were drawn at that moment.
function watchDialogs() {
  const seen = new WeakSet();
  const textOf = (id) => (id && document.getElementById(id)?.textContent) || '';
  const report = () => {
    const boxes = document.querySelectorAll('[role="alertdialog"]');
    for (const box of boxes) {
      if (seen.has(box)) continue;
      seen.add(box);
      const title = textOf(box.getAttribute('aria-labelledby'));
      const message = textOf(box.getAttribute('aria-describedby'));
      window.__e2eDialogShown(message ? `${title}\n\n${message}` : title, boxes.length);
    }
  };
  new MutationObserver(report).observe(document, { childList: true, subtree: true });
}

function dialogShown(page, text, drawn) {
  const state = stateOf(page);
  // One dialog at a time: the others wait their turn.
  if (drawn > 1) state.errors.push(new Error(`${drawn} dialogs drawn at once: ${text}`));
  state.dialogs.push(text);
  state.waiters.shift()?.(text);
}

/**
 * A page in a fresh browser context (empty storage), opened on the app and waiting until its first
 * screen is drawn. The app's dialogs are recorded as they appear (`dialogMessages`, `nextDialog`)
 * and stay open until the test answers them (`answerDialog`). Page errors are kept (`pageErrors`),
 * and so is any dialog of the browser's own, which the app no longer shows. `scheme: 'dark'` flips
 * the login screen's switch first.
 */
export async function newPage(
  browser,
  { scheme = 'light', viewport = PHONE_VIEWPORT, open = true } = {},
) {
  requireEnv();
  const context = await browser.newContext({ viewport, locale: 'ar', colorScheme: scheme });
  await context.exposeBinding('__e2eDialogShown', ({ page: from }, text, drawn) =>
    dialogShown(from, text, drawn),
  );
  await context.addInitScript(watchDialogs);
  const page = await context.newPage();
  const state = stateOf(page);
  page.on('dialog', async (dialog) => {
    state.errors.push(new Error(`the browser's own dialog: ${dialog.message()}`));
    await dialog.dismiss().catch(() => {});
  });
  page.on('pageerror', (error) => state.errors.push(error));
  if (open) {
    await openApp(page);
    if (scheme === 'dark') await setLoginScheme(page, 'dark');
  }
  return page;
}

const closingContexts = new WeakMap();

/**
 * Closes a browser context whose requests go through route handlers. Closing a context throws
 * away what its handlers fetched, so a handler still between `route.fetch` and `route.fulfill`
 * would fail on a body that is gone: the handlers are removed first, waiting for the calls still
 * running (a handler that throws still fails the test), and only then is the context closed. A
 * second call for the same context waits for the first.
 */
export function closeContext(context) {
  let closing = closingContexts.get(context);
  if (!closing) {
    closing = (async () => {
      await context.unrouteAll({ behavior: 'wait' });
      await context.close();
    })();
    closingContexts.set(context, closing);
  }
  return closing;
}

/** Whether `closeContext` has been called for `context`: its page is going away. */
export function isClosing(context) {
  return closingContexts.has(context);
}

/** Opens the app at `route` (a path) and waits until it has drawn something. */
export async function openApp(page, route = '/') {
  await page.goto(new URL(route, APP_URL).href);
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim() !== '',
    null,
    {
      timeout: 30_000,
    },
  );
}

/** Every dialog the app has drawn on the page so far, as "title\n\nmessage". */
export function dialogMessages(page) {
  return pageState.get(page)?.dialogs ?? [];
}

/** The text of the next dialog the app draws, waiting up to `timeout` ms for it. */
export function nextDialog(page, timeout = 10_000) {
  const state = pageState.get(page);
  if (!state) throw new Error('nextDialog needs a page from newPage()');
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      const index = state.waiters.indexOf(onDialog);
      if (index >= 0) state.waiters.splice(index, 1);
      reject(new Error(`no dialog within ${timeout} ms`));
    }, timeout);
    function onDialog(text) {
      clearTimeout(timer);
      resolve(text);
    }
    state.waiters.push(onDialog);
  });
}

/**
 * Presses the button `name` of the dialog on screen and waits until that dialog has closed (the
 * next one in the queue, if any, may already be there).
 */
export async function answerDialog(page, name) {
  const dialog = page.getByRole(DIALOG_ROLE);
  const title = await dialog.getAttribute('aria-labelledby');
  await dialog.getByRole('button', { name, exact: true }).click();
  await page.locator(`[aria-labelledby="${title}"]`).waitFor({ state: 'detached' });
}

/** Uncaught errors thrown in the page so far. */
export function pageErrors(page) {
  return pageState.get(page)?.errors ?? [];
}

async function post(pathname, body) {
  requireEnv();
  const response = await fetch(new URL(pathname, API_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok)
    throw new Error(`POST ${pathname}: HTTP ${response.status} ${await response.text()}`);
  return response.json();
}

/** An access token for a demo account, straight from the server. */
export async function tokenFor(username, password = DEMO_PASSWORD) {
  requireEnv();
  const reply = await fetch(new URL('/api/token/', API_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (reply.status !== 200) throw new Error(`${username} cannot sign in: HTTP ${reply.status}`);
  return (await reply.json()).access;
}

/** GET `pathname` (with its query) from the server as the holder of `access`; the parsed body. */
export async function apiGet(access, pathname) {
  const reply = await fetch(new URL(pathname, API_URL), {
    headers: { Authorization: `Bearer ${access}` },
  });
  if (reply.status !== 200) throw new Error(`GET ${pathname}: HTTP ${reply.status}`);
  return reply.json();
}

const asText = (value) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The title a demo thread's chat shows, from the server's record: a group's subject, else the
 * other participant's first and last name (or user name).
 */
export function threadTitleOf(thread, me) {
  if (thread.is_group) return asText(thread.subject);
  const other = (thread.participants ?? []).find((p) => p && p.id !== me.id);
  if (!other) return asText(thread.subject);
  return asText(other.first_name) && asText(other.last_name)
    ? `${asText(other.first_name)} ${asText(other.last_name)}`
    : asText(other.username);
}

/** Restores the server's demo data and clears its injected faults. */
export async function resetServer() {
  await post('/__reset');
  await setFaults('');
}

/** Injects server faults, e.g. "/api/events/:delay:2000" or "/api/children/:fail:1"; "" for none. */
export function setFaults(faults) {
  return post('/__faults', { faults });
}

/** Signs in from the login screen and waits for the tab bar. */
export async function signIn(page, username, password = DEMO_PASSWORD) {
  await page.getByPlaceholder(LOGIN.usernamePlaceholder).fill(username);
  await page.getByPlaceholder(LOGIN.passwordPlaceholder).fill(password);
  await page.getByRole('button', { name: LOGIN.submit, exact: true }).click();
  await page.getByRole('tab', { name: TAB_LABELS[0] }).first().waitFor({ timeout: 20_000 });
}

/** Flips the login screen's scheme switch until it shows `scheme`. */
export async function setLoginScheme(page, scheme) {
  const toggle = page.getByRole('switch', { name: LOGIN.schemeSwitch });
  await toggle.waitFor();
  const wantDark = scheme === 'dark';
  if ((await toggle.isChecked()) !== wantDark) await toggle.click();
  await page.waitForFunction(
    (want) => document.querySelector('[role="switch"]')?.checked === want,
    wantDark,
  );
}

/** Saves a screenshot to e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  // Entrance animations run for about a second; shoot what the user sees once they have settled.
  await page.waitForTimeout(1300);
  await page.screenshot({ path: file });
  return file;
}

/**
 * From the children list on, a parent's way through the other tabs: the events, a chat where
 * `message` is sent and shown, a new conversation with one recipient picked, then the profile.
 */
export async function walkTheTabs(page, message) {
  await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
  await page.getByPlaceholder(texts.eventsList.searchPlaceholder).waitFor({ timeout: 20_000 });

  await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
  await page.locator(UNREAD_ROWS).first().click();
  const input = page.getByPlaceholder(texts.chat.placeholder);
  await input.waitFor({ timeout: 20_000 });
  await input.fill(message);
  await page.getByRole('button', { name: texts.chat.send, exact: true }).click();
  await page.locator(ownBubbles(message)).first().waitFor({ timeout: 15_000 });
  await page.getByRole('link', { name: texts.common.back, exact: true }).first().click();
  await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
  await page.getByRole('checkbox').first().click();

  await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
  await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).waitFor();
}

/**
 * Reloads the page as a device that kept nothing would open it: the page leaves the app for a
 * file of the same origin, where the kept copy is deleted with no app running to write it again.
 */
export async function reloadWithoutKept(page) {
  const address = page.url();
  await page.goto(new URL('/scheme.js', APP_URL).href);
  await deleteKeptCopy(page);
  await page.goto(address);
}

/**
 * Aborts every request to the server's origin, preflights included; the page itself still loads,
 * as an installed app's would. Returns the mend.
 */
export async function cutServer(page) {
  const matches = (url) => url.href.startsWith(API_URL);
  const handler = (route) => route.abort('internetdisconnected');
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}
