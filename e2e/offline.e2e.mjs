// The app opens on what it last saw when the server cannot be reached: the lists draw from the
// copy the device kept, under a line that says how old it is and why it is not newer, and catch
// up by themselves once the server answers again. What is kept is sealed: no name, message or
// photo address can be read in the browser's storage.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  apiGet,
  childCards,
  closeContext,
  LOGIN,
  newPage,
  pageErrors,
  rowLabels,
  screenshot,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
  waitForKept,
  waitForRows,
  cutServer,
} from './helpers.mjs';

const browser = sharedBrowser();
const PARENT = 'parent1';
const KEPT_DB = 'zelora-kept';

const keptNotice = (page) => page.getByTestId('kept-notice');
const tab = (page, n) => page.getByRole('tab', { name: TAB_LABELS[n] }).first();
const eventsCount = (page, n) => page.getByText(texts.counts.events(n), { exact: true });

async function serverLists() {
  const access = await tokenFor(PARENT);
  const me = await apiGet(access, '/api/me/');
  const children = await apiGet(access, '/api/children/');
  const events = await apiGet(
    access,
    `/api/events/${me.active_org_id ? `?organization=${me.active_org_id}` : ''}`,
  );
  return { children, events };
}

/** Every value the page's storage holds, as text: localStorage, and each IndexedDB record. */
function storageText(page) {
  return page.evaluate(async () => {
    const parts = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      parts.push(key, localStorage.getItem(key));
    }
    const asText = (value) => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(
          value.buffer ?? value,
          value.byteOffset ?? 0,
          value.byteLength,
        );
        return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
      }
      if (value instanceof CryptoKey) return '[key]';
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([k, v]) => `${k}:${asText(v)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of db.objectStoreNames) {
        const values = await new Promise((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(name, store, ...values.map(asText));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

describe('the app opens on what it last saw', () => {
  test('children and events draw from the kept copy with the server cut off, then catch up', async () => {
    const { children, events } = await serverLists();
    const page = await newPage(browser());
    await signIn(page, PARENT);
    const cards = childCards(page);
    const shown = await waitForRows(cards, children.length);
    await tab(page, 1).click();
    await eventsCount(page, events.length).waitFor({ timeout: 20_000 });
    // The user, the children, the events and the conversations behind the tab's badge.
    await waitForKept(page, 4);

    const mend = await cutServer(page);
    await page.reload();

    // The children list: drawn at once from the copy, with its age and why it is not newer.
    // The reload opens the tab it was on, the events; the children are one tap away.
    await tab(page, 0).click({ timeout: 20_000 });
    assert.deepEqual(await waitForRows(cards, children.length), shown);
    const line = keptNotice(page).first();
    await line
      .getByText(new RegExp(`${texts.kit.keptReasons.offline}$`))
      .waitFor({ timeout: 20_000 });
    // The retry, then the line.
    assert.match(
      await line.innerText(),
      new RegExp(`^(${texts.common.retry})?\\s*${texts.kit.keptAt('')}`),
    );
    assert.equal(await page.getByTestId('error-view').count(), 0);
    // Not the start-up error view, whose line is the reason's words alone.
    assert.equal(await page.getByText(texts.navigation.startupFailed, { exact: true }).count(), 0);
    await screenshot(page, 'offline-children');

    await tab(page, 1).click();
    await eventsCount(page, events.length).waitFor({ timeout: 20_000 });
    await keptNotice(page)
      .filter({ visible: true })
      .getByText(new RegExp(texts.kit.keptReasons.offline))
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'offline-events');

    // Back online: every list asks again by itself, and the line goes with the answer.
    const context = page.context();
    await context.setOffline(true);
    await mend();
    await context.setOffline(false);
    await keptNotice(page)
      .filter({ visible: true })
      .waitFor({ state: 'detached', timeout: 20_000 });
    await tab(page, 0).click();
    await page
      .getByTestId('kept-notice')
      .filter({ visible: true })
      .waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(await rowLabels(cards), shown);
    assert.deepEqual(pageErrors(page), []);
    await closeContext(context);
  });

  test('nothing kept is readable in the browser storage, and sign-out leaves no copy', async () => {
    const { children } = await serverLists();
    const access = await tokenFor(PARENT);
    const page = await newPage(browser());
    await signIn(page, PARENT);
    await waitForRows(childCards(page), children.length);
    await waitForKept(page, 3);

    const stored = await storageText(page);
    const names = children.flatMap((child) =>
      [child.first_name, child.last_name, child.name].filter((v) => typeof v === 'string' && v),
    );
    const threads = await apiGet(access, '/api/threads/');
    const subjects = threads.map((t) => t.subject).filter((s) => typeof s === 'string' && s);
    for (const secret of [...names, ...subjects]) {
      assert.ok(!stored.includes(secret), `the storage holds "${secret}" in the clear`);
    }

    await tab(page, 3).click();
    const { logoutTitle, logoutConfirm } = texts.profile;
    await page.getByRole('button', { name: logoutConfirm, exact: true }).first().click();
    await page
      .getByRole('alertdialog', { name: logoutTitle, exact: true })
      .getByRole('button', { name: logoutConfirm, exact: true })
      .click();
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 20_000 });
    // The deletion runs behind the sign-in screen: wait until nothing of the copy is left.
    await page.waitForFunction(
      async (name) => {
        if (!(await indexedDB.databases()).some((d) => d.name === name)) return true;
        const db = await new Promise((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        try {
          const stores = [...db.objectStoreNames];
          if (stores.length === 0) return true;
          const tx = db.transaction(stores);
          const counts = await Promise.all(
            stores.map(
              (store) =>
                new Promise((resolve) => {
                  tx.objectStore(store).count().onsuccess = (e) => resolve(e.target.result);
                }),
            ),
          );
          // Neither the copy nor its key.
          return counts.every((n) => n === 0);
        } finally {
          db.close();
        }
      },
      KEPT_DB,
      { timeout: 20_000, polling: 100 },
    );
    await closeContext(page.context());
  });
});
