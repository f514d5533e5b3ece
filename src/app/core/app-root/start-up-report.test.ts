import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geoReport } from './start-up-report';
import { quietConsole } from '../../testing/fakes';
import { Options, build } from '../../testing/app-root-fixture';

let con: ReturnType<typeof quietConsole>;
beforeEach(() => (con = quietConsole()));
afterEach(() => vi.restoreAllMocks());

describe('start-up report', () => {
  it('sends the first place as JSON text: its own keys in order, then ours, with the position and the signed-in user', async () => {
    const t = build({ stored: { UserId: 7 } });
    await t.start();
    const [call] = t.reports();
    expect(t.reports()).toHaveLength(1);
    expect(typeof call.body).toBe('string');
    const body = JSON.parse(call.body as string);
    expect(Object.keys(body)).toEqual(['locality', 'latitude', 'subAdministrativeArea', 'longitude', 'administrativeArea', 'UUID', 'c', 'UserId']);
    expect(body).toMatchObject({ latitude: 21.5, longitude: 79.25, UUID: 'dev-1', c: 1, UserId: 7 });
    expect(t.geocoder.reverseGeocode).toHaveBeenCalledWith(21.5, 79.25);
  });

  it.each([[{}], [{ UserId: '' }], [{ UserId: 'null' }]])('goes out with UserId null when nobody is signed in (%j)', async stored => {
    const t = build({ stored });
    await t.start();
    expect(JSON.parse(t.reports()[0].body as string)).toMatchObject({ c: 1, UserId: null });
  });

  it.each([
    ['the position is refused', { position: () => Promise.reject(new Error('denied')) }],
    ['the geocoder fails', { places: () => Promise.reject(new Error('offline')) }],
    ['the geocoder finds no place', { places: async () => [] }],
  ])('is not sent when %s', async (_, o) => {
    const t = build(o);
    await t.start();
    expect(t.reports()).toEqual([]);
    expect(t.rootNav.roots).toHaveLength(1); // the rest of the start-up went on
  });

  it.each([
    ['without UUID when the device gives no id', { facts: async () => ({ platform: 'web', model: 'm' }) }, false, { UserId: 7 }],
    ['with UserId null when the session cannot be read', { kvFails: true }, true, { UUID: 'dev-1', UserId: null }],
  ])('still goes out %s', async (_, o: Options & { kvFails?: boolean }, hasId, expected) => {
    const t = build({ stored: { UserId: 7 }, ...o });
    if (o.kvFails) t.kv.get = () => Promise.reject(new Error('store gone'));
    await t.start();
    expect(t.reports()).toHaveLength(1);
    const body = JSON.parse(t.reports()[0].body as string);
    expect('UUID' in body).toBe(hasId);
    expect(body).toMatchObject({ ...expected, c: 1, latitude: 21.5, longitude: 79.25 });
    expect(t.reports()[0].body).not.toContain('undefined');
  });

  it('adds keys after the place without reordering existing ones', () => {
    expect(Object.keys(geoReport({ c: 9, a: 'x' }, { UUID: 'u', c: 1, latitude: 1, longitude: 2, UserId: null }))).toEqual(['c', 'a', 'UUID', 'latitude', 'longitude', 'UserId']);
  });
});

describe('location permission', () => {
  it.each([
    ['held', async () => true, 0],
    ['missing', async () => false, 1],
    ['not checkable', () => Promise.reject(new Error('no service')), 1],
  ])('%s: %i request(s)', async (_, hasLocation, requests) => {
    const t = build({ hasLocation });
    await t.start();
    expect(t.permissions.requestLocation).toHaveBeenCalledTimes(requests);
  });
});

describe('push messages', () => {
  it.each([
    ['a phone app on Android', ['android', 'capacitor'], 'web', true, false],
    ['a phone app on iOS', ['ios', 'capacitor'], 'web', true, true],
    ['a device that names Android', [], 'Android', true, false],
    ['a browser with an Android user agent', ['android', 'mobileweb'], 'web', false, false],
    ['a desktop browser', ['desktop'], 'web', false, false],
  ])('%s: hooked up %s, notification permission asked %s', async (_, names, devicePlatform, hooked, asked) => {
    const t = build({ names, devicePlatform });
    await t.start();
    expect(t.push.onMessage).toHaveBeenCalledTimes(hooked ? 1 : 0);
    expect(t.push.getToken).toHaveBeenCalledTimes(hooked ? 1 : 0);
    expect(t.push.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (!hooked) expect(t.client.token).toBeUndefined();
  });

  it.each([
    ['Android', ['android', 'capacitor']],
    ['iOS', ['ios', 'capacitor']],
  ])('on %s the messages are hooked up first and the token is asked for last, after the position', async (_, names) => {
    const t = build({ names });
    await t.start();
    const order = (f: { mock: { invocationCallOrder: number[] } }) => f.mock.invocationCallOrder[0];
    expect(order(t.push.onMessage)).toBeLessThan(order(t.chrome.styleDefault));
    expect(order(t.position.getCurrentPosition)).toBeLessThan(order(t.push.getToken));
    if (names[0] === 'ios') expect(order(t.push.getToken)).toBeLessThan(order(t.push.requestPermission));
  });

  it.each([['null'], [''], [null], [undefined]])('a first token %j registers the refresh, whose token replaces it', async first => {
    const t = build({ names: ['android', 'capacitor'], token: async () => first });
    await t.start();
    expect(t.push.onTokenRefresh).toHaveBeenCalledOnce();
    t.refreshers[0]('fresh-token-abcdef');
    expect(t.client.token).toBe('fresh-token-abcdef');
  });

  it('a usable first token is kept, registers no refresh and is never logged whole', async () => {
    const t = build({ names: ['android', 'capacitor'] });
    await t.start();
    expect(t.client.token).toBe('tok-123456789');
    expect(t.push.onTokenRefresh).not.toHaveBeenCalled();
    const logged = con.log.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('tok-12');
    expect(logged).not.toContain('tok-123456789');
  });

  it('a failing token request is written as an error and the start-up goes on', async () => {
    const t = build({ names: ['android', 'capacitor'], token: () => Promise.reject(new Error('no play services')) });
    await t.start();
    expect(con.error).toHaveBeenCalledWith('Error getting token', expect.any(Error));
    expect(t.reports()).toHaveLength(1);
  });
});

describe('push message callback', () => {
  it.each([
    [{ tap: 'background' }, ['Notification was tapped in the background', 'Received in background']],
    [{}, ['Received in foreground']],
  ])('%j writes %j', (message, lines) => {
    build().root.onMessageReceived(message);
    expect(con.log.mock.calls.map(c => c[0])).toEqual(lines);
  });
});
