// A child's pages read without the server: opened once, then every request to the server cut
// off (the page itself still loads, as an installed app's would) and the page reloaded. The
// opened child draws all its pages from what the device kept, under the notice of its age and
// why it is not newer; a child never opened says it is not available without a connection; back
// online, the page refreshes by itself and the notice goes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  apiGet,
  childCard,
  closeContext,
  newPage,
  pageErrors,
  screenshot,
  sharedBrowser,
  signIn,
  texts,
  tokenFor,
  waitForKept,
  cutServer,
} from './helpers.mjs';

const browser = sharedBrowser();
const PARENT = 'parent1';
const BOY = 'يوسف بن علي'; // child 1: every kind of report, pick-up and payment
const GIRL = 'لينا بن علي'; // never opened here
const TABS = ['general', 'education', 'health', 'enrollments', 'authorized', 'reports', 'payments'];

// The list under the page keeps its own notice, hidden while the page is over it.
const keptNotice = (page) => page.getByTestId('kept-notice').filter({ visible: true });
const tab = (page, id) => page.getByRole('tab', { name: texts.childPages.tabs[id], exact: true });
const OFFLINE_REASON = texts.kit.keptReasons.offline;

/** The browser says it is offline, then online again: what the app hears when a link returns. */
async function backOnline(page) {
  await page.context().setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await page.context().setOffline(false);
}

/** Every tab in turn, each waiting until its page is the one selected. */
async function visitTabs(page) {
  for (const id of TABS) {
    await tab(page, id).click();
    await page.waitForFunction(
      (label) =>
        document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ===
        label,
      texts.childPages.tabs[id],
    );
  }
}

/** Whether any page of the child shows one of the tabs' own failure texts. */
async function sectionFailures(page) {
  const failures = Object.values(texts.childDetails.sectionErrors);
  const found = [];
  for (const text of failures) {
    if ((await page.getByText(text, { exact: true }).count()) > 0) found.push(text);
  }
  return found;
}

describe("a child's pages without the server", () => {
  test('the opened child draws from the kept copy with the notice; one never opened is not available; back online it refreshes', async () => {
    const page = await newPage(browser());
    await signIn(page, PARENT);
    await childCard(page, BOY).click({ timeout: 20_000 });
    await tab(page, 'general').waitFor({ timeout: 20_000 });
    const childId = new URL(page.url()).pathname.split('/').filter(Boolean).at(-1);
    const people = await apiGet(
      await tokenFor(PARENT),
      `/api/authorized-pickups/?child=${childId}`,
    );
    const names = (Array.isArray(people) ? people : people.results).map((p) => p.full_name);
    assert.ok(names.length > 0, 'the demo child has pick-up persons');
    await visitTabs(page);
    await page.getByText(names[0], { exact: true }).first().waitFor({ timeout: 20_000 });
    // The user, the children and the child's five parts.
    await waitForKept(page, 7);

    const mend = await cutServer(page);
    await page.reload();
    // Every page at once from the kept copy, the notice saying why it is not newer.
    await keptNotice(page)
      .getByText(new RegExp(`· ${OFFLINE_REASON}$`))
      .waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('error-view').count(), 0);
    assert.equal(await page.getByTestId('loading-view').count(), 0);
    assert.match(
      await keptNotice(page).innerText(),
      new RegExp(`^(${texts.common.retry})?\\s*${texts.kit.keptAt('')}`),
    );
    await visitTabs(page);
    for (const name of names) {
      assert.equal((await page.getByText(name, { exact: true }).count()) > 0, true, name);
    }
    assert.deepEqual(await sectionFailures(page), []);
    await screenshot(page, 'kept-child-authorized-offline');

    // A child never opened: nothing to draw, and no connection to ask for it.
    await page.getByTestId('back-button').click();
    await childCard(page, GIRL).click({ timeout: 20_000 });
    await page
      .getByText(texts.kit.unavailableOffline, { exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: texts.common.retry }).waitFor();
    await screenshot(page, 'kept-child-never-opened-offline');

    // Back to the opened child, still cut off: kept again, under the notice.
    await page.getByRole('button', { name: texts.common.back }).click();
    await childCard(page, BOY).click({ timeout: 20_000 });
    await keptNotice(page)
      .getByText(new RegExp(`· ${OFFLINE_REASON}$`))
      .waitFor({ timeout: 20_000 });

    // Back online: nobody taps, the page asks again and the notice goes; the pages stay.
    await mend();
    await backOnline(page);
    await keptNotice(page).waitFor({ state: 'detached', timeout: 20_000 });
    await tab(page, 'authorized').click();
    await page.getByText(names[0], { exact: true }).first().waitFor();
    assert.deepEqual(await sectionFailures(page), []);
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });
});
