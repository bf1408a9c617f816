// The labelled rows as the browser lays them out, read from where each character is drawn: values
// keep their own direction beside Arabic labels, labels stand beside their glyphs, a child page's
// label at the right end of its row, and only the page on screen reaches a screen reader.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { apiGet, newPage, screenshot, sharedBrowser, signIn, tokenFor } from './helpers.mjs';

const BOY = 'يوسف بن علي'; // parent1's child 1: blood group A+, pick-up phones, payments in TND
const GIRL = 'Sarra Trabelsi'; // parent2's child 4: a French emergency note ending in a full stop

/**
 * The boxes of the characters of the one text on screen (inside the window) that reads `wanted`,
 * isolates and direction marks left out, in the text's own (logical) order.
 */
function charBoxes(page, wanted) {
  return page.evaluate((wanted) => {
    const strip = (text) => text.replace(/[\u200E\u200F\u2066-\u2069]/g, '');
    const inWindow = (rect) =>
      rect.width > 0 && rect.left >= 0 && rect.right <= window.innerWidth && rect.top >= 0;
    const leaf = [...document.querySelectorAll('div, span')].find(
      (node) =>
        node.childElementCount === 0 &&
        strip(node.textContent ?? '').trim() === wanted &&
        inWindow(node.getBoundingClientRect()),
    );
    if (!leaf) return null;
    const textNode = leaf.firstChild;
    const range = document.createRange();
    const boxes = [];
    for (let i = 0; i < textNode.data.length; i += 1) {
      const char = textNode.data[i];
      if (strip(char) === '') continue;
      range.setStart(textNode, i);
      range.setEnd(textNode, i + 1);
      const rect = range.getBoundingClientRect();
      boxes.push({ char, left: rect.left, right: rect.right, top: rect.top });
    }
    return boxes;
  }, wanted);
}

/** The left edge of the first and of the last drawn character of `wanted`. */
async function firstAndLast(page, wanted) {
  let boxes = null;
  for (let attempt = 0; attempt < 50 && !boxes; attempt += 1) {
    boxes = await charBoxes(page, wanted);
    if (!boxes) await page.waitForTimeout(100);
  }
  assert.ok(boxes, `"${wanted}" is drawn inside the window`);
  const line = boxes.filter((box) => box.char !== ' ' && box.top === boxes[0].top);
  return { first: line[0], last: line.at(-1) };
}

/** Boxes of a text and of the elements just before and after it in its row. */
function rowBoxes(page, label) {
  return page.evaluate((label) => {
    const inWindow = (rect) => rect.width > 0 && rect.left >= 0 && rect.right <= window.innerWidth;
    const node = [...document.querySelectorAll('div')].find(
      (el) =>
        el.childElementCount === 0 &&
        (el.textContent ?? '').trim() === label &&
        inWindow(el.getBoundingClientRect()),
    );
    if (!node) return null;
    const box = (el) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    return {
      before: box(node.previousElementSibling),
      label: box(node),
      after: box(node.nextElementSibling),
      row: box(node.parentElement),
    };
  }, label);
}

async function openChild(browser, username, name) {
  const page = await newPage(browser);
  await signIn(page, username);
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'عام', exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

describe('rows in the browser', () => {
  const browser = sharedBrowser();

  test('Latin values read in their own order beside Arabic labels', async () => {
    const page = await openChild(browser(), 'parent1', BOY);
    await page.getByRole('tab', { name: 'صحة', exact: true }).click();
    const blood = await firstAndLast(page, 'A+');
    assert.equal(blood.first.char, 'A');
    assert.ok(blood.first.left < blood.last.left, '"A+" reads A, then +');

    await page.getByRole('tab', { name: 'مخولون', exact: true }).click();
    const phone = await firstAndLast(page, '+216 98 123 456');
    assert.equal(phone.first.char, '+');
    assert.ok(phone.first.left < phone.last.left, 'the phone number keeps its groups in order');

    await page.getByRole('tab', { name: 'مدفوعات', exact: true }).click();
    const amount = await firstAndLast(page, '165.500 TND');
    assert.ok(amount.first.left < amount.last.left, '"165.500 TND": the amount, then the unit');
    await screenshot(page, 'rows-payments');
    await page.context().close();
  });

  test('a French note keeps its full stop at its end', async () => {
    const page = await openChild(browser(), 'parent2', GIRL);
    await page.getByRole('tab', { name: 'صحة', exact: true }).click();
    const note = await firstAndLast(page, 'Pas de produits laitiers.');
    assert.equal(note.last.char, '.');
    assert.ok(note.first.left < note.last.left, 'the full stop stands after the last word');
    await screenshot(page, 'rows-health-french-note');
    await page.context().close();
  });

  test('labels stand beside their glyphs, values in their own column', async () => {
    const page = await newPage(browser());
    await signIn(page, 'parent1');
    // A children card's line: glyph, label with its colon, then the value filling the row.
    await page.getByText('تاريخ الميلاد:').first().waitFor({ timeout: 20_000 });
    const card = await rowBoxes(page, 'تاريخ الميلاد:');
    assert.ok(card, 'the card shows its birth-date line');
    assert.ok(card.label.left - card.before.right <= 12, 'the label sits right beside its glyph');
    assert.ok(card.after.left >= card.label.right, 'the value has a column of its own');
    assert.ok(card.row.right - card.after.right <= 1, 'the value fills the row to its right end');

    await page.getByRole('tab', { name: /الأحداث/ }).click();
    await page.getByText('البداية:').first().waitFor({ timeout: 20_000 });
    const event = await rowBoxes(page, 'البداية:');
    assert.ok(event, 'the event card shows its start line');
    assert.ok(event.label.left - event.before.right <= 12, 'the label sits right beside its glyph');
    assert.ok(event.after.left >= event.label.right, 'the value has a column of its own');
    await screenshot(page, 'rows-events');

    // The profile's rows: the glyph, then the small label above the value, the e-mail read whole.
    await page.getByRole('tab', { name: /الملف الشخصي/ }).click();
    const { email } = await apiGet(await tokenFor('parent1'), '/api/me/');
    const mail = await firstAndLast(page, email);
    assert.ok(mail.first.left < mail.last.left, 'the e-mail address reads left to right');
    const { label, after } = await rowBoxes(page, 'البريد الإلكتروني');
    assert.ok(label.bottom <= after.top, 'the value stands below its label');
    await page.context().close();
  });

  test("a child page's row: the value in its column, the label at the right end", async () => {
    const page = await openChild(browser(), 'parent1', BOY);
    const row = await rowBoxes(page, 'الاسم :');
    assert.ok(row, 'the general page shows the name row');
    assert.ok(row.row.right - row.label.right <= 1, 'the label ends the row');
    assert.ok(row.before.right <= row.label.left, 'the value stands to its left');
    await page.context().close();
  });

  test('only the page on screen is in the accessibility tree', async () => {
    const page = await openChild(browser(), 'parent1', BOY);
    // The browser's own accessibility tree, read without touching the page (a snapshot through
    // the locator scrolls the pager back to its first page).
    const cdp = await page.context().newCDPSession(page);
    const tree = async () => {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      return nodes
        .filter((node) => !node.ignored)
        .map((node) => node.name?.value ?? '')
        .join('\n');
    };
    let snapshot = await tree();
    assert.match(snapshot, /الاسم/);
    assert.doesNotMatch(snapshot, /فصيلة الدم/, 'the health page is hidden while general shows');
    assert.doesNotMatch(snapshot, /المبلغ/, 'so is the payments page');

    await page.getByRole('tab', { name: 'صحة', exact: true }).click();
    // The pager glides through the tabs between; wait until it has settled on the health page.
    // Pressing a tab marks it at once, then the pages scroll past the ones between, each marked
    // in turn: the tree is read once the pager rests on the health page (the third).
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="tab-pager"]');
      const hidden = [...document.querySelectorAll('[aria-hidden="true"]')].map(
        (el) => el.textContent ?? '',
      );
      return (
        pager !== null &&
        Math.abs(pager.scrollLeft - 2 * pager.clientWidth) < 1 &&
        hidden.some((text) => text.includes('الاسم')) &&
        !hidden.some((text) => text.includes('فصيلة الدم'))
      );
    });
    snapshot = await tree();
    assert.match(snapshot, /فصيلة الدم/);
    assert.doesNotMatch(snapshot, /تاريخ الميلاد :/, 'the general page is hidden now');
    await page.context().close();
  });
});
