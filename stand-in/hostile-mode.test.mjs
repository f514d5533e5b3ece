import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from './server.mjs';

let server, base;
beforeAll(async () => {
  server = await listen(0, { quiet: true });
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => new Promise(ok => { server.closeAllConnections?.(); server.close(ok); }));

const hostile = seed => fetch(`${base}/__standin/hostile`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ seed }) });

/** What the app would see of one request: status and body, or "no answer" within a short wait. */
async function outcome(path) {
  try {
    const res = await fetch(base + path, { signal: AbortSignal.timeout(400) });
    return `${res.status} ${await res.text()}`;
  } catch {
    return 'no answer yet';
  }
}

describe('hostile mode', () => {
  it('answers every endpoint by the seed, the same way again under the same seed, and stops on reset', async () => {
    const walk = async () => {
      const seen = [];
      for (const p of ['getInbox?c=1', 'getInbox?c=1', 'no_such_endpoint?', 'bussiness_category_for_app?', 'getInbox?c=1']) seen.push(await outcome('/web_service/' + p));
      return seen;
    };
    await hostile(4242);
    const first = await walk();
    await hostile(4242);
    expect(await walk()).toEqual(first);
    await hostile(77);
    expect(await walk()).not.toEqual(first);
    await fetch(`${base}/__standin/reset`, { method: 'POST' });
    expect(await outcome('/web_service/no_such_endpoint?')).toMatch(/^404/);
  });

  it('serves failures as well as bad answers across seeds', async () => {
    const kinds = new Set();
    for (let seed = 1; seed <= 40 && kinds.size < 4; seed++) {
      await hostile(seed);
      const o = await outcome('/web_service/getInbox?c=1');
      kinds.add(o.startsWith('500') ? '500' : o === '200 ' ? 'empty' : o.startsWith('200 <html>') ? 'not JSON' : o === 'no answer yet' ? 'none' : 'json');
    }
    expect([...kinds]).toEqual(expect.arrayContaining(['500', 'empty', 'json']));
    await fetch(`${base}/__standin/reset`, { method: 'POST' });
  });
});
