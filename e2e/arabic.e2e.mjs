// What the browser itself shows and reads out is Arabic too: the tab's page title on every screen,
// the header's back control, the chat bubbles' labels (exposed, with the time before the text),
// and the sign-in alerts of a refused sign-in whatever language the server answers in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerDialog,
  apiGet,
  newPage,
  nextDialog,
  pageErrors,
  screenshot,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
  UNREAD_ROWS,
} from './helpers.mjs';
import { inReadingOrder } from '../src/i18n/index.ts';

const { pageTitles } = texts.navigation;
const LATIN = /[A-Za-z]/;

/** Waits until the browser tab's title is `title`, and says what it was when it never is. */
async function expectTitle(page, title) {
  try {
    await page.waitForFunction((want) => document.title === want, title, { timeout: 10_000 });
  } catch {
    assert.equal(await page.title(), title);
  }
}

const pad = (n) => String(n).padStart(2, '0');
/** "HH:mm" in this machine's zone, which is also the browser's. */
const clock = (iso) => {
  const date = new Date(iso);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
};

describe('Arabic in the browser', () => {
  const browser = sharedBrowser();

  test('every screen has an Arabic page title', async () => {
    const page = await newPage(browser());
    await expectTitle(page, pageTitles.login);
    await signIn(page, 'parent1');
    await expectTitle(page, pageTitles.childrenList);

    await page.getByTestId('children-list').getByRole('button').first().click();
    await page.getByTestId('tab-pager').waitFor({ timeout: 20_000 });
    await expectTitle(page, pageTitles.childDetails);
    await page.getByTestId('back-button').click();
    await expectTitle(page, pageTitles.childrenList);

    await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
    await expectTitle(page, pageTitles.events);
    // The search field says what it searches, without the placeholder's dots.
    await page.getByLabel(texts.eventsList.searchLabel, { exact: true }).waitFor();

    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    await expectTitle(page, pageTitles.messagesList);
    const row = page.getByTestId('thread-row').first();
    // The row's label starts with the thread's title.
    const threadTitle = (await row.getAttribute('aria-label')).split('، ')[0];
    await row.click();
    await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
    // The chat is titled by its thread, as its header is, in the row's reading order.
    const shown = inReadingOrder(threadTitle);
    await page.getByRole('heading', { name: shown, exact: true }).waitFor();
    await expectTitle(page, shown);
    await page.getByRole('link', { name: texts.common.back, exact: true }).click();
    await expectTitle(page, pageTitles.messagesList);

    await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
    await expectTitle(page, pageTitles.newMessage);
    await page.getByRole('button', { name: texts.common.close, exact: true }).click();

    await page.getByRole('tab', { name: TAB_LABELS[3] }).first().click();
    await expectTitle(page, pageTitles.profile);
    for (const title of Object.values(pageTitles)) assert.doesNotMatch(title, LATIN);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('the chat header reads its back control "رجوع" and each bubble with its time first', async () => {
    const me = await apiGet(await tokenFor('parent1'), '/api/me/');
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
    // A thread with unread messages: someone else wrote in it.
    const loaded = page.waitForResponse(
      (r) => r.url().includes('/api/messages/') && r.request().method() === 'GET',
    );
    await page.locator(UNREAD_ROWS).first().click({ timeout: 20_000 });
    const messages = await (await loaded).json();

    const back = page.getByRole('link', { name: texts.common.back, exact: true });
    await back.waitFor({ timeout: 20_000 });
    assert.equal(await back.getAttribute('aria-label'), texts.common.back);
    assert.equal(await page.locator('[aria-label*="back" i]').count(), 0);

    const other = messages.filter((m) => m.sender !== me.id && m.sender_display).at(-1);
    assert.ok(other, 'someone else wrote in the thread');
    const label = texts.chat.bubbleLabel(
      [texts.chat.bubbleFrom(other.sender_display), texts.chat.bubbleTime(clock(other.created_at))],
      other.body,
    );
    const bubble = page.getByRole('article', { name: label, exact: true });
    await bubble.first().waitFor({ timeout: 20_000 });
    // What assistive technology gets: the bubble as an article named by its label.
    const snapshot = await bubble.first().ariaSnapshot();
    assert.match(snapshot, new RegExp(`^- '?article "${texts.chat.bubbleFrom('')}`), snapshot);

    const body = `رسالة بعد الساعة ${Date.now()}.`;
    await page.getByPlaceholder(texts.chat.placeholder).fill(body);
    await page.getByRole('button', { name: texts.chat.send, exact: true }).click();
    const own = page.getByRole('article', {
      name: new RegExp(
        `^${texts.chat.bubbleOwn}، ${texts.chat.bubbleTime('\\d\\d:\\d\\d')}: ${body}$`,
      ),
    });
    await own.first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'arabic-chat-labels');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('a refused sign-in is told in Arabic: wrong credentials, then the wait in minutes', async () => {
    const page = await newPage(browser());
    await page.getByPlaceholder(texts.auth.usernamePlaceholder).fill('parent3');
    await page.getByPlaceholder(texts.auth.passwordPlaceholder).fill('not-the-password');
    const submit = page.getByRole('button', { name: texts.auth.signIn, exact: true });

    // The development server answers in English; the alert does not.
    const first = nextDialog(page);
    await submit.click();
    assert.equal(await first, `${texts.auth.errorTitle}\n\n${texts.auth.wrongCredentials}`);
    await answerDialog(page, texts.common.ok);

    // The server lets an account fail five times in its window, then asks it to wait.
    let refused;
    let wait;
    for (let attempt = 2; attempt <= 8 && !refused; attempt += 1) {
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/token/'));
      const shown = nextDialog(page);
      await submit.click();
      const response = await answer;
      const text = await shown;
      await answerDialog(page, texts.common.ok);
      if (response.status() === 429) {
        refused = text;
        wait = Number(response.headers()['retry-after']);
      } else {
        assert.equal(text, `${texts.auth.errorTitle}\n\n${texts.auth.wrongCredentials}`);
      }
    }
    assert.ok(refused, 'the server began refusing the attempts');
    assert.ok(wait > 0, `Retry-After: ${wait}`);
    assert.equal(
      refused,
      `${texts.auth.errorTitle}\n\n${texts.auth.tooManyAttempts(Math.ceil(wait / 60))}`,
    );
    assert.doesNotMatch(refused, LATIN);
    await page.context().close();
  });
});
