/*
 * Drives the login screen in a browser as a user would, then checks what the page, its dialogs,
 * its requests and its storage show. Each test opens its own page from the shared browser and
 * closes that page's context as its last step. A dialog, request or response is listened for
 * before the action that causes it, and checked afterwards. Counts and computed styles are read at
 * once, without waiting, so they follow a wait for something visible.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerDialog,
  dialogMessages,
  LOGIN,
  newPage,
  nextDialog,
  pageErrors,
  screenshot,
  setLoginScheme,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
} from './helpers.mjs';

// The dark scheme's gradient starts at #0D0B1E, the light one at brand 300 (#E9C3FF).
const DARK_GRADIENT_START = 'rgb(13, 11, 30)';
const LIGHT_GRADIENT_START = 'rgb(233, 195, 255)';

/**
 * Computed styles give colours as rgb(...) however they were written, so the first match in
 * "linear-gradient(180deg, rgb(13, 11, 30) 0%, ...)" is the first stop, "rgb(13, 11, 30)". A
 * gradient whose colours all have alpha (rgba) yields undefined.
 */
function gradientStarts(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .map((el) => getComputedStyle(el).backgroundImage)
      .filter((image) => image.startsWith('linear-gradient'))
      .map((image) => /rgb\([^)]*\)/.exec(image)?.[0]),
  );
}

describe('login screen', () => {
  const browser = sharedBrowser();

  test('a demo parent signs in and sees the four tabs', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    for (const label of TAB_LABELS) {
      await page.getByRole('tab', { name: label }).waitFor();
    }
    // The count does not wait, so it is only meaningful once the tabs above have appeared.
    assert.equal(await page.getByPlaceholder(LOGIN.usernamePlaceholder).count(), 0);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('a wrong password is told in Arabic in an alert and keeps the fields', async () => {
    const page = await newPage(browser());
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).fill('parent1');
    await page.getByPlaceholder(LOGIN.passwordPlaceholder).fill('not-the-password');
    // The promise is taken before the click and awaited after it, so a dialog that opens during
    // the click is not missed.
    const shown = nextDialog(page);
    await page.getByRole('button', { name: LOGIN.submit, exact: true }).click();
    const text = await shown;
    assert.ok(text.includes(texts.auth.wrongCredentials), `alert text: ${text}`);
    assert.ok(text.includes(texts.auth.errorTitle), `alert text: ${text}`);
    await answerDialog(page, texts.common.ok);
    assert.equal(await page.getByPlaceholder(LOGIN.usernamePlaceholder).inputValue(), 'parent1');
    assert.equal(
      await page.getByPlaceholder(LOGIN.passwordPlaceholder).inputValue(),
      'not-the-password',
    );
    // No tab on the page means the refused sign-in did not let the user through.
    assert.equal(await page.getByRole('tab').count(), 0);
    await page.context().close();
  });

  test('empty fields show both field errors and send nothing', async () => {
    const page = await newPage(browser());
    const tokenRequests = [];
    // Listening starts before the click, and the substring match also catches longer paths under
    // /api/token/.
    page.on('request', (request) => {
      if (request.url().includes('/api/token/')) tokenRequests.push(request.url());
    });
    await page.getByRole('button', { name: LOGIN.submit, exact: true }).click();
    await page.getByText(LOGIN.usernameRequired, { exact: true }).waitFor();
    await page.getByText(LOGIN.passwordRequired, { exact: true }).waitFor();
    assert.deepEqual(tokenRequests, []);
    assert.deepEqual(dialogMessages(page), []);
    await page.context().close();
  });

  test('the scheme switch redraws the screen dark, keeps what was typed and survives a reload', async () => {
    const page = await newPage(browser());
    await page.getByText(texts.auth.normalMode, { exact: true }).waitFor();
    // The page may draw several gradients, so the test asks whether one of them starts with the
    // colour.
    assert.ok((await gradientStarts(page)).includes(LIGHT_GRADIENT_START));
    await screenshot(page, 'login-light');

    await page.getByPlaceholder(LOGIN.usernamePlaceholder).fill('parent1');
    await setLoginScheme(page, 'dark');
    // Waiting for the dark scheme's label lets the redraw happen before the gradients are read.
    await page.getByText(LOGIN.schemeSwitch, { exact: true }).waitFor();
    assert.ok((await gradientStarts(page)).includes(DARK_GRADIENT_START));
    assert.equal(await page.getByPlaceholder(LOGIN.usernamePlaceholder).inputValue(), 'parent1');
    await screenshot(page, 'login-dark');

    await page.reload();
    const toggle = page.getByRole('switch', { name: LOGIN.schemeSwitch });
    await toggle.waitFor();
    assert.equal(await toggle.isChecked(), true);
    assert.ok((await gradientStarts(page)).includes(DARK_GRADIENT_START));
    await page.context().close();
  });

  test('after sign-in the browser storage holds no token in the clear', async () => {
    const page = await newPage(browser());
    // Set up before signing in, or the reply could pass unseen. endsWith leaves out longer paths
    // such as /api/token/refresh/.
    const issued = page.waitForResponse((response) => response.url().endsWith('/api/token/'));
    await signIn(page, 'animator1');
    const { access, refresh } = await (await issued).json();
    assert.ok(access && refresh, 'the server issued both tokens');

    const stored = await page.evaluate(() => {
      const dump = (store) => Object.keys(store).map((key) => [key, store.getItem(key)]);
      return { local: dump(localStorage), session: dump(sessionStorage), cookies: document.cookie };
    });
    // Something was stored (the sealed tokens), but neither token appears in it, nor the role.
    assert.ok(stored.local.length >= 3, JSON.stringify(stored.local.map(([key]) => key)));
    for (const [key, value] of [...stored.local, ...stored.session]) {
      for (const secret of [access, refresh]) {
        assert.ok(!value.includes(secret) && !key.includes(secret), `token readable under ${key}`);
        // A JWT's payload alone would leak who is signed in and until when.
        assert.ok(!value.includes(secret.split('.')[1]), `token payload readable under ${key}`);
      }
      // Compared whole, not as a substring: only a value that is exactly the role fails.
      assert.notEqual(value, 'animator', `role readable under ${key}`);
    }
    assert.ok(!stored.cookies.includes(access) && !stored.cookies.includes(refresh));
    await page.context().close();
  });
});
