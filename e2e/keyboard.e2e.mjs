// The keyboard alone (Tab, Shift+Tab, Enter, Escape) through a push and a pop, the side menu, an alert, a
// dialog and the photo viewer: where focus is after each step, and that nothing beneath a cover can be
// reached by a screen reader or the keyboard. Each test starts from a fresh load of the app.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn } from './harness.mjs';
import { settled } from './whole-texts.mjs';

let app;
before(async () => { app = await startSignedIn({}); });
after(async () => { await app?.close(); });
beforeEach(async () => {
  await fetch(app.base + '/__standin/reset', { method: 'POST' });
  await app.open('/');
  await home().locator('.home-tile').first().waitFor();
  await settled(app.page);
  app.problems.length = 0;
});

const home = () => app.page.locator('ion-tab[tab="home"] page-zindra-home');
const shownPage = selector => app.page.locator(`${selector}:not(.ion-page-hidden)`).last();

/** Presses a key and waits for what it set moving to come to rest. */
async function press(key) {
  await app.page.keyboard.press(key);
  await settled(app.page);
}

/** Where focus is: the page (or cover) around it, and the focused element's tag, role or class and text. */
const focused = () => app.page.evaluate(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return 'nothing';
  const where = el.closest('.photo-viewer') ? 'viewer' : el.closest('ion-menu, ion-alert, ion-modal, .ion-page')?.localName ?? 'no page';
  const name = el.getAttribute('aria-label') ?? el.textContent.trim().replace(/\s+/g, ' ');
  return `${where} ${el.localName} "${name}"`;
});

/** The page elements beneath a cover that a screen reader could still reach (neither aria-hidden nor inert). */
const reachable = selector => app.page.locator(selector).evaluateAll(els => els
  .filter(el => !el.closest('[aria-hidden="true"]') || !el.closest('[inert]'))
  .map(el => el.localName));

test('a push puts focus on the new page\'s title; the back arrow\'s pop puts it back on the control that opened the page', async () => {
  await home().locator('button.home-tile', { hasText: 'Schools' }).focus();
  await press('Enter');
  await shownPage('page-school').locator('.school-card-name').first().waitFor();
  assert.match(await focused(), /^page-school (h1|ion-title) "Schools"$/);
  // The back arrow comes before the title.
  await press('Shift+Tab');
  assert.match(await focused(), /^page-school ion-back-button /);
  await press('Enter');
  await app.page.locator('page-school').waitFor({ state: 'detached' });
  await settled(app.page);
  assert.equal(await focused(), 'page-zindra-home button "Schools"');
  assert.deepEqual(app.problems, []);
});

test('the side menu from "More": the page beneath out of reach while it is open; Escape closes it with focus back on "More"', async () => {
  // The tab button's own link takes focus, inside its shadow root.
  await app.page.locator('ion-tab-button[data-tab="more"]').evaluate(b => b.shadowRoot.querySelector('a, button').focus());
  await press('Enter');
  await app.page.locator('ion-menu.show-menu').waitFor();
  await settled(app.page);
  assert.match(await focused(), /^ion-menu /);
  assert.deepEqual(await reachable('ion-tab[tab="home"] page-zindra-home, ion-tab-bar'), []);
  await press('Escape');
  await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await settled(app.page);
  assert.equal(await focused(), 'app-tabs ion-tab-button "More"');
  assert.deepEqual(await reachable('ion-tab[tab="home"] page-zindra-home, ion-tab-bar'), ['page-zindra-home', 'ion-tab-bar']);
  assert.deepEqual(app.problems, []);
});

test('under the exit prompt the page is out of reach; it comes back when the prompt closes', async () => {
  await app.back();
  const prompt = app.page.locator('ion-alert');
  await prompt.locator('button', { hasText: 'Cancel' }).waitFor();
  await settled(app.page);
  assert.match(await focused(), /^ion-alert /);
  assert.deepEqual(await reachable('page-zindra-home, ion-tab-bar'), []);
  await press('Tab');
  assert.match(await focused(), /^ion-alert /, 'Tab stays in the prompt');
  await prompt.locator('button', { hasText: 'Cancel' }).focus();
  await press('Enter');
  await prompt.waitFor({ state: 'detached' });
  assert.deepEqual(await reachable('page-zindra-home, ion-tab-bar'), ['page-zindra-home', 'ion-tab-bar']);
  assert.deepEqual(app.problems, []);
});

test('the album and the photo viewer: focus in the dialog, then on the viewer\'s own buttons alone; each close gives focus back to what opened it', async () => {
  await home().locator('button.home-tile', { hasText: 'Schools' }).click();
  await shownPage('page-school').locator('.school-card-name').first().click();
  await shownPage('page-school-desc').getByRole('button', { name: 'Gallery' }).click();
  const album = shownPage('page-gallery').locator('.gallery-album-name', { hasText: 'Science Fair' });
  await album.waitFor();
  await settled(app.page);
  await album.focus();
  await press('Enter');
  const photos = app.page.locator('ion-modal page-album .album-photo');
  await photos.nth(3).waitFor();
  await settled(app.page);
  assert.match(await focused(), /^(ion-modal|page-album) /);
  assert.deepEqual(await reachable('page-gallery'), []);

  await photos.nth(1).focus();
  await press('Enter');
  const viewer = app.page.locator('.photo-viewer');
  await viewer.waitFor();
  assert.equal(await focused(), 'viewer button "Close photo"');
  const seen = [];
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await press(key);
    seen.push(await focused());
  }
  assert.deepEqual(seen, ['viewer button "Share photo"', 'viewer button "Close photo"', 'viewer button "Share photo"', 'viewer button "Close photo"']);
  assert.deepEqual(await reachable('ion-modal page-album, page-gallery'), []);
  // Enter acts on the viewer's own button: the photo closes, the album stays, focus is back on the photo.
  await press('Enter');
  await viewer.waitFor({ state: 'detached' });
  assert.equal(await photos.first().isVisible(), true);
  assert.equal(await focused(), 'page-album button "Open photo 2 of Science Fair"');

  await press('Enter');
  await viewer.waitFor();
  await press('Escape');
  await viewer.waitFor({ state: 'detached' });
  assert.equal(await focused(), 'page-album button "Open photo 2 of Science Fair"');
  assert.deepEqual(await reachable('ion-modal page-album'), ['page-album']);

  // Escape closes the album: focus back on the album that opened it.
  await press('Escape');
  await app.page.locator('ion-modal').waitFor({ state: 'detached' });
  await settled(app.page);
  assert.match(await focused(), /^page-gallery .*Science Fair/);
  assert.deepEqual(await reachable('page-gallery'), ['page-gallery']);
  assert.deepEqual(app.problems, []);
});
