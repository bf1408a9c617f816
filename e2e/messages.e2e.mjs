// The messages tab against the development server: a parent opens a thread, sends a message that
// shows at once as a faded echo and then as the server's copy, starts a direct conversation, finds
// conversations by the names their rows show, and sees a group without a subject named by its
// members.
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
  API_URL,
  waitForRows,
} from './helpers.mjs';

/**
 * Signs in to the page and also fetches the server's records, so the titles worked out here are
 * those this user should see.
 */
const PARENT = 'parent1';
const PENDING = texts.chat.bubblePending;
/**
 * A CSS selector and not a locator, because the functions given to waitForFunction run inside the
 * page and can only query the DOM there.
 */
const FIELD = `textarea[placeholder="${texts.chat.placeholder}"]`;

/**
 * Null, undefined and objects become an empty string, so callers can trim and compare without
 * checks; 7 becomes "7".
 */
const text = (value) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/** A person as the app names one anywhere: first and last, either alone, else the user name. */
const nameOf = (user) =>
  [text(user.first_name).trim(), text(user.last_name).trim()].filter(Boolean).join(' ') ||
  text(user.username).trim();

/** The title the conversations list gives a thread, worked out from the server's record. */
function titleOf(thread, me) {
  // A participants value that is not an array counts as nobody, and empty entries are dropped
  // before their id is read.
  const others = (Array.isArray(thread.participants) ? thread.participants : []).filter(
    (p) => p && p.id !== me.id,
  );
  if (thread.is_group) {
    // Blankness is judged on the trimmed subject, but the subject is returned as stored: "  "
    // falls through to the members' names, while " Trip " keeps its spaces.
    return text(thread.subject).trim() !== ''
      ? text(thread.subject)
      : texts.people.groupTitle(others.map(nameOf).filter(Boolean));
  }
  // A direct thread takes the other person's name even when it has a subject; the subject serves
  // only when nobody else is in it.
  return others.length === 0 ? text(thread.subject) : nameOf(others[0]);
}

/** POST a JSON body to the server as the holder of `access`; the parsed reply. */
async function apiPost(access, pathname, body) {
  const reply = await fetch(new URL(pathname, API_URL), {
    method: 'POST',
    headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on HTTP errors too, so without this check a refused request would come back as
  // if it were the created record.
  if (reply.status >= 300) throw new Error(`POST ${pathname}: HTTP ${reply.status}`);
  return reply.json();
}

/** The labels of the buttons on the page; each row's starts with its title. */
const buttonLabels = (page) =>
  page
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));

/**
 * The scheme is set before signing in because its switch is on the login screen. The page is
 * handed back once the conversation search field is there, so callers can use the list straight
 * away.
 */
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

// The tests share one browser and one reading of the server's records, taken before the first
// test. What the tests send or create later stays on the server but is not added to these
// variables.
describe('messages', () => {
  let browser;
  let me;
  let threads;
  let contacts;

  // The reset comes first, so that the user, threads and contacts read after it describe the data
  // the tests will meet.
  before(async () => {
    await resetServer();
    const access = await tokenFor(PARENT);
    me = await apiGet(access, '/api/me/');
    threads = await apiGet(access, '/api/threads/');
    contacts = await apiGet(access, '/api/contacts-messenger/');
    // Later tests fall back on threads[0], which needs at least one thread.
    assert.ok(Array.isArray(threads) && threads.length > 0, 'the demo parent has threads');
    browser = await launchBrowser();
  });

  after(async () => {
    // A failure to clear the faults is swallowed so that the browser is still closed. The optional
    // call below covers a setup that failed before the launch.
    await setFaults('').catch(() => {});
    await browser?.close();
  });

  test('a parent opens a thread and sends a message: echo first, then the server copy', async () => {
    const page = await openMessages(browser, 'light');
    // Prefers a direct thread that has a title, since an empty one could not pick out a row or a
    // heading; otherwise the first thread serves.
    const thread = threads.find((t) => !t.is_group && titleOf(t, me) !== '') ?? threads[0];
    const title = titleOf(thread, me);
    // Without exact, the name matches as a substring, so the row is found although its label goes
    // on after the title.
    const row = page.getByRole('button', { name: title }).first();
    await row.waitFor();
    await screenshot(page, 'messages-list-light');

    await row.click();
    const input = page.getByPlaceholder(texts.chat.placeholder);
    await input.waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: title, exact: true }).waitFor();

    // Slow the messages endpoint down so the echo can be seen before the server's copy lands.
    await setFaults('/api/messages/:delay:1500');
    // The timestamp makes the text unique, so the bubble selector and the server lookup cannot hit
    // an earlier message.
    const body = `رسالة اختبار ${Date.now()}`;
    await input.fill(body);
    await page.getByRole('button', { name: texts.chat.send, exact: true }).click();

    const echo = ownBubble(page, body);
    await echo.first().waitFor({ timeout: 2_000 });
    // The pending wording in the label is what tells the echo from the server's copy; both hold
    // the same text.
    assert.match((await echo.first().getAttribute('aria-label')) ?? '', new RegExp(PENDING));
    assert.equal(await input.inputValue(), '');

    // Waits for a bubble with this text whose label no longer says pending. The selector and
    // wording go in as arguments because the function runs in the page and cannot see this
    // module's constants.
    await page.waitForFunction(
      ([selector, pending]) =>
        [...document.querySelectorAll(selector)].some(
          (node) => !(node.getAttribute('aria-label') ?? '').includes(pending),
        ),
      [ownBubbles(body), PENDING],
      { timeout: 15_000 },
    );
    // The locator matches echo and copy alike, so a count of 2 would mean the echo stayed beside
    // the server's message.
    assert.equal(await echo.count(), 1, 'the echo gave way to one server copy');
    // Lifted here so that the delay does not carry over into the tests that follow.
    await setFaults('');

    const access = await tokenFor(PARENT);
    // Asks the server directly, since a bubble on the screen does not prove that the message was
    // stored.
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

    // Measured while the field is empty; both the growth and the return to one line are judged
    // against this height.
    const oneLine = await height();
    await input.fill('سطر أول\nسطر ثان\nسطر ثالث');
    // This parameter is the one-line height passed in below, and inside the page function it hides
    // the imported hook of the same name.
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

    // Twelve lines are meant to need more than the cap, so the height must settle at 120 and not
    // go on growing.
    await input.fill(Array.from({ length: 12 }, (_, i) => `سطر ${i + 1}`).join('\n'));
    await page.waitForFunction((selector) => {
      const field = document.querySelector(selector);
      return field !== null && Math.round(field.getBoundingClientRect().height) === 120;
    }, FIELD);
    await screenshot(page, 'messages-chat-long-text');

    // Emptied (as after a send), it is one line high again.
    await input.fill('');
    // A difference under one pixel is accepted, as layout heights can be fractional.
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

    // Owners come before animators, and the comparison below depends on that order, because
    // deepEqual checks the rows one by one.
    const offered = [...(contacts.owners ?? []), ...(contacts.animators ?? [])].filter(
      (c) => c.id !== me.id,
    );
    assert.ok(offered.length > 0, 'the demo parent may write to someone');
    const labels = await waitForRows(page.getByRole('checkbox'), offered.length);
    // A row's label starts with the name, followed by an Arabic comma and further details, so the
    // part before the first comma is compared with the name.
    assert.deepEqual(
      labels.map((label) => label.split('،')[0]),
      offered.map(nameOf),
    );

    const target = offered[offered.length - 1];
    // Searches by user name, while the row is then looked up by the name it displays.
    await page.getByPlaceholder(texts.newMessage.searchPlaceholder).fill(text(target.username));
    const box = page.getByRole('checkbox', { name: nameOf(target) }).first();
    await box.click();
    // The count of one recipient shows that the click was registered before the conversation is
    // created.
    await page.getByText(texts.counts.recipients(1), { exact: true }).waitFor();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    const subject = 'موعد الأسبوع القادم';
    // A subject is given on purpose: the chat must still be headed by the person's name and not by
    // this text.
    await page.getByPlaceholder(texts.newMessage.subjectPlaceholder).fill(subject);
    await screenshot(page, 'messages-new-light');

    // A direct conversation is headed by the other person, as its row in the list is.
    await page.getByRole('button', { name: texts.newMessage.create, exact: true }).click();
    await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: nameOf(target), exact: true }).waitFor();
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('the dark scheme draws the list, a chat and the new conversation', async () => {
    const page = await openMessages(browser, 'dark');
    // Prefers a group with a subject, which the light tests above do not look for; the first
    // thread stands in when there is none.
    const thread = threads.find((t) => t.is_group && text(t.subject) !== '') ?? threads[0];
    const row = page.getByRole('button', { name: titleOf(thread, me) }).first();
    await row.waitFor();
    await screenshot(page, 'messages-list-dark');

    await row.click();
    await page.getByPlaceholder(texts.chat.placeholder).waitFor({ timeout: 20_000 });
    // Typed but never sent, so the screenshot shows a filled field and the server gains no
    // message.
    await page.getByPlaceholder(texts.chat.placeholder).fill('سلام');
    await screenshot(page, 'messages-chat-dark');

    // The button for a new conversation is on the list, so the chat has to be left first.
    await page.getByRole('link', { name: texts.common.back }).first().click();
    await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
    await page.getByPlaceholder(texts.newMessage.searchPlaceholder).waitFor({ timeout: 20_000 });
    await page.getByRole('checkbox').first().click();
    await screenshot(page, 'messages-new-dark');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('the search finds a conversation by the name its row shows, a first name alone included', async () => {
    // A direct thread whose subject does not hold the name its row shows.
    const thread = threads.find(
      (t) => !t.is_group && titleOf(t, me) !== '' && !text(t.subject).includes(titleOf(t, me)),
    );
    // If the subject held the title, the search could succeed through the subject and prove
    // nothing about names.
    assert.ok(thread, 'the demo parent has a direct thread titled apart from its subject');
    const page = await openMessages(browser, 'light');
    const search = page.getByPlaceholder(texts.messages.searchPlaceholder);
    const title = titleOf(thread, me);
    // Only the first word is typed: for "Sara Amrani" the search gets "Sara", yet the row with the
    // full title must appear.
    await search.fill(title.split(' ')[0]);
    await page.getByRole('button', { name: title }).first().waitFor();
    await page.getByRole('button', { name: title }).first().click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('link', { name: texts.common.back }).first().click();

    // Someone with a first name and no last name is named by it in the picker, the chat header,
    // the row, and is found by it without its accent.
    const firstOnly = [...(contacts.owners ?? []), ...(contacts.animators ?? [])].find(
      (c) => text(c.first_name).trim() !== '' && text(c.last_name).trim() === '',
    );
    assert.ok(firstOnly, 'the demo parent may write to someone with a first name only');
    const name = text(firstOnly.first_name).trim();
    // NFD splits an accented letter into its base and a combining mark, and the replace drops the
    // marks: "Léa" becomes "Lea", which is then typed as "lea".
    const plain = name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
    const find = page.getByPlaceholder(texts.newMessage.searchPlaceholder);
    await find.waitFor({ timeout: 20_000 });
    await find.fill(plain.toLowerCase());
    // The separator must follow the name at once, so "Léa" does not pick up a row that starts with
    // "Léa Martin".
    const box = page.getByRole('checkbox', {
      name: new RegExp(`^${name}${texts.counts.separator}`),
    });
    await box.first().click();
    await page.getByRole('button', { name: texts.newMessage.create, exact: true }).click();
    await page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('link', { name: texts.common.back }).first().click();
    // The list's search field has to be back before it is filled again.
    await search.waitFor({ timeout: 20_000 });
    // With the space a keyboard leaves after a word it completes.
    await search.fill(`${plain.toLowerCase()} `);
    // Here the label may also end right after the name, so a row with nothing more to say still
    // matches.
    await page
      .getByRole('button', { name: new RegExp(`^${name}(${texts.counts.separator}|$)`) })
      .first()
      .waitFor();
    await screenshot(page, 'messages-search-by-name');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('a group created without a subject is titled by its other members, row and chat alike', async () => {
    const access = await tokenFor(PARENT);
    const people = [...(contacts.animators ?? []), ...(contacts.owners ?? [])].filter(
      (c) => c.id !== me.id,
    );
    // The title needs three other members: two are named and the third is counted.
    assert.ok(people.length >= 3, 'the demo parent may write to three people');
    const created = await apiPost(access, '/api/threads/', {
      participants: people.slice(0, 3).map((p) => p.id),
      subject: '',
      is_group: true,
    });
    // The group is read back from the list because the threads fetched during setup predate it,
    // and its title is worked out from the participants given there.
    const listed = (await apiGet(access, '/api/threads/')).find((t) => t.id === created.id);
    const title = titleOf(listed, me);
    // Two names, then the one more, agreeing with its number.
    assert.match(title, new RegExp(`${texts.counts.separator}.+ وآخر$`));

    // Both passes open the same group, created once above, each on a page of its own.
    for (const scheme of ['light', 'dark']) {
      const page = await openMessages(browser, scheme);
      const row = page.getByRole('button', {
        name: new RegExp(`^${title}${texts.counts.separator}`),
      });
      await row.first().waitFor();
      // Checks the label attribute itself, which has to begin with the title and not merely
      // contain it.
      assert.ok((await buttonLabels(page)).some((label) => label.startsWith(title)));
      await screenshot(page, `messages-untitled-group-${scheme}`);
      // Found by a member's name, which is all the row shows of it.
      await page.getByPlaceholder(texts.messages.searchPlaceholder).fill(nameOf(people[1]));
      await row.first().waitFor();
      await row.first().click();
      // The chat must carry exactly the title worked out from the list's record, so row and
      // heading cannot differ.
      await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 20_000 });
      await screenshot(page, `messages-untitled-group-chat-${scheme}`);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    }
  });
});
