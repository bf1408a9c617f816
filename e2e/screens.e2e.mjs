// Every screen in both schemes, at a phone's size (412×915) and a laptop's (1280×800): each draws
// without a page error, and its screenshot lands in e2e/artifacts/screens-*.png to be looked at.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  apiGet,
  childCards,
  newPage,
  pageErrors,
  screenshot,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
  waitForRows,
} from './helpers.mjs';

/**
 * The first item goes into both the test title and the screenshot name, so it has to stay unique.
 * Two schemes times two sizes give four tests, with names such as screens-login-dark-phone.
 */
const SIZES = [
  ['phone', { width: 412, height: 915 }],
  ['laptop', { width: 1280, height: 800 }],
];

describe('every screen', () => {
  // This is a function, called inside each test body: the loops below run while the tests are
  // still being registered.
  const browser = sharedBrowser();

  for (const scheme of ['light', 'dark']) {
    for (const [size, viewport] of SIZES) {
      test(`${scheme}, ${size}`, async () => {
        const access = await tokenFor('parent1');
        const children = await apiGet(access, '/api/children/');
        const threads = await apiGet(access, '/api/threads/');
        const page = await newPage(browser(), { scheme, viewport });
        const shot = (name) => screenshot(page, `screens-${name}-${scheme}-${size}`);
        await shot('login');
        await signIn(page, 'parent1');
        await waitForRows(childCards(page), children.length);
        await shot('children');

        await childCards(page).first().click();
        await page
          .getByRole('tab', { name: texts.childPages.tabs.general, exact: true })
          .waitFor({ timeout: 20_000 });
        await shot('child-general');
        await page.getByRole('tab', { name: texts.childPages.tabs.reports, exact: true }).click();
        await shot('child-reports');
        await page.getByRole('button', { name: texts.common.back, exact: true }).click();

        await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
        await page
          .getByPlaceholder(texts.eventsList.searchPlaceholder)
          .waitFor({ timeout: 20_000 });
        await shot('events');

        await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
        await page.getByPlaceholder(texts.messages.searchPlaceholder).waitFor({ timeout: 20_000 });
        await waitForRows(page.getByTestId('thread-row'), threads.length);
        await shot('conversations');
        await page.getByTestId('thread-row').first().click();
        await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
        await shot('chat');
        await page.getByRole('link', { name: texts.common.back }).first().click();
        await page
          .getByRole('button', { name: texts.messages.newConversation, exact: true })
          .click();
        await page.getByRole('checkbox').first().waitFor({ timeout: 20_000 });
        await page.getByRole('checkbox').first().click();
        await shot('new-conversation');
        await page.getByRole('button', { name: texts.common.close, exact: true }).click();

        await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
        await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).waitFor();
        await shot('profile');
        assert.deepEqual(pageErrors(page).map(String), []);
        await page.context().close();
      });
    }
  }
});
