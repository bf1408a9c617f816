// The children tab against the development server: a parent sees exactly the children the server
// gives that account, narrows them by name, and opens one.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  apiGet,
  cardName,
  childCard,
  childCards,
  launchBrowser,
  newPage,
  pageErrors,
  resetServer,
  screenshot,
  setLoginScheme,
  signIn,
  texts,
  tokenFor,
  waitForRows,
} from './helpers.mjs';

const PARENT = 'parent1';

/** The children list as the server answers it for `username`. */
async function childrenOf(username) {
  const children = await apiGet(await tokenFor(username), '/api/children/');
  assert.ok(Array.isArray(children) && children.length > 0, 'the demo parent has children');
  return children;
}

const text = (value) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const nameOf = (child) => `${text(child.first_name)} ${text(child.last_name)}`.trim();

/** The names on the cards, top to bottom, once the list has drawn all `count` of them. */
async function cardNames(page, count) {
  return (await waitForRows(childCards(page), count)).map(cardName);
}

async function signInAsParent(browser, scheme) {
  const page = await newPage(browser);
  if (scheme === 'dark') await setLoginScheme(page, 'dark');
  await signIn(page, PARENT);
  await page.getByTestId('children-list').waitFor({ timeout: 20_000 });
  return page;
}

describe('children list', () => {
  let browser;
  let expected;

  before(async () => {
    await resetServer();
    expected = await childrenOf(PARENT);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  test('a parent sees exactly their children, searches and opens one', async () => {
    const page = await signInAsParent(browser, 'light');

    await page.getByText(texts.counts.children(expected.length), { exact: true }).waitFor();
    assert.deepEqual(await cardNames(page, expected.length), expected.map(nameOf));
    await screenshot(page, 'children-light');

    // Search with part of one child's first name, in other case and padded with spaces: the
    // server order is kept and the count line still counts every child.
    const target = expected[expected.length - 1];
    const query = text(target.first_name).slice(0, 3);
    const wanted = expected
      .filter((child) => nameOf(child).toLowerCase().includes(query.toLowerCase()))
      .map(nameOf);
    const search = page.getByPlaceholder(texts.childrenList.searchPlaceholder);
    // Typed key by key: every keystroke must reach the field while the list narrows under it.
    await search.pressSequentially(`  ${query.toUpperCase()} `, { delay: 40 });
    assert.equal(await search.inputValue(), `  ${query.toUpperCase()} `);
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="children-list"] [role="button"]').length === count,
      wanted.length,
    );
    assert.deepEqual(await cardNames(page, wanted.length), wanted);
    await page.getByText(texts.counts.children(expected.length), { exact: true }).waitFor();

    await search.fill('zzzz-nobody');
    await page.getByText(texts.childrenList.empty, { exact: true }).waitFor();
    await screenshot(page, 'children-light-no-match');

    await page.getByRole('button', { name: texts.kit.clearSearch }).click();
    assert.deepEqual(await cardNames(page, expected.length), expected.map(nameOf));

    // Opening a child leaves the list for the details route.
    await childCard(page, nameOf(target)).click();
    await page.getByTestId('children-list').waitFor({ state: 'hidden', timeout: 10_000 });
    await screenshot(page, 'children-opened');

    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('the dark scheme draws the list', async () => {
    const page = await signInAsParent(browser, 'dark');
    await page.getByText(texts.counts.children(expected.length), { exact: true }).waitFor();
    assert.deepEqual(await cardNames(page, expected.length), expected.map(nameOf));
    await screenshot(page, 'children-dark');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
