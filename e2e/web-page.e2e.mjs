// What the page does on its own, around the app: while the script loads it shows the logo and
// the loading text in the scheme the user chose, else the system's, under its own policy, and
// takes them away once the app draws; and a pick-up photo kept on another host (an https
// address, as a server with its media in object storage sends) loads without a policy violation.
// It is served as a host must serve it: compressed, its hashed scripts kept by the browser for
// good, and the page itself asked again at each load.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import {
  API_URL,
  APP_URL,
  LOGIN,
  childCards,
  closeContext,
  newPage,
  openApp,
  pageErrors,
  screenshot,
  setLoginScheme,
  sharedBrowser,
  signIn,
  texts,
} from './helpers.mjs';

/** Records every policy violation the page reports, from before its first script runs. */
function watchViolations() {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push({ directive: event.violatedDirective, blocked: event.blockedURI });
  });
}

const violations = (page) => page.evaluate(() => window.__violations ?? []);

/** How the page and each file it loaded came, as the browser timed them. */
function readTransfers() {
  const read = (entry) => ({
    path: new URL(entry.name).pathname,
    // 0 when the browser's cache answered without asking the host.
    transferred: entry.transferSize,
    encoded: entry.encodedBodySize,
    decoded: entry.decodedBodySize,
  });
  return {
    page: read(performance.getEntriesByType('navigation')[0]),
    files: performance.getEntriesByType('resource').map(read),
  };
}

const LONG_CACHE = /^public, max-age=31536000, immutable$/;

/**
 * Keeps the loading screen's background as the parser inserts it, before anything is painted:
 * observer callbacks run before the page's first paint.
 */
function readLoadingScreenOnArrival() {
  const observer = new MutationObserver(() => {
    const screen = document.getElementById('loading-screen');
    if (!screen) return;
    observer.disconnect();
    window.__loadingOnArrival = getComputedStyle(screen).backgroundImage;
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** What the loading screen shows, and where, as the browser has laid it out. */
function readLoadingScreen() {
  const screen = document.getElementById('loading-screen');
  if (!screen) return null;
  const logo = screen.querySelector('img');
  const box = screen.getBoundingClientRect();
  const logoBox = logo?.getBoundingClientRect();
  const style = getComputedStyle(screen);
  return {
    text: screen.innerText.trim(),
    covers: box.width === window.innerWidth && box.height === window.innerHeight,
    logoDrawn: Boolean(logo?.complete && logo.naturalWidth > 0),
    logoInView: Boolean(logoBox && logoBox.width >= 80 && logoBox.top >= 0),
    background: style.backgroundImage,
    textColour: getComputedStyle(screen.querySelector('p')).color,
  };
}

describe('the page around the app', () => {
  const browser = sharedBrowser();

  for (const [scheme, firstStop] of [
    ['light', 'rgb(233, 195, 255)'],
    ['dark', 'rgb(13, 11, 30)'],
  ]) {
    test(`before the script has run the page shows the logo and the loading text (${scheme})`, async () => {
      const page = await newPage(browser(), { open: false, scheme });
      await page.addInitScript(watchViolations);
      // The app's script never arrives: what shows is the page's first paint, and all it will show.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(new URL('/', process.env.E2E_APP_URL).href, { waitUntil: 'load' });
      await page.waitForFunction(() => document.querySelector('#loading-screen img')?.complete);

      const shown = await page.evaluate(readLoadingScreen);
      await screenshot(page, `loading-page-${scheme}`);
      assert.equal(shown.text, texts.navigation.pageLoading);
      assert.equal(shown.covers, true, 'the loading screen fills the window');
      assert.equal(shown.logoDrawn, true, 'the logo is drawn');
      assert.equal(shown.logoInView, true, 'the logo is in view at its size');
      assert.ok(shown.background.includes(firstStop), `${scheme} gradient: ${shown.background}`);
      assert.equal(shown.textColour, 'rgba(255, 255, 255, 0.95)');
      assert.equal(await page.locator('#root').innerText(), '', 'the app has drawn nothing');
      assert.deepEqual(await violations(page), []);
      await closeContext(page.context());
    });
  }

  // The user's choice, not the system's, from the first paint: the bundle's answer is held until
  // the loading screen has been read, so what is read is the page alone.
  for (const [system, chosen, firstStop] of [
    ['light', 'dark', 'rgb(13, 11, 30)'],
    ['dark', 'light', 'rgb(233, 195, 255)'],
  ]) {
    test(`${chosen} chosen on a ${system} system: the loading page is ${chosen} from its first paint`, async () => {
      const page = await newPage(browser(), { open: false, scheme: system });
      await page.addInitScript(watchViolations);
      await page.addInitScript(readLoadingScreenOnArrival);
      await openApp(page);
      // The app starts light: light is chosen by turning the switch on and off again.
      if (chosen === 'light') await setLoginScheme(page, 'dark');
      await setLoginScheme(page, chosen);
      // The choice is stored once the page carries its mark.
      await page.waitForFunction(
        (want) => document.documentElement.dataset.scheme === want,
        chosen,
      );

      // The script's answer waits until the page alone has been read.
      const held = [];
      let holding = true;
      let scriptAsked;
      const asked = new Promise((resolve) => (scriptAsked = resolve));
      await page.route('**/_expo/static/js/**', (route) => {
        if (!holding) return route.continue();
        held.push(route);
        scriptAsked();
      });
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => window.__loadingOnArrival !== undefined);
      const onArrival = await page.evaluate(() => window.__loadingOnArrival);
      assert.ok(onArrival.includes(firstStop), `${chosen} gradient: ${onArrival}`);
      await page.waitForFunction(() => document.querySelector('#loading-screen img')?.complete);
      await screenshot(page, `loading-page-${chosen}-on-${system}`);
      await asked;
      assert.equal(await page.locator('#root').innerText(), '', 'the app has drawn nothing');

      // Let the script through: the app draws in the same scheme and takes the loading page away.
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
      await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor({ timeout: 30_000 });
      await page.locator('#loading-screen').waitFor({ state: 'detached' });
      assert.equal(
        await page.getByRole('switch', { name: LOGIN.schemeSwitch }).isChecked(),
        chosen === 'dark',
      );
      assert.deepEqual(await violations(page), []);
      assert.deepEqual(pageErrors(page).map(String), []);
      await closeContext(page.context());
    });
  }

  test('once the app draws, the loading screen is gone and the app takes the input', async () => {
    const page = await newPage(browser(), { open: false });
    await page.addInitScript(watchViolations);
    await openApp(page);
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor();
    await page.locator('#loading-screen').waitFor({ state: 'detached' });
    await signIn(page, 'parent1');
    // Signed in, a reload restores the session behind the loading screen, then removes it.
    await page.reload();
    await childCards(page).first().waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('#loading-screen').count(), 0);
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());
  });

  test('the page comes compressed, its hashed script is kept for good and the page asked again', async () => {
    const page = await newPage(browser(), { open: false });
    const served = new Map();
    page.on('response', (response) => {
      served.set(new URL(response.url()).pathname, response.headers());
    });
    await openApp(page);
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor();
    const first = await page.evaluate(readTransfers);
    const script = first.files.find((entry) => entry.path.startsWith('/_expo/static/js/'));
    assert.ok(script, `the entry script among ${first.files.map((entry) => entry.path)}`);
    assert.equal(served.get('/')['cache-control'], 'no-cache');
    assert.match(served.get(script.path)['cache-control'], LONG_CACHE);
    assert.match(served.get(script.path)['content-encoding'], /^(br|gzip)$/);
    assert.ok(script.encoded < script.decoded / 3, `${script.encoded} of ${script.decoded} bytes`);

    // A reload asks the host for the page and takes the script from the browser's cache.
    await page.reload();
    await page.getByPlaceholder(LOGIN.usernamePlaceholder).waitFor();
    const again = await page.evaluate(readTransfers);
    const scriptAgain = again.files.find((entry) => entry.path === script.path);
    assert.ok(again.page.transferred > 0, 'the page was asked for again');
    assert.equal(scriptAgain.transferred, 0, 'the script came from the cache');
    assert.equal(scriptAgain.decoded, script.decoded);
    assert.deepEqual(pageErrors(page).map(String), []);
    await closeContext(page.context());

    // A client that takes no brotli gets gzip; every address the app answers is asked again.
    const gzipped = await fetch(new URL(script.path, APP_URL), {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    assert.equal(gzipped.headers.get('content-encoding'), 'gzip');
    assert.match(gzipped.headers.get('cache-control'), LONG_CACHE);
    assert.equal((await gzipped.arrayBuffer()).byteLength, script.decoded);
    for (const address of ['/index.html', '/profile/notifications']) {
      const reply = await fetch(new URL(address, APP_URL));
      assert.equal(reply.headers.get('cache-control'), 'no-cache', address);
      await reply.body?.cancel();
    }
  });

  test('a pick-up photo on another host loads without a policy violation', async () => {
    const OFF_HOST = 'https://photos.example.test/pickups/grandmother.png';
    const picture = readFileSync(new URL('../public/loading-logo.png', import.meta.url));
    const page = await newPage(browser(), { open: false });
    await page.addInitScript(watchViolations);
    // The server's answer as a server with its media in object storage would send it: the first
    // person's photo is an absolute https address on another host.
    await page.route(
      (url) => url.href.startsWith(`${API_URL}/api/authorized-pickups/`),
      async (route) => {
        const reply = await route.fetch();
        const body = await reply.json();
        const people = Array.isArray(body) ? body : body.results;
        people[0].photo = OFF_HOST;
        await route.fulfill({ response: reply, json: body });
      },
    );
    const photoRequests = [];
    await page.route('https://photos.example.test/**', (route) => {
      photoRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: picture });
    });

    await openApp(page);
    await signIn(page, 'parent1');
    await childCards(page).first().click();
    await page.getByRole('tab', { name: texts.childPages.tabs.authorized, exact: true }).click();
    await page.waitForFunction(
      (src) => {
        const img = document.querySelector(`img[src="${src}"]`);
        return Boolean(img?.complete && img.naturalWidth > 0);
      },
      OFF_HOST,
      { timeout: 20_000 },
    );
    await screenshot(page, 'off-host-photo');
    assert.deepEqual(photoRequests, [OFF_HOST]);
    assert.deepEqual(await violations(page), []);

    // The watch is live: a picture the policy does not allow (plain http, elsewhere) is reported.
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'http://127.0.0.2:9/elsewhere.png';
      document.body.append(img);
    });
    await page.waitForFunction(() => window.__violations.length > 0);
    assert.deepEqual(
      (await violations(page)).map((v) => v.directive),
      ['img-src'],
    );
    await closeContext(page.context());
  });
});
