/*
 * Starts the app with no seeded session and checks that the sign-in page shows and no problem is
 * recorded during the next half second.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';

let app;
before(async () => { app = await startApp(); });
after(async () => { await app?.close(); });

test('the app loads from the stand-in and shows the sign-in page without errors', async () => {
  await app.open('/');
  await app.page.locator('page-login').waitFor({ state: 'visible' });
  await app.page.waitForTimeout(500);
  assert.deepEqual(app.problems, []);
});
