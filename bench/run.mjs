// `npm run bench [-- --smoke]`: builds the app's web export and its comparison builds (a baseline
// with the same providers and navigation but no screens, a naive children list, bare forms of
// the two long lists: the same lists with one plain text per row, and hand-made forms: the same
// lists with rows of the same look written in plain views and texts) against one development
// server, measures them side by side in headless Chromium, runs the render-count benches in jest,
// prints one table and writes it with the machine's details to bench/results.md. Figures are medians of several runs and are judged as ratios against the
// comparison build measured in the same run: these machines are too noisy for absolute times.
//
// It also reads the development server under a flood of wrong sign-ins (flood.mjs): a signed-in
// request's p95 against the same request idle.
//
// --smoke (or BENCH_SMOKE=1): one iteration of everything on small data, to prove the benches
// still run; it writes bench/out/results-smoke.md and leaves bench/results.md alone.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import {
  coldLoad,
  goBackToList,
  newBenchPage,
  openChild,
  openThreads,
  SELECTORS,
  setThrottle,
  signInToList,
  scrollListToEnd,
  swipePager,
  textSelector,
  traceScroll,
  waitInPage,
} from './browser.mjs';
import { BUBBLE_SELECTOR, openLongChat, seedLongChat } from './chat.mjs';
import { measureSignInFlood } from './flood.mjs';
import { measureKeptStart } from './kept.mjs';
import {
  BARE_APP_DIR,
  BENCH_DIR,
  buildAndroid,
  buildWeb,
  bytecodeSize,
  copyExport,
  findChromium,
  freePorts,
  launchBrowser,
  log,
  median,
  OUT_DIR,
  pairedRatios,
  percentile,
  ROOT,
  rotate,
  runToEnd,
  serveExport,
  startApiServer,
  stopAllChildren,
  stopChild,
  webScripts,
} from './lib.mjs';
import { KIND_NAMES } from './trace.mjs';
import { WEB_EXPORT_ENV } from '../scripts/harness.mjs';

// The sign-in screen's greeting, found by the text it shows (the page is in Arabic).
const { ar } = await tsImport('../src/i18n/index.ts', import.meta.url);
const GREETING = textSelector(ar.auth.greeting);

const SMOKE = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';
const PLAN = SMOKE
  ? {
      loads: 2,
      listRuns: 2,
      minFrames: 100,
      bulk: 150,
      openRuns: 1,
      keptRuns: 1,
      keptDelayMs: 100,
      pagerRuns: 1,
      delayMs: 200,
      maxScrollMs: 20_000,
      chatMessages: 60,
      flood: { addresses: 3, guesses: 4, idleSamples: 30 },
    }
  : {
      loads: 7,
      listRuns: 5,
      minFrames: 800,
      bulk: 3000,
      openRuns: 5,
      keptRuns: 5,
      keptDelayMs: 400,
      pagerRuns: 3,
      delayMs: 800,
      maxScrollMs: 90_000,
      chatMessages: 200,
      flood: { addresses: 10, guesses: 20, idleSamples: 200 },
    };
// BENCH_RUNS=n: runs (pairs) per scroll measurement instead of the plan's (the median is still
// taken).
if (process.env.BENCH_RUNS) {
  const runs = Number(process.env.BENCH_RUNS);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');
  PLAN.listRuns = runs;
}
// BENCH_ONLY=bare: the quick loop for work on the rows: the app against the hand-made and the bare
// lists only (both lists, 4× and traced 1×), with no naive list, startup, child page or jest,
// building only those three. BENCH_ONLY=hand is the same loop without the bare lists. BENCH_COMPARE=name,… adds earlier app exports kept in bench/out/<name> (copy
// bench/out/app there after a run) as more variants of the same runs, so two forms of the rows are
// read against one bare list in one run. BENCH_NODES=1 counts the elements the rows insert and
// remove during the traced scrolls.
const COMPARE = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean);
const COUNT_NODES = process.env.BENCH_NODES === '1';
const THROTTLE = 4;
// About a fast fling on a phone: 400 px per frame is 24 000 px/s at 60 frames per second.
const SCROLL_STEP_PX = 400;
const FRAMES_PER_PAGE = 20;

const rows = [];
const notes = [];

function round(value, digits = 0) {
  if (!Number.isFinite(value)) return '–';
  return value.toFixed(digits);
}
function ratio(a, b) {
  return Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? `${(a / b).toFixed(2)}×` : '–';
}
function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}
function mb(bytes) {
  return `${(bytes / 1024 ** 2).toFixed(2)} MB`;
}
/**
 * One line of the table: what, the shipped figure, the comparison figure, ratio, target, verdict,
 * and for paired runs the spread of the pairs' ratios and the noise floor.
 */
function row(measure, app, reference, ratioText, target, ok, spread = '') {
  rows.push({
    measure,
    app,
    reference,
    ratio: ratioText,
    spread,
    target,
    verdict: ok === undefined ? '' : ok ? 'ok' : 'MISS',
  });
}

function times(value) {
  if (value === Infinity) return '∞';
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : '–';
}

/** "low–high over n pairs; copy ÷ app median (low–high)": the spread and the noise floor. */
function spreadText(pairs, noise) {
  const range = (p) => `${times(p.low)}–${times(p.high)}`;
  if (pairs.count === 0) return '–';
  const parts = [`${range(pairs)} over ${pairs.count} pairs`];
  if (noise && noise.count > 0) parts.push(`copy ÷ app ${times(noise.median)} (${range(noise)})`);
  return parts.join('; ');
}

/**
 * A figure read in paired runs: `values.app[i]` against `values.reference[i]` of the same run,
 * with the byte-identical copy's `values.copy[i]` against the app's as the noise floor. The ratio
 * is the median of the pairs' ratios; the verdict compares it with `limit`.
 */
function pairedRow(measure, values, text, referenceName, target, limit) {
  const pairs = pairedRatios(values.app, values.reference);
  const noise = values.copy ? pairedRatios(values.copy, values.app) : null;
  row(
    measure,
    text(median(values.app)),
    `${text(median(values.reference))} (${referenceName})`,
    times(pairs.median),
    target,
    limit === undefined ? undefined : pairs.median <= limit,
    spreadText(pairs, noise),
  );
}

async function section(name, run) {
  const started = Date.now();
  log(`${name}…`);
  try {
    await run();
  } catch (error) {
    log(`${name} failed: ${error?.message ?? error}`);
    notes.push(`${name}: not measured (${String(error?.message ?? error).split('\n')[0]}).`);
    row(name, 'not measured', '', '', '', false);
  }
  log(`${name} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function frameStats(intervals) {
  // The first interval is the wait for the first frame, not a frame of the scroll.
  const frames = intervals.slice(1);
  return {
    median: median(frames),
    p95: percentile(frames, 95),
    over33: frames.filter((ms) => ms > 33.4).length,
    frames: frames.length,
  };
}

const ANDROID_DIR = (name) => path.join(OUT_DIR, `android-${name}`);

/**
 * The bytes and the start, each against the bare Expo app (bench/bare): the web entry script and
 * every script of the export, the modules the entry defines, the Android bytecode, and the cold
 * start to the sign-in greeting against the bare app's first paint of its one text.
 */
async function measureStart(browser, urls) {
  const scripts = {
    app: webScripts(path.join(OUT_DIR, 'app')),
    bareApp: webScripts(path.join(OUT_DIR, 'bareApp')),
    baseline: webScripts(path.join(OUT_DIR, 'baseline')),
  };
  const { entry, total } = scripts.app;
  const bare = scripts.bareApp;
  row(
    'Web entry script, gzip',
    `${kb(entry.gzip)} (${kb(entry.raw)} raw)`,
    `${kb(bare.entry.gzip)} (bare app; ${kb(bare.entry.raw)} raw)`,
    ratio(entry.gzip, bare.entry.gzip),
    '≤ 1.05× bare app',
    entry.gzip <= 1.05 * bare.entry.gzip,
  );
  row(
    `Web scripts in all (the entry and ${total.files - 1} chunks), gzip`,
    `${kb(total.gzip)} (${kb(total.raw)} raw)`,
    `${kb(bare.total.gzip)} (bare app, ${bare.total.files} script${bare.total.files === 1 ? '' : 's'})`,
    ratio(total.gzip, bare.total.gzip),
    'a reading: what a session that opens every screen loads',
  );
  row(
    'Web entry script: modules it defines',
    `${entry.modules} (${total.modules} in all scripts)`,
    `${bare.entry.modules} (bare app)`,
    ratio(entry.modules, bare.entry.modules),
    'a reading: the exact count of its module definitions',
  );
  row(
    "Web entry script, gzip: the baseline (the app's providers and navigation, no screens)",
    kb(scripts.baseline.entry.gzip),
    `${kb(bare.entry.gzip)} (bare app)`,
    ratio(scripts.baseline.entry.gzip, bare.entry.gzip),
    'a reading: what the shell weighs before any screen',
  );
  const hbc = { app: bytecodeSize(ANDROID_DIR('app')), bare: bytecodeSize(ANDROID_DIR('bareApp')) };
  row(
    'Android bytecode (.hbc of expo export --platform android)',
    mb(hbc.app.bytes),
    `${mb(hbc.bare.bytes)} (bare app)`,
    ratio(hbc.app.bytes, hbc.bare.bytes),
    '≤ 1.10× bare app',
    hbc.app.bytes <= 1.1 * hbc.bare.bytes,
  );

  const loads = [
    ['app', GREETING],
    ['copy', GREETING],
    ['bareApp', SELECTORS.bareReady],
    ['baseline', SELECTORS.baselineReady],
  ];
  for (const throttle of [1, THROTTLE]) {
    const paints = Object.fromEntries(loads.map(([name]) => [name, []]));
    // Each round loads every build once, starting with another each round, so neither a slow
    // patch of the machine nor the place in the round favours one build.
    for (let i = 0; i < PLAN.loads; i++)
      for (const [name, selector] of rotate(loads, i))
        paints[name].push(await coldLoad(browser, urls[name], selector, throttle));
    const ms = (value) => `${round(value)} ms`;
    pairedRow(
      `Start: navigation start → sign-in greeting painted, cold, CPU ${throttle}×, median of ${PLAN.loads}`,
      { app: paints.app, reference: paints.bareApp, copy: paints.copy },
      ms,
      "bare app's text",
      '≤ 1.05× bare app',
      1.05,
    );
    pairedRow(
      `Start: the baseline's first screen painted, cold, CPU ${throttle}×`,
      { app: paints.baseline, reference: paints.bareApp },
      ms,
      "bare app's text",
      'a reading: the shell before any screen',
    );
  }
}

const ROW_SELECTORS = {
  children: SELECTORS.childCard,
  threads: SELECTORS.threadRow,
  chat: BUBBLE_SELECTOR,
};

/**
 * One cold sign-in, then one scroll of the children list or of the conversations list
 * (`threads`) from top to end at `throttle`, or of the long chat (`chat`) from its end up to its
 * top and back, under a trace when `traced`: the time from the press to the first row painted,
 * the scroll's figures and its frame statistics.
 */
async function scrollRun(
  browser,
  url,
  list,
  { throttle, traced = false, countNodes = false, minFrames = PLAN.minFrames },
) {
  const { context, page, cdp } = await newBenchPage(browser);
  try {
    const firstCard = await signInToList(page, url, 'bench_parent');
    let firstRow = firstCard;
    if (list !== 'children') firstRow = await openThreads(page);
    if (list === 'chat') firstRow = await openLongChat(page, waitInPage);
    // Let the entrance animations of the first screenful finish before the scroll starts.
    await page.waitForTimeout(1500);
    await setThrottle(cdp, throttle);
    const options = {
      step: SCROLL_STEP_PX,
      maxMs: PLAN.maxScrollMs,
      rowSelector: ROW_SELECTORS[list],
      countNodes,
      upFirst: list === 'chat',
      minFrames,
    };
    const scroll = traced
      ? await traceScroll(browser, page, options)
      : await scrollListToEnd(page, options);
    await setThrottle(cdp, 1);
    return { firstRow, ...scroll, ...frameStats(scroll.intervals) };
  } finally {
    await context.close();
  }
}

function noteShortScroll(label, scroll, minFrames) {
  if (!scroll.reachedEnd || scroll.frames < minFrames)
    notes.push(
      `${label}: the scroll stopped at the time limit, ${Math.round((100 * scroll.scrolledPx) / scroll.scrollHeight)} % down the list (${scroll.frames} frames${minFrames ? ` of the ${minFrames} asked` : ''}).`,
    );
}

/**
 * Runs each build's scrolls of `list` in paired runs: per run, every build at 4× (frame
 * intervals), then every build but the naive list at 1× under a trace (main-thread time), each in
 * a fresh page, in an order that starts with another build each run. A byte-identical copy of the
 * app's export (`copy`) is scrolled in every run beside the app: the noise floor. Every scroll
 * reads at least PLAN.minFrames frames, but the naive list's, which mounts every row and is read
 * for its one pass.
 */
async function measureScrolls(browser, urls, list, label, builds) {
  const variants = [...new Set(['app', 'copy', ...builds])];
  const results = Object.fromEntries(variants.map((v) => [v, []]));
  const traced = variants.filter((v) => v !== 'naive');
  const traces = Object.fromEntries(traced.map((v) => [v, []]));
  const minFrames = (variant) => (variant === 'naive' ? 0 : PLAN.minFrames);
  for (let run = 0; run < PLAN.listRuns; run++) {
    log(`${label}: run ${run + 1} of ${PLAN.listRuns}`);
    for (const variant of rotate(variants, run)) {
      const scroll = await scrollRun(browser, urls[variant], list, {
        throttle: THROTTLE,
        minFrames: minFrames(variant),
      });
      results[variant].push(scroll);
      noteShortScroll(`${label} (${variant}, run ${run + 1})`, scroll, minFrames(variant));
    }
    for (const variant of rotate(traced, run)) {
      const scroll = await scrollRun(browser, urls[variant], list, {
        throttle: 1,
        traced: true,
        countNodes: COUNT_NODES,
      });
      traces[variant].push(scroll);
      noteShortScroll(
        `${label} (${variant}, traced at 1×, run ${run + 1})`,
        scroll,
        PLAN.minFrames,
      );
    }
  }
  return { results, traces };
}

function percent(share) {
  return Number.isFinite(share) ? `${(100 * share).toFixed(0)} %` : '–';
}

// What each anchor is read for, and the most the app may cost over it.
const ANCHORS = {
  // The same list, each row one text of the real row's height: what the rows cost on top of the
  // list itself.
  bare: { limit: 1.2, suffix: '' },
  // The same list and rows of the same look in plain views and texts with static styles: what
  // the rows' code costs beyond drawing that look.
  hand: { limit: 1.1, suffix: ' against hand-made rows' },
};

/** The rows that read the app's list (or a BENCH_COMPARE export of it) against an anchor. */
function anchorRows(label, allResults, allTraces, variant = 'app', anchor = 'bare') {
  const { limit, suffix } = ANCHORS[anchor];
  label = `${label}${suffix}${variant !== 'app' ? ` [${variant}]` : ''}`;
  const n = PLAN.listRuns;
  const target = `≤ ${limit}× ${anchor}`;
  // Per run: the app's, the anchor's and the copy's figure read the same way.
  const perRun = (lists, read) => ({
    app: lists.app.map(read),
    reference: lists.bare.map(read),
    copy: variant === 'app' && lists.copy ? lists.copy.map(read) : undefined,
  });
  const withCopy = (all) => ({ app: all[variant], bare: all[anchor], copy: all.copy });
  const results = withCopy(allResults);
  const traces = withCopy(allTraces);
  const ms = (value) => `${round(value, 1)} ms`;
  const frames = round(median(results.app.map((r) => r.frames)));
  for (const key of ['median', 'p95'])
    pairedRow(
      `${label} scroll at CPU ${THROTTLE}×: ${key} frame interval (${frames} frames), median of ${n}`,
      perRun(results, (r) => r[key]),
      ms,
      anchor,
      target,
      limit,
    );
  const share = (r) => r.over33 / r.frames;
  pairedRow(
    `${label} scroll at CPU ${THROTTLE}×: share of frames over 33 ms`,
    perRun(results, share),
    (value) => percent(value),
    anchor,
    target,
    limit,
  );

  // Per frame of the scroll: the trace covers it from its first frame to its last.
  const perFrame = (read) => (r) => read(r.trace, r) / r.intervals.length;
  pairedRow(
    `${label} scroll at CPU 1× (traced): main-thread time per frame (top-level tasks), median of ${n}`,
    perRun(
      traces,
      perFrame((t) => t.busyMs),
    ),
    (value) => `${round(value, 2)} ms`,
    anchor,
    target,
    limit,
  );
  const layoutPerFrame = perFrame((t) => t.layoutMs.total);
  const layoutText = (list) => {
    const layoutShare = median(list.map((r) => r.trace.layoutMs.total / r.trace.busyMs));
    const forced = median(list.map((r) => r.trace.layoutMs.forced / r.trace.busyMs));
    const each = round(median(list.map(layoutPerFrame)), 2);
    return `${percent(layoutShare)} (forced by script: ${percent(forced)}; ${each} ms a frame)`;
  };
  const layoutPairs = pairedRatios(traces.app.map(layoutPerFrame), traces.bare.map(layoutPerFrame));
  row(
    `${label} scroll at CPU 1×: layout's share of main-thread time`,
    layoutText(traces.app),
    `${layoutText(traces.bare)} (${anchor})`,
    times(layoutPairs.median),
    anchor === 'bare'
      ? "a reading: the bare list's forced layout is the floor the list's own measuring sets"
      : 'a reading: the same look laid out by the fewest views',
    undefined,
    spreadText(layoutPairs),
  );
  const kindsText = (list) =>
    KIND_NAMES.map((kind) => round(median(list.map(perFrame((t) => t.selfMs[kind]))), 2)).join(
      ' / ',
    );
  row(
    `${label} scroll at CPU 1×: main-thread ms per frame by kind (${KIND_NAMES.join(' / ')})`,
    kindsText(traces.app),
    `${kindsText(traces.bare)} (${anchor})`,
    '',
    'a reading: where the rows cost',
  );
  if (COUNT_NODES)
    pairedRow(
      `${label} scroll at CPU 1×: elements inserted or removed per frame`,
      perRun(
        traces,
        perFrame((t, r) => r.nodesChanged),
      ),
      (value) => round(value, 1),
      anchor,
      'a reading: rows that keep their node structure on recycle add none',
    );
  const byProbe = traces.app
    .concat(traces.bare)
    .reduce((sum, r) => sum + r.trace.layoutMs.forcedByProbe, 0);
  // Counted once per list: against the bare list when it ran, else against the hand-made one.
  if (byProbe > 0 && (anchor === 'bare' || !allTraces.bare))
    notes.push(
      `${label}: ${round(byProbe)} ms of forced layout over the traced scrolls came from the bench's own frame callback, not from the app.`,
    );
}

async function measureList(browser, urls) {
  const { results, traces } = await measureScrolls(browser, urls, 'children', 'Children list', [
    'app',
    'naive',
    'hand',
    'bare',
  ]);
  const pick = (variant, key) => median(results[variant].map((r) => r[key]));
  const n = PLAN.listRuns;
  const m = (key) => [pick('app', key), pick('naive', key)];
  const [firstApp, firstNaive] = m('firstRow');
  row(
    `Children list (${PLAN.bulk}): sign-in press → first card painted, median of ${n}`,
    `${round(firstApp)} ms`,
    `${round(firstNaive)} ms (naive)`,
    ratio(firstApp, firstNaive),
    '< 1×',
    firstApp < firstNaive,
  );
  const [medApp, medNaive] = m('median');
  listReference.median = medNaive;
  listReference.p95 = pick('naive', 'p95');
  row(
    `Children list scroll at CPU ${THROTTLE}×: median frame interval`,
    `${round(medApp, 1)} ms`,
    `${round(medNaive, 1)} ms (naive)`,
    ratio(medApp, medNaive),
    '≤ 1.1× naive',
    medApp <= 1.1 * medNaive,
  );
  const [p95App, p95Naive] = m('p95');
  row(
    `Children list scroll at CPU ${THROTTLE}×: p95 frame interval`,
    `${round(p95App, 1)} ms`,
    `${round(p95Naive, 1)} ms (naive)`,
    ratio(p95App, p95Naive),
    '≤ 1.1× naive',
    p95App <= 1.1 * p95Naive,
  );
  const [overApp, overNaive] = m('over33');
  const [framesApp, framesNaive] = m('frames');
  row(
    `Children list scroll at CPU ${THROTTLE}×: frames over 33 ms`,
    `${round(overApp)} of ${round(framesApp)}`,
    `${round(overNaive)} of ${round(framesNaive)} (naive)`,
    '',
    'no more than naive',
    overApp / framesApp <= overNaive / framesNaive,
  );
  const [cardsApp, cardsNaive] = m('maxCards');
  row(
    'Children list: cards mounted at once (most during the scroll)',
    `${round(cardsApp)}`,
    `${round(cardsNaive)} (naive)`,
    ratio(cardsApp, cardsNaive),
    'a few screenfuls',
    cardsApp < 60,
  );
  const [longApp, longNaive] = [
    median(results.app.map((r) => r.longTasks.length)),
    median(results.naive.map((r) => r.longTasks.length)),
  ];
  row(
    `Children list scroll at CPU ${THROTTLE}×: long tasks (> 50 ms)`,
    `${round(longApp)}`,
    `${round(longNaive)} (naive)`,
    '',
    '0',
    longApp === 0,
  );
  anchorRows('Children list', results, traces);
  anchorRows('Children list', results, traces, 'app', 'hand');
}

// The naive children list's scroll in this run: the plain scroll view the conversations list is
// read against (it has no naive build of its own).
const listReference = { median: NaN, p95: NaN };

async function measureThreads(browser, urls) {
  const scrolls = await measureScrolls(browser, urls, 'threads', 'Conversations list', [
    'app',
    'hand',
    'bare',
  ]);
  const results = scrolls.results.app;
  const pick = (key) => median(results.map((r) => r[key]));
  row(
    `Conversations list (${PLAN.bulk}): tab press → first row painted, median of ${PLAN.listRuns}`,
    `${round(pick('firstRow'))} ms`,
    '',
    '',
    'no figure to compare: a reading for the record',
  );
  row(
    `Conversations list scroll at CPU ${THROTTLE}×: median / p95 frame interval`,
    `${round(pick('median'), 1)} / ${round(pick('p95'), 1)} ms`,
    Number.isFinite(listReference.median)
      ? `${round(listReference.median, 1)} / ${round(listReference.p95, 1)} ms (naive children list)`
      : '16.7 ms (one frame at 60 Hz; run with the children list for its naive reference)',
    ratio(pick('median'), Number.isFinite(listReference.median) ? listReference.median : 1000 / 60),
    '≤ 1.1× the plain scroll view',
    pick('median') <=
      1.1 * (Number.isFinite(listReference.median) ? listReference.median : 1000 / 60),
  );
  row(
    `Conversations list scroll at CPU ${THROTTLE}×: frames over 33 ms; rows mounted at once; long tasks`,
    `${round(pick('over33'))} of ${round(pick('frames'))}; ${round(pick('maxCards'))}; ${round(median(results.map((r) => r.longTasks.length)))}`,
    `${PLAN.bulk} rows in the list`,
    '',
    'a few screenfuls mounted',
    pick('maxCards') < 60,
  );
  anchorRows('Conversations list', scrolls.results, scrolls.traces);
  anchorRows('Conversations list', scrolls.results, scrolls.traces, 'app', 'hand');
}

/**
 * BENCH_ONLY=bare (or hand): both lists, the app (and any BENCH_COMPARE exports) against the
 * loop's anchors.
 */
async function measureAgainstAnchors(browser, urls, anchors) {
  const variants = ['app', ...COMPARE, ...anchors];
  for (const [list, label] of [
    ['children', 'Children list'],
    ['threads', 'Conversations list'],
  ]) {
    const { results, traces } = await measureScrolls(browser, urls, list, label, variants);
    for (const anchor of anchors)
      for (const variant of ['app', ...COMPARE])
        anchorRows(label, results, traces, variant, anchor);
  }
}

/**
 * The chat scrolled from its newest message up to its first and back down, against hand-made
 * bubbles in the same list (the hand-made build swaps the bubbles alone, see metro.config.js).
 * It fills a conversation of the bench's server, so it runs after the conversations list.
 */
async function measureChat(browser, urls, apiUrl) {
  await seedLongChat(apiUrl, PLAN.chatMessages);
  const label = `Chat (${PLAN.chatMessages} messages, up and back down)`;
  const variants = ['app', ...COMPARE, 'hand'];
  const { results, traces } = await measureScrolls(browser, urls, 'chat', label, variants);
  for (const variant of ['app', ...COMPARE]) anchorRows(label, results, traces, variant, 'hand');
}

const CHILD_PAGE_PATHS = [
  '/api/children/',
  '/api/reports/',
  '/api/authorized-pickups/',
  '/api/enrollments/',
  '/api/cashflowoperations/',
];

/** Delays each of the child page's five endpoints by `ms` (0: none), like CHILD_DELAY_MS. */
async function setChildDelay(apiUrl, ms) {
  const faults = ms > 0 ? CHILD_PAGE_PATHS.map((p) => `${p}:delay:${ms}`).join(',') : '';
  const response = await fetch(`${apiUrl}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  if (!response.ok) throw new Error(`POST /__faults: HTTP ${response.status}`);
}

/** Opens a child and records when each of its requests to the server started and ended. */
async function openChildTimed(page, index, apiUrl) {
  const requests = [];
  const onFinished = (request) => {
    if (!request.url().startsWith(apiUrl)) return;
    const { startTime, responseEnd } = request.timing();
    requests.push({ url: request.url(), start: startTime, end: startTime + responseEnd });
  };
  page.on('requestfinished', onFinished);
  try {
    const ms = await openChild(page, index);
    // A child opened before draws at once from what the device kept; its requests still run,
    // and the notice over the page goes when the last has answered.
    await page.waitForSelector('[data-testid="kept-notice"]', {
      state: 'detached',
      timeout: 30_000,
    });
    return { ms, requests };
  } finally {
    page.off('requestfinished', onFinished);
  }
}

/** The children list at a start with the kept copy against one without it. */
async function measureKept(browser, urls, apiUrl) {
  const d = PLAN.keptDelayMs;
  const { warm, cold } = await measureKeptStart(() => newBenchPage(browser), urls.app, apiUrl, {
    runs: PLAN.keptRuns,
    delayMs: d,
  });
  row(
    `Start to the children list drawn, stored sign-in, requests delayed ${d} ms: kept copy against none, median of ${PLAN.keptRuns}`,
    `${round(warm)} ms`,
    `${round(cold)} ms (cold: no copy)`,
    ratio(warm, cold),
    'below 1× (drawn before any answer)',
    warm < cold,
  );
}

async function measureChildPage(browser, urls, apiUrl) {
  const { context, page, cdp } = await newBenchPage(browser);
  const d = PLAN.delayMs;
  try {
    await signInToList(page, urls.app, 'bench_parent');
    await page.waitForTimeout(1000);
    log('signed in');
    // The first opening after the cold start, at D: it also loads the screen's code and fonts
    // if the app has not fetched them yet, and must not feel slower than the next ones.
    await setChildDelay(apiUrl, d);
    const firstOpen = await openChild(page, 3);
    log(`opened a child for the first time at D = ${d} ms in ${Math.round(firstOpen)} ms`);
    await goBackToList(page);
    const opens = { 0: [], [d]: [] };
    let overlap = [];
    // Interleaved: the same screen at D and at no delay, so the difference is the wait alone.
    for (let i = 0; i < PLAN.openRuns; i++) {
      for (const delay of [0, d]) {
        await setChildDelay(apiUrl, delay);
        const { ms, requests } = await openChildTimed(page, i % 3, apiUrl);
        opens[delay].push(ms);
        log(`opened a child at D = ${delay} ms in ${Math.round(ms)} ms`);
        if (delay === d) {
          const starts = requests.map((r) => r.start);
          const ends = requests.map((r) => r.end);
          overlap.push({
            count: requests.length,
            startSpread: Math.max(...starts) - Math.min(...starts),
            span: Math.max(...ends) - Math.min(...starts),
          });
        }
        await goBackToList(page);
      }
    }
    await setChildDelay(apiUrl, 0);
    const atD = median(opens[d]);
    const at0 = median(opens[0]);
    const waited = atD - at0;
    const n = PLAN.openRuns;
    row(
      `Child page: card press → details painted, no delay, median of ${n} (a child opened before draws from the kept copy)`,
      `${round(at0)} ms`,
      '',
      '',
      'reference for the next line',
    );
    row(
      `Child page: the same with each of its 5 requests delayed D = ${d} ms`,
      `${round(atD)} ms (+${round(waited)} ms)`,
      `D = ${d} ms, 5×D = ${5 * d} ms`,
      `+${ratio(waited, d)} D`,
      `≤ D + 150 ms (requests overlap)`,
      atD <= d + 150,
    );
    row(
      `Child page: first opening after a cold start, requests delayed D = ${d} ms`,
      `${round(firstOpen)} ms`,
      `D = ${d} ms`,
      `+${round(firstOpen - d)} ms`,
      '≤ D + 150 ms',
      firstOpen <= d + 150,
    );
    const spread = median(overlap.map((o) => o.startSpread));
    const span = median(overlap.map((o) => o.span));
    row(
      `Child page at D = ${d} ms: the ${round(median(overlap.map((o) => o.count)))} requests, first start → last end (spread of their starts)`,
      `${round(span)} ms (${round(spread)} ms)`,
      `D = ${d} ms`,
      ratio(span, d),
      '≈ 1×D',
      span < 1.5 * d,
    );

    const swipes = [];
    for (let i = 0; i < PLAN.pagerRuns; i++) {
      await openChild(page, i % 3);
      // The pages fade in when they mount; swipe once they are still.
      await page.waitForTimeout(1200);
      await setThrottle(cdp, THROTTLE);
      swipes.push(await swipePager(page, { framesPerPage: FRAMES_PER_PAGE }));
      await setThrottle(cdp, 1);
      await goBackToList(page);
    }
    const commits = median(swipes.map((s) => s.commits));
    row(
      `Pager: swipe across 7 pages at CPU ${THROTTLE}×: React commits (all components), median of ${PLAN.pagerRuns}`,
      `${round(commits)}`,
      '6 changes of the highlighted tab',
      ratio(commits, 6),
      '≈ 6 (one per change)',
      commits <= 8,
    );
    const maxWrites = Math.max(...swipes.flatMap((s) => s.writesPerFrame));
    const framesOverOne = median(swipes.map((s) => s.writesPerFrame.filter((w) => w > 1).length));
    const totalWrites = median(swipes.map((s) => s.writesPerFrame.reduce((a, b) => a + b, 0)));
    row(
      'Pager: tab-strip writes per animation frame: most in one frame (frames with more than one)',
      `${maxWrites} (${round(framesOverOne)}; total ${round(totalWrites)} in ${round(median(swipes.map((s) => s.writesPerFrame.length)))} frames)`,
      '',
      '',
      '≤ 1',
      maxWrites <= 1,
    );
    const longTasks = median(swipes.map((s) => s.longTasks.length));
    const longest = Math.max(0, ...swipes.flatMap((s) => s.longTasks.map((t) => t.duration)));
    row(
      `Pager: long tasks (> 50 ms) during the swipe at CPU ${THROTTLE}×`,
      `${round(longTasks)} (longest ${round(longest)} ms)`,
      '',
      '',
      '0',
      longTasks === 0,
    );
    const frames = frameStats(swipes.flatMap((s) => s.intervals));
    row(
      `Pager: frame interval during the swipe at CPU ${THROTTLE}×, median / p95`,
      `${round(frames.median, 1)} / ${round(frames.p95, 1)} ms`,
      '',
      '',
      '≤ 16.7 / ≤ 33 ms',
      frames.p95 <= 33.4,
    );
    if (swipes.some((s) => s.selectedTab !== 6))
      notes.push(
        `Pager: after the swipe the highlighted tab was ${swipes.map((s) => s.selectedTab).join(', ')} (expected 6, the last).`,
      );
  } finally {
    await context.close();
  }
}

async function measureJest() {
  const outFile = path.join(OUT_DIR, 'jest-bench.json');
  rmSync(outFile, { force: true });
  const code = await runToEnd(
    process.execPath,
    [
      '--expose-gc',
      path.join(ROOT, 'node_modules/jest/bin/jest.js'),
      '--config',
      'bench/jest.config.js',
      '--ci',
    ],
    { env: { BENCH_OUT: outFile, BENCH_SMOKE: SMOKE ? '1' : '' } },
  );
  let figures = [];
  try {
    figures = JSON.parse(readFileSync(outFile, 'utf8'));
  } catch {
    // reported below
  }
  if (code !== 0)
    notes.push(`Render benches (jest) exited with code ${code}; figures below are those it wrote.`);
  for (const f of figures)
    row(f.measure, f.app, f.reference ?? '', f.ratio ?? '', f.target ?? '', f.ok);
}

async function measureFlood() {
  const { addresses, guesses } = PLAN.flood;
  const flood = await measureSignInFlood(PLAN.flood);
  const answers = Object.entries(flood.answers)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
  row(
    `Server: /api/me/ p95 during ${addresses * guesses} wrong sign-ins from ${addresses} addresses (${answers}), ${flood.samples} requests`,
    `${round(flood.floodP95, 1)} ms (longest ${round(flood.floodMax, 1)} ms)`,
    `${round(flood.idleP95, 1)} ms (idle, ${PLAN.flood.idleSamples} requests)`,
    ratio(flood.floodP95, flood.idleP95),
    '≤ 3× idle',
    flood.floodP95 <= 3 * flood.idleP95,
  );
}

const BUILD_INFO = path.join(OUT_DIR, 'build.json');

function readBuildInfo() {
  try {
    const info = JSON.parse(readFileSync(BUILD_INFO, 'utf8'));
    return Number.isInteger(info.apiPort) ? info : null;
  } catch {
    return null;
  }
}

// BENCH_ONLY=startup,list,threads,child,chat,kept,jest,flood runs only those parts.
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (name) => ONLY.size === 0 || ONLY.has(name);
// The rows loops: BENCH_ONLY=bare reads the app against both anchors, BENCH_ONLY=hand against the
// hand-made rows alone.
const LOOP_ANCHORS = ONLY.has('bare') ? ['hand', 'bare'] : ONLY.has('hand') ? ['hand'] : null;
// The parts that need the web exports and the browser; the others skip the builds.
const IN_BROWSER =
  LOOP_ANCHORS !== null || ['startup', 'list', 'threads', 'child', 'chat', 'kept'].some(wanted);
// BENCH_ONLY=chat needs only the app and the hand-made bubbles.
const CHAT_ONLY = ONLY.size === 1 && ONLY.has('chat');
const REBUILD = new Set((process.env.BENCH_REBUILD ?? '').split(',').filter(Boolean));
let browserVersion = 'unknown';

function renderTable() {
  const header = [
    'Measure',
    'App',
    'Compared with',
    'Ratio',
    'Spread of the pairs; noise floor',
    'Target',
    'Verdict',
  ];
  const lines = [`| ${header.join(' | ')} |`, `|${header.map(() => '---').join('|')}|`];
  for (const r of rows)
    lines.push(
      `| ${[r.measure, r.app, r.reference, r.ratio, r.spread, r.target, r.verdict].join(' | ')} |`,
    );
  return lines.join('\n');
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const started = new Date();
  // First, while nothing else runs: its figure is the server's own, no build competes with it.
  if (wanted('flood')) await section('Sign-in flood', measureFlood);
  if (IN_BROWSER) await runBrowserParts();
  else if (wanted('jest')) await section('Render benches (jest)', measureJest);
  await writeResults(started);
}

async function runBrowserParts() {
  const chromium = findChromium();
  // BENCH_SKIP_BUILD=1 (while working on the benches themselves) reuses the last exports and the
  // server port baked into them.
  // BENCH_REBUILD=app rebuilds only the exports named and reuses the others (and the port).
  const previous =
    process.env.BENCH_SKIP_BUILD === '1' || REBUILD.size > 0 || COMPARE.length > 0
      ? readBuildInfo()
      : null;
  if (!previous && COMPARE.length > 0)
    throw new Error('BENCH_COMPARE needs the server port of the run that built those exports');
  const allBuilds = {
    app: {},
    baseline: { BENCH_BASELINE: '1' },
    naive: { BENCH_NAIVE_LIST: '1' },
    bare: { BENCH_BARE_LISTS: '1' },
    hand: { BENCH_HAND_LISTS: '1' },
    // The bare Expo app: a project of its own, built from the same installed packages.
    bareApp: { cwd: BARE_APP_DIR },
  };
  const only = LOOP_ANCHORS ? ['app', ...LOOP_ANCHORS] : CHAT_ONLY ? ['app', 'hand'] : null;
  const builds = only ? Object.fromEntries(only.map((name) => [name, allBuilds[name]])) : allBuilds;
  // The bytecode is read for the start's part alone.
  const androidBuilds = only || !wanted('startup') ? {} : { app: ROOT, bareApp: BARE_APP_DIR };
  // The byte-identical copy of the app's export, served as a build of its own: the noise floor.
  const served = [...Object.keys(builds), 'copy', ...COMPARE];
  const exportDir = (name) => path.join(OUT_DIR, name === 'copy' ? 'app-copy' : name);
  // The server lets only the pages it is told of call it, so their ports are chosen first.
  const ports = await freePorts(served.length);
  const api = await startApiServer({
    PORT: String(previous?.apiPort ?? 0),
    BULK_CHILDREN: String(PLAN.bulk),
    BULK_THREADS: String(PLAN.bulk),
    // The child page's delay is set per measurement through the fault rules (a delay on each of
    // its five endpoints, the same as CHILD_DELAY_MS), so that D and 0 are compared in one run.
    ENABLE_TEST_ENDPOINTS: '1',
    CORS_ORIGINS: ports.map((port) => `http://127.0.0.1:${port}`).join(','),
    // The long chat is filled with hundreds of messages in seconds.
    SENDS_PER_MINUTE: '0',
    SENDS_PER_MINUTE_PER_THREAD: '0',
  });
  log(`server ${api.url} (${PLAN.bulk} children and threads for bench_parent)`);

  const urls = {};
  const statics = [];
  const buildJobs = [
    ...Object.entries(builds).map(([name, { cwd, ...env }]) => async () => {
      if (previous && !REBUILD.has(name)) return;
      // The app's builds are exported as the app ships (tree-shaken); the bare app as a new Expo
      // project exports by default, the reference the size and start goals are set against.
      const shipped = cwd === undefined ? { ...WEB_EXPORT_ENV, ...env } : env;
      const ms = await buildWeb(exportDir(name), api.url, shipped, { cwd });
      log(`built ${name} in ${(ms / 1000).toFixed(0)} s`);
    }),
    ...Object.entries(androidBuilds).map(([name, cwd]) => async () => {
      if (previous && !REBUILD.has(name)) return;
      const ms = await buildAndroid(ANDROID_DIR(name), { cwd });
      log(`built ${name} for Android in ${(ms / 1000).toFixed(0)} s`);
    }),
  ];
  // The smoke run builds them all at once to stay short; a full run builds them one after the
  // other so that no build competes with another.
  if (SMOKE) await Promise.all(buildJobs.map((job) => job()));
  else for (const job of buildJobs) await job();
  copyExport(exportDir('app'), exportDir('copy'));
  for (const [index, name] of served.entries()) {
    const { server, url } = await serveExport(exportDir(name), ports[index]);
    statics.push(server);
    urls[name] = url;
  }
  writeFileSync(BUILD_INFO, JSON.stringify({ apiPort: Number(new URL(api.url).port) }));

  // In a smoke run the figures do not matter, so jest runs alongside the browser.
  const jestRun = SMOKE && wanted('jest') ? section('Render benches (jest)', measureJest) : null;
  const browser = await launchBrowser(chromium);
  browserVersion = browser.version();
  try {
    if (LOOP_ANCHORS)
      await section(`Lists against ${LOOP_ANCHORS.join(' and ')}`, () =>
        measureAgainstAnchors(browser, urls, LOOP_ANCHORS),
      );
    if (wanted('startup')) await section('Start and size', () => measureStart(browser, urls));
    if (wanted('list')) await section('Children list', () => measureList(browser, urls));
    if (wanted('threads')) await section('Conversations list', () => measureThreads(browser, urls));
    if (wanted('child'))
      await section('Child page and pager', () => measureChildPage(browser, urls, api.url));
    if (wanted('chat')) await section('Chat', () => measureChat(browser, urls, api.url));
    if (wanted('kept'))
      await section('Start on the kept copy', () => measureKept(browser, urls, api.url));
  } finally {
    await browser.close();
    await Promise.all(statics.map((s) => new Promise((resolve) => s.close(resolve))));
    await stopChild(api.child);
  }
  if (jestRun) await jestRun;
  else if (wanted('jest')) await section('Render benches (jest)', measureJest);
}

async function writeResults(started) {
  const cpus = os.cpus();
  const machine = [
    `- Date: ${started.toISOString()}`,
    `- Mode: ${SMOKE ? `smoke (${PLAN.listRuns} pairs, small data: not figures to judge by)` : 'full'}`,
    `- CPU: ${cpus.length} cores, ${cpus[0]?.model ?? 'unknown'}`,
    `- Memory: ${(os.totalmem() / 1024 ** 3).toFixed(1)} GB`,
    `- Node ${process.version}, Chromium ${browserVersion} (headless, playwright-core), ${os.type()} ${os.release()}`,
  ].join('\n');
  const table = renderTable();
  const method = readFileSync(path.join(BENCH_DIR, 'method.md'), 'utf8').trim();
  // Figures from before the last round of fixes, kept by hand beside the generated table.
  let before = '';
  try {
    before = readFileSync(path.join(BENCH_DIR, 'before.md'), 'utf8').trim();
  } catch {
    // none kept
  }
  const text = [
    '# Benchmark results',
    '',
    'Written by `npm run bench`; rerun it rather than editing the table.',
    '',
    machine,
    '',
    table,
    '',
    ...(notes.length ? ['## Notes from this run', '', ...notes.map((n) => `- ${n}`), ''] : []),
    method,
    '',
    ...(before ? [before, ''] : []),
  ].join('\n');
  const target =
    SMOKE || ONLY.size > 0
      ? path.join(
          OUT_DIR,
          SMOKE
            ? 'results-smoke.md'
            : LOOP_ANCHORS
              ? `results-${ONLY.has('bare') ? 'bare' : 'hand'}.md`
              : 'results-partial.md',
        )
      : path.join(BENCH_DIR, 'results.md');
  writeFileSync(target, text);
  console.log(`\n${table}\n`);
  if (notes.length) console.log(notes.map((n) => `- ${n}`).join('\n'));
  log(
    `written to ${path.relative(ROOT, target)} in ${((Date.now() - started.getTime()) / 1000).toFixed(0)} s`,
  );
  // Benchmarks never gate anything by their figures; only a broken bench fails the command.
  if (rows.some((r) => r.app === 'not measured')) process.exitCode = 1;
  // Sockets of the fetch client to the stopped server can hold the process open for minutes.
  process.exit();
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAllChildren().finally(() => process.exit(130));
  });
}

main().catch(async (error) => {
  console.error(`[bench] ${error?.stack ?? error}`);
  await stopAllChildren();
  process.exitCode = 1;
});
