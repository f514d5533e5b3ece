/*
 * Walks through the school pages from list to detail and on to overview, about, review, gallery
 * and chat, checking content, requests, layout and what back does on each. The tests share one app
 * seeded with a demo session and run in order: the first two return to Home, while the third
 * leaves a school's detail open for the fourth. Expected requests come from the harness log,
 * cleared before the step being measured, and window.open calls are recorded in the page.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, offCentre, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp({ seed: DEMO_SESSION });
  // Hand-offs to the maps app are recorded instead of leaving the page.
  await app.context.addInitScript(() => {
    window.__opened = [];
    window.open = url => { window.__opened.push(String(url)); return null; };
  });
  await app.open('/');
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
});
after(async () => { await app?.close(); });

/**
 * The Home tab scope matters in the last test, where a second school list and detail exist on the
 * root stack. last() takes the top page among those not hidden.
 */
const inHome = selector => app.page.locator(`ion-tab[tab="home"] ${selector}:not(.ion-page-hidden)`).last();
const requests = async path => (await app.log()).filter(e => e.path === path);
const toast = text => app.page.locator('ion-toast').filter({ hasText: text });
const gone = selector => app.page.locator(selector).waitFor({ state: 'detached' });

async function openSchools() {
  await inHome('page-zindra-home').locator('button.home-tile', { hasText: 'Schools' }).click();
  const list = inHome('page-school');
  // Waits for the fourth card, so callers get a list that has loaded and not an empty page.
  await list.locator('.school-block').nth(3).waitFor();
  return list;
}

async function openSchool(list, name) {
  await list.locator('.school-card-name', { hasText: name }).click();
  // Searched in the whole page and not just the Home tab, because the last test also calls this
  // with a list on the root stack. There the Home tab's detail still exists, so last() takes the
  // later one in the document and the name is then awaited.
  const detail = app.page.locator('page-school-desc:not(.ion-page-hidden)').last();
  await detail.locator('.school-detail-name', { hasText: name }).waitFor();
  return detail;
}

test('the school list: cards with their lines, HTML, map and call; back returns to Home', async () => {
  await app.clearLog();
  const list = await openSchools();
  assert.ok((await list.locator('.school-block').count()) >= 4);
  assert.equal(await list.locator('ion-title').textContent(), 'Schools');
  const card = list.locator('.school-block', { hasText: "St. Anne's Convent High School" });
  // The strict comparison fixes the number of lines and their order as well as the text.
  assert.deepEqual(await card.locator('.school-card-line').allTextContents(), ['Std I to Std X (SSC)', '₹ 18,500 per year', 'Church Lane, Old Town, Kelvora']);
  assert.equal(await card.locator('.school-card-description i').textContent(), 'choir');
  assert.equal(await card.locator('a[callLink]').getAttribute('href'), 'tel:98220 55120');
  assert.equal(await card.locator('img.school-card-picture').getAttribute('alt'), "St. Anne's Convent High School");

  // "Google Map" hands the destination over and opens nothing else.
  await card.getByRole('button', { name: /^Google Map/ }).click();
  // Leaves time for a click that also reached the card to open the detail, which the count below
  // would then find.
  await app.page.waitForTimeout(300);
  // Spaces and commas are percent-encoded while the apostrophe stays, as encodeURIComponent does;
  // the backslash only escapes the quote in this string. One entry means the button handed over
  // once.
  assert.deepEqual(await app.page.evaluate(() => window.__opened), [
    'https://www.google.com/maps/dir/?api=1&destination=St.%20Anne\'s%20Convent%2C%20Church%20Lane%2C%20Kelvora',
  ]);
  assert.equal(await app.page.locator('page-school-desc').count(), 0);
  assert.equal((await requests('get_school_info_for_app')).length, 1);

  await app.back();
  await gone('ion-tab[tab="home"] page-school');
  assert.deepEqual(app.problems, []);
});

test('the school screens as drawn at 360 and 412 px: centred titles, light grey row icons, review stars a sixth of the row wide, the comment box framed thin and light grey', async () => {
  const { page } = app;
  const centred = async (screen, title) => assert.ok(await offCentre(screen.locator('ion-title')) <= 2, `"${title}" is not centred`);
  for (const width of [360, 412]) {
    // Set before the list is opened, so each pass builds its pages at the width under test.
    await page.setViewportSize({ width, height: 740 });
    const list = await openSchools();
    await centred(list, 'Schools');
    const detail = await openSchool(list, "St. Anne's Convent High School");
    await detail.locator('.rating-bare .star-row').first().waitFor();
    await centred(detail, 'School Detail');
    // Runs in the page, where computed styles are available, and brings back pairs of icon name
    // and colour as text.
    const icons = await detail.locator('.school-detail-line > ion-icon, .school-detail-line .rating-thumb')
      .evaluateAll(all => all.map(i => [i.getAttribute('name'), getComputedStyle(i).color]));
    assert.deepEqual(icons.map(([name]) => name), ['call', 'pin', 'thumbs-up']);
    for (const [name, colour] of icons) {
      const [r, g, b] = colour.match(/\d+/g).map(Number);
      // Grey means three equal channels, here from 176 (0xb0) up to but not including 240 (0xf0):
      // rgb(190, 190, 190) passes, rgb(190, 190, 200) does not. The destructuring above ignores a
      // fourth, alpha value.
      assert.ok(r === g && g === b && r >= 0xb0 && r < 0xf0, `${name} is ${colour}, not light grey`);
    }

    await detail.getByRole('button', { name: 'Review', exact: true }).click();
    const review = page.locator('page-school-review');
    await review.locator('.rating-term .star-button').first().waitFor();
    await centred(review, 'Review');
    const rows = await review.locator('.rating-term').evaluateAll(terms => terms.map(t => [
      t.getBoundingClientRect().width, [...t.querySelectorAll('.star-button')].map(s => s.getBoundingClientRect().width),
    ]));
    for (const [row, stars] of rows) {
      // In a row 360 px wide a sixth is 60, so stars from 59 to 61 px pass. The length check is
      // needed because every() is true for an empty list, and a row without stars would pass.
      assert.ok(stars.length && stars.every(w => Math.abs(w - row / 6) <= 1), `${width} px: stars ${stars} in a row of ${row}`);
    }
    // Each side is read separately, so a frame drawn on only some sides is caught.
    const frame = await review.getByRole('textbox', { name: 'Your review' }).evaluate(box => {
      const s = getComputedStyle(box);
      return ['Top', 'Right', 'Bottom', 'Left'].map(side => [s[`border${side}Width`], s[`border${side}Style`], s[`border${side}Color`]]);
    });
    for (const [w, style, colour] of frame) {
      const rgb = colour.match(/\d+/g).map(Number);
      assert.ok(w === '1px' && style === 'solid', `the comment box's border is ${w} ${style}`);
      // A slight tint is allowed: rgb(200, 204, 208) just passes, with a spread of 8 and a lowest
      // channel of 200 (0xc8). All numbers in the text count here, so a colour with an alpha part
      // fails on its small alpha value.
      assert.ok(Math.max(...rgb) - Math.min(...rgb) <= 8 && Math.min(...rgb) >= 0xc8 && Math.max(...rgb) < 0xf0, `the comment box's border is ${colour}, not light grey`);
    }
    // Goes from the top page down, since each pop uncovers the next back arrow. The last one
    // returns to Home, where openSchools starts for the next width.
    for (const screen of ['page-school-review', 'page-school-desc', 'page-school']) {
      await page.locator(`ion-tab[tab="home"] ${screen} ion-back-button`).click();
      await gone(`ion-tab[tab="home"] ${screen}`);
    }
  }
  // The later tests use the same page and would otherwise run at the last width of the loop.
  await page.setViewportSize({ width: 390, height: 780 });
  assert.deepEqual(app.problems, []);
});

test('a school: Overview, About, Review and the gallery with its album and viewer, each left by the back button', async () => {
  const { page } = app;
  await app.clearLog();
  const list = await openSchools();
  const detail = await openSchool(list, "St. Anne's Convent High School");
  assert.equal(await detail.locator('ion-title').textContent(), 'School Detail');
  assert.equal(await detail.locator('a.school-call').getAttribute('href'), 'tel:98220 55120');
  // The link puts +91 before the stored number and encodes its space, so "98220 55120" becomes
  // +9198220%2055120 in both places.
  assert.equal(await detail.locator('a.school-whatsapp').getAttribute('href'), 'whatsapp://send?text=Hello&phone=+9198220%2055120&abid=+9198220%2055120');
  assert.equal(await detail.locator('.school-detail-number').textContent(), '98220 55120');
  // The quick rating: three rows of stars without labels; the terms followed the wallet.
  await detail.locator('.rating-bare .star-row').nth(2).waitFor();
  assert.equal(await detail.locator('.rating-term-label').count(), 0);
  const log = await app.log();
  const at = p => log.findIndex(e => e.path === p);
  // findIndex gives -1 for a request that was never made. The first half rules that out for the
  // wallet; for the terms, -1 fails the comparison.
  assert.ok(at('getUserWallet') >= 0 && at('getUserWallet') < at('getSchoolReviewTerms'));
  // The ids are numbers in a JSON body but text in a query, hence 2 here and '2' on the next line.
  assert.deepEqual(log[at('getSchoolReviewTerms')].body, { UId: 7, SchoolId: 2 });
  assert.equal(log[at('get_school_detail_desc_for_app')].query.SchoolId, '2');

  // Overview: sanitized HTML cards; back returns to the detail.
  await detail.getByRole('button', { name: 'Overview' }).click();
  const overview = page.locator('page-school-overview');
  await overview.locator('ion-card h3', { hasText: 'At a glance' }).waitFor();
  assert.equal(await overview.locator('ion-title').textContent(), '');
  await app.back();
  await gone('page-school-overview');
  await detail.waitFor({ state: 'visible' });

  // About, with its map picture.
  await detail.getByRole('button', { name: 'About' }).click();
  const about = page.locator('page-school-about');
  await about.locator('ion-card img[alt^="Map: Church Lane"]').waitFor();
  await app.back();
  await gone('page-school-about');

  // Review: rate, submit, the toast over the detail; a new review page shows the review.
  await detail.getByRole('button', { name: 'Review', exact: true }).click();
  const review = page.locator('page-school-review');
  await review.locator('.rating-term').nth(2).waitFor();
  assert.deepEqual(await review.locator('.rating-term-label').allTextContents(), ['Teaching', 'Facilities', 'Safety']);
  // Nothing is rated yet, so the toast names the first term in the list, Teaching.
  await review.locator('ion-button', { hasText: 'Submit' }).click();
  await toast('Please Review Teaching').waitFor();
  for (const [name, n] of [['Teaching', 4], ['Facilities', 3], ['Safety', 5]]) {
    await review.getByRole('button', { name: `Rate ${name}: ${n} of 5 stars` }).click();
  }
  await review.getByRole('textbox', { name: 'Your review' }).fill('Kind sisters, strict about homework');
  // Drops what was logged up to the refused attempt, so that the entry read below comes from the
  // complete review.
  await app.clearLog();
  await review.locator('ion-button', { hasText: 'Submit' }).click();
  await toast('Thank you for your review!').waitFor();
  await gone('page-school-review');
  await detail.waitFor({ state: 'visible' });
  const [sent] = await requests('submit_school_Review');
  assert.equal(sent.search, '?c=1');
  // Parsed JSON keeps its keys in the order sent, so this checks their order as well as the set.
  assert.deepEqual(Object.keys(sent.body), ['SchoolId', 'UserId', 'ratingData', 'comment']);
  assert.deepEqual([sent.body.SchoolId, sent.body.UserId, sent.body.comment], [2, 7, 'Kind sisters, strict about homework']);
  assert.deepEqual(sent.body.ratingData.map(t => [t.ReviewTerm, t.Rating]), [['Teaching', 4], ['Facilities', 3], ['Safety', 5]]);

  await detail.getByRole('button', { name: 'Review', exact: true }).click();
  const again = page.locator('page-school-review');
  // A newly opened page has no stars set by this user, so this text shows that the stored review
  // was loaded back.
  await again.locator('[aria-live]', { hasText: 'Facilities: 3 of 5 stars' }).waitFor();
  assert.equal(await again.getByRole('textbox', { name: 'Your review' }).inputValue(), 'Kind sisters, strict about homework');
  await app.back();
  await gone('page-school-review');

  // The gallery, an album as a dialog, a photo in the viewer.
  await app.clearLog();
  await detail.getByRole('button', { name: 'Gallery' }).click();
  const gallery = page.locator('page-gallery');
  await gallery.locator('.gallery-album').nth(3).waitFor();
  // The only query key is randomvalue: the gallery request carries no school id.
  assert.deepEqual((await requests('get_gallery_for_app')).map(r => Object.keys(r.query)), [['randomvalue']]);
  await gallery.locator('.gallery-album', { hasText: 'Science Fair' }).click();
  const album = page.locator('ion-modal page-album');
  await album.locator('.album-photo').nth(3).waitFor();
  assert.equal(await album.locator('ion-title').textContent(), 'Science Fair');
  const [photos] = await requests('get_album');
  // randomvalue differs between requests, so it is compared with itself. The check still fixes the
  // other value and the set of keys.
  assert.deepEqual(photos.query, { 'params[FGalleryId]': '13', randomvalue: photos.query.randomvalue });
  // The raw search text shows that the square brackets are sent as they are, which the parsed
  // query above cannot tell.
  assert.match(photos.search, /^\?params\[FGalleryId\]=13&randomvalue=/);

  // The album dialog has the same title, so the class is added to pick out the photo viewer.
  const viewer = page.getByRole('dialog', { name: 'Science Fair', exact: true }).and(page.locator('.photo-viewer'));
  const firstPhoto = await album.locator('.album-photo img').first().getAttribute('src');
  // The three ways to close are kept as functions, so that each runs only after the loop has
  // opened the photo again.
  for (const close of [
    () => viewer.getByRole('button', { name: 'Close photo' }).click(),
    () => page.keyboard.press('Escape'),
    () => app.back(),
  ]) {
    await album.getByRole('button', { name: 'Open photo 1 of Science Fair' }).click();
    await viewer.waitFor();
    assert.equal(await viewer.getByRole('img').getAttribute('src'), firstPhoto);
    assert.equal(await viewer.getByRole('img').getAttribute('alt'), 'Science Fair');
    assert.equal(await viewer.getByRole('button', { name: 'Share photo' }).count(), 1);
    await close();
    // The viewer must be gone before the next round, or the button that opens the photo could
    // still be covered.
    await viewer.waitFor({ state: 'detached' });
    // Only the photo closed: the album stays.
    await album.locator('.album-photo').first().waitFor({ state: 'visible' });
  }

  // The back button closes the album; "CLOSE" does the same; then back leaves the gallery.
  await app.back();
  await gone('page-album');
  await gallery.waitFor({ state: 'visible' });
  // The album locator is evaluated at each use, so it now finds the new dialog; nth(4) waits for a
  // fifth photo.
  await gallery.locator('.gallery-album', { hasText: 'Annual Day 2026' }).click();
  await album.locator('.album-photo').nth(4).waitFor();
  await album.locator('ion-button', { hasText: 'CLOSE' }).click();
  await gone('page-album');
  await app.back();
  await gone('page-gallery');
  // The detail stays open on purpose of order: the next test rates the school from it without
  // opening it again.
  await detail.waitFor({ state: 'visible' });
  assert.deepEqual(app.problems, []);
});

test('the quick rating on the detail closes it with the toast; back on a detail opens a new school list', async () => {
  const { page } = app;
  const list = inHome('page-school');
  const detail = app.page.locator('ion-tab[tab="home"] page-school-desc');
  // Relies on the detail left open by the test before; three star rows mean its terms have
  // arrived.
  await detail.locator('.rating-bare .star-row').nth(2).waitFor();
  await app.clearLog();
  for (const [name, n] of [['Teaching', 5], ['Facilities', 4], ['Safety', 4]]) {
    await detail.getByRole('button', { name: `Rate ${name}: ${n} of 5 stars` }).click();
  }
  await detail.locator('star-rating-block ion-button', { hasText: 'Submit' }).click();
  // A toast from the earlier review has the same text and may still be present, so last() avoids a
  // match on two elements.
  await toast('Thank you for your review!').last().waitFor();
  // Here the user stays on the detail while the answer comes, so the accepted rating closes it and
  // uncovers the list.
  await gone('ion-tab[tab="home"] page-school-desc');
  await list.waitFor({ state: 'visible' });
  const [sent] = await requests('submit_school_Review');
  // The detail page has no comment box; it sends back the comment held when its terms came (none yet then).
  assert.deepEqual(Object.keys(sent.body), ['SchoolId', 'UserId', 'ratingData']);
  // All three terms go out in the order shown, with the new stars in place of the 4, 3 and 5 sent
  // before.
  assert.deepEqual(sent.body.ratingData.map(t => t.Rating), [5, 4, 4]);
  // Back on the list the cards are the same, without a new request.
  assert.equal((await requests('get_school_info_for_app')).length, 0);

  // The hardware back on a school's detail pushes a new school list on the root stack.
  await openSchool(list, 'Zindra Vidya Mandir');
  await app.back();
  // The :not part leaves out the list inside the Home tab, which still exists, so only the one
  // pushed on the root stack can match.
  const rootList = page.locator('ion-app ion-nav page-school:not(ion-tab page-school)');
  await rootList.locator('.school-block').nth(3).waitFor();
  // The detail in the Home tab is still there: back put the new list on top and popped nothing.
  assert.equal(await page.locator('ion-tab[tab="home"] page-school-desc').count(), 1);

  // "Message" opens the chat.
  const rootDetail = await openSchool(rootList, 'Little Steps Pre-School');
  await rootDetail.getByRole('button', { name: 'Message Little Steps Pre-School' }).click();
  await page.locator('page-chat').last().waitFor({ state: 'visible' });
  // Only entries that begin with pageerror count in this last check, where the other tests accept
  // no problem at all.
  assert.deepEqual(app.problems.filter(p => p.startsWith('pageerror')), []);
});
