// The messages tab against the development server: a parent opens a thread, sends a message that
// shows at once as a faded echo and then as the server's copy, and starts a direct conversation.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  apiGet,
  launchBrowser,
  newPage,
  ownBubbles,
  pageErrors,
  resetServer,
  screenshot,
  setFaults,
  setLoginScheme,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
} from './helpers.mjs';

const PARENT = 'parent1';
const PENDING = texts.chat.bubblePending;
const FIELD = `textarea[placeholder="${texts.chat.placeholder}"]`;

const text = (value) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const nameOf = (user) =>
  text(user.first_name) && text(user.last_name)
    ? `${text(user.first_name)} ${text(user.last_name)}`
    : text(user.username);

/** The title the conversations list gives a thread, worked out from the server's record. */
function titleOf(thread, me) {
  if (thread.is_group) return text(thread.subject);
  const others = (Array.isArray(thread.participants) ? thread.participants : []).filter(
    (p) => p && p.id !== me.id,
  );
  return others.length === 0 ? text(thread.subject) : nameOf(others[0]);
}

async function openMessages(browser, scheme) {
  const page = await newPage(browser);
  if (scheme === 'dark') await setLoginScheme(page, 'dark');
  await signIn(page, PARENT);
  await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
  await page.getByPlaceholder(texts.messages.searchPlaceholder).waitFor({ timeout: 20_000 });
  return page;
}

/** One of the user's own bubbles, by the start of its text. */
const ownBubble = (page, body) => page.locator(ownBubbles(body));

describe('messages', () => {
  let browser;
  let me;
  let threads;
  let contacts;

  before(async () => {
    await resetServer();
    const access = await tokenFor(PARENT);
    me = await apiGet(access, '/api/me/');
    threads = await apiGet(access, '/api/threads/');
    contacts = await apiGet(access, '/api/contacts-messenger/');
    assert.ok(Array.isArray(threads) && threads.length > 0, 'the demo parent has threads');
    browser = await launchBrowser();
  });

  after(async () => {
    await setFaults('').catch(() => {});
    await browser?.close();
  });

  test('a parent opens a thread and sends a message: echo first, then the server copy', async () => {
    const page = await openMessages(browser, 'light');
    const thread = threads.find((t) => !t.is_group && titleOf(t, me) !== '') ?? threads[0];
    const title = titleOf(thread, me);
    const row = page.getByRole('button', { name: title }).first();
    await row.waitFor();
    await screenshot(page, 'messages-list-light');

    await row.click();
    const input = page.getByPlaceholder(texts.chat.placeholder);
    await input.waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: title, exact: true }).waitFor();

    // Slow the messages endpoint down so the echo can be seen before the server's copy lands.
    await setFaults('/api/messages/:delay:1500');
    const body = `رسالة اختبار ${Date.now()}`;
    await input.fill(body);
    await page.getByRole('button', { name: texts.chat.send, exact: true }).click();

    const echo = ownBubble(page, body);
    await echo.first().waitFor({ timeout: 2_000 });
    assert.match((await echo.first().getAttribute('aria-label')) ?? '', new RegExp(PENDING));
    assert.equal(await input.inputValue(), '');

    await page.waitForFunction(
      ([selector, pending]) =>
        [...document.querySelectorAll(selector)].some(
          (node) => !(node.getAttribute('aria-label') ?? '').includes(pending),
        ),
      [ownBubbles(body), PENDING],
      { timeout: 15_000 },
    );
    assert.equal(await echo.count(), 1, 'the echo gave way to one server copy');
    await setFaults('');

    const access = await tokenFor(PARENT);
    const stored = await apiGet(access, `/api/messages/?thread=${thread.id}`);
    assert.ok(
      stored.some((m) => m.body === body && m.sender === me.id),
      'the server holds the message',
    );
    await screenshot(page, 'messages-chat-light');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('the message field grows with its lines up to 120 and then scrolls', async () => {
    const page = await openMessages(browser, 'light');
    await page
      .getByRole('button', { name: titleOf(threads[0], me) })
      .first()
      .click();
    const input = page.getByPlaceholder(texts.chat.placeholder);
    await input.waitFor({ timeout: 20_000 });
    const height = () => input.evaluate((node) => node.getBoundingClientRect().height);

    const oneLine = await height();
    await input.fill('سطر أول\nسطر ثان\nسطر ثالث');
    await page.waitForFunction(
      ([selector, before]) => {
        const field = document.querySelector(selector);
        return field !== null && field.getBoundingClientRect().height > before;
      },
      [FIELD, oneLine],
    );
    const threeLines = await height();
    assert.ok(threeLines <= 120, `three lines: ${threeLines}`);
    // Every line typed is visible: nothing is cut off inside the field.
    assert.ok(await input.evaluate((node) => node.scrollHeight <= node.clientHeight + 1));

    await input.fill(Array.from({ length: 12 }, (_, i) => `سطر ${i + 1}`).join('\n'));
    await page.waitForFunction((selector) => {
      const field = document.querySelector(selector);
      return field !== null && Math.round(field.getBoundingClientRect().height) === 120;
    }, FIELD);
    await screenshot(page, 'messages-chat-long-text');

    // Emptied (as after a send), it is one line high again.
    await input.fill('');
    await page.waitForFunction(
      ([selector, first]) => {
        const field = document.querySelector(selector);
        return field !== null && Math.abs(field.getBoundingClientRect().height - first) < 1;
      },
      [FIELD, oneLine],
    );
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('a parent starts a direct conversation and lands in the chat', async () => {
    const page = await openMessages(browser, 'light');
    await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
    await page.getByPlaceholder(texts.newMessage.searchPlaceholder).waitFor({ timeout: 20_000 });

    const offered = [...(contacts.owners ?? []), ...(contacts.animators ?? [])].filter(
      (c) => c.id !== me.id,
    );
    assert.ok(offered.length > 0, 'the demo parent may write to someone');
    const boxes = page.getByRole('checkbox');
    // The virtualised list draws its first row, measures it, then the rest.
    await boxes.nth(offered.length - 1).waitFor();
    const labels = await boxes.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
    assert.deepEqual(
      labels.map((label) => label.split('،')[0]),
      offered.map(nameOf),
    );

    const target = offered[offered.length - 1];
    await page.getByPlaceholder(texts.newMessage.searchPlaceholder).fill(text(target.username));
    const box = page.getByRole('checkbox', { name: nameOf(target) }).first();
    await box.click();
    await page.getByText(texts.counts.recipients(1), { exact: true }).waitFor();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    const subject = 'موعد الأسبوع القادم';
    await page.getByPlaceholder(texts.newMessage.subjectPlaceholder).fill(subject);
    await screenshot(page, 'messages-new-light');

    await page.getByRole('button', { name: texts.newMessage.create, exact: true }).click();
    await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: subject, exact: true }).waitFor();
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('the dark scheme draws the list, a chat and the new conversation', async () => {
    const page = await openMessages(browser, 'dark');
    const thread = threads.find((t) => t.is_group && text(t.subject) !== '') ?? threads[0];
    const row = page.getByRole('button', { name: titleOf(thread, me) }).first();
    await row.waitFor();
    await screenshot(page, 'messages-list-dark');

    await row.click();
    await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
    await page.getByPlaceholder(texts.chat.placeholder).fill('سلام');
    await screenshot(page, 'messages-chat-dark');

    await page.getByRole('link', { name: texts.common.back }).first().click();
    await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
    await page.getByPlaceholder(texts.newMessage.searchPlaceholder).waitFor({ timeout: 20_000 });
    await page.getByRole('checkbox').first().click();
    await screenshot(page, 'messages-new-dark');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
