// Texts that must show whole on a narrow phone: the seven tab labels, the wallet's balance lines,
// bars that hold still as their selection changes, and a sweep of the main screens (each rating
// term's stars on one row, toasts above the tab bar) (the measures
// live in whole-texts.mjs).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn, fromMenu as openFromMenu } from './harness.mjs';
import { radiosApart, settled, starRowsBroken, textFaults, toastsOverTabBar } from './whole-texts.mjs';

/**
 * One signed-in session serves all the tests in this file, so the viewport, the selected tab and
 * localStorage carry over from one test to the next. The last test clears the storage and ends on
 * the registration page, so a test that needs the tabs has to stand before it.
 */
let app;
before(async () => {
  app = await startSignedIn({ motion: true });
  // This is the resting size: tests that change the width put it back in a finally block, and the
  // wallet test relies on it without setting it.
  await app.page.setViewportSize({ width: 360, height: 740 });
});
// If startSignedIn throws, app is still undefined here; the optional call keeps this hook from
// adding an error of its own.
after(async () => { await app?.close(); });

const WIDTHS = [320, 340, 360, 375, 390, 412];
/**
 * Built on each call, because app has no value until the before hook has run.
 */
const tabButton = id => app.page.locator(`ion-tab-button[data-tab="${id}"]`);

/** Each tab's label and icon as drawn: whether the text fits its box, and the icon's size. */
const tabLabels = () => app.page.$$eval('ion-tab-button', buttons => buttons.map(b => {
  const label = b.querySelector('ion-label');
  const range = document.createRange();
  // The range measures the drawn text itself, while the label's own box can be wider or narrower
  // than its words. scrollWidth and clientWidth are whole pixels, so the edges are compared as
  // well, with half a pixel to spare: in a box from 10 to 60, text ending at 60.4 fits and text
  // ending at 60.6 does not.
  range.selectNodeContents(label);
  const text = range.getBoundingClientRect();
  const box = label.getBoundingClientRect();
  const icon = b.querySelector('ion-icon').getBoundingClientRect();
  return {
    label: label.textContent.trim(),
    fits: label.scrollWidth <= label.clientWidth && text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
    icon: [icon.width, icon.height],
  };
}));

test('every tab label shows whole from 320 to 412 px, whichever tab is selected; the icons keep their size', async () => {
  try {
    // Four tabs are selected in turn, and at each of the six widths all seven labels are measured:
    // 24 rounds in all.
    for (const tab of ['home', 'businesses', 'courses', 'coupon']) {
      await tabButton(tab).click();
      // Waiting for the tab's content to lose tab-hidden means the labels are measured with the
      // new selection in force.
      await app.page.locator(`ion-tab[tab="${tab}"]:not(.tab-hidden)`).waitFor();
      for (const width of WIDTHS) {
        await app.page.setViewportSize({ width, height: 740 });
        const labels = await tabLabels();
        // Checked before the fit: a missing tab would leave nothing to filter, and the next
        // assertion would pass without it.
        assert.deepEqual(labels.map(l => l.label), ['Home', 'Courses', 'Info', 'Jobs', 'Businesses', 'Coupon', 'More']);
        assert.deepEqual(labels.filter(l => !l.fits).map(l => l.label), [], `cut at ${width} px with ${tab} selected`);
        // The set folds equal sizes into one entry, so a single icon of another size, even 22.5
        // px, makes the comparison fail.
        assert.deepEqual([...new Set(labels.map(l => l.icon.join('x')))], ['22x22'], `icons at ${width} px`);
      }
    }
  } finally {
    await app.page.setViewportSize({ width: 360, height: 740 });
  }
  assert.deepEqual(app.problems, []);
});

/**
 * Unlike tabRoot, this does not pop the home tab's stack, so the tab's first page must already be
 * in front when it is called.
 */
async function openWallet() {
  await tabButton('home').click();
  const home = app.page.locator('ion-tab[tab="home"] page-zindra-home');
  await home.locator('.wallet-fab-button').click();
  await home.locator('.wallet-fab-item', { hasText: 'Wallet' }).click();
  const wallet = app.page.locator('page-wallet:not(.ion-page-hidden)').last();
  // The index counts from zero, so this waits for the third balance line; measuring sooner could
  // miss a card.
  await wallet.locator('.wallet-balance').nth(2).waitFor();
  // The lines are compared by their screen coordinates, so the page has to be at rest before
  // anyone measures it.
  await app.page.waitForTimeout(800);
  return wallet;
}

/** Each balance line: inside its card's content, its right edge, and how many lines it takes. */
const balanceLines = wallet => wallet.locator('.wallet-card').evaluateAll(cards => cards.map(card => {
  const line = card.querySelector('.wallet-balance');
  const inner = card.querySelector('ion-card-content').getBoundingClientRect();
  // The range gives one rectangle per drawn line of a text node, which is what the count of lines
  // rests on: a name on one line gives 1, the same name wrapped once gives 2. An element nested in
  // the balance line would add rectangles of its own.
  const range = document.createRange();
  range.selectNodeContents(line);
  const text = range.getBoundingClientRect();
  return {
    text: line.textContent.trim(),
    inside: text.left >= inner.left - 0.5 && text.right <= inner.right + 0.5 && line.scrollWidth <= line.clientWidth,
    right: Math.round(text.right),
    lines: range.getClientRects().length,
  };
}));

test('at 360 px each wallet balance line stays inside its card, right-aligned; a long currency name breaks between words', async () => {
  const wallet = await openWallet();
  const lines = await balanceLines(wallet);
  // The character after the colon is a no-break space, which holds the name's last word and the
  // number together on one line. An ordinary space there would fail this comparison.
  assert.deepEqual(lines.map(l => l.text), ['Points:\u00A01250', 'Points:\u00A0300.00', 'Points:\u00A00']);
  assert.deepEqual(lines.filter(l => !l.inside).map(l => l.text), []);
  assert.equal(new Set(lines.map(l => l.right)).size, 1, 'right edges');
  assert.deepEqual(lines.map(l => l.lines), [1, 1, 1]);

  // Capacitor's web storage keeps its keys under this prefix, and the value is stored as JSON,
  // quotes included. The reload makes the app start again with the long name, which stays stored
  // after this test ends.
  await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.CurrencyName', JSON.stringify('Kelvora Community Reward Points')));
  await app.page.reload();
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
  const long = await balanceLines(await openWallet());
  assert.deepEqual(long.filter(l => !l.inside).map(l => l.text), []);
  // This also fails when no card is found, as the set is then empty; the filter above and the
  // every below would both pass on an empty list.
  assert.equal(new Set(long.map(l => l.right)).size, 1, 'right edges');
  assert.ok(long.every(l => l.lines > 1), 'the long name goes on to a second line');
  // A fault's text names the element and up to two of its holders with their classes, so filtering
  // by class name keeps the balance lines' faults. It is here that a word split in its middle
  // would show, which the count of lines cannot tell from a break between words.
  assert.deepEqual((await textFaults(app.page, 'page-wallet:not(.ion-page-hidden)')).filter(f => f.includes('wallet-balance')), []);
  assert.deepEqual(app.problems, []);
});

const SWEEP_WIDTHS = [320, 360, 412];
/**
 * Ionic keeps covered pages in the document and marks them hidden; of those still shown, the last
 * in document order is taken. The :not() is glued to the end of the selector, so a list with
 * commas would have it on its last part alone.
 */
const shownPage = selector => app.page.locator(`${selector}:not(.ion-page-hidden)`).last();
/**
 * Each tab has its own stack of pages, so the tab is part of the selector: another tab's page of
 * the same name must not match.
 */
const inTab = (tab, selector) => shownPage(`ion-tab[tab="${tab}"] ${selector}`);
/**
 * The first callback still runs ahead of the paint for a new size; by the second, one whole frame
 * has gone by with the new layout.
 */
const frames = () => app.page.evaluate(() => new Promise(ok => requestAnimationFrame(() => requestAnimationFrame(ok))));

/** A tab's first page, nothing over it. */
async function tabRoot(tab, root) {
  await tabButton(tab).click();
  // Pages that an earlier screen pushed stay on the tab's stack, so they are dropped here. Without
  // animation there is no transition to wait out, and evaluate awaits the promise that popToRoot
  // returns.
  await app.page.evaluate(t => document.querySelector(`ion-tab[tab="${t}"] ion-nav`).popToRoot({ animated: false }), tab);
  await inTab(tab, root).waitFor({ state: 'visible' });
}
const homeRoot = () => tabRoot('home', 'page-zindra-home');
/**
 * Works on the home tab's first page, so homeRoot has to come first. The text matches as a part of
 * the button's label, and the click throws if two buttons contain it.
 */
const homeButton = text => inTab('home', 'page-zindra-home').locator('.home-button-block ion-button', { hasText: text }).click();

const fromMenu = title => openFromMenu(app.page, title);

async function openBusinessDetail() {
  await tabRoot('businesses', 'page-bussiness');
  await inTab('businesses', 'page-bussiness').locator('.directory-category', { hasText: 'Restaurants' }).click();
  await inTab('businesses', 'page-buss-desc').locator('directory-listing-card .listing-name').first().click();
}

async function openSchoolDetail() {
  await homeRoot();
  await inTab('home', 'page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  await inTab('home', 'page-school').locator('.school-card-name').first().click();
}

/**
 * Runs once for each swept width on the same open page; fill replaces what a field holds, so the
 * repeats do not pile up text.
 */
async function sendVacancy(page) {
  const form = page.locator('.jobs-vacancy-form');
  const fields = [['Company Name*:', 'Kelvora Bakery'], ['Contact Number*:', '07104 555 010'], ['Designation*:', 'Baker'], ['Salary Range*:', '12,000'], ['Location/Address*:', 'Gandhi Chowk']];
  for (const [label, value] of fields) await form.getByLabel(label).fill(value);
  await form.locator('ion-button', { hasText: 'Submit' }).click();
}

/** Texts a Part has clipped with an ellipsis on purpose: a listing card's name and address. */
const CLIPPED = ['directory-listing-card .listing-name', 'directory-listing-card .listing-address'];

/**
 * The screens swept: how to open each from a tab root (or the sign-in), the page drawn, and what shows
 * once it has loaded.
 */
const SCREENS = [
  { name: 'Home tab', open: homeRoot, page: 'ion-tab[tab="home"] page-zindra-home', ready: '.home-tile' },
  { name: 'Courses tab', open: () => tabRoot('courses', 'page-activity'), page: 'ion-tab[tab="courses"] page-activity', ready: '.course-row' },
  { name: 'Info tab', open: () => tabRoot('info', 'page-kelvorainfo'), page: 'ion-tab[tab="info"] page-kelvorainfo', ready: '.place-card' },
  { name: 'Info, Emergency No.', open: async () => {
    await tabRoot('info', 'page-kelvorainfo');
    await inTab('info', 'page-kelvorainfo').locator('.segment-bar-button[data-value="Emergency"]').click();
  }, page: 'ion-tab[tab="info"] page-kelvorainfo', ready: '.emergency-card' },
  ...['Available Jobs', 'Submit Resume', 'Submit Vacancies'].map(segment => ({
    name: `Jobs tab, ${segment}`, open: async () => {
      await tabRoot('jobs', 'page-jobs');
      // The text match accepts any button containing the segment's name, so first() settles which
      // one is clicked if several do.
      await inTab('jobs', 'page-jobs').locator('.jobs-segment-button', { hasText: segment }).first().click();
    }, page: 'ion-tab[tab="jobs"] page-jobs', ready: '.jobs-segment-selected',
    // A vacancy sent: its toast comes while the "Submitting" indicator still fades over the tab bar.
    ...(segment === 'Submit Vacancies' ? { toast: sendVacancy } : {}),
  })),
  { name: 'Businesses tab', open: () => tabRoot('businesses', 'page-bussiness'), page: 'ion-tab[tab="businesses"] page-bussiness', ready: '.directory-category' },
  { name: 'Coupon tab', open: () => tabRoot('coupon', 'page-coupons'), page: 'ion-tab[tab="coupon"] page-coupons', ready: '.coupon-card' },
  { name: 'business listings', open: async () => {
    await tabRoot('businesses', 'page-bussiness');
    await inTab('businesses', 'page-bussiness').locator('.directory-category', { hasText: 'Restaurants' }).click();
  }, page: 'ion-tab[tab="businesses"] page-buss-desc', ready: 'directory-listing-card' },
  { name: 'business detail', open: openBusinessDetail, page: 'ion-tab[tab="businesses"] page-buss-details-desc', ready: '.listing-detail-name',
    // "Submit" with no star given.
    toast: page => page.locator('star-rating-block ion-button', { hasText: 'Submit' }).click() },
  { name: 'search results', open: async () => {
    await tabRoot('businesses', 'page-bussiness');
    await inTab('businesses', 'page-bussiness').locator('.directory-search-box').fill('Sweets');
    await inTab('businesses', 'page-bussiness').locator('.directory-search-cell ion-button').click();
  }, page: 'ion-tab[tab="businesses"] page-searchresult', ready: '.search-hit' },
  { name: 'self-employment categories', open: async () => {
    await homeRoot();
    await homeButton('Self Employment opportunity');
  }, page: 'ion-tab[tab="home"] page-employment', ready: '.directory-category' },
  { name: 'self-employment "Home Food & Tiffin"', open: async () => {
    await homeRoot();
    await homeButton('Self Employment opportunity');
    await inTab('home', 'page-employment').locator('.directory-category', { hasText: 'Home Food & Tiffin' }).click();
  }, page: 'ion-tab[tab="home"] page-employment-desc', ready: 'directory-listing-card' },
  { name: 'self-employment detail', open: async () => {
    await homeRoot();
    await homeButton('Self Employment opportunity');
    await inTab('home', 'page-employment').locator('.directory-category', { hasText: 'Tailoring & Handwork' }).click();
    await inTab('home', 'page-employment-desc').locator('directory-listing-card .listing-address').first().click();
  }, page: 'ion-tab[tab="home"] page-employment-detail-desc', ready: '.star-row' },
  { name: 'Add Bussiness', open: async () => {
    await homeRoot();
    await homeButton('Register Your Bussiness');
  }, page: 'ion-tab[tab="home"] page-add-business', ready: 'select option:nth-child(2)' },
  { name: 'Add Employment Opportunity', open: async () => {
    await homeRoot();
    await homeButton('Self Employment opportunity');
    await inTab('home', 'page-employment').locator('ion-button', { hasText: 'Register your self employment opputunity' }).click();
  }, page: 'ion-tab[tab="home"] page-new-employment', ready: 'select option:nth-child(2)' },
  { name: 'feedback', open: async () => { await homeRoot(); await homeButton('Feedback'); },
    page: 'page-feedback', ready: '.feedback-entry' },
  { name: 'develop your app', open: async () => { await homeRoot(); await homeButton('Develop Your App'); },
    page: 'page-develope-your-app', ready: '.support-submit' },
  { name: 'schools', open: async () => {
    await homeRoot();
    await inTab('home', 'page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  }, page: 'ion-tab[tab="home"] page-school', ready: '.school-card-name' },
  { name: 'school detail', open: openSchoolDetail, page: 'ion-tab[tab="home"] page-school-desc', ready: '.school-section',
    // Pressed with no star chosen, as on the business detail, and once for each width.
    toast: page => page.locator('star-rating-block ion-button', { hasText: 'Submit' }).click() },
  { name: 'chat', open: async () => {
    await openSchoolDetail();
    // The pattern fixes just the start of the button's name, so whatever follows the word may
    // vary.
    await inTab('home', 'page-school-desc').getByRole('button', { name: /^Message/ }).click();
  }, page: 'ion-tab[tab="home"] page-chat', ready: '.chat-row' },
  { name: 'inbox', open: async () => {
    await homeRoot();
    await inTab('home', 'page-zindra-home').locator('tab-header .tab-header-inbox-button').click();
  }, page: 'ion-tab[tab="home"] page-home', ready: '.inbox-message' },
  { name: 'wallet', open: async () => {
    await homeRoot();
    await inTab('home', 'page-zindra-home').locator('.wallet-fab-button').click();
    await inTab('home', 'page-zindra-home').locator('.wallet-fab-item', { hasText: 'Wallet' }).click();
  }, page: 'ion-tab[tab="home"] page-wallet', ready: '.wallet-card' },
  { name: 'wallet history', open: async () => {
    await homeRoot();
    await inTab('home', 'page-zindra-home').locator('.wallet-fab-button').click();
    await inTab('home', 'page-zindra-home').locator('.wallet-fab-item', { hasText: 'Wallet' }).click();
    await inTab('home', 'page-wallet').locator('.wallet-card').first().click();
  }, page: 'page-wallet-desc', ready: '.transaction' },
  { name: 'refer and earn', open: async () => {
    await homeRoot();
    await inTab('home', 'page-zindra-home').locator('.wallet-fab-button').click();
    await inTab('home', 'page-zindra-home').locator('.wallet-fab-item', { hasText: 'Refer' }).click();
  }, page: 'page-refer', ready: 'ion-button' },
  { name: 'help', open: () => fromMenu('Contact Us'), page: 'page-help', ready: '.help-entry' },
  // Signed out last: the sign-in (no tab bar: its toast stays at the bottom) and the registration.
  { name: 'sign-in', open: async () => {
    // Without its stored data the app comes back up at the sign-in. No tab can be reached from
    // then on, so entries that start from a tab root must stand above this one.
    await app.page.evaluate(() => localStorage.clear());
    await app.page.reload();
  }, page: 'page-login', ready: 'ion-button',
  // The sign-in has to fail: the toast is raised again at each width, and the Register entry after
  // it starts from this same page.
  toast: async page => {
    await page.getByLabel('Username (Contact Number)').fill('9876543210');
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
  } },
  { name: 'Register', open: () => app.page.locator('page-login').getByRole('button', { name: 'Register Now' }).click(),
    page: 'page-register', ready: 'ion-radio' },
];

/** The boxes of a bar's buttons, rounded to a tenth of a pixel, and the bar's height. */
const barBoxes = (bar, buttons) => bar.evaluate((el, buttons) => [
  Math.round(el.getBoundingClientRect().height * 10) / 10,
  ...[...el.querySelectorAll(buttons)].map(b => {
    const r = b.getBoundingClientRect();
    // One string per button, such as "51.4 51.4 56" for a left edge and width of 51.43 and a
    // height of 56. The top is left out, so a bar that moves up or down as a whole does not count
    // as changed.
    return [r.left, r.width, r.height].map(v => Math.round(v * 10) / 10).join(' ');
  }),
], buttons);

/** Selects each button of a bar in turn: how the bar's boxes differ from those before the first. */
async function movesWhileSelecting(bar, buttons, { skip = [] } = {}) {
  const moved = [];
  // The baseline is the bar as found, with whatever is selected at that moment. Each later state
  // is compared with it and not with the one before, so a shift that stays is reported again for
  // the buttons that follow.
  const first = await barBoxes(bar, buttons);
  const count = await bar.locator(buttons).count();
  for (let i = 0; i < count; i++) {
    const button = bar.locator(buttons).nth(i);
    const label = (await button.textContent()).trim();
    // A skipped button is not clicked, but its box is still measured with the rest of the bar.
    if (skip.includes(label)) continue;
    await button.click();
    // Boxes read while a selection is still animating would be in-between values and show up as
    // moves.
    await settled(app.page);
    const now = await barBoxes(bar, buttons);
    // The whole list is compared, so a neighbour that shifts or a bar that grows is caught as well
    // as the clicked button.
    if (JSON.stringify(now) !== JSON.stringify(first)) moved.push(`with "${label}" selected: ${JSON.stringify(first)} became ${JSON.stringify(now)}`);
  }
  return moved;
}

test('selecting a tab or a segment moves none of the others, and no bar changes its height, from 320 to 412 px', async () => {
  const moved = [];
  try {
    for (const width of SWEEP_WIDTHS) {
      await app.page.setViewportSize({ width, height: 740 });
      await tabRoot('home', 'page-zindra-home');
      // Takes the bar's name first and gives back the function that forEach calls for each
      // difference, so a message carries bar, width and button.
      const at = what => m => moved.push(`${what} at ${width} px ${m}`);
      (await movesWhileSelecting(app.page.locator('app-tabs ion-tab-bar').first(), 'ion-tab-button', { skip: ['More'] })).forEach(at('tab bar'));
      await tabRoot('jobs', 'page-jobs');
      const jobs = inTab('jobs', 'page-jobs');
      (await movesWhileSelecting(jobs.locator('.jobs-segment').first(), '.jobs-segment-button')).forEach(at('Jobs'));
      // The call before ends with the last segment of the upper bar selected, and this smaller bar
      // is measured in that state.
      (await movesWhileSelecting(jobs.locator('.jobs-segment-small'), '.jobs-segment-button')).forEach(at('Vacancies'));
      await tabRoot('info', 'page-kelvorainfo');
      (await movesWhileSelecting(inTab('info', 'page-kelvorainfo').locator('.info-sections'), '.segment-bar-button')).forEach(at('Info'));
    }
    // Over the tabs, last.
    await fromMenu('Contact Us');
    const help = shownPage('page-help');
    await help.locator('.segment-bar').first().waitFor();
    // Help has its own round of widths so that it is opened once and then resized; the test leaves
    // it open, and the next test begins with a reload.
    for (const width of SWEEP_WIDTHS) {
      await app.page.setViewportSize({ width, height: 740 });
      (await movesWhileSelecting(help.locator('.segment-bar').first(), '.segment-bar-button')).forEach(m => moved.push(`Help at ${width} px ${m}`));
    }
  } finally {
    await app.page.setViewportSize({ width: 360, height: 740 });
  }
  assert.deepEqual(moved, [], moved.join('\n'));
  assert.deepEqual(app.problems, []);
});

/** Brings up a toast, measures it once it has come to rest, and dismisses it. */
async function toastFaults(bringUp) {
  await bringUp();
  // The last match is the newest toast. The wait below matters because dismissing or measuring
  // makes no sense before it is drawn.
  const toast = app.page.locator('ion-toast.show-overlay, ion-toast:not(.overlay-hidden)').last();
  await toast.waitFor({ state: 'visible' });
  await settled(app.page);
  // With a tab bar whose top is at 684, a toast may end anywhere from 668 to 685: one ending at
  // 690 is reported as 6 px over the bar, one ending at 660 as 24 px above it. Where no bar is in
  // view, the toast just has to end in the lower half of the screen.
  const found = await toastsOverTabBar(app.page);
  // Toasts are dismissed together and then waited out of the document, because the measure looks
  // at all of them: one left over would be counted again at the next width.
  await app.page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map(t => t.dismiss())));
  await app.page.waitForFunction(() => !document.querySelector('ion-toast'));
  return found.length ? found : [];
}

test('every swept screen from 320 to 412 px: no text or button past its card, no word broken, no label, prompt or title cut; radio labels beside their circles; toasts above the tab bar, at the bottom; each rating term\'s stars on one row', async () => {
  // Faults are gathered and asserted once at the end, so one run reports on all the screens it
  // reached.
  const faults = [];
  // The demo user's own currency name (an earlier test tried a long one).
  await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.CurrencyName', JSON.stringify('Points')));
  await app.page.reload();
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
  try {
    for (const screen of SCREENS) {
      await app.page.setViewportSize({ width: 360, height: 740 });
      await screen.open();
      const page = shownPage(screen.page);
      // Attached is enough, since some entries wait for an option inside a closed select, which
      // never counts as visible. A timeout is noted as a fault and the sweep goes on; if the page
      // itself is absent, the measures below find nothing and this note is the one trace of it. A
      // failure in open, by contrast, ends the test.
      await page.locator(screen.ready).first().waitFor({ state: 'attached', timeout: 10000 }).catch(e => { faults.push(`${screen.name}: ${e.message.split('\n')[0]}`); });
      await settled(app.page);
      for (const width of SWEEP_WIDTHS) {
        await app.page.setViewportSize({ width, height: 740 });
        // Frames come before settled: a resize may start its animations only after a layout, and
        // asking at once could find nothing moving yet.
        await frames();
        await settled(app.page);
        // The measures run querySelectorAll inside the browser, so they need the plain selector
        // and not the locator.
        const root = `${screen.page}:not(.ion-page-hidden)`;
        const found = [...await textFaults(app.page, root, CLIPPED), ...await radiosApart(app.page, root), ...await starRowsBroken(app.page, root)];
        // The toast comes after the other measures, because raising it can submit a form and
        // change the page. The screen is not reopened between widths, so the next width is
        // measured in the state this leaves.
        if (screen.toast) found.push(...await toastFaults(() => screen.toast(page)));
        faults.push(...found.map(f => `${screen.name} at ${width} px: ${f}`));
      }
    }
  } finally {
    await app.page.setViewportSize({ width: 360, height: 740 });
  }
  assert.deepEqual(faults, [], faults.join('\n'));
  assert.deepEqual(app.problems, []);
});
