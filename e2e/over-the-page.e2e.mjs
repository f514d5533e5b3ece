// The hardware back button with something over the page, with the framework's real transitions: the side
// menu and the action sheet close, an alert or loading indicator keeps the press, and the page beneath
// is never touched; there is one exit prompt at most.
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn, withEvent, indicatorsGone } from './harness.mjs';

/**
 * One app serves all the tests here, so each test starts with `fresh()` to drop the pages and
 * covers the one before left.
 */
let app;
before(async () => { app = await startSignedIn({ motion: true }); });
after(async () => { await app?.close(); });
// Waits for route handlers still running. A handler held by `holdAnswers` ends only after its
// release, so a test must release even when it fails, or this would wait on it.
afterEach(async () => { await app.page.unrouteAll({ behavior: 'wait' }); });

/**
 * Pages beneath stay in the document with the hidden class, and the last match is the topmost one.
 */
const inHome = selector => app.page.locator(`ion-tab[tab="home"] ${selector}:not(.ion-page-hidden)`).last();
/**
 * A fixed pause that lets transitions end. Checks that something did not happen need it, since
 * there is no event to wait for.
 */
const settle = () => app.page.waitForTimeout(600);
const alerts = () => app.page.locator('ion-alert');
/** The pages of a stack, bottom first. */
const pagesOf = selector => app.page.evaluate(s => [...document.querySelector(s).children].map(el => el.localName), selector);
/**
 * The root stack holds `app-tabs` while the tabs show, and each tab has a stack of its own. A
 * wrongly pushed page could land in either, so the tests check both.
 */
const rootStack = () => pagesOf('#root-nav');
const homeStack = () => pagesOf('ion-tab[tab="home"] ion-nav');

/** A fresh start on the Home tab. */
async function fresh() {
  await app.open('/');
  await inHome('page-zindra-home').waitFor({ state: 'visible' });
  await settle();
}

/** Holds the answers of one endpoint until `release()`. */
async function holdAnswers(path) {
  // The promise runs its callback at once, so `release` is set before any request can arrive.
  let release;
  const gate = new Promise(ok => (release = ok));
  await app.page.route(url => new URL(url).pathname.endsWith('/' + path), async route => {
    // The request goes through to the service straight away and only its answer is kept back, so
    // the app sees a slow reply to work already done.
    const response = await route.fetch();
    await gate;
    await route.fulfill({ response });
  });
  return () => release();
}

async function openAddBusiness() {
  await inHome('page-zindra-home').locator('ion-button', { hasText: 'Register Your Bussiness' }).click();
  const form = inHome('page-add-business');
  // Waits for `attached`, not visible, because the options of a closed select box are not shown.
  // Their presence means the category list has arrived.
  await form.getByLabel('Bussiness Category:*').locator('option', { hasText: 'Restaurants' }).waitFor({ state: 'attached' });
  await settle();
  return form;
}

/** Feedback from the menu, its text typed, ready to send. */
async function openFeedback() {
  // The More button opens the side menu instead of switching to a tab page.
  await withEvent(app.page, 'ion-menu', 'ionDidOpen', () => app.page.locator('ion-tab-button[data-tab="more"]').click());
  await app.page.locator('ion-menu ion-item', { hasText: 'Feedback' }).click();
  const feedback = app.page.locator('page-feedback');
  await feedback.waitFor({ state: 'visible' });
  await settle();
  await feedback.locator('#feedback-text').fill('More benches in the park, please.');
  return feedback;
}

test('back with the side menu open closes the menu alone; the next press goes back on the page', async () => {
  await fresh();
  await inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  await inHome('page-school').waitFor({ state: 'visible' });
  await settle();
  await withEvent(app.page, 'ion-menu', 'ionDidOpen', () => app.page.locator('ion-tab-button[data-tab="more"]').click());
  await withEvent(app.page, 'ion-menu', 'ionDidClose', () => app.back());
  await settle();
  // Both pages are still there, so the first press went to the menu alone; the second press below
  // takes `page-school` off.
  assert.deepEqual(await homeStack(), ['page-zindra-home', 'page-school']);
  assert.equal(await alerts().count(), 0);
  await app.back();
  await settle();
  assert.deepEqual(await homeStack(), ['page-zindra-home']);
  assert.equal(await alerts().count(), 0);
  assert.deepEqual(app.problems, []);
});

test('back while the side menu is still opening closes it once it is in; the page stays', async () => {
  await fresh();
  await inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  await inHome('page-school').waitFor({ state: 'visible' });
  await settle();
  await app.page.evaluate(() => {
    const menu = document.querySelector('ion-menu');
    // `ionWillOpen` comes before the opening animation, so a press 50 ms later falls while the
    // menu is still sliding in.
    menu.addEventListener('ionWillOpen', () => setTimeout(() => document.dispatchEvent(new Event('backbutton')), 50), { once: true });
    // Listens before the tap below, so the close cannot be missed however soon it comes.
    window.__closed = new Promise(ok => menu.addEventListener('ionDidClose', ok, { once: true }));
  });
  await app.page.locator('ion-tab-button[data-tab="more"]').click();
  // Without the 5 s limit, a menu that never closes would leave this waiting with no clear reason
  // for the failure.
  await app.page.evaluate(() => Promise.race([window.__closed, new Promise((_, no) => setTimeout(() => no(new Error('the menu stayed open')), 5000))]));
  await settle();
  assert.deepEqual(await homeStack(), ['page-zindra-home', 'page-school']);
  assert.equal(await alerts().count(), 0);
  assert.deepEqual(app.problems, []);
});

test('back with the photo chooser open cancels it: no page is pushed and no file is asked for', async () => {
  await fresh();
  const form = await openAddBusiness();
  let asked = 0;
  // Named so that the same function can be taken off again in `finally`; a listener left behind
  // would go on counting in later tests.
  const count = () => asked++;
  app.page.on('filechooser', count);
  try {
    await form.locator('attachment-row ion-button').click();
    const sheet = app.page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: 'File Manager' }).waitFor();
    await app.back();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await settle();
    assert.deepEqual(await rootStack(), ['app-tabs']);
    assert.deepEqual(await homeStack(), ['page-zindra-home', 'page-add-business']);
    // The label with no name after it: no file was chosen.
    assert.equal(await form.locator('.attachment-name').textContent(), 'File: ');
    assert.equal(asked, 0);
  } finally {
    app.page.off('filechooser', count);
  }
  assert.deepEqual(app.problems, []);
});

test('back with a page\'s result alert open does nothing: the alert waits for its answer, no page is pushed', async () => {
  await fresh();
  const form = await openAddBusiness();
  await form.getByLabel('Business Name*').fill('Nila Tailors');
  // Only the name is filled in, so the missing category brings up the alert this test needs.
  await form.locator('ion-button', { hasText: 'Submit' }).click();
  const sorry = alerts().filter({ hasText: 'Please choose a category.' });
  await sorry.waitFor();
  await app.back();
  await settle();
  assert.equal(await sorry.isVisible(), true);
  assert.deepEqual(await rootStack(), ['app-tabs']);
  assert.deepEqual(await homeStack(), ['page-zindra-home', 'page-add-business']);
  // The alert still takes its answer after the ignored press, and the count below shows that no
  // second alert was waiting behind it.
  await sorry.locator('button', { hasText: 'Ok' }).click();
  await sorry.waitFor({ state: 'detached' });
  assert.equal(await alerts().count(), 0);
  assert.deepEqual(app.problems, []);
});

test('back under a loading indicator does nothing: no exit prompt, and the answer still comes through', async () => {
  await fresh();
  const feedback = await openFeedback();
  // Set up before Submit, so the answer cannot slip through and the indicator stays up for the
  // whole press.
  const release = await holdAnswers('add_Feedback_app');
  try {
    await feedback.locator('button.support-submit').click();
    await app.page.locator('ion-loading').waitFor({ state: 'visible' });
    await app.back();
    await settle();
    assert.equal(await alerts().count(), 0);
  } finally {
    // In `finally`, so that a failed check above does not leave the handler waiting and block the
    // clean-up after the test.
    release();
  }
  await app.page.locator('ion-toast').filter({ hasText: 'Data Submitted Successfully' }).first().waitFor();
  await indicatorsGone(app.page);
  await settle();
  assert.equal(await alerts().count(), 0);
  // Feedback is the only page of the root stack, which is where a press that got past the
  // indicator could have raised the exit prompt.
  assert.deepEqual(await rootStack(), ['page-feedback']);
  assert.deepEqual(app.problems, []);
});

/** Taps the element, then presses the hardware back button `ms` later, before anything has come over the page. */
const tapThenBack = (locator, ms) => locator.evaluate((el, wait) => new Promise(done => {
  // The tap and the press run inside one call in the page, so no round trip between test and
  // browser comes between them. Even with a wait of 0 the press is a later task, after the tap's
  // own click handlers have run.
  el.click();
  setTimeout(() => { document.dispatchEvent(new Event('backbutton')); done(); }, wait);
}), ms);

/** A tap that opens a sheet or an indicator, then back before it has appeared: the press is that cover's. */
const EARLY_BACK = [
  { name: '"Upload Photos": the sheet it opens is cancelled; no page pushed, no file asked for', open: openAddBusiness,
    tap: form => form.locator('attachment-row ion-button'),
    // The sheet may still appear for a moment, so this waits until it is gone before looking at
    // the stacks.
    after: async form => {
      await app.page.locator('ion-action-sheet').waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(await rootStack(), ['app-tabs']);
      assert.deepEqual(await homeStack(), ['page-zindra-home', 'page-add-business']);
      assert.equal(await form.locator('.attachment-name').textContent(), 'File: ');
    } },
  { name: 'Feedback\'s Submit: the press is the indicator\'s; no exit prompt, and the answer comes through', open: openFeedback,
    tap: form => form.locator('button.support-submit'),
    // The answer is not held here; its toast shows that the early press did not cancel the
    // sending.
    after: async () => {
      await app.page.locator('ion-toast').filter({ hasText: 'Data Submitted Successfully' }).first().waitFor();
      await indicatorsGone(app.page);
      await settle();
      assert.deepEqual(await rootStack(), ['page-feedback']);
    } },
];

for (const c of EARLY_BACK) {
  // In the same moment as the tap: later presses find the cover on its way in already.
  for (const ms of [0]) {
    test(`back ${ms} ms after ${c.name}`, async () => {
      await fresh();
      const form = await c.open();
      let asked = 0;
      const count = () => asked++;
      app.page.on('filechooser', count);
      try {
        await tapThenBack(c.tap(form), ms);
        await settle();
        // Checked before the case's own steps, while an exit prompt raised by the press would
        // still be open.
        assert.equal(await alerts().count(), 0);
        await c.after(form);
        assert.equal(asked, 0);
      } finally {
        app.page.off('filechooser', count);
      }
      assert.deepEqual(app.problems, []);
    });
  }
}

test('one exit prompt at a time: a press while the cancelled prompt closes opens none, a later press one', async () => {
  await fresh();
  await app.back();
  const prompt = alerts().filter({ hasText: 'Do You want to Exit' });
  await prompt.waitFor();
  await prompt.evaluate(el => {
    // Marks this one element, since the text filter would match a second prompt just as well.
    el.dataset.first = '1';
    // The event comes as the prompt starts to close, and 60 ms later it should still be animating
    // out. Whether it was still in the document is noted just before the press.
    el.addEventListener('ionAlertWillDismiss', () => setTimeout(() => {
      window.__pressedWhileClosing = el.isConnected;
      document.dispatchEvent(new Event('backbutton'));
    }, 60), { once: true });
  });
  await settle();
  await prompt.locator('button', { hasText: 'Cancel' }).click();
  await app.page.locator('ion-alert[data-first]').waitFor({ state: 'detached' });
  // Proves that the press fell inside the closing; had the prompt been gone already, the count
  // below would say nothing about that moment.
  assert.equal(await app.page.evaluate(() => window.__pressedWhileClosing), true);
  await settle();
  assert.equal(await alerts().count(), 0);
  // The guard must not outlast the closing: once the first prompt is gone, a press opens a new
  // one, and only one.
  await app.back();
  await prompt.waitFor();
  await settle();
  assert.equal(await alerts().count(), 1);
  await prompt.locator('button', { hasText: 'Cancel' }).click();
  await prompt.waitFor({ state: 'detached' });
  await settle();
  assert.equal(await alerts().count(), 0);
  assert.deepEqual(app.problems, []);
});
