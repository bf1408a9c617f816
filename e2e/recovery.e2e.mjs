// Recovering without a tap: the start-up error view tries again by itself once the browser is
// back online, or after its pause when the server answers again; the second line tells no
// connection from a server that does not answer; a failed page of a child has its own retry.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  API_URL,
  childCards,
  closeContext,
  newPage,
  pageErrors,
  reloadWithoutKept,
  resetServer,
  screenshot,
  setFaults,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
} from './helpers.mjs';

const ME = `${API_URL}/api/me/**`;
const RETRY = texts.common.retry;
const startupFailed = (page) => page.getByText(texts.navigation.startupFailed, { exact: true });
const firstTab = (page) => page.getByRole('tab', { name: TAB_LABELS[0] }).first();

/** Holds every account check until `release`; `seen` settles when the first one arrives. */
async function holdAccountChecks(page) {
  const held = [];
  let arrived;
  const seen = new Promise((resolve) => (arrived = resolve));
  await page.route(ME, (route) => {
    if (route.request().method() === 'OPTIONS') return route.fallback();
    held.push(route);
    arrived();
  });
  return { held, seen };
}

describe('the start-up error view recovers by itself', () => {
  const browser = sharedBrowser();

  test('no connection: "check your connection", then the tabs once the browser is online', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    const context = page.context();
    const checks = await holdAccountChecks(page);
    // Nothing is drawn while the start-up check is out, so only the check's arrival is awaited.
    // A device that kept nothing: one that kept the account would open on it instead.
    await reloadWithoutKept(page);
    await checks.seen;
    // What the page itself loads (the icon font) is in before the link drops.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    // The link drops while the check is out: the browser says offline and fails what is still
    // on its way, the held check included (an abort of ours would find it already ended).
    await context.setOffline(true);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await Promise.all(
      checks.held.map((route) => route.abort('internetdisconnected').catch(() => {})),
    );
    await startupFailed(page).waitFor({ timeout: 20_000 });
    await page.getByText(texts.kit.failureHints.offline, { exact: true }).waitFor();
    await screenshot(page, 'recovery-startup-offline');

    // Back online: the check runs again at once, with nobody tapping.
    let checked = 0;
    page.on('request', (request) => {
      if (request.url().startsWith(`${API_URL}/api/me/`) && request.method() === 'GET')
        checked += 1;
    });
    await context.setOffline(false);
    await firstTab(page).waitFor({ timeout: 20_000 });
    assert.equal(checked, 1);
    assert.equal(await startupFailed(page).count(), 0);
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(context);
  });

  test('a server that does not answer in time: its own second line, then the tabs after the pause', async () => {
    await resetServer();
    const page = await newPage(browser());
    // A proxy in front of the server gives up waiting for it while the browser is online.
    await startWithoutAnswer(page);
    await page.getByText(texts.kit.failureHints.unresponsive, { exact: true }).waitFor();
    assert.equal(await page.getByText(texts.kit.failureHints.offline).count(), 0);
    await screenshot(page, 'recovery-startup-unresponsive');

    // The server answers again: the next try after its pause signs the user in, without a tap.
    await page.unroute(ME);
    await firstTab(page).waitFor({ timeout: 30_000 });
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });
});

/** Makes the page hidden or visible to the app, as switching tabs or windows does. */
function visibility(value) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Signs in, then starts again with every account check answered 408, until the test unroutes;
 * `hidden` starts the page hidden.
 */
async function startWithoutAnswer(page, { hidden = false } = {}) {
  await signIn(page, 'parent1');
  if (hidden) await page.addInitScript(visibility, 'hidden');
  await page.route(ME, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fallback()
      : route.fulfill({
          status: 408,
          headers: { 'Access-Control-Allow-Origin': new URL(page.url()).origin },
          body: '',
        }),
  );
  // A device that kept nothing: one that kept the account would open on it instead.
  await reloadWithoutKept(page);
  await startupFailed(page).waitFor({ timeout: 20_000 });
}

describe('the start-up error view while the page is hidden', () => {
  const browser = sharedBrowser();

  // Hidden from the start, the view makes no timed try: what ends it is the tap or the page
  // shown again, never a pause that happened to end first.
  const cases = [
    [
      'a tap tries at once',
      (page) => page.getByRole('button', { name: RETRY, exact: true }).click(),
    ],
    ['the page shown again tries at once', (page) => page.evaluate(visibility, 'visible')],
  ];
  for (const [name, comeBack] of cases) {
    test(name, async () => {
      const page = await newPage(browser());
      await startWithoutAnswer(page, { hidden: true });
      await page.unroute(ME);
      await comeBack(page);
      await firstTab(page).waitFor({ timeout: 20_000 });
      assert.deepEqual(pageErrors(page).map(String), []);
      await closeContext(page.context());
    });
  }
});

describe('a page of the child that failed', () => {
  const browser = sharedBrowser();

  test('its own retry loads that page; the others stay as they were', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await setFaults('/api/reports/:fail:1');
    try {
      await childCards(page).first().click({ timeout: 20_000 });
      await page.getByRole('tab', { name: texts.childPages.tabs.reports, exact: true }).click();
      await page.getByText(texts.childDetails.sectionErrors.reports).waitFor({ timeout: 20_000 });
      await page.getByText(texts.kit.failureHints.server).waitFor();
      // The screen reader meets one retry: the one of the page on screen.
      const retry = page.getByRole('button', { name: RETRY, exact: true });
      await screenshot(page, 'recovery-section-failed');
      await retry.waitFor({ timeout: 20_000 });
      assert.equal(await retry.count(), 1);

      await setFaults('');
      // What the child page asks for (the tabs' own polls aside).
      const CHILD_PAGE =
        /^\/api\/(children|reports|cashflowoperations|enrollments|authorized-pickups)\//;
      const asked = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (request.method() === 'GET' && CHILD_PAGE.test(pathname)) asked.push(pathname);
      });
      await retry.click();
      await page
        .getByText(texts.childDetails.sectionErrors.reports)
        .waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(await page.getByRole('button', { name: RETRY, exact: true }).count(), 0);
      assert.deepEqual(asked, ['/api/reports/']);
      await screenshot(page, 'recovery-section-reloaded');
      assert.deepEqual(pageErrors(page).map(String), []);
    } finally {
      await setFaults('');
      await closeContext(page.context());
    }
  });
});
