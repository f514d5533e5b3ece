// Scripted timings, heap growth and request counts, driven with playwright-core in Debian's Chromium.
// Every step waits for a screen the user can see; a screen that is not built yet makes its step "n/a"
// (with the reason) instead of failing the run.
import { chromium } from 'playwright-core';
import { chromePath, DEMO_SESSION } from '../e2e/harness.mjs';
import { compareRequests, EXPECTED_REQUESTS } from './expected-requests.mjs';

export const DEMO_LOGIN = { mobile: '9876543210', password: 'kelvora123' };
const STEP_TIMEOUT = 20000;
// Once its page is shown, a screen whose content does not come within this is taken as not built yet.
const CONTENT_TIMEOUT = 5000;

/** A step that could not be measured: its reason travels in place of a figure. */
export class NotAvailable extends Error {}

// ---- in-page predicates: each returns performance.now() once its screen is ready, else false ----
// They run in the page (serialised), so they use only the helper that the init script installs there.

function installHelpers() {
  const shown = el => !!el && el.isConnected && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const servicePicture = i => i.complete && i.naturalWidth > 0 && !i.src.includes('/assets/');
  // The last change inside a screen's element: a node added or removed, a text changed, a picture
  // finished; stamped at the frame after it, when it can be on screen.
  const changes = { sel: null, last: 0 };
  const stamp = target => {
    const el = target?.nodeType === 1 ? target : target?.parentElement;
    if (changes.sel && el?.closest?.(changes.sel)) requestAnimationFrame(() => { changes.last = performance.now(); });
  };
  const watch = sel => {
    changes.sel = sel;
    changes.last = performance.now();
  };
  addEventListener('DOMContentLoaded', () => {
    new MutationObserver(list => { for (const m of list) stamp(m.target); })
      .observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  });
  addEventListener('load', e => { if (e.target instanceof HTMLImageElement) stamp(e.target); }, true);
  window.__bench = { shown, servicePicture, watch, changes };
  window.__longTasks = [];
  try {
    new PerformanceObserver(l => { for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, dur: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
  } catch { /* no long-task timing here */ }
  addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
}

// Settled: the screen shown, no loading indicator open, nothing in it changed for `quiet` ms; gives
// the time of the last change.
function SETTLED([sel, quiet]) {
  const { shown, changes } = window.__bench;
  if (![...document.querySelectorAll(sel)].some(shown) || document.querySelector('ion-loading')) return false;
  return performance.now() - changes.last >= quiet ? changes.last : false;
}

// The deepest shown element under `scope` whose own text is `pattern` (a tap on it reaches its handler).
function FIND_TEXT([scope, pattern]) {
  const { shown } = window.__bench;
  const re = new RegExp(pattern, 'i');
  for (const root of document.querySelectorAll(scope)) {
    if (!shown(root)) continue;
    const hits = [...root.querySelectorAll('*')].filter(e => shown(e) && re.test(e.textContent.trim()));
    const deepest = hits.filter(e => !hits.some(o => o !== e && e.contains(o)));
    if (deepest.length) return deepest[0];
  }
  return null;
}

function LOGIN_USABLE() {
  const { shown } = window.__bench;
  const p = document.querySelector('page-login');
  if (!shown(p) || document.querySelector('ion-loading')) return false;
  const inputs = [...p.querySelectorAll('input')].filter(i => i.type !== 'hidden' && !i.disabled && shown(i));
  const button = [...p.querySelectorAll('ion-button, button')].find(b => /^\s*login\s*$/i.test(b.textContent) && shown(b));
  return inputs.length >= 2 && inputs.some(i => i.type === 'password') && button ? performance.now() : false;
}

export function HOME_PICTURE() {
  const { shown, servicePicture } = window.__bench;
  const h = [...document.querySelectorAll('page-zindra-home')].find(shown);
  if (!h || document.querySelector('ion-loading')) return false;
  return [...h.querySelectorAll('img')].some(i => servicePicture(i) && shown(i)) ? performance.now() : false;
}

function HOME_SHOWN() {
  const { shown } = window.__bench;
  return [...document.querySelectorAll('page-zindra-home')].some(shown) ? performance.now() : false;
}

function CATEGORIES_DRAWN(name) {
  const { shown } = window.__bench;
  const b = [...document.querySelectorAll('page-bussiness')].find(shown);
  if (!b) return false;
  return [...b.querySelectorAll('ion-button, button')].some(x => x.textContent.trim() === name && shown(x)) ? performance.now() : false;
}

// A listing card's own picture (not one of the app's icons) on the category screen.
function LISTING_PICTURE() {
  const { shown, servicePicture } = window.__bench;
  const p = [...document.querySelectorAll('page-buss-desc')].find(shown);
  if (!p) return false;
  return [...p.querySelectorAll('img')].some(i => servicePicture(i) && shown(i)) ? performance.now() : false;
}

// The Courses tab with its grid drawn and its loading indicator gone.
function COURSES_DRAWN() {
  const { shown } = window.__bench;
  const p = [...document.querySelectorAll('page-activity')].find(shown);
  if (!p || document.querySelector('ion-loading')) return false;
  return [...p.querySelectorAll('.course-button')].some(shown) ? performance.now() : false;
}

// The Info tab with a place card's own picture.
function PLACE_PICTURE() {
  const { shown, servicePicture } = window.__bench;
  const p = [...document.querySelectorAll('page-kelvorainfo')].find(shown);
  if (!p) return false;
  return [...p.querySelectorAll('.place-card img')].some(i => servicePicture(i) && shown(i)) ? performance.now() : false;
}

// The Jobs tab with a vacancy card drawn.
function JOBS_DRAWN() {
  const { shown } = window.__bench;
  const p = [...document.querySelectorAll('page-jobs')].find(shown);
  if (!p) return false;
  return [...p.querySelectorAll('jobs-vacancy-card')].some(shown) ? performance.now() : false;
}

// Pushed page in front and the page under it hidden: the transition is over and the content drawn.
function PUSHED([top, under, needPicture]) {
  const { shown, servicePicture } = window.__bench;
  const t = [...document.querySelectorAll(top)].find(shown);
  if (!t) return false;
  if ([...document.querySelectorAll(under)].some(shown)) return false;
  if (needPicture && ![...t.querySelectorAll('img')].some(servicePicture)) return false;
  return performance.now();
}

// Popped page gone from the document and the page under it shown again.
function POPPED([top, under]) {
  const { shown } = window.__bench;
  if (document.querySelector(top)) return false;
  return [...document.querySelectorAll(under)].some(shown) ? performance.now() : false;
}

function TEXT_SHOWN([sel, text]) {
  const { shown } = window.__bench;
  const p = [...document.querySelectorAll(sel)].find(shown);
  return p && p.textContent.includes(text) ? performance.now() : false;
}

function SHOWN_NOW(sel) {
  return window.__bench.shown(document.querySelector(sel)) ? performance.now() : false;
}

export function BASELINE_READY() {
  const { shown } = window.__bench;
  return shown(document.querySelector('bench-tab1 h1')) && shown(document.querySelector('ion-tab-bar')) ? performance.now() : false;
}

// Finders: return the element to tap, or null.
function FIND_BUTTON([scope, pattern]) {
  const { shown } = window.__bench;
  const re = new RegExp(pattern, 'i');
  for (const root of document.querySelectorAll(scope)) {
    if (!shown(root)) continue;
    const hit = [...root.querySelectorAll('ion-button, button, ion-tab-button, a, ion-item, [role=button]')]
      .find(b => shown(b) && (re.test(b.textContent.trim()) || re.test(b.getAttribute('aria-label') ?? '')));
    if (hit) return hit;
  }
  return null;
}

function FIND_BACK(scope) {
  const { shown } = window.__bench;
  const root = [...document.querySelectorAll(scope)].find(shown);
  return root ? [...root.querySelectorAll('ion-back-button')].find(shown) ?? null : null;
}

function FIND_LISTING_PICTURE() {
  const { shown, servicePicture } = window.__bench;
  const p = [...document.querySelectorAll('page-buss-desc')].find(shown);
  return p ? [...p.querySelectorAll('img')].find(i => servicePicture(i) && shown(i)) ?? null : null;
}

// ---- browser plumbing ----

export async function openBrowser() {
  return chromium.launch({ executablePath: chromePath(), headless: true });
}

/** A fresh phone-sized context; `seed` is written to the store before the app starts. */
export async function newPage(browser, { seed = null, cpu = 1, reducedMotion = 'no-preference', viewport = { width: 390, height: 780 } } = {}) {
  const context = await browser.newContext({
    viewport, deviceScaleFactor: 1, isMobile: true, hasTouch: true,
    reducedMotion, geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'],
  });
  if (seed) {
    await context.addInitScript(entries => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, seed);
  }
  // The moment of the user's tap, in the page's clock, so each timing starts where the user acts.
  await context.addInitScript(installHelpers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const errors = [];
  page.on('pageerror', e => errors.push(e.message));
  return { context, page, cdp, errors };
}

export async function until(page, predicate, arg, what, timeout = STEP_TIMEOUT) {
  try {
    const handle = await page.waitForFunction(predicate, arg, { polling: 'raf', timeout });
    return await handle.jsonValue();
  } catch (err) {
    if (/Timeout/i.test(err.message)) throw new NotAvailable(`${what} not shown within ${timeout / 1000} s`);
    throw err;
  }
}

function ANY_SHOWN(sel) {
  return [...document.querySelectorAll(sel)].some(window.__bench.shown) ? performance.now() : false;
}

/** Waits for the page element `screen`, then (briefly) for the content `predicate` looks for. */
async function untilScreen(page, screen, predicate, arg, what) {
  await until(page, ANY_SHOWN, screen, `${screen}`);
  return until(page, predicate, arg, what, CONTENT_TIMEOUT);
}

const tapAt = page => page.evaluate(() => window.__tapAt ?? null);

/** Clicks the element that `finder` (a page function returning an element or null) finds. */
async function clickFound(page, finder, arg, what) {
  const handle = await page.evaluateHandle(finder, arg);
  try {
    const el = handle.asElement();
    if (!el) throw new NotAvailable(`${what} not found`);
    await el.click();
  } finally {
    // A handle keeps its element alive; the memory figures must not count our own references.
    await handle.dispose();
  }
}

// ---- the app's steps ----

/** Reads what the stand-in will show, so the steps can wait for that exact content. */
export async function standInFacts(base) {
  const get = async path => {
    const r = await fetch(`${base}/web_service/${path}&randomvalue=1`);
    return r.ok ? r.json() : null;
  };
  const categories = await get('bussiness_category_for_app?').catch(() => null);
  const inbox = await get('getInbox?c=1').catch(() => null);
  const schools = await get('get_school_info_for_app?c=1').catch(() => null);
  await fetch(`${base}/__standin/reset`, { method: 'POST' });
  const school = Array.isArray(schools) ? schools[0] : null;
  return {
    categoryName: Array.isArray(categories) && categories[0]?.Name ? String(categories[0].Name) : null,
    inboxTitle: Array.isArray(inbox) && inbox[0]?.Title ? String(inbox[0].Title) : null,
    schoolName: school?.SchoolName ?? school?.Name ? String(school.SchoolName ?? school.Name) : null,
  };
}

// Quiet time after which a screen whose content comes in pieces counts as drawn.
const SETTLE_MS = 800;

/** The tab roots measured by their first draw: tab button text → page selector. */
export const TAB_ROOTS = [
  ['Courses', 'page-activity'], ['Info', 'page-kelvorainfo'], ['Jobs', 'page-jobs'], ['Coupon', 'page-coupons'],
];

/** The screens whose first draw is held against 3× the baseline's push of its empty page. */
export const TIMED_SCREENS = [
  ...TAB_ROOTS.map(([label, sel]) => [`to${label}`, `Home → ${label} tab drawn (${sel})`]),
  ['toBusinesses', 'Home → Businesses categories drawn (page-bussiness)'],
  ['pushDetail', 'listing detail pushed (page-buss-details-desc)'],
];

/** From the tap on a tab to its root page drawn and settled (a tab opened before only shows again). */
async function openTab(page, label, selector) {
  await page.evaluate(sel => window.__bench.watch(sel), selector);
  await clickFound(page, FIND_BUTTON, ['ion-tab-bar', `^${escapeRe(label)}$`], `"${label}" tab`);
  const start = await tapAt(page);
  await until(page, ANY_SHOWN, selector, selector);
  return (await until(page, SETTLED, [selector, SETTLE_MS], `${selector} drawn`, CONTENT_TIMEOUT + SETTLE_MS)) - start;
}

/** Pushes a page by tapping `finder`'s element and waits until it is shown over `under`, drawn and settled. */
async function pushSettled(page, finder, arg, what, top, under, quiet = SETTLE_MS) {
  await page.evaluate(sel => window.__bench.watch(sel), top);
  await clickFound(page, finder, arg, what);
  const start = await tapAt(page);
  await untilScreen(page, top, PUSHED, [top, under, false], top);
  return (await until(page, SETTLED, [top, quiet], `${top} drawn`, CONTENT_TIMEOUT + quiet)) - start;
}

/** The hardware back button, as the phone's bridge fires it. */
const pressBack = page => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

export const appSteps = {
  ...Object.fromEntries(TAB_ROOTS.map(([label, selector]) => [`to${label}`, ({ page }) => openTab(page, label, selector)])),
  async toHome({ page }) {
    await clickFound(page, FIND_BUTTON, ['ion-tab-bar', '^home$'], '"Home" tab');
    await until(page, HOME_SHOWN, null, 'Home tab');
  },
  // The Courses page pushed from its Home tile and closed with the back button (the timers' test).
  async openCourses({ page, quiet }) {
    return pushSettled(page, FIND_TEXT, ['page-zindra-home .home-tile', '^courses$'], '"Courses" tile', 'page-activity', 'page-zindra-home', quiet);
  },
  async closeCourses({ page }) {
    await pressBack(page);
    await until(page, POPPED, ['page-activity', 'page-zindra-home'], 'Home after closing the courses');
  },
  async toSchool({ page, facts }) {
    if (!facts.schoolName) throw new NotAvailable('the stand-in has no schools yet');
    await clickFound(page, FIND_TEXT, ['page-zindra-home .home-tile', '^schools$'], '"Schools" tile');
    await untilScreen(page, 'page-school', TEXT_SHOWN, ['page-school', facts.schoolName], 'school list');
    await clickFound(page, FIND_TEXT, ['page-school', `^${escapeRe(facts.schoolName)}$`], 'school card');
    await untilScreen(page, 'page-school-desc', PUSHED, ['page-school-desc', 'page-school', false], 'school detail');
    await until(page, TEXT_SHOWN, ['page-school-desc', 'Message'], 'the school\'s "Message"', CONTENT_TIMEOUT);
  },
  async openChat({ page, quiet }) {
    return pushSettled(page, FIND_TEXT, ['page-school-desc', '^message$'], '"Message"', 'page-chat', 'page-school-desc', quiet);
  },
  async closeChat({ page }) {
    await clickFound(page, FIND_BACK, 'page-chat', 'back arrow of the chat');
    await until(page, POPPED, ['page-chat', 'page-school-desc'], 'school detail after closing the chat');
  },
  async coldLoad({ page, base }) {
    await page.goto(base + '/', { waitUntil: 'commit' });
    return untilScreen(page, 'page-login', LOGIN_USABLE, null, 'sign-in form');
  },
  async login({ page }) {
    const form = page.locator('page-login');
    await form.locator('input:not([type=password]):not([type=hidden])').first().fill(DEMO_LOGIN.mobile);
    await form.locator('input[type=password]').first().fill(DEMO_LOGIN.password);
    await clickFound(page, FIND_BUTTON, ['page-login', '^login$'], '"Login" button');
    const start = await tapAt(page);
    return (await untilScreen(page, 'page-zindra-home', HOME_PICTURE, null, 'Home tab with its first slider picture')) - start;
  },
  async coldSignedIn({ page, base }) {
    await page.goto(base + '/', { waitUntil: 'commit' });
    return untilScreen(page, 'page-zindra-home', HOME_PICTURE, null, 'Home tab with its first slider picture');
  },
  async toBusinesses({ page, facts }) {
    if (!facts.categoryName) throw new NotAvailable('the stand-in has no business categories yet');
    await clickFound(page, FIND_BUTTON, ['ion-tab-bar', '^businesses$'], '"Businesses" tab');
    const start = await tapAt(page);
    return (await untilScreen(page, 'page-bussiness', CATEGORIES_DRAWN, facts.categoryName, 'business categories')) - start;
  },
  async toCategory({ page, facts }) {
    await clickFound(page, FIND_BUTTON, ['page-bussiness', `^${escapeRe(facts.categoryName)}$`], 'category button');
    const start = await tapAt(page);
    return (await untilScreen(page, 'page-buss-desc', LISTING_PICTURE, null, 'a listing card')) - start;
  },
  async pushDetail({ page }) {
    await clickFound(page, FIND_LISTING_PICTURE, null, 'listing picture');
    const start = await tapAt(page);
    return (await untilScreen(page, 'page-buss-details-desc', PUSHED, ['page-buss-details-desc', 'page-buss-desc', true], 'listing detail')) - start;
  },
  async popDetail({ page }) {
    await clickFound(page, FIND_BACK, 'page-buss-details-desc', 'back arrow of the listing detail');
    const start = await tapAt(page);
    return (await until(page, POPPED, ['page-buss-details-desc', 'page-buss-desc'], 'category screen after back')) - start;
  },
  async toCourses({ page }) {
    await clickFound(page, FIND_BUTTON, ['ion-tab-bar', '^courses$'], '"Courses" tab');
    const start = await tapAt(page);
    return (await untilScreen(page, 'page-activity', COURSES_DRAWN, null, 'course grid')) - start;
  },
  async toInfo({ page }) {
    await clickFound(page, FIND_BUTTON, ['ion-tab-bar', '^info$'], '"Info" tab');
    const start = await tapAt(page);
    return (await untilScreen(page, 'page-kelvorainfo', PLACE_PICTURE, null, 'a place card')) - start;
  },
  async toJobs({ page }) {
    await clickFound(page, FIND_BUTTON, ['ion-tab-bar', '^jobs$'], '"Jobs" tab');
    const start = await tapAt(page);
    return (await untilScreen(page, 'page-jobs', JOBS_DRAWN, null, 'a vacancy card')) - start;
  },
  async openInbox({ page, facts }) {
    await clickFound(page, FIND_BUTTON, ['page-zindra-home', 'inbox'], '"Inbox" control');
    const start = await tapAt(page);
    const at = await untilScreen(page, 'page-home', PUSHED, ['page-home', 'page-zindra-home', false], 'inbox');
    if (facts.inboxTitle) return (await until(page, TEXT_SHOWN, ['page-home', facts.inboxTitle], 'inbox messages', CONTENT_TIMEOUT)) - start;
    return at - start;
  },
  async closeInbox({ page }) {
    await clickFound(page, FIND_BACK, 'page-home', 'back arrow of the inbox');
    const start = await tapAt(page);
    return (await until(page, POPPED, ['page-home', 'page-zindra-home'], 'Home after closing the inbox')) - start;
  },
};

export const baselineSteps = {
  async coldLoad({ page, base }) {
    await page.goto(base + '/', { waitUntil: 'commit' });
    return until(page, BASELINE_READY, null, 'first tab');
  },
  async toSecondTab({ page }) {
    await clickFound(page, FIND_BUTTON, ['ion-tab-bar', '^tab 2$'], '"Tab 2"');
    const start = await tapAt(page);
    return (await until(page, SHOWN_NOW, 'bench-tab2 h1', 'second tab')) - start;
  },
  async backToFirstTab({ page }) {
    await clickFound(page, FIND_BUTTON, ['ion-tab-bar', '^tab 1$'], '"Tab 1"');
    await until(page, SHOWN_NOW, 'bench-tab1 h1', 'first tab');
  },
  async pushDetail({ page }) {
    await clickFound(page, FIND_BUTTON, ['bench-tab1', '^open$'], '"Open"');
    const start = await tapAt(page);
    return (await until(page, PUSHED, ['bench-detail', 'bench-tab1', false], 'detail')) - start;
  },
  async popDetail({ page }) {
    await clickFound(page, FIND_BACK, 'bench-detail', 'back arrow');
    const start = await tapAt(page);
    return (await until(page, POPPED, ['bench-detail', 'bench-tab1'], 'first tab after back')) - start;
  },
};

function escapeRe(s) { return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'); }

/** Runs `fn`; a figure on success, `{ na: reason }` when the screen is not there (or the step failed). */
async function measure(fn) {
  try {
    return { value: await fn() };
  } catch (err) {
    return { na: err instanceof NotAvailable ? err.message : `failed: ${err.message.split('\n')[0]}` };
  }
}

// ---- timings ----

/** One scripted pass over the app with the CPU slowed: figures in ms, or { na }. */
export async function appTimingRun(browser, base, facts, cpu) {
  const { context, page } = await newPage(browser, { cpu });
  const ctx = { page, base, facts };
  const out = {};
  try {
    out.coldLoad = await timed(page, () => appSteps.coldLoad(ctx), { fromTap: false });
    out.login = out.coldLoad.na ? { na: 'needs the sign-in form' } : await timed(page, () => appSteps.login(ctx));
    if (out.login.na) {
      // Carry on from a stored session so the later screens are still measured.
      await context.close();
      return { ...out, ...(await appTimingFromSession(browser, base, facts, cpu)) };
    }
    Object.assign(out, await laterAppSteps(ctx));
  } finally {
    await context.close().catch(() => {});
  }
  return out;
}

async function appTimingFromSession(browser, base, facts, cpu) {
  const { context, page } = await newPage(browser, { cpu, seed: DEMO_SESSION });
  const ctx = { page, base, facts };
  try {
    const home = await measure(() => appSteps.coldSignedIn(ctx));
    if (home.na) {
      const bare = await measure(() => until(page, HOME_SHOWN, null, 'Home tab', CONTENT_TIMEOUT));
      if (bare.na) return { toBusinesses: { na: 'needs the Home tab' }, pushDetail: { na: 'needs the Home tab' }, popDetail: { na: 'needs the Home tab' } };
    }
    return await laterAppSteps(ctx);
  } finally {
    await context.close().catch(() => {});
  }
}

/** `measure`, plus the long tasks between the tap (or the navigation start) and the end, in ms after the tap. */
async function timed(page, fn, { fromTap = true } = {}) {
  const r = await measure(fn);
  if (r.na) return r;
  const from = fromTap ? (await tapAt(page)) ?? 0 : 0;
  r.longTasks = await page.evaluate(([a, b]) => window.__longTasks
    .filter(t => t.start + t.dur > a && t.start < b)
    .map(t => ({ start: Math.round(t.start - a), dur: Math.round(t.dur) })), [from, from + r.value]).catch(() => []);
  return r;
}

async function laterAppSteps(ctx) {
  const out = {};
  for (const [label] of TAB_ROOTS) out[`to${label}`] = await timed(ctx.page, () => appSteps[`to${label}`](ctx));
  out.toBusinesses = await timed(ctx.page, () => appSteps.toBusinesses(ctx));
  const category = out.toBusinesses.na ? { na: 'needs the categories' } : await measure(() => appSteps.toCategory(ctx));
  if (category.na) {
    out.pushDetail = out.popDetail = { na: `listings: ${category.na}` };
    return out;
  }
  out.pushDetail = await timed(ctx.page, () => appSteps.pushDetail(ctx));
  out.popDetail = out.pushDetail.na ? { na: 'needs the listing detail' } : await measure(() => appSteps.popDetail(ctx));
  return out;
}

/**
 * One more run of a single step with the CPU profiler on: its long tasks, each with the packages and
 * components whose code ran in it (through the build's source maps in `browserDir`, if it has them).
 */
export async function profileStep(browser, base, facts, step, cpu, browserDir) {
  const { context, page, cdp } = await newPage(browser, { cpu, seed: DEMO_SESSION });
  const ctx = { page, base, facts };
  try {
    return await measure(async () => {
      await page.goto(base + '/', { waitUntil: 'commit' });
      await until(page, HOME_SHOWN, null, 'Home tab');
      if (step === 'pushDetail') { await appSteps.toBusinesses(ctx); await appSteps.toCategory(ctx); }
      await page.waitForTimeout(1500);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
      // A mark in the profile at a known page time ties the two clocks together.
      const markedAt = await page.evaluate(() => {
        const t = performance.now();
        const until = t + 5;
        (function __benchClock() { while (performance.now() < until) { /* spin */ } })();
        return t;
      });
      const value = await appSteps[step](ctx);
      const { profile } = await cdp.send('Profiler.stop');
      const from = (await tapAt(page)) ?? 0;
      const tasks = await page.evaluate(([a, b]) => window.__longTasks.filter(t => t.start + t.dur > a && t.start < b), [from, from + value]);
      const { attributeWindows, clockOffset, sourceMaps } = await import('./attribute.mjs');
      const offset = clockOffset(profile, '__benchClock', markedAt) ?? profile.startTime - markedAt * 1000;
      const parts = attributeWindows(profile, sourceMaps(browserDir), tasks.map(t => ({ from: t.start * 1000 + offset, to: (t.start + t.dur) * 1000 + offset })));
      return {
        value,
        longTasks: tasks.map((t, i) => ({ start: Math.round(t.start - from), dur: Math.round(t.dur), js: parts[i].self, app: parts[i].under })),
      };
    });
  } finally {
    await context.close().catch(() => {});
  }
}

export async function baselineTimingRun(browser, base, cpu) {
  const { context, page } = await newPage(browser, { cpu });
  const ctx = { page, base };
  try {
    const out = {};
    out.coldLoad = await measure(() => baselineSteps.coldLoad(ctx));
    out.toBusinesses = await measure(() => baselineSteps.toSecondTab(ctx));
    await baselineSteps.backToFirstTab(ctx).catch(() => {});
    out.pushDetail = await measure(() => baselineSteps.pushDetail(ctx));
    out.popDetail = out.pushDetail.na ? { na: 'needs the detail' } : await measure(() => baselineSteps.popDetail(ctx));
    out.login = { na: 'no sign-in in the baseline' };
    return out;
  } finally {
    await context.close().catch(() => {});
  }
}

// ---- memory ----

async function heapAfterGc(cdp) {
  // Objects written to the console stay reachable for DevTools; a phone keeps no such references.
  await cdp.send('Runtime.discardConsoleEntries').catch(() => {});
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Heap after `first` and after `last` open-and-close cycles, and the growth per cycle between them. */
async function cycles(cdp, open, close, first, last) {
  for (let i = 0; i < first; i++) { await open(); await close(); }
  const after5 = await heapAfterGc(cdp);
  for (let i = first; i < last; i++) { await open(); await close(); }
  const afterLast = await heapAfterGc(cdp);
  return { first, last, heapFirst: after5, heapLast: afterLast, perCycle: (afterLast - after5) / (last - first) };
}

export async function appMemory(browser, base, facts, which, first, last) {
  const { context, page, cdp } = await newPage(browser, { seed: DEMO_SESSION, reducedMotion: 'reduce' });
  // Each page drawn (its loads answered), not left to settle at length: a cycle is an open and a close.
  const ctx = { page, base, facts, quiet: 150 };
  try {
    return await measure(async () => {
      await page.goto(base + '/', { waitUntil: 'commit' });
      await until(page, HOME_SHOWN, null, 'Home tab');
      if (which === 'detail') {
        await appSteps.toBusinesses(ctx);
        await appSteps.toCategory(ctx);
        return cycles(cdp, () => appSteps.pushDetail(ctx), () => appSteps.popDetail(ctx), first, last);
      }
      // The pages with repeating timers: the Courses flip and the chat poll.
      if (which === 'courses') return cycles(cdp, () => appSteps.openCourses(ctx), () => appSteps.closeCourses(ctx), first, last);
      if (which === 'chat') {
        await appSteps.toSchool(ctx);
        return cycles(cdp, () => appSteps.openChat(ctx), () => appSteps.closeChat(ctx), first, last);
      }
      return cycles(cdp, () => appSteps.openInbox(ctx), () => appSteps.closeInbox(ctx), first, last);
    });
  } finally {
    await context.close().catch(() => {});
  }
}

export async function baselineMemory(browser, base, first, last) {
  const { context, page, cdp } = await newPage(browser, { reducedMotion: 'reduce' });
  const ctx = { page, base };
  try {
    return await measure(async () => {
      await baselineSteps.coldLoad(ctx);
      return cycles(cdp, () => baselineSteps.pushDetail(ctx), () => baselineSteps.popDetail(ctx), first, last);
    });
  } finally {
    await context.close().catch(() => {});
  }
}

// ---- requests ----

async function settledLog(base, { quietMs = 1200, maxMs = 10000 } = {}) {
  const started = Date.now();
  let last = -1;
  let since = Date.now();
  for (;;) {
    const log = await (await fetch(`${base}/__standin/log`)).json();
    if (log.length !== last) { last = log.length; since = Date.now(); }
    if (Date.now() - since >= quietMs || Date.now() - started >= maxMs) return log.filter(e => e.path !== undefined);
    await new Promise(ok => setTimeout(ok, 150));
  }
}

const clearLog = base => fetch(`${base}/__standin/log`, { method: 'DELETE' });

/** Opens each main screen once and compares the requests it made with the expected table. */
export async function appRequests(browser, base, facts, { quietMs = 1200 } = {}) {
  const settled = b => settledLog(b, { quietMs });
  const results = {};
  const record = async (name, open) => {
    await clearLog(base);
    const r = await measure(open);
    if (r.na) { results[name] = { na: r.na }; return false; }
    if (!EXPECTED_REQUESTS[name]) { results[name] = { na: 'no entry in expected-requests.mjs', missingEntry: true }; return true; }
    results[name] = compareRequests(EXPECTED_REQUESTS[name], await settled(base));
    return true;
  };

  let { context, page } = await newPage(browser);
  let ctx = { page, base, facts };
  try {
    const signIn = await record('sign-in (cold start)', () => appSteps.coldLoad(ctx));
    const loggedIn = signIn && await record('Home (after Login)', () => appSteps.login(ctx));
    if (!signIn) results['Home (after Login)'] = { na: 'needs the sign-in form' };
    if (!loggedIn) {
      await context.close();
      ({ context, page } = await newPage(browser, { seed: DEMO_SESSION }));
      ctx = { page, base, facts };
      await page.goto(base + '/', { waitUntil: 'commit' });
      await until(page, HOME_SHOWN, null, 'Home tab').catch(() => {});
      await settled(base);
    }
    if (await record('Inbox', () => appSteps.openInbox(ctx))) await appSteps.closeInbox(ctx).catch(() => {});
    await settled(base);
    if (await record('Businesses', () => appSteps.toBusinesses(ctx))) {
      const cat = await measure(() => appSteps.toCategory(ctx));
      if (cat.na) results['Listing detail'] = { na: `listings: ${cat.na}` };
      else { await settled(base); await record('Listing detail', () => appSteps.pushDetail(ctx)); }
    } else results['Listing detail'] = { na: 'needs the categories' };
    await settled(base);
    await record('Courses', () => appSteps.toCourses(ctx));
    await settled(base);
    await record('Info', () => appSteps.toInfo(ctx));
    await settled(base);
    await record('Jobs', () => appSteps.toJobs(ctx));
    await settled(base);
    await record('Coupon', () => appSteps.toCoupon(ctx));
    // The chat, from a school's "Message" (the school's own pages' requests are not counted).
    await measure(() => appSteps.toHome(ctx));
    const school = await measure(() => appSteps.toSchool(ctx));
    await settled(base);
    if (school.na) results.Chat = { na: `school detail: ${school.na}` };
    else await record('Chat', () => appSteps.openChat(ctx));
  } finally {
    await context.close().catch(() => {});
  }

  ({ context, page } = await newPage(browser, { seed: DEMO_SESSION }));
  try {
    await fetch(`${base}/__standin/reset`, { method: 'POST' });
    await record('Home (cold start, signed in)', async () => {
      await page.goto(base + '/', { waitUntil: 'commit' });
      return until(page, HOME_SHOWN, null, 'Home tab');
    });
  } finally {
    await context.close().catch(() => {});
  }
  return results;
}
