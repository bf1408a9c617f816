// Reads a Chromium trace of one list scroll: how long the page's main thread was busy, what kind
// of work filled it, and how much of it was layout forced by script. The scroll is the stretch
// between the two console.timeStamp marks scrollListToEnd leaves; the thread that logged them is
// the page's main thread.

/** Few enough categories that a whole-list scroll stays a trace of tens of MB, not hundreds. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
];
export const SCROLL_MARKS = { start: 'bench-scroll-start', end: 'bench-scroll-end' };

// Top-level tasks of the thread's scheduler: their union is the time the thread was busy.
const TASKS = new Set(['ThreadControllerImpl::RunTask']);
// Events that mean script is running: a layout inside one of them was forced by a read
// (clientWidth, getBoundingClientRect, scrollHeight…), not done by the frame's own rendering.
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
  'v8.run',
  'V8.Execute',
]);
/** Self time by kind, as the browser's own performance panel groups it. */
const KINDS = [
  ['gc', (name) => /GC|^V8\.GC|Sweep|Marking|Scaveng/.test(name)],
  ['script', (name) => SCRIPT.has(name) || /^(v8|V8)\./.test(name) || name === 'Compile'],
  ['style', (name) => name === 'UpdateLayoutTree' || name === 'RecalculateStyles'],
  ['layout', (name) => name === 'Layout'],
  [
    'paint',
    (name) =>
      /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|ScrollLayer|PaintImage|Rasterize|Decode)/.test(
        name,
      ),
  ],
];
export const KIND_NAMES = ['script', 'style', 'layout', 'paint', 'gc', 'other'];

function kindOf(name) {
  for (const [kind, test] of KINDS) if (test(name)) return kind;
  return 'other';
}

/** Complete events of one thread, B/E pairs folded into them, sorted for nesting. */
function completeEvents(events, pid, tid) {
  const out = [];
  const open = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && Number.isFinite(e.dur)) out.push(e);
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) out.push({ ...begin, ph: 'X', dur: e.ts - begin.ts });
    }
  }
  // Parents first: earlier start, and at the same start the longer one.
  return out.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

function overlap(start, end, from, to) {
  return Math.max(0, Math.min(end, to) - Math.max(start, from));
}

/**
 * The main thread's time in the scroll window of `trace` (the JSON Chromium writes), in ms:
 * `busy` (top-level tasks), self time by kind, and layout split into what the frame's rendering
 * did and what script forced, with the script's source (`app` for the bundle, `probe` for the
 * bench's own frame callback).
 */
export function summariseScrollTrace(trace) {
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  const mark = (message) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const start = mark(SCROLL_MARKS.start);
  const end = mark(SCROLL_MARKS.end);
  if (!start || !end) throw new Error('the trace holds no scroll marks');
  const from = start.ts;
  const to = end.ts;
  const thread = completeEvents(events, start.pid, start.tid).filter(
    (e) => e.ts < to && e.ts + e.dur > from,
  );

  let busy = 0;
  let taskEnd = -Infinity;
  const self = Object.fromEntries(KIND_NAMES.map((k) => [k, 0]));
  const layout = { total: 0, forced: 0, forcedByApp: 0, forcedByProbe: 0 };
  const stack = [];
  const entries = [];
  for (const e of thread) {
    const stop = e.ts + e.dur;
    while (stack.length && stack[stack.length - 1].stop <= e.ts) stack.pop();
    const own = overlap(e.ts, stop, from, to);
    if (TASKS.has(e.name) && !stack.some((s) => TASKS.has(s.event.name))) {
      // Union of the top-level tasks, so a nested run loop is not counted twice.
      busy += overlap(Math.max(e.ts, taskEnd), stop, from, to);
      taskEnd = Math.max(taskEnd, stop);
    }
    if (e.name === 'Layout') {
      layout.total += own;
      if (stack.some((s) => SCRIPT.has(s.event.name))) {
        layout.forced += own;
        const call = stack.findLast((s) => s.event.name === 'FunctionCall');
        if ((call?.event.args?.data?.url ?? '').includes('/_expo/')) layout.forcedByApp += own;
        else layout.forcedByProbe += own;
      }
    }
    // Self time: what an event spent outside the events nested in it.
    if (stack.length) stack[stack.length - 1].children += own;
    const entry = { event: e, stop, own, children: 0 };
    stack.push(entry);
    entries.push(entry);
  }
  for (const { event, own, children } of entries)
    self[kindOf(event.name)] += Math.max(0, own - children);
  const ms = (us) => us / 1000;
  return {
    windowMs: ms(to - from),
    busyMs: ms(busy),
    selfMs: Object.fromEntries(KIND_NAMES.map((k) => [k, ms(self[k])])),
    layoutMs: {
      total: ms(layout.total),
      forced: ms(layout.forced),
      forcedByApp: ms(layout.forcedByApp),
      forcedByProbe: ms(layout.forcedByProbe),
    },
  };
}
