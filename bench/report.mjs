// The one table of figures (figure, app, baseline, ratio, target) and its console form. Every target
// of the speed-and-accessibility work has a row that says "ok" or "SHORT".
import { TIMED_SCREENS } from './scripted.mjs';
import { EXPECTED_REQUESTS } from './expected-requests.mjs';
import { DETAIL_SCREENS, LEAVE_DRAWN, LIST_DEPTHS, LIST_SCREENS } from './deep-lists.mjs';
import { BLANK_FRAMES_TARGET, BLANK_PX, FLING_SCREENS, FLINGS_DOWN, FLINGS_UP, PLAIN, PLAIN_LENGTH } from './fling-lists.mjs';

/**
 * Decimal kilobytes, 1000 bytes each. An undefined size becomes NaN, which row() turns into null
 * and so into "n/a".
 */
const kB = b => b / 1000;

/**
 * Builds one line of the table. `app` and `baseline` may each be a plain number, an object with
 * `value`, or an object with `na` giving the reason there is no figure. Whatever is not a finite
 * number ends as null, so a failed measurement never passes for a zero.
 */
function row(figure, unit, app, baseline, target = null) {
  const num = v => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const a = num(app?.value ?? app);
  const b = num(baseline?.value ?? baseline);
  // App 300 against baseline 200 gives 1.5. A baseline of 0 gives no ratio, which avoids dividing
  // by it.
  const r = { figure, unit, app: a, baseline: b, ratio: a !== null && b ? a / b : null };
  if (a === null) r.appNa = app?.na ?? 'n/a';
  if (b === null) r.baselineNa = baseline?.na ?? 'n/a';
  if (target) {
    r.target = target.text;
    // `met` has three states: true, false, and null when the app has no figure. The test also
    // receives the baseline, which can be null; tests that compare with it then come out false, so
    // a measured app figure without its baseline reads as SHORT.
    r.met = a === null ? null : target.test(a, b);
  }
  return r;
}

/**
 * Turns the collected results into rows, in the order they are printed. `res.bundle` is always
 * read; each other section adds its rows only when present, but timings and memory also need
 * `res.settings`. A section or entry holding `na` generally still yields rows, with the reason in
 * place of the figure.
 */
export function buildTable(res) {
  const rows = [];
  const { app, baseline } = res.bundle;
  rows.push(row('initial JS raw', 'kB', kB(app.initialJs.raw), kB(baseline.initialJs.raw)));
  rows.push(row('initial JS gzip', 'kB', kB(app.initialJs.gzip), kB(baseline.initialJs.gzip)));
  // A baseline of 100 kB allows up to 170 kB. The moonshot figure is only text; nothing tests it.
  rows.push(row('initial JS brotli', 'kB', kB(app.initialJs.brotli), kB(baseline.initialJs.brotli),
    { text: '≤ 1.7× baseline (moonshot 1.6×)', test: (a, b) => a <= 1.7 * b }));
  rows.push(row('initial JS files', '', app.initialJsFiles, baseline.initialJsFiles));
  // The app never routes: pages are pushed by class, so none of the router may ship at start.
  rows.push(row('initial JS of @angular/router raw', 'kB', kB(app.initialRouterBytes ?? 0), kB(baseline.initialRouterBytes ?? 0),
    { text: 'none', test: a => a === 0 }));
  // The row shows bytes, but the target is judged on the number of files, so the test ignores its
  // arguments. An absent record counts as nothing found late.
  rows.push(row('initial JS not preloaded (found late) brotli', 'kB',
    kB(app.initialJsNotPreloaded?.brotli ?? 0), kB(baseline.initialJsNotPreloaded?.brotli ?? 0),
    { text: 'every initial chunk preloaded', test: () => (app.initialJsNotPreloaded?.files ?? 0) === 0 }));
  rows.push(row('total JS raw', 'kB', kB(app.totalJs.raw), kB(baseline.totalJs.raw)));
  rows.push(row('total JS brotli', 'kB', kB(app.totalJs.brotli), kB(baseline.totalJs.brotli)));
  rows.push(row('CSS raw', 'kB', kB(app.totalCss.raw), kB(baseline.totalCss.raw)));
  rows.push(row('CSS brotli', 'kB', kB(app.totalCss.brotli), kB(baseline.totalCss.brotli)));
  if (res.buildWarnings) {
    // row() has no `faults` argument, so the field is added on top of its result. The warnings are
    // joined and cut to 300 characters, and an empty join becomes null.
    rows.push({ ...row('ng build warnings', '', res.buildWarnings.length, { na: 'not held' }, { text: 'none', test: v => v === 0 }),
      faults: res.buildWarnings.join(' | ').slice(0, 300) || null });
  }

  const lh = res.lighthouse;
  if (lh) {
    const b = lh.baseline;
    // Hands an `na` result on whole, so that row() can show its reason; otherwise gives the one
    // field asked for.
    const pick = (o, k) => (o?.na ? { na: o.na } : o?.[k]);
    // A figure with no entry here comes out undefined, which makes row() use its default of no
    // target. A baseline LCP of 2000 ms allows 2200 ms on the sign-in page and 2300 ms on the Home
    // tab.
    const targets = {
      signIn: { lcp: { text: '≤ 1.1× baseline', test: (v, w) => w != null && v <= 1.1 * w } },
      home: {
        performance: { text: '≥ 90', test: v => v >= 90 },
        lcp: { text: '≤ 1.15× baseline', test: (v, w) => w != null && v <= 1.15 * w },
        tbt: { text: '≤ 1.5× baseline', test: (v, w) => w != null && v <= 1.5 * w },
        cls: { text: '0', test: v => v === 0 },
      },
    };
    for (const [key, label] of [['signIn', 'sign-in page'], ['home', 'Home tab']]) {
      const a = lh[key];
      if (!a) continue;
      const t = targets[key];
      rows.push(row(`LH ${label}: performance`, '', pick(a, 'performance'), pick(b, 'performance'), t.performance));
      rows.push(row(`LH ${label}: FCP`, 'ms', pick(a, 'fcp'), pick(b, 'fcp')));
      rows.push(row(`LH ${label}: LCP`, 'ms', pick(a, 'lcp'), pick(b, 'lcp'), t.lcp));
      rows.push(row(`LH ${label}: TBT`, 'ms', pick(a, 'tbt'), pick(b, 'tbt'), t.tbt));
      rows.push(row(`LH ${label}: CLS`, '', pick(a, 'cls'), pick(b, 'cls'), t.cls));
      rows.push(row(`LH ${label}: best practices`, '', pick(a, 'bestPractices'), pick(b, 'bestPractices')));
    }
    // Accessibility: every audit passes but the viewport's (the start page is not zoomable on purpose).
    const screens = [['signIn', 'sign-in page', lh.signIn], ['home', 'Home tab', lh.home],
      ...Object.entries(lh.tabs && !lh.tabs.na ? lh.tabs : {}).map(([k, v]) => [k, `${k} tab root`, v])];
    // When the tab run failed as a whole there are no single tabs to list, so one row carries its
    // reason.
    if (lh.tabs?.na) screens.push(['tabs', 'tab roots', lh.tabs]);
    for (const [, label, a] of screens) {
      if (!a) continue;
      // The target rests on this list, not on the score: a screen below 100 still passes if
      // meta-viewport is its one failed audit. A screen that was not measured has an empty list
      // here, yet is not reported as ok, because row() leaves `met` null without a score.
      const failing = (a.a11yFailed ?? []).filter(f => f.id !== 'meta-viewport');
      rows.push({
        ...row(`LH ${label}: accessibility`, '', pick(a, 'accessibility'), pick(b, 'accessibility'),
          { text: 'every audit but meta-viewport passes', test: () => failing.length === 0 }),
        faults: failing.map(f => `${f.id}: ${f.nodes.slice(0, 2).join('; ')}`).join(' | ') || null,
      });
    }
  }

  const t = res.timings;
  if (t) {
    const cpu = `CPU ${res.settings.cpuSlowdown}×`;
    rows.push(row(`cold load → sign-in form usable (${cpu}; baseline: first tab)`, 'ms', t.app.coldLoad, t.baseline.coldLoad));
    rows.push(row(`"Login" → Home first slider picture (${cpu})`, 'ms', t.app.login, t.baseline.login));
    // Each screen against three times the baseline's push of its empty page.
    const push = t.baseline.pushDetail;
    // All these screens share one baseline figure: a push of 120 ms sets a limit of 360 ms for
    // each.
    for (const [key, label] of TIMED_SCREENS) {
      rows.push(row(`${label} (${cpu}; baseline: empty page pushed)`, 'ms', t.app[key], push,
        { text: '≤ 3× baseline push', test: (v, w) => w != null && v <= 3 * w }));
    }
    rows.push(row(`Home → Businesses (${cpu}; baseline: tab 2 shown)`, 'ms', t.app.toBusinesses, t.baseline.toBusinesses));
    rows.push(row(`listing detail popped (${cpu})`, 'ms', t.app.popDetail, t.baseline.popDetail));
  }

  const m = res.memory;
  if (m) {
    // The two cycle counts only label the heap rows here; the growth per cycle arrives already
    // worked out in `perCycle`.
    const [first, last] = res.settings.memoryCycles;
    for (const [key, label] of [['detail', 'listing detail'], ['inbox', 'inbox'], ['courses', 'Courses page (flip timer)'], ['chat', 'chat (poll)']]) {
      if (!m[key]) continue;
      const a = m[key];
      const b = m.baseline;
      // Here the figures sit one level down, in `value`. The conversion `f` runs only when `value`
      // is there, so an absent run stays null instead of becoming 0 kB.
      const pick = (o, k, f = x => x) => (o?.na ? { na: o.na } : o?.value ? f(o.value[k]) : null);
      rows.push(row(`heap after ${first} ${label} cycles`, 'kB', pick(a, 'heapFirst', kB), pick(b, 'heapFirst', kB)));
      rows.push(row(`heap after ${last} ${label} cycles`, 'kB', pick(a, 'heapLast', kB), pick(b, 'heapLast', kB)));
      // A short run still counts warm-up growth: only the full run's figure is held against the target.
      rows.push(row(`heap growth per ${label} cycle`, 'kB', pick(a, 'perCycle', kB), pick(b, 'perCycle', kB),
        res.settings.quick ? null : { text: '< 50 kB', test: v => v < 50 }));
    }
  }

  const l = res.lists;
  if (l) {
    // Stands in for the baseline in every row of this section, so these rows have no ratio and
    // their limits are fixed numbers of milliseconds.
    const noList = { na: 'no long list' };
    const count = n => n.toLocaleString('en-US');
    const cpu = `CPU ${l.cpu ?? 1}×`;
    const of = l.answerLength ? ` of ${count(l.answerLength)}` : '';
    for (const screen of LIST_SCREENS) {
      for (const depth of LIST_DEPTHS) {
        // If the whole section failed, `l` itself serves as the result, and its `na` reason is
        // repeated in each row. A depth without a record says "not measured" instead.
        const d = l.na ? l : l.depths?.[screen.key]?.[depth] ?? { na: 'not measured' };
        const r = row(`${screen.label}, ${count(depth)}${of} drawn: a step's longest task (${cpu})`, 'ms', d, noList,
          { text: '≤ 50 ms', test: v => v <= 50 });
        // A short figure names its steps (the median of them is the figure).
        if (r.met === false) r.faults = `steps ${d.steps.map(s => s.longest).join(', ')} ms`;
        rows.push(r);
      }
    }
    for (const [key, label] of [['couponsLeft', 'Coupon tab left (Home tab tapped)'], ['couponsEntered', 'Coupon tab entered again'],
      ['inboxBack', 'inbox left by its back arrow'], ['inboxRefresh', 'inbox pulled to refresh']]) {
      rows.push(row(`${label}, ${count(LEAVE_DRAWN)}${of} drawn: longest task (${cpu})`, 'ms',
        l.na ? l : l.leave?.[key] ?? { na: 'not measured' }, noList, { text: '≤ 100 ms', test: v => v <= 100 }));
    }
    for (const screen of DETAIL_SCREENS) {
      // Each detail screen gives two rows, so a failure has to be filled in for both `first` and
      // `longest`.
      const d = l.na ? { first: l, longest: l } : l.details?.[screen.key] ?? { first: { na: 'not measured' }, longest: { na: 'not measured' } };
      rows.push(row(`${screen.label}, every answer${of}: first screen from the tap (${cpu})`, 'ms', d.first, noList,
        { text: '≤ 1000 ms', test: v => v <= 1000 }));
      rows.push(row(`${screen.label}, every answer${of}: longest task from the tap (${cpu})`, 'ms', d.longest, noList,
        { text: '≤ 200 ms', test: v => v <= 200 }));
    }
  }

  const f = res.flings;
  if (f) {
    const of = f.answerLength ? `, ${f.answerLength.toLocaleString('en-US')} entries` : '';
    for (const screen of FLING_SCREENS) {
      const d = f.na ? f : f.screens?.[screen.key];
      // flingLists can be limited to some keys; a list it did not run has no entry and gets no
      // row. One that failed has an `na` entry and is kept.
      if (!d) continue;
      const r = row(`${screen.label}${of}, ${FLINGS_DOWN} flings down and ${FLINGS_UP} up: frames blank over ${BLANK_PX} px`, '',
        d, { na: 'no long list' }, screen.target ? { text: `≤ ${BLANK_FRAMES_TARGET}`, test: v => v <= BLANK_FRAMES_TARGET } : null);
      // Added whether or not the target is met: here `faults` carries the context of the figure,
      // and printTable shows it after "ok" as well.
      if (d.frames) r.faults = `of ${d.frames} frames, tallest blank ${d.worst} px, ${d.drawn} entries drawn`;
      rows.push(r);
    }
    // No target: the browser's own floor under the same flings, to read the rows above against.
    const plain = f.na ? null : f.screens?.[PLAIN.key];
    if (plain) {
      const r = row(`${PLAIN.label}, ${PLAIN_LENGTH.toLocaleString('en-US')} boxes, the same flings: frames blank over ${BLANK_PX} px`, '', plain, { na: 'not compared' });
      if (plain.frames) r.faults = `of ${plain.frames} frames, tallest blank ${plain.worst} px`;
      rows.push(r);
    }
  }

  if (res.requests) {
    const wanted = ['Courses', 'Info', 'Jobs', 'Businesses', 'Coupon', 'Chat'];
    const missing = wanted.filter(k => !EXPECTED_REQUESTS[k]);
    // `target` and `met` are set by hand, since the verdict depends on the missing names. With
    // Chat lacking an entry the row shows 5 against "all 6" and reads SHORT.
    rows.push({ ...row('expected-requests.mjs: tab roots and the chat covered', '', wanted.length - missing.length, { na: 'no web service' }),
      target: `all ${wanted.length}`, met: !missing.length, faults: missing.length ? `no entry: ${missing.join(', ')}` : null });
    for (const [screen, r] of Object.entries(res.requests)) {
      const figure = `requests opening ${screen}`;
      // A screen with no expected entry counts as short; any other reason for having no figure
      // leaves the verdict open.
      if (r.na) { rows.push({ ...row(figure, '', { na: r.na }, { na: 'no web service' }), target: 'exact', met: r.missingEntry ? false : null }); continue; }
      // Differences are signed: -1 marks a request that was expected once more than it was made,
      // +2 one made twice too often.
      const detail = [
        ...Object.entries(r.missing).map(([k, n]) => `-${n} ${k}`),
        ...Object.entries(r.extra).map(([k, n]) => `+${n} ${k}`),
      ].join(', ');
      // Made without row(), because the verdict `r.ok` is already decided and the expected total
      // is kept alongside.
      rows.push({
        figure, unit: '', app: r.total, baseline: null, baselineNa: 'no web service', ratio: null,
        expected: r.expectedTotal, target: `exactly ${r.expectedTotal}`, met: r.ok, faults: detail || null,
      });
    }
  }
  return rows;
}

/**
 * Fewer decimals as figures grow: 250.7 gives 251, 12.34 gives 12.3 and 0.05 gives 0.050. Whole
 * numbers get none.
 */
const fmt = v => {
  if (v === null || v === undefined) return '';
  if (Math.abs(v) >= 100 || Number.isInteger(v)) return v.toFixed(0);
  if (Math.abs(v) >= 10) return v.toFixed(1);
  return v.toFixed(v === Math.round(v) ? 0 : 3);
};

/**
 * Prints the rows of `res.table`, which must be filled beforehand, then the notes that explain
 * them: missing figures, the slowest screen, the count of targets and the largest chunks.
 */
export function printTable(res) {
  const rows = res.table;
  // The reason for a missing figure is too long for a column, so the cell says "n/a"; the app's
  // reasons follow below the table.
  const cell = (v, na, unit) => (v === null ? (na ? `n/a` : '') : `${fmt(v)}${unit ? ' ' + unit : ''}`);
  const lines = rows.map(r => [
    r.figure,
    cell(r.app, r.appNa, r.unit),
    cell(r.baseline, r.baselineNa, r.unit),
    r.ratio === null ? '' : `${r.ratio.toFixed(2)}×`,
    r.target ? `${r.met === null || r.met === undefined ? '?' : r.met ? 'ok' : 'SHORT'} (${r.target})${r.faults ? ' ' + r.faults : ''}` : r.faults ?? '',
  ]);
  const head = ['figure', 'app', 'baseline', 'ratio', 'target'];
  // Each column is as wide as its longest cell or its heading. Names and targets are padded on the
  // right, figures on the left so that they line up.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map(l => l[i].length)));
  const fmtLine = l => l.map((c, i) => (i === 0 || i === 4 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log('\n' + fmtLine(head));
  console.log(widths.map(w => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(fmtLine(l));

  const notes = rows.filter(r => r.appNa).map(r => `  ${r.figure}: ${r.appNa}`);
  if (notes.length) console.log('\nnot measured on the app:\n' + [...new Set(notes)].join('\n'));

  const slow = res.timings?.slowest;
  if (slow) {
    const label = TIMED_SCREENS.find(([k]) => k === slow.step)?.[1] ?? slow.step;
    const p = slow.profiled && !slow.profiled.na ? slow.profiled : null;
    console.log(`\nlong tasks behind the slowest screen, ${label}: ${fmt(slow.value)} ms (limit ${fmt(slow.limit)} ms)` +
      (p ? `; profiled once more: ${fmt(p.value)} ms` : slow.profiled?.na ? `; profiling: ${slow.profiled.na}` : ''));
    // The profiled run's tasks come first, as they can name the functions behind them; without
    // that run the timed run's own tasks are listed.
    const tasks = p?.longTasks ?? slow.longTasks ?? [];
    if (!tasks.length) console.log('  none over 50 ms');
    for (const x of tasks) {
      console.log(`  +${String(x.start).padStart(5)} ms  ${String(x.dur).padStart(4)} ms` +
        (x.js ? `  JS: ${x.js.join(', ')}${x.app?.length ? `  · under: ${x.app.join(', ')}` : ''}` : ''));
    }
  }

  const held = rows.filter(r => r.target);
  const short = held.filter(r => r.met === false);
  // Takes in both null and undefined verdicts, so met, short and unknown add up to all rows with a
  // target.
  const unknown = held.filter(r => r.met !== true && r.met !== false);
  console.log(`\ntargets: ${held.length - short.length - unknown.length} met, ${short.length} short, ${unknown.length} not measured` +
    (short.length ? `\n  short: ${short.map(r => r.figure).join('; ')}` : ''));

  console.log('\nlargest chunks (raw kB; packages by bytes in the chunk):');
  // Both bundles must carry `largestChunks` with their packages, as neither is guarded here.
  for (const [name, b] of [['app', res.bundle.app], ['baseline', res.bundle.baseline]]) {
    for (const c of b.largestChunks) {
      const pk = c.packages.map(p => `${p.name} ${fmt(kB(p.bytes))}`).join(', ');
      console.log(`  ${name.padEnd(8)} ${c.file.padEnd(22)} ${fmt(kB(c.raw)).padStart(6)}${c.initial ? ' initial' : ' lazy   '}  ${pk}`);
    }
  }
  console.log('initial JS of the app by package (raw kB): ' +
    res.bundle.app.initialPackages.map(p => `${p.name} ${fmt(kB(p.bytes))}`).join(', '));
  if (res.lighthouse) {
    for (const [k, v] of Object.entries(res.lighthouse)) {
      if (v.failedAudits?.length) console.log(`Lighthouse ${k}: audits not passed: ${v.failedAudits.join(', ')}`);
      if (v.lcpElement) console.log(`Lighthouse ${k}: LCP element ${v.lcpElement}`);
    }
  }
  console.log(`\n(${res.settings.quick ? 'quick' : 'full'} run, ${fmt(res.seconds)} s)`);
}
