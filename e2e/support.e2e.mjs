/*
 * Drives the support screens and the sign-out in one running app and checks both what the page
 * shows and what reached the service. The `before` hook starts that app with a stored session, and
 * every test shares its page, storage, clock and request log, so the order of the tests matters.
 * Each test finds its own way in, through the menu, through the Home tab or by a push onto the
 * root stack. The sign-out comes last because it empties the session the others work with. Checks
 * on requests read the service's log or state, and checks on the screen wait for the page to reach
 * the expected count or value.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO_SESSION, startApp, fromMenu as openFromMenu } from './harness.mjs';

// The help desk answers a chat message this long after it came in (the stand-in runs in this process).
process.env.STANDIN_CHAT_REPLY_MS = '1500';

let app;
before(async () => {
  // The same `DEMO_SESSION` supplies the expected values of the sign-out test, so a changed seed
  // changes both sides together.
  app = await startApp({ seed: DEMO_SESSION });
  // The browser's clock runs as usual; the chat's 10 s poll is brought forward with fastForward.
  await app.page.clock.install();
  // An init script runs in each document loaded after it is added, ahead of the page's own
  // scripts. It therefore has to be registered before `open`, and `__followed` starts empty again
  // at every load.
  await app.context.addInitScript(() => {
    // A store link is noted, not followed.
    window.__followed = [];
    // Listening on the window in the capture phase runs this before any handler further down.
    // `closest` finds the link when the click lands on something inside it, and the event still
    // travels on to the app's handlers.
    window.addEventListener('click', e => {
      const link = e.target instanceof Element ? e.target.closest('a[target="_blank"]') : null;
      if (link) { e.preventDefault(); window.__followed.push(link.getAttribute('href')); }
    }, true);
  });
  await app.open('/');
  await app.page.locator('ion-tab[tab="home"] page-zindra-home').waitFor({ state: 'visible' });
});
// The `?.` keeps a start that failed before `app` was assigned from adding a second error here.
after(async () => { await app?.close(); });

/**
 * Reads the setting from the source text, taking the first single-quoted value that follows the
 * name and a colon, so the expected link is not written down twice. A name that is not found makes
 * `exec` give null, and the lookup throws.
 */
const settingOf = name => new RegExp(`${name}: '([^']+)'`).exec(readFileSync(new URL('../src/environments/environment.ts', import.meta.url), 'utf8'))[1];
const requests = async path => (await app.log()).filter(e => e.path === path);
/**
 * Matches part of the toast's text. `first()` is needed because waiting on a locator that matches
 * several elements fails, as it would while two toasts with the same text are on screen.
 */
const toast = text => app.page.locator('ion-toast').filter({ hasText: text }).first();
/** Waits until the text box is empty, however long after the toast that takes. */
const emptied = selector => app.page.waitForFunction(sel => document.querySelector(sel)?.value === '', selector, { timeout: 5000 });
/**
 * The stored text is itself JSON. A key that was emptied reads as '' and one that was removed
 * reads as null, so the two can be told apart.
 */
const stored = key => app.page.evaluate(k => JSON.parse(localStorage.getItem('CapacitorStorage.' + k)), key);

const fromMenu = title => openFromMenu(app.page, title);

/** Pushes a page that no screen opens onto the root stack, by its registry id. */
async function pushOnRoot(id) {
  // The whole search runs in the page, because a component class cannot be handed over to the test
  // process. The registry is recognised by its content: the first record whose value is an array
  // with an entry of this id. Returning the push makes `evaluate` wait for it, and an unknown id
  // rejects with its name.
  await app.page.evaluate(async pageId => {
    const stack = document.querySelector('ion-nav').delegate;
    for (const record of stack.environment.records.values()) {
      const entry = Array.isArray(record?.value) ? record.value.find(e => e?.id === pageId) : undefined;
      if (entry) return stack.push(entry.component);
    }
    throw new Error(`no page ${pageId}`);
  }, id);
}

test('help: the search keeps what matches, ignoring case, and an answer opens and closes', async () => {
  // Empties the log so that entry 0 for a path in this and the later tests is not left from the
  // start-up.
  await app.clearLog();
  await fromMenu('Contact Us');
  const help = app.page.locator('page-help');
  await help.locator('.help-entry').first().waitFor();
  const all = await help.locator('.help-entry').count();
  // The count is kept rather than fixed, since the blank search further down must bring back
  // exactly this many.
  assert.ok(all >= 10);
  assert.equal((await requests('get_help'))[0].search.split('&')[0], '?CId=1');
  // The empty field hints "Search", as the framework's search bar does.
  assert.equal(await help.getByRole('searchbox', { name: 'Search help' }).getAttribute('placeholder'), 'Search');
  // Upper case on purpose: the only title left is spelled "password" in lower case.
  await help.locator('input.help-search').fill('PASSWORD');
  await app.page.waitForFunction(() => document.querySelectorAll('page-help .help-entry').length === 1);
  const entry = help.locator('.help-entry').first();
  assert.equal(await entry.locator('.help-title').textContent(), 'I forgot my password');
  // A closed answer is not in the document at all, which is why opening is checked by its arrival
  // and closing by `detached`.
  assert.equal(await entry.locator('.help-content').count(), 0);
  await entry.click();
  await entry.locator('.help-content').waitFor();
  assert.match(await entry.locator('.help-content').textContent(), /Forgot Password\?/);
  assert.equal(await entry.getAttribute('aria-expanded'), 'true');
  await entry.locator('.help-content').click();
  await entry.locator('.help-content').waitFor({ state: 'detached' });
  assert.equal(await entry.getAttribute('aria-expanded'), 'false');
  // Three spaces count as no search, so the full list has to return.
  await help.locator('input.help-search').fill('   ');
  await app.page.waitForFunction(n => document.querySelectorAll('page-help .help-entry').length === n, all);
  await help.locator('.segment-bar-button[data-value="Contact Us"]').click();
  await help.locator('.help-contact img[alt="WhatsApp"]').waitFor();
  assert.equal(await help.locator('.help-contact img').count(), 4);
});

test('feedback: a written feedback is sent as typed and listed when the page is opened again', async () => {
  await fromMenu('Feedback');
  const page = app.page.locator('page-feedback');
  await page.locator('.feedback-entry').first().waitFor();
  // The service already has entries, so the new one is proved by the count going from n to n + 1.
  const before = await page.locator('.feedback-entry').count();
  await page.locator('#feedback-text').fill('The library could open on Sundays too.');
  await page.locator('town-choice ion-radio', { hasText: 'OutsideKelvora' }).click();
  await page.locator('button.support-submit').click();
  await toast('Data Submitted Successfully').waitFor();
  // The comparison is strict and covers the whole body: an extra field, a missing one or a 7 sent
  // as text would fail. The order of the fields does not matter.
  assert.deepEqual((await requests('add_Feedback_app'))[0].body, { c: 1, FUserId: 7, Feedback: 'The library could open on Sundays too.', Location: 'OutsideKelvora' });
  // The toast and the emptied field come from the same answer, in no fixed order.
  await emptied('page-feedback #feedback-text');
  await app.page.waitForFunction(() => document.querySelector('page-feedback town-choice ion-radio-group').value === '');
  await fromMenu('Feedback');
  const again = app.page.locator('page-feedback');
  // The count runs over every feedback page in the document, so a page left behind would add its
  // own entries. With 3 entries before, the wait ends only at 4.
  await app.page.waitForFunction(n => document.querySelectorAll('page-feedback .feedback-entry').length === n + 1, before);
  // The newest entry comes first. The anchors allow nothing around the text but the leading
  // no-break space.
  assert.match(await again.locator('.feedback-entry').first().textContent(), /^\u00A0The library could open on Sundays too\.$/);
});

test('develop your app: the request reaches the service', async () => {
  await fromMenu('Courses');
  const home = app.page.locator('ion-tab[tab="home"] page-zindra-home');
  await home.waitFor({ state: 'visible' });
  await home.getByText('Develop Your App with us').click();
  const page = app.page.locator('page-develope-your-app');
  // The line break is part of the check: it must come through the service unchanged.
  await page.locator('#develop-project').fill('A booking app for the town hall:\nrooms, dates and fees.');
  await page.locator('button.support-submit').click();
  await toast('Data Submitted Successfully').waitFor();
  // Reads what the service has stored instead of the log, and takes the last request because
  // earlier ones may be there.
  const state = await app.state();
  assert.equal(state['support-projects'].requests.at(-1).ProjectDetail, 'A booking app for the town hall:\nrooms, dates and fees.');
  await emptied('page-develope-your-app #develop-project');
});

test('chat: a sent message shows on the right at the next poll, the reply on the left, and older messages load', async () => {
  await fromMenu('Courses');
  const home = app.page.locator('ion-tab[tab="home"] page-zindra-home');
  await home.waitFor({ state: 'visible' });
  await home.getByText('Schools', { exact: true }).click();
  const school = app.page.locator('page-school .school-card').first();
  await school.waitFor();
  await school.click();
  await app.page.locator('page-school-desc button.school-message').first().click();
  const chat = app.page.locator('page-chat');
  const bubbles = chat.locator('.chat-row');
  await bubbles.first().waitFor();
  const first = await bubbles.count();
  // The later counts build on this 10: 11 with the sent message, 12 with the reply, then 22 and 28
  // as older messages load.
  assert.equal(first, 10);
  assert.ok(await chat.locator('.chat-chip').count() >= 2);
  assert.match(await bubbles.last().locator('.chat-text').textContent(), /nice evening/);

  await chat.locator('input.chat-input').fill('Is the pool heated in winter?');
  await chat.locator('input.chat-input').press('Enter');
  await app.page.waitForFunction(() => document.querySelector('page-chat input.chat-input').value === '');
  assert.deepEqual((await requests('add_chat'))[0].body, { SenderId: 7, message: 'Is the pool heated in winter?', SenderTypeId: 2 });
  // Sending adds no bubble by itself. The count stays at 10 until a poll brings the message back.
  assert.equal(await bubbles.count(), first);

  // The next tick brings the message; the one after, the desk's reply.
  await app.page.clock.fastForward(10000);
  await app.page.waitForFunction(n => document.querySelectorAll('page-chat .chat-row').length === n + 1, first);
  const mine = bubbles.last();
  assert.equal(await mine.locator('.chat-text').textContent(), 'Is the pool heated in winter?');
  assert.match(await mine.getAttribute('class'), /chat-own/);
  assert.equal(await mine.locator('.chat-bubble').evaluate(b => getComputedStyle(b).backgroundColor), 'rgb(223, 255, 128)');
  // This wait is real time. The desk's 1500 ms run in the test process, which `fastForward` does
  // not touch, so the reply must be due before the next tick is forced.
  await app.page.waitForTimeout(1600);
  await app.page.clock.fastForward(10000);
  await app.page.waitForFunction(n => document.querySelectorAll('page-chat .chat-row').length === n + 2, first);
  const reply = bubbles.last();
  assert.match(await reply.getAttribute('class'), /chat-other/);
  assert.match(await reply.locator('.chat-text').textContent(), /pool/i);
  // The latest poll must send its time with a space between date and time, three decimals, and the
  // zero offset written as +00:00 instead of Z.
  const poll = (await requests('get_chat_client_interval')).at(-1);
  assert.match(poll.query.CreatedDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\+00:00$/);

  await chat.locator('button.chat-load-more').click();
  // 10 + 12 = 22: the two new messages and ten older ones. The next load adds six more, and older
  // messages go in above, so the first bubble changes each time.
  await app.page.waitForFunction(n => document.querySelectorAll('page-chat .chat-row').length === n + 12, first);
  assert.match(await bubbles.first().locator('.chat-text').textContent(), /Tuesday afternoon/);
  await chat.locator('button.chat-load-more').click();
  await app.page.waitForFunction(n => document.querySelectorAll('page-chat .chat-row').length === n + 18, first);
  assert.match(await bubbles.first().locator('.chat-text').textContent(), /swimming classes/);
  assert.equal(await chat.locator('.chat-chip').count(), 6);

  // Leaving the chat stops its poll.
  await chat.locator('ion-back-button').click();
  await chat.waitFor({ state: 'detached' });
  // Counted only after the page is gone. The clock then jumps three poll intervals, and the 300 ms
  // of real time let a request that was still sent reach the log.
  const polls = (await requests('get_chat_client_interval')).length;
  await app.page.clock.fastForward(30000);
  await app.page.waitForTimeout(300);
  assert.equal((await requests('get_chat_client_interval')).length, polls);
});

test('promotion: "Install" points at the blood-donation listing of the settings', async () => {
  await fromMenu('Blood Donation App');
  const page = app.page.locator('page-bloodrequirement');
  const link = page.locator('promo-card a.promo-card-link');
  await link.waitFor();
  assert.equal(await link.getAttribute('href'), settingOf('bloodDonation'));
  assert.match(await page.locator('.promo-card-text').textContent(), /Blood Donation App Available here\./);
  // The click lands on the button inside the link, and the window listener climbs to the link
  // itself. Comparing the whole list shows that one tap followed one link.
  await link.locator('.promo-card-button', { hasText: 'Install' }).click();
  assert.deepEqual(await app.page.evaluate(() => window.__followed), [settingOf('bloodDonation')]);
});

test('about: "Sign Out" shows the sign-in page, empties its four keys, and a reload stays signed out', async () => {
  await pushOnRoot('AboutPage');
  const about = app.page.locator('page-about');
  await about.locator('.about-card').first().waitFor();
  assert.match(await about.locator('.about-text').first().textContent(), /since 1998/);
  await about.locator('button.about-sign-out').click();
  // The new root slides in over the old stack: wait until it is the only sign-in page left.
  await app.page.locator('page-login:not(.ion-page-invisible)').waitFor({ state: 'visible' });
  await app.page.waitForFunction(() => document.querySelectorAll('page-login').length === 1 && !document.querySelector('page-about'));
  // The keys stay in storage with an empty text; a removed key would read as null and fail here.
  for (const k of ['UserId', 'LoginId', 'UserName', 'Barcode']) assert.equal(await stored(k), '', k);
  for (const k of ['FUserTypeId', 'CurrencyName', 'MembershipType', 'MTColor', 'ReferralCode']) assert.equal(await stored(k), DEMO_SESSION[k], k);
  await app.page.reload();
  await app.page.locator('page-login:not(.ion-page-invisible)').waitFor({ state: 'visible' });
  // Leaves time for a late move to the tabs, which the count after it would then find.
  await app.page.waitForTimeout(500);
  assert.equal(await app.page.locator('app-tabs').count(), 0);
  assert.deepEqual(app.problems.filter(p => p.startsWith('pageerror')), []);
});
