/*
 * Drives the reward screens (balance button, wallets, inbox, referral, coupons) in a real browser,
 * and checks both the text they draw and the requests they send. One app is started before the
 * first test and shared by all of them. Before each test the root page is opened again and the
 * request log is emptied once Home is visible, so request counts start from that point. The last
 * test puts its own answers in place of the service's and takes them away again, because the page
 * outlives the test.
 */
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, eventually, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp({ seed: DEMO_SESSION });
});
after(async () => {
  // The optional call matters when startApp fails: app is then still undefined, and the hook must
  // not add a second error that hides the first.
  await app?.close();
});
beforeEach(async () => {
  await app.open('/');
  await app.page.locator('page-zindra-home').waitFor({ state: 'visible' });
  // Emptying comes after the wait so that what Home requested while opening is not counted.
  // Anything it sends later still lands in the log, which is why the tests pick requests by path.
  await app.clearLog();
});

/**
 * textContent keeps the spaces as they stand in the DOM, so expected strings must match them
 * exactly, such as the leading space in the history's top line.
 */
const text = locator => locator.evaluate(el => el.textContent);
/**
 * Takes the log as it is at the moment of the call, without waiting for a request still to come.
 */
const requests = async path => (await app.log()).filter(e => e.path === path);

/**
 * Works only from Home, since the button is looked up inside that page. The returned locator is
 * resolved anew at each use, so it still serves after another page has covered this one and been
 * left.
 */
async function openFromBalanceButton(item, selector) {
  const home = app.page.locator('page-zindra-home');
  await home.locator('.wallet-fab-button').click();
  await home.locator('.wallet-fab-item', { hasText: item }).click();
  const page = app.page.locator(selector);
  await page.waitFor({ state: 'visible' });
  return page;
}

test('the balance button opens the wallet list, a wallet opens its history, and coming back asks again', async () => {
  const wallet = await openFromBalanceButton('Wallet', 'page-wallet');
  const cards = wallet.locator('.wallet-card');
  // nth counts from zero, so this waits for the third card. allTextContents does not wait, and
  // would otherwise read a list that is still empty.
  await cards.nth(2).waitFor();
  assert.deepEqual(await cards.locator('.wallet-name').allTextContents(), ['Reward Points', 'Referral Bonus', 'Festival Cashback']);
  assert.deepEqual(await cards.locator('.wallet-balance').allTextContents(), ['Points:\u00A01250', 'Points:\u00A0300.00', 'Points:\u00A00']);
  // The figure is the sum of the three cards: 1250 + 300.00 + 0 = 1550. Waiting on the text allows
  // for a figure that is not yet at its final value.
  await wallet.locator('.balance-counter-figure', { hasText: '1550' }).waitFor();
  assert.equal(await text(wallet.locator('.balance-counter-unit')), 'Points');
  assert.equal(await text(wallet.locator('membership-band')), 'Gold');
  const opened = await requests('getUserWallet');
  // The prefix stops at randomvalue= so that the check does not depend on the value that follows.
  assert.equal(opened.filter(e => e.search.startsWith('?c=1&UserId=7&randomvalue=')).length, 1, 'the wallet page asks once on opening');

  // The second card is Referral Bonus, whose id 102 must come back as WId in the request, and
  // whose two credits of 150.00 make up its 300.00.
  await cards.nth(1).click();
  const history = app.page.locator('page-wallet-desc');
  await history.waitFor({ state: 'visible' });
  const rows = history.locator('.transaction');
  await rows.nth(1).waitFor();
  assert.equal(await text(history.locator('.top-line ion-col')), ' Referral Bonus total Points : 300.00');
  assert.deepEqual(await rows.locator('.date').allTextContents(), ['10-Dec-2026 12:50 PM', '14-Dec-2026 9:10 AM']);
  assert.deepEqual(await rows.locator('.amount').allTextContents(), ['+150.00', '+150.00']);
  assert.deepEqual(await rows.locator('.expiry .list-col').allTextContents(), ['Expiry:  2027-03-31 23:59:59', 'Expiry:  2027-03-31 23:59:59']);
  const asked = await requests('getWalletDetails');
  assert.equal(asked.length, 1);
  assert.match(asked[0].search, /^\?c=1&WId=102&UId=7&randomvalue=/);

  await app.clearLog();
  await history.locator('ion-back-button').click();
  await wallet.waitFor({ state: 'visible' });
  // The page asks a frame after it shows: polled from here (the page's own wait would not await a fetch).
  await eventually(async () => (await requests('getUserWallet')).length, 'the wallet list asked for again');
  // The polling ends at the first non-zero count, so a doubled request has to be ruled out
  // separately.
  assert.equal((await requests('getUserWallet')).length, 1, 'one more request on coming back');
  assert.deepEqual(app.problems, []);
});

test('a wallet with debits shows them in red with a minus sign', async () => {
  const wallet = await openFromBalanceButton('Wallet', 'page-wallet');
  await wallet.locator('.wallet-card', { hasText: 'Reward Points' }).click();
  const history = app.page.locator('page-wallet-desc');
  const debits = history.locator('.transaction.debit');
  await debits.nth(1).waitFor();
  // A debit of zero still counts as a debit and keeps its sign and decimals.
  assert.deepEqual(await debits.locator('.amount').allTextContents(), ['-150', '-0.00']);
  assert.deepEqual(await history.locator('.transaction.credit .amount').allTextContents(), ['+500', '+900']);
  // The computed colour is given in rgb() form however the stylesheet writes it.
  assert.equal(await debits.first().locator('.amount').evaluate(el => getComputedStyle(el).color), 'rgb(224, 0, 27)');
  assert.deepEqual(app.problems, []);
});

test('the inbox lists the messages with their dates', async () => {
  await app.page.locator('page-zindra-home tab-header .tab-header-inbox-button').click();
  const inbox = app.page.locator('page-home');
  await inbox.waitFor({ state: 'visible' });
  const cards = inbox.locator('.inbox-message');
  await cards.nth(4).waitFor();
  assert.deepEqual((await cards.locator('.inbox-title').allTextContents()).slice(0, 3), ['Winter Sports Camp', 'Holiday Timings', 'Swimming Pool Reopens']);
  // The third date covers the first hour of the day, which must read 12 and not 0.
  assert.deepEqual((await cards.locator('.inbox-date').allTextContents()).slice(0, 3), ['27-Dec-2026 4:07 PM', '24-Dec-2026 9:30 AM', '18-Dec-2026 12:05 AM']);
  assert.equal(await text(inbox.locator('membership-band')), 'Gold');
  assert.equal((await requests('getInbox')).length, 1);

  // Pull-to-refresh only while the list is at its top.
  const refresher = inbox.locator('ion-refresher');
  // The inner function runs in the browser and cannot see this scope, so y is handed over as an
  // argument.
  const scrollTo = y => inbox.locator('ion-content').evaluate((el, y) => el.scrollToPoint(0, y), y);
  await scrollTo(150);
  // Scrolling down and then back proves both changes: the refresher is switched off at 150 and on
  // again at 0. The live property is read, through an element handle because waitForFunction takes
  // no locator.
  await app.page.waitForFunction(el => el.disabled === true, await refresher.elementHandle());
  await scrollTo(0);
  await app.page.waitForFunction(el => el.disabled === false, await refresher.elementHandle());
  assert.deepEqual(app.problems, []);
});

test('refer and earn shows the amount and the code, and shares them', async () => {
  const refer = await openFromBalanceButton('Refer and Earn', 'page-refer');
  // Waits for the amount, so that the sentence is not compared before the answer has filled it in.
  await refer.locator('.refer-text', { hasText: '50' }).waitFor();
  assert.equal(await text(refer.locator('.refer-text')), "share this code with your friends . You'll get 50 Beans.");
  assert.equal(await text(refer.locator('.refer-code')), 'ASHA7K');
  // Stands in for the browser's share function, which would open a system dialog or may not exist.
  // It keeps the data for the test and resolves with nothing, as the real one does.
  await app.page.evaluate(() => {
    navigator.share = async data => void (window.__shared = data);
  });
  await refer.locator('ion-button', { hasText: 'Share' }).click();
  await app.page.waitForFunction(() => window.__shared);
  assert.deepEqual(await app.page.evaluate(() => window.__shared), {
    text: 'Referral Code: ASHA7K"\n"', title: 'Dravik Hospitality', url: 'https://play.google.com/store/apps/details?id=com.dravik.hospitality',
  });
  const amount = await requests('getReferralCBAmt');
  // Comparing the whole list also proves that exactly one request was sent, with UserId as a
  // number.
  assert.deepEqual(amount.map(e => e.body), [{ UserId: 7, c: 1 }]);
  assert.equal((await requests('getRCode')).length, 0, 'the code is asked for only on refresh');
  assert.deepEqual(app.problems, []);
});

test('the Coupon tab shows the coupon pictures under the place line', async () => {
  await app.page.locator('ion-tab-button', { hasText: 'Coupon' }).click();
  const coupons = app.page.locator('page-coupons');
  await coupons.waitFor({ state: 'visible' });
  const pictures = coupons.locator('.coupon-card img');
  await pictures.nth(2).waitFor();
  // getAttribute gives the address as written, whereas the src property would give it resolved
  // against the page's address.
  assert.deepEqual(
    await pictures.evaluateAll(imgs => imgs.map(i => i.getAttribute('src'))),
    ['/standin-img/coupon-cafe.svg', '/standin-img/coupon-pool.svg', '/standin-img/coupon-camp.svg'],
  );
  // complete is also true for a picture that failed to load; only a width above zero shows that it
  // was decoded.
  await app.page.waitForFunction(el => el.complete && el.naturalWidth > 0, await pictures.first().elementHandle());
  await coupons.locator('.location-banner-found').waitFor();
  assert.equal(await text(coupons.locator('tab-header h1')), 'Coupons');
  assert.deepEqual(app.problems, []);
});

test('an empty element in the inbox, wallet, history or coupon answers draws nothing and breaks nothing', async () => {
  // Each list starts with null and holds one real entry after it, so a screen that stops at the
  // empty element never shows the real one, and one that draws it shows two. The wallet answer is
  // a pair: the list, then the total.
  const answers = {
    getInbox: [null, { Title: 'Only message', Message: 'Hello', CreatedDate: '2019-03-05 16:07:00' }],
    getUserWallet: [[null, { FWalletId: 101, WalletName: 'Reward Points', Balance: 5 }], { totalBalance: 5 }],
    getWalletDetails: [null, { CFRuleId: 0, DebitedDate: '2019-01-01 00:05:00', DebitedAmt: 3, BillingRuleName: 'Cafe', IsValidity: 0 }],
    getCouponImages: [null, { image_path: '/standin-img/coupon-cafe.svg' }],
  };
  // The keys become the alternatives of one group, and the handler uses the name it captured to
  // pick the answer. Requests for other names go on to the usual service.
  const pattern = new RegExp(`/web_service/(${Object.keys(answers).join('|')})\\?`);
  const handler = route => route.fulfill({ contentType: 'application/json', body: JSON.stringify(answers[pattern.exec(route.request().url())[1]]) });
  await app.page.route(pattern, handler);
  try {
    await app.page.locator('page-zindra-home tab-header .tab-header-inbox-button').click();
    const inbox = app.page.locator('page-home');
    await inbox.locator('.inbox-message', { hasText: 'Only message' }).waitFor();
    assert.equal(await inbox.locator('.inbox-message').count(), 1);

    // The inbox has a balance button of its own, so the steps are spelled out here instead of
    // using the helper, which starts from Home.
    await inbox.locator('.wallet-fab-button').click();
    await inbox.locator('.wallet-fab-item', { hasText: 'Wallet' }).click();
    const wallet = app.page.locator('page-wallet');
    await wallet.locator('.wallet-card', { hasText: 'Reward Points' }).waitFor();
    assert.equal(await wallet.locator('.wallet-card').count(), 1);

    await wallet.locator('.wallet-card', { hasText: 'Reward Points' }).click();
    const history = app.page.locator('page-wallet-desc');
    await history.locator('.transaction', { hasText: 'Cafe' }).waitFor();
    // The amount 3 is drawn as -3: the sign is added, decimals are not.
    assert.deepEqual(await history.locator('.transaction .amount').allTextContents(), ['-3']);

    await app.page.locator('ion-tab-button', { hasText: 'Coupon' }).click();
    const coupons = app.page.locator('page-coupons');
    await coupons.locator('.coupon-card img').last().waitFor();
    assert.equal(await coupons.locator('.coupon-card').count(), 1);
    assert.deepEqual(app.problems, []);
  } finally {
    // Runs even when a check fails, and needs the same pattern and handler objects to find the
    // route. Left in place, it would keep answering on the shared page.
    await app.page.unroute(pattern, handler);
  }
});
