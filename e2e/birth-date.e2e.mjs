// The date-of-birth sheet on Register, with the framework's real transitions: the month and year
// wheels turn without answering, a tapped day answers, a back press closes the sheet alone.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

let app;
before(async () => { app = await startApp({ motion: true }); });
after(async () => { await app?.close(); });
beforeEach(async () => {
  await fetch(app.base + '/__standin/reset', { method: 'POST' });
  await app.open('/');
  await app.page.evaluate(() => localStorage.clear());
  await app.open('/');
  app.problems.length = 0;
  await shown('page-login').waitFor();
  await shown('page-login').getByRole('button', { name: 'Register Now' }).click();
  await shown('page-register').waitFor();
  await settled();
});

const shown = selector => app.page.locator(selector).filter({ visible: true });
const sheet = () => app.page.locator('ion-modal.dob-modal');
const picker = () => sheet().locator('ion-datetime');
const field = () => shown('page-register').locator('.dob-value');
const settled = () => app.page.waitForFunction(() => !window.__screenMoving?.());
const sheetOpen = () => sheet().evaluate(m => m.classList.contains('show-modal') && !m.classList.contains('overlay-hidden'));

async function openSheet() {
  await field().click();
  await picker().locator('.calendar-day').first().waitFor();
  await app.page.locator('ion-datetime.datetime-ready').waitFor();
  await settled();
}

/** A finger drag from the middle of `locator`, `dy` px up (down when negative), in small steps, as on a phone. */
async function swipe(locator, dy) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await app.context.newCDPSession(app.page);
  const at = yy => [{ x, y: yy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y - (dy * i) / 10) });
    await app.page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The month and year the calendar shows, from its toggle ("March 2023"). */
async function shownMonth() {
  const text = (await picker().locator('.calendar-month-year-toggle').textContent()).trim();
  const [name, year] = text.split(/\s+/);
  return { month: LONG_MONTHS.indexOf(name) + 1, year: Number(year) };
}

test('turning the year and month wheels keeps the sheet open and chooses nothing; a tapped day is the answer', async () => {
  await openSheet();
  const toggle = picker().locator('.calendar-month-year-toggle');
  await toggle.click();
  const years = picker().locator('ion-picker-column.year-column');
  await years.waitFor();
  // The offered years run from 1900 to 2025.
  const offered = await years.locator('ion-picker-column-option').evaluateAll(os => os.map(o => Number(o.value)));
  assert.deepEqual([Math.min(...offered), Math.max(...offered)], [1900, 2025]);
  const before = await shownMonth();

  // The latest year is the wheel's last: a drag down turns it back.
  await swipe(years, -90);
  await app.page.waitForTimeout(1200);
  assert.equal(await sheetOpen(), true, 'the sheet is still open after the year wheel turned');
  assert.equal(await field().textContent(), 'Select Date Of Birth');
  assert.notEqual((await shownMonth()).year, before.year, 'the swipe turned the year wheel');
  await swipe(picker().locator('ion-picker-column.month-column'), 60);
  await app.page.waitForTimeout(1200);
  assert.equal(await sheetOpen(), true, 'the sheet is still open after the month wheel turned');
  assert.equal(await field().textContent(), 'Select Date Of Birth');

  await toggle.click();
  const { month, year } = await shownMonth();
  await picker().locator(`.calendar-day[data-day="15"][data-month="${month}"][data-year="${year}"]`).click();
  await sheet().waitFor({ state: 'hidden' });
  assert.equal(await field().textContent(), `${MONTHS[month - 1]}/15/${year}`);
  assert.deepEqual(app.problems, []);
});

test('a back press over the sheet closes it alone: Register stays, nothing is chosen', async () => {
  await openSheet();
  await app.back();
  await sheet().waitFor({ state: 'hidden', timeout: 5000 });
  await settled();
  await app.page.waitForTimeout(500);
  await shown('page-register').waitFor();
  assert.equal(await field().textContent(), 'Select Date Of Birth');
  // The sheet opens again and answers as before; the next press is Register's own.
  await openSheet();
  await picker().locator('.calendar-day:not([disabled])[data-day="3"]').first().click();
  await sheet().waitFor({ state: 'hidden' });
  assert.match(await field().textContent(), /^[A-Z][a-z]{2}\/03\/\d{4}$/);
  assert.deepEqual(app.problems, []);
});
