// The child details screen against the development server: the seven tabs by tapping and by
// scrolling the pager, a report month opened and closed, the pick-up photos loaded without the
// bearer token, the 403 text on payments, both colour schemes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  childCard,
  newPage,
  pageErrors,
  screenshot,
  setLoginScheme,
  sharedBrowser,
  signIn,
  texts,
} from './helpers.mjs';

const BOY = 'يوسف بن علي'; // child 1: every kind of report, pick-up and payment
const GIRL = 'لينا بن علي'; // child 2: female header

const photoRequests = new WeakMap();

async function openChild(browser, { username = 'parent1', scheme = 'light', name = BOY } = {}) {
  const page = await newPage(browser);
  // All seven pages are built at once, so the photos load as soon as the screen opens.
  const requests = [];
  photoRequests.set(page, requests);
  page.on('request', (request) => {
    if (request.url().includes('/media/')) requests.push(request);
  });
  if (scheme === 'dark') await setLoginScheme(page, 'dark');
  try {
    await signIn(page, username);
  } catch (error) {
    await screenshot(page, `child-details-sign-in-failed-${username}`);
    throw error;
  }
  await childCard(page, name).click({ timeout: 20_000 });
  await page
    .getByRole('tab', { name: texts.childPages.tabs.general, exact: true })
    .waitFor({ timeout: 20_000 });
  return page;
}

const tab = (page, label) => page.getByRole('tab', { name: label, exact: true });

async function selectedTab(page) {
  return page.evaluate(
    () =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ??
      '',
  );
}

/** Waits until `text` is inside the window, not merely somewhere on an off-screen page. */
async function waitVisibleInWindow(page, text) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('div, span')].some((node) => {
        // Values beside Arabic text are set apart in their own direction (isolates, marks).
        const text = (node.textContent ?? '').replace(/[\u200E\u200F\u2066-\u2069]/g, '').trim();
        if (node.childElementCount > 0 || text !== wanted) return false;
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
      }),
    text,
    { timeout: 10_000 },
  );
}

describe('child details', () => {
  const browser = sharedBrowser();

  test('a parent taps through the tabs and opens a report month', async () => {
    const page = await openChild(browser());

    assert.equal(await selectedTab(page), texts.childPages.tabs.general);
    await waitVisibleInWindow(page, 'المعلومات الأساسية');
    await waitVisibleInWindow(page, 'قسم الفراشات');
    await screenshot(page, 'child-details-general-light');

    await tab(page, texts.childPages.tabs.health).click();
    await waitVisibleInWindow(page, 'محدّث');
    await waitVisibleInWindow(page, 'الفول السوداني');
    assert.equal(await selectedTab(page), texts.childPages.tabs.health);
    await screenshot(page, 'child-details-health-light');

    await tab(page, texts.childPages.tabs.enrollments).click();
    await waitVisibleInWindow(page, '2025-2026'); // the imported enrolment, titled generically
    await waitVisibleInWindow(page, 'التسجيل');

    await tab(page, texts.childPages.tabs.authorized).click();
    await waitVisibleInWindow(page, 'فاطمة بن علي');
    await waitVisibleInWindow(page, 'غير نشط');
    await screenshot(page, 'child-details-authorized-light');
    // Three of the four persons have a photo; none of the requests carries the bearer token.
    await page.waitForFunction(() => document.querySelectorAll('img[src*="/media/"]').length >= 3);
    const requests = photoRequests.get(page);
    assert.ok(requests.length >= 3, 'the photos were requested');
    for (const request of requests) {
      assert.equal(request.headers().authorization, undefined, request.url());
    }

    // Reports: the newest month is open, the one before closed until its head is tapped.
    await tab(page, texts.childPages.tabs.reports).click();
    const december = page.getByRole('button', { name: /^ديسمبر 2026، / });
    const november = page.getByRole('button', { name: /^نوفمبر 2026، / });
    await december.waitFor();
    assert.equal(await december.getAttribute('aria-expanded'), 'true');
    assert.equal(await november.getAttribute('aria-expanded'), 'false');
    await waitVisibleInWindow(page, 'يوم ممتع، شارك يوسف في ورشة الرسم بحماس.');
    await november.click();
    await waitVisibleInWindow(page, 'شارك في حصة الموسيقى.');
    assert.equal(await december.getAttribute('aria-expanded'), 'true');
    await screenshot(page, 'child-details-reports-light');
    await december.click();
    await page.getByText('يوم ممتع، شارك يوسف في ورشة الرسم بحماس.').waitFor({ state: 'detached' });

    await tab(page, texts.childPages.tabs.payments).click();
    await waitVisibleInWindow(page, '150.000 TND');
    await waitVisibleInWindow(page, '165.500 TND');
    await waitVisibleInWindow(page, 'عملية مالية');
    await screenshot(page, 'child-details-payments-light');

    // Back to the list.
    await page.getByRole('button', { name: texts.common.back, exact: true }).click();
    await childCard(page, BOY).waitFor();

    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('scrolling the pager moves the highlight and the strip', async () => {
    const page = await openChild(browser());
    const width = await page.evaluate(() => window.innerWidth);
    // The web build replaces the node's scrollTo with the component's own ({ x, animated }), so
    // the offset is set directly, as a scrolling finger would.
    const scrollPager = (x) =>
      page.evaluate((left) => {
        const pager = document.querySelector('[data-testid="tab-pager"]');
        if (pager) pager.scrollLeft = left;
      }, x);

    await scrollPager(2 * width);
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-label="صحة"]')?.getAttribute('aria-selected') ===
        'true',
    );
    await scrollPager(6 * width);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="tab"][aria-label="مدفوعات"]')
          ?.getAttribute('aria-selected') === 'true',
    );
    // The strip followed to its right end, so the last tab is fully in the window.
    await page.waitForFunction(() => {
      const last = document.querySelector('[role="tab"][aria-label="مدفوعات"]');
      const box = last?.getBoundingClientRect();
      return !!box && box.right <= window.innerWidth + 1 && box.left >= 0;
    });
    await waitVisibleInWindow(page, '150.000 TND');
    await screenshot(page, 'child-details-swiped-light');

    // A horizontal wheel over the pages goes back through the tabs in between.
    await scrollPager(0);
    const box = await page.getByTestId('tab-pager').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(width, 0);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="tab"][aria-label="تعليمي"]')
          ?.getAttribute('aria-selected') === 'true',
    );
    await waitVisibleInWindow(page, 'بصري، يحب الصور والألوان');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('a press on the last tab keeps its pill as far from the edge as the first starts', async () => {
    const page = await openChild(browser());
    const { general, payments } = texts.childPages.tabs;
    const edges = () =>
      page.evaluate(
        ([first, last]) => {
          const pill = (label) =>
            document.querySelector(`[role="tab"][aria-label="${label}"]`).getBoundingClientRect();
          return { firstLeft: pill(first).left, lastRight: window.innerWidth - pill(last).right };
        },
        [general, payments],
      );
    const atStart = await edges();

    await tab(page, payments).click();
    // The pager has come to rest on the last page, the strip at its right end, and the pressed
    // pill back at its own size.
    await page.waitForFunction((last) => {
      const pager = document.querySelector('[data-testid="tab-pager"]');
      const strip = document.querySelector('[data-testid="tab-strip"]');
      const pill = document.querySelector(`[role="tab"][aria-label="${last}"]`).parentElement;
      const scale = getComputedStyle(pill).transform;
      return (
        Math.abs(pager.scrollLeft - 6 * pager.clientWidth) < 1 &&
        Math.abs(strip.scrollLeft - (strip.scrollWidth - strip.clientWidth)) < 1 &&
        (scale === 'none' || scale === 'matrix(1, 0, 0, 1, 0, 0)')
      );
    }, payments);
    // Whatever the pager's last scroll asked of the strip is written within a frame.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await screenshot(page, 'child-details-last-tab-light');
    const atEnd = await edges();
    assert.ok(atStart.firstLeft > 0, `the first pill starts ${atStart.firstLeft}px in`);
    assert.ok(
      Math.abs(atEnd.lastRight - atStart.firstLeft) < 1,
      `the last pill ends ${atEnd.lastRight}px from the edge, the first starts ${atStart.firstLeft}px`,
    );
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('an animator without payment rights sees the 403 text, the rest loads', async () => {
    const page = await openChild(browser(), { username: 'animator1' });
    await tab(page, texts.childPages.tabs.payments).click();
    await waitVisibleInWindow(page, texts.childDetails.sectionErrors.paymentsForbidden);
    await tab(page, texts.childPages.tabs.authorized).click();
    await waitVisibleInWindow(page, 'فاطمة بن علي');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('the dark scheme draws the header and the tabs', async () => {
    const page = await openChild(browser(), { scheme: 'dark', name: GIRL });
    await waitVisibleInWindow(page, 'المعلومات الأساسية');
    await screenshot(page, 'child-details-general-dark-girl');
    await tab(page, texts.childPages.tabs.health).click();
    await waitVisibleInWindow(page, 'غير محدّث');
    await screenshot(page, 'child-details-health-dark-girl');
    await page.context().close();

    const boy = await openChild(browser(), { scheme: 'dark' });
    await tab(boy, texts.childPages.tabs.reports).click();
    await boy.getByRole('button', { name: /^ديسمبر 2026، / }).waitFor();
    await screenshot(boy, 'child-details-reports-dark');
    await tab(boy, texts.childPages.tabs.authorized).click();
    await waitVisibleInWindow(boy, 'فاطمة بن علي');
    await screenshot(boy, 'child-details-authorized-dark');
    assert.deepEqual(pageErrors(boy), []);
    await boy.context().close();
  });
});
