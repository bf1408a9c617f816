// The browser build as a web page: every screen has its own address (the notification settings
// above the tabs too), the browser's Back and Forward move between the app's screens, a reload
// stays on the screen (the session restored from the page's storage), an address asked for while
// signed out opens after the sign-in, and an address with an id that is no id lands on the list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  TAB_LABELS,
  UNREAD_ROWS,
  apiGet,
  childCards,
  closeContext,
  newPage,
  openApp,
  pageErrors,
  screenshot,
  sharedBrowser,
  signIn,
  texts,
  tokenFor,
} from './helpers.mjs';

const CHILD_ID = /^\/children\/[1-9][0-9]*$/;
const THREAD_ID = /^\/messages\/[1-9][0-9]*$/;

/** What each screen shows once it is drawn, as a locator for it. */
const SHOWN = {
  login: (page) => page.getByRole('button', { name: texts.auth.signIn, exact: true }),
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

const pathOf = (page) => new URL(page.url()).pathname;

/** Waits until the address reads `path` (a text or a pattern) and `screen` is drawn. */
async function expectScreen(page, path, screen) {
  try {
    await SHOWN[screen](page).waitFor({ timeout: 20_000 });
  } catch (error) {
    await screenshot(page, `addresses-no-${screen}`);
    error.message += `\nat ${pathOf(page)}`;
    throw error;
  }
  await page.waitForFunction(
    ([source, flags, text]) => {
      const at = window.location.pathname;
      return source === null ? at === text : new RegExp(source, flags).test(at);
    },
    typeof path === 'string' ? [null, '', path] : [path.source, path.flags, ''],
  );
}

const tab = (page, index) => page.getByRole('tab', { name: TAB_LABELS[index] }).first();

describe('addresses, Back and reload', () => {
  const browser = sharedBrowser();

  test('each screen has its address and Back goes back inside the app', async () => {
    const page = await newPage(browser());
    await expectScreen(page, '/login', 'login');
    await signIn(page, 'parent1');
    await expectScreen(page, '/children', 'children');

    await childCards(page).first().click();
    await expectScreen(page, CHILD_ID, 'child');
    const childPath = pathOf(page);

    await tab(page, 1).click();
    await expectScreen(page, '/events', 'events');
    await tab(page, 2).click();
    await expectScreen(page, '/messages', 'messages');
    await page.locator(UNREAD_ROWS).first().click();
    await expectScreen(page, THREAD_ID, 'chat');
    const chatPath = pathOf(page);
    await screenshot(page, 'addresses-chat');

    await page.goBack();
    await expectScreen(page, '/messages', 'messages');
    await page.goBack();
    await expectScreen(page, '/events', 'events');
    await page.goBack();
    await expectScreen(page, childPath, 'child');
    await page.goForward();
    await expectScreen(page, '/events', 'events');
    await page.goForward();
    await page.goForward();
    await expectScreen(page, chatPath, 'chat');

    await tab(page, 3).click();
    await expectScreen(page, '/profile', 'profile');
    // The tab comes back on the screen it was left on, at that screen's address.
    await tab(page, 2).click();
    await expectScreen(page, chatPath, 'chat');
    await page.getByRole('link', { name: texts.common.back, exact: true }).first().click();
    await expectScreen(page, '/messages', 'messages');
    await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
    await expectScreen(page, '/messages/new', 'newMessage');
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });

  test('a reload stays on the screen, and a chat takes its title from the thread list', async () => {
    const access = await tokenFor('parent1');
    const [child] = await apiGet(access, '/api/children/');
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await tab(page, 2).click();
    await page.locator(UNREAD_ROWS).first().click();
    await expectScreen(page, THREAD_ID, 'chat');
    const chatPath = pathOf(page);
    const title = await page.title();
    assert.notEqual(title, texts.chat.fallbackTitle, 'the row gave the chat its title');

    await page.reload();
    await expectScreen(page, chatPath, 'chat');
    await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 20_000 });
    // Back from a chat opened by its address goes to the conversations under it.
    await page.getByRole('link', { name: texts.common.back, exact: true }).first().click();
    await expectScreen(page, '/messages', 'messages');

    for (const [path, screen] of [
      [`/children/${child.id}`, 'child'],
      ['/events', 'events'],
      ['/profile', 'profile'],
      ['/messages/new', 'newMessage'],
    ]) {
      await openApp(page, path);
      await expectScreen(page, path, screen);
    }
    // The child page opened by its address still has the list under it.
    await openApp(page, `/children/${child.id}`);
    await expectScreen(page, `/children/${child.id}`, 'child');
    await page.getByTestId('back-button').click();
    await expectScreen(page, '/children', 'children');
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });

  test('the notification settings have their address, and a reload stays on them', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await tab(page, 3).click();
    await page.getByRole('button', { name: texts.profile.notificationsLabel, exact: true }).click();
    await expectScreen(page, '/profile/notifications', 'notificationSettings');
    assert.equal(await page.title(), texts.notifications.title);

    await page.reload();
    await expectScreen(page, '/profile/notifications', 'notificationSettings');
    await page.waitForFunction((wanted) => document.title === wanted, texts.notifications.title);
    // Opened by its address, the settings still have the profile under them.
    await page.getByRole('link', { name: texts.common.back, exact: true }).first().click();
    await expectScreen(page, '/profile', 'profile');
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });

  test('an address asked for while signed out opens once the user has signed in', async () => {
    const access = await tokenFor('parent1');
    const [child] = await apiGet(access, '/api/children/');
    const page = await newPage(browser(), { open: false });
    await openApp(page, `/children/${child.id}`);
    await expectScreen(page, '/login', 'login');
    await signIn(page, 'parent1');
    await expectScreen(page, `/children/${child.id}`, 'child');
    await closeContext(page.context());
  });

  test('an id that is no id, or an unknown address, lands on the list', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    for (const [path, landing, screen] of [
      ['/children/abc', '/children', 'children'],
      ['/children/0', '/children', 'children'],
      ['/messages/-3', '/messages', 'messages'],
      ['/messages/abc?threadTitle=%3Cb%3Ex%3C%2Fb%3E', '/messages', 'messages'],
      ['/nowhere', '/children', 'children'],
    ]) {
      await openApp(page, path);
      await expectScreen(page, landing, screen);
    }
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });
});
