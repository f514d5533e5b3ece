// Runs every browser test file one after another (each starts its own stand-in and browser).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir).filter(f => f.endsWith('.e2e.mjs')).filter(f => !only.length || only.some(o => f.includes(o)));
// time-limit.mjs gives every test and hook a time limit; --test-force-exit ends a file once its tests
// are done even if a timed-out test left its browser or stand-in open.
const r = spawnSync(process.execPath, [
  '--import', new URL('time-limit.mjs', import.meta.url).href,
  '--test', '--test-concurrency=1', '--test-force-exit', '--test-reporter=spec', ...files.map(f => dir + f),
], { stdio: 'inherit' });
process.exit(r.status ?? 1);
