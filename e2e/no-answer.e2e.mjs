// A service that stops answering: each request is given up 30 s after it was sent, so the browser's
// six connections to the service are never all held, and the app goes on working.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, startApp, indicatorsGone } from './harness.mjs';

let app;
after(async () => { await app?.close(); });

/** Starts the app with its clock under the test's hand (it runs as usual until brought forward) and real transitions. */
async function start(options) {
  await app?.close();
  app = await startApp({ ...options, motion: true });
  await app.page.clock.install();
  await app.open('/');
  return app;
}

const post = (path, body) => fetch(app.base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const holdView = async () => (await fetch(app.base + '/__standin/hold')).json();
const logged = async path => (await app.log()).filter(e => e.path === path).length;

/** Waits until `probe` gives `wanted`; else fails with what it gave last. */
async function until(what, probe, wanted, ms = 5000) {
  let last;
  for (const end = Date.now() + ms; Date.now() < end; await new Promise(ok => setTimeout(ok, 50))) {
    last = await probe();
    if (JSON.stringify(last) === JSON.stringify(wanted)) return;
  }
  assert.deepEqual(last, wanted, what);
}

/** Requests of one endpoint that the page saw fail, with the browser's reason. */
function failures(page, path) {
  const seen = [];
  page.on('requestfailed', r => { if (new URL(r.url()).pathname.endsWith('/' + path)) seen.push(r.failure()?.errorText); });
  return seen;
}

test('chat polls that never answer are each given up at 30 s: the poll goes on every 10 s, and a message still goes out', async () => {
  const { page } = await start({ seed: DEMO_SESSION });
  const home = page.locator('ion-tab[tab="home"] page-zindra-home');
  await home.waitFor({ state: 'visible' });
  await home.getByText('Schools', { exact: true }).click();
  await page.locator('page-school .school-card').first().click();
  await page.locator('page-school-desc button.school-message').first().click();
  const chat = page.locator('page-chat');
  const rows = chat.locator('.chat-row');
  await rows.first().waitFor();
  const shown = await rows.count();

  await post('/__standin/hold', { path: 'get_chat_client_interval' });
  const aborted = failures(page, 'get_chat_client_interval');
  // Six unanswered polls would hold every connection; each is dropped 30 s after it went out.
  for (let tick = 1; tick <= 9; tick++) {
    await page.clock.fastForward(10000);
    await until(`after ${tick * 10} s: polls that reached the stand-in, and those it still holds`,
      async () => [await logged('get_chat_client_interval'), (await holdView()).open], [tick, Math.min(tick, 3)]);
  }
  assert.deepEqual(await holdView(), { path: 'get_chat_client_interval', open: 3, closed: 6 });
  assert.deepEqual(aborted, Array(6).fill('net::ERR_ABORTED'));
  // No answer shows nothing: the thread is as it was.
  assert.equal(await rows.count(), shown);
  assert.equal(await page.locator('ion-toast, ion-alert').count(), 0);

  // With three polls still waiting, a message goes out and is accepted.
  const input = chat.locator('input.chat-input');
  await input.fill('Is the library open on Sunday?');
  await input.press('Enter');
  await page.waitForFunction(() => document.querySelector('page-chat input.chat-input').value === '', null, { timeout: 5000 });

  // The service answers again: the next poll brings the message in.
  await post('/__standin/hold', { path: null });
  await page.clock.fastForward(10000);
  await chat.locator('.chat-row .chat-text', { hasText: 'Is the library open on Sunday?' }).waitFor({ timeout: 5000 });
  assert.deepEqual(app.problems.filter(p => !/no answer within 30 s/.test(p)), []);
  // One report of each request given up, the one sent at 70 s too (given up at 100 s).
  assert.equal(app.problems.length, aborted.length);
  assert.equal(aborted.length, 7);
});

test('sign-in: a request that never answers is given up at 30 s, the form kept; an answer 25 s late still signs in', async () => {
  const { page } = await start();
  // The start-up swaps its first sign-in page for the final one out of sight, then shows the stack:
  // act once the one shown is alone.
  await page.locator('page-login').filter({ visible: true }).first().waitFor();
  await until('sign-in pages once started', () => page.locator('page-login').count(), 1);
  const login = page.locator('page-login');
  await login.locator('input[formcontrolname=username]').fill('9876543210');
  await login.locator('input[formcontrolname=password]').fill('kelvora123');
  const aborted = failures(page, 'app_login');

  await post('/__standin/hold', { path: 'app_login' });
  const clicked = await page.evaluate(() => Date.now());
  await login.getByRole('button', { name: 'Login' }).click();
  await until('sign-in requests held', async () => (await holdView()).open, 1);
  await page.clock.fastForward(10000);
  await indicatorsGone(page);
  // Half a second before its limit (the page's clock also runs on by itself) the request still waits.
  await page.clock.fastForward(clicked + 29500 - (await page.evaluate(() => Date.now())));
  await page.waitForTimeout(200);
  assert.deepEqual(await holdView(), { path: 'app_login', open: 1, closed: 0 });
  await page.clock.fastForward(1000);
  await until('sign-in requests held and closed by the app', holdView, { path: 'app_login', open: 0, closed: 1 });
  assert.deepEqual(aborted, ['net::ERR_ABORTED']);
  // Nothing else happens: still the sign-in page, with what was typed.
  assert.equal(await page.locator('app-tabs').count(), 0);
  assert.equal(await login.locator('input[formcontrolname=username]').inputValue(), '9876543210');

  // The next try is answered only after 25 s, and still signs in.
  await post('/__standin/hold', { path: null });
  let release;
  const gate = new Promise(ok => (release = ok));
  await page.route('**/web_service/app_login', async route => { await gate; await route.continue(); });
  await login.getByRole('button', { name: 'Login' }).click();
  await page.clock.fastForward(25000);
  release();
  await page.locator('app-tabs page-zindra-home').waitFor({ state: 'visible', timeout: 10000 });
  await page.unroute('**/web_service/app_login');
  assert.deepEqual(aborted, ['net::ERR_ABORTED']);
  assert.deepEqual(app.problems.filter(p => !/no answer within 30 s/.test(p)), []);
});
