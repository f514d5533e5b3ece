import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, atEndOfScroll, eventually, settledApp, startApp, indicatorsGone } from './harness.mjs';

let app;
before(async () => {
  // The app is not opened by `startSignedIn` here, because the script below must be registered
  // before the first page load to run in it.
  app = await startApp({ seed: DEMO_SESSION });
  // The dialer is not left to open: each tel: tap is noted instead.
  await app.context.addInitScript(() => {
    window.__dialed = [];
    // Listening on the window in the capture phase comes before the app's own handlers. Only the
    // link's default action is cancelled, so the app still sees the click and can send its
    // request.
    window.addEventListener('click', e => {
      const link = e.target instanceof Element ? e.target.closest('a[href^="tel:"]') : null;
      if (link) { e.preventDefault(); window.__dialed.push(link.getAttribute('href')); }
    }, true);
  });
  await app.open('/');
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
});
after(async () => { await app?.close(); });

/**
 * Looked up afresh at each call; a page still in the DOM under another one is marked hidden and
 * left out.
 */
const board = () => app.page.locator('ion-tab[tab="jobs"] page-jobs:not(.ion-page-hidden)').last();
const requests = async path => (await app.log()).filter(e => e.path === path);
/**
 * `first()` keeps a wait from failing when two toasts with the same text overlap.
 */
const toast = text => app.page.locator('ion-toast').filter({ hasText: text }).first();
/**
 * "Submit Vacancies" is a label in both rows of segments, so the small row is excluded here and
 * has its own helper.
 */
const segment = label => board().locator('.jobs-segment:not(.jobs-segment-small) .jobs-segment-button', { hasText: label });
const subSegment = label => board().locator('.jobs-segment-small .jobs-segment-button', { hasText: label });
/** The pull-to-refresh control, as a pull would fire it. */
const refresh = () => board().locator('ion-refresher').evaluate(el => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
/**
 * The bytes 253 to 255 are not valid UTF-8, so a file that passed through text on its way would
 * come out changed.
 */
const CV = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from([0, 1, 2, 253, 254, 255]), Buffer.from('\n%%EOF\n')]);

test('the Jobs tab opens on the available jobs, loaded once the session is read, dates as day-month-year', async () => {
  await app.clearLog();
  await app.page.locator('ion-tab-button[data-tab="jobs"]').click();
  const card = board().locator('jobs-vacancy-card', { hasText: 'Delivery Supervisor' });
  await card.waitFor();
  // The raw text is compared, trailing blank included.
  assert.equal(await board().locator('.tab-header-title h1').textContent(), 'Jobs ');
  assert.match(await card.textContent(), /Submitted On : 21-Dec-2026/);
  assert.match(await card.textContent(), /Contacts: 07104 231 455/);
  // The contact number in a card is plain text, not a link to dial.
  assert.equal(await card.locator('a').count(), 0);
  const names = await board().locator('jobs-vacancy-card').count();
  assert.ok(names >= 4);
  // Leaves time for a repeated request to reach the log before each path is counted as exactly
  // one.
  await app.page.waitForTimeout(300);
  const log = (await app.log()).map(e => e.path);
  for (const path of ['get_Contact_verified_MasterData', 'avail_jobs_for_app', 'get_submited_vacancy_for_app', 'get_submited_vacancy_for_closed_app', 'get_verify_user', 'getUserWallet']) {
    assert.equal(log.filter(p => p === path).length, 1, path);
  }
  assert.equal((await requests('get_Contact_verified_MasterData'))[0].query.FCompanyId, '1');
  assert.deepEqual((await requests('get_verify_user'))[0].body, { UserId: 7 });
  assert.equal(await subSegment('Submitted Vacancies').count(), 0);
  assert.deepEqual(app.problems, []);
});

async function pickFile(file) {
  // The wait for the chooser is started before the taps, as the event would be missed if it came
  // first.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    (async () => {
      await board().locator('attachment-row ion-button', { hasText: 'Browse' }).click();
      // The sheet is looked up on the whole page because it is not drawn inside the board.
      await app.page.locator('ion-action-sheet button', { hasText: 'File Manager' }).click();
    })(),
  ]);
  await chooser.setFiles(file);
}

async function sendResume() {
  await board().locator('.jobs-resume ion-button', { hasText: 'Submit' }).click();
  const alert = app.page.locator('ion-alert').filter({ hasText: 'Successfully Submitted.' });
  await alert.waitFor();
  await alert.locator('button', { hasText: 'OK' }).click();
  // The form is read or filled next, so the alert has to be out of the way first.
  await alert.waitFor({ state: 'detached' });
}

test('a resume with a file: the stand-in gets the parts in order with the file\'s bytes; "OK" empties the form; then one without a file', async () => {
  await segment('Submit Resume').click();
  const form = board().locator('.jobs-resume');
  await pickFile({ name: 'Ravi Deshmukh CV.pdf', mimeType: 'application/pdf', buffer: CV });
  await form.locator('.attachment-name', { hasText: 'File: Ravi Deshmukh CV.pdf' }).waitFor();
  await form.getByLabel('Name*:').fill('Ravi Deshmukh');
  const number = form.getByLabel('Contact Number*:');
  // Nine digits bring up the field's message and keep Submit disabled; the ten digits filled in
  // below clear it.
  await number.fill('098220123');
  await number.blur();
  await form.locator('.jobs-field-message', { hasText: 'This Field is Required' }).waitFor();
  assert.equal(await form.locator('ion-button', { hasText: 'Submit' }).getAttribute('aria-disabled'), 'true');
  await number.fill('0982201234');
  await form.locator('.jobs-field-message').waitFor({ state: 'detached' });
  await form.getByLabel('Address:').fill('12 Nehru Nagar, Kelvora');

  // Switching away and back keeps what was typed.
  await segment('Available Jobs').click();
  await segment('Submit Resume').click();
  assert.equal(await form.getByLabel('Name*:').inputValue(), 'Ravi Deshmukh');

  await app.clearLog();
  await sendResume();
  const [sent] = await requests('add_jobs');
  // The order of the parts is checked along with their names.
  assert.deepEqual(sent.parts.map(p => p.name), ['File', 'Name', 'EmailId', 'Number', 'Experiance', 'Address']);
  const stored = (await app.state())['jobs-resumes'].at(-1);
  const file = stored.parts[0];
  // The file goes out under a name of 13 digits plus the extension, not under the name it was
  // picked by.
  assert.match(file.filename, /^\d{13}\.pdf$/);
  assert.equal(file.mimeType, 'application/pdf');
  // The state arrives as JSON, so the bytes come as base64 and are decoded before the comparison.
  assert.deepEqual(Buffer.from(file.bytes, 'base64'), CV);
  assert.deepEqual(stored.parts.slice(1).map(p => [p.name, p.value]), [
    ['Name', 'Ravi Deshmukh'], ['EmailId', ''], ['Number', '0982201234'], ['Experiance', ''], ['Address', '12 Nehru Nagar, Kelvora'],
  ]);

  // "OK" left every field empty, the file gone and Submit disabled.
  assert.equal(await form.getByLabel('Name*:').inputValue(), '');
  assert.equal(await form.locator('.attachment-name').textContent(), 'File: ');
  // An emptied required field shows no message until it is used again, although Submit is already
  // disabled.
  assert.equal(await form.locator('.jobs-field-message').count(), 0);
  assert.equal(await form.locator('ion-button', { hasText: 'Submit' }).getAttribute('aria-disabled'), 'true');

  await form.getByLabel('Name*:').fill('Meena Kale');
  await form.getByLabel('Contact Number*:').fill('+919822012');
  await app.clearLog();
  await sendResume();
  const [second] = (await app.state())['jobs-resumes'].slice(-1);
  // Without a file the File part is still sent, with an empty name and size 0, so the other parts
  // keep their places.
  assert.deepEqual([second.parts[0].name, second.parts[0].filename, second.parts[0].size], ['File', '', 0]);
  assert.deepEqual(second.parts.slice(1).map(p => p.value), ['Meena Kale', '', '+919822012', '', '']);
  assert.deepEqual(app.problems, []);
});

test('a published vacancy shows under "Submitted Vacancies" after a refresh; closed and opened again it moves between the lists', async () => {
  await segment('Submit Vacancies').click();
  await subSegment('Submit Vacancies').waitFor();
  const form = board().locator('.jobs-vacancy-form');
  // The wording keeps its runs of blanks (text comparisons in the locators would fold them).
  const unverified = board().locator('.jobs-unverified');
  await unverified.waitFor();
  assert.equal(await unverified.locator('.jobs-unverified-title').textContent(), '  Your are an  Unverified Publisher.');
  assert.equal(await unverified.locator('.jobs-verify-row > .jobs-blanks').textContent(), 'To become verify publisher  ');
  const contact = form.getByLabel('Contact Number*:');
  // The form opens with the verification number already in the contact field; publishing empties
  // it, and the refresh further down puts it back.
  assert.equal(await contact.inputValue(), '07104 230 155');
  await form.getByLabel('Company Name*:').fill('Chai Katta Café');
  await contact.fill('+91 07104 555 010');
  await form.getByLabel('Designation*:').fill('Tea Master');
  await form.getByLabel('Salary Range*:').fill('14,000 per month');
  await form.getByLabel('Location/Address*:').fill('Lake View Road, Kelvora');

  await app.clearLog();
  await form.locator('ion-button', { hasText: 'Submit' }).click();
  await toast('Data Submitted Successfully').waitFor();
  const [sent] = await requests('add_jobs_vacancies');
  // Keys keep their order through JSON, so this checks the order of the fields too.
  assert.deepEqual(Object.keys(sent.body), ['UserId', 'Designation', 'Contact', 'Salary', 'Location', 'CompanyName']);
  assert.equal(sent.body.Contact, '+91 07104 555 010');
  assert.equal(await form.getByLabel('Company Name*:').inputValue(), '');
  assert.equal(await contact.inputValue(), '');
  // Publishing does not reload the publisher's own list, which is why the new card is missing
  // until the refresh.
  assert.equal((await requests('get_submited_vacancy_for_app')).length, 0);

  await subSegment('Submitted Vacancies').click();
  const mine = board().locator('jobs-vacancy-card', { hasText: 'Tea Master' });
  // `count()` does not wait, so this reads the list as it stands right after the switch.
  assert.equal(await mine.count(), 0);
  await refresh();
  await mine.waitFor();
  assert.match(await mine.textContent(), /Submitted On : \d\d-[A-Z][a-z]{2}-\d{4}/);

  await app.clearLog();
  // The list may hold several cards; the set reduces their equal labels to one.
  assert.deepEqual(new Set(await board().locator('.jobs-mark').allTextContents()), new Set(['  Marked As Closed ']));
  // This relies on the new vacancy being first in the list. The wait for its card to go proves the
  // right one was closed.
  await board().locator('.jobs-mark').first().click();
  await mine.waitFor({ state: 'detached' });
  assert.deepEqual(Object.keys((await requests('marked_as_closed'))[0].body), ['UserId', 'RowId']);
  await subSegment('Closed Vacancies').click();
  const closed = board().locator('jobs-vacancy-card', { hasText: 'Tea Master' });
  await closed.waitFor();
  // Two labels: the vacancy just closed and one that was closed already. The new one is again
  // expected first.
  assert.deepEqual(await board().locator('.jobs-mark').allTextContents(), ['  Marked As Open ', '  Marked As Open ']);
  await board().locator('.jobs-mark').first().click();
  await closed.waitFor({ state: 'detached' });
  await subSegment('Submitted Vacancies').click();
  await board().locator('jobs-vacancy-card', { hasText: 'Tea Master' }).waitFor();
  // The refresh put the verification number back into the emptied contact field.
  await subSegment('Submit Vacancies').click();
  assert.equal(await board().getByLabel('Contact Number*:').inputValue(), '07104 230 155');
  assert.deepEqual(app.problems, []);
});

test('no answer to a publish: the indicator goes and the connection warning shows at 10 s', async () => {
  const { page } = app;
  // The previous test's indicator and toasts are gone before this one counts overlays.
  await settledApp(page);
  const route = '**/web_service/add_jobs_vacancies';
  // From here the page's timers follow the test's clock, so the 10 s and 30 s limits are reached
  // without waiting for them.
  await page.clock.install();
  let held = 0;
  // The handler neither continues nor aborts the request, so it stays open until the page itself
  // gives it up.
  await page.route(route, () => { held++; });
  try {
    const form = board().locator('.jobs-vacancy-form');
    await form.getByLabel('Company Name*:').fill('Kelvora Bakery');
    await form.getByLabel('Designation*:').fill('Baker');
    await form.getByLabel('Salary Range*:').fill('12,000');
    await form.getByLabel('Location/Address*:').fill('Gandhi Chowk');
    // Started before the click and awaited after it, so a request sent at once is not missed.
    const sent = page.waitForRequest(r => r.url().includes('/web_service/add_jobs_vacancies'));
    await form.locator('ion-button', { hasText: 'Submit' }).click();
    await page.locator('ion-loading').waitFor();
    await sent;
    // The clock is moved only once the request is held, so the limits are measured on a request
    // that is really open.
    await eventually(() => held === 1, 'the publish held');
    await page.clock.runFor(9000);
    // At 9 s nothing is shown yet; the next 1000 ms reach the 10 s limit.
    assert.equal(await toast('Please check your Internet Connnection').count(), 0);
    await page.clock.runFor(1000);
    await toast('Please check your Internet Connnection ! Try Again.').waitFor();
    await indicatorsGone(page);
    // The typed text stays, so the publisher can try again.
    assert.equal(await form.getByLabel('Company Name*:').inputValue(), 'Kelvora Bakery');
    // At 30 s the request is given up (and reported), and nothing more shows.
    const given = page.waitForEvent('requestfailed', r => r.url().includes('/web_service/add_jobs_vacancies'));
    // 10 s have passed, and 20 s more reach the 30 s limit.
    await page.clock.runFor(20000);
    assert.equal((await given).failure()?.errorText, 'net::ERR_ABORTED');
    await page.unroute(route);
    await page.clock.runFor(30000);
    assert.equal(await page.locator('ion-alert, ion-loading').count(), 0);
    assert.equal(await form.getByLabel('Company Name*:').inputValue(), 'Kelvora Bakery');
    // Only the first line of each problem is compared, since what follows it, such as a stack, may
    // vary.
    assert.deepEqual(app.problems.map(p => p.split('\n')[0]), ['console error: ERROR ServiceFailure: no answer within 30 s']);
  } finally {
    // Covers a check that failed before the route was lifted above.
    await page.unroute(route);
    // Time flows again for the next test.
    await page.clock.resume();
    // The reported failure was expected here, and later tests require this shared list to be
    // empty.
    app.problems.length = 0;
  }
});

test('"Click Here" dials the verification number and asks to be verified; the next load shows the verified card', async () => {
  const { page } = app;
  // A number unlike the verification number, so the check after the refresh can tell whether the
  // typed one was kept.
  await board().getByLabel('Contact Number*:').fill('09822 000 111');
  await app.clearLog();
  await board().locator('.jobs-unverified a', { hasText: 'Click Here' }).click();
  await toast('Done').waitFor();
  // The link dials the verification number, not what was typed in the contact field.
  assert.deepEqual(await page.evaluate(() => window.__dialed), ['tel:07104 230 155']);
  const asked = await requests('add_app_pending_verification');
  assert.equal(asked.length, 1);
  assert.deepEqual(asked[0].body, { FUserId: 7, CompanyId: 1 });
  // Asking does not change the card by itself; the verified one comes with the next load.
  assert.equal(await board().locator('.jobs-unverified').count(), 1);

  await refresh();
  const card = board().locator('.jobs-verified');
  await card.waitFor();
  assert.match(await card.textContent(), /^ You are verified publisher and your Exparation date \d\d-[A-Z][a-z]{2}-\d{4}$/);
  // A filled contact field survives the refresh, where an emptied one was given the verification
  // number earlier.
  assert.equal(await board().getByLabel('Contact Number*:').inputValue(), '09822 000 111');
  assert.deepEqual(app.problems, []);
});

test('scrolled to the end, no list leaves its last card or button under the balance button, at 360 and 412 px', async () => {
  const { page } = app;
  // Each row gives the upper segment, the small segment or null if there is none, and the selector
  // whose last match must stay clear.
  const ends = [
    ['Available Jobs', null, 'jobs-vacancy-card'],
    ['Submit Vacancies', 'Submit Vacancies', '.jobs-vacancy-form .jobs-submit'],
    ['Submit Vacancies', 'Submitted Vacancies', '.jobs-mark'],
    ['Submit Vacancies', 'Closed Vacancies', '.jobs-mark'],
  ];
  try {
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 740 });
      for (const [top, sub, last] of ends) {
        await segment(top).click();
        if (sub) await subSegment(sub).click();
        const item = board().locator(last).last();
        await item.waitFor();
        const { bottom, fabTop } = await atEndOfScroll(board(), item);
        // Touching is allowed: an item ending at 600 passes with the button starting at 600 and
        // fails with it starting at 599.
        assert.ok(bottom <= fabTop, `${width} px, ${sub ?? top}: the last one ends at ${bottom}, the balance button starts at ${fabTop}`);
      }
    }
  } finally {
    // The size the harness starts with, which other tests count on.
    await page.setViewportSize({ width: 390, height: 780 });
  }
  assert.deepEqual(app.problems, []);
});

test('at 360 and 412 px each card keeps its "Submitted On" day on one line', async () => {
  const { page } = app;
  try {
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 740 });
      await segment('Available Jobs').click();
      // Cards of lists that are not showing may also be in the DOM, and they have no lines to
      // measure.
      const dates = board().locator('jobs-vacancy-card .vacancy-date').filter({ visible: true });
      // Waits for the fourth date, as at least four are required below.
      await dates.nth(3).waitFor();
      const days = await dates.evaluateAll(dates => dates.map(p => {
        // A range needs the text node holding the day, so the paragraph's text nodes are searched
        // one by one. The day must lie whole within one of them.
        const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const m = /\d{1,2}-[A-Za-z]{3}-\d{4}/.exec(node.data);
          if (!m) continue;
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A range gives a rectangle for each line it touches. A day broken after a hyphen has
          // two different tops and counts as 2; rounding keeps fractions of a pixel from adding
          // lines.
          return { day: m[0], lines: new Set([...range.getClientRects()].map(r => Math.round(r.top))).size };
        }
        // A paragraph without a day is reported as null, which fails the check below instead of
        // being passed over.
        return { day: null, lines: 0 };
      }));
      assert.ok(days.length >= 4 && days.every(d => d.day), JSON.stringify(days));
      for (const d of days) assert.equal(d.lines, 1, `${width} px: ${d.day} is broken over ${d.lines} lines`);
    }
  } finally {
    await page.setViewportSize({ width: 390, height: 780 });
  }
  assert.deepEqual(app.problems, []);
});
