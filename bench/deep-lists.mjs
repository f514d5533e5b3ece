// Long lists deep in: the stand-in's answers made 10,000 entries long, the framework's real transitions,
// the CPU not slowed. Each screen is scrolled to its end again and again (the list steps near its end)
// until 1,000, 5,000 and 9,000 entries are drawn, and only the steps there are measured; then leaving
// and entering screens with 3,000 drawn. Long tasks come from the page's 'longtask' observer, so a
// figure of 0 means no task over 50 ms.
import { longAnswers, LONG_LENGTH } from '../e2e/long-answers.mjs';
import { DEMO_SESSION } from '../e2e/harness.mjs';
import { listenCompressed } from './serve.mjs';
import { newPage } from './scripted.mjs';

export const LIST_DEPTHS = [1000, 5000, 9000];
/** Steps measured at each depth; their median stands for it (one busy spell of the machine moves it less). */
const STEPS_PER_DEPTH = 3;
/** Entries drawn before leaving, entering again or refreshing a screen. */
export const LEAVE_DRAWN = 3000;
/** The CPU as it is: the figures the targets were set at (a modest phone is about 4× slower). */
export const LIST_CPU = 1;
// After a step is drawn, its later work (the control's completion, a further fill, layout and paint).
const STEP_SETTLE_MS = 400;
// After a tap that leaves or enters a screen, all that it sets off (a pull's control closes after 2 s).
const LEAVE_SETTLE_MS = 1500;
const REFRESH_SETTLE_MS = 2800;
const DRAW_LIMIT_MS = 180000;

const tab = id => ({ page }) => page.locator(`ion-tab-button[data-tab="${id}"]`).click();
const inHome = (page, sel) => page.locator(`ion-tab[tab="home"] ${sel}:not(.ion-page-hidden)`).last();

async function toSchoolDetail({ page }) {
  await inHome(page, 'page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  await inHome(page, 'page-school').locator('.school-card-name').first().click();
  await inHome(page, 'page-school-desc').locator('.school-section').first().waitFor();
}

/** Each screen: the page before it (not timed), its answers made long, the tap that opens it, where its entries are drawn. */
export const LIST_SCREENS = [
  { key: 'coupons', label: 'coupons (Coupon tab)', answers: { getCouponImages: ['image_path'] },
    open: tab('coupon'), page: 'page-coupons', entry: '.coupon-card' },
  { key: 'inbox', label: 'inbox', answers: { getInbox: ['Title'] },
    open: ({ page }) => inHome(page, 'page-zindra-home').locator('tab-header .tab-header-inbox-button').click(),
    page: 'page-home', entry: '.inbox-message' },
  // Each course its own id, so the grid's flip timer turns one cell, as with a real answer.
  { key: 'courses', label: 'courses grid', answers: { get_app_course: { fields: ['SubCategoryName'], ids: ['CourseId'] } },
    open: tab('courses'), page: 'page-activity', entry: '.course-row' },
  { key: 'help', label: 'help questions', answers: { get_help: ['Title'] },
    open: async ({ page }) => {
      await page.evaluate(() => {
        window.__menuOpened = new Promise(ok => document.querySelector('ion-menu').addEventListener('ionDidOpen', ok, { once: true }));
        return document.querySelector('ion-menu').open();
      });
      await page.evaluate(() => window.__menuOpened);
      await page.locator('ion-menu ion-item', { hasText: 'Contact Us' }).click();
    },
    page: 'page-help', entry: '.help-entry' },
  { key: 'listings', label: 'business listings', answers: { get_buzz_Sub_cat_detail_desc_for_app: ['Name'] },
    before: async ({ page }) => {
      await page.locator('ion-tab-button[data-tab="businesses"]').click();
      await page.locator('page-bussiness:not(.ion-page-hidden) .directory-category').first().waitFor();
    },
    open: ({ page }) => page.locator('page-bussiness:not(.ion-page-hidden) .directory-category').first().click(),
    page: 'page-buss-desc', entry: 'directory-listing-card' },
  { key: 'chat', label: 'chat', answers: { get_chat: { fields: ['Message'], last: true } }, before: toSchoolDetail,
    open: ({ page }) => inHome(page, 'page-school-desc').getByRole('button', { name: /^Message/ }).click(),
    page: 'page-chat', entry: '.chat-row', fromEnd: true },
];

/**
 * Detail pages opened with every answer long (the detail and its review terms): from the tap, when the
 * first entry shows, and the longest task until the page has settled.
 */
export const DETAIL_SCREENS = [
  { key: 'schoolDetail', label: 'school detail', answers: { get_school_detail_desc_for_app: ['Name'], getSchoolReviewTerms: ['ReviewTerm'] },
    before: async ({ page }) => {
      await inHome(page, 'page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
      await inHome(page, 'page-school').locator('.school-card-name').first().waitFor();
    },
    open: ({ page }) => inHome(page, 'page-school').locator('.school-card-name').first().click(),
    page: 'page-school-desc', entry: 'school-detail' },
  { key: 'businessDetail', label: 'business listing detail', answers: { get_buzz_detail_desc_for_app: ['Name'], getReviewTerms: ['ReviewTerm'] },
    before: async ({ page }) => {
      await page.locator('ion-tab-button[data-tab="businesses"]').click();
      await page.locator('page-bussiness:not(.ion-page-hidden) .directory-category', { hasText: 'Restaurants' }).click();
      await page.locator('page-buss-desc:not(.ion-page-hidden) directory-listing-card .listing-name').first().waitFor();
    },
    open: ({ page }) => page.locator('page-buss-desc:not(.ion-page-hidden) directory-listing-card .listing-name').first().click(),
    page: 'page-buss-details-desc', entry: 'directory-listing-detail' },
  { key: 'employmentDetail', label: 'self-employment listing detail',
    answers: { get_employment_detail_desc_for_app: ['Name'], getEmploymentReviewTerms: ['ReviewTerm'] },
    before: async ({ page }) => {
      await inHome(page, 'page-zindra-home').locator('ion-button', { hasText: 'Self Employment opportunity' }).click();
      await inHome(page, 'page-employment').locator('.directory-category', { hasText: 'Tailoring & Handwork' }).click();
      await inHome(page, 'page-employment-desc').locator('directory-listing-card .listing-address').first().waitFor();
    },
    open: ({ page }) => inHome(page, 'page-employment-desc').locator('directory-listing-card .listing-address').first().click(),
    page: 'page-employment-detail-desc', entry: 'directory-listing-detail' },
];
/** After the first screen of a detail page: the rest of its answers' work (the terms, the sliders). */
const DETAIL_SETTLE_MS = 1500;

// ---- in the page ----

/** Scrolls the screen's content to its end (its top with `fromEnd`) until `n` entries are drawn; gives the count. */
async function DRAW_TO({ page, entry, fromEnd, n, limit }) {
  const host = [...document.querySelectorAll(page)].filter(window.__bench.shown).at(-1);
  const el = await host.querySelector('ion-content').getScrollElement();
  const frame = () => new Promise(ok => requestAnimationFrame(() => setTimeout(ok, 0)));
  // A live list of the entries: a selector query over 9,000 drawn entries each frame was itself a long task.
  const drawn = entry.startsWith('.') ? host.getElementsByClassName(entry.slice(1)) : host.getElementsByTagName(entry);
  const start = performance.now();
  while (drawn.length < n && performance.now() - start < limit) {
    const end = fromEnd ? 0 : el.scrollHeight - el.clientHeight;
    // Already there: a small move away gives the next scroll event.
    el.scrollTop = Math.abs(el.scrollTop - end) < 1 ? end + (fromEnd ? 2 : -2) : end;
    await frame();
  }
  return { drawn: drawn.length, ms: performance.now() - start };
}

/** One step: the content scrolled to its end once, until more entries are drawn and have settled. */
async function ONE_STEP({ page, entry, fromEnd, settle }) {
  const host = [...document.querySelectorAll(page)].filter(window.__bench.shown).at(-1);
  const el = await host.querySelector('ion-content').getScrollElement();
  const drawn = entry.startsWith('.') ? host.getElementsByClassName(entry.slice(1)) : host.getElementsByTagName(entry);
  const count = () => drawn.length;
  const frame = () => new Promise(ok => requestAnimationFrame(() => setTimeout(ok, 0)));
  const from = count();
  const t0 = performance.now();
  const end = fromEnd ? 0 : el.scrollHeight - el.clientHeight;
  el.scrollTop = Math.abs(el.scrollTop - end) < 1 ? end + (fromEnd ? 2 : -2) : end;
  while (count() === from && performance.now() - t0 < 5000) await frame();
  const drawnMs = performance.now() - t0;
  await new Promise(ok => setTimeout(ok, settle));
  const tasks = window.__longTasks.filter(t => t.start >= t0);
  return { from, to: count(), drawnMs, longest: Math.max(0, ...tasks.map(t => t.dur)), tasks: tasks.map(t => Math.round(t.dur)) };
}

function NOW() {
  return performance.now();
}

function LONGEST_SINCE(t0) {
  const tasks = window.__longTasks.filter(t => t.start >= t0);
  return { longest: Math.max(0, ...tasks.map(t => t.dur)), tasks: tasks.map(t => ({ at: Math.round(t.start - t0), dur: Math.round(t.dur) })) };
}

// ---- driving ----

const median = v => { const s = [...v].sort((a, b) => a - b); const m = s.length >> 1; return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2; };
const pause = ms => new Promise(ok => setTimeout(ok, ms));

/** A fresh context on the Home tab, the screen's page before it reached, then the screen opened with its answers long. */
async function openScreen(browser, base, long, screen) {
  const { context, page } = await newPage(browser, { seed: DEMO_SESSION, cpu: LIST_CPU });
  page.setDefaultTimeout(20000);
  long.use({});
  await page.goto(base + '/');
  await inHome(page, 'page-zindra-home').waitFor({ state: 'visible' });
  await screen.before?.({ page });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  long.use(screen.answers);
  await screen.open({ page });
  await page.locator(`${screen.page}:not(.ion-page-hidden) ${screen.entry}`).first().waitFor({ state: 'visible' });
  await pause(800);
  return { context, page };
}

const drawTo = (page, screen, n) =>
  page.evaluate(DRAW_TO, { page: screen.page, entry: screen.entry, fromEnd: !!screen.fromEnd, n, limit: DRAW_LIMIT_MS });

/** The steps at each depth of one screen: per depth the median of its steps' longest tasks. */
async function screenDepths(browser, base, long, screen) {
  const { context, page } = await openScreen(browser, base, long, screen);
  const out = {};
  try {
    for (const depth of LIST_DEPTHS) {
      const reached = await drawTo(page, screen, depth);
      if (reached.drawn < depth) {
        for (const d of LIST_DEPTHS.filter(x => x >= depth)) out[d] = { na: `only ${reached.drawn} entries drawn after ${Math.round(reached.ms / 1000)} s of scrolling` };
        break;
      }
      await pause(500);
      const steps = [];
      for (let i = 0; i < STEPS_PER_DEPTH; i++) {
        steps.push(await page.evaluate(ONE_STEP, { page: screen.page, entry: screen.entry, fromEnd: !!screen.fromEnd, settle: STEP_SETTLE_MS }));
      }
      const stepped = steps.filter(s => s.to > s.from);
      out[depth] = stepped.length
        ? { value: median(stepped.map(s => s.longest)), reachMs: Math.round(reached.ms), steps: stepped.map(s => ({ from: s.from, to: s.to, longest: Math.round(s.longest), tasks: s.tasks })) }
        : { na: `no step drew more at ${reached.drawn} entries` };
    }
  } finally {
    await context.close().catch(() => {});
  }
  return out;
}

/** Longest task from `act` until `settle` ms after it. */
async function longestOver(page, act, settle) {
  const t0 = await page.evaluate(NOW);
  await act();
  await pause(settle);
  return page.evaluate(LONGEST_SINCE, t0);
}

const withDrawn = async (browser, base, long, screen, fn) => {
  const { context, page } = await openScreen(browser, base, long, screen);
  try {
    const reached = await drawTo(page, screen, LEAVE_DRAWN);
    if (reached.drawn < LEAVE_DRAWN) throw new Error(`only ${reached.drawn} entries drawn`);
    await pause(800);
    return await fn(page, reached.drawn);
  } finally {
    await context.close().catch(() => {});
  }
};

const figure = async fn => {
  try {
    const r = await fn();
    return { value: r.longest, ...r };
  } catch (err) {
    return { na: `failed: ${err.message.split('\n')[0]}` };
  }
};

/** A pull down from the content's top, as a finger does it (touch events, past the control's pull distance). */
async function pull(page, cdp) {
  const box = await page.locator('page-home:not(.ion-page-hidden) ion-content').last().boundingBox();
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  for (let i = 1; i <= 12; i++) { await touch('touchMove', y0 + i * 20); await pause(16); }
  await touch('touchEnd');
}

/** Leaving, entering again and refreshing with 3,000 entries drawn. */
async function leaving(browser, base, long) {
  const coupons = LIST_SCREENS.find(s => s.key === 'coupons');
  const inbox = LIST_SCREENS.find(s => s.key === 'inbox');
  const out = {};
  let entered = { na: 'needs the Coupon tab left' };
  out.couponsLeft = await figure(() => withDrawn(browser, base, long, coupons, async page => {
    const left = await longestOver(page, async () => {
      await page.locator('ion-tab-button[data-tab="home"]').click();
      await inHome(page, 'page-zindra-home').waitFor({ state: 'visible' });
    }, LEAVE_SETTLE_MS);
    entered = await figure(() => longestOver(page, async () => {
      await page.locator('ion-tab-button[data-tab="coupon"]').click();
      await page.locator('page-coupons:not(.ion-page-hidden) .coupon-card').first().waitFor({ state: 'visible' });
    }, LEAVE_SETTLE_MS));
    return left;
  }));
  out.couponsEntered = entered;
  out.inboxBack = await figure(() => withDrawn(browser, base, long, inbox, page => longestOver(page, async () => {
    await page.locator('page-home:not(.ion-page-hidden) ion-back-button').last().click();
    await page.waitForFunction(() => !document.querySelector('page-home'));
  }, LEAVE_SETTLE_MS)));
  out.inboxRefresh = await figure(() => withDrawn(browser, base, long, inbox, async (page) => {
    // Back at the top (the control only works there), then pulled.
    await page.evaluate(async () => {
      const host = [...document.querySelectorAll('page-home')].filter(window.__bench.shown).at(-1);
      await host.querySelector('ion-content').scrollToTop(0);
    });
    await pause(800);
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => {
      window.__refreshed = false;
      document.addEventListener('ionRefresh', () => { window.__refreshed = true; }, { capture: true, once: true });
    });
    const r = await longestOver(page, async () => {
      await pull(page, cdp);
      await page.waitForFunction(() => window.__refreshed, null, { timeout: 3000 });
    }, REFRESH_SETTLE_MS);
    return r;
  }));
  return out;
}

/** Waits in the page for the screen's first entry to show; gives when (performance.now). */
async function FIRST_SHOWN({ page, entry }) {
  const frame = () => new Promise(ok => requestAnimationFrame(() => setTimeout(ok, 0)));
  const start = performance.now();
  const tag = entry.toUpperCase();
  while (performance.now() - start < 30000) {
    const host = [...document.querySelectorAll(page)].filter(window.__bench.shown).at(-1);
    const el = host && (host.getElementsByClassName(entry)[0] ?? host.getElementsByTagName(tag)[0]);
    const box = el?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight) return performance.now();
    await frame();
  }
  return null;
}

/** One detail page: from the tap to its first entry, and the longest task until it has settled. */
export async function detailScreen(browser, base, long, screen) {
  const { context, page } = await newPage(browser, { seed: DEMO_SESSION, cpu: LIST_CPU });
  page.setDefaultTimeout(20000);
  try {
    long.use({});
    await page.goto(base + '/');
    await inHome(page, 'page-zindra-home').waitFor({ state: 'visible' });
    await screen.before({ page });
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await pause(800);
    long.use(screen.answers);
    const t0 = await page.evaluate(NOW);
    await screen.open({ page });
    const shown = await page.evaluate(FIRST_SHOWN, { page: screen.page, entry: screen.entry });
    if (shown === null) return { first: { na: 'no entry shown within 30 s' }, longest: { na: 'no entry shown within 30 s' } };
    await pause(DETAIL_SETTLE_MS);
    const tasks = await page.evaluate(LONGEST_SINCE, t0);
    return { first: { value: Math.round(shown - t0) }, longest: { value: Math.round(tasks.longest), tasks: tasks.tasks } };
  } finally {
    long.use({});
    await context.close().catch(() => {});
  }
}

/** Every figure of the long lists: a server of the same build whose answers are made long on demand. */
export async function deepLists(browser, appDir, { say = () => {} } = {}) {
  const long = longAnswers(LONG_LENGTH);
  const server = await listenCompressed(appDir, { reshape: long.reshape });
  const base = `http://127.0.0.1:${server.address().port}`;
  const started = Date.now();
  try {
    const depths = {};
    for (const screen of LIST_SCREENS) {
      say(`long lists: ${screen.label}, steps at ${LIST_DEPTHS.join(', ')} entries drawn`);
      depths[screen.key] = await screenDepths(browser, base, long, screen).catch(err => {
        const na = `failed: ${err.message.split('\n')[0]}`;
        return Object.fromEntries(LIST_DEPTHS.map(d => [d, { na }]));
      });
    }
    say(`long lists: leaving, entering again and refreshing with ${LEAVE_DRAWN} drawn`);
    const leave = await leaving(browser, base, long);
    const details = {};
    for (const screen of DETAIL_SCREENS) {
      say(`long lists: ${screen.label} opened, every answer ${LONG_LENGTH} long`);
      details[screen.key] = await detailScreen(browser, base, long, screen).catch(err => {
        const na = `failed: ${err.message.split('\n')[0]}`;
        return { first: { na }, longest: { na } };
      });
    }
    return { cpu: LIST_CPU, answerLength: LONG_LENGTH, depths, leave, details, seconds: (Date.now() - started) / 1000 };
  } finally {
    await new Promise(ok => server.close(ok));
  }
}
