// The benchmark: production builds of the app and of a bare Ionic tabs app, measured side by side.
//   node bench/run.mjs            full run (Lighthouse, 5 scripted runs, 100-cycle memory test)
//   node bench/run.mjs --quick    builds, bundle figures, one scripted run, short memory test, no Lighthouse, no long lists
// Options: --no-build (measure the last builds), --head (build the last commit, not the working tree),
//          --runs N (scripted runs), --lh-runs N (Lighthouse runs), --no-lighthouse, --cycles FIRST,LAST,
//          --only PARTS (a comma list of lighthouse, timings, requests, memory, lists, flings; the bundle figures always
//          come; lists takes the flings in too),
//          --lh-pages PAGES (a comma list of the Lighthouse pages, e.g. home,baseline).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { bundleFigures, ngBuild } from './bundle.mjs';
import { TAB_ROOTS, TIMED_SCREENS, appMemory, appRequests, appTimingRun, baselineMemory, baselineTimingRun, openBrowser, profileStep, standInFacts } from './scripted.mjs';
import { deepLists } from './deep-lists.mjs';
import { flingLists } from './fling-lists.mjs';
import { buildTable, printTable } from './report.mjs';
import { listenCompressed } from './serve.mjs';
import { chromePath } from '../e2e/harness.mjs';
import { addPreloads } from '../tools/preload-initial-chunks.mjs';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const rootDir = join(benchDir, '..');
const outDir = join(benchDir, 'out');
const ngBin = join(rootDir, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const listOption = name => (args.includes(name) ? String(args[args.indexOf(name) + 1] ?? '').split(',').filter(Boolean) : null);
const only = listOption('--only');
const part = name => !only || only.includes(name);
const settings = {
  quick,
  only,
  build: !args.includes('--no-build'),
  head: args.includes('--head'),
  lighthouse: !quick && !args.includes('--no-lighthouse') && part('lighthouse'),
  lighthousePages: listOption('--lh-pages'),
  timings: part('timings'),
  requests: part('requests'),
  memory: part('memory'),
  // Long lists deep in: minutes of scrolling, so the full run only.
  lists: !quick && part('lists'),
  // Hard flings through long lists, recorded frame by frame: with the long lists, or alone.
  flings: !quick && (part('lists') || part('flings')),
  lighthouseRuns: option('--lh-runs', 5),
  scriptedRuns: option('--runs', quick ? 1 : 5),
  cpuSlowdown: 4,
  memoryCycles: args.includes('--cycles') ? args[args.indexOf('--cycles') + 1].split(',').map(Number) : quick ? [5, 25] : [5, 100],
};

const started = Date.now();
const say = (...a) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(1).padStart(5)} s]`, ...a);
const median = list => {
  const v = list.filter(x => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

/** Median of each numeric step over runs; a step none of the runs measured keeps its first reason. */
function medianSteps(runs) {
  const out = {};
  for (const key of new Set(runs.flatMap(r => Object.keys(r)))) {
    const values = runs.map(r => r[key]?.value);
    const m = median(values);
    if (m === null) { out[key] = { na: runs.find(r => r[key]?.na)?.[key].na ?? 'not measured' }; continue; }
    // The long tasks of the run nearest the median stand for the step.
    const near = runs.filter(r => r[key]?.value != null).sort((a, b) => Math.abs(a[key].value - m) - Math.abs(b[key].value - m))[0];
    out[key] = { value: m, runs: values.filter(v => v != null).length, longTasks: near?.[key].longTasks };
  }
  return out;
}

function medianLighthouse(runs) {
  const good = runs.filter(r => !r.error && !r.runtimeError);
  if (!good.length) return { na: runs[0]?.error ?? runs[0]?.runtimeError ?? 'no run' };
  const out = { runs: good.length };
  for (const k of ['performance', 'accessibility', 'bestPractices', 'fcp', 'lcp', 'tbt', 'cls']) out[k] = median(good.map(r => r[k]));
  out.failedAudits = [...new Set(good.flatMap(r => r.failed))];
  out.lcpElement = good[0].lcpElement;
  out.a11yFailed = good[0].a11yFailed;
  out.shifts = good[0].shifts;
  return out;
}

/** The last commit's files in a temporary folder, sharing the root's node_modules. */
function headSnapshot() {
  // Outside the repository, so that the type check of the working tree never reads the copy.
  const dir = join(tmpdir(), 'zindra-kelvora-bench-head');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', 'git archive HEAD | tar -x -C "$1"', 'sh', dir], { cwd: rootDir });
  symlinkSync(join(rootDir, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

async function ensureLighthouse() {
  if (existsSync(join(benchDir, 'node_modules', 'lighthouse', 'package.json'))) return;
  say('installing Lighthouse into bench/ (first use)');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: benchDir, stdio: 'inherit' });
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const results = { settings, builtFrom: settings.head ? 'HEAD' : 'working tree', startedAt: new Date(started).toISOString() };
  const appOut = join(outDir, 'app');
  const baselineOut = join(outDir, 'baseline');
  const appMapsOut = join(outDir, 'app-maps');

  // The build with source maps is used only when it is of the same sources (this run's, or the last full run's).
  let mapsBuilt = !settings.build && !quick;
  if (settings.build) {
    say('building the app and the baseline (production)');
    // A second build with source maps (only to name the code behind long tasks; its figures are not used).
    const maps = settings.timings && !quick;
    const buildFrom = cwd => Promise.all([
      ngBuild({ cwd, ngBin, args: ['--output-path', appOut] }),
      maps ? ngBuild({ cwd, ngBin, args: ['--output-path', appMapsOut, '--source-map'] }).then(() => { mapsBuilt = true; }, () => null) : null,
    ]).then(([r]) => r);
    const buildApp = async () => {
      if (settings.head) return buildFrom(headSnapshot());
      try {
        return await buildFrom(rootDir);
      } catch (err) {
        // Someone's unfinished edit in the shared tree: measure the last commit instead.
        say(`the working tree does not build (${err.message.split('\n').find(l => l.includes('ERROR'))?.trim() ?? 'error'}); building HEAD`);
        results.builtFrom = 'HEAD';
        mapsBuilt = false;
        return buildFrom(headSnapshot());
      }
    };
    // The app's build ends with its start-page step (`npm run build`); the baseline is the builder's output as is.
    const [app, base] = await Promise.all([buildApp(), ngBuild({ cwd: join(benchDir, 'baseline'), ngBin })]);
    addPreloads(join(appOut, 'browser'));
    if (mapsBuilt) addPreloads(join(appMapsOut, 'browser'));
    // What `ng build` warns about (budgets above all): on a fresh clone it must say nothing.
    results.buildWarnings = app.log.split('\n').filter(l => /WARNING/.test(l)).map(l => l.replace(/\x1b\[[0-9;]*m/g, '').trim());
    say(`built: app ${app.seconds.toFixed(1)} s, baseline ${base.seconds.toFixed(1)} s`);
  }
  results.bundle = { app: bundleFigures(appOut), baseline: bundleFigures(baselineOut) };

  const appServer = await listenCompressed(join(appOut, 'browser'));
  const baseServer = await listenCompressed(join(baselineOut, 'browser'));
  const appBase = `http://127.0.0.1:${appServer.address().port}`;
  const baselineBase = `http://127.0.0.1:${baseServer.address().port}`;
  try {
    const facts = await standInFacts(appBase);
    results.facts = facts;

    if (settings.lighthouse) {
      await ensureLighthouse();
      const { lighthouseRun } = await import('./lighthouse.mjs');
      const chrome = chromePath();
      const { DEMO_SESSION } = await import('../e2e/harness.mjs');
      const pages = [
        ['signIn', 'sign-in page', { url: appBase + '/' }],
        ['home', 'Home tab (signed in)', { url: appBase + '/', seed: DEMO_SESSION }],
        ['baseline', 'baseline', { url: baselineBase + '/' }],
      ].filter(([key]) => !settings.lighthousePages || settings.lighthousePages.includes(key));
      // The pages take turns run by run, so a busy spell of the machine falls on app and baseline alike.
      const runs = Object.fromEntries(pages.map(([key]) => [key, []]));
      for (let i = 0; i < settings.lighthouseRuns; i++) {
        for (const [key, label, opts] of pages) {
          say(`Lighthouse ${label} ${i + 1}/${settings.lighthouseRuns}`);
          await fetch(new URL('/__standin/reset', opts.url), { method: 'POST' }).catch(() => {});
          runs[key].push(await lighthouseRun({ ...opts, chromePath: chrome }).catch(err => ({ error: err.message })));
        }
      }
      results.lighthouse = Object.fromEntries(pages.map(([key]) => [key, medianLighthouse(runs[key])]));
      if (!settings.lighthousePages || settings.lighthousePages.includes('tabs')) {
        say('Lighthouse accessibility of each tab root (snapshots)');
        const { lighthouseSnapshots } = await import('./lighthouse.mjs');
        const openTab = (label, sel) => async page => {
          await page.waitForFunction(() => !!document.querySelector('ion-tab-bar ion-tab-button'), { timeout: 30000 });
          await page.evaluate(l => [...document.querySelectorAll('ion-tab-bar ion-tab-button')].find(b => b.textContent.trim() === l)?.click(), label);
          await page.waitForFunction(s => [...document.querySelectorAll(s)].some(e => e.checkVisibility()) && !document.querySelector('ion-loading'), { timeout: 20000 }, sel);
          // Its loads answered and drawn, the location line found.
          await new Promise(ok => setTimeout(ok, 3000));
        };
        results.lighthouse.tabs = await lighthouseSnapshots({
          url: appBase + '/', seed: DEMO_SESSION, chromePath: chrome,
          screens: [...TAB_ROOTS, ['Businesses', 'page-bussiness']].map(([label, sel]) => ({ key: label, open: openTab(label, sel) })),
        }).catch(err => ({ na: err.message }));
      }
    }

    const browser = await openBrowser();
    try {
      if (settings.timings) {
      const appRuns = [];
      const baseRuns = [];
      for (let i = 0; i < settings.scriptedRuns; i++) {
        say(`scripted run ${i + 1}/${settings.scriptedRuns} (CPU ${settings.cpuSlowdown}x slower)`);
        await fetch(`${appBase}/__standin/reset`, { method: 'POST' });
        appRuns.push(await appTimingRun(browser, appBase, facts, settings.cpuSlowdown));
        baseRuns.push(await baselineTimingRun(browser, baselineBase, settings.cpuSlowdown));
      }
      // The baseline must measure: one bad run (a busy machine) gets one more try.
      if (baseRuns.every(r => ['coldLoad', 'pushDetail', 'popDetail'].some(k => r[k]?.na))) {
        say('the baseline run failed; trying once more');
        baseRuns.push(await baselineTimingRun(browser, baselineBase, settings.cpuSlowdown));
      }
      results.timings = { app: medianSteps(appRuns), baseline: medianSteps(baseRuns), appRuns, baselineRuns: baseRuns };
      // The slowest of the screens held against 3× the baseline's push, run once more under the profiler.
      const limit = 3 * (results.timings.baseline.pushDetail?.value ?? NaN);
      const slowest = TIMED_SCREENS.map(([key]) => [key, results.timings.app[key]?.value]).filter(([, v]) => v != null)
        .sort((a, b) => b[1] - a[1])[0];
      if (slowest) {
        results.timings.slowest = { step: slowest[0], value: slowest[1], limit, longTasks: results.timings.app[slowest[0]].longTasks ?? [] };
        if (mapsBuilt && existsSync(join(appMapsOut, 'browser', 'index.html'))) {
          say(`profiling the slowest screen (${slowest[0]}) once more, on the build with source maps`);
          const mapsServer = await listenCompressed(join(appMapsOut, 'browser'));
          try {
            const p = await profileStep(browser, `http://127.0.0.1:${mapsServer.address().port}`, facts, slowest[0], settings.cpuSlowdown, join(appMapsOut, 'browser'));
            results.timings.slowest.profiled = p.na ? { na: p.na } : p.value;
          } finally {
            await new Promise(ok => mapsServer.close(ok));
          }
        }
      }
      }

      if (settings.requests) {
        say('requests on opening each main screen');
        await fetch(`${appBase}/__standin/reset`, { method: 'POST' });
        // The quick run waits less for a screen's requests to settle (they come within milliseconds here).
        results.requests = await appRequests(browser, appBase, facts, { quietMs: quick ? 700 : 1200 });
      }

      if (settings.memory) {
      const [first, last] = settings.memoryCycles;
      say(`memory: ${first} and ${last} open-and-close cycles`);
      const [detail, inbox, courses, chat, baseline] = await Promise.all([
        ...['detail', 'inbox', 'courses', 'chat'].map(which =>
          openBrowser().then(b => appMemory(b, appBase, facts, which, first, last).finally(() => b.close()))),
        openBrowser().then(b => baselineMemory(b, baselineBase, first, last).finally(() => b.close())),
      ]);
      const baselineMem = baseline.na
        ? await openBrowser().then(b => baselineMemory(b, baselineBase, first, last).finally(() => b.close()))
        : baseline;
      results.memory = { detail, inbox, courses, chat, baseline: baselineMem };
      }

      if (settings.lists) {
        results.lists = await deepLists(browser, join(appOut, 'browser'), { say }).catch(err => ({ na: `failed: ${err.message.split('\n')[0]}` }));
      }
      if (settings.flings) {
        results.flings = await flingLists(browser, join(appOut, 'browser'), { say }).catch(err => ({ na: `failed: ${err.message.split('\n')[0]}` }));
      }
    } finally {
      await browser.close();
    }
  } finally {
    await new Promise(ok => appServer.close(ok));
    await new Promise(ok => baseServer.close(ok));
  }

  results.seconds = (Date.now() - started) / 1000;
  results.table = buildTable(results);
  printTable(results);
  const stamp = new Date(started).toISOString().replace(/[:.]/g, '-');
  // A run of some parts only keeps its own name, so it never stands in for a full or quick run.
  const kind = settings.only || settings.lighthousePages ? 'partial' : quick ? 'quick' : null;
  const file = join(outDir, `bench-${kind ? kind + '-' : ''}${stamp}.json`);
  writeFileSync(file, JSON.stringify(results, null, 2));
  writeFileSync(join(outDir, kind ? `latest-${kind}.json` : 'latest.json'), JSON.stringify(results, null, 2));
  say(`written ${file}`);

  // The baseline must always measure: if it cannot, the benchmark itself is broken.
  const broken = ['coldLoad', 'pushDetail', 'popDetail'].filter(k => results.timings && results.timings.baseline[k]?.na);
  if (broken.length || results.memory?.baseline.na) {
    console.error('bench: the baseline could not be measured:', broken.join(', '), results.memory?.baseline.na ?? '');
    process.exitCode = 1;
  }
}

main().catch(err => { console.error(err); process.exit(1); });
