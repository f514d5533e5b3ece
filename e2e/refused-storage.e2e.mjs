import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
  // As a browser that blocks site data does it: reaching localStorage throws.
  await app.context.addInitScript(() => {
    const refuse = () => {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
  });
});
after(async () => { await app?.close(); });

const shown = selector => app.page.locator(selector).filter({ visible: true });

test('with site storage refused the app starts on the sign-in page, signs in and opens the tabs', async () => {
  await app.open('/');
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
  const wallet = (await app.log()).filter(e => e.path === 'getUserWallet');
  assert.ok(wallet.length > 0 && wallet.every(e => e.query.UserId === '7'), JSON.stringify(wallet.map(e => e.query)));
  assert.equal(app.consoleLines.filter(l => l.includes('site storage refused')).length, 1);
  assert.deepEqual(app.problems, []);
});

test('a new visit starts signed out again, as nothing could be kept', async () => {
  await app.open('/');
  await shown('page-login').waitFor();
  await app.page.waitForTimeout(300);
  assert.equal(await shown('app-tabs').count(), 0);
  assert.deepEqual(app.problems, []);
});
