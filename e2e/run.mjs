// Runs every browser test file one after another (each starts its own stand-in and browser).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir).filter(f => f.endsWith('.e2e.mjs')).filter(f => !only.length || only.some(o => f.includes(o)));
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files.map(f => dir + f)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
