// Two touches 15 ms apart on a control that writes, with the answer 300 ms late as on a phone
// network: one record reaches the service and the screen moves once.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION as DEMO, startSignedIn, indicatorsGone } from './harness.mjs';

/**
 * Must stay well above GAP_MS, so that the second touch lands while the first request is still
 * held. The tests also build their closing wait on it: 300 + 1000 = 1300 ms.
 */
const LATE_MS = 300;
const GAP_MS = 15;

/**
 * One app serves all the tests here, so each starts from the screen and session the one before it
 * left.
 */
let app;
// The real transitions are kept because a second touch can land while a page is still moving.
before(async () => { app = await startSignedIn({ motion: true }); });
after(async () => { await app?.close(); });
// Emptied in place, because the harness's page listeners go on pushing into this same array.
beforeEach(() => { app.problems.length = 0; });

/**
 * The `:not` is glued to the end of `selector`, so that must name the page element itself. Covered
 * pages stay in the DOM marked hidden, and `last()` takes the upper one when two show during a
 * transition.
 */
const inTab = (name, selector) => app.page.locator(`ion-tab[tab="${name}"] ${selector}:not(.ion-page-hidden)`).last();
const requests = async path => (await app.log()).filter(e => e.path === path);
// The course page's sample description carries an inline handler, which the app's content policy refuses.
const BLOCKED = /^console error: Executing inline event handler violates the following Content Security Policy.*The action has been blocked\.$/;
/**
 * BLOCKED is anchored at both ends, so a message that only contains the known refusal still counts
 * as a problem.
 */
const problems = () => app.problems.filter(p => !BLOCKED.test(p));
const toast = text => app.page.locator('ion-toast').filter({ hasText: text });

/** Every answer of `path` comes `LATE_MS` late. */
async function lateAnswers(path) {
  // Only the end of the path is compared, slash included: a query string does not matter, and
  // `/web_service/submitReview` matches `submitReview` where `/old_submitReview` would not.
  const matcher = url => new URL(url).pathname.endsWith('/' + path);
  await app.page.route(matcher, async route => {
    await new Promise(ok => setTimeout(ok, LATE_MS));
    await route.continue();
  });
  // Lifting the route takes the same function object that set it, hence the closure.
  return () => app.page.unroute(matcher);
}

/** Two touches on the middle of `locator`, `GAP_MS` apart. */
async function doubleTap(locator) {
  // Scrolling comes before measuring, because the box and the touches are both in viewport
  // coordinates.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw touches do not wait for the control to be ready as a locator's tap would, so the second
  // hits whatever lies at that point by then.
  await app.page.touchscreen.tap(x, y);
  await app.page.waitForTimeout(GAP_MS);
  await app.page.touchscreen.tap(x, y);
}

async function rateAll(where, ratings) {
  for (const [name, n] of ratings) await where.getByRole('button', { name: `Rate ${name}: ${n} of 5 stars` }).click();
}

test('a course tapped twice: one view record, one course page', async () => {
  await app.page.locator('ion-tab-button[data-tab="courses"]').click();
  const courses = inTab('courses', 'page-activity');
  const cell = courses.locator('.course-button', { hasText: 'Pottery Basics' });
  await cell.waitFor();
  // An indicator still covering the list would swallow the raw touches.
  await indicatorsGone(app.page);
  await app.clearLog();
  const stop = await lateAnswers('add_logger_app');
  await doubleTap(cell);
  await inTab('courses', 'page-coursedetail1').waitFor({ state: 'visible' });
  // Long enough for a second answer and a second push to show.
  await app.page.waitForTimeout(LATE_MS + 1000);
  await stop();
  assert.equal((await requests('add_logger_app')).length, 1);
  // Counted without the hidden-page filter, so a second copy lying over the first would give 2.
  assert.equal(await app.page.locator('ion-tab[tab="courses"] page-coursedetail1').count(), 1);
  assert.deepEqual(problems(), []);
  await app.back();
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
});

test('a business review\'s Submit tapped twice: one review stored, the screen closes once', async () => {
  await app.page.locator('ion-tab-button[data-tab="businesses"]').click();
  await inTab('businesses', 'page-bussiness').locator('.directory-category', { hasText: 'Restaurants' }).click();
  const list = inTab('businesses', 'page-buss-desc');
  await list.locator('directory-listing-card', { hasText: 'Chai Katta Café' }).locator('button[aria-label^="Review"]').click();
  const review = inTab('businesses', 'page-review');
  // The third row being there means all three ratings can be given.
  await review.locator('.rating-term').nth(2).waitFor();
  await rateAll(review, [['Service', 4], ['Quality', 3], ['Value for Money', 5]]);
  await app.clearLog();
  const stop = await lateAnswers('submitReview');
  await doubleTap(review.locator('ion-button', { hasText: 'Submit' }));
  await app.page.locator('ion-tab[tab="businesses"] page-review').waitFor({ state: 'detached' });
  await app.page.waitForTimeout(LATE_MS + 1000);
  await stop();
  assert.equal((await requests('submitReview')).length, 1);
  assert.equal(await toast('Thank you for your review!').count(), 1);
  // A second close would have taken this list away as well.
  await list.waitFor({ state: 'visible' });
  assert.deepEqual(problems(), []);
});

test('a school\'s inline Submit tapped twice: one review stored, the school page closes once', async () => {
  await app.page.locator('ion-tab-button[data-tab="home"]').click();
  await inTab('home', 'page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  const schools = inTab('home', 'page-school');
  await schools.locator('.school-card-name', { hasText: "St. Anne's Convent High School" }).click();
  const detail = inTab('home', 'page-school-desc');
  await detail.locator('.rating-bare .star-row').nth(2).waitFor();
  await rateAll(detail, [['Teaching', 4], ['Facilities', 3], ['Safety', 5]]);
  await app.clearLog();
  const stop = await lateAnswers('submit_school_Review');
  await doubleTap(detail.locator('star-rating-block ion-button', { hasText: 'Submit' }));
  await app.page.locator('ion-tab[tab="home"] page-school-desc').waitFor({ state: 'detached' });
  await app.page.waitForTimeout(LATE_MS + 1000);
  await stop();
  assert.equal((await requests('submit_school_Review')).length, 1);
  // The school list the detail was opened from is still there, and nothing else was popped.
  await schools.waitFor({ state: 'visible' });
  assert.deepEqual(problems(), []);
});

/** A tap, then a second one as soon as the quick answer's indicator starts to fade, before what it opens has come. */
async function tapInTheGap(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The listener is in place before the first touch, since a quick answer could start the fade
  // before a later one was added.
  await app.page.evaluate(() => {
    window.__fading = false;
    document.addEventListener('ionLoadingWillDismiss', () => { window.__fading = true; }, { capture: true, once: true });
  });
  await app.page.touchscreen.tap(x, y);
  // Checked on every animation frame, so the second touch follows the start of the fade closely.
  await app.page.waitForFunction(() => window.__fading, null, { polling: 'raf' });
  await app.page.touchscreen.tap(x, y);
}

/** Signed out on the sign-in page; `restore` signs the demo user in again for the tests after. */
const signedOut = {
  async enter() {
    // This leaves sessionStorage alone, where the harness keeps its seeded flag, so the reload
    // does not sign the demo user in again and `restore` has to write the entries itself.
    await app.page.evaluate(() => localStorage.clear());
    await app.open('/');
    await app.page.locator('page-login').waitFor({ state: 'visible' });
  },
  async restore(session) {
    await app.page.evaluate(entries => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, session);
    await app.open('/');
    await app.page.locator('app-tabs').waitFor({ state: 'visible' });
  },
};

/**
 * `open` leads to the control and returns its locator, `outcome` waits for the first visible
 * result, and the optional `after` undoes what the case changed for later tests.
 */
const GAP_CASES = [
  { name: 'a refused sign-in', endpoint: 'app_login', open: async () => {
    await signedOut.enter();
    const form = app.page.locator('page-login');
    await form.getByLabel('Username (Contact Number)').fill('9876543210');
    await form.getByLabel('Password').fill('not-the-password');
    return form.locator('ion-button', { hasText: 'Login' });
  }, outcome: () => app.page.locator('ion-toast').first().waitFor(), after: () => signedOut.restore(DEMO) },
  { name: 'a business registration', endpoint: 'add_bussiness_info', open: async () => {
    await app.open('/');
    await inTab('home', 'page-zindra-home').locator('ion-button', { hasText: 'Register Your Bussiness' }).click();
    const form = inTab('home', 'page-add-business');
    const category = form.getByLabel('Bussiness Category:*');
    // Options of a closed select do not count as visible, so the wait is for the option to be
    // attached.
    await category.locator('option', { hasText: 'Restaurants' }).waitFor({ state: 'attached' });
    await category.selectOption({ label: 'Restaurants' });
    await form.getByLabel('Business Name*').fill('Nila Tailors & Co');
    // The touches go to a point measured once, so the page must have stopped moving.
    await app.page.waitForFunction(() => !window.__screenMoving());
    return form.locator('ion-button', { hasText: 'Submit' });
  }, outcome: () => app.page.locator('ion-alert').first().waitFor() },
];

for (const c of GAP_CASES) {
  test(`${c.name}, tapped again as its quick answer's indicator fades: one write, one outcome`, async () => {
    try {
      const control = await c.open();
      await app.clearLog();
      await tapInTheGap(control);
      await c.outcome();
      // Long enough for a second answer and what it would open.
      await app.page.waitForTimeout(1000);
      assert.equal((await requests(c.endpoint)).length, 1);
      // A refused sign-in answers with a toast and may show no alert at all, so the limit is one,
      // not exactly one.
      assert.ok((await app.page.locator('ion-alert').count()) <= 1);
      assert.deepEqual(problems(), []);
    } finally {
      // Runs after a failure too, so that an open alert does not cover the next case's screen.
      await app.page.evaluate(() => document.querySelector('ion-alert')?.dismiss());
      await c.after?.();
    }
  });
}
