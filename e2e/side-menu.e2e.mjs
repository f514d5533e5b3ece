/*
 * Drives the side menu of the running app in a browser, signed in from a seeded session. Both
 * tests share one app and one page and run in order: the first ends on a new tabs page with the
 * menu closed, and the second signs out, so it has to come last. Results are read from the DOM and
 * from the app's keys in localStorage.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp({ seed: DEMO_SESSION });
  await app.open('/');
  await app.page.locator('ion-tab[tab="home"] page-zindra-home').waitFor({ state: 'visible' });
});
after(async () => { await app?.close(); });

/**
 * The listener is set before the tap and its promise kept on window, so an ionDidOpen that fires
 * right after the tap is not missed.
 */
async function openMenu() {
  await app.page.evaluate(() => {
    window.menuOpened = new Promise(ok => document.querySelector('ion-menu').addEventListener('ionDidOpen', ok, { once: true }));
  });
  await app.page.locator('ion-tab-button[data-tab="more"]').click();
  await app.page.evaluate(() => window.menuOpened);
}
const stored = key => app.page.evaluate(k => JSON.parse(localStorage.getItem('CapacitorStorage.' + k)), key);

test('"Courses" makes a new tabs page the root, on "Home"', async () => {
  await app.page.locator('ion-tab-button[data-tab="jobs"]').click();
  await app.page.locator('ion-tab[tab="jobs"] page-jobs').waitFor({ state: 'visible' });
  // The mark sits on the element itself, so an app-tabs without it can only be a new instance.
  const marked = await app.page.locator('app-tabs').evaluate(el => (el.dataset.mark = 'old'));
  await openMenu();
  await app.page.locator('ion-menu ion-item', { hasText: 'Courses' }).click();
  await app.page.locator('app-tabs:not([data-mark])').waitFor({ state: 'visible' });
  await app.page.locator('app-tabs[data-mark]').waitFor({ state: 'detached' });
  assert.equal(marked, 'old');
  await app.page.locator('ion-tab[tab="home"]:not(.tab-hidden) page-zindra-home').waitFor({ state: 'visible' });
  await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
});

test('"Log Out" shows the sign-in page, empties the user keys only, and a reload stays signed out', async () => {
  await openMenu();
  await app.page.locator('ion-menu ion-item', { hasText: 'Log Out' }).click();
  await app.page.locator('page-login').waitFor({ state: 'visible' });
  await app.page.locator('app-tabs').waitFor({ state: 'detached' });
  for (const k of ['UserId', 'LoginId', 'UserName', 'FUserTypeId']) assert.equal(await stored(k), '', k);
  for (const k of ['Barcode', 'ReferralCode', 'CurrencyName', 'MembershipType', 'MTColor']) assert.equal(await stored(k), DEMO_SESSION[k], k);
  await app.page.reload();
  await app.page.locator('page-login').waitFor({ state: 'visible' });
  // A count of 0 would pass at once; the pause gives a late change of root time to show.
  await app.page.waitForTimeout(500);
  assert.equal(await app.page.locator('app-tabs').count(), 0);
  assert.equal(await app.page.locator('ion-menu').evaluate(m => m.disabled), true);
  assert.deepEqual(app.problems.filter(p => p.startsWith('pageerror')), []);
});
