// What bench/run.mjs measures inside Chromium. Every time is taken in the page itself
// (performance.now(), requestAnimationFrame timestamps, the browser's trace), never from the
// driving process.
import { SCROLL_MARKS, summariseScrollTrace, TRACE_CATEGORIES } from './trace.mjs';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const DEMO_PASSWORD = 'demo1234';
export const SELECTORS = {
  username: '[data-testid="login-username"]',
  password: '[data-testid="login-password"]',
  submit: '[data-testid="login-submit"]',
  baselineReady: '[data-testid="baseline-ready"]',
  // The bare app's one text (bench/bare/App.tsx).
  bareReady: '[data-testid="bare-ready"]',
  // A card's label says what it shows (name, age, class), with no fixed words to find it by: the
  // cards are the labelled elements of the list, in every build (the bare rows too).
  childCard: '[data-testid="children-list"] [aria-label]',
  threadRow: '[data-testid="thread-row"]',
  pager: '[data-testid="tab-pager"]',
  strip: '[data-testid="tab-strip"]',
  back: '[data-testid="back-button"]',
};

/**
 * A selector for the element whose own text is `text` (the page probe reads `text=` itself): for
 * what the app marks with no test id, such as the sign-in greeting, found by the text it shows.
 */
export function textSelector(text) {
  return `text=${text}`;
}

/**
 * Runs in the page before any of its scripts: records when selectors first appear (and are laid
 * out), the time of the last pointer press, long tasks, and React commits through a minimal
 * devtools hook (production React reports commits to it too).
 */
function pageProbe() {
  const found = new Map();
  const waiting = [];
  const isShown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const byText = (text) => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.nodeValue.trim() === text) return node.parentElement;
    return null;
  };
  const find = (selector) =>
    selector.startsWith('text=')
      ? byText(selector.slice('text='.length))
      : document.querySelector(selector);
  const scan = () => {
    for (let i = waiting.length - 1; i >= 0; i--) {
      const { selector, resolve } = waiting[i];
      const el = find(selector);
      if (el && isShown(el)) {
        waiting.splice(i, 1);
        const domAt = performance.now();
        // The frame that paints it.
        requestAnimationFrame(() => resolve({ domAt, paintAt: performance.now() }));
      }
    }
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true });
  window.__bench = {
    commits: 0,
    longTasks: [],
    lastPress: NaN,
    /** Resolves with {domAt, paintAt} once `selector` is in the page and laid out. */
    when(selector) {
      if (!found.has(selector)) {
        found.set(
          selector,
          new Promise((resolve) => {
            waiting.push({ selector, resolve });
            scan();
          }),
        );
      }
      return found.get(selector);
    },
    forget(selector) {
      found.delete(selector);
    },
  };
  document.addEventListener('pointerdown', () => (window.__bench.lastPress = performance.now()), {
    capture: true,
  });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // long tasks are not reported by every browser
  }
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      window.__bench.commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

export async function newBenchPage(browser, { throttle = 1 } = {}) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await setThrottle(cdp, throttle);
  await page.addInitScript(pageProbe);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, cdp, errors };
}

export function setThrottle(cdp, rate) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function waitInPage(page, selector, timeout) {
  return Promise.race([
    page.evaluate((s) => window.__bench.when(s), selector),
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${selector} not shown within ${timeout} ms`)), timeout),
    ),
  ]);
}

/** One cold load (fresh context): ms from navigation start until `selector` is painted. */
export async function coldLoad(browser, url, selector, throttle) {
  const { context, page } = await newBenchPage(browser, { throttle });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const { paintAt } = await waitInPage(page, selector, 60_000);
    return paintAt;
  } finally {
    await context.close();
  }
}

/** Signs in on the login screen; returns ms from the press of the button to the first card. */
export async function signInToList(page, url, username) {
  await page.goto(url);
  await waitInPage(page, SELECTORS.username, 60_000);
  await page.fill(SELECTORS.username, username);
  await page.fill(SELECTORS.password, DEMO_PASSWORD);
  await page.click(SELECTORS.submit, { noWaitAfter: true });
  const { paintAt } = await waitInPage(page, SELECTORS.childCard, 120_000);
  const pressedAt = await page.evaluate(() => window.__bench.lastPress);
  return paintAt - pressedAt;
}

/**
 * Scrolls the list that holds the first card to its end, `step` px per animation frame, and
 * records every frame interval and the most cards mounted at once. The scroll's first and last
 * frames leave console.timeStamp marks, which a trace taken meanwhile is cut to. `upFirst`: the
 * list rests at its end (a chat), and is scrolled up to its top first, then back down.
 * `minFrames`: a list shorter than that many frames is flung back the other way at each end, and
 * the scroll stops at the first end reached once that many frames are read. An end is reached
 * when it has held for 15 frames the first time (a virtualised list grows as it measures its
 * rows) and on the last, and after one frame when the list turns there again.
 */
export function scrollListToEnd(
  page,
  {
    step,
    maxMs,
    rowSelector = SELECTORS.childCard,
    countNodes = false,
    upFirst = false,
    minFrames = 0,
  },
) {
  return page.evaluate(
    async ({ cardSelector, step, maxMs, marks, countNodes, upFirst, minFrames }) => {
      const HOLD = 15;
      const first = document.querySelector(cardSelector);
      let el = first?.parentElement ?? null;
      while (el) {
        const style = getComputedStyle(el);
        if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10) break;
        el = el.parentElement;
      }
      if (!el) throw new Error('no scrolling list around the first card');
      el.scrollTop = upFirst ? el.scrollHeight - el.clientHeight : 0;
      let up = upFirst;
      // The end the list rests at when the scroll starts has been laid out already.
      const settled = { top: !upFirst, bottom: upFirst };
      let passes = 1;
      const intervals = [];
      let maxCards = document.querySelectorAll(cardSelector).length;
      const commitsBefore = window.__bench.commits;
      const longBefore = window.__bench.longTasks.length;
      let still = 0;
      // Elements the rows insert or remove while they recycle (a recycled row that keeps its node
      // structure changes only texts and attributes): counted only when asked, as it costs a little.
      let nodesChanged = 0;
      const nodeWatch = countNodes
        ? new MutationObserver((records) => {
            for (const record of records)
              for (const list of [record.addedNodes, record.removedNodes])
                for (const node of list) if (node.nodeType === 1) nodesChanged += 1;
          })
        : null;
      nodeWatch?.observe(el, { childList: true, subtree: true });
      let last = await new Promise(requestAnimationFrame);
      const startedAt = last;
      let atEnd = false;
      console.timeStamp(marks.start);
      await new Promise((resolve) => {
        const frame = (now) => {
          intervals.push(now - last);
          last = now;
          // Counting every frame would itself cost a few ms per frame at 4x.
          if (intervals.length % 4 === 0)
            maxCards = Math.max(maxCards, document.querySelectorAll(cardSelector).length);
          const end = el.scrollHeight - el.clientHeight;
          const side = up ? 'top' : 'bottom';
          atEnd = up ? el.scrollTop <= 1 : el.scrollTop >= end - 1;
          still = atEnd ? still + 1 : 0;
          // The first interval is the wait for the first frame, not a frame of the scroll. A
          // chat goes up and back down at least; a list down once.
          const enough = intervals.length - 1 >= minFrames && passes >= (upFirst ? 2 : 1);
          const held = still >= (enough || !settled[side] ? HOLD : 1);
          if ((held && enough) || now - startedAt > maxMs) {
            console.timeStamp(marks.end);
            nodeWatch?.disconnect();
            resolve();
            return;
          }
          if (held) {
            settled[side] = true;
            up = !up;
            still = 0;
            passes += 1;
          }
          el.scrollTop = up ? Math.max(0, el.scrollTop - step) : Math.min(end, el.scrollTop + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return {
        intervals,
        maxCards,
        passes,
        scrolledPx: el.scrollTop,
        scrollHeight: el.scrollHeight,
        reachedEnd: atEnd,
        durationMs: last - startedAt,
        commits: window.__bench.commits - commitsBefore,
        longTasks: window.__bench.longTasks.slice(longBefore),
        nodesChanged: countNodes ? nodesChanged : NaN,
      };
    },
    { cardSelector: rowSelector, step, maxMs, marks: SCROLL_MARKS, countNodes, upFirst, minFrames },
  );
}

/**
 * The same scroll under a Chromium trace (one at a time per browser): the scroll's figures, and
 * `trace`, the main thread's time during it (see trace.mjs). Tracing costs the page a little, so
 * frame intervals are read from untraced scrolls.
 */
export async function traceScroll(browser, page, options) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let scroll;
  try {
    scroll = await scrollListToEnd(page, options);
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  return { ...scroll, trace: summariseScrollTrace(JSON.parse(buffer.toString('utf8'))) };
}

/** Opens the conversations tab; ms from the press until the first conversation row is painted. */
export async function openThreads(page) {
  await page.getByRole('tab', { name: 'الرسائل' }).first().click({ noWaitAfter: true });
  const { paintAt } = await waitInPage(page, SELECTORS.threadRow, 60_000);
  const pressedAt = await page.evaluate(() => window.__bench.lastPress);
  return paintAt - pressedAt;
}

/** Presses the card at `index`; ms from the press until the details pager is painted. */
export async function openChild(page, index) {
  await page.evaluate((s) => window.__bench.forget(s), SELECTORS.pager);
  // The app changes the address as it navigates; there is no page load to wait for.
  await page.locator(SELECTORS.childCard).nth(index).click({ noWaitAfter: true });
  const { paintAt } = await waitInPage(page, SELECTORS.pager, 30_000);
  const pressedAt = await page.evaluate(() => window.__bench.lastPress);
  return paintAt - pressedAt;
}

export async function goBackToList(page) {
  await page.click(SELECTORS.back, { noWaitAfter: true });
  await page.waitForSelector(SELECTORS.pager, { state: 'detached', timeout: 15_000 });
}

/**
 * Drags the pager across all seven pages like a finger would (`framesPerPage` scroll steps per
 * page, snapping off while it moves, as during a drag), counting writes to the tab strip per
 * animation frame, React commits and long tasks.
 */
export function swipePager(page, { framesPerPage, pages = 7 }) {
  return page.evaluate(
    async ({ pagerSelector, stripSelector, framesPerPage, pages }) => {
      const pager = document.querySelector(pagerSelector);
      const strip = document.querySelector(stripSelector);
      if (!pager || !strip) throw new Error('no pager or tab strip');
      let writes = 0;
      const count = (name) => {
        const original = strip[name];
        strip[name] = function (...args) {
          writes += 1;
          return original.apply(this, args);
        };
      };
      // DOM-level writes only. The web ScrollView puts its own scrollTo on the element, which
      // calls the element's scroll(): counting both would count one write twice.
      count('scroll');
      count('scrollBy');
      if (!Object.prototype.hasOwnProperty.call(strip, 'scrollTo')) count('scrollTo');
      const left = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft');
      Object.defineProperty(strip, 'scrollLeft', {
        configurable: true,
        get() {
          return left.get.call(this);
        },
        set(value) {
          writes += 1;
          left.set.call(this, value);
        },
      });
      const snap = pager.style.scrollSnapType;
      pager.style.scrollSnapType = 'none';
      const width = pager.clientWidth;
      const target = width * (pages - 1);
      const step = width / framesPerPage;
      const writesPerFrame = [];
      const intervals = [];
      const commitsBefore = window.__bench.commits;
      const longBefore = window.__bench.longTasks.length;
      let last = await new Promise(requestAnimationFrame);
      const startedAt = last;
      let settle = 0;
      await new Promise((resolve) => {
        let seen = 0;
        const frame = (now) => {
          writesPerFrame.push(writes - seen);
          seen = writes;
          intervals.push(now - last);
          last = now;
          if (pager.scrollLeft >= target - 1) settle += 1;
          // A few frames after the last page, for the strip's trailing write.
          if (settle > 10 || now - startedAt > 60_000) {
            resolve();
            return;
          }
          pager.scrollLeft = Math.min(target, pager.scrollLeft + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      pager.style.scrollSnapType = snap;
      const selected = [...strip.querySelectorAll('[role="tab"]')].findIndex(
        (tab) => tab.getAttribute('aria-selected') === 'true',
      );
      return {
        writesPerFrame,
        intervals,
        commits: window.__bench.commits - commitsBefore,
        longTasks: window.__bench.longTasks.slice(longBefore),
        selectedTab: selected,
        reachedLastPage: pager.scrollLeft >= target - 1,
      };
    },
    { pagerSelector: SELECTORS.pager, stripSelector: SELECTORS.strip, framesPerPage, pages },
  );
}
