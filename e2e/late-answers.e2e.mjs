/*
 * Checks that an answer to a submitted rating which arrives after the user has moved to another
 * page still shows its toast but leaves the open pages alone. Both tests share one signed-in app
 * and run in order: the first ends on a school's detail in the Home tab and the second starts from
 * it. Each holds the submit request at the network layer, changes page, releases the request and
 * then looks at which pages remain.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn } from './harness.mjs';

let app;
before(async () => { app = await startSignedIn({ motion: true }); });
// If the start failed, app is still undefined; the optional call keeps that from raising a second
// error here.
after(async () => { await app?.close(); });

/**
 * Ionic keeps covered pages in the DOM with ion-page-hidden, so the filter drops those and last()
 * takes the top one. The locator is evaluated anew at each use.
 */
const inHome = selector => app.page.locator(`ion-tab[tab="home"] ${selector}:not(.ion-page-hidden)`).last();
const toast = text => app.page.locator('ion-toast').filter({ hasText: text });
const gone = selector => app.page.locator(selector).waitFor({ state: 'detached' });

/** Holds the answers of one endpoint until `release()`; the request reaches the stand-in only then. */
async function holdAnswers(path) {
  let release;
  const gate = new Promise(ok => (release = ok));
  // Only the path is compared, so a query string does not matter; the slash keeps a longer name
  // with the same ending from matching.
  const matcher = url => new URL(url).pathname.endsWith('/' + path);
  await app.page.route(matcher, async route => {
    await gate;
    await route.continue();
  });
  // unroute finds the route by the same function object, so matcher must be the one given to
  // route.
  return { release: () => release(), stop: () => app.page.unroute(matcher) };
}

async function openSchool(name) {
  await inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  const list = inHome('page-school');
  await list.locator('.school-card-name', { hasText: name }).click();
  const detail = inHome('page-school-desc');
  await detail.locator('.school-detail-name', { hasText: name }).waitFor();
  // nth counts from zero: this waits for the third star row, so all three terms can be rated.
  await detail.locator('.rating-bare .star-row').nth(2).waitFor();
  return detail;
}

async function rateAll(where, ratings) {
  for (const [name, n] of ratings) await where.getByRole('button', { name: `Rate ${name}: ${n} of 5 stars` }).click();
}

test('a review accepted after the user went back closes nothing more; the toast still shows', async () => {
  const detail = await openSchool("St. Anne's Convent High School");
  await detail.getByRole('button', { name: 'Review', exact: true }).click();
  const review = inHome('page-school-review');
  await review.locator('.rating-term').nth(2).waitFor();
  await rateAll(review, [['Teaching', 4], ['Facilities', 3], ['Safety', 5]]);

  const held = await holdAnswers('submit_school_Review');
  await review.locator('ion-button', { hasText: 'Submit' }).click();
  await review.locator('ion-back-button').click();
  await gone('ion-tab[tab="home"] page-school-review');
  await detail.waitFor({ state: 'visible' });
  held.release();
  await toast('Thank you for your review!').waitFor();
  await held.stop();
  // The late answer must not have popped the detail the user came back to.
  await app.page.waitForTimeout(800);
  // The wait before this gives a wrong pop time to happen; an immediate count would pass too
  // early.
  assert.equal(await inHome('page-school-desc').count(), 1);
  await detail.waitFor({ state: 'visible' });
  // The list lies under the detail, so one pop too many would make it visible.
  assert.equal(await app.page.locator('ion-tab[tab="home"] page-school').filter({ visible: true }).count(), 0);
  assert.deepEqual(app.problems, []);
});

test('a quick rating accepted while About is open leaves About and the detail where they are', async () => {
  const detail = inHome('page-school-desc');
  await detail.waitFor({ state: 'visible' });
  await rateAll(detail, [['Teaching', 5], ['Facilities', 4], ['Safety', 4]]);

  const held = await holdAnswers('submit_school_Review');
  await detail.locator('star-rating-block ion-button', { hasText: 'Submit' }).click();
  await detail.getByRole('button', { name: 'About' }).click();
  const about = inHome('page-school-about');
  await about.locator('ion-card').first().waitFor();
  held.release();
  await toast('Thank you for your review!').last().waitFor();
  await held.stop();
  await app.page.waitForTimeout(800);
  await about.waitFor({ state: 'visible' });

  // Back from About still finds the detail underneath.
  await app.back();
  await gone('ion-tab[tab="home"] page-school-about');
  await inHome('page-school-desc').waitFor({ state: 'visible' });
  assert.deepEqual(app.problems, []);
});
