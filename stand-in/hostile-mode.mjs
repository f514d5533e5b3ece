// Hostile mode: every /web_service/ request gets a bad answer chosen by a seed, so a failing walk replays.
import { fateFor } from './hostile.mjs';

/** `seed` unset or empty: off. The n-th request to an endpoint always gets the same fate under one seed. */
export function createHostile(initial) {
  const start = initial === undefined || initial === null || initial === '' ? undefined : Number(initial);
  let seed = start;
  let counts = new Map();
  const held = new Set();

  function set(value) {
    seed = value === undefined || value === null || value === '' ? undefined : Number(value);
    counts = new Map();
    for (const res of held) res.destroy();
    held.clear();
  }

  function serve(req, res, endpoint) {
    req.resume();
    const n = counts.get(endpoint) ?? 0;
    counts.set(endpoint, n + 1);
    const fate = fateFor(seed, endpoint, n);
    const json = v => () => { res.writeHead(200, { 'content-type': 'application/json' }); res.end(JSON.stringify(v ?? null)); };
    switch (fate.kind) {
      case 'answer': return json(fate.value)();
      case 'status500': res.writeHead(500, { 'content-type': 'text/plain' }); return res.end('Internal Server Error');
      case 'notJson': res.writeHead(200, { 'content-type': 'application/json' }); return res.end('<html><body>Service unavailable</body></html>');
      case 'empty': res.writeHead(200, { 'content-type': 'application/json' }); return res.end();
      case 'late': {
        const t = setTimeout(json(fate.value), 11000);
        t.unref();
        res.on('close', () => clearTimeout(t));
        return;
      }
      default: // no answer at all: the request stays open until the page or the stand-in drops it
        held.add(res);
        res.on('close', () => held.delete(res));
    }
  }

  return { on: () => seed !== undefined && Number.isFinite(seed), set, reset: () => set(start), serve, seed: () => seed, held: () => held.size };
}
