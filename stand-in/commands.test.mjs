// `npm start` and `npm run serve` as a developer types them: a port problem ends at once with one
// line (before any build), and a stand-in with nothing to serve says how to build it.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PORT, portSetting } from './server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs `npm …` in the project; resolves with its output once it exits, or is stopped `settle` ms after `until` matches. */
function npm(args, env, until, settle = 0) {
  return new Promise((done, fail) => {
    // Its own process group, so the stand-in under npm's shell goes too when it is stopped.
    const child = spawn('npm', args, { cwd: root, env: { ...process.env, ...env }, detached: true });
    let stdout = '', stderr = '';
    const stop = () => { try { process.kill(-child.pid, 'SIGTERM'); } catch { /* gone */ } };
    const limit = setTimeout(() => { stop(); fail(new Error(`npm ${args.join(' ')} still running:\n${stdout}${stderr}`)); }, 15000);
    let matched = false;
    const check = () => { if (!matched && until?.test(stdout + stderr)) { matched = true; setTimeout(stop, settle); } };
    child.stdout.on('data', d => { stdout += d; check(); });
    child.stderr.on('data', d => { stderr += d; check(); });
    child.on('close', code => { clearTimeout(limit); done({ code, stdout, stderr }); });
  });
}

/** The lines the stand-in wrote to stderr (npm 10 adds its own "npm ERR!" lines; npm 11 none). */
const ownErrorLines = stderr => stderr.split('\n').filter(l => l.trim() && !/^npm (ERR!|error)/.test(l));

describe('the PORT setting', () => {
  it.each([
    [undefined, DEFAULT_PORT], ['', DEFAULT_PORT], ['  ', DEFAULT_PORT], ['8101', 8101], [' 8101 ', 8101], ['0', 0], ['65535', 65535],
  ])('PORT=%j listens on %i', (value, port) => expect(portSetting(value)).toBe(port));

  it.each(['abc', '-1', '65536', '81.5', '1e3', '0x10', '8100abc'])('PORT=%s is refused by name', value => {
    expect(() => portSetting(value)).toThrow(`PORT=${value} is not a port number`);
  });
});

describe('a port the stand-in cannot take', () => {
  let held, port;
  beforeAll(async () => {
    held = http.createServer();
    await new Promise(ok => held.listen(0, '127.0.0.1', ok));
    port = held.address().port;
  });
  afterAll(() => new Promise(ok => held.close(ok)));

  it.each(['start', 'run serve'])('npm %s: one line naming the port and PORT, no stack, no build', async command => {
    const { code, stdout, stderr } = await npm(command.split(' '), { PORT: String(port) });
    expect(code).not.toBe(0);
    expect(ownErrorLines(stderr)).toEqual([`Port ${port} is in use (another stand-in still running?): stop it, or set another port, e.g. PORT=${port + 1}`]);
    expect(stdout).not.toMatch(/ng build|Building/);
  });

  it('npm start with PORT=abc: one line, before any build', async () => {
    const { code, stdout, stderr } = await npm(['start'], { PORT: 'abc' });
    expect(code).not.toBe(0);
    expect(ownErrorLines(stderr)).toEqual([expect.stringMatching(/^PORT=abc is not a port number: .*leave PORT unset for 8100$/)]);
    expect(stdout).not.toMatch(/ng build|Building/);
  });
});

describe('npm run serve', () => {
  let dir;
  beforeAll(() => { dir = mkdtempSync(join(tmpdir(), 'serve-')); });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const ready = /open http:\/\/127\.0\.0\.1:\d+\/[\s\S]*password kelvora123\n/;

  it('before any build, says so on the console and names the command that builds', async () => {
    const empty = join(dir, 'empty');
    mkdirSync(empty);
    const { stdout, stderr } = await npm(['run', 'serve'], { PORT: '0', APP_DIR: empty }, /npm start to build and serve/);
    expect(stdout).toMatch(ready);
    expect(stderr).toContain(`Nothing is built yet (no index.html in ${empty}): run npm run build, or npm start to build and serve`);
  });

  it('with a build, says nothing of the kind', async () => {
    const built = join(dir, 'built');
    mkdirSync(built);
    writeFileSync(join(built, 'index.html'), '<!doctype html>');
    // Half a second past the ready lines for a warning that would follow them.
    const { stdout, stderr } = await npm(['run', 'serve'], { PORT: '0', APP_DIR: built }, ready, 500);
    expect(stdout).toMatch(ready);
    expect(stderr).not.toContain('Nothing is built');
  });
});
