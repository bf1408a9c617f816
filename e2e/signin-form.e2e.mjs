// The sign-in screen as a web page: the fields sit in a real form with the names password
// managers look for, Enter submits it without reloading the page, the user name is sent without
// the space a phone keyboard leaves after it, and the help line opens the help e-mail.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DEMO_PASSWORD,
  LOGIN,
  TAB_LABELS,
  closeContext,
  dialogMessages,
  newPage,
  openApp,
  screenshot,
  setLoginScheme,
  sharedBrowser,
  signIn,
  texts,
} from './helpers.mjs';

/** Keeps what the app hands the browser to open instead of opening it. */
function recordOpenedLinks() {
  // Playwright sends this function to the page as source text, so it can use only page globals and
  // nothing from this module. As an init script it runs again in every new document, which starts
  // the list empty after a reload.
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
}

describe('the sign-in form in the browser', () => {
  const browser = sharedBrowser();

  test('the fields sit in a form, named for the password managers', async () => {
    const page = await newPage(browser());
    // The callback runs in the page and returns plain data, since DOM nodes cannot cross back to
    // the test. Two inputs outside any form would still give sameForm true (null === null); it is
    // form, null in that case, that would fail the comparison below.
    const fields = await page.evaluate(() =>
      [...document.querySelectorAll('input:not([type="checkbox"])')].map((input) => ({
        autocomplete: input.getAttribute('autocomplete'),
        type: input.type,
        form: input.form ? input.form.getAttribute('method') : null,
        sameForm: input.form === document.querySelector('input')?.form,
      })),
    );
    // The strict comparison also fixes the number and order of the fields: user name first, then
    // password, and no other input except checkboxes.
    assert.deepEqual(fields, [
      { autocomplete: 'username', type: 'text', form: 'post', sameForm: true },
      { autocomplete: 'current-password', type: 'password', form: 'post', sameForm: true },
    ]);
    await closeContext(page.context());
  });

  for (const [name, typed, submitBy] of [
    ['a space after the user name, signed in with the button', 'parent2 ', 'button'],
    ['spaces around the user name, signed in with Enter', '  parent2  ', 'enter'],
    ['Enter in the user name field submits the form too', 'parent2', 'enter-username'],
  ]) {
    test(name, async () => {
      const page = await newPage(browser());
      // A page that reloads loses this mark.
      await page.evaluate(() => {
        window.__samePage = true;
      });
      if (submitBy === 'button') {
        await signIn(page, typed);
      } else {
        // press() focuses its field before sending the key, so the order of filling does not
        // decide where Enter lands: 'enter' sends it from the password field, 'enter-username'
        // from the user name field.
        await page.getByPlaceholder(LOGIN.passwordPlaceholder).fill(DEMO_PASSWORD);
        await page.getByPlaceholder(LOGIN.usernamePlaceholder).fill(typed);
        const field = submitBy === 'enter' ? LOGIN.passwordPlaceholder : LOGIN.usernamePlaceholder;
        await page.getByPlaceholder(field).press('Enter');
        await page.getByRole('tab', { name: TAB_LABELS[0] }).first().waitFor({ timeout: 20_000 });
      }
      assert.equal(await page.evaluate(() => window.__samePage), true, 'the page did not reload');
      // A native GET submit would put named fields in the query string. A native POST would leave
      // the address unchanged, and the lost mark above is what would show it.
      assert.equal(new URL(page.url()).search, '', 'nothing typed went into the address');
      assert.deepEqual(dialogMessages(page), []);
      await closeContext(page.context());
    });
  }

  test('Enter with an empty password shows the field error and stays on the page', async () => {
    const page = await newPage(browser());
    await page.evaluate(() => {
      window.__samePage = true;
    });
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).fill('parent2');
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).press('Enter');
    await page.getByText(LOGIN.passwordRequired).waitFor();
    // Checked only after the error has appeared, so the submit has been handled by then.
    assert.equal(await page.evaluate(() => window.__samePage), true);
    await closeContext(page.context());
  });

  for (const scheme of ['light', 'dark']) {
    test(`the help line opens the help e-mail with no user (${scheme})`, async () => {
      const page = await newPage(browser(), { open: false, scheme });
      // Init scripts apply only to documents loaded after they are added, hence open: false above
      // and openApp after this line.
      await page.addInitScript(recordOpenedLinks);
      await openApp(page);
      await setLoginScheme(page, scheme);
      const help = page.getByRole('link', { name: texts.auth.forgotPassword, exact: true });
      await help.waitFor({ timeout: 30_000 });
      await screenshot(page, `signin-form-${scheme}`);
      // A typed name is not a signed-in user: the body expected below is still the one built from
      // two empty strings.
      await page.getByPlaceholder(LOGIN.usernamePlaceholder).fill('parent2');
      await help.click();
      await page.waitForFunction(() => window.__opened.length > 0);
      const [link] = await page.evaluate(() => window.__opened);
      const url = new URL(link);
      assert.equal(url.protocol, 'mailto:');
      // searchParams decodes the percent escapes, so both values compare with the plain texts.
      assert.equal(url.searchParams.get('subject'), texts.profile.helpSubject);
      assert.equal(url.searchParams.get('body'), texts.profile.helpBody('', ''));
      // Still on the sign-in screen, nobody signed in.
      await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor();
      await closeContext(page.context());
    });
  }
});
