// The profile tab against the development server: the account's details, dark mode switched from
// the profile (and kept), and sign-out through the confirmation back to the login screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerDialog,
  isolate,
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

/**
 * The two hints serve as the visible state of the scheme: after each toggle the test waits for the
 * matching one before going on.
 */
const DARK_ON = texts.profile.darkModeOnHint;
const DARK_OFF = texts.profile.darkModeOffHint;

/** The page background behind the profile body, as the browser paints it. */
function backgroundAt(page, text) {
  // Runs inside the browser, from the element holding the text up through its parents. The text
  // must match exactly one element, or Playwright rejects the call.
  return page.getByText(text, { exact: true }).evaluate((node) => {
    for (let el = node; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      // Backgrounds are not inherited, so an element without one computes to rgba(0, 0, 0, 0).
      // Skipping those finds the nearest painted ancestor: clear text in a white box gives
      // rgb(255, 255, 255).
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // With nothing painted both readings would be empty and equal, so the notEqual check below
    // would fail rather than pass by accident.
    return '';
  });
}

describe('profile', () => {
  const browser = sharedBrowser();

  test('dark mode from the profile, then sign-out back to the login screen', async () => {
    const page = await newPage(browser());
    await signIn(page, 'animator1');
    await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();

    await page.getByText(texts.people.roles.animator, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText(isolate('animator1'), { exact: true }).waitFor();
    await page.getByText('الإصدار 1.0.0', { exact: true }).waitFor();
    // A fresh page has to start light, since the background read next is the baseline for the dark
    // one.
    await page.getByText(DARK_OFF, { exact: true }).waitFor();
    const lightBackground = await backgroundAt(page, 'الإصدار 1.0.0');
    await screenshot(page, 'profile-light');
    await page.getByText('الإصدار 1.0.0', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-light-bottom');

    // The row toggles the scheme...
    await page
      .getByRole('button', { name: texts.profile.darkModeSpoken(false), exact: true })
      .click();
    // The changed hint shows that the press took effect; reading the background before it could
    // still give the light colour.
    await page.getByText(DARK_ON, { exact: true }).waitFor();
    const darkBackground = await backgroundAt(page, 'الإصدار 1.0.0');
    assert.notEqual(darkBackground, lightBackground);
    await screenshot(page, 'profile-dark');
    await page.getByText('الإصدار 1.0.0', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-dark-bottom');

    // ...and so does the switch.
    await page.getByRole('switch', { name: 'الوضع الداكن' }).first().click();
    await page.getByText(DARK_OFF, { exact: true }).waitFor();
    // The scheme has gone off, on, off, and this press turns it on again: the check after sign-out
    // needs it dark.
    await page.getByRole('switch', { name: 'الوضع الداكن' }).first().click();
    await page.getByText(DARK_ON, { exact: true }).waitFor();

    // Left without await until the button is pressed: awaiting here would block, and asking after
    // the click could miss the dialog.
    const dialog = nextDialog(page);
    await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    assert.match(await dialog, /هل أنت متأكد أنك تريد تسجيل الخروج؟/);
    await answerDialog(page, texts.profile.logoutConfirm);
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 10_000 });
    // count() does not wait, so it comes after the login field has appeared.
    assert.equal(await page.getByRole('tab', { name: TAB_LABELS[3] }).count(), 0);

    // The scheme chosen on the profile outlives the sign-out.
    const login = page.getByRole('switch', { name: LOGIN.schemeSwitch }).first();
    // Polls until some switch is on, accepting a native checked property or aria-checked.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="switch"]')].some(
        (node) => node.checked === true || node.getAttribute('aria-checked') === 'true',
      ),
    );
    assert.ok(await login.isVisible());

    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('a parent with every detail, and the help e-mail link', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
    // The role text gets the longer wait because it is the first sign that the profile has loaded.
    await page.getByText(texts.people.roles.parent, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('البريد الإلكتروني', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'المساعدة', exact: true }).waitFor();
    await page.getByText('support@zelora.app', { exact: true }).waitFor();
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
