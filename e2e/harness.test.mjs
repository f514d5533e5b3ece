// A browser test run without a usable Chromium ends at once, non-zero, saying how to get one;
// the stand-in it started first must not keep the process alive.
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const here = fileURLToPath(new URL('.', import.meta.url));
/** The start test through run.mjs, and bare, without the run's --test-force-exit. */
const WAYS = [['run.mjs', [here + 'run.mjs', 'start']], ['node --test', ['--test', here + 'start.e2e.mjs']]];

function runStartTest(args, chromePath) {
  return new Promise(done => {
    // detached makes the child the leader of its own process group, so that the limit below can
    // end it together with whatever it started.
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath }, detached: true });
    let out = '';
    // The negative id addresses the whole group. A run that hangs is killed after 15 s and then
    // reports a signal, which the test refuses.
    const limit = setTimeout(() => { try { process.kill(-child.pid, 'SIGKILL'); } catch { /* gone */ } }, 15000);
    child.stdout.on('data', d => { out += d; });
    child.stderr.on('data', d => { out += d; });
    // "close" comes after both output streams have ended, so out is complete.
    child.on('close', (code, signal) => { clearTimeout(limit); done({ code, signal, out }); });
  });
}

describe('browser tests without a usable Chromium', () => {
  let dir, notABrowser;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'chrome-'));
    notABrowser = join(dir, 'chromium');
    writeFileSync(notABrowser, '#!/bin/sh\nexit 1\n');
    chmodSync(notABrowser, 0o755);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const CASES = [
    ['a CHROME_PATH to no file', () => '/no/such/chromium', /CHROME_PATH=\/no\/such\/chromium does not exist/],
    ['a CHROME_PATH to something that is no browser', () => notABrowser, /Chromium at .*chromium did not start/],
  ];
  // Two ways times two cases give four runs. The path is a function because notABrowser is set in
  // beforeAll, after this table is built.
  it.each(WAYS.flatMap(([way, args]) => CASES.map(c => [way, ...c, args])))('%s, %s: fails within seconds and says how to install Chromium or set CHROME_PATH', async (_way, _name, path, why, args) => {
    const { code, signal, out } = await runStartTest(args, path());
    expect(signal, out).toBeNull();
    expect(code).not.toBe(0);
    expect(out).toMatch(why);
    expect(out).toContain('install Chromium (apt-get install -y chromium) or set CHROME_PATH');
  });
});
