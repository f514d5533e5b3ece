// Long lists stay painted around the view: the blocks near it are drawn ahead (not skipped by the browser),
// the far ones skipped, and the marks follow the reader down and back up; a page left and shown again
// keeps them. A coupon whose picture has not come shows a tinted box of a coupon's shape. How many
// frames a fling shows blank is the benchmark's to measure (bench/fling-lists.mjs).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn } from './harness.mjs';
import { longAnswers } from './long-answers.mjs';

const long = longAnswers(3000);
let app;
before(async () => { app = await startSignedIn({ reshape: long.reshape }); });
after(async () => { await app?.close(); });

const tabButton = id => app.page.locator(`ion-tab-button[data-tab="${id}"]`);

/**
 * The shown coupon list's blocks after scrolling its content to `top`, or to its end until `drawn`
 * coupons are, or to 1.5 screens above the block `before` (its index), once the content has rested and no marked block is further off than the near screens:
 * each block's distance from the view in screens (0 in it), whether it is marked near, and whether
 * the browser draws it.
 */
function blocksAt({ top, drawn, before, near }) {
  const host = [...document.querySelectorAll('page-coupons')].find(p => p.checkVisibility());
  const frames = n => new Promise(ok => { const f = () => (n-- ? requestAnimationFrame(f) : ok()); f(); });
  return host.querySelector('ion-content').getScrollElement().then(async el => {
    const cards = host.getElementsByClassName('coupon-card');
    for (let i = 0; i < 600 && drawn && cards.length < drawn; i++) {
      el.scrollTop = el.scrollHeight;
      await frames(2);
    }
    const view = el.getBoundingClientRect();
    if (before !== undefined) {
      const b = host.querySelectorAll('.list-block')[before].getBoundingClientRect();
      el.scrollTop += b.top - view.bottom - 1.5 * view.height;
    }
    el.scrollTop = top ?? el.scrollTop;
    const blocks = () => {
      const view = el.getBoundingClientRect();
      return [...host.querySelectorAll('.list-block')].map(b => {
        const r = b.getBoundingClientRect();
        const away = r.bottom < view.top ? (view.top - r.bottom) / view.height : r.top > view.bottom ? (r.top - view.bottom) / view.height : 0;
        return { away, near: b.classList.contains('list-block-near'), drawn: getComputedStyle(b).contentVisibility === 'visible' };
      });
    };
    const start = performance.now();
    let now = blocks();
    while (now.some(b => b.near && b.away > near + 1) && performance.now() - start < 5000) {
      await frames(1);
      now = blocks();
    }
    return now;
  });
}

test('the blocks near the view are drawn ahead of it, the far ones skipped at rest, down and back up; a page left keeps them', async () => {
  long.use({ getCouponImages: ['image_path'] });
  const shown = () => app.page.locator('page-coupons:not(.ion-page-hidden) .coupon-card').first().waitFor({ state: 'visible' });
  await tabButton('coupon').click();
  await shown();
  const near = 4; // NEAR_SCREENS in src/app/shared/near-view.ts
  await app.page.evaluate(blocksAt, { drawn: 1000, near });
  // Deep in, the next block's start 1.5 screens below the view.
  const deep = await app.page.evaluate(blocksAt, { before: 10, near });
  // Within two screens means marked, and marked means drawn.
  const wrong = blocks => blocks.filter(b => (b.away <= 2 && !b.near) || b.near !== b.drawn);
  assert.deepEqual(wrong(deep), []);
  assert.ok(deep[10].near && deep[10].away > 1, 'the block ahead of the view drawn');
  assert.ok(!deep.some(b => b.near && b.away > near + 1), 'at rest, only the blocks near the view drawn');
  assert.ok(deep.slice(0, 8).every(b => !b.near) && !deep.at(-1).near, 'the far blocks skipped');
  const back = await app.page.evaluate(blocksAt, { top: 0, near });
  assert.deepEqual(wrong(back), []);
  assert.ok(back[0].near && !back.at(-1).near);

  // Another tab and back: the same blocks drawn as before.
  await tabButton('home').click();
  await tabButton('coupon').click();
  await shown();
  const again = await app.page.evaluate(blocksAt, { near });
  assert.deepEqual(again.map(b => b.near), back.map(b => b.near));
  assert.deepEqual(app.problems, []);
});

test('a coupon whose picture has not come is a tinted box of a coupon\'s shape', async () => {
  await app.page.route('**/standin-img/coupon-*', () => {}); // never answered
  try {
    long.use({});
    await app.page.reload();
    await tabButton('coupon').click();
    const img = app.page.locator('page-coupons .coupon-card img').first();
    await img.waitFor({ state: 'visible' });
    const box = await img.evaluate(i => ({ loaded: i.complete, w: i.clientWidth, h: i.clientHeight, bg: getComputedStyle(i).backgroundColor, decoding: i.decoding }));
    assert.equal(box.loaded, false);
    assert.ok(Math.abs(box.h - (box.w * 4) / 9) <= 1, `a ${box.w} × ${box.h} box`);
    assert.notEqual(box.bg, 'rgba(0, 0, 0, 0)');
    assert.equal(box.decoding, 'async');
  } finally {
    await app.page.unroute('**/standin-img/coupon-*');
  }
});
