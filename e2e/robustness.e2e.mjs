// The app against a hostile service: every answer is bad (chosen by a seed), yet nothing breaks, leaks or runs.
// Replay: HOSTILE_SEEDS=17 npm run build && node e2e/run.mjs robustness
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, startApp } from './harness.mjs';

const SEEDS = (process.env.HOSTILE_SEEDS ?? '11').split(',').map(Number);
/** Tab roots of the walk; a screen that is not there yet is skipped, so the walk grows with the app. */
const TABS = [
  ['home', 'page-zindra-home'], ['courses', 'page-activity'], ['info', 'page-kelvorainfo'],
  ['jobs', 'page-jobs'], ['businesses', 'page-bussiness'], ['coupon', 'page-coupons'],
];
/** Taps tried on each tab's first page: the controls of its content and its header buttons. */
const TAPPABLE = 'ion-content ion-item[button], ion-content ion-card, ion-content ion-button, ion-content button, ion-content ion-segment-button, ion-content [role="button"], ion-fab-button, ion-header ion-buttons[slot="end"] ion-button';
const TAPS_PER_TAB = Number(process.env.HOSTILE_TAPS ?? 6);
const TAPS_INSIDE = 3;
/** Console errors that are the client reporting a failed request, as it should. */
// The content policy refusing a hostile picture or inline handler (met while the sanitizer parses
// a description in an inert document) is the outcome wanted, not a fault.
const EXPECTED_ERRORS = /ServiceFailure|Failed to load resource|request failed|unusable answer|net::ERR|Loading the image .* violates the following Content Security Policy|Executing inline event handler violates the following Content Security Policy.*The action has been blocked\./;

let app;
const faults = [];
/** Where the walk is: every failure names it, with the seed. */
let at = 'before the walk';
/** Requests the page has sent and not yet seen end, with the time each was sent. */
const inFlight = new Map();
/** The app gives up a web-service request after this long without an answer (its ANSWER_LIMIT_MS). */
const ANSWER_LIMIT_MS = 30000;
/**
 * A fresh start may wait for a connection until the app gives up its oldest request: the old page's
 * requests hold them until the new page has loaded.
 */
const FRESH_START_MS = ANSWER_LIMIT_MS + 15000;
/**
 * A step of the walk that takes longer than this is a stall: it fails with the seed and the place,
 * before the test's own time limit would end it without them.
 */
const STALL_MS = 120_000;
/** The same for a step after the walk, whose test has the usual 60 s limit. */
const STALL_AFTER_MS = 45_000;
const overdue = new Set();
let seen = 0;
let dialogs = 0;

before(async () => {
  app = await startApp({ seed: DEMO_SESSION });
  await app.context.addInitScript(() => {
    window.__ran = 0;
    for (const name of ['alert', 'confirm', 'prompt', 'print']) window[name] = () => { window.__ran++; };
    // Notes when each loading indicator appears.
    new MutationObserver(records => {
      for (const r of records) for (const n of r.addedNodes) if (n.tagName === 'ION-LOADING') n.dataset.walkShown = String(Date.now());
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('ionLoadingWillDismiss', e => { e.target.dataset.walkGone ??= String(Date.now()); }, true);
  });
  app.page.on('dialog', d => { dialogs++; void d.dismiss(); });
  app.page.on('request', r => inFlight.set(r, Date.now()));
  for (const ended of ['requestfinished', 'requestfailed']) app.page.on(ended, r => inFlight.delete(r));
});
after(async () => { await app?.close(); });

async function hostile(seed) {
  await fetch(`${app.base}/__standin/hostile`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ seed }) });
}

/** Marks the page on top of the stack in view (the selected tab's, else the root's); gives its name and the depth. */
async function markTop() {
  return app.page.evaluate(() => {
    document.querySelectorAll('[data-walk-top]').forEach(e => e.removeAttribute('data-walk-top'));
    const shown = el => !el.closest('.tab-hidden, .ion-page-hidden');
    const navs = [...document.querySelectorAll('ion-nav')].filter(shown);
    const nav = navs[navs.length - 1];
    const pages = nav ? [...nav.children] : [];
    const top = pages[pages.length - 1];
    top?.setAttribute('data-walk-top', '1');
    return { name: top?.tagName.toLowerCase() ?? '?', depth: pages.length };
  });
}
const topPage = () => app.page.locator('[data-walk-top="1"]');

/** Waits while a loading indicator shows; one that stays over 10 s after it appeared (20 s in the chat) is a fault. */
async function waitLoading(where) {
  for (;;) {
    const shown = await app.page.evaluate(() => {
      const chat = !!document.querySelector('page-chat');
      return [...document.querySelectorAll('ion-loading')].map(l => ({
        age: Number(l.dataset.walkGone ?? Date.now()) - Number(l.dataset.walkShown ?? Date.now()),
        gone: l.dataset.walkGone !== undefined,
        limit: chat ? 20000 : 10000,
      }));
    });
    const late = shown.find(l => l.age > l.limit + 400);
    if (late) {
      faults.push(`${where}: a loading indicator ${late.gone ? 'began to close' : 'still showed'} ${late.age} ms after it appeared`);
      await app.page.evaluate(() => document.querySelectorAll('ion-loading').forEach(l => l.dismiss()));
      return;
    }
    if (shown.every(l => l.gone)) return;
    await app.page.waitForTimeout(250);
  }
}

/** Closes what a tap may have opened: alerts, sheets, dialogs, pushed pages (each step bounded in time). */
async function restore(depth = 1) {
  await app.page.evaluate(async keep => {
    const soon = p => Promise.race([Promise.resolve(p).catch(() => undefined), new Promise(ok => setTimeout(ok, 1000))]);
    for (const o of document.querySelectorAll('ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-toast, ion-modal, ion-loading')) await soon(o.dismiss?.());
    const navs = [...document.querySelectorAll('ion-nav')].filter(el => !el.closest('.tab-hidden, .ion-page-hidden'));
    const nav = navs[navs.length - 1];
    for (let i = 0; nav && i < 10 && (await soon(nav.getLength())) > keep; i++) await soon(nav.pop());
    await soon(document.querySelector('ion-menu')?.close?.());
  }, depth);
}

/** Everything a screen must never show or do, whatever the service said. */
async function check(where) {
  if (process.env.HOSTILE_VERBOSE) process.stderr.write(`checking ${where}\n`);
  await app.page.waitForTimeout(150);
  // A web-service request still open well past the app's limit means the app never gave it up.
  for (const [r, t] of inFlight) {
    const age = Date.now() - t;
    if (!r.url().includes('/web_service/') || age < ANSWER_LIMIT_MS + 5000 || overdue.has(r)) continue;
    overdue.add(r);
    faults.push(`${where}: ${r.method()} ${new URL(r.url()).pathname} still open ${Math.round(age / 1000)} s after it was sent`);
  }
  const fresh = app.problems.slice(seen);
  seen = app.problems.length;
  for (const p of fresh) if (!EXPECTED_ERRORS.test(p)) faults.push(`${where}: ${p.slice(0, 300)}`);
  const found = await app.page.evaluate(() => {
    const out = [];
    const roots = [...document.querySelectorAll('ion-tab:not(.tab-hidden) ion-nav > *:last-child, ion-modal, ion-alert, ion-toast, ion-action-sheet')];
    const root = document.querySelector('ion-router-outlet, ion-app') ?? document.body;
    const text = roots.map(r => r.innerText ?? '').join('\n') + (roots.length ? '' : root.innerText);
    const bad = /\bundefined\b|\bNaN\b|\[object Object\]/.exec(text);
    if (bad) out.push(`shows "${bad[0]}" in: ${text.slice(Math.max(0, bad.index - 60), bad.index + 60).replace(/\s+/g, ' ')}`);
    for (const el of document.querySelectorAll('body *')) {
      const handlers = [...el.attributes].filter(a => /^on/i.test(a.name));
      // A data: picture cannot run anything; a javascript: address anywhere, or a data: page as a link, can.
      const link = ['href', 'src', 'action', 'formaction', 'xlink:href'].find(n => {
        const v = el.getAttribute(n);
        return v && (/^\s*javascript:/i.test(v) || (n !== 'src' && /^\s*data:text\/html/i.test(v)));
      });
      const inApp = el.closest('app-root, ion-modal, ion-alert, ion-popover, ion-toast, ion-action-sheet');
      if (handlers.length || link || el.tagName === 'IFRAME' || (el.tagName === 'SCRIPT' && inApp)) {
        out.push(`markup from the service became live: ${el.outerHTML.slice(0, 160)}`);
      }
    }
    if (window.__ran) out.push(`a payload ran ${window.__ran} time(s)`);
    return out;
  });
  for (const f of [...new Set(found)].slice(0, 5)) faults.push(`${where}: ${f}`);
  if (dialogs) faults.push(`${where}: ${dialogs} browser dialog(s) opened`);
  dialogs = 0;
}

async function walk(seed) {
  at = `seed ${seed}, start`;
  await hostile(seed);
  await freshStart();
  await app.page.locator('app-tabs').waitFor({ state: 'visible', timeout: 15000 });
  await app.page.waitForTimeout(1500);
  await check(`seed ${seed}, start`);
  for (const [tab, selector] of TABS) {
    const button = app.page.locator(`ion-tab-button[data-tab="${tab}"]`);
    if (!(await button.count())) continue;
    const where = (at = `seed ${seed}, tab ${tab} (${selector})`);
    await waitLoading(`seed ${seed}, before tab ${tab}`);
    await button.click();
    await app.page.waitForTimeout(1200);
    await waitLoading(where);
    await check(where);
    await explore(where, 0);
  }
  // The side menu's pages, each from a fresh start (they replace the root page).
  at = `seed ${seed}, the side menu's entries`;
  const entries = await menuEntries();
  for (const entry of entries.filter(e => !/log out/i.test(e))) {
    at = `seed ${seed}, menu "${entry}"`;
    await freshStart();
    await app.page.locator('app-tabs').waitFor({ state: 'visible', timeout: 15000 });
    await waitLoading(`seed ${seed}, before menu "${entry}"`);
    await app.page.locator('ion-tab-button[data-tab="more"]').click();
    const item = app.page.locator('ion-menu ion-item', { hasText: entry }).first();
    await item.click({ timeout: 3000 }).catch(() => undefined);
    await app.page.waitForTimeout(1200);
    const now = await markTop();
    const where = (at = `seed ${seed}, menu "${entry}" (${now.name})`);
    await waitLoading(where);
    await check(where);
    await explore(where, 1);
  }
}

/** Opens the app anew, as a reload does. */
async function freshStart() {
  await app.page.goto(app.base + '/', { timeout: FRESH_START_MS });
}

/** The requests still open, oldest first: what holds the browser's connections when a step stalls. */
function openRequests() {
  const now = Date.now();
  const open = [...inFlight].sort((a, b) => a[1] - b[1]).map(([r, t]) => `  ${((now - t) / 1000).toFixed(1)} s  ${r.method()} ${new URL(r.url()).pathname}`);
  return open.length ? `${open.length} request(s) open:\n${open.join('\n')}` : 'no request open';
}

/**
 * Runs one part of the walk; whatever it throws, and a step that stalls, is told with the seed,
 * the place and the open requests.
 */
async function located(seeds, run, stallMs = STALL_MS) {
  let watch;
  const stalled = new Promise((_, fail) => {
    let last = at;
    let since = Date.now();
    watch = setInterval(() => {
      if (at !== last) [last, since] = [at, Date.now()];
      else if (Date.now() - since > stallMs) fail(new Error(`no progress for ${stallMs / 1000} s`));
    }, 1000);
  });
  try {
    await Promise.race([run(), stalled]);
  } catch (err) {
    const found = faults.length ? `\nfaults found before:\n${[...new Set(faults)].slice(0, 20).join('\n')}` : '';
    throw new Error(`${at}: ${err.message}\n${openRequests()}${found}\nreplay with HOSTILE_SEEDS=${seeds}`, { cause: err });
  } finally {
    clearInterval(watch);
  }
}

/** The side menu's entries, as the menu shows them. */
async function menuEntries() {
  const texts = await app.page.locator('ion-menu ion-item').allInnerTexts().catch(() => []);
  return texts.map(t => t.trim()).filter(Boolean);
}

/** Taps the controls of the page on top, checks each screen that opens, and one level further. */
async function explore(where, depth) {
  const { depth: start } = await markTop();
  const taps = Math.min(await topPage().locator(TAPPABLE).count(), depth ? TAPS_INSIDE : TAPS_PER_TAB);
  for (let i = 0; i < taps; i++) {
    await markTop();
    const target = topPage().locator(TAPPABLE).nth(i);
    const label = ((await target.getAttribute('aria-label', { timeout: 500 }).catch(() => null)) ?? (await target.innerText({ timeout: 500 }).catch(() => '')))?.trim().slice(0, 30);
    const here = (at = `${where} > "${label}"`);
    try {
      await target.click({ timeout: 1500 });
    } catch {
      continue; // hidden or covered: nothing a user could tap either
    }
    await app.page.waitForTimeout(1000);
    await waitLoading(here);
    const now = await markTop();
    const pushed = now.depth > start;
    await check(`${here}${pushed ? ` (${now.name})` : ''}`);
    if (depth === 0 && pushed) await explore(`${here} (${now.name})`, 1);
    await restore(start);
    await app.page.waitForTimeout(300);
  }
}


// The walk takes 90 to 300 s a seed (a fresh start may wait out the app's limit on unanswered
// requests): its own time limit, in place of the one every test gets.
test('every screen survives a hostile service: no error, no stray "undefined", no live payload', { timeout: SEEDS.length * 600_000 }, async () => {
  for (const seed of SEEDS) await located(seed, () => walk(seed));
  await hostile(null);
  assert.deepEqual([...new Set(faults)].slice(0, 40), [], `replay with HOSTILE_SEEDS=<seed>:\n${faults.join('\n')}`);
});

test('after the hostile answers the app is still usable: tabs switch and back works', () => located(SEEDS.join(','), async () => {
  at = `after seeds ${SEEDS.join(',')}, back to the tabs`;
  await restore();
  // The walk may end on a page of the side menu: back, or the menu's "Courses", leads to the tabs again.
  for (let i = 0; i < 3 && !(await app.page.locator('app-tabs').count()); i++) {
    await app.back();
    await app.page.waitForTimeout(800);
    await app.page.locator('ion-alert button', { hasText: 'Cancel' }).click({ timeout: 500 }).catch(() => undefined);
  }
  if (!(await app.page.locator('app-tabs').count())) {
    await app.page.evaluate(() => document.querySelector('ion-menu')?.open());
    await app.page.locator('ion-menu ion-item', { hasText: 'Courses' }).first().click();
  }
  await app.page.locator('app-tabs').waitFor({ state: 'visible', timeout: 10000 });
  for (const [tab] of TABS) {
    const button = app.page.locator(`ion-tab-button[data-tab="${tab}"]`);
    if (!(await button.count())) continue;
    at = `after seeds ${SEEDS.join(',')}, tab ${tab}`;
    await waitLoading(at);
    await button.click();
    await app.page.locator(`ion-tab[tab="${tab}"]:not(.tab-hidden)`).waitFor({ timeout: 5000 });
    assert.match(await button.getAttribute('class'), /tab-selected/, tab);
  }
  at = `after seeds ${SEEDS.join(',')}, a push and back on Home`;
  await app.page.locator('ion-tab-button[data-tab="home"]').click();
  await app.page.locator('ion-tab[tab="home"]:not(.tab-hidden)').waitFor();
  await app.page.evaluate(async () => {
    const nav = document.querySelector('ion-tab[tab="home"] ion-nav');
    await nav.push((await nav.getActive()).component);
  });
  await app.page.waitForFunction(() => document.querySelectorAll('ion-tab[tab="home"] ion-nav > *').length === 2);
  await app.back();
  await app.page.waitForFunction(() => document.querySelectorAll('ion-tab[tab="home"] ion-nav > *').length === 1, null, { timeout: 5000 });
}, STALL_AFTER_MS));
