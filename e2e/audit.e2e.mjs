// An independent accessibility engine (axe-core, WCAG 2.0–2.2 A and AA and its best practices) over every
// kind of screen at 360 px: the tab roots, the menu, each kind of cover and dialog, lists, a detail, the
// forms, the wallet, the inbox, the album with its viewer, the chat, and the signed-out screens. Each
// screen starts from a fresh load of the app. Only the findings named in KEPT may show.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO_SESSION, registerUnconfirmed, startApp } from './harness.mjs';
import { settled } from './whole-texts.mjs';

/**
 * Read once as text, because the library has to run inside the page; findings() hands it over. If
 * the package is not installed, loading stops here and no test runs.
 */
const AXE = readFileSync(new URL('../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8');
/**
 * axe runs a rule when it carries at least one of these tags. Experimental rules stay off even so,
 * which is why findings() switches one on by name.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * Findings kept on purpose, each with why: a rule, and (where it is kept only for some elements) the
 * elements it may name, by their axe selector.
 */
const KEPT = [
  { rule: 'meta-viewport', why: 'the app\'s viewport is not zoomable, as the app has always been built' },
  { rule: 'color-contrast', where: /membership-band|\.(Default|Red|Green|Yellow)\b/, why: 'the membership band\'s colours are the membership type\'s own, fixed' },
  { rule: 'region', where: /ion-tab|tab-button|tab-more/, why: 'the framework\'s tab set draws its tabs and bar outside any landmark' },
  { rule: 'scrollable-region-focusable', where: /ion-content|ion-tab|inner-scroll|ion-datetime|ion-menu/, why: 'the framework\'s own scrollers' },
  { rule: 'label-content-name-mismatch', where: /ion-datetime .calendar-month-year-toggle/, why: 'the date picker\'s own month and year button' },
];

// A course's sample description holds an inline handler, which the app's content policy refuses (as it should)
// while the sanitizer parses it.
const BLOCKED = /^console error: Executing inline event handler violates the following Content Security Policy.*The action has been blocked\.$/;

let app;
before(async () => {
  app = await startApp({});
  // Set once, since the size belongs to the page and lasts through the reloads between tests.
  await app.page.setViewportSize({ width: 360, height: 740 });
});
after(async () => { await app?.close(); });

const tabButton = id => app.page.locator(`ion-tab-button[data-tab="${id}"]`);
/**
 * The framework keeps pages that were left in the document and marks them hidden; of the rest, the
 * last is the one opened latest. The :not() lands on the end of the selector, so pass a single
 * selector that ends in the page's own tag: in a comma list it would cover just the last part.
 */
const shownPage = selector => app.page.locator(`${selector}:not(.ion-page-hidden)`).last();
/**
 * Each tab keeps its own pages, so a page is looked up under its tab; the same tag may also be
 * present in another one.
 */
const inTab = (tab, selector) => shownPage(`ion-tab[tab="${tab}"] ${selector}`);

/** A fresh load of the app on the Home tab, signed in (or on the sign-in page). */
async function fresh({ signedIn = true } = {}) {
  await app.page.goto(app.base + '/');
  // The page has to be on the app's origin before its localStorage can be written. The session is
  // passed in as an argument, because the function runs in the browser and cannot see this
  // module's constants.
  await app.page.evaluate(session => {
    localStorage.clear();
    // Values are stored as JSON text under the prefix that the Capacitor storage plugin uses in a
    // browser.
    if (session) for (const [k, v] of Object.entries(session)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
  }, signedIn ? DEMO_SESSION : null);
  // The app has already started on the old storage, so it must load again to pick up the new
  // session or its absence.
  await app.page.reload();
  await app.page.locator(signedIn ? 'ion-tab[tab="home"] page-zindra-home .home-tile' : 'page-login ion-button').first().waitFor();
  await settled(app.page);
}

async function tabRoot(tab) {
  await tabButton(tab).click();
  // The tap returns before the switch is done; the tab is in front once it has lost its tab-hidden
  // class.
  await app.page.locator(`ion-tab[tab="${tab}"]:not(.tab-hidden)`).waitFor();
}
const home = () => inTab('home', 'page-zindra-home');
const homeButton = text => home().locator('.home-button-block ion-button', { hasText: text }).click();
async function openMenu() {
  // The listener goes in before the tap, so the event cannot slip by between the two. The braces
  // matter: with nothing returned, evaluate does not wait for the promise, which would otherwise
  // block before the tap.
  await app.page.evaluate(() => {
    window.__menuIn = new Promise(ok => document.querySelector('ion-menu').addEventListener('ionDidOpen', ok, { once: true }));
  });
  await tabButton('more').click();
  // This function does return the promise, so evaluate waits until the menu has opened in full.
  await app.page.evaluate(() => window.__menuIn);
}
async function fromMenu(title) {
  await openMenu();
  await app.page.locator('ion-menu ion-item', { hasText: title }).click();
  // The menu element itself stays in the document. 'detached' is met when nothing matches the
  // selector any more, that is, when show-menu has been taken off.
  await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}
/**
 * Starts from the Home tab with its root page in front, as fresh() leaves it. The album, gallery
 * and chat screens build on this path.
 */
async function openSchoolDetail() {
  await home().locator('button.home-tile', { hasText: 'Schools' }).click();
  await inTab('home', 'page-school').locator('.school-card-name').first().click();
  await inTab('home', 'page-school-desc').locator('.school-section').first().waitFor();
}
async function openAlbum() {
  await openSchoolDetail();
  await inTab('home', 'page-school-desc').getByRole('button', { name: 'Gallery' }).click();
  await shownPage('page-gallery').locator('.gallery-album', { hasText: 'Science Fair' }).click();
  // Waiting for the fourth photo (nth counts from 0) lets the album fill before it is measured; an
  // album of fewer than four would time out here.
  await app.page.locator('ion-modal page-album .album-photo').nth(3).waitFor();
}
async function openWallet() {
  // The round button opens the list, and Wallet is one of its items, so the order of the two taps
  // is fixed.
  await home().locator('.wallet-fab-button').click();
  await home().locator('.wallet-fab-item', { hasText: 'Wallet' }).click();
  await inTab('home', 'page-wallet').locator('.wallet-card').first().waitFor();
}
async function openAddBusiness() {
  await homeButton('Register Your Bussiness');
  // Waits for a second option in the first list. The state is 'attached' because options of a
  // closed select do not count as visible.
  await inTab('home', 'page-add-business').locator('select option:nth-child(2)').first().waitFor({ state: 'attached' });
}
async function openRegister() {
  await app.page.locator('page-login').getByRole('button', { name: 'Register Now' }).click();
  await shownPage('page-register').locator('ion-radio').first().waitFor();
}

/**
 * Each screen: how to reach it from a fresh load, what shows once it is ready, and for a cover the
 * framework's event that tells it has come in.
 */
const SCREENS = [
  { name: 'Home tab', open: async () => {}, ready: 'ion-tab[tab="home"] .home-tile' },
  { name: 'Courses tab', open: () => tabRoot('courses'), ready: 'ion-tab[tab="courses"] .course-row' },
  { name: 'Info tab', open: () => tabRoot('info'), ready: 'ion-tab[tab="info"] .place-card' },
  { name: 'Info, Emergency No.', open: async () => {
    await tabRoot('info');
    await inTab('info', 'page-kelvorainfo').locator('.segment-bar-button[data-value="Emergency"]').click();
  }, ready: 'ion-tab[tab="info"] .emergency-card' },
  ...['Available Jobs', 'Submit Resume', 'Submit Vacancies'].map(segment => ({
    name: `Jobs tab, ${segment}`, open: async () => {
      await tabRoot('jobs');
      await inTab('jobs', 'page-jobs').locator('.jobs-segment-button', { hasText: segment }).first().click();
    }, ready: 'ion-tab[tab="jobs"] .jobs-segment-selected',
  })),
  { name: 'Businesses tab', open: () => tabRoot('businesses'), ready: 'ion-tab[tab="businesses"] .directory-category' },
  { name: 'Coupon tab', open: () => tabRoot('coupon'), ready: 'ion-tab[tab="coupon"] .coupon-card' },
  { name: 'the side menu', open: openMenu, ready: 'ion-menu.show-menu ion-item' },
  { name: 'the exit prompt (an alert)', open: () => app.back(), ready: 'ion-alert button', shows: 'ionAlertDidPresent' },
  { name: 'the photo chooser (an action sheet)', open: async () => {
    await openAddBusiness();
    await inTab('home', 'page-add-business').locator('attachment-row ion-button').click();
  }, ready: 'ion-action-sheet button', shows: 'ionActionSheetDidPresent' },
  { name: 'a loading indicator', open: async () => {
    // Holds back the answer to the feedback call, so that the loading indicator stays up while axe
    // runs. It must be set before Submit is tapped; `done` lifts it by sending a null path.
    await fetch(app.base + '/__standin/hold', { method: 'POST', body: JSON.stringify({ path: 'add_Feedback_app' }) });
    await homeButton('Feedback');
    await shownPage('page-feedback').locator('#feedback-text').fill('More benches in the park, please.');
    await shownPage('page-feedback').locator('button.support-submit').click();
  }, ready: 'ion-loading', shows: 'ionLoadingDidPresent', done: () => fetch(app.base + '/__standin/hold', { method: 'POST', body: JSON.stringify({ path: null }) }) },
  { name: 'business listings', open: async () => {
    await tabRoot('businesses');
    await inTab('businesses', 'page-bussiness').locator('.directory-category', { hasText: 'Restaurants' }).click();
  }, ready: 'ion-tab[tab="businesses"] page-buss-desc directory-listing-card' },
  { name: 'self-employment listings', open: async () => {
    await homeButton('Self Employment opportunity');
    await inTab('home', 'page-employment').locator('.directory-category', { hasText: 'Home Food & Tiffin' }).click();
  }, ready: 'ion-tab[tab="home"] page-employment-desc directory-listing-card' },
  { name: 'business detail', open: async () => {
    await tabRoot('businesses');
    await inTab('businesses', 'page-bussiness').locator('.directory-category', { hasText: 'Restaurants' }).click();
    await inTab('businesses', 'page-buss-desc').locator('directory-listing-card .listing-name').first().click();
  }, ready: 'ion-tab[tab="businesses"] page-buss-details-desc .listing-detail-name' },
  { name: 'search results', open: async () => {
    await tabRoot('businesses');
    await inTab('businesses', 'page-bussiness').locator('.directory-search-box').fill('Sweets');
    await inTab('businesses', 'page-bussiness').locator('.directory-search-cell ion-button').click();
  }, ready: 'ion-tab[tab="businesses"] page-searchresult .search-hit' },
  { name: 'schools', open: () => home().locator('button.home-tile', { hasText: 'Schools' }).click(), ready: 'ion-tab[tab="home"] page-school .school-card-name' },
  { name: 'school detail', open: openSchoolDetail, ready: 'ion-tab[tab="home"] page-school-desc .school-section' },
  { name: 'Add Bussiness form', open: openAddBusiness, ready: 'ion-tab[tab="home"] page-add-business select' },
  { name: 'Add Employment Opportunity form', open: async () => {
    await homeButton('Self Employment opportunity');
    await inTab('home', 'page-employment').locator('ion-button', { hasText: 'Register your self employment opputunity' }).click();
  }, ready: 'ion-tab[tab="home"] page-new-employment select option:nth-child(2)' },
  { name: 'feedback form', open: () => homeButton('Feedback'), ready: 'page-feedback .feedback-entry' },
  { name: 'wallet', open: openWallet, ready: 'ion-tab[tab="home"] page-wallet .wallet-card' },
  { name: 'wallet history', open: async () => {
    await openWallet();
    await inTab('home', 'page-wallet').locator('.wallet-card').first().click();
  }, ready: 'page-wallet-desc .transaction' },
  { name: 'inbox', open: () => home().locator('tab-header .tab-header-inbox-button').click(), ready: 'ion-tab[tab="home"] page-home .inbox-message' },
  { name: 'a course\'s detail', open: async () => {
    await tabRoot('courses');
    await inTab('courses', 'page-activity').locator('.course-button').first().click();
  }, ready: 'ion-tab[tab="courses"] page-coursedetail1 .course-title' },
  { name: 'refer and earn, with the membership band', open: async () => {
    await home().locator('.wallet-fab-button').click();
    await home().locator('.wallet-fab-item', { hasText: 'Refer' }).click();
  }, ready: 'page-refer membership-band' },
  { name: 'help, from the menu', open: () => fromMenu('Contact Us'), ready: 'page-help .help-entry' },
  { name: 'develop your app', open: () => homeButton('Develop Your App'), ready: 'page-develope-your-app .support-submit' },
  { name: 'a school\'s gallery', open: async () => {
    await openSchoolDetail();
    await inTab('home', 'page-school-desc').getByRole('button', { name: 'Gallery' }).click();
  }, ready: 'page-gallery .gallery-album' },
  { name: 'the album (a dialog)', open: openAlbum, ready: 'ion-modal page-album .album-photo', shows: 'ionModalDidPresent' },
  { name: 'the photo viewer', open: async () => {
    await openAlbum();
    await app.page.locator('ion-modal page-album .album-photo').first().click();
  }, ready: '.photo-viewer img' },
  { name: 'chat', open: async () => {
    await openSchoolDetail();
    // The pattern is anchored at the start alone, so whatever follows 'Message' in the button's
    // name does not matter.
    await inTab('home', 'page-school-desc').getByRole('button', { name: /^Message/ }).click();
  }, ready: 'ion-tab[tab="home"] page-chat .chat-row' },
  { name: 'sign-in', signedOut: true, open: async () => {}, ready: 'page-login ion-button' },
  { name: 'registration', signedOut: true, open: openRegister, ready: 'page-register ion-radio' },
  { name: 'the date-of-birth sheet', signedOut: true, open: async () => {
    await openRegister();
    await shownPage('page-register').locator('.dob-value').click();
  }, ready: 'ion-modal.dob-modal ion-datetime.datetime-ready', shows: 'ionModalDidPresent' },
  { name: 'the one-time-code dialog', signedOut: true, open: async () => {
    // The service was reset for this test, so the user has to be registered anew. As the number is
    // not confirmed, signing in leads to the code dialog and not to the tabs.
    await registerUnconfirmed(app);
    const login = shownPage('page-login');
    await login.getByLabel('Username (Contact Number)').fill('9000011111');
    await login.getByLabel('Password').fill('meena-pass');
    await login.getByRole('button', { name: 'Login' }).click();
  }, ready: 'ion-modal page-otp ion-button', shows: 'ionModalDidPresent' },
];

/** axe's findings on the screen as it is, less those kept on purpose. */
async function findings() {
  const violations = await app.page.evaluate(async ({ source, tags }) => {
    // An indirect eval runs the text in the global scope, where the library sets window.axe. A
    // fresh load drops it, so each screen loads it again.
    if (!window.axe) (0, eval)(source);
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, rules: { 'label-content-name-mismatch': { enabled: true } } });
    // A target is a list of selectors, nested where the element sits in a shadow root. Flattening
    // and joining gives one string: [['ion-datetime', '.calendar-month-year-toggle']] becomes
    // 'ion-datetime .calendar-month-year-toggle', the form the `where` patterns in KEPT are tested
    // against.
    return result.violations.map(v => ({ rule: v.id, nodes: v.nodes.map(n => n.target.flat().join(' ')) }));
  }, { source: AXE, tags: TAGS });
  // Each element is judged by itself, so a rule kept for some elements still reports the others. A
  // color-contrast finding on '.membership-band' is dropped, while one on '.course-row' comes out
  // as 'color-contrast: .course-row'. An entry without `where` drops its rule everywhere.
  return violations.flatMap(v => v.nodes
    .filter(n => !KEPT.some(k => k.rule === v.rule && (!k.where || k.where.test(n))))
    .map(n => `${v.rule}: ${n}`));
}

// One test per screen, all on the same page and service and run one after another. The reset and
// the fresh load at the start of each are what keep them independent.
for (const screen of SCREENS) {
  test(`axe finds nothing but what is kept on purpose: ${screen.name}`, async () => {
    await fetch(app.base + '/__standin/reset', { method: 'POST' });
    // Emptied before the load, so trouble while the app starts counts against the screen too.
    app.problems.length = 0;
    await fresh({ signedIn: !screen.signedOut });
    // The finally block lifts a held answer even when a step or the check fails; otherwise the
    // hold would outlast its screen.
    try {
      // A cover is measured once it has come in whole.
      if (screen.shows) await app.page.evaluate(type => { window.__shown = new Promise(ok => document.addEventListener(type, ok, { once: true })); }, screen.shows);
      await screen.open();
      // Waits for the promise set up before open(); it settles at once if the cover has already
      // come in.
      if (screen.shows) await app.page.evaluate(() => window.__shown);
      // 'attached' is enough and sometimes all there can be: one `ready` selector names an option
      // of a closed select, which never counts as visible.
      await app.page.locator(screen.ready).first().waitFor({ state: 'attached', timeout: 10000 });
      // Contrast is worked out from the colours and opacity of the moment, so a screen still
      // fading could give false findings.
      await settled(app.page);
      const found = await findings();
      // The findings double as the message, one to a line, so a failure names each rule and
      // element.
      assert.deepEqual(found, [], found.join('\n'));
    } finally {
      await screen.done?.();
    }
    // Checked after the release, so problems up to that point are included. The refused inline
    // handler is the one console error let through.
    assert.deepEqual(app.problems.filter(p => !BLOCKED.test(p)), []);
  });
}
