/*
 * Opens the app build without a stored session and prints what the sign-in page shows: its inputs
 * and buttons with their visibility, and whether a loading overlay is still up. A screenshot goes
 * to /tmp/login.png.
 */
import { listenCompressed } from './serve.mjs';
import { openBrowser, newPage } from './scripted.mjs';
const s = await listenCompressed('/work/main/bench/out/app/browser');
const base = `http://127.0.0.1:${s.address().port}`;
const b = await openBrowser();
const { page, errors } = await newPage(b);
// Attached before `goto`, because console messages sent earlier would not reach the listener.
page.on('console', m => console.log('console', m.type(), m.text().slice(0, 200)));
await page.goto(base + '/');
await page.waitForTimeout(4000);
console.log(await page.evaluate(() => {
  const p = document.querySelector('page-login');
  const sh = window.__bench.shown;
  return { exists: !!p, cls: p?.className, shown: sh(p), inputs: [...(p?.querySelectorAll('input') ?? [])].map(i => [i.type, sh(i), i.disabled]),
    btns: [...(p?.querySelectorAll('ion-button') ?? [])].map(b => [b.textContent.trim(), sh(b)]), loading: !!document.querySelector('ion-loading'), html: document.body.innerHTML.length };
}));
await page.screenshot({ path: '/tmp/login.png' });
console.log(errors);
await b.close(); s.close();
