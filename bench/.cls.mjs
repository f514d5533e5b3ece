/*
 * Prints the layout shifts of a build's start page as JSON, with each shifted element's parent,
 * name and classes and its rectangle before and after. The first argument is the build folder;
 * `home` as the second starts with the demo session stored. The observer goes in as an init script
 * before `goto`, so it runs before the page's own scripts.
 */
import { listenCompressed } from './serve.mjs';
import { openBrowser, newPage } from './scripted.mjs';
import { DEMO_SESSION } from '../e2e/harness.mjs';
const s = await listenCompressed(process.argv[2]);
const base = `http://127.0.0.1:${s.address().port}`;
const b = await openBrowser();
const { page, context } = await newPage(b, { seed: process.argv[3] === 'home' ? DEMO_SESSION : null, cpu: 4 });
await context.addInitScript(() => {
  window.__shifts = [];
  new PerformanceObserver(list => { for (const e of list.getEntries()) window.__shifts.push({ v: e.value, t: Math.round(e.startTime), had: e.hadRecentInput,
    src: e.sources.map(x => { const n = x.node; let d = n?.nodeName?.toLowerCase() ?? '?'; if (n?.className && typeof n.className === 'string') d += '.' + n.className.split(' ').slice(0, 2).join('.'); if (n?.parentElement) d = n.parentElement.nodeName.toLowerCase() + '>' + d; return d + ` ${JSON.stringify(x.previousRect.toJSON?.() ?? {}).slice(0, 60)}->${JSON.stringify(x.currentRect.toJSON?.() ?? {}).slice(0, 60)}`; }) }); }).observe({ type: 'layout-shift', buffered: true });
});
await page.goto(base + '/');
// Shifts are read once after this fixed wait, so later ones are not listed.
await page.waitForTimeout(6000);
console.log(JSON.stringify(await page.evaluate(() => window.__shifts), null, 1));
await b.close(); s.close();
