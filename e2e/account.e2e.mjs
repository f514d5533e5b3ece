/*
 * Drives the app in a browser page through signing in, registering, confirming a one-time code and
 * recovering a password, and checks what shows, what is stored and which calls reached the
 * service. One app, with its page and its service, is started for the whole run and shared by the
 * tests through `app`. Before each test the service is reset and cookies and storage are cleared,
 * so a test starts signed out on the sign-in page and leans on no earlier one. The tests act on
 * visible elements, then read localStorage in the page and the service's own log and state.
 */
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SESSION, registerUnconfirmed, settledApp, startApp } from './harness.mjs';

let app;
before(async () => { app = await startApp(); });
// If startApp fails, `app` stays undefined; the optional call keeps this hook from adding a second
// error to the first.
after(async () => { await app?.close(); });
beforeEach(async () => {
  await fetch(app.base + '/__standin/reset', { method: 'POST' });
  await app.context.clearCookies();
  await app.open('/');
  // localStorage belongs to an origin, so a page of the app must be open before it can be cleared.
  // The second open then starts the app again on empty storage, as the first may have read the
  // previous test's session.
  await app.page.evaluate(() => localStorage.clear());
  await app.open('/');
  // Emptied after the app has loaded, so a test judges what happened since. Setting the length
  // keeps the same arrays for whoever else holds them.
  app.consoleLines.length = 0;
  app.problems.length = 0;
  await shown('page-login').waitFor();
});

/**
 * Covered pages can stay in the document, where a plain selector would match them too. The filter
 * is applied again at each use of the locator.
 */
const shown = selector => app.page.locator(selector).filter({ visible: true });
const menuDisabled = () => app.page.evaluate(() => document.querySelector('ion-menu').disabled);
/**
 * Gives the raw JSON text, or null when the key is absent; callers parse it.
 */
const stored = key => app.page.evaluate(k => localStorage.getItem('CapacitorStorage.' + k), key);

async function signIn(mobile, password) {
  const login = shown('page-login');
  await login.locator('input[formcontrolname=username]').fill(mobile);
  await login.locator('input[formcontrolname=password]').fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/**
 * Reads the code from the service's state. The number must match exactly, leading zero included,
 * or the result is undefined.
 */
async function codeFor(mobile) {
  const state = await app.state();
  return state.users.find(u => u.Contact1 === mobile)?.otp;
}

/**
 * Searches the console output gathered since beforeEach for each secret as a substring, so call it
 * after the last step that handles the secret.
 */
function assertNoSecrets(...secrets) {
  const text = app.consoleLines.join('\n');
  for (const s of secrets) assert.ok(!text.includes(s), `console shows ${s}`);
}

test('the demo user signs in: tabs over the sign-in page, the session stored', async () => {
  await signIn('9876543210', 'kelvora123');
  await shown('app-tabs').waitFor();
  await app.page.locator('page-login').waitFor({ state: 'hidden' }); // still beneath the tabs
  await shown('app-tabs page-zindra-home').waitFor();
  for (const [key, value] of Object.entries(DEMO_SESSION)) assert.deepEqual(JSON.parse(await stored(key)), value, key);
  const calls = (await app.log()).filter(e => e.method === 'POST').map(e => e.path);
  // The order counts: app_login comes before update_app_login. addGeolocation is left out, so
  // neither its presence nor its place matters.
  assert.deepEqual(calls.filter(p => p !== 'addGeolocation'), ['app_login', 'update_app_login']);
  assertNoSecrets('kelvora123');
});

test('a wrong password shows the service text and stores nothing', async () => {
  await signIn('9876543210', 'wrong-pass');
  await app.page.locator('ion-toast').getByText('Invalid Username or Password').waitFor();
  // Read after the toast, when the refusal has arrived; any earlier, null would prove nothing.
  assert.equal(await stored('UserId'), null);
  assert.equal(await shown('page-login').count(), 1);
  assertNoSecrets('wrong-pass');
  assert.deepEqual(app.problems, []);
});

test('register, confirm the code, then sign in once on a fresh sign-in page', async () => {
  await shown('page-login').getByRole('button', { name: 'Register Now' }).click();
  const reg = shown('page-register');
  await reg.waitFor();
  await reg.locator('input[formcontrolname=Name]').fill('Ravi Kumar');
  await reg.locator('input[formcontrolname=Contact1]').fill('09123456780');
  await reg.locator('input[formcontrolname=Password]').fill('ravi-pass-1');
  await reg.locator('town-choice ion-radio', { hasText: 'OutsideKelvora' }).click();
  // hasText matches substrings whatever their case, so a text of 'Male' would match the Female
  // radio as well.
  await reg.locator('ion-radio', { hasText: 'Female' }).click();
  await reg.getByRole('button', { name: 'Register' }).click();

  const otp = shown('page-otp');
  await otp.waitFor();
  const signUp = (await app.log()).find(e => e.path === 'on_signUp');
  assert.equal(signUp.body.Contact1, '09123456780');
  assert.equal(signUp.body.Address, 'OutsideKelvora');
  assert.equal(signUp.body.Gender, 'F');
  const code = await codeFor('09123456780');
  assert.match(code, /^\d{6}$/);
  await otp.getByLabel('Enter OTP:').fill(code);
  await otp.getByRole('button', { name: 'Verify OTP' }).click();
  const alert = app.page.locator('ion-alert');
  await alert.getByText('Number Verified').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();

  await shown('page-login').waitFor();
  // No visibility filter here: both pages must be gone from the document, not just covered.
  assert.equal(await app.page.locator('page-otp, page-register').count(), 0);
  assert.equal(await stored('UserId'), null);
  assert.deepEqual(app.problems, []); // checked before the tabs open: their pages are tested on their own
  await signIn('09123456780', 'ravi-pass-1');
  await shown('app-tabs').waitFor();
  // Without a session this fails as it should: JSON.parse(null) gives null, Number(null) is 0, and
  // 0 > 0 is false.
  assert.ok(Number(JSON.parse(await stored('UserId'))) > 0);
  assert.equal(JSON.parse(await stored('MTColor')), 'Default');
  assertNoSecrets('ravi-pass-1', code);
});

test('the back key on the code dialog closes it: Register shows again with what was typed, and no code is sent', async () => {
  await shown('page-login').getByRole('button', { name: 'Register Now' }).click();
  const reg = shown('page-register');
  await reg.waitFor();
  const typed = [['Name', 'Asha Patil'], ['Contact1', '09123456781'], ['Password', 'asha-pass-1']];
  for (const [name, value] of typed) await reg.locator(`input[formcontrolname=${name}]`).fill(value);
  await reg.locator('town-choice ion-radio', { hasText: 'OutsideKelvora' }).click();
  await reg.locator('ion-radio', { hasText: 'Female' }).click();
  await reg.getByRole('button', { name: 'Register' }).click();
  await shown('page-otp').waitFor();
  // Two of the six digits, so the back press meets a half-typed code.
  await shown('page-otp').getByLabel('Enter OTP:').fill('12');
  await app.back();
  await app.page.locator('page-otp').waitFor({ state: 'detached' });
  await app.page.waitForFunction(() => !window.__screenMoving());
  for (const [name, value] of typed) assert.equal(await reg.locator(`input[formcontrolname=${name}]`).inputValue(), value, name);
  // The choice is a property of the group's element, so it is read in the page.
  assert.equal(await reg.locator('ion-radio-group.gender-group').evaluate(g => g.value), 'F');
  assert.equal(await shown('app-tabs').count(), 0);
  assert.deepEqual((await app.log()).filter(e => e.path === 'verifyOTP'), []);
  assert.deepEqual(app.problems, []);
});

test('an unconfirmed user signs in: the code, then the tabs with a session that survives a reload', async () => {
  const answer = await registerUnconfirmed(app);
  assert.equal(answer.status, 'success');
  await signIn('9000011111', 'meena-pass');
  const otp = shown('page-otp');
  await otp.waitFor();
  assert.equal(await stored('UserId'), null);
  assert.equal(await menuDisabled(), true); // no session yet
  await otp.getByRole('button', { name: 'Verify OTP' }).click();
  await app.page.locator('ion-toast').getByText('Please Enter OTP').waitFor();
  // The refusal's indicator fades out first (the sign-in's may still be fading too): until then a tap on
  // the same button is the first one's.
  await settledApp(app.page);
  // Read after the refused tap and just before typing, so it is the code the service holds at that
  // moment.
  const code = await codeFor('9000011111');
  await otp.getByLabel('Enter OTP:').fill(code);
  await otp.getByRole('button', { name: 'Verify OTP' }).click();
  await shown('app-tabs').waitFor();
  assert.equal(await app.page.locator('page-otp').count(), 0);
  assert.equal(JSON.parse(await stored('UserName')), 'Meena Rao');
  assert.equal(await menuDisabled(), false);
  const verify = (await app.log()).filter(e => e.path === 'verifyOTP').map(e => e.body);
  // The whole list is compared, so an extra attempt would fail as well: one body without otp, then
  // one with the code.
  assert.deepEqual(verify, [{ c: 1, Contact: '9000011111' }, { c: 1, Contact: '9000011111', otp: code }]);
  await app.page.reload();
  await shown('app-tabs').waitFor();
  assertNoSecrets('meena-pass', code);
});

test('password recovery returns to a fresh sign-in page after its toast', async () => {
  const login = shown('page-login');
  await login.locator('input[formcontrolname=username]').fill('typed-before');
  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  const forget = shown('page-forget-password');
  await forget.waitFor();
  await forget.getByLabel('Enter your Mobile Number:').fill('9876543210');
  await forget.getByRole('button', { name: /Submit to Receive Password in/ }).click();
  await app.page.locator('ion-toast').getByText('Password Sent Submitted Successfully').waitFor();
  assert.equal(await shown('page-forget-password').count(), 1);
  await shown('page-login').waitFor({ timeout: 6000 });
  assert.equal(await app.page.locator('page-forget-password').count(), 0);
  // The 'typed-before' text is gone, which shows that this is a new page and not the old one
  // uncovered.
  assert.equal(await shown('page-login').locator('input[formcontrolname=username]').inputValue(), '');
  const body = (await app.log()).find(e => e.path === 'forgot_password_client').body;
  assert.deepEqual(body, { UserName: '9876543210' });
});
