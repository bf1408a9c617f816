// What the app writes to the browser console while a parent goes through every screen, the
// notification settings included: no warning from the animation library about styles it would
// overwrite, no React error, no error at all.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  childCards,
  newPage,
  openApp,
  pageErrors,
  sharedBrowser,
  signIn,
  texts,
  walkTheTabs,
} from './helpers.mjs';

const browser = sharedBrowser();

test('no overwritten-style warning, no React error and no other error on any screen', async () => {
  const page = await newPage(browser(), { open: false });
  const messages = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      messages.push(`${message.type()}: ${message.text()}`);
    }
  });
  await openApp(page);
  await signIn(page, 'parent1');
  await childCards(page).first().click();
  await page
    .getByRole('tab', { name: texts.childPages.tabs.general, exact: true })
    .waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: texts.childPages.tabs.reports, exact: true }).click();
  await walkTheTabs(page, `تجربة ${Date.now()}`);
  // The notification settings read the device's switches as they open, reminders included.
  await page.getByRole('button', { name: texts.profile.notificationsLabel, exact: true }).click();
  await page
    .getByRole('switch', { name: texts.notifications.eventsSwitch, exact: true })
    .waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);

  const overwritten = messages.filter((m) =>
    m.includes('may be overwritten by a layout animation'),
  );
  assert.deepEqual(overwritten, []);
  assert.deepEqual(
    messages.filter((m) => /Warning:|Each child in a list|Maximum update depth/.test(m)),
    [],
  );
  // Nothing the app handles is an error here: the browser has, for instance, no reminders to cancel.
  assert.deepEqual(
    messages.filter((m) => m.startsWith('error:')),
    [],
  );
  assert.deepEqual(pageErrors(page).map(String), []);
  await page.context().close();
});
