// Local stand-in of the Kelvora web service: serves the built app and /web_service/ from one origin.
import http from 'node:http';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createState } from './state.mjs';
import { readBody } from './body.mjs';
import { HttpError } from './errors.mjs';
import core from './endpoints/core.mjs';
import home from './endpoints/home.mjs';
import directories from './endpoints/directories.mjs';
import rewards from './endpoints/rewards.mjs';
import reviews from './endpoints/reviews.mjs';
import learning from './endpoints/learning.mjs';
import schools from './endpoints/schools.mjs';
import jobs from './endpoints/jobs.mjs';
import support from './endpoints/support.mjs';
import { createHostile } from './hostile-mode.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const BUILT_APP = join(here, '..', 'dist', 'zindra-kelvora', 'browser');
export const DEFAULT_PORT = 8100;
/**
 * The order does not matter for lookups, because a name found in two modules stops the start.
 */
const MODULES = [core, home, rewards, directories, reviews, learning, schools, jobs, support];

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.txt': 'text/plain',
  '.woff2': 'font/woff2', '.map': 'application/json',
};

/**
 * Builds the request handler; `options.appDir` is the built app, `options.quiet` silences the console,
 * `options.reshape(endpoint, answer)` (tests run in the same process) changes an answer before it goes out.
 */
export function createStandIn(options = {}) {
  const appDir = resolve(options.appDir ?? BUILT_APP);
  const say = options.quiet ? () => {} : (...a) => console.log(...a);
  let state = createState(say);
  const log = [];
  const endpoints = new Map();
  const hostile = createHostile(options.hostileSeed ?? process.env.STANDIN_HOSTILE);
  const held = createHold();
  for (const m of MODULES) for (const [name, fn] of Object.entries(m)) {
    if (endpoints.has(name)) throw new Error(`endpoint ${name} defined twice`);
    endpoints.set(name, fn);
  }

  async function service(req, res, url) {
    const name = decodeURIComponent(url.pathname.slice('/web_service/'.length));
    const query = Object.fromEntries(url.searchParams);
    const entry = { method: req.method, path: name, search: url.search, query, contentType: req.headers['content-type'] ?? null };
    log.push(entry);
    const handler = endpoints.get(name);
    if (held.holds(name)) return held.add(req, res);
    if (hostile.on()) return hostile.serve(req, res, name);
    if (!handler) throw new HttpError(404, `unknown endpoint ${name}`);
    const body = req.method === 'POST' ? await readBody(req) : { kind: 'none' };
    Object.assign(entry, body.kind === 'multipart' ? { parts: body.parts.map(p => p.file
      ? { name: p.name, filename: p.filename, mimeType: p.mimeType, size: p.data.length }
      : { name: p.name, value: p.value }) } : body.kind === 'none' ? {} : { body: body.value, bodyKind: body.kind });
    const answer = await handler({ method: req.method, query, body, state, say, url });
    const shaped = options.reshape ? options.reshape(name, answer) : answer;
    send(res, 200, 'application/json', JSON.stringify(shaped ?? null));
  }

  async function control(req, res, url) {
    if (url.pathname === '/__standin/log') {
      if (req.method === 'DELETE') { log.length = 0; return send(res, 204); }
      return send(res, 200, 'application/json', JSON.stringify(log));
    }
    if (url.pathname === '/__standin/reset' && req.method === 'POST') {
      state = createState(say); log.length = 0; hostile.reset(); held.set(undefined); held.drop(); return send(res, 204);
    }
    if (url.pathname === '/__standin/hold') {
      if (req.method === 'POST') { held.set((await readBody(req)).value?.path); return send(res, 204); }
      return send(res, 200, 'application/json', JSON.stringify(held.view()));
    }
    if (url.pathname === '/__standin/hostile' && req.method === 'POST') {
      const { value } = await readBody(req);
      hostile.set(value?.seed);
      return send(res, 204);
    }
    if (url.pathname === '/__standin/hostile') {
      return send(res, 200, 'application/json', JSON.stringify({ seed: hostile.seed() ?? null, held: hostile.held() }));
    }
    if (url.pathname === '/__standin/state') return send(res, 200, 'application/json', JSON.stringify(state.view()));
    throw new HttpError(404, 'unknown control path');
  }

  async function files(req, res, url, root, fallbackIndex) {
    let rel;
    try { rel = decodeURIComponent(url.pathname); } catch { throw new HttpError(400, 'bad path'); }
    const file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) throw new HttpError(403, 'outside the app');
    let target = file;
    const info = await stat(target).catch(() => null);
    if (!info || info.isDirectory()) {
      if (info?.isDirectory() && (await stat(join(target, 'index.html')).catch(() => null))) target = join(target, 'index.html');
      else if (fallbackIndex && !extname(rel)) target = join(root, 'index.html');
      else throw new HttpError(404, 'not found');
    }
    const data = await readFile(target).catch(() => { throw new HttpError(404, 'not built yet: run npm run build'); });
    send(res, 200, TYPES[extname(target)] ?? 'application/octet-stream', data,
      extname(target) === '.html' ? { 'cache-control': 'no-cache' } : {});
  }

  return async function handle(req, res) {
    let url;
    try { url = new URL(req.url, 'http://127.0.0.1'); } catch { return send(res, 400, 'text/plain', 'bad url'); }
    try {
      if (url.pathname.startsWith('/web_service/')) return await service(req, res, url);
      if (url.pathname.startsWith('/__standin/')) return await control(req, res, url);
      if (url.pathname.startsWith('/geocode/')) return send(res, 200, 'application/json', JSON.stringify(state.reverseGeocode(url.searchParams)));
      if (url.pathname.startsWith('/standin-img/')) {
        return await files(req, res, new URL(url.pathname.slice('/standin-img'.length), url), join(here, 'public', 'imgs'), false);
      }
      return await files(req, res, url, appDir, true);
    } catch (err) {
      // The client dropped the request before its body was in (an aborted upload): nobody to answer, no fault here.
      if (req.destroyed && !req.complete) return;
      const status = err instanceof HttpError ? err.status : 500;
      if (status === 500) console.error('stand-in error', err);
      if (!res.headersSent) send(res, status, 'application/json', JSON.stringify({ error: err.message ?? String(err) }));
      else res.end();
    }
  };
}

/**
 * Test hook: every request to one endpoint gets no answer at all, as a service that stopped answering;
 * `view()` tells how many such requests are still open and how many the client closed.
 */
function createHold() {
  let path;
  const open = new Set();
  let closed = 0;
  return {
    holds: name => path !== undefined && name === path,
    // Nothing is written to the response; the request body is read and thrown away. A close counts
    // only if the response is still in the set, which leaves out those that drop() removed.
    add(req, res) {
      req.resume();
      open.add(res);
      res.on('close', () => { if (open.delete(res)) closed++; });
    },
    /** Holds `next` from now on (none when unset); requests held so far stay open until the client closes them. */
    set(next) {
      // A null from a JSON body becomes undefined, the one value holds() takes as no hold.
      path = next ?? undefined;
    },
    /** Drops every request held so far. */
    drop() {
      // Removed from the set before it is destroyed, so the later 'close' event does not raise the
      // count that is zeroed here.
      for (const res of [...open]) { open.delete(res); res.destroy(); }
      closed = 0;
    },
    view: () => ({ path: path ?? null, open: open.size, closed }),
  };
}

function send(res, status, type, data, headers = {}) {
  res.writeHead(status, { ...(type ? { 'content-type': type } : {}), ...headers });
  res.end(data);
}

export function listen(port = portSetting(), options = {}) {
  const server = http.createServer(createStandIn(options));
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

/** The port the PORT setting asks for: unset or empty is the default, 0 any free port. */
export function portSetting(value = process.env.PORT) {
  const text = (value ?? '').trim();
  if (!text) return DEFAULT_PORT;
  // The pattern turns away what Number() would accept, such as 1e3 or -1; 65536 passes the pattern
  // and fails the range.
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`PORT=${value} is not a port number: give one from 1 to 65535 (0 takes any free port), or leave PORT unset for ${DEFAULT_PORT}`);
  }
  return Number(text);
}

/** One line for a port the stand-in cannot take. */
export function portProblem(port, err) {
  // Port 8200 suggests 8201; 0 and 65535 have no usable next port and suggest 8101.
  const other = port > 0 && port < 65535 ? port + 1 : DEFAULT_PORT + 1;
  if (err.code === 'EADDRINUSE') return `Port ${port} is in use (another stand-in still running?): stop it, or set another port, e.g. PORT=${other}`;
  return `Port ${port} cannot be used (${err.code ?? err.message}): set another port, e.g. PORT=${other}`;
}

// `node stand-in/server.mjs` serves; with --check-port it only tries the port and lets it go, so
// `npm start` finds a taken port before it builds over the dist/ another server is serving.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const checkOnly = process.argv.includes('--check-port');
  const appDir = process.env.APP_DIR || BUILT_APP;
  let port;
  try { port = portSetting(); } catch (err) { console.error(err.message); process.exit(1); }
  const server = await listen(port, { appDir }).catch(err => {
    if (!err.syscall) throw err; // a fault of ours, not the port's: keep its stack
    console.error(portProblem(port, err));
    process.exit(1);
  });
  // With the listener closed nothing keeps the process alive, so a check ends by itself with
  // success.
  if (checkOnly) {
    server.close();
  } else {
    console.log(`Zindra Kelvora stand-in: open http://127.0.0.1:${server.address().port}/`);
    console.log('Demo sign-in: mobile 9876543210, password kelvora123');
    // Only a warning: files() reads from disk on each request, so a build made later is served
    // without a restart.
    if (!existsSync(join(appDir, 'index.html'))) {
      console.warn(`Nothing is built yet (no index.html in ${appDir}): run npm run build, or npm start to build and serve`);
    }
  }
}
