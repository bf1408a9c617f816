// Failures that clear themselves: the notice over rows already shown and a screen's error view
// try once more when the browser is back online or the page is shown again, with nobody
// tapping, and go with that try's answer. A retry after a failed first load shows the loading
// view until its answer, never the screen's "nothing here".
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ANY_BUBBLE,
  API_URL,
  apiGet,
  childCards,
  closeContext,
  newPage,
  pageErrors,
  screenshot,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
  UNREAD_ROWS,
} from './helpers.mjs';

const browser = sharedBrowser();
const PARENT = 'parent1';
const RETRY = texts.common.retry;
const OFFLINE = texts.kit.failureHints.offline;

const notice = (page) => page.getByTestId('failure-notice');
const errorView = (page) => page.getByTestId('error-view');
// The one shown: a tab left before its screen came keeps that screen's loading view, hidden.
const loadingView = (page) => page.getByTestId('loading-view').filter({ visible: true });
const tab = (page, n) => page.getByRole('tab', { name: TAB_LABELS[n] }).first();

/** The server's requests whose path is `pathname` (a string, or a pattern for a record's path). */
const apiPath = (pathname) => (url) =>
  url.href.startsWith(API_URL) &&
  (typeof pathname === 'string' ? url.pathname === pathname : pathname.test(url.pathname));

/** Cuts the connection for the requests `matches` picks, preflights too; returns the mend. */
async function cut(page, matches) {
  const handler = (route) => route.abort('internetdisconnected');
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** Holds the GETs `matches` picks until `release`; `arrived` settles when the first one is in. */
async function hold(page, matches) {
  let arrive;
  let free;
  const arrived = new Promise((resolve) => (arrive = resolve));
  const released = new Promise((resolve) => (free = resolve));
  const handler = async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    arrive();
    await released;
    return route.continue();
  };
  await page.route(matches, handler);
  // Released, the handler lets every request through, those still held and those to come: one
  // taken away meanwhile would leave a held request to the next handler, which finds it handled.
  return { arrived, release: () => free() };
}

/** Counts the GETs `matches` picks from now on. */
function countGets(page, matches) {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && matches(new URL(request.url()))) count += 1;
  });
  return () => count;
}

/**
 * The console's errors, less what the test's own cuts cause: the browser's line for a request
 * that failed and the app's line for a load it handled.
 */
function unexpectedConsole(page) {
  const lines = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (text.startsWith('Failed to load resource') || /^Error loading [a-z ]+: /.test(text)) return;
    lines.push(text);
  });
  return lines;
}

/** Makes the page hidden or visible to the app, as switching tabs or windows does. */
function visibility(value) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

const COMEBACKS = [
  [
    'the browser is back online',
    async (page) => {
      await page.context().setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      await page.context().setOffline(false);
    },
  ],
  [
    'the page is shown again',
    async (page) => {
      await page.evaluate(visibility, 'hidden');
      await page.evaluate(visibility, 'visible');
    },
  ],
];

async function rowLabels(locator) {
  return Promise.all((await locator.all()).map((row) => row.getAttribute('aria-label')));
}

/** Every card the server's answer holds is drawn. */
async function allChildCards(page) {
  const children = await apiGet(await tokenFor(PARENT), '/api/children/');
  const count = (Array.isArray(children) ? children : children.results).length;
  assert.ok(count > 0, 'the demo parent has children');
  const cards = childCards(page);
  await cards.nth(count - 1).waitFor({ timeout: 20_000 });
  assert.equal(await cards.count(), count);
  return cards;
}

describe('the notice over kept rows goes by itself', () => {
  for (const [how, comeBack] of COMEBACKS) {
    test(`children list: when ${how}, one try, and the cards stay`, async () => {
      const page = await newPage(browser());
      const console_ = unexpectedConsole(page);
      await signIn(page, PARENT);
      const cards = await allChildCards(page);
      const before = await rowLabels(cards);

      const list = apiPath('/api/children/');
      const mend = await cut(page, list);
      await page.getByRole('button', { name: texts.kit.reloadList }).first().click();
      await notice(page).getByText(OFFLINE, { exact: true }).waitFor({ timeout: 20_000 });
      await mend();

      const asked = countGets(page, list);
      await comeBack(page);
      await notice(page).waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(asked(), 1);
      await cards.nth(before.length - 1).waitFor();
      assert.deepEqual(await rowLabels(cards), before);
      assert.deepEqual(pageErrors(page).map(String), []);
      assert.deepEqual(console_, []);
      await closeContext(page.context());
    });
  }
});

/** Screens whose first load can fail whole: how to open one, what it asks for, what it draws. */
const ERROR_VIEWS = [
  {
    name: 'the events list',
    request: apiPath('/api/events/'),
    open: (page) => tab(page, 1).click(),
    // Never opened, and no answer: nothing to read without the connection.
    failed: texts.kit.unavailableOffline,
    loaded: (page) => page.getByTestId('events-list').getByRole('group').first(),
  },
  {
    name: 'the child page',
    request: apiPath(/^\/api\/children\/\d+\/$/),
    open: async (page) => (await allChildCards(page)).first().click(),
    failed: texts.kit.unavailableOffline,
    loaded: (page) => page.getByRole('tab', { name: texts.childPages.tabs.general, exact: true }),
  },
];

describe('an error view goes by itself', () => {
  for (const screen of ERROR_VIEWS) {
    for (const [how, comeBack] of COMEBACKS) {
      test(`${screen.name}: when ${how}, one try, then the screen`, async () => {
        const page = await newPage(browser());
        const console_ = unexpectedConsole(page);
        await signIn(page, PARENT);
        const mend = await cut(page, screen.request);
        await screen.open(page);
        await page.getByText(screen.failed, { exact: true }).waitFor({ timeout: 20_000 });
        await page.getByText(OFFLINE, { exact: true }).waitFor();
        await mend();

        const asked = countGets(page, screen.request);
        await comeBack(page);
        await screen.loaded(page).waitFor({ timeout: 20_000 });
        assert.equal(await errorView(page).count(), 0);
        assert.equal(asked(), 1);
        assert.deepEqual(pageErrors(page).map(String), []);
        assert.deepEqual(console_, []);
        await closeContext(page.context());
      });
    }
  }
});

/** Screens with an empty view, opened after the sign-in with their list's request cut. */
const FIRST_LOADS = [
  {
    name: 'the children list',
    scheme: 'light',
    request: apiPath('/api/children/'),
    // Its first load is the sign-in's: cut before it, since a list once loaded is kept.
    beforeSignIn: true,
    open: async () => {},
    failed: texts.kit.unavailableOffline,
    empty: texts.childrenList.empty,
    loaded: (page) => childCards(page).first(),
  },
  {
    name: 'the events list',
    scheme: 'dark',
    request: apiPath('/api/events/'),
    open: (page) => tab(page, 1).click(),
    failed: texts.kit.unavailableOffline,
    empty: texts.eventsList.empty,
    loaded: (page) => page.getByTestId('events-list').getByRole('group').first(),
  },
  {
    name: 'the conversations list',
    scheme: 'light',
    request: apiPath('/api/threads/'),
    open: (page) => tab(page, 2).click(),
    failed: texts.kit.unavailableOffline,
    empty: texts.messages.empty,
    loaded: (page) => page.getByTestId('thread-row').first(),
  },
  {
    name: 'a chat with messages',
    scheme: 'dark',
    request: apiPath('/api/messages/'),
    open: async (page) => {
      await tab(page, 2).click();
      await page.locator(UNREAD_ROWS).first().click({ timeout: 20_000 });
    },
    // Never opened, and no answer: nothing to read without the connection.
    failed: texts.kit.unavailableOffline,
    empty: texts.chat.empty,
    loaded: (page) => page.locator(ANY_BUBBLE).first(),
  },
];

describe('a retry after a failed first load never says "nothing here"', () => {
  for (const screen of FIRST_LOADS) {
    test(`${screen.name}: the loading view while the retry is out, then the rows`, async () => {
      const page = await newPage(browser(), { scheme: screen.scheme });
      const console_ = unexpectedConsole(page);
      const early = screen.beforeSignIn ? await cut(page, screen.request) : null;
      await signIn(page, PARENT);
      const mend = early ?? (await cut(page, screen.request));
      await screen.open(page);
      await page.getByText(screen.failed, { exact: true }).waitFor({ timeout: 20_000 });
      // The cut's handler goes first: it would abort the held requests' preflights.
      await mend();
      const answer = await hold(page, screen.request);

      await errorView(page).getByRole('button', { name: RETRY, exact: true }).click();
      await answer.arrived;
      await loadingView(page).waitFor();
      assert.equal(await page.getByText(screen.empty, { exact: true }).count(), 0);
      assert.equal(await errorView(page).count(), 0);
      await screenshot(
        page,
        `self-retry-held-${screen.name.replaceAll(' ', '-')}-${screen.scheme}`,
      );

      answer.release();
      await screen.loaded(page).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText(screen.empty, { exact: true }).count(), 0);
      assert.deepEqual(pageErrors(page).map(String), []);
      assert.deepEqual(console_, []);
      await closeContext(page.context());
    });
  }
});
