// The web page's Content-Security-Policy. The export declares Arabic and a policy that runs no
// script but the page's own, connects only to the page and the server, and takes images from the
// page, the server, any https address and data: URLs. The app runs under it: signing in, the seven tabs of a
// child (the pick-up photos included), the events, a conversation with a message sent, a new
// conversation's checkboxes and the profile report no violation. A page script and a connection
// elsewhere are then refused, which shows the policy is enforced and the watch works. The headers
// the page is served with forbid any other page to frame it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  API_URL,
  APP_URL,
  childCards,
  launchBrowser,
  newPage,
  openApp,
  pageErrors,
  resetServer,
  screenshot,
  signIn,
  texts,
  walkTheTabs,
} from './helpers.mjs';

const CHILD_TABS = Object.values(texts.childPages.tabs);
const CSP_CONSOLE =
  /Content[- ]Security[- ]Policy|Refused to (load|execute|connect|apply|evaluate|create|frame)/i;

/** `default-src 'self'; img-src …` as a map from directive to its sources. */
function parsePolicy(policy) {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Records every policy violation the page reports, from before its first script runs. */
function watchViolations() {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push({
      directive: event.violatedDirective,
      blocked: event.blockedURI,
      sample: event.sample,
    });
  });
}

const violations = (page) => page.evaluate(() => window.__violations ?? []);

describe('Content-Security-Policy of the web page', () => {
  let browser;

  before(async () => {
    await resetServer();
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('the page is Arabic and its policy comes first, with only its own scripts', async () => {
    // As served: the app adds style elements of its own once it runs.
    const html = await (await fetch(APP_URL)).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    assert.ok(meta, 'the page carries a policy');
    const firstLoad = html.search(/<(script|style|link)\b/);
    assert.ok(firstLoad > meta.index, 'the policy precedes every script, style and link');

    const page = await newPage(browser);
    const { lang, policy } = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      policy:
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? '',
    }));
    assert.equal(lang, 'ar');
    assert.equal(policy, meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
    const directives = parsePolicy(policy);
    assert.deepEqual(directives.get('default-src'), ["'self'"]);
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.deepEqual(directives.get('base-uri'), ["'self'"]);
    assert.deepEqual(directives.get('connect-src'), ["'self'", `${API_URL}/`]);
    // Any https picture (a photo kept in object storage), and the http development server.
    assert.deepEqual(directives.get('img-src'), ["'self'", 'data:', 'https:', API_URL]);
    assert.deepEqual(directives.get('style-src'), ["'self'", "'unsafe-inline'"]);
    await page.context().close();
  });

  test('the app runs under it with no violation, and what it forbids is refused', async () => {
    const page = await newPage(browser, { open: false });
    await page.addInitScript(watchViolations);
    const consoleLines = [];
    page.on('console', (message) => {
      if (CSP_CONSOLE.test(message.text()))
        consoleLines.push(`${message.type()}: ${message.text()}`);
    });

    try {
      await openApp(page);
      await signIn(page, 'parent1');
      await childCards(page).first().click();
      for (const label of CHILD_TABS) {
        const tab = page.getByRole('tab', { name: label, exact: true });
        await tab.click({ timeout: 20_000 });
        await page.waitForFunction(
          (wanted) =>
            document
              .querySelector('[role="tab"][aria-selected="true"]')
              ?.getAttribute('aria-label') === wanted,
          label,
        );
      }
      // The photos, as a full URL to the server and as paths on it, all drawn.
      await page.waitForFunction(
        () => {
          const photos = [...document.querySelectorAll('img[src*="/media/"]')];
          return photos.length >= 3 && photos.every((img) => img.complete && img.naturalWidth > 0);
        },
        null,
        { timeout: 20_000 },
      );

      await walkTheTabs(page, 'رسالة تحت سياسة الأمان');
    } catch (error) {
      await screenshot(page, 'csp-walk-failed');
      // A refused load often shows only as something that never appears; say what was refused.
      error.message += `\nviolations: ${JSON.stringify(await violations(page))}`;
      throw error;
    }

    assert.deepEqual(await violations(page), []);
    assert.deepEqual(consoleLines, []);
    assert.deepEqual(pageErrors(page).map(String), []);

    // What the policy is for: a script put into the page does not run, and nothing is sent to
    // an address other than the page and the server.
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injectedRan = true;';
      document.head.append(script);
      const sent = await fetch('http://127.0.0.2:9/collect', { method: 'POST', body: 'x' }).then(
        () => true,
        () => false,
      );
      return { ran: window.__injectedRan === true, sent };
    });
    assert.deepEqual(outcome, { ran: false, sent: false });
    await page.waitForFunction(() => window.__violations.length >= 2);
    const refused = (await violations(page)).map((v) => v.directive).sort();
    assert.deepEqual(refused, ['connect-src', 'script-src-elem']);
    await page.context().close();
  });

  test('the page comes with the headers a host must send, and no other page can frame it', async () => {
    const served = await fetch(APP_URL);
    assert.equal(served.headers.get('content-security-policy'), "frame-ancestors 'none'");
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(served.headers.get('referrer-policy'), 'no-referrer');

    const page = await newPage(browser, { open: false });
    await page.setContent(`<iframe src="${APP_URL}/"></iframe>`, { waitUntil: 'load' });
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    assert.ok(framed, 'the frame was made');
    assert.ok(!framed.url().startsWith(APP_URL), `the frame shows ${framed.url()}`);
    assert.equal(await framed.locator('input').count(), 0, 'no sign-in form inside the frame');
    await page.context().close();
  });
});
