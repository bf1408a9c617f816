// Typing faster than the lists lay out their rows, in every search: the list is narrowed to its
// first row and cleared, and while the rows that came back are still being measured it is
// narrowed to its last row and cleared again. A measurement that arrives after its row has moved
// up the shrunken list must neither throw nor lose a row.
//
// The page's timers are held over the keystrokes that race the measurements: the browser reports
// a row's size from a zero-delay timer, and a fast hand on a slow phone types within it. Held,
// the race goes the same way on every run instead of now and then.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  apiGet,
  API_URL,
  childCards,
  closeContext,
  newPage,
  openApp,
  pageErrors,
  sharedBrowser,
  signIn,
  TAB_LABELS,
  texts,
  tokenFor,
  waitForRows,
} from './helpers.mjs';

// The account with the longest lists that still fit a phone's screen.
const OWNER = 'owner1';

const rowName = (label) => label.split(texts.counts.separator)[0];

/** The events the events tab shows the account: its organisation's. */
async function eventsOf(access) {
  const me = await apiGet(access, '/api/me/');
  const url = new URL('/api/events/', API_URL);
  if (me.active_org_id) url.searchParams.set('organization', String(me.active_org_id));
  return apiGet(access, `${url.pathname}${url.search}`);
}

/** The people an owner may write to: the parents, then the animators, the owner left out. */
async function contactsOf(access) {
  const me = await apiGet(access, '/api/me/');
  const { parents = [], animators = [] } = await apiGet(access, '/api/contacts-messenger/');
  return [...parents, ...animators].filter((contact) => contact.id !== me.id);
}

const SEARCHES = [
  {
    list: 'children',
    field: texts.childrenList.searchPlaceholder,
    rows: (page) => childCards(page),
    answer: (access) => apiGet(access, '/api/children/'),
    open: async () => {},
  },
  {
    list: 'events',
    field: texts.eventsList.searchPlaceholder,
    rows: (page) => page.getByTestId('events-list').getByRole('group'),
    answer: eventsOf,
    open: (page) => page.getByRole('tab', { name: TAB_LABELS[1] }).first().click(),
  },
  {
    list: 'conversations',
    field: texts.messages.searchPlaceholder,
    rows: (page) => page.getByTestId('thread-row'),
    answer: (access) => apiGet(access, '/api/threads/'),
    open: (page) => page.getByRole('tab', { name: TAB_LABELS[2] }).first().click(),
  },
  {
    list: 'contacts of a new conversation',
    field: texts.newMessage.searchPlaceholder,
    rows: (page) => page.getByRole('checkbox'),
    answer: contactsOf,
    open: async (page) => {
      await page.getByRole('tab', { name: TAB_LABELS[2] }).first().click();
      await page.getByRole('button', { name: texts.messages.newConversation, exact: true }).click();
    },
  },
];

/**
 * Resolves once the browser has laid the page out and told its resize observers, the lists'
 * measurements among them: what is drawn now has its sizes on their way.
 */
function laidOut(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body);
      }),
  );
}

/** Stops the page's timers where they are: none runs until the clock is run or resumed. */
async function holdTimers(page) {
  // Pausing moves the clock to the time given first; a second past the page's own time is
  // always ahead of it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

async function erase(page, text) {
  for (let i = 0; i < text.length; i += 1) await page.keyboard.press('Backspace');
}

describe('a search typed fast', () => {
  const browser = sharedBrowser();

  for (const search of SEARCHES) {
    test(`${search.list}: narrowed and cleared faster than the rows are measured`, async () => {
      const answer = await search.answer(await tokenFor(OWNER));
      assert.ok(answer.length >= 2, `the demo owner has ${search.list} to narrow`);
      const page = await newPage(browser(), { open: false });
      await page.clock.install();
      await openApp(page);
      await signIn(page, OWNER);
      await search.open(page);
      const rows = search.rows(page);
      const names = (await waitForRows(rows, answer.length)).map(rowName);
      const [first, last] = [names[0], names.at(-1)];

      const field = page.getByPlaceholder(search.field);
      await field.click();
      await page.keyboard.type(first);
      assert.equal(rowName((await waitForRows(rows, 1))[0]), first);

      await holdTimers(page);
      await erase(page, first);
      await laidOut(page);
      await page.keyboard.type(last);
      // The measurements of the rows the clearing brought back land now, on the one row left;
      // one that throws fails the run of the clock here.
      await page.clock.runFor(1);
      await page.clock.resume();
      assert.equal(rowName((await waitForRows(rows, 1))[0]), last);

      await erase(page, last);
      assert.deepEqual((await waitForRows(rows, answer.length)).map(rowName), names);
      assert.equal(await field.inputValue(), '');
      assert.deepEqual(pageErrors(page).map(String), []);
      await closeContext(page.context());
    });
  }
});
