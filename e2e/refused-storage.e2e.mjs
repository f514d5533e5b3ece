/*
 * Runs the app in a browser where reading localStorage throws, and checks that sign-in, the
 * start-up reports and registration still work. The refusal is installed once on the browser
 * context, so it holds for each page load in the three tests. Each test opens the start page anew;
 * as the session is held in memory only, that load also signs the user out, so the order of the
 * tests does not matter to them.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';

let app;
before(async () => {
  // Only started, not opened: an init script works on later page loads, ahead of the page's own
  // scripts, so it has to be added before app.open().
  app = await startApp();
  // As a browser that blocks site data does it: reaching localStorage throws.
  await app.context.addInitScript(() => {
    const refuse = () => {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
    };
    // The getter sits on window, so even naming localStorage throws, not just calling getItem() or
    // setItem().
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
  });
});
after(async () => { await app?.close(); });

const shown = selector => app.page.locator(selector).filter({ visible: true });

test('with site storage refused the app starts on the sign-in page, signs in and opens the tabs', async () => {
  await app.open('/');
  // Proves the refusal is in force before the rest is judged. typeof runs the getter, so it throws
  // here as well.
  assert.equal(await app.page.evaluate(() => { try { return typeof localStorage; } catch (e) { return e.name; } }), 'SecurityError');
  const login = shown('page-login');
  await login.waitFor();
  await login.locator('input[formcontrolname=username]').fill('9876543210');
  await login.locator('input[formcontrolname=password]').fill('kelvora123');
  await login.getByRole('button', { name: 'Login' }).click();
  await shown('app-tabs page-zindra-home').waitFor();
  // The session lives in memory: the pages read it as usual.
  await shown('app-tabs page-zindra-home').locator('button.home-tile', { hasText: 'Jobs' }).click();
  await shown('page-jobs').waitFor();
  const log = await app.log();
  const wallet = log.filter(e => e.path === 'getUserWallet');
  // every() is true for an empty list, hence the length check. The id is the text '7' because it
  // comes from the query.
  assert.ok(wallet.length > 0 && wallet.every(e => e.query.UserId === '7'), JSON.stringify(wallet.map(e => e.query)));
  // One warning in the console, however often storage is reached.
  assert.equal(app.consoleLines.filter(l => l.includes('site storage refused')).length, 1);

  // The browser keeps its phone id in site storage: without it the id alone is missing, every other fact goes.
  const reports = log.filter(e => e.path === 'addGeolocation');
  assert.equal(reports.length, 1, 'one start-up report');
  assert.ok(!('UUID' in reports[0].body), JSON.stringify(reports[0].body));
  assert.equal(reports[0].body.c, 1);
  assert.equal(typeof reports[0].body.latitude, 'number');
  assert.equal(app.consoleLines.filter(l => l.includes('Error sending the position')).length, 0);
  const update = log.find(e => e.path === 'update_app_login').body;
  // Compares names and order, so a UUID key, even an empty one, would fail here.
  assert.deepEqual(Object.keys(update), ['FUserId', 'c', 'DeviceModel', 'DevicePlatform', 'DeviceVersion', 'DeviceManufacturer']);
  assert.equal(update.DevicePlatform, 'web');
  for (const key of ['DeviceModel', 'DeviceVersion', 'DeviceManufacturer']) assert.ok(typeof update[key] === 'string' && update[key] !== '', key);
  assert.deepEqual(app.problems, []);
});

test('a registration goes out without the phone id', async () => {
  await app.open('/');
  await shown('page-login').getByRole('button', { name: 'Register Now' }).click();
  const reg = shown('page-register');
  await reg.waitFor();
  await reg.locator('input[formcontrolname=Name]').fill('Ravi Kumar');
  await reg.locator('input[formcontrolname=Contact1]').fill('09123456781');
  await reg.locator('input[formcontrolname=Password]').fill('ravi-pass-1');
  await reg.getByRole('button', { name: 'Register' }).click();
  await shown('page-otp').waitFor();
  const signUp = (await app.log()).find(e => e.path === 'on_signUp').body;
  assert.equal(signUp.Contact1, '09123456781');
  assert.ok(!('UUID' in signUp), JSON.stringify(Object.keys(signUp)));
  assert.deepEqual(app.problems, []);
});

test('a new visit starts signed out again, as nothing could be kept', async () => {
  await app.open('/');
  await shown('page-login').waitFor();
  // A wrong redirect to the tabs may come after the sign-in page shows; the count below does not
  // wait for it.
  await app.page.waitForTimeout(300);
  assert.equal(await shown('app-tabs').count(), 0);
  assert.deepEqual(app.problems, []);
});
