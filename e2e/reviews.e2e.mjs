import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { offCentre, startSignedIn } from './harness.mjs';

let app;
before(async () => { app = await startSignedIn(); });
after(async () => { await app?.close(); });

/**
 * Pages further down a tab's stack stay in the DOM as hidden, so the hidden ones are left out and
 * the last remaining match is taken.
 */
const inTab = (name, selector) => app.page.locator(`ion-tab[tab="${name}"] ${selector}:not(.ion-page-hidden)`).last();
const requests = async path => (await app.log()).filter(e => e.path === path);
/**
 * Sixteen bytes are enough: the test checks the type and the length the service received, not a
 * picture on screen.
 */
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Needs the listings page to be showing on the businesses tab. It returns once the first rating
 * term is there, so callers can rate at once.
 */
async function openReview() {
  const list = inTab('businesses', 'page-buss-desc');
  await list.locator('directory-listing-card', { hasText: 'Chai Katta Café' }).locator('button[aria-label^="Review"]').click();
  const review = inTab('businesses', 'page-review');
  await review.locator('.rating-term').first().waitFor();
  return review;
}

test('a listing rated term by term: the service gets every rating and the comment, and the terms follow the review', async () => {
  const { page } = app;
  await page.locator('ion-tab-button[data-tab="businesses"]').click();
  await inTab('businesses', 'page-bussiness').locator('.directory-category', { hasText: 'Restaurants' }).click();
  const list = inTab('businesses', 'page-buss-desc');
  const card = list.locator('directory-listing-card', { hasText: 'Chai Katta Café' });
  await card.waitFor();
  // Read before the review is sent; the reload is recognised further down by this text having
  // changed.
  const countBefore = await card.locator('.ratings-count').textContent();

  await app.clearLog();
  const review = await openReview();
  assert.deepEqual(await review.locator('.rating-term-label').allTextContents(), ['Service', 'Quality', 'Value for Money']);
  assert.ok(await offCentre(review.locator('ion-title', { hasText: 'Review' })) <= 2, 'the title "Review" stands in the middle');
  const terms = await requests('getReviewTerms');
  assert.equal(terms.length, 1);
  assert.equal(terms[0].search, '?c=1');
  // Strict comparison: both ids have to go out as numbers, so '7' would fail.
  assert.deepEqual(terms[0].body, { UId: 7, FBussinessId: 201 });

  // Submit refuses while a term is unrated, naming it.
  await review.locator('ion-button', { hasText: 'Submit' }).click();
  await page.locator('ion-toast').filter({ hasText: 'Please Review Service' }).waitFor();
  // The toast has already shown, so the refused tap has been dealt with when the log is read.
  assert.equal((await requests('submitReview')).length, 0);

  // Three different values, so ratings swapped between terms would be noticed in the request.
  for (const [term, stars] of [['Service', 4], ['Quality', 3], ['Value for Money', 5]]) {
    await review.getByRole('button', { name: `Rate ${term}: ${stars} of 5 stars` }).click();
  }
  assert.equal(await review.locator('[aria-live]', { hasText: 'Quality: 3 of 5 stars' }).count(), 1);
  await review.getByRole('textbox', { name: 'Your review' }).fill('Good chai, quick service');
  await review.locator('ion-button', { hasText: 'Submit' }).click();

  await page.locator('ion-toast').filter({ hasText: 'Thank you for your review!' }).waitFor();
  // The review page closes itself after an accepted review; openReview() further down must not
  // find the old one.
  await app.page.locator('ion-tab[tab="businesses"] page-review').waitFor({ state: 'detached' });
  const [sent] = await requests('submitReview');
  assert.equal(sent.search, '?c=1');
  // Checks the order of the keys as well as their names.
  assert.deepEqual(Object.keys(sent.body), ['BussinessId', 'UserId', 'ratingData', 'comment']);
  assert.deepEqual(sent.body.ratingData.map(t => [t.ReviewTerm, t.Rating]), [['Service', 4], ['Quality', 3], ['Value for Money', 5]]);
  assert.equal(sent.body.comment, 'Good chai, quick service');

  // The listings reload with one rating more; a new review screen shows the user's own review.
  await page.waitForFunction(
    ([el, before]) => el.textContent !== before, [await card.locator('.ratings-count').elementHandle(), countBefore],
  );
  const again = await openReview();
  // The earlier rating comes with the service's answer, so wait for it before reading the comment,
  // which inputValue() takes as it is at that moment.
  await again.locator('[aria-live]', { hasText: 'Service: 4 of 5 stars' }).waitFor();
  assert.equal(await again.getByRole('textbox', { name: 'Your review' }).inputValue(), 'Good chai, quick service');
  await again.locator('ion-back-button').click();
  await app.page.locator('ion-tab[tab="businesses"] page-review').waitFor({ state: 'detached' });
  assert.deepEqual(app.problems, []);
});

async function pickFile(form, file) {
  // The wait for the chooser starts together with the taps. Begun after them, it could miss the
  // event and hang until its timeout.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    (async () => {
      await form.locator('attachment-row ion-button').click();
      await app.page.locator('ion-action-sheet button', { hasText: 'File Manager' }).click();
    })(),
  ]);
  await chooser.setFiles(file);
}

test('a business registered with a file: the parts arrive in order with the file\'s bytes; then without one', async () => {
  const { page } = app;
  await page.locator('ion-tab-button[data-tab="home"]').click();
  await inTab('home', 'page-zindra-home').locator('ion-button', { hasText: 'Register Your Bussiness' }).click();
  const form = inTab('home', 'page-add-business');
  await form.locator('ion-title', { hasText: 'Add Bussiness' }).waitFor();
  const category = form.getByLabel('Bussiness Category:*');
  // Options of a closed select do not count as visible, so wait for 'attached' instead.
  await category.locator('option', { hasText: 'Restaurants' }).waitFor({ state: 'attached' });

  await pickFile(form, { name: 'shop front.png', mimeType: 'image/png', buffer: PICTURE });
  await form.locator('.attachment-name', { hasText: 'File: shop front.png' }).waitFor();
  await category.selectOption({ label: 'Restaurants' });
  await form.getByLabel('Business Name*').fill('Nila Tailors & Co');
  await form.getByLabel('Contact *').fill('+91 07104 555');
  await form.getByLabel('Address').fill('Gandhi Chowk');

  await app.clearLog();
  await form.locator('ion-button', { hasText: 'Submit' }).click();
  const alert = page.locator('ion-alert');
  await alert.filter({ hasText: 'Your business has been sent for approval.' }).waitFor();
  await alert.locator('button', { hasText: 'OK' }).click();
  // The alert lies over the form and would catch the tap on the attachment button below.
  await alert.waitFor({ state: 'detached' });

  const [sent] = await requests('add_bussiness_info');
  assert.deepEqual(sent.parts.map(p => p.name), ['File', 'UserId', 'FCatBussinessId', 'FSubcatBussinessId', 'Name', 'ContactNo', 'Address', 'Description', 'GoogleMap', 'App_Active']);
  // The chosen name is not sent: 'shop front.png' goes out as thirteen digits followed by its
  // extension, .png.
  assert.match(sent.parts[0].filename, /^\d{13}\.png$/);
  assert.deepEqual([sent.parts[0].mimeType, sent.parts[0].size], ['image/png', PICTURE.length]);
  // Leaves out the file part, which has no text value to compare. In a multipart form the other
  // nine all arrive as text, so ids are '7' and '2' here.
  const values = Object.fromEntries(sent.parts.slice(1).map(p => [p.name, p.value]));
  assert.deepEqual(values, {
    UserId: '7', FCatBussinessId: '2', FSubcatBussinessId: '', Name: 'Nila Tailors & Co', ContactNo: '+91 07104 555',
    Address: 'Gandhi Chowk', Description: '', GoogleMap: '', App_Active: '2',
  });

  // "Delete" forgets the file and its name; the next registration goes with the empty file part.
  await form.locator('attachment-row ion-button').click();
  await page.locator('ion-action-sheet button', { hasText: 'Delete' }).click();
  await page.waitForFunction(el => el.textContent === 'File: ', await form.locator('.attachment-name').elementHandle());
  // The first registration has to leave the log, or the request read below would be that one.
  await app.clearLog();
  await form.locator('ion-button', { hasText: 'Submit' }).click();
  await alert.filter({ hasText: 'Your business has been sent for approval.' }).waitFor();
  await alert.locator('button', { hasText: 'OK' }).click();
  const [second] = await requests('add_bussiness_info');
  // The stand-in's parser reports an empty file name as none.
  const empty = second.parts[0];
  assert.deepEqual([empty.name, empty.filename ?? '', empty.mimeType, empty.size], ['File', '', 'application/octet-stream', 0]);
  // The file part stays in place when empty: one for the file plus the nine fields.
  assert.equal(second.parts.length, 10);
  await form.locator('ion-back-button').click();
  await page.locator('ion-tab[tab="home"] page-add-business').waitFor({ state: 'detached' });
  assert.deepEqual(app.problems, []);
});

test('self-employment: a review leaves the listings as they were; a registration empties the form but keeps the file', async () => {
  const { page } = app;
  await page.locator('ion-tab-button[data-tab="home"]').click();
  await inTab('home', 'page-zindra-home').locator('ion-button', { hasText: 'Self Employment opportunity' }).click();
  const emp = inTab('home', 'page-employment');
  await emp.locator('.directory-category', { hasText: 'Tutoring & Music' }).click();
  const list = inTab('home', 'page-employment-desc');
  await list.locator('directory-listing-card', { hasText: 'Pandit Sangeet Classes' }).locator('button[aria-label^="Review"]').click();
  const review = inTab('home', 'page-reviews-employment');
  await review.locator('.rating-term').first().waitFor();
  // The newest request counts, as the log is not cleared before this step.
  assert.deepEqual((await requests('getEmploymentReviewTerms')).at(-1).body, { UId: 7, FEmploymentId: 1009 });
  for (const term of ['Work Quality', 'Punctuality', 'Behaviour']) await review.getByRole('button', { name: `Rate ${term}: 5 of 5 stars` }).click();
  // From here on, a request for the listings can only come from the review being sent or its page
  // closing.
  await app.clearLog();
  await review.locator('ion-button', { hasText: 'Submit' }).click();
  await page.locator('ion-toast').filter({ hasText: 'Thank you for your review!' }).last().waitFor();
  await page.locator('ion-tab[tab="home"] page-reviews-employment').waitFor({ state: 'detached' });
  const [sent] = await requests('submitReview_Employment');
  // Unlike the business review, this one has no comment key.
  assert.deepEqual(Object.keys(sent.body), ['EmploymentId', 'UserId', 'ratingData']);
  assert.equal(sent.body.EmploymentId, 1009);
  // That nothing is requested cannot be waited for, so a reload gets 300 ms to show itself.
  await page.waitForTimeout(300);
  assert.equal((await requests('get_emp_Sub_cat_detail_desc_for_app')).length, 0);

  await list.locator('ion-back-button').click();
  await emp.locator('ion-button', { hasText: 'Register your self employment opputunity' }).click();
  const form = inTab('home', 'page-new-employment');
  await form.locator('ion-title', { hasText: 'Add Employment Opportunity' }).waitFor();
  const category = form.getByLabel('Employment Category:*');
  await category.locator('option', { hasText: 'Tutoring & Music' }).waitFor({ state: 'attached' });
  await pickFile(form, { name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 x') });
  await category.selectOption({ label: 'Tutoring & Music' });
  await form.getByLabel('Employment Name*').fill('Veena Lessons');
  await form.getByLabel('Contact *').fill('007104 22 11');
  await app.clearLog();
  await form.locator('ion-button', { hasText: 'Submit' }).click();
  const alert = page.locator('ion-alert');
  await alert.filter({ hasText: 'Your self-employment offer has been sent for approval.' }).waitFor();
  // The fields are read only after the alert is confirmed and the request has been checked.
  await alert.locator('button', { hasText: 'OK' }).click();
  const [registered] = await requests('add_Employment_info');
  assert.deepEqual(registered.parts.map(p => p.name).slice(0, 4), ['File', 'UserId', 'FCatEmploymentId', 'FSubcatEmploymentId']);
  assert.match(registered.parts[0].filename, /^\d{13}\.pdf$/);
  // Sent as typed, with the leading zeros and the spaces; turned into a number it would lose both.
  assert.equal(registered.parts.find(p => p.name === 'ContactNo').value, '007104 22 11');

  assert.equal(await form.getByLabel('Employment Name*').inputValue(), '');
  assert.equal(await form.getByLabel('Contact *').inputValue(), '');
  assert.equal(await category.inputValue(), '');
  // Only the fields are emptied: the name of the attached file is still shown.
  assert.equal(await form.locator('.attachment-name').textContent(), 'File: notes.pdf');
  assert.deepEqual(app.problems, []);
});
