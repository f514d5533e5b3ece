import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, startApp } from './harness.mjs';

let app;
// The init script has to be added before the page is opened, because it only takes effect in
// documents loaded afterwards.
before(async () => {
  app = await startApp({ seed: DEMO_SESSION });
  // Hand-offs to other apps are recorded instead of leaving the page.
  await app.context.addInitScript(() => {
    window.__opened = [];
    // String() turns a URL object into plain text, and null is what window.open itself returns
    // when no window was opened.
    window.open = (url) => { window.__opened.push(String(url)); return null; };
  });
  await app.open('/');
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
});
// When startApp fails, app is still undefined; the optional call keeps that first failure from
// being followed by a second one.
after(async () => { await app?.close(); });

/**
 * The helpers are functions because app is assigned only in the before hook.
 */
const tab = () => app.page.locator('ion-tab[tab="businesses"]');
/**
 * Ionic keeps covered pages in the DOM with the class ion-page-hidden, so the last page without it
 * is the one on top. A locator is resolved afresh at each use, so one taken here still works after
 * other pages have been opened and closed over it.
 */
const top = selector => tab().locator(`${selector}:not(.ion-page-hidden)`).last();
/**
 * Entries keep the order of the log, so at(-1) on the result is the latest request for that path.
 */
const requests = async path => (await app.log()).filter(e => e.path === path);
/**
 * A fixed pause for checks that something did not happen, where there is no event to wait for.
 */
const settle = () => app.page.waitForTimeout(400);

test('Businesses tab: categories, a category\'s cards with call link, stars and badge; the detail, and back', async () => {
  await app.page.locator('ion-tab-button[data-tab="businesses"]').click();
  const home = top('page-bussiness');
  await home.locator('.directory-category', { hasText: 'Restaurants' }).waitFor();
  await home.locator('image-slider .image-slider-slide img').first().waitFor();
  assert.ok(await home.locator('.wallet-fab-unit', { hasText: 'Points' }).count());

  // Cleared before the click, so the requests read below belong to opening this category.
  await app.clearLog();
  await home.locator('.directory-category', { hasText: 'Restaurants' }).click();
  const list = top('page-buss-desc');
  await list.locator('ion-title', { hasText: 'Restaurants' }).waitFor();
  const card = list.locator('directory-listing-card', { hasText: 'Chai Katta Café' });
  await card.waitFor();
  assert.equal(await card.locator('a[callLink]').getAttribute('href'), 'tel:07104 230 991');
  // textContent is compared raw, so the no-break space between the number and the word must be
  // there.
  assert.equal(await card.locator('.ratings-count').textContent(), '( 3\u00A0Ratings )');
  // The number of star elements follows the listing: five here beside a badge of 4.7, four for the
  // tailoring card in the self-employment test.
  assert.equal(await card.locator('.listing-star').count(), 5);
  assert.equal((await card.locator('.rating-badge').textContent()).trim(), '4.7');
  const chips = await requests('get_buzz_desc_for_app');
  // every() is true for an empty list, so the length is checked as well.
  assert.ok(chips.length >= 1 && chips.every(r => r.query.BussinessId === '2'));
  const cards = await requests('get_buzz_Sub_cat_detail_desc_for_app');
  // Only the last request counts, so an earlier one for the same page does no harm. The unfiltered
  // list asks for sub-category '0' within category '2'; query values are text.
  assert.deepEqual(cards.map(r => [r.query.BuzzSubCatId, r.query.BuzzCatId]).at(-1), ['0', '2']);

  // A chip narrows the cards.
  await list.locator('.directory-chip', { hasText: 'Sweets & Bakery' }).click();
  // allTextContents does not wait, so the filtered-out card must be gone before the names are
  // read.
  await list.locator('directory-listing-card', { hasText: 'Chai Katta Café' }).waitFor({ state: 'detached' });
  assert.deepEqual(await list.locator('directory-listing-card .listing-name').allTextContents(), ["Joshi's Sweets & Bakery"]);

  // Map and Review never open the detail as well; Map hands the destination to the maps page.
  const sweets = list.locator('directory-listing-card').first();
  await sweets.locator('button[aria-label^="Map to"]').click();
  await settle();
  // Hidden pages are counted too, so a detail opened underneath another page would also be found.
  assert.equal(await tab().locator('page-buss-details-desc').count(), 0);
  const opened = await app.page.evaluate(() => window.__opened);
  // The address is percent-encoded: a blank becomes %20 and a comma %2C. A single entry also shows
  // that one tap made one hand-off.
  assert.deepEqual(opened, ['https://www.google.com/maps/dir/?api=1&destination=Tilak%20Path%2C%20Kelvora']);

  // The name opens the detail; back returns to the listings, which show all sub-categories again.
  await sweets.locator('.listing-name').click();
  const detail = top('page-buss-details-desc');
  await detail.locator('.listing-detail-name', { hasText: "Joshi's Sweets & Bakery" }).waitFor();
  assert.equal(await detail.locator('image-slider .image-slider-slide').count() >= 6, true);
  assert.equal((await requests('get_buzz_detail_desc_for_app')).at(-1).query.BussinessId, '203');
  await detail.locator('ion-back-button').click();
  // A page that was left stays in the DOM until its transition ends; waiting for its removal keeps
  // the next back tap from coming too early.
  await tab().locator('page-buss-details-desc').waitFor({ state: 'detached' });
  await list.locator('directory-listing-card', { hasText: 'Chai Katta Café' }).waitFor();
  await list.locator('ion-back-button').click();
  await tab().locator('page-buss-desc').waitFor({ state: 'detached' });
  await home.locator('.directory-category').first().waitFor();
  assert.deepEqual(app.problems, []);
});

test('a search sends its text whole and lists the hits with their call links', async () => {
  const home = top('page-bussiness');
  // The "&" matters: sent unencoded, it would end the SearchData value after "Sweets ".
  const text = 'Sweets & Bakery';
  await home.getByLabel('Search businesses').fill(text);
  await app.clearLog();
  await home.locator('.directory-search-cell ion-button').click();
  const results = top('page-searchresult');
  await results.locator('.search-hit-name', { hasText: "Joshi's Sweets & Bakery" }).waitFor();
  const sent = await requests('get_buzz_search_result_for_app');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].query.SearchData, text);
  assert.equal(await results.locator('a[callLink]').first().getAttribute('href'), 'tel:07104 229 300');
  assert.equal(await results.locator('ion-title').textContent(), 'Bussines Description');
  await results.locator('ion-back-button').click();
  await home.locator('.directory-category').first().waitFor();
  // The search page stayed in the stack under the results, so its field still holds the text.
  assert.equal(await home.getByLabel('Search businesses').inputValue(), text);

  // Blanks, "&", "#", "+" and "é" arrive unchanged.
  const odd = ' café & co #1 + ';
  await home.getByLabel('Search businesses').fill(odd);
  await app.clearLog();
  await home.getByLabel('Search businesses').press('Enter');
  await top('page-searchresult').waitFor();
  // Leaves time for a second request, which the one-element list below would reveal.
  await settle();
  const again = await requests('get_buzz_search_result_for_app');
  assert.deepEqual(again.map(r => r.query.SearchData), [odd]);
  // The decoded value alone does not show how it was sent. A raw "#" would cut the query off and a
  // raw "+" can be read as a blank, so they must travel as %23 and %2B; "é" becomes the two bytes
  // %C3%A9.
  assert.ok(again[0].search.includes('SearchData=%20caf%C3%A9%20%26%20co%20%231%20%2B%20'));
  await top('page-searchresult').locator('ion-back-button').click();
  await home.locator('.directory-category').first().waitFor();
  assert.deepEqual(app.problems, []);
});

test('self-employment: category, cards with votes and stars, a card opens the detail but Call and Review do not', async () => {
  await app.page.locator('ion-tab-button[data-tab="home"]').click();
  // This flow runs in the Home tab's own stack, so top(), which looks in the businesses tab,
  // cannot be used.
  const homeTab = app.page.locator('ion-tab[tab="home"]');
  await homeTab.locator('ion-button', { hasText: 'Self Employment opportunity' }).click();
  const emp = homeTab.locator('page-employment:not(.ion-page-hidden)').last();
  await emp.locator('.directory-category', { hasText: 'Tailoring & Handwork' }).click();
  const list = homeTab.locator('page-employment-desc:not(.ion-page-hidden)').last();
  const card = list.locator('directory-listing-card', { hasText: 'Lakshmi Tailoring' });
  await card.waitFor();
  assert.equal(await card.locator('.votes-count').textContent(), '3Votes');
  assert.equal(await card.locator('.listing-star').count(), 4);
  assert.equal(await card.locator('a[callLink]').getAttribute('href'), 'tel:09860 774 512');
  // "Call" is left to the dialer (kept from leaving the page here) and opens nothing else.
  await app.page.evaluate(() => window.addEventListener('click', e => {
    // The tap may land on an element inside the link, hence closest(). Only the default action is
    // stopped: the click still reaches the app's own handlers, so a detail page opened by mistake
    // would show.
    if (e.target instanceof Element && e.target.closest('a[href^="tel:"]')) e.preventDefault();
  }, true));
  await card.locator('a[callLink]').click();
  await card.locator('button[aria-label^="Map to"]').click();
  // One pause covers both taps, Call and Map.
  await settle();
  assert.equal(await homeTab.locator('page-employment-detail-desc').count(), 0);
  await card.locator('button[aria-label^="Review"]').click();
  await homeTab.locator('page-reviews-employment').waitFor();
  assert.equal(await homeTab.locator('page-employment-detail-desc').count(), 0);
  await homeTab.locator('page-reviews-employment ion-back-button').click();
  await homeTab.locator('page-reviews-employment').waitFor({ state: 'detached' });
  await card.locator('.listing-address').click();
  const detail = homeTab.locator('page-employment-detail-desc');
  await detail.locator('.listing-detail-name', { hasText: 'Lakshmi Tailoring' }).waitFor();
  assert.equal(await detail.locator('.votes-count').textContent(), '3\u00A0Votes');
  assert.deepEqual(app.problems, []);
});

test('rating a business on its detail: every term rated, Submit, the service\'s message and the new figures', async () => {
  await app.page.locator('ion-tab-button[data-tab="businesses"]').click();
  const home = top('page-bussiness');
  await home.locator('.directory-category', { hasText: 'Restaurants' }).click();
  const list = top('page-buss-desc');
  await list.locator('directory-listing-card .listing-name', { hasText: "Joshi's Sweets & Bakery" }).click();
  const detail = top('page-buss-details-desc');
  await detail.locator('.ratings-count', { hasText: '( 1\u00A0Ratings )' }).waitFor();
  const rows = detail.locator('star-rating-block .star-row');
  await rows.first().waitFor();

  // An unrated term is refused by name.
  await detail.locator('star-rating-block ion-button', { hasText: 'Submit' }).click();
  await app.page.locator('ion-toast').filter({ hasText: /^Please Review / }).first().waitFor();
  // Star buttons count from zero, so nth(3) is the fourth star and gives the rating 4 expected in
  // the request.
  for (let i = 0, n = await rows.count(); i < n; i++) await rows.nth(i).locator('.star-button').nth(3).click();
  await app.clearLog();
  await detail.locator('star-rating-block ion-button', { hasText: 'Submit' }).click();
  await detail.locator('.ratings-count', { hasText: '( 2\u00A0Ratings )' }).waitFor();
  await app.page.locator('ion-toast').filter({ hasText: 'Thank you for your review!' }).waitFor();
  const [sent] = await requests('submitReview');
  // Object.keys keeps the order of the sent JSON, so the order of the fields is checked too.
  assert.deepEqual(Object.keys(sent.body), ['BussinessId', 'UserId', 'ratingData']);
  assert.equal(sent.body.BussinessId, 203);
  assert.ok(sent.body.ratingData.every(t => t.Rating === 4));
  // Submitting fetches the detail once more for the new figures, but not the review terms.
  assert.equal((await requests('get_buzz_detail_desc_for_app')).length, 1);
  assert.equal((await requests('getReviewTerms')).length, 0);
  assert.equal(await rows.first().locator('.star-button[aria-pressed="true"]').count(), 4);
  assert.deepEqual(app.problems, []);
});
