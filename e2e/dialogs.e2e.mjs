// The app's own dialogs in the browser, where the browser's alert and confirm would show English
// buttons under the page's address: a refused sign-in, the sign-out question and two alerts that
// come at once. Each is an alert dialog labelled by its title and described by its message, over a
// veil, in Arabic, right-aligned, in both schemes; the focus moves in, stays in and comes back, and
// Escape answers with the button that changes nothing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerDialog,
  API_URL,
  DIALOG_ROLE,
  dialogMessages,
  LOGIN,
  newPage,
  nextDialog,
  pageErrors,
  screenshot,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
} from './helpers.mjs';
import { DARK_COLORS, LIGHT_COLORS } from '../src/theme/palettes.ts';

const PALETTES = { light: LIGHT_COLORS, dark: DARK_COLORS };
const { ok } = texts.common;
const { logoutTitle, logoutMessage, logoutCancel, logoutConfirm } = texts.profile;

/** Warnings and errors the page writes to its console. */
function watchConsole(page) {
  const lines = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      lines.push(`${message.type()}: ${message.text()}`);
    }
  });
  return lines;
}

// Chromium writes every refused request to the console itself, and the app logs each failure it
// handles as an error line of its own: the lines a test expects, besides none.
const REFUSED_REQUEST =
  /^error: Failed to load resource: the server responded with a status of 40[01]/;
const unexpected =
  (...handled) =>
  (line) =>
    !REFUSED_REQUEST.test(line) && !handled.some((start) => line.startsWith(`error: ${start}`));

/** What the dialog on screen shows and where the focus is, read from the page. */
function readDialog(page) {
  return page.evaluate(() => {
    const boxes = document.querySelectorAll('[role="alertdialog"]');
    const box = boxes[0];
    const byId = (id) => (id ? document.getElementById(id) : null);
    const title = byId(box.getAttribute('aria-labelledby'));
    const message = byId(box.getAttribute('aria-describedby'));
    const buttons = [...box.querySelectorAll('[role="button"]')];
    return {
      count: boxes.length,
      modal: box.getAttribute('aria-modal'),
      title: title?.textContent,
      message: message?.textContent,
      align: [title, message].filter(Boolean).map((node) => getComputedStyle(node).textAlign),
      buttons: buttons.map((button) => button.getAttribute('aria-label')),
      focused: buttons.indexOf(document.activeElement),
      fills: buttons.map((button) => getComputedStyle(button).backgroundColor),
      card: getComputedStyle(box).backgroundColor,
      scrim: getComputedStyle(box.parentElement).backgroundColor,
    };
  });
}

/** A palette colour as the page computes it, to compare with what it drew. */
function computed(page, colour) {
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = value;
    document.body.append(probe);
    const result = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return result;
  }, colour);
}

/** What has the focus outside a dialog: its label, or a field's placeholder. */
function focusedName(page) {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!node || node.closest('[role="alertdialog"]')) return null;
    return node.getAttribute('aria-label') ?? node.getAttribute('placeholder');
  });
}

/** Whether a tap at the middle of `locator` reaches it, or something lies over it. */
async function reachable(locator) {
  const box = await locator.boundingBox();
  return locator.evaluate(
    (node, point) => node.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

describe('dialogs drawn in the app', () => {
  const browser = sharedBrowser();

  for (const { scheme, submit, close, focusBack } of [
    // A tap on the button; Escape dismisses, the focus goes back to the button.
    { scheme: 'light', submit: 'tap', close: 'Escape', focusBack: LOGIN.submit },
    // Enter in the password field; Enter presses the dialog's button, the focus goes back to the field.
    { scheme: 'dark', submit: 'Enter', close: 'Enter', focusBack: texts.auth.passwordLabel },
  ]) {
    test(`a refused sign-in in the ${scheme} scheme: the alert in Arabic, the focus in and back`, async () => {
      const page = await newPage(browser(), { scheme });
      const consoleLines = watchConsole(page);
      const colours = PALETTES[scheme];
      await page.getByPlaceholder(LOGIN.usernamePlaceholder).fill('parent1');
      await page.getByPlaceholder(LOGIN.passwordPlaceholder).fill('not-the-password');
      const shown = nextDialog(page);
      if (submit === 'tap') {
        await page.getByRole('button', { name: LOGIN.submit, exact: true }).click();
      } else {
        await page.getByPlaceholder(LOGIN.passwordPlaceholder).press('Enter');
      }
      assert.equal(await shown, `${texts.auth.errorTitle}\n\n${texts.auth.wrongCredentials}`);

      const dialog = page.getByRole(DIALOG_ROLE, { name: texts.auth.errorTitle, exact: true });
      await dialog.waitFor();
      assert.deepEqual(await readDialog(page), {
        count: 1,
        modal: 'true',
        title: texts.auth.errorTitle,
        message: texts.auth.wrongCredentials,
        align: ['right', 'right'],
        buttons: [ok],
        focused: 0,
        // The main button is drawn by its gradient.
        fills: ['rgba(0, 0, 0, 0)'],
        card: await computed(page, colours.dialog),
        scrim: await computed(page, colours.scrim),
      });
      // The veil takes the taps meant for the form behind it.
      assert.equal(await reachable(page.getByPlaceholder(LOGIN.passwordPlaceholder)), false);
      await screenshot(page, `dialog-sign-in-${scheme}`);

      // The only button keeps the focus: Tab goes nowhere else.
      await page.keyboard.press('Tab');
      assert.equal((await readDialog(page)).focused, 0);

      await page.keyboard.press(close);
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), focusBack);
      assert.equal(await page.getByPlaceholder(LOGIN.usernamePlaceholder).inputValue(), 'parent1');
      assert.equal(await reachable(page.getByPlaceholder(LOGIN.passwordPlaceholder)), true);
      assert.equal(await page.getByRole('tab').count(), 0);

      assert.deepEqual(consoleLines.filter(unexpected('Login failed:')), []);
      assert.deepEqual(pageErrors(page).map(String), []);
      await page.context().close();
    });
  }

  for (const scheme of ['light', 'dark']) {
    test(`the sign-out question in the ${scheme} scheme: Tab stays in, Escape and cancel keep the session, confirm signs out`, async () => {
      const page = await newPage(browser(), { scheme });
      const consoleLines = watchConsole(page);
      const colours = PALETTES[scheme];
      await signIn(page, 'parent2');
      await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
      // The profile's button; the question's confirming one, drawn after it, says the same.
      const signOut = page.getByRole('button', { name: logoutConfirm, exact: true }).first();
      const dialog = page.getByRole(DIALOG_ROLE, { name: logoutTitle, exact: true });

      const asked = nextDialog(page);
      await signOut.click();
      assert.equal(await asked, `${logoutTitle}\n\n${logoutMessage}`);
      await dialog.waitFor();
      assert.deepEqual(await readDialog(page), {
        count: 1,
        modal: 'true',
        title: logoutTitle,
        message: logoutMessage,
        align: ['right', 'right'],
        // Cancel first: the first on the right, and the first for the keyboard.
        buttons: [logoutCancel, logoutConfirm],
        // The choice that changes nothing has the focus.
        focused: 0,
        fills: [
          await computed(page, colours.buttonSecondary),
          await computed(page, colours.dangerFill),
        ],
        card: await computed(page, colours.dialog),
        scrim: await computed(page, colours.scrim),
      });
      const [cancelBox, confirmBox] = await Promise.all(
        [logoutCancel, logoutConfirm].map((name) =>
          dialog.getByRole('button', { name, exact: true }).boundingBox(),
        ),
      );
      assert.ok(cancelBox.x > confirmBox.x, 'cancel sits on the right');
      assert.equal(await reachable(signOut), false);
      await screenshot(page, `dialog-sign-out-${scheme}`);

      // The keyboard goes round the two buttons and never behind the veil.
      for (const [key, focused] of [
        ['Tab', 1],
        ['Tab', 0],
        ['Shift+Tab', 1],
        ['Shift+Tab', 0],
      ]) {
        await page.keyboard.press(key);
        assert.equal((await readDialog(page)).focused, focused, `after ${key}`);
      }

      // Escape, then cancel: the question closes, the session stays, the focus is back.
      for (const answer of [
        () => page.keyboard.press('Escape'),
        () => answerDialog(page, logoutCancel),
      ]) {
        await answer();
        await dialog.waitFor({ state: 'detached' });
        assert.equal(await focusedName(page), logoutConfirm);
        assert.equal(await page.getByRole('tab', { name: TAB_LABELS[3] }).count(), 1);
        await signOut.click();
        await dialog.waitFor();
      }
      await answerDialog(page, logoutConfirm);
      await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByRole('tab').count(), 0);
      assert.deepEqual(dialogMessages(page), Array(3).fill(`${logoutTitle}\n\n${logoutMessage}`));

      assert.deepEqual(consoleLines, []);
      assert.deepEqual(pageErrors(page).map(String), []);
      await page.context().close();
    });
  }

  test('two alerts at once: the second waits until the first is answered', async () => {
    const page = await newPage(browser());
    const consoleLines = watchConsole(page);
    await signIn(page, 'parent1');
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
    await page.getByRole('checkbox').first().click();

    // Creating the conversation meets a refused token and a refused refresh: it fails, and the
    // session ends, each with its own alert.
    const origin = new URL(page.url()).origin;
    for (const path of ['/api/threads/get-or-create-dm/', '/api/token/refresh/']) {
      await page.route(`${API_URL}${path}`, (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fallback()
          : route.fulfill({
              status: 401,
              contentType: 'application/json',
              headers: { 'Access-Control-Allow-Origin': origin },
              body: JSON.stringify({
                detail: 'Token is invalid or expired',
                code: 'token_not_valid',
              }),
            }),
      );
    }
    const expected = [
      `${texts.common.errorTitle}\n\n${texts.newMessage.createFailed}`,
      `${texts.navigation.sessionEndedTitle}\n\n${texts.navigation.sessionEndedMessage}`,
    ];
    const before = dialogMessages(page).length;
    const first = nextDialog(page, 20_000);
    const failureLogged = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Error creating thread:'),
      timeout: 20_000,
    });
    await page.getByRole('button', { name: texts.newMessage.create, exact: true }).click();
    const firstText = await first;
    assert.ok(expected.includes(firstText), firstText);
    // Both have been raised by now: the failure is logged, the session has ended.
    await failureLogged;
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });
    assert.equal((await readDialog(page)).count, 1);
    assert.deepEqual(dialogMessages(page).slice(before), [firstText]);
    await screenshot(page, 'dialog-queue-first');

    const second = nextDialog(page);
    await answerDialog(page, ok);
    const secondText = await second;
    assert.deepEqual([firstText, secondText].sort(), [...expected].sort());
    const next = await readDialog(page);
    assert.equal(next.count, 1);
    assert.equal(next.focused, 0);
    await answerDialog(page, ok);
    assert.equal(await page.getByRole(DIALOG_ROLE).count(), 0);
    assert.deepEqual(dialogMessages(page).slice(before), [firstText, secondText]);
    // The focus had nowhere to go back to: the screen it was on has gone with the session.
    assert.equal(await focusedName(page), null);

    assert.deepEqual(consoleLines.filter(unexpected('Error creating thread:')), []);
    assert.deepEqual(pageErrors(page).map(String), []);
    await page.context().close();
  });
});
