// The notification settings in the browser: the screen opens from the profile's row in both
// schemes, its switches say they live in the phone app and cannot be turned on, and the page never
// asks the browser for the notification permission. None of the phone's notification library is
// in the browser's scripts.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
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

  // What the library's own messages and its push-token registration leave in a bundle that holds
  // it; a static import of it from a module without a browser counterpart brings them back.
  test("the browser's scripts hold none of the phone's notification library", () => {
    const dir = path.join(process.env.E2E_DIST_DIR, '_expo/static/js/web');
    const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
    assert.ok(scripts.length > 0, `scripts in ${dir}`);
    for (const name of scripts) {
      const code = readFileSync(path.join(dir, name), 'utf8');
      for (const trace of ['expo-notifications', 'getExpoPushTokenAsync', 'badgin']) {
        assert.equal(code.includes(trace), false, `${name} holds ${trace}`);
      }
    }
  });
});
