// Texts that must show whole on a narrow phone: the seven tab labels, the wallet's balance lines.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSignedIn } from './harness.mjs';

let app;
before(async () => {
  app = await startSignedIn({ motion: true });
  await app.page.setViewportSize({ width: 360, height: 740 });
});
after(async () => { await app?.close(); });

const WIDTHS = [320, 340, 360, 375, 390, 412];
const tabButton = id => app.page.locator(`ion-tab-button[data-tab="${id}"]`);

/** Each tab's label and icon as drawn: whether the text fits its box, and the icon's size. */
const tabLabels = () => app.page.$$eval('ion-tab-button', buttons => buttons.map(b => {
  const label = b.querySelector('ion-label');
  const range = document.createRange();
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
    for (const tab of ['home', 'businesses', 'courses', 'coupon']) {
      await tabButton(tab).click();
      await app.page.locator(`ion-tab[tab="${tab}"]:not(.tab-hidden)`).waitFor();
      for (const width of WIDTHS) {
        await app.page.setViewportSize({ width, height: 740 });
        const labels = await tabLabels();
        assert.deepEqual(labels.map(l => l.label), ['Home', 'Courses', 'Info', 'Jobs', 'Businesses', 'Coupon', 'More']);
        assert.deepEqual(labels.filter(l => !l.fits).map(l => l.label), [], `cut at ${width} px with ${tab} selected`);
        assert.deepEqual([...new Set(labels.map(l => l.icon.join('x')))], ['22x22'], `icons at ${width} px`);
      }
    }
  } finally {
    await app.page.setViewportSize({ width: 360, height: 740 });
  }
  assert.deepEqual(app.problems, []);
});

async function openWallet() {
  await tabButton('home').click();
  const home = app.page.locator('ion-tab[tab="home"] page-zindra-home');
  await home.locator('.wallet-fab-button').click();
  await home.locator('.wallet-fab-item', { hasText: 'Wallet' }).click();
  const wallet = app.page.locator('page-wallet:not(.ion-page-hidden)').last();
  await wallet.locator('.wallet-balance').nth(2).waitFor();
  await app.page.waitForTimeout(800);
  return wallet;
}

/** Each balance line: inside its card's content, its right edge, and whether a word of it was split. */
const balanceLines = wallet => wallet.locator('.wallet-card').evaluateAll(cards => cards.map(card => {
  const line = card.querySelector('.wallet-balance');
  const inner = card.querySelector('ion-card-content').getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(line);
  const text = range.getBoundingClientRect();
  const node = line.firstChild;
  const split = [];
  // A word drawn on two lines has two boxes.
  for (const m of node.textContent.matchAll(/\S+/g)) {
    const word = document.createRange();
    word.setStart(node, m.index);
    word.setEnd(node, m.index + m[0].length);
    if (word.getClientRects().length > 1) split.push(m[0]);
  }
  return {
    text: line.textContent.trim(),
    inside: text.left >= inner.left - 0.5 && text.right <= inner.right + 0.5 && line.scrollWidth <= line.clientWidth,
    right: Math.round(text.right),
    lines: range.getClientRects().length,
    split,
  };
}));

test('at 360 px each wallet balance line stays inside its card, right-aligned; a long currency name breaks between words', async () => {
  const wallet = await openWallet();
  const lines = await balanceLines(wallet);
  assert.deepEqual(lines.map(l => l.text), ['Points:\u00A01250', 'Points:\u00A0300.00', 'Points:\u00A00']);
  assert.deepEqual(lines.filter(l => !l.inside).map(l => l.text), []);
  assert.equal(new Set(lines.map(l => l.right)).size, 1, 'right edges');
  assert.deepEqual(lines.map(l => l.lines), [1, 1, 1]);

  await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.CurrencyName', JSON.stringify('Kelvora Community Reward Points')));
  await app.page.reload();
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
  const long = await balanceLines(await openWallet());
  assert.deepEqual(long.filter(l => !l.inside).map(l => l.text), []);
  assert.equal(new Set(long.map(l => l.right)).size, 1, 'right edges');
  assert.ok(long.every(l => l.lines > 1), 'the long name goes on to a second line');
  assert.deepEqual(long.flatMap(l => l.split), []);
  assert.deepEqual(app.problems, []);
});
