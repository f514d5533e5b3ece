/*
 * Checks the signed-in Home tab in a real browser: its content and first requests, pull to
 * refresh, the ways into the wallet and a category, and its layout at phone widths. All tests
 * share one app, and the second and third begin on the page the test before them left open. Tests
 * that change the window size or the stored unit name put them back for whatever runs next. The
 * list of page errors is never emptied, so an error also fails later tests.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, atEndOfScroll, startApp } from './harness.mjs';

let app;
// No page is opened here; the first test does that itself, and so finds in the log exactly what
// one load of Home requests.
before(async () => {
  app = await startApp({ seed: DEMO_SESSION, geolocation: { latitude: 21.1458, longitude: 79.0882 } });
});
after(async () => {
  await app?.close();
});

test('signed in, the Home tab shows the center, the place, both strips, tiles and the balance', async () => {
  const { page } = app;
  await app.open('/');
  const home = page.locator('page-zindra-home');
  await home.waitFor({ state: 'visible' });
  await home.locator('tab-header h1', { hasText: 'Tavrin Activity Center Kelvora' }).waitFor();

  const line = home.locator('.location-banner-found');
  await line.waitFor();
  // Compared raw because the line starts with two no-break spaces, which a text locator would fold
  // away.
  assert.equal(await line.textContent(), '\u00A0\u00A0Kelvora Kelvora District Tavrin Province');

  const mainFirst = home.locator('.home-main-slider img').first();
  const miniFirst = home.locator('.home-mini-slider img').first();
  await mainFirst.waitFor();
  await miniFirst.waitFor();
  assert.equal(await mainFirst.getAttribute('src'), '/standin-img/home-main-1.svg');
  assert.equal(await miniFirst.getAttribute('src'), '/standin-img/home-mini-1.svg');
  // The pictures really loaded, with their alt texts.
  for (const img of [mainFirst, miniFirst]) {
    // complete is also true for a picture that failed to load, so a natural width above zero is
    // required too.
    await page.waitForFunction(el => el.complete && el.naturalWidth > 0, await img.elementHandle());
    assert.ok(await img.getAttribute('alt'));
  }

  assert.equal(await home.locator('.home-tile').count(), 12);
  // The digit in the pattern makes this wait until a balance has been filled in.
  await home.locator('.wallet-fab-button', { hasText: /\d/ }).waitFor();
  assert.equal(await home.locator('.wallet-fab-unit').textContent(), 'Points');

  const wanted = ['get_home_main_Images', 'get_home_mini_slider', 'getUserWallet'];
  const log = (await app.log()).filter(e => wanted.includes(e.path));
  // The order of arrival does not matter, so both lists are sorted; a repeated request would make
  // the log's list longer and fail the comparison.
  assert.deepEqual(log.map(e => e.path).sort(), [...wanted].sort(), 'each Home request once');
  assert.equal(log.find(e => e.path === 'get_home_main_Images').query.c, '1');
  assert.equal(log.find(e => e.path === 'getUserWallet').query.UserId, '7');
  assert.deepEqual(app.problems, []);
});

test('a pull on Home reloads both strips', async () => {
  const { page } = app;
  await app.clearLog();
  const refresher = page.locator('page-zindra-home ion-refresher');
  const content = await page.locator('page-zindra-home ion-refresher-content').evaluate(c => [c.pullingIcon, c.pullingText, c.refreshingSpinner, c.refreshingText]);
  assert.deepEqual(content, ['arrow-dropdown', 'Pull to refresh', 'circles', 'Refreshing...']);
  // The event is fired directly, so no drag gesture has to be imitated.
  await refresher.evaluate(el => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  // A fixed wait, because the check is that exactly two requests came. The wallet request of the
  // first load is not repeated by a pull.
  await page.waitForTimeout(2300);
  const paths = (await app.log()).map(e => e.path).sort();
  assert.deepEqual(paths, ['get_home_main_Images', 'get_home_mini_slider']);
  assert.equal(await page.locator('page-zindra-home .home-main-slider img').first().getAttribute('src'), '/standin-img/home-main-1.svg');
  assert.deepEqual(app.problems, []);
});

test('the balance button opens the wallet; a category tile opens its listings', async () => {
  const { page } = app;
  const home = page.locator('page-zindra-home');
  await home.locator('.wallet-fab-button').click();
  await home.locator('.wallet-fab-item', { hasText: 'Wallet' }).click();
  // "attached" is enough here: the page counts as opened even while its transition is still
  // running.
  await page.locator('page-wallet').waitFor({ state: 'attached' });

  // A fresh load drops the wallet page and starts again from Home.
  await app.open('/');
  await home.waitFor({ state: 'visible' });
  await home.locator('.home-tile', { hasText: 'Restaurants' }).click();
  await page.locator('page-buss-desc').waitFor({ state: 'attached' });
  const log = await app.log();
  // The page can be attached before its request is in the log, so having none yet is accepted. The
  // check fails when such requests were logged and none of them is for category 2.
  assert.ok(log.some(e => e.path === 'get_buzz_desc_for_app' && e.query.BussinessId === '2') || !log.some(e => e.path === 'get_buzz_desc_for_app'));
  assert.deepEqual(app.problems, []);
});

test('each Home button stands in a block with room around it; beside "BloodDonation" a tap opens nothing; the end clears the balance button', async () => {
  const { page } = app;
  await app.open('/');
  const home = page.locator('page-zindra-home');
  await home.waitFor({ state: 'visible' });
  // A store link is noted, not followed.
  await page.evaluate(() => {
    window.__followed = [];
    // Listening on window in the capture phase sees the tap before handlers further down, and
    // closest() also finds the link when the tap lands on something inside it.
    window.addEventListener('click', e => {
      const link = e.target instanceof Element ? e.target.closest('a[target="_blank"]') : null;
      if (link) { e.preventDefault(); window.__followed.push(link.getAttribute('href')); }
    }, true);
  });

  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 740 });
    const blocks = home.locator('.home-button-block');
    assert.equal(await blocks.count(), 6);
    for (let i = 0; i < 6; i++) {
      const block = await blocks.nth(i).boundingBox();
      const face = await blocks.nth(i).locator('ion-button, a').boundingBox();
      // The gaps on the left, top, right and bottom. A block at x 0 that is 100 wide, with a face
      // at x 8 that is 80 wide, has 8 on the left and 100 - 8 - 80 = 12 on the right.
      const room = [face.x - block.x, face.y - block.y, block.x + block.width - face.x - face.width, block.y + block.height - face.y - face.height];
      assert.ok(Math.min(...room) >= 5, `${width} px, button ${i + 1}: room around it ${room.map(Math.round)}`);
      assert.ok(face.width >= 44 && face.height >= 44, `${width} px, button ${i + 1}: ${face.width} by ${face.height}`);
    }
    const { bottom, fabTop } = await atEndOfScroll(home, blocks.last());
    assert.ok(bottom <= fabTop, `${width} px: the last buttons end at ${bottom}, the balance button starts at ${fabTop}`);
  }
  await page.setViewportSize({ width: 390, height: 780 });

  const link = home.locator('a.home-link-button', { hasText: 'BloodDonation' });
  // Boxes and taps are both measured from the visible area, so the link is scrolled into view
  // before its box is taken.
  await link.scrollIntoViewIfNeeded();
  const box = await link.boundingBox();
  const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
  // Each point lies 2 px outside the middle of one side. That is less than the 5 px of room
  // required above, so the tap lands in the block and not on a neighbour.
  for (const [x, y] of [[box.x - 2, midY], [box.x + box.width + 2, midY], [midX, box.y - 2], [midX, box.y + box.height + 2]]) {
    await page.touchscreen.tap(x, y);
  }
  await page.waitForTimeout(300);
  assert.deepEqual(await page.evaluate(() => window.__followed), []);
  // A page opened over Home would sit beside it in the same tab, so any other page there means a
  // tap did something.
  assert.equal(await page.locator('ion-tab[tab="home"] .ion-page:not(page-zindra-home)').count(), 0, 'no page opened');
  // Its face opens the listing, up to its very edge.
  await page.touchscreen.tap(midX, midY);
  await page.touchscreen.tap(box.x + 2, box.y + 2);
  const listing = 'https://play.google.com/store/apps/details?id=org.tavrin.blooddonation';
  // Two taps on the face, in its middle and 2 px inside its corner, give two entries.
  assert.deepEqual(await page.evaluate(() => window.__followed), [listing, listing]);
  assert.deepEqual(app.problems, []);
});

test('beside the balance button a long unit name breaks only between its words, at 360 and 412 px', async () => {
  const { page } = app;
  const unit = page.locator('page-zindra-home .wallet-fab-unit');
  // Values are stored as JSON under the same key prefix the harness uses for its seed. The new
  // name shows only after the next load, and the harness does not overwrite it then, because its
  // seeding runs once per browser session.
  const setUnit = name => page.evaluate(n => localStorage.setItem('CapacitorStorage.CurrencyName', JSON.stringify(n)), name);
  try {
    await setUnit('Kelvora Reward Points');
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 740 });
      await app.open('/');
      await unit.filter({ hasText: 'Kelvora Reward Points' }).waitFor();
      // Each word's line boxes: one line per word, all within the screen.
      const words = await unit.evaluate(el => {
        // A range needs offsets into a text node, not into the element around it.
        const text = el.firstChild;
        return [...text.data.matchAll(/\S+/g)].map(m => {
          const range = document.createRange();
          range.setStart(text, m.index);
          range.setEnd(text, m.index + m[0].length);
          const rects = [...range.getClientRects()];
          // Pieces of a word on different lines have different tops: tops of 600 and 616 count as
          // two lines. Rounding keeps tiny differences from counting as another line.
          return { word: m[0], lines: new Set(rects.map(r => Math.round(r.top))).size, right: Math.max(...rects.map(r => r.right)) };
        });
      });
      // Makes sure all three words were measured, so the loop below cannot pass on an empty list.
      assert.deepEqual(words.map(w => w.word), ['Kelvora', 'Reward', 'Points']);
      for (const w of words) {
        assert.equal(w.lines, 1, `${width} px: "${w.word}" is broken over ${w.lines} lines`);
        assert.ok(w.right <= width, `${width} px: "${w.word}" runs to ${w.right}`);
      }
    }
  } finally {
    // Runs after a failed check as well, so the long name and the odd width do not reach later
    // tests.
    await setUnit(DEMO_SESSION.CurrencyName);
    await page.setViewportSize({ width: 390, height: 780 });
  }
  assert.deepEqual(app.problems, []);
});
