import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from './server.mjs';

let server, base;
beforeAll(async () => {
  server = await listen(0, { quiet: true });
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => new Promise(ok => server.close(ok)));

describe('stand-in', () => {
  it('logs each request with its query and body, and clears the log', async () => {
    // Calls to /__standin/ are not logged themselves, so exactly one entry is expected below.
    await fetch(`${base}/__standin/log`, { method: 'DELETE' });
    await fetch(`${base}/web_service/addGeolocation`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"c":1,"UserId":null}' });
    const log = await (await fetch(`${base}/__standin/log`)).json();
    expect(log).toEqual([expect.objectContaining({ method: 'POST', path: 'addGeolocation', body: { c: 1, UserId: null }, bodyKind: 'text' })]);
  });

  it.each([
    ['unknown endpoint', '/web_service/no_such_thing?', {}, 404],
    ['JSON body that is not JSON', '/web_service/addGeolocation', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' }, 400],
    ['bad multipart', '/web_service/addGeolocation', { method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'x' }, 400],
    ['path escaping the app', '/..%2f..%2fpackage.json', {}, 403],
  ])('rejects %s with a clear error and keeps serving', async (_n, path, init, status) => {
    const res = await fetch(base + path, init);
    expect(res.status).toBe(status);
    // A second request shows that the error was answered inside the handler and did not bring the
    // server down.
    expect((await fetch(`${base}/__standin/log`)).status).toBe(200);
  });
});
