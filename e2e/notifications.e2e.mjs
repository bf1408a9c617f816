// The notification settings in the browser: the screen opens from the profile's row in both
// schemes, its switches say they live in the phone app and cannot be turned on, and the page never
// asks the browser for the notification permission.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  newPage,
  openApp,
  pageErrors,
  screenshot,
  setLoginScheme,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
} from './helpers.mjs';

const t = texts.notifications;
const SWITCHES = [t.messagesSwitch, t.eventsSwitch, t.showTextSwitch];

describe('notification settings in the browser', () => {
  const browser = sharedBrowser();

  for (const scheme of ['light', 'dark']) {
    test(`${scheme}: the switches are the phone app's, and nothing is asked`, async () => {
      const page = await newPage(browser(), { scheme, open: false });
      // Counts every way a page can ask for the permission.
      await page.addInitScript(() => {
        window.__permissionAsks = 0;
        if (window.Notification) {
          window.Notification.requestPermission = () => {
            window.__permissionAsks += 1;
            return Promise.resolve('default');
          };
        }
      });
      await openApp(page);
      if (scheme === 'dark') await setLoginScheme(page, 'dark');
      await signIn(page, 'parent1');
      await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
      await page
        .getByRole('button', { name: texts.profile.notificationsLabel, exact: true })
        .click();

      await page.getByRole('heading', { name: t.title }).waitFor({ timeout: 20_000 });
      for (const name of SWITCHES) {
        const control = page.getByRole('switch', { name, exact: true });
        await control.waitFor();
        assert.equal(await control.isDisabled(), true, `${name} is disabled`);
        assert.equal(await control.isChecked(), false, `${name} is off`);
      }
      assert.equal(await page.getByText(t.phoneOnly, { exact: true }).count(), SWITCHES.length);
      await screenshot(page, `notification-settings-${scheme}`);

      // A click on a disabled switch changes nothing and asks nothing.
      await page.getByRole('switch', { name: t.messagesSwitch }).click({ force: true });
      assert.equal(await page.getByRole('switch', { name: t.messagesSwitch }).isChecked(), false);
      assert.equal(await page.evaluate(() => window.__permissionAsks), 0);
      assert.equal(
        await page.evaluate(() => (window.Notification ? Notification.permission : 'default')),
        'default',
      );

      await page.getByRole('link', { name: texts.common.back }).first().click();
      await page
        .getByRole('button', { name: texts.profile.notificationsLabel, exact: true })
        .waitFor();
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }
});
