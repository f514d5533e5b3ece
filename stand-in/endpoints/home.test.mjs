/*
 * Starts the server in-process on a port the system picks and checks, over real HTTP, the two
 * sliders, how a foreign or missing company key is answered, and the reverse geocoder. One server
 * serves all the tests, opened before the first and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../server.mjs';

let server, base;
beforeAll(async () => {
  server = await listen(0, { quiet: true });
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => new Promise(ok => server.close(ok)));

/**
 * The body is read on a 200 only; other statuses give an empty string, so the 400 case below rests
 * on the status alone.
 */
const get = async path => {
  const res = await fetch(base + path);
  return { status: res.status, type: res.headers.get('content-type'), body: res.status === 200 ? await res.text() : '' };
};

describe('home sliders', () => {
  it.each([['get_home_main_Images', 3], ['get_home_mini_slider', 4]])('%s answers %i pictures the stand-in serves', async (name, n) => {
    const list = JSON.parse((await get(`/web_service/${name}?c=1&randomvalue=0.5`)).body);
    expect(list).toHaveLength(n);
    for (const { image_path } of list) expect(await get(image_path)).toMatchObject({ status: 200, type: 'image/svg+xml' });
  });

  it.each([['?c=2', 200, '[]'], ['?', 400, '']])('%s gives %i', async (query, status, body) => {
    const res = await get(`/web_service/get_home_main_Images${query}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toBe(body);
  });

  it('reverse-geocodes a position to the town', async () => {
    const [place] = JSON.parse((await get('/geocode/reverse?lat=21.1&lon=79.0')).body);
    expect(place).toMatchObject({ locality: 'Kelvora', subAdministrativeArea: 'Kelvora District', administrativeArea: 'Tavrin Province' });
  });
});
