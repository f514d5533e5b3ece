// Answers of 10,000 entries on every screen that draws one element per entry, with the framework's
// real transitions: the tap that opens the screen is answered without a freeze, and scrolling reaches
// every entry, in the answer's order. Both are guards against a freeze only (a screen seconds late, a
// task of a second or more), loose enough for a loaded machine: how long the first screen and each step
// take is the benchmark's to measure (bench/), not this test's.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn, fromMenu as openFromMenu } from './harness.mjs';
import { LONG_LENGTH as N, longAnswers } from './long-answers.mjs';

/** The shared stepping's sizes (src/app/shared/list-steps.ts). */
const FIRST_STEP = 30;
const NEXT_STEP = 50;
/** A freeze on opening: the whole list built at once took seconds, not the first step's few ms. */
const ANSWER_MS = 3000;
const LONG_TASK_MS = 1000;
/** A freeze while scrolling deep into a long list; the benchmark holds the figures of each step. */
const SCROLL_TASK_MS = 1000;
/** Scrolling through a whole list in steps; far more than it takes. */
const SCROLL_LIMIT_MS = 60000;

/** The endpoints whose answers are made long now. */
const long = longAnswers(N);

let app;
before(async () => {
  app = await startSignedIn({ motion: true, reshape: long.reshape });
  await app.context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  });
});
after(async () => { await app?.close(); });

const tabButton = id => app.page.locator(`ion-tab-button[data-tab="${id}"]`);
const shownPage = selector => app.page.locator(`${selector}:not(.ion-page-hidden)`).last();
const inHome = selector => shownPage(`ion-tab[tab="home"] ${selector}`);

/** A tab's first page, nothing over it. */
async function tabRoot(tab, root) {
  await tabButton(tab).click();
  await app.page.evaluate(t => document.querySelector(`ion-tab[tab="${t}"] ion-nav`).popToRoot({ animated: false }), tab);
  await shownPage(`ion-tab[tab="${tab}"] ${root}`).waitFor({ state: 'visible' });
}
const homeRoot = () => tabRoot('home', 'page-zindra-home');

const fromMenu = title => openFromMenu(app.page, title);

async function openSchoolDetail() {
  await homeRoot();
  await inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  await inHome('page-school').locator('.school-card-name').first().click();
  await inHome('page-school-desc').locator('.school-section').first().waitFor();
}

/**
 * Each screen: how to reach the page before it (not timed), the answers made long, the tap that
 * opens it (timed), where it draws its entries, whether it steps from its end (the chat), and whether
 * the test scrolls through all of it (a few screens of each kind; the others scroll three steps in:
 * the stepping is one shared piece, and scrolling through 10,000 entries takes 10–30 s a screen).
 */
const SCREENS = [
  { name: 'Coupon tab', answers: { getCouponImages: ['image_path'] }, tap: () => tabButton('coupon').click(),
    page: 'page-coupons', entry: '.coupon-card', through: true },
  { name: 'Jobs tab', answers: { avail_jobs_for_app: ['Designation'] }, tap: () => tabButton('jobs').click(),
    page: 'page-jobs', entry: 'jobs-vacancy-card' },
  { name: 'Info tab', answers: { get_place_to_visit_for_app: ['Name'] }, tap: () => tabButton('info').click(),
    page: 'page-kelvorainfo', entry: '.place-card' },
  { name: 'Courses tab', answers: { get_app_course: { fields: ['SubCategoryName'], ids: ['CourseId'] }, getActivity_SliderImages: ['image_path'] },
    tap: () => tabButton('courses').click(), page: 'page-activity', entry: '.course-row', slider: 'image-slider', through: true },
  { name: 'Businesses tab', answers: { bussiness_category_for_app: ['Name'], getSliderImages: ['image_path'], get_bussiness_mini_slider1_Images: ['image_path'] },
    tap: () => tabButton('businesses').click(), page: 'page-bussiness', entry: '.directory-category', slider: 'image-slider' },
  { name: 'business listings', before: async () => {
    await tabRoot('businesses', 'page-bussiness');
    await shownPage('page-bussiness').locator('.directory-category').first().waitFor();
  }, answers: { get_buzz_desc_for_app: ['Buss_sabcat'], get_buzz_Sub_cat_detail_desc_for_app: ['Name'] },
  // The page asks twice for each, with a short answer too.
  asks: { get_buzz_desc_for_app: 2, get_buzz_Sub_cat_detail_desc_for_app: 2 },
  tap: () => shownPage('page-bussiness').locator('.directory-category').first().click(),
  // Its long list of chips steps to fill the screen first, above the cards.
  page: 'page-buss-desc', entry: 'directory-listing-card', shows: '.directory-chip' },
  { name: 'search results', before: async () => {
    await tabRoot('businesses', 'page-bussiness');
    await shownPage('ion-tab[tab="businesses"] page-bussiness').locator('.directory-search-box').fill('Sweets & Bakery');
  }, answers: { get_buzz_search_result_for_app: ['Name'] },
  tap: () => shownPage('ion-tab[tab="businesses"] page-bussiness').locator('.directory-search-cell ion-button').click(),
  page: 'page-searchresult', entry: '.search-hit' },
  { name: 'inbox', before: homeRoot, answers: { getInbox: ['Title'] },
    tap: () => inHome('page-zindra-home').locator('tab-header .tab-header-inbox-button').click(),
    page: 'ion-tab[tab="home"] page-home', entry: '.inbox-message' },
  { name: 'wallet', before: async () => {
    await homeRoot();
    await inHome('page-zindra-home').locator('.wallet-fab-button').click();
  }, answers: { getUserWallet: { fields: ['WalletName'], inner: 0 } },
  tap: () => inHome('page-zindra-home').locator('.wallet-fab-item', { hasText: 'Wallet' }).click(),
  page: 'page-wallet', entry: '.wallet-card' },
  { name: 'wallet history', before: async () => {
    await homeRoot();
    await inHome('page-zindra-home').locator('.wallet-fab-button').click();
    await inHome('page-zindra-home').locator('.wallet-fab-item', { hasText: 'Wallet' }).click();
    await inHome('page-wallet').locator('.wallet-card').first().waitFor();
  }, answers: { getWalletDetails: ['BillingRuleName', 'CBName'] },
  tap: () => inHome('page-wallet').locator('.wallet-card').first().click(),
  page: 'page-wallet-desc', entry: '.transaction' },
  { name: 'schools', before: homeRoot, answers: { get_school_info_for_app: ['SchoolName'] },
    tap: () => inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click(),
    page: 'ion-tab[tab="home"] page-school', entry: '.school-block' },
  { name: 'school reviews', before: openSchoolDetail, answers: { getSchoolReviewTerms: ['ReviewTerm'] },
    tap: () => inHome('page-school-desc').getByRole('button', { name: 'Review', exact: true }).click(),
    page: 'page-school-review', entry: '.rating-term' },
  { name: 'gallery', before: openSchoolDetail, answers: { get_gallery_for_app: ['Name'] },
    tap: () => inHome('page-school-desc').getByRole('button', { name: 'Gallery' }).click(),
    page: 'page-gallery', entry: '.gallery-album' },
  { name: 'album', before: async () => {
    await openSchoolDetail();
    await inHome('page-school-desc').getByRole('button', { name: 'Gallery' }).click();
    await inHome('page-gallery').locator('.gallery-album').first().waitFor();
  }, answers: { get_album: ['img_path'] },
  tap: () => inHome('page-gallery').locator('.gallery-album').first().click(),
  page: 'ion-modal page-album', entry: '.album-photo', close: () => app.page.locator('ion-modal page-album ion-button', { hasText: 'CLOSE' }).click() },
  { name: 'chat', before: openSchoolDetail, answers: { get_chat: { fields: ['Message'], last: true } },
    tap: () => inHome('page-school-desc').getByRole('button', { name: /^Message/ }).click(),
    page: 'page-chat', entry: '.chat-row', fromEnd: true, through: true },
  // A detail page: its entries and its review terms both long; the terms are drawn once, on its first entry.
  { name: 'school detail', before: async () => {
    await homeRoot();
    await inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
    await inHome('page-school').locator('.school-card-name').first().waitFor();
  }, answers: { get_school_detail_desc_for_app: ['Name'], getSchoolReviewTerms: ['ReviewTerm'] },
  tap: () => inHome('page-school').locator('.school-card-name').first().click(),
  page: 'ion-tab[tab="home"] page-school-desc', entry: '.school-detail', rated: true },
  { name: 'business listing detail', before: async () => {
    await tabRoot('businesses', 'page-bussiness');
    await shownPage('page-bussiness').locator('.directory-category', { hasText: 'Restaurants' }).click();
    await shownPage('page-buss-desc').locator('directory-listing-card .listing-name').first().waitFor();
  }, answers: { get_buzz_detail_desc_for_app: ['Name'], getReviewTerms: ['ReviewTerm'] },
  tap: () => shownPage('page-buss-desc').locator('directory-listing-card .listing-name').first().click(),
  page: 'page-buss-details-desc', entry: 'directory-listing-detail', rated: true },
  { name: 'self-employment listing detail', before: async () => {
    await homeRoot();
    await inHome('page-zindra-home').locator('ion-button', { hasText: 'Self Employment opportunity' }).click();
    await inHome('page-employment').locator('.directory-category', { hasText: 'Tailoring & Handwork' }).click();
    await inHome('page-employment-desc').locator('directory-listing-card .listing-address').first().waitFor();
  }, answers: { get_employment_detail_desc_for_app: ['Name'], getEmploymentReviewTerms: ['ReviewTerm'] },
  tap: () => inHome('page-employment-desc').locator('directory-listing-card .listing-address').first().click(),
  page: 'page-employment-detail-desc', entry: 'directory-listing-detail', rated: true },
  { name: 'help questions', before: homeRoot, answers: { get_help: ['Title'] },
    tap: () => fromMenu('Contact Us'), page: 'page-help', entry: '.help-entry', through: true,
    // A search steps over its hits: 1, 10–19, 100–199, 1000–1999 and 10000.
    search: { box: 'page-help input.help-search', text: 'zq1', hits: Array.from({ length: N }, (_, i) => i + 1).filter(k => String(k).startsWith('1')) } },
];

/** From the tap: when the first entry showed, and the longest main-thread task. */
async function timedTap(screen) {
  const t0 = await app.page.evaluate(() => { window.__longTasks.length = 0; return performance.now(); });
  await screen.tap();
  const shownAt = await app.page.waitForFunction(({ page, entry }) => {
    const el = [...document.querySelectorAll(`${page}:not(.ion-page-hidden) ${entry}`)].at(0);
    const box = el?.getBoundingClientRect();
    return box && box.height > 0 && box.top < innerHeight ? performance.now() : false;
  }, { page: screen.page, entry: screen.shows ?? screen.entry }, { timeout: 30000, polling: 'raf' }).then(h => h.jsonValue());
  await app.page.waitForTimeout(800); // later work of the same answer counts too
  const longest = await app.page.evaluate(t => Math.max(0, ...window.__longTasks.filter(l => l.start + l.duration >= t).map(l => l.duration)), t0);
  return { answeredMs: shownAt - t0, longest };
}

/** Scrolls the screen's content to its end (its top for the chat) until `n` entries are drawn. */
function scrollThrough(screen, n) {
  return app.page.evaluate(async ({ page, entry, fromEnd, n, limit }) => {
    const host = [...document.querySelectorAll(`${page}:not(.ion-page-hidden)`)].at(-1);
    const el = await host.querySelector('ion-content').getScrollElement();
    const frame = () => new Promise(ok => requestAnimationFrame(() => setTimeout(ok, 0)));
    const start = performance.now();
    while (host.querySelectorAll(entry).length < n && performance.now() - start < limit) {
      const end = fromEnd ? 0 : el.scrollHeight - el.clientHeight;
      // Already there: a small move away gives the next scroll event.
      el.scrollTop = Math.abs(el.scrollTop - end) < 1 ? end + (fromEnd ? 2 : -2) : end;
      await frame();
    }
    const ms = performance.now() - start;
    const longest = Math.max(0, ...window.__longTasks.filter(l => l.start >= start).map(l => l.duration));
    return { ms, longest, order: [...host.querySelectorAll(entry)].map(e => Number(/zq(\d+)q/.exec(e.outerHTML)?.[1])) };
  }, { page: screen.page, entry: screen.entry, fromEnd: !!screen.fromEnd, n, limit: SCROLL_LIMIT_MS });
}

/**
 * Opens the screen from a freshly loaded app (the lists an earlier screen drew are gone) with its
 * answers made long, and times the tap once the screen before it has settled.
 */
async function opened(screen) {
  long.use({});
  await app.page.reload({ waitUntil: 'networkidle' });
  await shownPage('ion-tab[tab="home"] page-zindra-home').waitFor({ state: 'visible' });
  await screen.before?.();
  await app.page.waitForFunction(() => !window.__screenMoving());
  long.use(screen.answers);
  await app.clearLog();
  return timedTap(screen);
}

const ms = t => `${Math.round(t)} ms`;

for (const screen of SCREENS) {
  test(`${N} entries on the ${screen.name}: answered at once, every entry reachable in order`, { timeout: 150000 }, async () => {
    try {
      // A hiccup of the machine (another process, a garbage collection) can hold one tap back, so a
      // second tap decides.
      let tap;
      for (let attempt = 1; attempt <= 2; attempt++) {
        tap = await opened(screen);
        console.log(`${screen.name}: first entries after ${ms(tap.answeredMs)}; longest task ${ms(tap.longest)}`);
        if (tap.answeredMs <= ANSWER_MS && tap.longest <= LONG_TASK_MS) break;
      }
      assert.ok(tap.answeredMs <= ANSWER_MS, `first entries shown ${ms(tap.answeredMs)} after the tap`);
      assert.ok(tap.longest <= LONG_TASK_MS, `a main-thread task of ${ms(tap.longest)}`);
      // As many requests as with a short answer.
      const asked = {};
      for (const r of await app.log()) if (r.path in screen.answers) asked[r.path] = (asked[r.path] ?? 0) + 1;
      assert.deepEqual(asked, Object.fromEntries(Object.keys(screen.answers).map(k => [k, screen.asks?.[k] ?? 1])));
      if (screen.rated) {
        // One rating block for the page, its terms in steps like any list.
        const rated = await app.page.evaluate(page => {
          const host = [...document.querySelectorAll(`${page}:not(.ion-page-hidden)`)].at(-1);
          return { blocks: host.querySelectorAll('star-rating-block').length, rows: host.querySelectorAll('star-rating-block .star-row').length };
        }, screen.page);
        assert.equal(rated.blocks, 1);
        assert.ok(rated.rows > 0 && rated.rows <= FIRST_STEP + NEXT_STEP, `${rated.rows} term rows drawn at once`);
      }
      if (screen.slider) {
        const slides = await app.page.evaluate(({ page, slider }) =>
          [...document.querySelector(`${page}:not(.ion-page-hidden)`).querySelectorAll(`${slider} .image-slider-slide`)].length,
          { page: screen.page, slider: screen.slider });
        assert.ok(slides > 0 && slides < 100, `${slides} slides built`);
      }
      // The first step, then more as the content is scrolled, in the answer's order.
      const want = screen.through ? N : FIRST_STEP + 2 * NEXT_STEP;
      const { order, ms: took, longest: scrolling } = await scrollThrough(screen, want);
      console.log(`${screen.name}: ${order.length} entries drawn in ${ms(took)} of scrolling; longest task ${ms(scrolling)}`);
      // However much is drawn already, no step (nor a timer of the screen meanwhile) holds it for long.
      assert.ok(scrolling <= SCROLL_TASK_MS, `a main-thread task of ${ms(scrolling)} while scrolling`);
      const from = screen.fromEnd ? N - want + 1 : 1;
      assert.deepEqual(order, Array.from({ length: want }, (_, i) => from + i));
      if (screen.search) {
        await app.page.locator(screen.search.box).fill(screen.search.text);
        const hits = await scrollThrough(screen, screen.search.hits.length);
        assert.deepEqual(hits.order, screen.search.hits);
      }
      assert.deepEqual(app.problems, []);
    } finally {
      long.use({});
      await screen.close?.();
    }
  });
}
