// The events tab against the development server: the filters split the organisation's events
// around the device's local today, the count line follows the shown list, and the search stays
// across filters.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  API_URL,
  apiGet,
  launchBrowser,
  newPage,
  pageErrors,
  resetServer,
  screenshot,
  setLoginScheme,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
} from './helpers.mjs';

const PARENT = 'parent1';

/**
 * Builds the expected list from the API rather than from fixed titles. The organisation filter is
 * added only when the account has an active one, and just the path and query are handed to apiGet.
 */
async function serverEvents(username) {
  const access = await tokenFor(username);
  const me = await apiGet(access, '/api/me/');
  const url = new URL('/api/events/', API_URL);
  if (me.active_org_id) url.searchParams.set('organization', String(me.active_org_id));
  const events = await apiGet(access, `${url.pathname}${url.search}`);
  assert.ok(Array.isArray(events) && events.length > 0, 'the demo parent has events');
  return events;
}

// The browser and this process run on the same machine, hence in the same time zone.
function sameLocalDay(a, b) {
  // Compares local calendar fields, not elapsed time: 00:05 and 23:50 on one date match, while
  // 23:50 and 00:05 the next morning do not.
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * Today's events are also part of upcoming, even when they have already started: at 15:00, one
 * that began at 09:00 is in both lists, and one from yesterday at 23:00 is past. Past is whatever
 * upcoming leaves out, so those two lists together hold each event once.
 */
function split(events, now = new Date()) {
  const today = events.filter((e) => sameLocalDay(new Date(e.start_at), now));
  const upcoming = events.filter(
    (e) => sameLocalDay(new Date(e.start_at), now) || new Date(e.start_at) > now,
  );
  const past = events.filter((e) => !upcoming.includes(e));
  return { today, upcoming, past };
}

// The filters are tabs, the selected one announced as such.
const pill = (page, name) => page.getByRole('tab', { name, exact: true });
/**
 * Waiting for this exact line is how the tests know that a filter or search has taken effect.
 */
const count = (page, n) => page.getByText(texts.counts.events(n), { exact: true });
/**
 * Matches the start of the label up to the Arabic comma, so a title that merely begins another
 * title does not match it. Callers may append the status that follows the comma.
 */
const card = (page, title) => page.locator(`[aria-label^="${title}،"]`);

async function openEvents(browser, scheme) {
  const page = await newPage(browser);
  if (scheme === 'dark') await setLoginScheme(page, 'dark');
  await signIn(page, PARENT);
  await page.getByRole('tab', { name: TAB_LABELS[1] }).first().click();
  return page;
}

describe('events', () => {
  let browser;
  let events;

  // The reset comes before the events are read, so the expected list describes the state the pages
  // will load.
  before(async () => {
    await resetServer();
    events = await serverEvents(PARENT);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  test('the filters split the events around today and the count follows', async () => {
    const { today, upcoming, past } = split(events);
    // Without both kinds the loops below would check nothing and still pass, and there would be no
    // today event to search for.
    assert.ok(today.length > 0 && past.length > 0, 'the seed has events today and in the past');
    const page = await openEvents(browser, 'light');

    await count(page, events.length).waitFor({ timeout: 20_000 });
    assert.equal(await pill(page, 'الكل').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'events-light');

    await pill(page, 'القادمة').click();
    await count(page, upcoming.length).waitFor();
    assert.equal(await pill(page, 'القادمة').getAttribute('aria-selected'), 'true');
    for (const event of today) {
      // A today event is upcoming all day, with the green "today" pill.
      await card(page, `${event.title}، اليوم`).waitFor();
    }
    // count() reads the page at once without waiting, so this relies on the count line awaited
    // above. It also needs past titles that no upcoming event shares.
    for (const event of past) assert.equal(await card(page, event.title).count(), 0);
    await screenshot(page, 'events-light-upcoming');

    await pill(page, 'السابقة').click();
    await count(page, past.length).waitFor();
    for (const event of past) await card(page, `${event.title}، انتهى`).waitFor();
    for (const event of today) assert.equal(await card(page, event.title).count(), 0);

    // The search stays when the filter changes; nothing past matches it.
    const target = today[0];
    // Upper case and padding make the search succeed only if the app ignores both.
    const word = target.title.split(' ')[0];
    await page
      .getByPlaceholder(texts.eventsList.searchPlaceholder)
      .fill(`  ${word.toUpperCase()} `);
    // The expectation is computed from the titles, so the step holds whether or not a past event
    // matches; the empty text is awaited only at zero.
    const pastMatches = past.filter((e) => e.title.toLowerCase().includes(word.toLowerCase()));
    await count(page, pastMatches.length).waitFor();
    if (pastMatches.length === 0)
      await page.getByText(texts.eventsList.empty, { exact: true }).waitFor();

    await pill(page, 'القادمة').click();
    // The raw value is compared, spaces included: changing the filter must neither clear nor tidy
    // what was typed.
    assert.equal(
      await page.getByPlaceholder(texts.eventsList.searchPlaceholder).inputValue(),
      `  ${word.toUpperCase()} `,
    );
    await card(page, `${target.title}، اليوم`).waitFor();

    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  test('the dark scheme draws the list', async () => {
    const page = await openEvents(browser, 'dark');
    await count(page, events.length).waitFor({ timeout: 20_000 });
    await screenshot(page, 'events-dark');
    await pill(page, 'السابقة').click();
    await count(page, split(events).past.length).waitFor();
    await page.getByPlaceholder(texts.eventsList.searchPlaceholder).fill('zzzz-nothing');
    // The count line is still drawn at zero, beside the empty text.
    await count(page, 0).waitFor();
    await page.getByText(texts.eventsList.empty, { exact: true }).waitFor();
    await screenshot(page, 'events-dark-empty');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
