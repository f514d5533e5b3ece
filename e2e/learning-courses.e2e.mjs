/*
 * Drives the Courses and Info tabs of one app in a browser page, checking both what is drawn and
 * which requests the app sent. The app is started once and its page loaded once, so the tests run
 * in order and several begin on the tab and category the one before left. They also share the
 * request log, which a test clears just before the steps whose requests it counts. An init script
 * swaps some window functions for recording ones, whose notes in window.__opened and
 * window.__flipTimers the tests read back. Each test ends by expecting no problems beyond the one
 * BLOCKED matches.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, startApp, indicatorsGone } from './harness.mjs';

let app;
before(async () => {
  app = await startApp({ seed: DEMO_SESSION });
  // Hand-offs to other apps are recorded instead of leaving the page.
  await app.context.addInitScript(() => {
    window.__opened = [];
    // String() turns a URL object into plain text, so the recorded entries can be compared with
    // strings. Null is also what a browser returns when no window was opened.
    window.open = (url) => { window.__opened.push(String(url)); return null; };
    // The two-second timers alive: only the course flip repeats at that pace.
    window.__flipTimers = new Set();
    // The originals are taken before the two assignments below, so the wrappers call the browser's
    // own functions and not themselves.
    const every = window.setInterval.bind(window), stop = window.clearInterval.bind(window);
    // The id goes back unchanged, so the caller can still clear its timer. Only a delay of exactly
    // the number 2000 is noted.
    window.setInterval = (fn, ms, ...rest) => { const id = every(fn, ms, ...rest); if (ms === 2000) window.__flipTimers.add(id); return id; };
    window.clearInterval = id => { window.__flipTimers.delete(id); stop(id); };
    // Listening on window in the capture phase puts this ahead of handlers further down the page.
    // It cancels only the link's default action; the click itself still travels on to the app.
    addEventListener('click', e => {
      if (e.target instanceof Element && e.target.closest('a[href^="tel:"]')) e.preventDefault();
    }, true);
  });
  // An init script runs only in documents loaded after it was added, so this load has to come
  // after the call above.
  await app.open('/');
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
});
// If startApp failed, app is still undefined; the ?. keeps that first error from being joined by a
// second one here.
after(async () => { await app?.close(); });

const tabButton = id => app.page.locator(`ion-tab-button[data-tab="${id}"]`);
const tab = id => app.page.locator(`ion-tab[tab="${id}"]`);
/**
 * Reads the log anew on each call and keeps the entries with exactly this path since the last
 * clearLog.
 */
const requests = async path => (await app.log()).filter(e => e.path === path);
/**
 * A fixed pause for checks that something did not happen, where there is no element or request to
 * wait for.
 */
const settle = () => app.page.waitForTimeout(400);
const noLoading = () => indicatorsGone(app.page);
// Chromium reports the handler of the stand-in's hostile description as refused by the app's
// content policy while the sanitizer parses it (in an inert document); refused is what it should be.
const BLOCKED = /^console error: Executing inline event handler violates the following Content Security Policy.*The action has been blocked\.$/;
const problems = () => app.problems.filter(p => !BLOCKED.test(p));

test('Courses tab: categories, the grid with its flip, a disabled course does nothing', async () => {
  await tabButton('courses').click();
  const courses = tab('courses').locator('page-activity');
  // A locator is looked up again at each use, so after a tap on another category this finds the
  // newly marked button. Reading its text throws if two buttons match, so it also holds the page
  // to a single marked category.
  const marked = courses.locator('.segment-bar-button[aria-pressed="true"]');
  await marked.waitFor();
  assert.equal((await marked.textContent()).trim(), 'Arts & Crafts');
  await courses.locator('.course-button', { hasText: 'Pottery Basics' }).waitFor();
  await courses.locator('image-slider .image-slider-slide img').first().waitFor();
  assert.ok(await courses.locator('.wallet-fab-unit', { hasText: 'Points' }).count());
  await noLoading();

  // Every two seconds one cell, and only one, carries the flip.
  await courses.locator('.course-cell.animated.flip').waitFor({ timeout: 5000 });
  assert.equal(await courses.locator('.course-cell.animated.flip').count(), 1);
  // The set covers the whole window, so a size of 1 means the flip was started once and no second
  // two-second interval runs beside it.
  assert.equal(await app.page.evaluate(() => window.__flipTimers.size), 1);

  // The service's unavailable courses, the text "0" among them, cannot be tapped.
  for (const name of ['Madhubani Folk Art', 'Clay Modelling for Kids']) {
    assert.equal(await courses.locator('.course-button', { hasText: name }).isDisabled(), true, name);
  }
  assert.equal(await courses.locator('.course-button', { hasText: 'Pottery Basics' }).isDisabled(), false);
  await app.clearLog();
  // An ordinary click would wait for the button to become enabled until it timed out. With force
  // the click is sent to the disabled button anyway, which is the case under test.
  await courses.locator('.course-button', { hasText: 'Madhubani Folk Art' }).click({ force: true });
  await settle();
  assert.deepEqual(await requests('add_logger_app'), []);
  assert.equal(await tab('courses').locator('page-coursedetail1').count(), 0);

  // Another category: marked at once, its courses replace the grid.
  await courses.locator('.segment-bar-button', { hasText: 'Music & Dance' }).click();
  await courses.locator('.course-button', { hasText: 'Hindustani Vocal' }).waitFor();
  assert.equal((await marked.textContent()).trim(), 'Music & Dance');
  assert.equal(await courses.locator('.course-button', { hasText: 'Pottery Basics' }).count(), 0);
  // The log was last cleared before the forced click, so the one-element list shows that the
  // switch asked for category 2 once and for no other.
  assert.deepEqual((await requests('get_app_course')).map(r => r.query.FCategoryId), ['2']);
  await noLoading();
  // The next test taps Pottery Basics without choosing a category, so this one has to end on Arts
  // & Crafts.
  await courses.locator('.segment-bar-button', { hasText: 'Arts & Crafts' }).click();
  await courses.locator('.course-button', { hasText: 'Pottery Basics' }).waitFor();
  await noLoading();
  assert.deepEqual(problems(), []);
});

test('an available course records the view, then shows its detail with the description sanitized', async () => {
  const courses = tab('courses').locator('page-activity');
  await app.clearLog();
  await courses.locator('.course-button', { hasText: 'Pottery Basics' }).click();
  const detail = tab('courses').locator('page-coursedetail1');
  await detail.locator('.course-title', { hasText: 'Pottery Basics' }).waitFor();
  // Takes the first matching entry. With no such request, record is undefined and the next line
  // fails on reading its body.
  const [record] = await requests('add_logger_app');
  assert.deepEqual(record.body, { CourseCatId: 101, FUserId: 7 });
  assert.deepEqual((await requests('get_catgory_detail_for_app')).map(r => r.query.CourseCatId), ['101']);

  const card = detail.locator('.course-card');
  await card.waitFor();
  assert.equal((await card.locator('.course-price').textContent()).trim(), '₹1,800 / month');
  const description = card.locator('.course-description');
  // The markup is drawn...
  assert.equal(await description.locator('strong', { hasText: 'Wheel and hand-building' }).count(), 1);
  assert.equal(await description.locator('li').count(), 2);
  // ...and what could run is gone: no script, no handler, no javascript: link, nothing shown as markup.
  assert.equal(await description.locator('script').count(), 0);
  assert.equal(await description.locator('[onerror], [onclick], [onload]').count(), 0);
  // The link may have lost its href altogether, which reads as null, or kept one that no longer
  // begins with javascript:. Either passes.
  const href = await description.locator('a').getAttribute('href');
  assert.ok(href === null || !href.startsWith('javascript:'), href);
  const text = await description.textContent();
  assert.doesNotMatch(text, /<script|window\.__|onerror/);
  await settle();
  // These window fields read as undefined as long as nothing has set them. The pause before gives
  // a late handler time to run, so an early look cannot pass by luck.
  assert.deepEqual(await app.page.evaluate(() => [window.__courseScript, window.__courseOnerror, window.__courseLink, document.title === 'hacked']),
    [undefined, undefined, undefined, false]);

  // The header's back arrow returns to the Courses tab as it was.
  await detail.locator('ion-back-button').click();
  await tab('courses').locator('page-coursedetail1').waitFor({ state: 'detached' });
  assert.equal((await courses.locator('.segment-bar-button[aria-pressed="true"]').textContent()).trim(), 'Arts & Crafts');
  await courses.locator('.course-button', { hasText: 'Pottery Basics' }).waitFor();
  assert.deepEqual(problems(), []);
});

test('the hardware back on a course detail opens a new tabs page on its first tab', async () => {
  const courses = tab('courses').locator('page-activity');
  await courses.locator('.course-button', { hasText: 'Watercolour Painting' }).click();
  await tab('courses').locator('page-coursedetail1 .course-title', { hasText: 'Watercolour Painting' }).waitFor();
  // The mark tells the present tabs element from its successor, which has the same tag name. Once
  // no app-tabs carries data-mark, the old element has left the document.
  await app.page.locator('app-tabs').evaluate(el => (el.dataset.mark = 'old'));
  await app.back();
  await app.page.locator('app-tabs[data-mark]').waitFor({ state: 'detached' });
  await app.page.locator('ion-tab[tab="home"]:not(.tab-hidden) page-zindra-home').waitFor({ state: 'visible' });
  assert.match(await tabButton('home').getAttribute('class'), /tab-selected/);
  assert.equal(await app.page.locator('page-coursedetail1').count(), 0);
  // The old tabs page went with its Courses tab, and so did that page's flip.
  assert.equal(await app.page.evaluate(() => window.__flipTimers.size), 0);
  assert.deepEqual(problems(), []);
});

test('Info tab: a category\'s place cards with Map and Call; Emergency shows the numbers without a new request', async () => {
  // Cleared before the tab is tapped, so that the order checked below starts with the requests of
  // this opening.
  await app.clearLog();
  await tabButton('info').click();
  const info = tab('info').locator('page-kelvorainfo');
  const section = info.locator('.info-sections .segment-bar-button[aria-pressed="true"]');
  await section.waitFor();
  assert.equal((await section.textContent()).trim(), 'Places to Visit');
  const place = info.locator('.place-card', { hasText: 'Shri Kaleshwar Temple' });
  await place.waitFor();
  const marked = info.locator('.info-places .segment-bar-button[aria-pressed="true"]');
  assert.equal((await marked.textContent()).trim(), 'Temples & Heritage');
  // Emergency numbers at once; the categories only after the wallet; the places after the categories.
  const order = (await app.log()).map(e => e.path).filter(p => p !== 'addGeolocation');
  assert.ok(order.indexOf('getUserWallet') < order.indexOf('get_master_category_by_visit'), order.join());
  assert.ok(order.indexOf('get_master_category_by_visit') < order.indexOf('get_place_to_visit_for_app'), order.join());
  assert.deepEqual(order.filter(p => p === 'get_emergency_info_for_app'), ['get_emergency_info_for_app']);

  // Another category: its cards, each with its own Map and Call.
  await info.locator('.info-places .segment-bar-button', { hasText: 'Lakes & Gardens' }).click();
  const lake = info.locator('.place-card', { hasText: 'Tavrin Lake' });
  await lake.waitFor();
  assert.equal((await marked.textContent()).trim(), 'Lakes & Gardens');
  assert.equal(await info.locator('.place-card', { hasText: 'Shri Kaleshwar Temple' }).count(), 0);
  // The log still holds the request for the first category from the tab's opening, so the newest
  // entry is the one to look at.
  assert.equal((await requests('get_place_to_visit_for_app')).at(-1).query.FCategoryId, '2');
  assert.equal(await lake.locator('.place-description li').count(), 2);
  assert.equal(await lake.locator('img.place-picture').getAttribute('alt'), 'Tavrin Lake');
  // Every card's link shows the same words, Call Now; the label with the place's name picks out
  // this one.
  const call = info.locator('a[callLink][aria-label="Call Now, Tavrin Lake"]');
  assert.equal(await call.getAttribute('href'), 'tel:07104 232 410');
  assert.equal((await call.textContent()).trim(), 'Call Now');
  const map = info.locator('button[aria-label="Map to Tavrin Lake"]');
  assert.equal((await map.textContent()).trim(), 'Map');
  await map.click();
  // The capture listener set up in before cancels the tel: navigation, so the page stays and the
  // test can go on.
  await call.click();
  await settle();
  // The list runs from the page's load, so a single entry shows that the Call tap and the earlier
  // tests opened no window. The destination is the name and town in encoded form: "Tavrin Lake,
  // Kelvora" becomes Tavrin%20Lake%2C%20Kelvora.
  assert.deepEqual(await app.page.evaluate(() => window.__opened), ['https://www.google.com/maps/dir/?api=1&destination=Tavrin%20Lake%2C%20Kelvora']);

  await app.clearLog();
  await info.locator('.info-sections .segment-bar-button', { hasText: 'Emergency No.' }).click();
  const ambulance = info.locator('.emergency-card', { hasText: 'Ambulance' });
  await ambulance.waitFor();
  assert.equal((await ambulance.locator('.emergency-number').textContent()).trim(), '108');
  assert.equal(await ambulance.locator('a[callLink]').getAttribute('href'), 'tel:108');
  assert.equal(await info.locator('.place-card').count(), 0);
  await info.locator('.info-sections .segment-bar-button', { hasText: 'Places to Visit' }).click();
  await lake.waitFor();
  // Coming back to the places keeps the category chosen before, not the first one, Temples &
  // Heritage.
  assert.equal((await marked.textContent()).trim(), 'Lakes & Gardens');
  await settle();
  // The log was cleared before the switch to Emergency, so an empty one covers both directions:
  // neither the numbers nor the places were asked for again.
  assert.deepEqual(await app.log(), []);
  assert.deepEqual(problems(), []);
});

test('from the Home tiles: Courses and Kelvora Info open on the Home stack without a back arrow; the hardware back pops them', async () => {
  await tabButton('home').click();
  const home = tab('home');
  await home.locator('page-zindra-home').waitFor({ state: 'visible' });
  // Each entry gives the tile's text, the page it opens and an element that appears once that page
  // has its content.
  for (const [tile, selector, content] of [['Courses', 'page-activity', '.course-button'], ['Kelvora Info', 'page-kelvorainfo', '.place-card']]) {
    await home.locator('.home-tile', { hasText: tile }).click();
    const pushed = home.locator(selector);
    await pushed.locator(content).first().waitFor();
    await noLoading();
    assert.equal(await pushed.locator('ion-back-button').count(), 0, tile);
    await app.back();
    await home.locator(selector).waitFor({ state: 'detached' });
    await home.locator('page-zindra-home').waitFor({ state: 'visible' });
    // The hardware back popped the page; with nothing left to pop it would ask about leaving, as
    // the last test shows on the Info tab.
    assert.equal(await app.page.locator('ion-alert').count(), 0, tile);
    // The Courses tab has not been opened since the tabs page was replaced, so the pushed page's
    // flip is the only one that could be left here.
    assert.equal(await app.page.evaluate(() => window.__flipTimers.size), 0, `${tile}: no flip once popped`);
  }
  // Leaves the app on the Info tab, where the next test presses the hardware back straight away.
  await tabButton('info').click();
  await tab('info').locator('page-kelvorainfo .place-card').first().waitFor();
  assert.deepEqual(problems(), []);
});

test('the hardware back on the Info tab asks whether to leave the app', async () => {
  await app.back();
  const alert = app.page.locator('ion-alert');
  await alert.waitFor({ state: 'visible' });
  assert.equal((await alert.locator('.alert-message').textContent()).trim(), 'Do You want to Exit');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await alert.waitFor({ state: 'detached' });
  // Cancel closes the question and leaves the Info page in place.
  assert.equal(await tab('info').locator('page-kelvorainfo').count(), 1);
  assert.deepEqual(problems(), []);
});
