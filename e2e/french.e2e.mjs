// French chosen on the sign-in screen: every screen speaks it and is laid out as the mirror of
// the Arabic one, the page says so in <html lang dir>, a reload keeps it, and going back to
// Arabic from the profile draws every screen exactly as a family that never left Arabic sees it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  apiGet,
  ar,
  childCards,
  fr,
  newPage,
  openApp,
  pageErrors,
  screenshot,
  sharedBrowser,
  texts,
  tokenFor,
  waitForRows,
} from './helpers.mjs';

const NOW = new Date('2027-01-03T09:00:00Z');

/** Every Arabic text of the interface. */
function arabicInterfaceTexts(node, found = new Set()) {
  for (const value of Object.values(node)) {
    if (typeof value === 'string') {
      if (/[\u0620-\u064A]/.test(value)) found.add(value.trim());
    } else if (value && typeof value === 'object') arabicInterfaceTexts(value, found);
  }
  return found;
}
// The language choice names Arabic in Arabic in both languages.
const ARABIC_UI = [...arabicInterfaceTexts(ar)].filter((text) => text !== fr.common.arabic);

/**
 * No text drawn is one of the Arabic interface's: each text node is compared whole, so a word of
 * the data ("القسم" in a teacher's note) is no interface text.
 */
async function assertNoArabicInterface(page, where) {
  const shown = new Set(
    await page.evaluate(() => {
      const walker = document.createTreeWalker(
        document.getElementById('root'),
        NodeFilter.SHOW_TEXT,
      );
      const found = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        found.push(node.textContent.trim());
      }
      return found;
    }),
  );
  const left = ARABIC_UI.filter((text) => shown.has(text));
  assert.deepEqual(left, [], `${where} still shows Arabic interface text`);
}

/**
 * A screen as the comparison takes it, with what it says of itself. The page's clock stands
 * still, so the tab bar's badge never finishes fading in when its count arrives after the tabs
 * were drawn (the family that stayed in Arabic signs in without a reload): the tab that carries a
 * badge is masked, and its count is compared through the tabs' labels instead.
 */
async function comparable(page) {
  const tabs = page.getByRole('tab');
  const badged = tabs.filter({ hasText: /^\D*\d/ });
  return {
    image: await page.screenshot({ mask: [badged] }),
    tabs: await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
  };
}

const htmlLanguage = (page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.title,
  }));

async function openFrozen(browser, scheme = 'light') {
  const page = await newPage(browser, { scheme, open: false });
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  return page;
}

async function signInAs(page, t, username) {
  await page.getByPlaceholder(t.auth.usernamePlaceholder).fill(username);
  await page.getByPlaceholder(t.auth.passwordPlaceholder).fill('demo1234');
  await page.getByRole('button', { name: t.auth.signIn, exact: true }).click();
  await page
    .getByRole('tab', { name: t.navigation.tabs.children })
    .first()
    .waitFor({ timeout: 20_000 });
}

/** The screens both languages are compared on, each drawn and then shot. */
async function walkScreens(page, t, children, shoot) {
  await waitForRows(childCards(page), children.length);
  await shoot('children');
  await childCards(page).first().click();
  await page
    .getByRole('tab', { name: t.childPages.tabs.general, exact: true })
    .waitFor({ timeout: 20_000 });
  await shoot('child-general');
  await page.getByRole('tab', { name: t.childPages.tabs.reports, exact: true }).click();
  await shoot('child-reports');
  await page.getByRole('button', { name: t.common.back, exact: true }).click();
  await page.getByRole('tab', { name: t.navigation.tabs.events }).first().click();
  await page.getByPlaceholder(t.eventsList.searchPlaceholder).waitFor({ timeout: 20_000 });
  await shoot('events');
  await page.getByRole('tab', { name: t.navigation.tabs.messages }).first().click();
  await page.getByTestId('thread-row').first().click();
  await page.getByPlaceholder(t.chat.placeholder).waitFor({ timeout: 20_000 });
  await shoot('chat');
  await page.getByRole('link', { name: t.common.back }).first().click();
  await page.getByRole('tab', { name: t.navigation.tabs.profile }).first().click();
  await page.getByRole('button', { name: t.profile.logoutTitle, exact: true }).waitFor();
  await shoot('profile');
}

describe('French', () => {
  const browser = sharedBrowser();

  test('chosen on the sign-in screen: French text, mirrored rows, kept on reload, and back to Arabic as before', async () => {
    const access = await tokenFor('parent1');
    const children = await apiGet(access, '/api/children/');

    const page = await openFrozen(browser());
    await page.getByRole('radio', { name: fr.common.french }).click();
    await page.getByRole('button', { name: fr.auth.signIn, exact: true }).waitFor();
    assert.deepEqual(await htmlLanguage(page), {
      lang: 'fr',
      dir: 'ltr',
      title: fr.navigation.pageTitles.login,
    });
    await assertNoArabicInterface(page, 'the sign-in screen');
    await screenshot(page, 'french-login');

    await signInAs(page, fr, 'parent1');
    await waitForRows(childCards(page), children.length);
    await assertNoArabicInterface(page, 'the children list');

    // A reload starts in French again, from the device's stored choice.
    await page.reload();
    await page
      .getByRole('tab', { name: fr.navigation.tabs.children })
      .first()
      .waitFor({ timeout: 20_000 });
    assert.equal((await htmlLanguage(page)).lang, 'fr');

    await walkScreens(page, fr, children, async (name) => {
      await assertNoArabicInterface(page, name);
      await screenshot(page, `french-${name}`);
      if (name === 'child-general') {
        // The label at the left end of its row, the value after it.
        const label = await page.getByText(fr.childPages.nameLabel.trim()).first().boundingBox();
        const row = await page.getByText(fr.childPages.birthDateLabel.trim()).first().boundingBox();
        assert.ok(label.x < 60 && row.x < 60, `labels start at the left: ${label.x}, ${row.x}`);
      }
    });
    assert.equal((await htmlLanguage(page)).title, fr.navigation.pageTitles.profile);

    // Back to Arabic from the profile: every screen as the family that stayed in Arabic sees it.
    await page.getByRole('radio', { name: fr.common.arabic }).click();
    await page.getByRole('button', { name: texts.profile.logoutTitle, exact: true }).waitFor();
    assert.deepEqual(await htmlLanguage(page), {
      lang: 'ar',
      dir: 'rtl',
      title: texts.navigation.pageTitles.profile,
    });
    await page.getByRole('tab', { name: texts.navigation.tabs.children }).first().click();
    const back = {};
    const arabic = {};
    await walkScreens(page, texts, children, async (name) => {
      await screenshot(page, `french-back-${name}`);
      back[name] = await comparable(page);
    });
    assert.deepEqual(pageErrors(page).map(String), []);
    await page.context().close();

    // A family that never left Arabic, on the same data (the chat read once more): the same screens.
    const reference = await openFrozen(browser());
    await signInAs(reference, texts, 'parent1');
    await walkScreens(reference, texts, children, async (name) => {
      await screenshot(reference, `french-reference-${name}`);
      arabic[name] = await comparable(reference);
    });
    assert.deepEqual(await htmlLanguage(reference), {
      lang: 'ar',
      dir: 'rtl',
      title: texts.navigation.pageTitles.profile,
    });
    await reference.context().close();

    const differing = Object.keys(arabic).filter(
      (name) =>
        !back[name].image.equals(arabic[name].image) ||
        JSON.stringify(back[name].tabs) !== JSON.stringify(arabic[name].tabs),
    );
    assert.deepEqual(differing, [], 'screens drawn otherwise than in Arabic');
  });
});
