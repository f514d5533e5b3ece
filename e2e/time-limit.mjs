// Loaded by run.mjs before every browser-test file: each test and hook gets a time limit unless it
// names its own, so a hung test fails, the file's `after` still closes its browser and stand-in, and
// a hung `after` fails too. (`node --test --test-timeout` limits whole files on Node 20 and 22, not
// each test.) run.mjs's --test-force-exit then ends the file whatever a timed-out test left open.
import { createRequire, syncBuiltinESMExports } from 'node:module';

/** Six times the slowest test (10 s); room for a test that waits out the app's longest timer (25 s). */
export const TEST_LIMIT_MS = 60_000;

const nodeTest = createRequire(import.meta.url)('node:test');
const { test, after, before, beforeEach, afterEach } = nodeTest;
const { skip, todo, only } = test;

// Node's failure summary places every test here ("test at e2e/time-limit.mjs:…"), the caller it
// sees; the test's name, printed below that line, says which one failed.
const limited = create => (name, options, fn) => {
  if (typeof name === 'function') return create({ timeout: TEST_LIMIT_MS }, name);
  if (typeof options === 'function') return create(name, { timeout: TEST_LIMIT_MS }, options);
  return create(name, { timeout: TEST_LIMIT_MS, ...options }, fn);
};
const limitedHook = create => (fn, options) => create(fn, { timeout: TEST_LIMIT_MS, ...options });

// A failing `after` is reported under the name of the file that registered it (this one), so its
// limit is kept here, with an error that names the test file.
function limitedAfter(fn, { timeout = TEST_LIMIT_MS, ...options } = {}) {
  after(async t => {
    let timer;
    const limit = new Promise((_, fail) => {
      timer = setTimeout(() => fail(new Error(`the cleanup (after) of ${process.argv[1]} still runs after ${timeout} ms`)), timeout);
    });
    try { await Promise.race([fn(t), limit]); } finally { clearTimeout(timer); }
  }, options);
}

const limitedTest = Object.assign(limited(test), { skip, todo, only: limited(only) });
Object.assign(nodeTest, {
  test: limitedTest, it: limitedTest, after: limitedAfter,
  before: limitedHook(before), beforeEach: limitedHook(beforeEach), afterEach: limitedHook(afterEach),
});
// The named imports (`import { test, after } from 'node:test'`) now give the limited forms.
syncBuiltinESMExports();
