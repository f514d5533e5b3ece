// The way back, with the framework's real transitions: an arrow shows only where it acts, the tab
// showing tapped again returns to its first page, every arrow looks alike, and a quick second back
// press over the menu or a sheet (or one just after "More") acts on that cover alone.
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn, withEvent, indicatorsGone } from './harness.mjs';

let app;
before(async () => { app = await startSignedIn({ motion: true }); });
after(async () => { await app?.close(); });
afterEach(async () => { await app.page.unrouteAll({ behavior: 'wait' }); });

/**
 * During a transition two pages can be showing, and the last one in the stack is on top. The
 * `:not` is appended directly, so the selector has to end in the page element itself.
 */
const inTab = (tab, selector) => app.page.locator(`ion-tab[tab="${tab}"] ${selector}:not(.ion-page-hidden)`).last();
const inHome = selector => inTab('home', selector);
const tabButton = id => app.page.locator(`ion-tab-button[data-tab="${id}"]`);
/**
 * A fixed pause for transitions to end, and also for something unwanted, such as an extra pop or
 * an alert, to show before it is ruled out.
 */
const settle = () => app.page.waitForTimeout(600);
const alerts = () => app.page.locator('ion-alert');
/** The pages of a stack, bottom first. */
const pagesOf = selector => app.page.evaluate(s => [...document.querySelector(s).children].map(el => el.localName), selector);
const rootStack = () => pagesOf('#root-nav');
const stackOf = tab => pagesOf(`ion-tab[tab="${tab}"] > ion-nav`);

/** A fresh start on the Home tab. */
async function fresh() {
  await app.open('/');
  await inHome('page-zindra-home').waitFor({ state: 'visible' });
  await settle();
}

/** Counts the transitions of a tab's stack from now on (`window.__moves`). */
const countMoves = tab => app.page.evaluate(t => {
  window.__moves = 0;
  const nav = document.querySelector(`ion-tab[tab="${t}"] > ion-nav`);
  if (nav.__counted) return;
  nav.__counted = true;
  nav.addEventListener('ionNavWillChange', e => {
    // The event bubbles, so one from a stack nested deeper is left out.
    if (e.target !== nav) return;
    window.__moves++;
    // A transition of the framework's own moves the pages for a while.
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__animated = nav.getAnimations({ subtree: true }).length > 0)));
  });
}, tab);
const moves = () => app.page.evaluate(() => window.__moves);
const animated = () => app.page.evaluate(() => window.__animated);

/** Whether a page's bare back arrow is drawn. */
const arrowShown = page => page.locator('ion-back-button').evaluate(b => b.checkVisibility());

/** The control named "Back" on a page as drawn: the glyph's box and its path. */
const arrowOf = page => page.getByRole('button', { name: 'Back', exact: true }).evaluate(b => {
  const icon = b.querySelector('ion-icon');
  const box = icon?.getBoundingClientRect();
  return {
    box: box && [box.x, box.y, box.width, box.height].map(Math.round),
    glyph: icon?.shadowRoot?.querySelector('svg')?.innerHTML.replace(/ class="[^"]*"/g, ''),
  };
});

test('the inbox after a refresh is its stack\'s first page and shows no arrow; before it, the arrow named "Back" pops it', async () => {
  await fresh();
  await inHome('page-zindra-home').locator('tab-header .tab-header-inbox-button').click();
  const inbox = inHome('page-home');
  await inbox.waitFor({ state: 'visible' });
  await settle();
  assert.equal(await arrowShown(inbox), true);
  await inbox.getByRole('button', { name: 'Back', exact: true }).click();
  await inbox.waitFor({ state: 'detached' });
  assert.deepEqual(await stackOf('home'), ['page-zindra-home']);

  await inHome('page-zindra-home').locator('tab-header .tab-header-inbox-button').click();
  await inHome('page-home').waitFor({ state: 'visible' });
  await settle();
  // Stands for the pull gesture by sending the refresher's event directly.
  await inHome('page-home').locator('ion-refresher').evaluate(el => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  // The refresh must leave the inbox as the only page, with the Home page beneath it gone. That is
  // why there is nothing left for an arrow to go back to.
  await app.page.waitForFunction(() => {
    const pages = [...document.querySelector('ion-tab[tab="home"] > ion-nav').children];
    return pages.length === 1 && pages[0].localName === 'page-home';
  });
  await settle();
  const fresh2 = inHome('page-home');
  assert.equal(await arrowShown(fresh2), false);
  // The search by role skips hidden elements, so assistive technology must not find a "Back" here
  // either.
  assert.equal(await fresh2.getByRole('button', { name: 'Back' }).count(), 0);
  assert.deepEqual(app.problems, []);
});

test('the tab showing, tapped again, takes its stack back to its first page with the transition; on its first page it does nothing', async () => {
  await fresh();
  // The leading space in the third label is a marker: it picks the button block over the tiles and
  // is trimmed before matching.
  for (const [label, selector] of [['Jobs', 'page-jobs'], ['Courses', 'page-activity'], [' Feedback', 'page-feedback']]) {
    const opener = label.startsWith(' ')
      ? inHome('page-zindra-home').locator('.home-button-block ion-button', { hasText: label.trim() })
      : inHome('page-zindra-home').locator('button.home-tile', { hasText: label });
    await opener.click();
    await inHome(selector).waitFor({ state: 'visible' });
    await indicatorsGone(app.page);
    await settle();
    assert.deepEqual(await stackOf('home'), ['page-zindra-home', selector], label);
    // Counting starts after the opener's own push has settled, so the one transition expected
    // below is the way back.
    await countMoves('home');
    await tabButton('home').click();
    await app.page.locator(`ion-tab[tab="home"] ${selector}`).waitFor({ state: 'detached', timeout: 5000 });
    await inHome('page-zindra-home').waitFor({ state: 'visible' });
    assert.equal(await moves(), 1, `${label}: one transition back`);
    assert.equal(await animated(), true, `${label}: with the transition`);
    await settle();
  }
  // Once there, a tap on the tab moves nothing.
  await countMoves('home');
  await tabButton('home').click();
  // Gives a wrong transition time to be counted before the 0 is checked.
  await settle();
  assert.equal(await moves(), 0);
  assert.deepEqual(await stackOf('home'), ['page-zindra-home']);

  // Another tab's stack is kept as it was left when switching to it and back.
  await inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  await inHome('page-school').waitFor({ state: 'visible' });
  await settle();
  await tabButton('info').click();
  await inTab('info', 'page-kelvorainfo').waitFor({ state: 'visible' });
  // Home is not showing at this point, so the tap only switches to it. The pop back to the first
  // page belongs to a tap on the tab already showing, and the Schools page must still be there.
  await tabButton('home').click();
  await inHome('page-school').waitFor({ state: 'visible' });
  await settle();
  assert.deepEqual(await stackOf('home'), ['page-zindra-home', 'page-school']);
  assert.equal(await alerts().count(), 0);
  assert.deepEqual(app.problems.filter(p => p.startsWith('pageerror')), []);
});

test('one arrow: the back header\'s is the framework\'s glyph at the framework\'s place, and calls the page\'s back', async () => {
  await fresh();
  const home = inHome('page-zindra-home');
  await home.locator('.wallet-fab-button').click();
  await home.locator('.wallet-fab-item', { hasText: 'Wallet' }).click();
  const wallet = inHome('page-wallet');
  await wallet.waitFor({ state: 'visible' });
  await settle();
  // Taken from the page with the back header; the page opened from its first card has the
  // framework's own arrow, and the two measurements must agree in place and shape.
  const headerArrow = await arrowOf(wallet);
  await wallet.locator('.wallet-card').first().click();
  const history = inHome('page-wallet-desc');
  await history.waitFor({ state: 'visible' });
  await settle();
  const frameworkArrow = await arrowOf(history);
  assert.deepEqual(headerArrow, frameworkArrow);
  // Pins the left edge at 16 px. It also fails when no icon was found, a case in which two missing
  // boxes would have compared equal.
  assert.equal(frameworkArrow.box[0], 16);

  // The framework's arrow pops; the back header's pushes a new tabs page, also from a stack's first page.
  await history.getByRole('button', { name: 'Back', exact: true }).click();
  await history.waitFor({ state: 'detached' });
  await settle();
  await withEvent(app.page, 'ion-menu', 'ionDidOpen', () => tabButton('more').click());
  await app.page.locator('ion-menu ion-item', { hasText: 'Blood Donation App' }).click();
  const promo = app.page.locator('#root-nav > page-bloodrequirement');
  await promo.waitFor({ state: 'visible' });
  // The menu entry replaces the root stack, so the page is the first one there, with nothing
  // beneath it to pop.
  await app.page.waitForFunction(() => document.querySelector('#root-nav').children.length === 1);
  await settle();
  assert.deepEqual(await arrowOf(promo), frameworkArrow);
  await promo.getByRole('button', { name: 'Back', exact: true }).click();
  await app.page.locator('#root-nav > app-tabs').waitFor({ state: 'visible' });
  // Two entries show that the arrow pushed a new tabs page on top and left the page it was on in
  // the stack.
  assert.deepEqual(await rootStack(), ['page-bloodrequirement', 'app-tabs']);
  assert.deepEqual(app.problems.filter(p => p.startsWith('pageerror')), []);
});

/** Two presses of the back button `gap` ms apart, once the screen has settled. */
async function twoPresses(gap) {
  await app.page.waitForFunction(() => !window.__screenMoving?.());
  // Both presses are timed inside the page, so the gap is not stretched by the way between the
  // test process and the browser. The call returns before the second press has happened.
  await app.page.evaluate(g => {
    document.dispatchEvent(new Event('backbutton'));
    setTimeout(() => document.dispatchEvent(new Event('backbutton')), g);
  }, gap);
}

test('two quick presses over the menu close it and leave the page beneath alone', async () => {
  // The three gaps put the second press at different moments of the menu's closing, from almost at
  // once to 60 ms in.
  for (const gap of [2, 30, 60]) {
    await fresh();
    // A second page on the stack makes a stray press visible: it would pop the Schools page and
    // leave one entry.
    await inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
    await inHome('page-school').waitFor({ state: 'visible' });
    await settle();
    await withEvent(app.page, 'ion-menu', 'ionDidOpen', () => tabButton('more').click());
    await withEvent(app.page, 'ion-menu', 'ionDidClose', () => twoPresses(gap));
    await settle();
    assert.deepEqual(await stackOf('home'), ['page-zindra-home', 'page-school'], `${gap} ms`);
    assert.deepEqual(await rootStack(), ['app-tabs'], `${gap} ms`);
    assert.equal(await alerts().count(), 0, `${gap} ms`);
  }
  // At a tab's first page neither asks to leave.
  await fresh();
  // With one page on the stack there is nothing to pop, so here a stray press would show as the
  // exit alert.
  await withEvent(app.page, 'ion-menu', 'ionDidOpen', () => tabButton('more').click());
  await withEvent(app.page, 'ion-menu', 'ionDidClose', () => twoPresses(20));
  await settle();
  assert.equal(await alerts().count(), 0);
  assert.deepEqual(app.problems, []);
});

test('two quick presses over an action sheet cancel it and push nothing', async () => {
  for (const gap of [2, 30, 60]) {
    await fresh();
    await inHome('page-zindra-home').locator('ion-button', { hasText: 'Register Your Bussiness' }).click();
    const form = inHome('page-add-business');
    // Waits for the category list to arrive, so that the form is filled before the sheet opens. An
    // option in a closed list is not visible, hence `attached`.
    await form.getByLabel('Bussiness Category:*').locator('option', { hasText: 'Restaurants' }).waitFor({ state: 'attached' });
    await settle();
    await form.locator('attachment-row ion-button').click();
    const sheet = app.page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: 'File Manager' }).waitFor();
    // The sheet must be fully in before the presses; a press during an opening is the subject of
    // the test with "More".
    await settle();
    await twoPresses(gap);
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await settle();
    // Neither press may reach what lies beneath: a push would lengthen the root stack, and a pop
    // would take the form off the Home stack.
    assert.deepEqual(await rootStack(), ['app-tabs'], `${gap} ms`);
    assert.deepEqual(await stackOf('home'), ['page-zindra-home', 'page-add-business'], `${gap} ms`);
  }
  assert.deepEqual(app.problems, []);
});

test('a press just after "More" is the menu\'s: it closes once in, and nothing asks to leave', async () => {
  for (const delay of [0, 15, 30]) {
    await fresh();
    await app.page.evaluate(d => {
      const more = document.querySelector('ion-tab-button[data-tab="more"]');
      // The delay counts from the click itself, inside the page, so the press falls at or shortly
      // after the start of the opening. Capturing starts the timer ahead of the button's own
      // handling.
      more.addEventListener('click', () => setTimeout(() => document.dispatchEvent(new Event('backbutton')), d), { once: true, capture: true });
      const menu = document.querySelector('ion-menu');
      // Set up before the tap, since the menu may open and close again before the test process
      // asks about it.
      window.__menuClosed = new Promise(ok => menu.addEventListener('ionDidClose', ok, { once: true }));
    }, delay);
    await tabButton('more').click();
    // Racing against 5 seconds turns a menu that ignored the press into an error that says so.
    await app.page.evaluate(() => Promise.race([window.__menuClosed, new Promise((_, no) => setTimeout(() => no(new Error('the menu stayed open')), 5000))]));
    await settle();
    assert.equal(await alerts().count(), 0, `${delay} ms`);
    // The close event alone is not enough: after the pause the menu must still be closed, with no
    // alert and the Home page in place.
    assert.equal(await app.page.locator('ion-menu.show-menu').count(), 0, `${delay} ms`);
    assert.deepEqual(await stackOf('home'), ['page-zindra-home'], `${delay} ms`);
  }
  assert.deepEqual(app.problems, []);
});
