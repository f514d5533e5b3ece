// Hard flings through long lists, recorded frame by frame: the stand-in's answers made 3,000 entries
// long, the framework's real transitions, a 360 px wide phone. Fourteen hard touch flings down (500 px
// in 36 ms each) and ten back up, every frame the browser shows taken by its screencast; a frame counts
// when it shows a blank (white, uniform) stretch over 70 px tall inside the list's content.
import { longAnswers } from '../e2e/long-answers.mjs';
import { DEMO_SESSION } from '../e2e/harness.mjs';
import { listenCompressed } from './serve.mjs';
import { newPage } from './scripted.mjs';
import { decodePng } from './png.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLING_LENGTH = 3000;
export const FLINGS_DOWN = 14;
export const FLINGS_UP = 10;
/** A blank stretch taller than this (CSS px) makes a blank frame. */
export const BLANK_PX = 70;
/** Blank frames allowed per list. */
export const BLANK_FRAMES_TARGET = 1;
const VIEWPORT = { width: 360, height: 740 };
// One fling: the finger moves this far this fast, then lifts; the next one starts this long after.
const FLING_PX = 500;
const FLING_MS = 36;
const FLING_MOVES = 6;
const FLING_EVERY_MS = 400;
// After the last fling, the list coming to rest.
const REST_MS = 1500;
// The list's sides, where cards draw their edges and shadows, are left out of the test for blank.
const SIDE_PX = 24;
// A channel this light or lighter is white.
const WHITE = 248;

const inHome = (page, sel) => page.locator(`ion-tab[tab="home"] ${sel}:not(.ion-page-hidden)`).last();
const tab = id => ({ page }) => page.locator(`ion-tab-button[data-tab="${id}"]`).click();
const homeTile = label => ({ page }) => inHome(page, 'page-zindra-home').locator('button.home-tile', { hasText: label }).click();

/** Each list: its answers made long, how it is opened from the Home tab, where its entries are drawn; `target`: held to the blank-frame target. */
export const FLING_SCREENS = [
  { key: 'listings', label: 'business listings (Home → "Restaurants")', target: true,
    answers: { get_buzz_Sub_cat_detail_desc_for_app: ['Name'] }, open: homeTile('Restaurants'), page: 'page-buss-desc', entry: 'directory-listing-card' },
  { key: 'coupons', label: 'coupons (Coupon tab)', target: true,
    answers: { getCouponImages: ['image_path'] }, open: tab('coupon'), page: 'page-coupons', entry: '.coupon-card' },
  { key: 'employment', label: 'self-employment listings',
    answers: { get_emp_Sub_cat_detail_desc_for_app: ['Name'] },
    open: async ({ page }) => {
      await inHome(page, 'page-zindra-home').locator('.home-button-block ion-button', { hasText: 'Self Employment' }).click();
      await inHome(page, 'page-employment directory-category-buttons').locator('ion-button, button').first().click();
    },
    page: 'page-employment-desc', entry: 'directory-listing-card' },
  { key: 'inbox', label: 'inbox', answers: { getInbox: ['Title'] },
    open: ({ page }) => inHome(page, 'page-zindra-home').locator('tab-header .tab-header-inbox-button').click(),
    page: 'page-home', entry: '.inbox-message' },
  { key: 'jobs', label: 'jobs (Jobs tab)', answers: { avail_jobs_for_app: ['Designation'] }, open: tab('jobs'), page: 'page-jobs', entry: 'jobs-vacancy-card' },
  { key: 'schools', label: 'schools', answers: { get_school_info_for_app: ['SchoolName'] }, open: homeTile('Schools'), page: 'page-school', entry: '.school-block' },
];

// ---- in the page ----

/** The shown screen's content box (within the window) and the boxes fixed over it (a floating button). */
function LIST_AREA(sel) {
  const host = [...document.querySelectorAll(sel)].filter(window.__bench.shown).at(-1);
  const content = host.querySelector('ion-content');
  const r = content.getBoundingClientRect();
  const box = b => ({ left: b.left, top: b.top, right: b.right, bottom: b.bottom });
  const fixed = [...content.querySelectorAll('[slot="fixed"]')].flatMap(el => [el, ...el.querySelectorAll('*')])
    .map(el => el.getBoundingClientRect()).filter(b => b.width && b.height).map(box);
  return {
    area: { left: Math.max(0, r.left), top: Math.max(0, r.top), right: Math.min(innerWidth, r.right), bottom: Math.min(innerHeight, r.bottom) },
    fixed,
  };
}

// ---- in node ----

const pause = ms => new Promise(ok => setTimeout(ok, ms));

/**
 * The tallest blank stretch of one frame inside `area` (CSS px): rows whose every pixel between the
 * sides, outside the fixed boxes, is white.
 */
export function blankStretch(png, { area, fixed }, scale = 1) {
  const { width, height, channels, data } = png;
  const x0 = Math.max(0, Math.round((area.left + SIDE_PX) * scale));
  const x1 = Math.min(width, Math.round((area.right - SIDE_PX) * scale));
  const y0 = Math.max(0, Math.round(area.top * scale));
  const y1 = Math.min(height, Math.round(area.bottom * scale));
  const colour = Math.min(channels, 3);
  let run = 0, worst = 0;
  for (let y = y0; y < y1; y++) {
    const cy = y / scale;
    const skip = fixed.filter(b => cy >= b.top && cy < b.bottom).map(b => [b.left * scale, b.right * scale]);
    let blank = true;
    for (let x = x0; x < x1 && blank; x++) {
      if (skip.some(([l, r]) => x >= l && x < r)) continue;
      const at = (y * width + x) * channels;
      for (let c = 0; c < colour; c++) if (data[at + c] < WHITE) { blank = false; break; }
    }
    run = blank ? run + 1 : 0;
    if (run > worst) worst = run;
  }
  return worst / scale;
}

/** One hard fling: a touch that moves `dy` px (negative: the finger up, the list down) in 36 ms, then lifts. */
async function fling(cdp, x, y, dy) {
  const t0 = Date.now();
  const at = ms => (t0 + ms) / 1000;
  const touch = (type, ms, py) => cdp.send('Input.dispatchTouchEvent', {
    type, timestamp: at(ms), touchPoints: py == null ? [] : [{ x, y: py, id: 1 }],
  });
  await touch('touchStart', 0, y);
  for (let i = 1; i <= FLING_MOVES; i++) {
    const ms = (FLING_MS * i) / FLING_MOVES;
    await pause(Math.max(0, t0 + ms - Date.now()));
    await touch('touchMove', ms, y + (dy * i) / FLING_MOVES);
  }
  await touch('touchEnd', FLING_MS + 1);
}

/**
 * The flings on the list in view, recorded: how many frames show a blank stretch, of how many, the
 * tallest; `key` names the folder of kept frames.
 */
async function recordFlings(page, cdp, where, key) {
  const frames = [];
  cdp.on('Page.screencastFrame', f => {
    frames.push({ data: f.data, meta: f.metadata });
    cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await pause(300);
  const { area } = where;
  const x = (area.left + area.right) / 2;
  const low = area.bottom - 40;
  const high = low - FLING_PX;
  for (let i = 0; i < FLINGS_DOWN + FLINGS_UP; i++) {
    const started = Date.now();
    if (i < FLINGS_DOWN) await fling(cdp, x, low, -FLING_PX);
    else await fling(cdp, x, high, FLING_PX);
    await pause(FLING_EVERY_MS - (Date.now() - started));
  }
  await pause(REST_MS);
  await cdp.send('Page.stopScreencast');
  const stretches = frames.map(f => {
    const png = decodePng(Buffer.from(f.data, 'base64'));
    return blankStretch(png, where, png.width / (f.meta.deviceWidth || VIEWPORT.width));
  });
  // FLING_FRAMES=<folder> keeps the blank frames as pictures, to look at.
  if (process.env.FLING_FRAMES) {
    const dir = join(process.env.FLING_FRAMES, key);
    mkdirSync(dir, { recursive: true });
    stretches.forEach((s, i) => { if (s > BLANK_PX) writeFileSync(join(dir, `frame-${i}.png`), Buffer.from(frames[i].data, 'base64')); });
  }
  return {
    value: stretches.filter(s => s > BLANK_PX).length, frames: frames.length, worst: Math.round(Math.max(0, ...stretches)),
    blankAt: stretches.map((s, i) => [i, Math.round(s)]).filter(([, s]) => s > BLANK_PX),
  };
}

/** The flings on one list of the app, recorded, with the entries drawn by the end and the long tasks. */
async function flingScreen(browser, base, long, screen) {
  const { context, page, cdp } = await newPage(browser, { seed: DEMO_SESSION, viewport: VIEWPORT });
  page.setDefaultTimeout(20000);
  try {
    long.use({});
    await page.goto(base + '/');
    await inHome(page, 'page-zindra-home').waitFor({ state: 'visible' });
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    long.use(screen.answers);
    await screen.open({ page });
    await page.locator(`${screen.page}:not(.ion-page-hidden) ${screen.entry}`).first().waitFor({ state: 'visible' });
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await pause(1000);
    const where = await page.evaluate(LIST_AREA, screen.page);
    const t0 = await page.evaluate(() => performance.now());
    const recorded = await recordFlings(page, cdp, where, screen.key);
    const tasks = await page.evaluate(t => window.__longTasks.filter(x => x.start >= t).map(x => Math.round(x.dur)), t0);
    const drawn = await page.evaluate(({ sel, entry }) => {
      const host = [...document.querySelectorAll(sel)].filter(window.__bench.shown).at(-1);
      return host.querySelectorAll(entry).length;
    }, { sel: screen.page, entry: screen.entry });
    return { ...recorded, drawn, longTasks: tasks };
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * The browser's own floor: the same flings on a page with no app, every one of `PLAIN_LENGTH` plain
 * boxes of a coupon's size painted at once in one scrolled element between a header and a tab bar.
 * Flings that build on each other outrun the browser's drawing ahead of the view on any list; this
 * row shows how far, beside the app's.
 */
export const PLAIN = { key: 'plain', label: 'a plain page, no app: coloured boxes with a line of text, all painted' };
export const PLAIN_LENGTH = FLING_LENGTH;
async function flingPlain(browser) {
  const { context, page, cdp } = await newPage(browser, { viewport: VIEWPORT });
  try {
    const box = i => `<div class="c">Coupon ${i + 1}<small>Activity center cafe</small></div>`;
    const html = '<!doctype html><meta name="viewport" content="width=device-width"><style>'
      + 'body{margin:0;font:16px sans-serif}header,nav{position:fixed;left:0;right:0;height:56px;background:#2a5bd7}header{top:0}nav{bottom:0}'
      + '#list{position:fixed;top:56px;bottom:56px;left:0;right:0;overflow-y:auto}'
      + '.c{height:131px;margin:10px;padding:10px;border-radius:4px;background:#e5703a;color:#fff;font-weight:bold;font-size:30px}'
      + `.c small{display:block;font-size:18px}</style><header></header><div id="list">${Array.from({ length: PLAIN_LENGTH }, (_, i) => box(i)).join('')}</div><nav></nav>`;
    await page.route('**/plain-list', r => r.fulfill({ body: html, contentType: 'text/html' }));
    await page.goto('http://127.0.0.1/plain-list');
    await pause(1000);
    const where = { area: { left: 0, top: 56, right: VIEWPORT.width, bottom: VIEWPORT.height - 56 }, fixed: [] };
    return { ...(await recordFlings(page, cdp, where, PLAIN.key)), drawn: PLAIN_LENGTH };
  } finally {
    await context.close().catch(() => {});
  }
}

/** Every list's blank frames under the flings: a server of the same build whose answers are made long on demand. */
export async function flingLists(browser, appDir, { say = () => {}, keys } = {}) {
  const long = longAnswers(FLING_LENGTH);
  const server = await listenCompressed(appDir, { reshape: long.reshape });
  const base = `http://127.0.0.1:${server.address().port}`;
  const started = Date.now();
  try {
    const out = {};
    for (const screen of FLING_SCREENS.filter(s => !keys || keys.includes(s.key))) {
      say(`flings: ${screen.label}, ${FLINGS_DOWN} down and ${FLINGS_UP} up, recorded`);
      out[screen.key] = await flingScreen(browser, base, long, screen).catch(err => ({ na: `failed: ${err.message.split('\n')[0]}` }));
    }
    if (!keys || keys.includes(PLAIN.key)) {
      say(`flings: ${PLAIN.label}, the same flings`);
      out[PLAIN.key] = await flingPlain(browser).catch(err => ({ na: `failed: ${err.message.split('\n')[0]}` }));
    }
    return { answerLength: FLING_LENGTH, screens: out, seconds: (Date.now() - started) / 1000 };
  } finally {
    await new Promise(ok => server.close(ok));
  }
}
