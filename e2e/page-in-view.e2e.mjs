// Late answers, taps and the back button with the framework's real page transitions (not reduced motion):
// each acts only on the page the user sees.
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, startSignedIn } from './harness.mjs';

let app;
before(async () => { app = await startSignedIn({ motion: true }); });
after(async () => { await app?.close(); });
// Takes off the routes holdAnswers() added. With 'wait' the handlers still running finish first,
// so no late answer reaches the next test. A handler whose gate was never released would keep this
// waiting, so a test that holds an answer has to release it.
afterEach(async () => { await app.page.unrouteAll({ behavior: 'wait' }); });

/**
 * A covered page stays in the tab's DOM with the class ion-page-hidden, and during a transition
 * two pages can be without it. The last match is then the upper one. The :not() is glued to the
 * end of the selector, so the selector has to end at the page element itself.
 */
const inTab = (tab, selector) => app.page.locator(`ion-tab[tab="${tab}"] ${selector}:not(.ion-page-hidden)`).last();
const inHome = selector => inTab('home', selector);
/**
 * May match more than one toast, since an earlier test's can still be up. Callers that may meet
 * such a leftover add .last().
 */
const toast = text => app.page.locator('ion-toast').filter({ hasText: text });
const tabButton = id => app.page.locator(`ion-tab-button[data-tab="${id}"]`);
/**
 * Motion is on in these tests, so a page change takes time; this lets it end before the next tap
 * or before the stack is read.
 */
const settle = () => app.page.waitForTimeout(600);

/**
 * Holds the answers of one endpoint: the stand-in gets the request at once, the app its answer only
 * on `release()`.
 */
async function holdAnswers(path, onPage = app.page) {
  let release;
  const gate = new Promise(ok => (release = ok));
  let arrived;
  const requested = new Promise(ok => (arrived = ok));
  // Compares the whole last path segment, without the query: 'add_jobs' matches /x/add_jobs?c=1
  // but not /x/re_add_jobs.
  await onPage.route(url => new URL(url).pathname.endsWith('/' + path), async route => {
    const response = await route.fetch();
    arrived();
    await gate;
    await route.fulfill({ response });
  });
  return { release: () => release(), requested };
}

async function openSchoolDetail() {
  await inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  await inHome('page-school').locator('.school-card-name', { hasText: "St. Anne's Convent High School" }).click();
  const detail = inHome('page-school-desc');
  // nth() counts from 0: the third star row is the sign that the detail's ratings have come.
  await detail.locator('.rating-bare .star-row').nth(2).waitFor();
  await settle();
  return detail;
}

async function rateAll(where) {
  // Each button is found by its full accessible name, for example "Rate Teaching: 4 of 5 stars".
  for (const [name, n] of [['Teaching', 4], ['Facilities', 3], ['Safety', 5]]) {
    await where.getByRole('button', { name: `Rate ${name}: ${n} of 5 stars` }).click();
  }
}

/** The pages on a tab's stack, bottom first. */
const stackOf = tab => app.page.evaluate(t =>
  [...document.querySelector(`ion-tab[tab="${t}"] ion-nav`).children].map(el => el.localName), tab);
const homeStack = () => stackOf('home');

/** Back to Home's first page, whatever is on the stack. */
async function homeRoot() {
  // The last test's toast would lie over the tiles for its 5 s.
  await app.page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map(t => t.dismiss())));
  await tabButton('home').click();
  // The arrow hands back popToRoot()'s promise, so evaluate() returns only when the stack is down
  // to its first page. Without animation no transition runs into the next step.
  await app.page.evaluate(() => document.querySelector('ion-tab[tab="home"] ion-nav').popToRoot({ animated: false }));
  await inHome('page-zindra-home').waitFor({ state: 'visible' });
}

/** From Home's first page: a school's review page, every term rated, ready to submit. */
async function ratedSchoolReview() {
  await homeRoot();
  const detail = await openSchoolDetail();
  await detail.getByRole('button', { name: 'Review', exact: true }).click();
  const review = inHome('page-school-review');
  await review.locator('.rating-term').nth(2).waitFor();
  await settle();
  await rateAll(review);
  return review;
}

// Two ways to leave times two delays make four tests. Both delays are well below the 600 ms
// settle() allows for a transition, so the answer comes in while the page is still leaving or has
// barely left.
for (const [way, leave] of [
  ['back arrow', review => review.locator('ion-back-button').click()],
  ['hardware back button', () => app.back()],
]) {
  for (const delay of [0, 100]) {
    test(`a school review accepted ${delay} ms after the ${way} left it: the detail stays, the toast shows`, async () => {
      const review = await ratedSchoolReview();
      // Has to be in place before the Submit tap, or the answer could slip through unheld.
      const held = await holdAnswers('submit_school_Review');
      await review.locator('ion-button', { hasText: 'Submit' }).click();
      // The user leaves only once the review is accepted; leaving earlier would test a different
      // case.
      await held.requested;
      await leave(review);
      await app.page.waitForTimeout(delay);
      held.release();
      await toast('Thank you for your review!').last().waitFor();
      await settle();
      // The leave itself takes the review off. A second pop by the late answer would take
      // page-school-desc too and leave two entries instead of three.
      assert.deepEqual(await homeStack(), ['page-zindra-home', 'page-school', 'page-school-desc']);
      assert.deepEqual(app.problems, []);
    });
  }
}

test('the hardware back pressed while an accepted review closes its page is skipped: the detail stays', async () => {
  const review = await ratedSchoolReview();
  // The press comes 60 ms into the review's own pop.
  await app.page.evaluate(() => {
    // Set up after ratedSchoolReview(), because the pushes on the way there would use up the
    // one-time listener. From here the next change of this stack is the pop that follows the
    // accepted review.
    const nav = document.querySelector('ion-tab[tab="home"] ion-nav');
    nav.addEventListener('ionNavWillChange', () => setTimeout(() => document.dispatchEvent(new Event('backbutton')), 60), { once: true });
  });
  await review.locator('ion-button', { hasText: 'Submit' }).click();
  await toast('Thank you for your review!').last().waitFor();
  await settle();
  // Had both the review's pop and the back press counted, page-school-desc would be gone as well.
  assert.deepEqual(await homeStack(), ['page-zindra-home', 'page-school', 'page-school-desc']);
  assert.deepEqual(app.problems, []);
});

test('a course record accepted after the user switched to Jobs opens nothing on the hidden Courses tab', async () => {
  await tabButton('courses').click();
  const courses = inTab('courses', 'page-activity');
  const cell = courses.locator('.course-button', { hasText: 'Pottery Basics' });
  await cell.waitFor();
  const held = await holdAnswers('add_logger_app');
  await cell.click();
  await held.requested;
  // The switch happens between the request and its answer, so the answer finds the Courses tab
  // hidden.
  await tabButton('jobs').click();
  await inTab('jobs', 'page-jobs').waitFor({ state: 'visible' });
  held.release();
  await settle();
  await tabButton('courses').click();
  await settle();
  // A page opened behind the user's back would be a second entry on this stack.
  assert.deepEqual(await stackOf('courses'), ['page-activity']);
  assert.deepEqual(app.problems, []);
});

test('an album tapped twice quickly opens one dialog, and "CLOSE" leaves none', async () => {
  await homeRoot();
  const detail = await openSchoolDetail();
  await detail.getByRole('button', { name: 'Gallery' }).click();
  const gallery = inHome('page-gallery');
  await gallery.locator('.gallery-album').nth(3).waitFor();
  await settle();
  // Both clicks are fired inside the page, 30 ms apart. Playwright's own click first waits until
  // the element can be hit, so a dialog already opening could hold up the second one; el.click()
  // reaches the element even when it is covered.
  await gallery.locator('.gallery-album', { hasText: 'Science Fair' }).evaluate(el => {
    el.click();
    setTimeout(() => el.click(), 30);
  });
  const album = app.page.locator('ion-modal page-album');
  await album.locator('.album-photo').first().waitFor();
  await settle();
  assert.equal(await app.page.locator('ion-modal').count(), 1);
  await album.locator('ion-button', { hasText: 'CLOSE' }).click();
  await app.page.locator('ion-modal').waitFor({ state: 'detached' });
  // Gives a second dialog time to turn up before the final count, which looks only once.
  await settle();
  assert.equal(await app.page.locator('ion-modal').count(), 0);
  assert.deepEqual(app.problems, []);
});

test('a side-menu row tapped twice quickly builds its page once', async () => {
  await app.page.evaluate(() => {
    // The promise is made before the tap, so an event that fires early is not missed. The braces
    // make the arrow return nothing, otherwise evaluate() would wait here for a menu that nobody
    // has opened yet.
    window.menuOpened = new Promise(ok => document.querySelector('ion-menu').addEventListener('ionDidOpen', ok, { once: true }));
  });
  await tabButton('more').click();
  await app.page.evaluate(() => window.menuOpened);
  // Drops the requests made so far, so the wallet requests counted below belong to the Feedback
  // row.
  await app.clearLog();
  await app.page.locator('ion-menu ion-item', { hasText: 'Feedback' }).evaluate(el => {
    el.click();
    setTimeout(() => el.click(), 30);
  });
  await app.page.locator('page-feedback').filter({ visible: true }).first().waitFor();
  await settle();
  const wallet = (await app.log()).filter(e => e.path === 'getUserWallet');
  // A page built twice would ask for the wallet twice, which shows here even if the extra element
  // had already gone.
  assert.equal(wallet.length, 1);
  assert.equal(await app.page.locator('page-feedback').count(), 1);
  assert.deepEqual(app.problems, []);
});

test('a resume accepted after the user left the Jobs tab: no alert over Home, the outcome in a toast, the form emptied', async () => {
  // Starts from a fresh tabs page (the side menu above replaced it).
  await app.open('/');
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
  await tabButton('jobs').click();
  const board = inTab('jobs', 'page-jobs');
  await board.locator('.jobs-segment:not(.jobs-segment-small) .jobs-segment-button', { hasText: 'Submit Resume' }).click();
  const form = board.locator('.jobs-resume');
  await form.getByLabel('Name*:').fill('Ravi Deshmukh');
  await form.getByLabel('Contact Number*:').fill('0982201234');
  const held = await holdAnswers('add_jobs');
  await form.locator('ion-button', { hasText: 'Submit' }).click();
  await held.requested;
  // The indicator gives up at 10 s; then the user goes to Home.
  await app.page.locator('ion-loading').waitFor({ state: 'detached', timeout: 12000 });
  await tabButton('home').click();
  await inHome('page-zindra-home').waitFor({ state: 'visible' });
  held.release();
  await settle();
  // count() does not wait, so the settle() above gives a wrong alert the time to appear.
  assert.equal(await app.page.locator('ion-alert').count(), 0);
  await toast('Your Resume is uploaded').waitFor();
  await tabButton('jobs').click();
  assert.equal(await form.getByLabel('Name*:').inputValue(), '');
  assert.deepEqual(app.problems, []);
});

test('password recovery: back to sign-in as its toast ends keeps the sign-in page the user came back to', async () => {
  // Needs an app that is not signed in, so it starts its own and closes it in the finally block,
  // whether the test passes or not.
  const out = await startApp({ motion: true });
  try {
    const shown = selector => out.page.locator(selector).filter({ visible: true });
    await out.open('/');
    // Marks this very element. A page built anew lacks the mark and is read as 'fresh' at the end.
    await shown('page-login').evaluate(el => (el.dataset.mark = 'first'));
    await shown('page-login').getByRole('button', { name: 'Forgot Password?' }).click();
    const forget = shown('page-forget-password');
    await forget.getByLabel('Enter your Mobile Number:').fill('9876543210');
    await out.page.waitForTimeout(600);
    // The back arrow is tapped as the toast begins to leave: its pop is still running when the toast has gone.
    await out.page.evaluate(() => document.addEventListener('ionToastWillDismiss', () =>
      setTimeout(() => document.querySelector('page-forget-password ion-back-button').click(), 100), { once: true }));
    await forget.getByRole('button', { name: /Submit to Receive Password in/ }).click();
    await out.page.locator('ion-toast').getByText('Password Sent Submitted Successfully').waitFor();
    await out.page.locator('page-forget-password').waitFor({ state: 'detached', timeout: 6000 });
    // Time for a late second navigation to replace the sign-in page, if there were one.
    await out.page.waitForTimeout(1000);
    // The sign-in page the user came back to, not a fresh one.
    assert.deepEqual(await out.page.locator('page-login').evaluateAll(els => els.map(el => el.dataset.mark ?? 'fresh')), ['first']);
    assert.deepEqual(out.problems, []);
  } finally {
    await out.close();
  }
});
