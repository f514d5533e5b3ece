/*
 * Runs Lighthouse once on the build folder given as first argument, with the demo session stored
 * if the second is `home`, and prints the figures.
 */
import { listenCompressed } from './serve.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { DEMO_SESSION } from '../e2e/harness.mjs';
const dir = process.argv[2]; const seeded = process.argv[3] === 'home';
const s = await listenCompressed(dir);
const base = `http://127.0.0.1:${s.address().port}/`;
const r = await lighthouseRun({ url: base, chromePath: '/usr/bin/chromium', seed: seeded ? DEMO_SESSION : null });
console.log(JSON.stringify(r, null, 1));
s.close();
