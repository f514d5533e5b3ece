/*
 * Exercises the tab bar of a signed-in app: what a start shows and reports, the stack behind each
 * tab, the back button, the keyboard, and a tabs page opened inside another. One app from `before`
 * serves all tests, and those up to the keyboard test continue from the state the one before left,
 * so their order matters. The start-up report, for instance, is read from a log nobody has
 * emptied, and the pushed Home page is popped again before the exit question is tested. The tests
 * generated at the end reopen the app first, because each leaves nested tabs behind.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn, indicatorsGone } from './harness.mjs';

let app;
before(async () => { app = await startSignedIn(); });
after(async () => { await app?.close(); });

/**
 * Matches by id across the whole document, so it suits a single tabs page only. With nested tabs a
 * click through it would find two buttons and fail; `outerButton` is for that case.
 */
const tabButton = id => app.page.locator(`ion-tab-button[data-tab="${id}"]`);
/** The pages on a tab's stack, bottom first. */
const pagesIn = tab => app.page.evaluate(t => [...document.querySelector(`ion-tab[tab="${t}"] > ion-nav`).children].map(c => c.localName), tab);
const alerts = () => app.page.locator('ion-alert');
/**
 * In bar order, the same order as the ids in the keyboard test, which pairs the two lists by
 * index.
 */
const TITLES = ['Home', 'Courses', 'Info', 'Jobs', 'Businesses', 'Coupon', 'More'];

/** Pushes another instance of the tab's top page on that tab's stack (the pages themselves are not needed). */
async function pushInTab(tab) {
  // Reuses the component of the page on top, so no page has to be looked up, and returns once the
  // push has finished.
  await app.page.evaluate(async t => {
    const nav = document.querySelector(`ion-tab[tab="${t}"] ion-nav`);
    const top = await nav.getActive();
    await nav.push(top.component);
  }, tab);
}

test('a signed-in start opens the tabs on "Home" with the side menu enabled; "More" opens it over the tab', async () => {
  await app.page.locator('ion-tab[tab="home"] page-zindra-home').waitFor({ state: 'visible' });
  const titles = await app.page.locator('ion-tab-bar ion-label').allTextContents();
  assert.deepEqual(titles.map(t => t.trim()), TITLES);
  assert.equal(await app.page.locator('ion-menu').evaluate(m => m.disabled), false);
  // The promise is parked on the window before the tap, so an opening that ends before the next
  // call is not missed. The braces matter: returning the promise would make this call wait for a
  // menu nobody has opened yet.
  await app.page.evaluate(() => {
    window.menuOpened = new Promise(ok => document.querySelector('ion-menu').addEventListener('ionDidOpen', ok, { once: true }));
  });
  await tabButton('more').click();
  await app.page.evaluate(() => window.menuOpened);
  const entries = await app.page.locator('ion-menu ion-item').allTextContents();
  assert.deepEqual(entries.map(t => t.trim()), ['Courses', 'Blood Donation App', 'Refer & Earn', 'Feedback', 'Contact Us', 'Log Out']);
  // "More" is a button, not a tab to switch to, so "Home" stays selected beneath the menu.
  assert.match(await tabButton('home').getAttribute('class'), /tab-selected/);
  await app.page.evaluate(() => document.querySelector('ion-menu').close(false));
  // The menu element itself stays in the document. Here `detached` is reached when no menu carries
  // the `show-menu` class any longer.
  await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
});

test('the start-up report reaches the service once, as JSON text with c 1, the user and the key order', async () => {
  // The log is read as the start left it, so a second report sent since then would show as a
  // length of 2.
  const reports = (await app.log()).filter(e => e.path === 'addGeolocation');
  assert.equal(reports.length, 1);
  const [r] = reports;
  assert.equal(r.method, 'POST');
  assert.match(r.contentType, /^text\/plain/);
  // The keys of a parsed object come in the order of the JSON text, so this list shows the order
  // in which the app wrote them.
  const keys = Object.keys(r.body);
  // The stand-in's place already has latitude and longitude: they keep their places.
  assert.deepEqual(keys.slice(-5), ['latitude', 'longitude', 'UUID', 'c', 'UserId']);
  assert.equal(keys[0], 'countryCode');
  assert.equal(r.body.c, 1);
  assert.equal(r.body.UserId, 7);
  assert.equal(typeof r.body.UUID, 'string');
});

test('each tab keeps its own stack across switches; back pops the tab\'s stack', async () => {
  await pushInTab('home');
  // The second page must be on the stack before switching away, or the later check of two Home
  // pages would prove nothing.
  await app.page.waitForFunction(() => document.querySelector('ion-tab[tab="home"] > ion-nav').children.length === 2);
  await tabButton('courses').click();
  await app.page.locator('ion-tab[tab="courses"] page-activity').waitFor({ state: 'visible' });
  await tabButton('home').click();
  await app.page.locator('ion-tab[tab="home"]:not(.tab-hidden)').waitFor();
  assert.deepEqual(await pagesIn('home'), ['page-zindra-home', 'page-zindra-home']);
  assert.deepEqual(await pagesIn('courses'), ['page-activity']);
  // Two pages are on the stack, so this press pops one of them and has no reason to ask about
  // leaving.
  await app.back();
  await app.page.waitForFunction(() => document.querySelector('ion-tab[tab="home"] > ion-nav').children.length === 1);
  assert.equal(await alerts().count(), 0);
});

test('back on a tab\'s first page asks once, however quickly pressed; "Cancel" closes and a later press asks again', async () => {
  // Both events go out in one call, one right after the other, so the second arrives before the
  // first alert can be on screen.
  await app.page.evaluate(() => { document.dispatchEvent(new Event('backbutton')); document.dispatchEvent(new Event('backbutton')); });
  await alerts().first().waitFor({ state: 'visible' });
  // An alert that must not come cannot be waited for, so a fixed pause gives a second one time to
  // appear before the count.
  await app.page.waitForTimeout(400);
  assert.equal(await alerts().count(), 1);
  assert.equal((await alerts().locator('.alert-title').textContent()).trim(), 'Alert!');
  assert.equal((await alerts().locator('.alert-message').textContent()).trim(), 'Do You want to Exit');
  await alerts().getByRole('button', { name: 'Cancel' }).click();
  await alerts().first().waitFor({ state: 'detached' });
  assert.equal(await app.page.locator('ion-tab[tab="home"] page-zindra-home').count(), 1);
  // Whatever holds back a second question must be released when the alert closes, so this press
  // has to ask again.
  await app.back();
  await alerts().first().waitFor({ state: 'visible' });
  assert.equal(await alerts().count(), 1);
  await alerts().getByRole('button', { name: 'Cancel' }).click();
  await alerts().first().waitFor({ state: 'detached' });
  // Only failures of the app itself count here; the pages' own console errors are theirs to test.
  assert.deepEqual(app.problems.filter(p => p.startsWith('pageerror')), []);
});

test('back on the search results opens a new tabs page on "Businesses"', async () => {
  await tabButton('businesses').click();
  const directory = app.page.locator('ion-tab[tab="businesses"] page-bussiness');
  await directory.waitFor({ state: 'visible' });
  await directory.getByLabel('Search businesses').fill('Sweets');
  await directory.getByLabel('Search businesses').press('Enter');
  await app.page.locator('ion-tab[tab="businesses"] page-searchresult').waitFor({ state: 'visible' });
  // The mark sits on the element of the old tabs page. A new tabs page comes without it, so the
  // mark's disappearance proves a replacement and not just a pop within the tab.
  const marked = await app.page.locator('app-tabs').evaluate(el => (el.dataset.mark = 'old'));
  await app.back();
  await app.page.locator('app-tabs[data-mark]').waitFor({ state: 'detached' });
  assert.equal(marked, 'old');
  await app.page.locator('ion-tab[tab="businesses"]:not(.tab-hidden) page-bussiness').waitFor({ state: 'visible' });
  assert.match(await tabButton('businesses').getAttribute('class'), /tab-selected/);
  assert.deepEqual(await pagesIn('businesses'), ['page-bussiness']);
  // The new tabs page opened straight on "Businesses", so Home has no page yet.
  assert.deepEqual(await pagesIn('home'), []);
});

/** The tab button holding the keyboard focus, by its data-tab, or the focused element's name. */
const focusedTab = () => app.page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.dataset.tab ?? document.activeElement?.localName);
/** The ring layer of a tab button's inner tab. */
const ring = id => tabButton(id).evaluate(b => {
  const s = getComputedStyle(b.shadowRoot.querySelector('[role=tab]'), '::after');
  return `${s.boxShadow} / ${s.opacity}`;
});
/**
 * Start it before the key press and await it afterwards. Started later, it could miss the event
 * and wait without end.
 */
const menuOpened = () => app.page.evaluate(() => new Promise(ok => document.querySelector('ion-menu').addEventListener('ionDidOpen', ok, { once: true })));

test('the tab bar from the keyboard: Tab goes through its seven buttons in bar order, Enter and Space act as a tap', async () => {
  const order = ['home', 'courses', 'info', 'jobs', 'businesses', 'coupon', 'more'];
  const seen = [];
  // Other elements may take the focus before the bar is reached, but not between its buttons: with
  // "home" and "courses" seen, a stop anywhere outside the bar fails. The limit of 100 ends the
  // loop if the bar is not reached.
  for (let i = 0; i < 100 && seen.length < order.length; i++) {
    await app.page.keyboard.press('Tab');
    const tab = await focusedTab();
    if (order.includes(tab)) seen.push(tab);
    else assert.equal(seen.length, 0, `after ${seen} the focus went to ${tab}`);
  }
  assert.deepEqual(seen, order);

  // Each focused button is the tab of its name, with a ring the others do not show.
  for (const [i, t] of TITLES.entries()) {
    await app.page.getByRole('tab', { name: t, exact: true }).focus();
    // Focus set by script need not show a ring. Stepping away and back makes it keyboard focus,
    // for which the ring is meant.
    await app.page.keyboard.press('Shift+Tab');
    await app.page.keyboard.press('Tab');
    assert.equal(await focusedTab(), order[i]);
    // The button's shadow root, not the document, tells whether the inner tab itself has the
    // focus.
    assert.ok(await app.page.getByRole('tab', { name: t, exact: true }).evaluate(a => a.getRootNode().activeElement === a), t);
    // The next button in the bar, wrapping at the end: for "More", (6 + 1) % 7 = 0 gives "home".
    const other = order[(i + 1) % order.length];
    assert.notEqual(await ring(order[i]), await ring(other), `${t}: focused and unfocused buttons look the same`);
    assert.match(await ring(order[i]), /inset/);
  }

  await app.page.getByRole('tab', { name: 'Courses' }).focus();
  await app.page.keyboard.press('Enter');
  await app.page.locator('ion-tab[tab="courses"]:not(.tab-hidden) page-activity').waitFor({ state: 'visible' });
  // A new Courses page shows its indicator until its grid comes; the indicator holds the focus
  // meanwhile and hands it back to the tab as it closes.
  await app.page.locator('ion-tab[tab="courses"] page-activity .course-row').first().waitFor();
  await indicatorsGone(app.page);
  await app.page.waitForFunction(() => document.activeElement?.closest('ion-tab-button')?.dataset.tab === 'courses');
  // Two steps from "Courses": first "Info", then "Jobs".
  await app.page.keyboard.press('Tab');
  await app.page.keyboard.press('Tab');
  assert.equal(await focusedTab(), 'jobs');
  await app.page.keyboard.press(' ');
  await app.page.locator('ion-tab[tab="jobs"]:not(.tab-hidden) page-jobs').waitFor({ state: 'visible' });
  assert.match(await tabButton('jobs').getAttribute('class'), /tab-selected/);

  // "More" opens the menu over the tab showing, by either key.
  for (const key of ['Enter', ' ']) {
    await app.page.getByRole('tab', { name: 'More' }).focus();
    // Deliberately not awaited yet, so the listener is in place before the key is pressed.
    const opened = menuOpened();
    await app.page.keyboard.press(key);
    await opened;
    assert.match(await tabButton('jobs').getAttribute('class'), /tab-selected/);
    assert.doesNotMatch(await tabButton('more').getAttribute('class'), /tab-selected/);
    await app.page.evaluate(() => document.querySelector('ion-menu').close(false));
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  }
  assert.deepEqual(app.problems.filter(p => p.startsWith('pageerror')), []);
});

/** The outer tab set's own tab (not one of a tabs page pushed inside it). */
const outerTab = id => app.page.locator(`app-tabs:not(app-tabs app-tabs) > ion-tabs > ion-tab[tab="${id}"]`);
const outerButton = id => app.page.locator(`app-tabs:not(app-tabs app-tabs) > ion-tabs > ion-tab-bar ion-tab-button[data-tab="${id}"]`);

for (const item of ['Wallet', 'Refer and Earn']) {
  test(`a tabs page pushed by ${item}'s back arrow: each bar selects its own tabs, and the outer one always shows its tab`, async () => {
    await app.open('/');
    const home = app.page.locator('ion-tab[tab="home"] page-zindra-home').first();
    await home.waitFor({ state: 'visible' });
    await home.locator('.wallet-fab-button').click();
    await home.locator('.wallet-fab-item', { hasText: item }).click();
    // Several pages with a back header may be in the stack; the last one is on top.
    const opened = app.page.locator('ion-tab[tab="home"] back-header').last();
    await opened.waitFor({ state: 'visible' });
    await app.page.waitForFunction(() => !window.__screenMoving());
    await opened.locator('ion-back-button').click();
    const inner = app.page.locator('app-tabs app-tabs');
    await inner.locator('page-zindra-home').waitFor({ state: 'visible' });
    await app.page.waitForFunction(() => !window.__screenMoving());

    // The inner bar's tap moves the inner tabs alone.
    await inner.locator('ion-tab-button[data-tab="jobs"]').click();
    await inner.locator('ion-tab[tab="jobs"] page-jobs').waitFor({ state: 'visible' });
    // The outer bar must not react to the inner tap: its Home tab holds the nested tabs and has to
    // stay selected and visible.
    assert.match(await outerButton('home').getAttribute('class'), /tab-selected/);
    assert.equal(await outerTab('home').evaluate(t => t.classList.contains('tab-hidden')), false);

    // Then the outer bar, also after Home (tapped while showing, it takes its stack back to its first page).
    for (const id of ['jobs', 'coupon', 'home', 'jobs', 'coupon']) {
      await outerButton(id).click();
      await outerTab(id).and(app.page.locator(':not(.tab-hidden)')).waitFor();
      await app.page.waitForFunction(() => !window.__screenMoving());
      // In document order the first match is the outer set, and only its direct children are
      // looked at. Exactly one tab may be without `tab-hidden`, and its width shows that it is
      // really laid out.
      const shown = await app.page.evaluate(() => {
        const set = document.querySelector('app-tabs > ion-tabs');
        const tabs = [...set.children].filter(c => c.localName === 'ion-tab' && !c.classList.contains('tab-hidden'));
        const box = tabs[0]?.getBoundingClientRect();
        return { tabs: tabs.map(t => t.getAttribute('tab')), wide: box?.width ?? 0 };
      });
      assert.deepEqual(shown.tabs, [id], `after tapping ${id}`);
      assert.ok(shown.wide > 0);
      assert.match(await outerButton(id).getAttribute('class'), /tab-selected/);
      // The inner tabs, while they are there, stay on the tab the inner bar picked.
      if (await inner.count()) assert.match(await inner.locator('ion-tab-button[data-tab="jobs"]').getAttribute('class'), /tab-selected/);
    }
    // `attached` and not `visible`, because the round ended on "Coupon" and the Jobs page is kept
    // hidden behind it.
    await outerTab('jobs').locator('page-jobs').first().waitFor({ state: 'attached' });
    assert.deepEqual(app.problems.filter(p => p.startsWith('pageerror')), []);
  });
}
