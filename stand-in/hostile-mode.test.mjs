import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { listen } from './server.mjs';
import { fateFor } from './hostile.mjs';

let server, base;
beforeAll(async () => {
  server = await listen(0, { quiet: true });
  base = `http://127.0.0.1:${server.address().port}`;
});
// Sockets that fetch keeps alive or that still wait for an answer would delay the close callback,
// so they are cut first.
afterAll(() => new Promise(ok => { server.closeAllConnections?.(); server.close(ok); }));

const hostile = seed => fetch(`${base}/__standin/hostile`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ seed }) });

/** What the app would see of one request: status and body, or "no answer" within a short wait. */
async function outcome(path) {
  try {
    // 400 ms is far below the 11 s of a late answer, so the fates 'late' and 'never' look the same
    // here.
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
      // A fate depends on seed, endpoint and request number, hence the repeated getInbox. The
      // unknown name gets a fate too, because service() asks hostile mode before it rejects a
      // missing handler.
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
      // An empty body leaves '200 ' with its trailing space, since outcome() joins status and body
      // with one.
      kinds.add(o.startsWith('500') ? '500' : o === '200 ' ? 'empty' : o.startsWith('200 <html>') ? 'not JSON' : o === 'no answer yet' ? 'none' : 'json');
    }
    expect([...kinds]).toEqual(expect.arrayContaining(['500', 'empty', 'json']));
    await fetch(`${base}/__standin/reset`, { method: 'POST' });
  });
});

/** Sends a request and drops it after `ms`, as the app does with one that has no answer in time. */
async function dropped(path, ms = 150, init = {}) {
  const res = await fetch(base + path, { ...init, signal: AbortSignal.timeout(ms) }).catch(e => e);
  return res instanceof Error ? 'dropped' : `${res.status}`;
}
const until = async (test, ms = 2000) => {
  // The pause sits in the loop's update step, so the test runs at once and then about every 20 ms
  // until the deadline.
  for (const end = Date.now() + ms; Date.now() < end; await new Promise(ok => setTimeout(ok, 20))) if (await test()) return true;
  return false;
};
const view = async path => (await fetch(base + path)).json();

describe('requests the client drops', () => {
  it('a held request, hostile or on hold, is let go when the client drops it', async () => {
    // A seed whose first getInbox gets no answer at all.
    let seed = 1;
    while (fateFor(seed, 'getInbox', 0).kind !== 'never') seed++;
    await hostile(seed);
    expect(await dropped('/web_service/getInbox?c=1')).toBe('dropped');
    // The server learns of the dropped connection a little after the client gives up, so the count
    // is polled.
    expect(await until(async () => (await view('/__standin/hostile')).held === 0)).toBe(true);
    await hostile(null);

    await fetch(`${base}/__standin/hold`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"path":"getInbox"}' });
    // Both requests start without being awaited: their 300 ms must last long enough for the next
    // line to see them open together.
    const drops = [dropped('/web_service/getInbox?c=1', 300), dropped('/web_service/getInbox?c=1', 300)];
    expect(await until(async () => (await view('/__standin/hold')).open === 2)).toBe(true);
    expect(await Promise.all(drops)).toEqual(['dropped', 'dropped']);
    expect(await until(async () => JSON.stringify(await view('/__standin/hold')) === '{"path":"getInbox","open":0,"closed":2}')).toBe(true);
    // Other endpoints still answer; a reset ends the hold.
    expect(await outcome('/web_service/getCouponImages?c=1')).toMatch(/^200 \[/);
    await fetch(`${base}/__standin/reset`, { method: 'POST' });
    expect(await outcome('/web_service/getInbox?c=1')).toMatch(/^200 /);
  });

  it.each([
    ['JSON', 'application/json', '{"FUserId":'],
    ['text', 'text/plain', '{"c":'],
    ['multipart', 'multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="File"; filename="cv.pdf"\r\n\r\n%PDF'],
  ])('a %s body dropped half-way is no fault of the stand-in: nothing logged, the next request answered', async (_k, type, start) => {
    const errors = [];
    // The server shares this process, so the spy sees its console.error; the quiet option does not
    // silence that call.
    const spy = vi.spyOn(console, 'error').mockImplementation((...a) => errors.push(a.join(' ')));
    try {
      await new Promise(done => {
        // The length promises 5000 bytes but only a few are sent, so the server is still waiting
        // for the rest when the request is destroyed.
        const req = request(base + '/web_service/add_jobs', { method: 'POST', headers: { 'content-type': type, 'content-length': '5000' } });
        // Destroying a request that has no response yet raises 'error', which ends the wait;
        // without a listener it would be thrown.
        req.on('error', () => done());
        req.write(start);
        setTimeout(() => req.destroy(), 100);
      });
      await new Promise(ok => setTimeout(ok, 200));
      expect(await outcome('/web_service/getCouponImages?c=1')).toMatch(/^200 \[/);
      expect(errors).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });
});
