// Long lists with the framework's real transitions: the reader's place survives a detail and back,
// a list given a longer answer shows all of it, a list above another steps at its own end, a poll of the chat keeps the rows already drawn, and
// earlier messages stepping in above keep the reader where they were.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn } from './harness.mjs';

const LISTINGS = 1000;
const CHIPS = 100;
const MESSAGES = 1000;

/** The endpoints whose answers are made long now. */
let long = {};
const LONG = {
  get_buzz_Sub_cat_detail_desc_for_app: list => Array.from({ length: LISTINGS }, (_, i) => ({ ...list[0], Name: `Listing ${i + 1}` })),
  get_buzz_desc_for_app: list => Array.from({ length: CHIPS }, (_, i) => ({ ...list[0], Buss_sabcatId: 9000 + i, Buss_sabcat: `Chip ${i + 1}` })),
  get_chat: list => Array.from({ length: MESSAGES }, (_, i) => ({ ...list.at(-1), Message: `Message ${i + 1}` })),
};
const reshape = (endpoint, answer) => (long[endpoint] && Array.isArray(answer) && answer.length ? long[endpoint](answer) : answer);

let app;
before(async () => { app = await startSignedIn({ motion: true, reshape }); });
after(async () => { await app?.close(); });

const shownPage = selector => app.page.locator(`${selector}:not(.ion-page-hidden)`).last();
const settled = () => app.page.waitForFunction(() => !window.__screenMoving());
/** How many the locator finds once that number has held for a few checks. */
async function steadyCount(locator) {
  let n = await locator.count();
  for (let same = 0; same < 3;) {
    await app.page.waitForTimeout(150);
    const now = await locator.count();
    same = now === n ? same + 1 : 0;
    n = now;
  }
  return n;
}
const asked = async path => (await app.log()).filter(e => e.path === path).length;

/** A school's chat from a freshly loaded app, with the given answers made long from its opening on. */
async function openChat(longOnOpening) {
  long = {};
  await app.page.reload({ waitUntil: 'networkidle' });
  const home = shownPage('ion-tab[tab="home"] page-zindra-home');
  await home.waitFor({ state: 'visible' });
  await home.locator('button.home-tile', { hasText: 'Schools' }).click();
  await shownPage('ion-tab[tab="home"] page-school').locator('.school-card-name').first().click();
  const school = shownPage('ion-tab[tab="home"] page-school-desc');
  await school.locator('.school-section').first().waitFor();
  await settled();
  long = longOnOpening;
  await school.getByRole('button', { name: /^Message/ }).click();
}

/** A business category's listings, from a freshly loaded app with the given answers made long. */
async function openListings(...endpoints) {
  long = {};
  await app.page.reload({ waitUntil: 'networkidle' });
  await shownPage('ion-tab[tab="home"] page-zindra-home').waitFor({ state: 'visible' });
  await app.page.locator('ion-tab-button[data-tab="businesses"]').click();
  const directory = shownPage('ion-tab[tab="businesses"] page-bussiness');
  await directory.locator('.directory-category').first().waitFor();
  await settled();
  long = Object.fromEntries(endpoints.map(e => [e, LONG[e]]));
  await app.clearLog();
  await directory.locator('.directory-category').first().click();
  const list = shownPage('ion-tab[tab="businesses"] page-buss-desc');
  await list.locator('directory-listing-card').first().waitFor();
  await settled();
  return list;
}

test('a listing far down stays where the reader left it after its detail and back', { timeout: 90000 }, async () => {
  const list = await openListings('get_buzz_Sub_cat_detail_desc_for_app');
  const name = 'Listing 558';
  const card = list.locator('directory-listing-card .listing-name', { hasText: new RegExp(`^${name}$`) });
  // Scroll down the listings until the card is drawn, then bring it to the middle of the screen.
  await list.locator('ion-content').evaluate(async (content, name) => {
    const el = await content.getScrollElement();
    const frame = () => new Promise(ok => requestAnimationFrame(() => setTimeout(ok, 0)));
    const named = () => [...content.querySelectorAll('.listing-name')].find(b => b.textContent.trim() === name);
    for (let i = 0; !named() && i < 2000; i++) {
      el.scrollTop += el.clientHeight;
      await frame();
    }
    named().scrollIntoView({ block: 'center' });
    await frame();
  }, name);
  await settled();
  // A step's cards come in a few a frame: counted once they have all come.
  const drawn = await steadyCount(list.locator('directory-listing-card'));
  const at = (await card.boundingBox()).y;
  assert.ok(drawn >= 558 && drawn < LISTINGS, `${drawn} cards drawn`);

  const before = await asked('get_buzz_Sub_cat_detail_desc_for_app');
  await card.click();
  const detail = shownPage('ion-tab[tab="businesses"] page-buss-details-desc');
  await detail.locator('.listing-detail-name').first().waitFor();
  await settled();
  await detail.locator('ion-back-button').click();
  await app.page.locator('ion-tab[tab="businesses"] page-buss-details-desc').waitFor({ state: 'detached' });
  // The listings are asked for again on the way back; the same answer keeps the reader's place.
  for (let start = Date.now(); (await asked('get_buzz_Sub_cat_detail_desc_for_app')) === before && Date.now() - start < 10000;) {
    await app.page.waitForTimeout(50);
  }
  assert.ok((await asked('get_buzz_Sub_cat_detail_desc_for_app')) > before, 'the listings asked for again');
  await settled();
  await app.page.waitForTimeout(1000);
  assert.equal(await list.locator('directory-listing-card').count(), drawn);
  const box = await card.boundingBox();
  assert.ok(box && Math.abs(box.y - at) <= 2, `the card was at ${at}, now at ${box?.y}`);
  assert.deepEqual(app.problems, []);
});

/** The names of the cards drawn once the content, scrolled to its end again and again, holds still. */
async function cardsToEnd(list) {
  return list.locator('ion-content').evaluate(async content => {
    const el = await content.getScrollElement();
    const frames = () => new Promise(ok => requestAnimationFrame(() => requestAnimationFrame(ok)));
    const count = () => content.querySelectorAll('directory-listing-card').length;
    for (let n = -1, calm = 0, start = performance.now(); calm < 10 && performance.now() - start < 20000;) {
      el.scrollTop = el.scrollHeight;
      await frames();
      calm = count() === n && el.scrollHeight - el.clientHeight - el.scrollTop < 2 ? calm + 1 : 0;
      n = count();
    }
    return [...content.querySelectorAll('directory-listing-card .listing-name')].map(n => n.textContent.trim());
  });
}

test('listings answered anew with more entries (a chip, then a refresh) show every one of them', { timeout: 90000 }, async () => {
  const named = n => list => Array.from({ length: n }, (_, i) => ({ ...list[0], Name: `Listing ${i + 1}` }));
  const names = n => Array.from({ length: n }, (_, i) => `Listing ${i + 1}`);
  const list = await openListings();
  assert.equal((await cardsToEnd(list)).length, 3);
  for (const [n, act] of [
    [25, () => list.locator('.directory-chip').nth(1).click()],
    [40, () => list.locator('ion-refresher').evaluate(el => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })))],
  ]) {
    long = { get_buzz_Sub_cat_detail_desc_for_app: named(n) };
    const answered = app.page.waitForResponse(r => r.url().includes('/get_buzz_Sub_cat_detail_desc_for_app?'));
    await act();
    await answered;
    await list.locator('directory-listing-card .listing-name', { hasText: /^Listing 1$/ }).waitFor();
    await settled();
    assert.deepEqual(await cardsToEnd(list), names(n));
  }
  assert.deepEqual(app.problems, []);
});

test(`${CHIPS} sub-category chips over ${LISTINGS} listings: all shown while scrolling over the chips, far from the page's end`, { timeout: 90000 }, async () => {
  const list = await openListings('get_buzz_desc_for_app', 'get_buzz_Sub_cat_detail_desc_for_app');
  const result = await list.locator('ion-content').evaluate(async content => {
    const el = await content.getScrollElement();
    const frame = () => new Promise(ok => requestAnimationFrame(() => setTimeout(ok, 0)));
    const chips = () => content.querySelectorAll('.directory-chip');
    // The reader scrolls just far enough to see the last chip drawn, again and again.
    for (let i = 0; chips().length < 100 && i < 300; i++) {
      const last = [...chips()].at(-1).getBoundingClientRect();
      const view = el.getBoundingClientRect();
      if (last.bottom > view.bottom - 10) el.scrollTop += last.bottom - view.bottom + 10;
      await frame();
    }
    return {
      chips: [...chips()].map(c => c.textContent.trim()),
      cards: content.querySelectorAll('directory-listing-card').length,
      toEnd: el.scrollHeight - el.clientHeight - el.scrollTop,
      screen: el.clientHeight,
    };
  });
  assert.deepEqual(result.chips, Array.from({ length: CHIPS }, (_, i) => `Chip ${i + 1}`));
  assert.ok(result.cards < LISTINGS / 2, `${result.cards} listing cards drawn`);
  assert.ok(result.toEnd > 2 * result.screen, `${result.toEnd} px from the end`);
  assert.deepEqual(app.problems, []);
});

test('a poll that brings a new chat message keeps every row drawn and adds the new one', { timeout: 90000 }, async () => {
  await openChat({});
  const chat = shownPage('ion-tab[tab="home"] page-chat');
  const rows = chat.locator('.chat-row');
  await rows.first().waitFor();
  await settled();
  const first = await rows.count();
  assert.ok(first >= 2, `${first} rows`);
  await chat.evaluate(page => page.querySelectorAll('.chat-row').forEach(r => { r.__drawnBefore = true; }));

  await chat.locator('input.chat-input').fill('Is the pool open on Sunday?');
  await chat.locator('input.chat-input').press('Enter');
  // The next poll (every 10 s) brings the message back.
  await app.page.waitForFunction(n => document.querySelectorAll('page-chat .chat-row').length > n, first, { timeout: 25000 });
  const after = await chat.evaluate(page => [...page.querySelectorAll('.chat-row')].map(r => ({ kept: !!r.__drawnBefore, text: r.textContent })));
  assert.deepEqual(after.slice(0, first).map(r => r.kept), Array(first).fill(true), `${after.filter(r => r.kept).length} of ${first} rows kept`);
  assert.deepEqual(after.slice(first).map(r => r.kept), Array(after.length - first).fill(false));
  assert.ok(after.slice(first).some(r => /pool open on Sunday/.test(r.text)), 'the sent message shown');
  assert.deepEqual(app.problems, []);
});

test('earlier chat messages stepping in at the very top keep the reader where they were, one step at a time', { timeout: 90000 }, async () => {
  await openChat({ get_chat: LONG.get_chat });
  const chat = shownPage('ion-tab[tab="home"] page-chat');
  await chat.locator('.chat-row').first().waitFor();
  await settled();
  await app.page.waitForTimeout(1000); // the scroll to the newest message
  // Scrolled up to "Load more": the first message shown, and where it stands.
  const result = await chat.evaluate(async page => {
    const el = await page.querySelector('ion-content').getScrollElement();
    const rows = () => [...page.querySelectorAll('.chat-row')];
    const before = rows().length;
    el.scrollTop = 0;
    const first = rows()[0];
    const at = first.getBoundingClientRect().top;
    const t0 = performance.now();
    while (rows().length === before && performance.now() - t0 < 5000) await new Promise(ok => setTimeout(ok, 16));
    await new Promise(ok => setTimeout(ok, 1500));
    return { before, after: rows().length, moved: first.getBoundingClientRect().top - at, text: first.querySelector('.chat-text').textContent };
  });
  assert.equal(result.text, `Message ${MESSAGES - result.before + 1}`);
  assert.ok(result.after > result.before && result.after <= result.before + 50, `${result.before} rows, then ${result.after}`);
  assert.ok(Math.abs(result.moved) < 1, `the first message shown moved ${result.moved} px`);
  assert.deepEqual(app.problems, []);
});
