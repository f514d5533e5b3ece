/*
 * Measures whether the heap keeps growing when one screen is opened and closed again and again.
 * `detail` (the default) first walks to a category and then pushes and pops a listing; any other
 * first argument cycles the inbox. `n` runs on across the marks, so growth per cycle is the
 * difference between two printed lines divided by the cycles between them.
 */
import { listenCompressed } from './serve.mjs';
import { openBrowser, newPage, appSteps, standInFacts } from './scripted.mjs';
import { DEMO_SESSION } from '../e2e/harness.mjs';
const s = await listenCompressed('/work/main/bench/out/app/browser');
const base = `http://127.0.0.1:${s.address().port}`;
const facts = await standInFacts(base);
const b = await openBrowser();
const { page, cdp } = await newPage(b, { seed: DEMO_SESSION, reducedMotion: 'reduce' });
const ctx = { page, base, facts };
const which = process.argv[2] ?? 'detail';
const quiet = process.argv.includes('--quiet');
if (quiet) await page.addInitScript(() => { for (const k of ['log', 'info', 'debug', 'warn']) console[k] = () => {}; });
await page.goto(base + '/');
await page.waitForSelector('page-zindra-home');
await page.waitForTimeout(1500);
if (which === 'detail') { await appSteps.toBusinesses(ctx); await appSteps.toCategory(ctx); }
/**
 * Console entries can keep logged objects alive, so they are dropped before collecting; the result
 * is in bytes.
 */
const heap = async () => { await cdp.send('Runtime.discardConsoleEntries').catch(() => {}); for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage'); return (await cdp.send('Runtime.getHeapUsage')).usedSize; };
let n = 0; const marks = process.argv.includes('--snap') ? [5, 45] : [5, 25, 45, 65];
for (const m of marks) {
  while (n < m) { if (which === 'detail') { await appSteps.pushDetail(ctx); await appSteps.popDetail(ctx); } else { await appSteps.openInbox(ctx); await appSteps.closeInbox(ctx); } n++; }
  console.log(which, n, Math.round(await heap() / 1000), 'kB', await page.evaluate(() => document.querySelectorAll('*').length));
  if (process.argv.includes('--snap') && (n === 5 || n === 45)) {
    // The snapshot arrives as chunk events while the command runs, so the listener must be on
    // before it and come off after it.
    const chunks = []; const on = e => chunks.push(e.chunk); cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
    (await import('node:fs')).writeFileSync(`/tmp/heap-${n}.heapsnapshot`, chunks.join(''));
  }
}
if (process.argv.includes('--snap')) {
  const chunks = []; cdp.on('HeapProfiler.addHeapSnapshotChunk', e => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  (await import('node:fs')).writeFileSync('/tmp/heap.heapsnapshot', chunks.join(''));
}
await b.close(); s.close();
