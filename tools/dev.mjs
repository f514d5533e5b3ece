// `npm run dev`: the stand-in on a free port, and Angular's development server in front of it, which
// rebuilds and reloads on every change and passes the stand-in's paths on (tools/dev-proxy.mjs).
// Arguments go to `ng serve`, e.g. `npm run dev -- --port 4300`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { listen } from '../stand-in/server.mjs';

const cli = dirname(createRequire(import.meta.url).resolve('@angular/cli/package.json'));
const standIn = await listen(0);
const port = standIn.address().port;
console.log(`Stand-in for the development server on http://127.0.0.1:${port}/ (one-time codes show here)`);
console.log('Demo sign-in: mobile 9876543210, password kelvora123');

const ng = spawn(process.execPath, [join(cli, 'bin', 'ng.js'), 'serve', ...process.argv.slice(2)], {
  stdio: 'inherit', env: { ...process.env, STANDIN_PORT: String(port) },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => ng.kill(signal));
ng.on('exit', (code, signal) => {
  standIn.close();
  standIn.closeAllConnections();
  process.exit(code ?? (signal ? 1 : 0));
});
