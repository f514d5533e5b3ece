// Signing in, registering and confirming a code write no password, no one-time code and no whole push token to the console.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';

const PASSWORD = 'kelvora123';
const NEW_PASSWORD = 'Secret#Kv2026';
/**
 * Each test starts an app of its own, and the hook above closes them all at the end.
 */
const apps = [];
after(async () => { for (const a of apps) await a.close(); });

async function fresh() {
  const app = await startApp();
  // Registered before the page is opened, so the app is closed even if loading it fails.
  apps.push(app);
  await app.open('/');
  await app.page.locator('page-login').waitFor({ state: 'visible' });
  return app;
}

/**
 * Only a 404 counts as absent; an error about the empty body still proves that the endpoint
 * exists. The probe is itself a request to the service, so the tests clear the log before the
 * steps they check.
 */
async function hasEndpoint(app, name) {
  const res = await fetch(`${app.base}/web_service/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  return res.status !== 404;
}

const input = (scope, name) => scope.locator(`input[formcontrolname="${name}"]`);

/** Lines of the console that hold a secret, whole (a code only as a number of its own). */
function leaks(lines, secrets) {
  // A code of digits must stand alone: 123456 is found in "otp=123456;" but not in 91234567. Other
  // secrets match anywhere in a line, through an object with the same test method as a regular
  // expression.
  const found = s => (/^\d+$/.test(s) ? new RegExp(`(^|\\D)${s}(\\D|$)`) : { test: l => l.includes(s) });
  // Empty or missing secrets are dropped, because every line includes the empty string.
  const tests = secrets.filter(Boolean).map(found);
  return lines.filter(l => tests.some(t => t.test(l)));
}

/** Tokens and codes the app sent, read back from the stand-in's log. */
function sent(log, key) {
  return log.flatMap(e => (e.body && typeof e.body === 'object' && e.body[key] ? [String(e.body[key])] : []));
}

test('sign-in: neither the password nor the push token shows on the console', async t => {
  const app = await fresh();
  if (!(await hasEndpoint(app, 'app_login'))) return t.skip('the stand-in has no sign-in yet');
  await app.clearLog();
  await input(app.page, 'username').fill('9876543210');
  await input(app.page, 'password').fill(PASSWORD);
  await app.page.getByRole('button', { name: 'Login' }).click();
  // Any of the three outcomes ends the wait, as the console check applies to each of them.
  await app.page.locator('app-tabs, page-otp, ion-toast').first().waitFor({ timeout: 10000 });
  await app.page.waitForTimeout(1000);
  const log = await app.log();
  assert.ok(log.some(e => e.path === 'app_login'), 'the sign-in reached the service');
  // Values under eight characters are skipped, since a short string could turn up in a line by
  // chance.
  const tokens = sent(log, 'token').filter(s => s.length >= 8);
  assert.deepEqual(leaks(app.consoleLines, [PASSWORD, ...tokens]), []);
});

test('registration and the one-time code: neither the password nor the code shows on the console', async t => {
  const app = await fresh();
  if (!(await hasEndpoint(app, 'on_signUp')) || !(await hasEndpoint(app, 'verifyOTP'))) return t.skip('the stand-in has no registration yet');
  await app.page.getByRole('button', { name: 'Register Now' }).click();
  const form = app.page.locator('page-register');
  await form.waitFor({ state: 'visible' });
  // Ten digits that change with the clock: a time of 1700000123456 gives 9000123456.
  const mobile = '9' + String(Date.now()).slice(-9);
  await input(form, 'Name').fill('Ravi Kumar');
  await input(form, 'Contact1').fill(mobile);
  await input(form, 'Password').fill(NEW_PASSWORD);
  await form.locator('ion-radio').first().click();
  // A failed click is ignored, so the gender choice is optional here.
  await form.locator('ion-radio-group[formcontrolname="Gender"] ion-radio').first().click().catch(() => undefined);
  // Removes the probes above; otherwise the empty verifyOTP request would satisfy the check at the
  // end.
  await app.clearLog();
  await form.getByRole('button', { name: 'Register' }).click();
  const otp = app.page.locator('page-otp');
  await otp.waitFor({ state: 'visible', timeout: 10000 });
  // The code the stand-in issued for the number, found wherever its state keeps it.
  const state = JSON.stringify(await app.state());
  // Looks within 400 characters either side of the number, to stay near this user's record. The
  // lower bound of 0 matters because a negative start would count from the end of the string.
  const near = state.slice(Math.max(0, state.indexOf(mobile) - 400), state.indexOf(mobile) + 400);
  const code = /"(?:otp|OTP|code|Code|otpCode|OtpCode)"\s*:\s*"?(\d{4,8})"?/.exec(near)?.[1];
  assert.ok(code, 'the stand-in keeps the issued code in its state');
  await otp.getByLabel('Enter OTP:').fill(code);
  await otp.getByRole('button', { name: 'Verify OTP' }).click();
  await app.page.waitForTimeout(1500);
  const log = await app.log();
  assert.ok(log.some(e => e.path === 'verifyOTP'), 'the code reached the service');
  const tokens = sent(log, 'token').filter(s => s.length >= 8);
  assert.deepEqual(leaks(app.consoleLines, [NEW_PASSWORD, code, ...tokens]), []);
});
