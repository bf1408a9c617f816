// The browser build's screens after sign-in come in a chunk of their own. The sign-in screen's
// page loads none of it; every screen, walked to from a cold start and opened from its own
// address, fetches the chunk and draws, with no policy violation and no page error. A chunk
// that cannot be fetched shows the error view with its retry, which fetches it and draws.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  APP_URL,
  apiGet,
  childCards,
  closeContext,
  newPage,
  openApp,
  pageErrors,
  screenshot,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
  waitForRows,
} from './helpers.mjs';

const CHUNK = /\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/;

/** What each screen shows once it is drawn, as a locator for it. */
const SHOWN = {
  children: (page) => childCards(page).first(),
  child: (page) => page.getByRole('tab', { name: texts.childPages.tabs.general, exact: true }),
  events: (page) => page.getByPlaceholder(texts.eventsList.searchPlaceholder),
  messages: (page) => page.getByPlaceholder(texts.messages.searchPlaceholder),
  chat: (page) => page.getByPlaceholder(texts.chat.placeholder),
  newMessage: (page) => page.getByPlaceholder(texts.newMessage.searchPlaceholder),
  profile: (page) => page.getByText(texts.profile.version, { exact: true }),
  notificationSettings: (page) =>
    page.getByRole('switch', { name: texts.notifications.messagesSwitch, exact: true }),
};

/** Records every policy violation the page reports, from before its first script runs. */
function watchViolations() {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(`${event.violatedDirective} ${event.blockedURI}`);
  });
}

/** A page that counts the chunk's fetches (`page.chunkFetches()`) and the policy's complaints. */
async function watchedPage(browser) {
  const page = await newPage(browser, { open: false });
  await page.context().addInitScript(watchViolations);
  const fetched = [];
  page.on('requestfinished', async (request) => {
    if (!CHUNK.test(new URL(request.url()).pathname)) return;
    const response = await request.response();
    fetched.push(response?.status());
  });
  page.chunkFetches = () => fetched;
  return page;
}

async function expectClean(page) {
  assert.deepEqual(await page.evaluate(() => window.__violations), [], 'no policy violation');
  assert.deepEqual(pageErrors(page).map(String), [], 'no page error');
}

describe('the screens after sign-in, in a chunk of their own', () => {
  const browser = sharedBrowser();

  test("the page's scripts hold neither the lists nor their recycling list", async () => {
    const html = await (await fetch(APP_URL)).text();
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(
      scripts.some((src) => src.includes('/_expo/static/js/')),
      'the page has its entry',
    );
    const MARKS = ['FlashList', 'RecyclerView', 'children-list'];
    const chunks = new Set();
    // One import of the kit's index from the sign-in screen or the shell would bring them back.
    for (const src of scripts) {
      const body = await (await fetch(new URL(src, APP_URL))).text();
      for (const mark of MARKS) assert.equal(body.includes(mark), false, `${src} holds ${mark}`);
      for (const [path] of body.matchAll(
        /\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js/g,
      )) {
        chunks.add(path);
      }
    }
    // The marks are the ones to look for: the chunk the entry names holds every one.
    assert.equal(chunks.size, 1, 'the entry names the chunk');
    const chunk = await (await fetch(new URL([...chunks][0], APP_URL))).text();
    for (const mark of MARKS) assert.ok(chunk.includes(mark), `the chunk holds ${mark}`);
  });

  test('the sign-in page has none of them; from there every screen draws', async () => {
    const access = await tokenFor('parent1');
    const children = await apiGet(access, '/api/children/');
    const page = await watchedPage(browser());
    await openApp(page);
    await page.getByRole('button', { name: texts.auth.signIn, exact: true }).waitFor();
    assert.deepEqual(page.chunkFetches(), [], 'the sign-in page fetches no screen of the tabs');

    await signIn(page, 'parent1');
    await waitForRows(childCards(page), children.length);
    assert.deepEqual(page.chunkFetches(), [200], 'the first list fetched the chunk, once');

    await childCards(page).first().click();
    await SHOWN.child(page).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: texts.common.back, exact: true }).click();
    await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
    await SHOWN.events(page).waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    await SHOWN.messages(page).waitFor({ timeout: 20_000 });
    await page.getByTestId('thread-row').first().click();
    await SHOWN.chat(page).waitFor({ timeout: 20_000 });
    await page.getByRole('link', { name: texts.common.back }).first().click();
    await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
    await SHOWN.newMessage(page).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: texts.common.close, exact: true }).click();
    await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
    await SHOWN.profile(page).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: texts.profile.notificationsLabel, exact: true }).click();
    await SHOWN.notificationSettings(page).waitFor({ timeout: 20_000 });

    assert.deepEqual(page.chunkFetches(), [200], 'no screen fetched it again');
    await expectClean(page);
    await closeContext(page.context());
  });

  test('every screen opened from its own address fetches the chunk and draws', async () => {
    const access = await tokenFor('parent1');
    const [child] = await apiGet(access, '/api/children/');
    const [thread] = await apiGet(access, '/api/threads/');
    const page = await watchedPage(browser());
    await openApp(page);
    await signIn(page, 'parent1');
    await SHOWN.children(page).waitFor({ timeout: 20_000 });

    const addresses = [
      ['/children', 'children'],
      [`/children/${child.id}`, 'child'],
      ['/events', 'events'],
      ['/messages', 'messages'],
      [`/messages/${thread.id}`, 'chat'],
      ['/messages/new', 'newMessage'],
      ['/profile', 'profile'],
      ['/profile/notifications', 'notificationSettings'],
    ];
    for (const [address, screen] of addresses) {
      const before = page.chunkFetches().length;
      // A load of the page: the script starts afresh, with the session kept.
      await openApp(page, address);
      await SHOWN[screen](page).waitFor({ timeout: 20_000 });
      assert.deepEqual(page.chunkFetches().slice(before), [200], `${address} fetched the chunk`);
      assert.equal(new URL(page.url()).pathname, address, `${address} stays at its address`);
    }
    await expectClean(page);
    await closeContext(page.context());
  });

  test('a chunk that cannot be fetched shows the error view; its retry fetches it', async () => {
    const access = await tokenFor('parent1');
    const children = await apiGet(access, '/api/children/');
    const page = await watchedPage(browser());
    let blocked = true;
    await page
      .context()
      .route(CHUNK, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await openApp(page);
    await signIn(page, 'parent1');

    // The tabs stay; the list's place holds the error view with its retry, not a blank page.
    const error = page.getByTestId('error-view');
    await error.waitFor({ timeout: 20_000 });
    await screenshot(page, 'lazy-screens-chunk-failed');
    assert.equal(await error.getByText(texts.kit.renderFailed).count(), 1);
    assert.equal((await page.getByRole('tab', { name: TAB_LABELS[0] }).count()) > 0, true);

    blocked = false;
    await page.getByRole('button', { name: texts.common.retry, exact: true }).click();
    await waitForRows(childCards(page), children.length);
    assert.equal(await error.count(), 0);
    assert.deepEqual(page.chunkFetches(), [200]);
    // The other screens come from the same chunk: opened now, they draw at once.
    await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
    await SHOWN.events(page).waitFor({ timeout: 20_000 });
    await expectClean(page);
    await closeContext(page.context());
  });
});
