// What the main thread does while the Home tab draws for the first time (stored session, cold cache,
// CPU 4× slower), attributed through the build's source maps to our components and to packages.
//   node bench/trace-home.mjs                 build with source maps, trace 3 runs of the app and the baseline
//   node bench/trace-home.mjs --no-build      trace the last trace builds
// Options: --runs N, --cpu N, --no-baseline, --top N (rows per table), --after MS (keep tracing after the
// first picture, default 1500, so the tasks that follow the first draw count too).
// Writes bench/out/trace-home.json (the figures) and bench/out/trace-home-<app|baseline>.trace.json (the
// last run's raw trace, for the DevTools Performance panel or ui.perfetto.dev).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ngBuild } from './bundle.mjs';
import { BENCH_PROBES, bucketOf, sourceMaps } from './attribute.mjs';
import { listenCompressed } from './serve.mjs';
import { addPreloads } from '../tools/preload-initial-chunks.mjs';
import { BASELINE_READY, HOME_PICTURE, newPage, openBrowser } from './scripted.mjs';
import { DEMO_SESSION } from '../e2e/harness.mjs';

/**
 * Paths are derived from this module's own location, so the command works from whatever directory
 * it is started in.
 */
const benchDir = fileURLToPath(new URL('.', import.meta.url));
const rootDir = join(benchDir, '..');
const outDir = join(benchDir, 'out');
/**
 * One Angular CLI serves both builds: the baseline is built with its own working directory but
 * with the root project's binary.
 */
const ngBin = join(rootDir, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

const args = process.argv.slice(2);
/**
 * Reads the number after a flag. The test is on the text, so "--after 0" gives 0, because "0" is a
 * non-empty string, while a flag that is absent or stands last without a value gives the fallback.
 */
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const settings = {
  build: !args.includes('--no-build'),
  baseline: !args.includes('--no-baseline'),
  runs: option('--runs', 3),
  cpu: option('--cpu', 4),
  top: option('--top', 14),
  afterMs: option('--after', 1500),
};
/**
 * In milliseconds. It decides which tasks are listed as long and is also the part of each task
 * that the blocking time leaves out.
 */
const LONG_TASK_MS = 50;

// ---- one traced run ----

const TRACE_CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing',
  'loading', 'toplevel', 'disabled-by-default-devtools.timeline.frame',
].join(',');

/**
 * Records one page load with the trace and the CPU profiler running together, and returns the raw
 * material for analyse(). Both recorders start before the navigation, so the earliest scripts are
 * covered, and the context is closed whether the run succeeds or throws.
 */
async function tracedRun(browser, { base, seed, ready, afterMs, cpu }) {
  const { context, page, cdp } = await newPage(browser, { cpu, seed });
  const events = [];
  // In ReportEvents mode the trace arrives in batches through this event, so the listener has to
  // be in place before Tracing.end asks for the data.
  cdp.on('Tracing.dataCollected', e => events.push(...e.value));
  try {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this is one sample every 0.2 ms. The protocol requires
    // it to be set before Profiler.start.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
    await cdp.send('Profiler.start');
    // Waits just until the navigation commits, so that the readiness polling below starts while
    // the page is still loading.
    await page.goto(base + '/', { waitUntil: 'commit' });
    // Polled every 100 ms, not every frame: the probe's own style reads must not fill the trace.
    const readyAt = await (await page.waitForFunction(ready, null, { polling: 100, timeout: 30000 })).jsonValue();
    // Both recorders keep running through this pause; analyse() ends its window the same afterMs
    // past the ready time.
    await new Promise(ok => setTimeout(ok, afterMs));
    // A hyphen in the local name marks a custom element. The list is sorted by count and cut to
    // the 24 most frequent names, while the total covers every element.
    const elements = await page.evaluate(() => {
      const all = [...document.querySelectorAll('*')];
      const custom = new Map();
      for (const el of all) if (el.localName.includes('-')) custom.set(el.localName, (custom.get(el.localName) ?? 0) + 1);
      return { total: all.length, custom: [...custom.entries()].sort((a, b) => b[1] - a[1]).slice(0, 24) };
    });
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const { profile } = await cdp.send('Profiler.stop');
    // Subscribed before Tracing.end is sent, so the completion event cannot slip by unheard. The
    // events array is complete once it has fired.
    const done = new Promise(ok => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.end');
    await done;
    return { events, profile, readyAt, timeOrigin, elements };
  } finally {
    // A failing close is swallowed here, because a throw from finally would replace the run's
    // result or its real error.
    await context.close().catch(() => {});
  }
}

// ---- analysis ----

/** The page's main thread: the renderer main thread that ran the most work. */
function mainThread(events) {
  // Thread names come as metadata events (phase M). A trace can hold several renderer processes,
  // each with a main thread of this name.
  const names = events.filter(e => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = null, bestDur = -1;
  for (const t of names) {
    // Nested events are added on top of their parents, so the sum overstates the real time; it
    // serves just to rank the threads.
    const dur = events.filter(e => e.pid === t.pid && e.tid === t.tid && e.ph === 'X').reduce((a, e) => a + (e.dur ?? 0), 0);
    // Starting from -1 lets a thread without timed events still be chosen. On a tie the first one
    // found stays.
    if (dur > bestDur) { best = t; bestDur = dur; }
  }
  return best && { pid: best.pid, tid: best.tid };
}

/** Self time (ms) by event name, with nesting taken apart; the top-level tasks; the navigation start. */
function threadFigures(events, thread) {
  // Sorted by start, and the longer event first when starts are equal, so that a parent comes
  // before its children. The stack below depends on this order.
  const mine = events.filter(e => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Each event's duration is charged to its direct parent as child time, and its self time is its
  // own duration less that. For example, A runs from 0 to 100 µs and B inside it from 10 to 40: B
  // gets 30 µs and A 70 µs.
  const self = new Map();
  const stack = [];
  const tasks = [];
  // Trace times are in microseconds; the totals are kept in milliseconds.
  const add = (name, us) => self.set(name, (self.get(name) ?? 0) + us / 1000);
  for (const e of mine) {
    // Whatever ended by the time this event starts cannot contain it, so it is closed first. An
    // event ending exactly at this start counts as finished.
    while (stack.length && stack.at(-1).end <= e.ts) {
      const s = stack.pop();
      add(s.e.name, s.e.dur - s.child);
    }
    // With nothing open, the event is top-level, and a task is recorded only there, so nested
    // tasks are not counted twice.
    if (stack.length) stack.at(-1).child += e.dur;
    else if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') tasks.push({ ts: e.ts, dur: e.dur });
    stack.push({ e, end: e.ts + e.dur, child: 0 });
  }
  // Events still open after the last start have not been booked yet.
  while (stack.length) { const s = stack.pop(); add(s.e.name, s.e.dur - s.child); }
  // Event names with their (args) kind folded in where it tells more: script URLs, timer and event types.
  return { self, tasks };
}

/**
 * Both values are trace timestamps in microseconds, and either is undefined if the event is not in
 * the trace. The caller has a fallback for each.
 */
function navigationStart(events, thread) {
  const nav = events.filter(e => e.pid === thread.pid && (e.name === 'navigationStart' || e.name === 'MarkDOMContent' || e.name === 'firstContentfulPaint'));
  const start = nav.find(e => e.name === 'navigationStart')?.ts;
  const fcp = nav.find(e => e.name === 'firstContentfulPaint')?.ts;
  return { start, fcp };
}

/** Self time of the sampled JavaScript by bucket and by file; time under each of our components. */
function profileFigures(profile, lookup, from, to) {
  // Walks the profile's samples within the window from..to (microseconds, on the trace's clock),
  // giving each the time until the next sample. Self time goes to the sampled function, and
  // inclusive time to the components found above it on the stack.
  const byId = new Map(profile.nodes.map(n => [n.id, n]));
  const parent = new Map();
  // The profile lists children per node; the reverse links are needed to climb from a sampled node
  // to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const where = new Map();
  // The answer is cached per node, since the same nodes come back in many samples and on many
  // stacks.
  const whereOf = node => {
    if (where.has(node.id)) return where.get(node.id);
    const f = node.callFrame;
    let w;
    // Frames without a URL are the engine's own. Parentheses are stripped and put back, so
    // "(idle)" stays "(idle)" and a bare name gets the same form; the checks for "(idle)" below
    // rely on it.
    if (!f.url) w = { bucket: f.functionName ? `(${f.functionName.replace(/^\(|\)$/g, '')})` : '(native)', detail: f.functionName || '(native)' };
    else {
      const file = f.url.replace(/^https?:\/\/[^/]+\//, '').replace(/[?#].*$/, '');
      w = bucketOf(lookup(file, f.lineNumber, f.columnNumber));
    }
    // The benchmark's own probes (readiness polling, helpers it injects) are not the app's work.
    if (BENCH_PROBES.has(f.functionName) || /^(InjectedScript|UtilityScript|pptr|__playwright)/.test(f.url)) w = { bucket: '(bench probe)', detail: '(bench probe)' };
    w.fn = f.functionName || '(anonymous)';
    where.set(node.id, w);
    return w;
  };
  const selfBucket = new Map();
  const selfDetail = new Map();
  const selfFn = new Map();
  const under = new Map();
  const bump = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  let t = profile.startTime;
  const samples = [];
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    // The delta at i leads up to sample i, so its weight is the next delta. With deltas 0, 200,
    // 300, the second sample lies at start + 200 µs and weighs 0.3 ms. The last sample has no
    // successor, weighs 0 and is skipped.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < from || t > to || dt <= 0) continue;
    const node = byId.get(profile.samples[i]);
    const w = whereOf(node);
    // A set, so that a component occurring several times on a recursive stack is counted once for
    // the sample.
    const stackBuckets = new Set();
    // Starts at the sampled node itself and ends at the root, which has no parent entry.
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const wb = whereOf(byId.get(id));
      if (wb.bucket.startsWith('app: ')) stackBuckets.add(wb.bucket);
      else if (/^@ionic\/core\/components\/ion-/.test(wb.detail)) stackBuckets.add(wb.detail.replace('@ionic/core/components/', 'ionic: ').replace(/\.js$/, ''));
    }
    samples.push({ t, dt, bucket: w.bucket, stackBuckets });
    if (w.bucket === '(idle)') continue;
    bump(selfBucket, w.bucket, dt);
    bump(selfDetail, w.detail, dt);
    bump(selfFn, `${w.fn}  [${w.detail}]`, dt);
    // Inclusive time under our own code and under each Ionic component: each counts once per sample.
    for (const b of stackBuckets) bump(under, b, dt);
  }
  return { selfBucket, selfDetail, selfFn, under, samples };
}

const sortDesc = m => [...m.entries()].sort((a, b) => b[1] - a[1]);
/**
 * A key missing from a run counts as zero there: 6 ms in one of three runs averages to 2 ms.
 */
const avgMaps = maps => {
  const out = new Map();
  for (const m of maps) for (const [k, v] of m) out.set(k, (out.get(k) ?? 0) + v / maps.length);
  return out;
};
/**
 * Sorts a copy, leaving the caller's list as it was. Four values 1, 2, 3, 4 give 2.5; an empty
 * list gives null, which print() shows as "n/a".
 */
const median = list => {
  const v = [...list].sort((a, b) => a - b);
  return v.length ? (v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2) : null;
};

/**
 * Brings the trace, the profile and the page's ready time onto one axis: microsecond timestamps
 * counted from t0 inside, milliseconds in what it returns.
 */
function analyse(run, lookup) {
  const thread = mainThread(run.events);
  if (!thread) throw new Error('no renderer main thread in the trace');
  const { start, fcp } = navigationStart(run.events, thread);
  // Without a navigation start, the earliest event with a positive timestamp stands in; entries at
  // 0 would drag the origin to the clock's zero.
  const t0 = start ?? Math.min(...run.events.filter(e => e.ts > 0).map(e => e.ts));
  // The page's performance.now() counts from its time origin; trace timestamps from the same clock's start,
  // so the navigation start stands in for the origin.
  const readyTs = t0 + run.readyAt * 1000;
  const end = readyTs + settings.afterMs * 1000;
  // Events are selected by their start, so one that begins inside the window keeps its whole
  // duration even if it runs past the end.
  const { self, tasks } = threadFigures(run.events.filter(e => e.ts >= t0 && e.ts <= end), thread);
  const long = tasks.filter(x => x.dur / 1000 >= LONG_TASK_MS).map(x => ({ start: (x.ts - t0) / 1000, dur: x.dur / 1000 }));
  const prof = profileFigures(run.profile, lookup, t0, end);
  // What ran inside each long task, by bucket.
  for (const task of long) {
    // Back from milliseconds after t0 to absolute timestamps, which is what the samples carry.
    const from = t0 + task.start * 1000, to = from + task.dur * 1000;
    const m = new Map();
    for (const s of prof.samples) if (s.t >= from && s.t <= to && s.bucket !== '(idle)') m.set(s.bucket, (m.get(s.bucket) ?? 0) + s.dt);
    const u = new Map();
    // Inclusive time: one sample counts for every component on its stack, so these figures can add
    // up to more than the task, unlike the self times above.
    for (const s of prof.samples) if (s.t >= from && s.t <= to) for (const b of s.stackBuckets) u.set(b, (u.get(b) ?? 0) + s.dt);
    task.top = sortDesc(m).slice(0, 4).map(([b, ms]) => `${b} ${ms.toFixed(0)}`);
    task.under = sortDesc(u).slice(0, 5).map(([b, ms]) => `${b.replace(/^app: /, '')} ${ms.toFixed(0)}`);
  }
  const fcpMs = fcp ? (fcp - t0) / 1000 : null;
  // Blocking time as Lighthouse counts it: the part of each long task past 50 ms, after the first paint.
  const tbt = tasks.filter(x => !fcp || x.ts >= fcp).reduce((a, x) => a + Math.max(0, x.dur / 1000 - LONG_TASK_MS), 0);
  // A task still running when the page gets ready counts up to that moment: one of 30 ms that
  // began 10 ms earlier adds 10.
  const busyUntilReady = tasks.filter(x => x.ts <= readyTs).reduce((a, x) => a + Math.min(x.dur, readyTs - x.ts) / 1000, 0);
  return {
    readyMs: run.readyAt, fcpMs, tbt, elements: run.elements, busyUntilReady, longTasks: long,
    timeline: self, js: prof.selfBucket, jsFiles: prof.selfDetail, jsFunctions: prof.selfFn, underApp: prof.under,
  };
}

/**
 * Single figures are medians over the runs and tables are means, while long tasks and elements
 * come from the last run, the one whose raw trace is saved. The maps become sorted arrays here,
 * which JSON can hold; a Map would be written as an empty object.
 */
function summarise(label, analyses) {
  // Runs lacking a figure, such as one without a first paint, are left out of its median.
  const pick = k => median(analyses.map(a => a[k]).filter(v => v != null));
  return {
    label,
    runs: analyses.length,
    readyMs: pick('readyMs'),
    fcpMs: pick('fcpMs'),
    tbtMs: pick('tbt'),
    mainThreadBusyUntilReadyMs: pick('busyUntilReady'),
    longTasks: analyses.at(-1).longTasks,
    elements: analyses.at(-1).elements,
    timeline: sortDesc(avgMaps(analyses.map(a => a.timeline))).slice(0, settings.top),
    jsByBucket: sortDesc(avgMaps(analyses.map(a => a.js))).slice(0, settings.top),
    jsByFile: sortDesc(avgMaps(analyses.map(a => a.jsFiles))).slice(0, settings.top),
    jsByFunction: sortDesc(avgMaps(analyses.map(a => a.jsFunctions))).slice(0, settings.top),
    underAppCode: sortDesc(avgMaps(analyses.map(a => a.underApp))).slice(0, settings.top),
  };
}

function print(s) {
  const f = v => (v == null ? 'n/a' : v.toFixed(0));
  console.log(`\n=== ${s.label} (median of ${s.runs} runs, CPU ${settings.cpu}×) ===`);
  console.log(`ready ${f(s.readyMs)} ms after navigation start · FCP ${f(s.fcpMs)} ms · main thread busy until ready ${f(s.mainThreadBusyUntilReadyMs)} ms · blocking time after FCP ${f(s.tbtMs)} ms`);
  console.log(`long tasks of the last run (start ms, duration ms, sampled JS by bucket ms):`);
  for (const t of s.longTasks) {
    console.log(`  ${f(t.start).padStart(6)}  ${f(t.dur).padStart(5)}  ${t.top.join(', ')}`);
    if (t.under.length) console.log(`                 on the stack: ${t.under.join(', ')}`);
  }
  const table = (title, rows) => {
    console.log(`${title} (ms, mean of runs):`);
    for (const [k, v] of rows) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  };
  table('main-thread self time by trace event', s.timeline);
  table('JavaScript self time by package / component', s.jsByBucket);
  table('JavaScript self time by source file', s.jsByFile);
  table('JavaScript self time by function', s.jsByFunction);
  table('time with our own code or an Ionic component on the stack (inclusive)', s.underAppCode);
  if (s.elements) console.log(`elements in the document when ready: ${s.elements.total}; custom elements: ${s.elements.custom.map(([k, n]) => `${k} ${n}`).join(', ')}`);
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const appOut = join(outDir, 'trace-app');
  const baseOut = join(outDir, 'trace-baseline');
  if (settings.build) {
    console.log('building the app and the baseline with source maps (production otherwise)');
    // Both builds run side by side. With the baseline switched off, its place holds null, which
    // Promise.all accepts as already done.
    await Promise.all([
      ngBuild({ cwd: rootDir, ngBin, args: ['--output-path', appOut, '--source-map'] }).then(() => addPreloads(join(appOut, 'browser'))),
      settings.baseline ? ngBuild({ cwd: join(benchDir, 'baseline'), ngBin, args: ['--output-path', baseOut, '--source-map'] }) : null,
    ]);
  }
  const subjects = [
    { key: 'app', label: 'app: Home tab with its first slider picture (stored session)', dir: appOut, seed: DEMO_SESSION, ready: HOME_PICTURE },
    ...(settings.baseline ? [{ key: 'baseline', label: 'baseline: first tab', dir: baseOut, seed: null, ready: BASELINE_READY }] : []),
  ];
  const browser = await openBrowser();
  const result = { settings, at: new Date().toISOString() };
  try {
    for (const s of subjects) {
      const browserDir = join(s.dir, 'browser');
      // No port is passed, so the system picks a free one. The promise resolves after the files
      // are compressed and the server is listening.
      const server = await listenCompressed(browserDir);
      const base = `http://127.0.0.1:${server.address().port}`;
      // Loaded once per subject and shared by its runs, which all load the same build.
      const lookup = sourceMaps(browserDir);
      const analyses = [];
      let last;
      try {
        for (let i = 0; i < settings.runs; i++) {
          // Sent before each run; a failed request is ignored and the run goes ahead.
          await fetch(`${base}/__standin/reset`, { method: 'POST' }).catch(() => {});
          // Runs go one after another, so they do not compete for the processor they are
          // measuring.
          last = await tracedRun(browser, { base, seed: s.seed, ready: s.ready, afterMs: settings.afterMs, cpu: settings.cpu });
          analyses.push(analyse(last, lookup));
        }
      } finally {
        // The close callback fires once the remaining connections have ended, so the next subject
        // starts after this server is gone.
        await new Promise(ok => server.close(ok));
      }
      writeFileSync(join(outDir, `trace-home-${s.key}.trace.json`), JSON.stringify({ traceEvents: last.events }));
      result[s.key] = summarise(s.label, analyses);
      print(result[s.key]);
    }
  } finally {
    await browser.close();
  }
  // Reached when all subjects have succeeded. If a later one fails, the raw traces already written
  // stay, but this summary is not updated.
  writeFileSync(join(outDir, 'trace-home.json'), JSON.stringify(result, null, 2));
  console.log(`\nwritten bench/out/trace-home.json and bench/out/trace-home-*.trace.json`);
}

// The exit code tells a calling script that the measurement failed.
main().catch(err => { console.error(err); process.exit(1); });
