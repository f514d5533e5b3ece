/*
 * Checks that `facts()` merges two separate plugin lookups, drops empty values and survives either
 * lookup failing. The first group drives `CapacitorDevice` with mocked calls, so answers and
 * failures are set per case and calls can be counted. The second runs Capacitor's own web
 * implementation over stubbed `window` and `navigator` globals, which are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { quietConsole } from '../testing/fakes';
import { CapacitorDevice, DeviceCalls } from './device';

const INFO = { model: 'Pixel 8', platform: 'android', operatingSystem: 'android', osVersion: '15', manufacturer: 'Google', isVirtual: false, webViewVersion: '1' };

/**
 * Gives a function, not a promise, so the rejection arises when the device makes the call; one
 * made with the table would reject before there was a handler.
 */
const fails = (message: string) => () => Promise.reject(new Error(message));

/**
 * A lookup that a case leaves out gets a working default, so each row states just what differs
 * from a healthy phone.
 */
function plugin(o: { getInfo?: () => Promise<unknown>; getId?: () => Promise<unknown> } = {}) {
  const calls = {
    getInfo: vi.fn(o.getInfo ?? (async () => INFO)),
    getId: vi.fn(o.getId ?? (async () => ({ identifier: 'id-1' }))),
  };
  return { calls, device: new CapacitorDevice(calls as unknown as DeviceCalls) };
}

beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.unstubAllGlobals());

describe('the device facts', () => {
  it.each([
    ['all facts, the platform named as the app names it', {}, { platform: 'Android', uuid: 'id-1', model: 'Pixel 8', manufacturer: 'Google', version: '15' }],
    ['the rest when the id fails', { getId: fails('storage refused') }, { platform: 'Android', model: 'Pixel 8', manufacturer: 'Google', version: '15' }],
    ['the id when the rest fails', { getInfo: fails('not available') }, { uuid: 'id-1' }],
    ['nothing when both fail', { getInfo: fails('a'), getId: fails('b') }, {}],
    ['no empty or absent facts', { getInfo: async () => ({ platform: 'web', model: '', manufacturer: '' }), getId: async () => ({}) }, { platform: 'web' }],
    ['nothing from empty answers', { getInfo: async () => null, getId: async () => undefined }, {}],
  ])('gives %s', async (_, o, expected) => {
    const facts = await plugin(o).device.facts();
    expect(facts).toEqual(expected);
    // `toEqual` treats a key holding `undefined` as absent, so this second check is what proves
    // that missing facts are deleted.
    expect(Object.values(facts)).not.toContain(undefined);
  });

  it('asks once while the lookups succeed, and again after one failed', async () => {
    let refused = true;
    // `refused` is read at call time, so flipping it changes the answer of the same device between
    // calls.
    const { calls, device } = plugin({ getId: async () => (refused ? Promise.reject(new Error('refused')) : { identifier: 'id-2' }) });
    expect(await device.facts()).not.toHaveProperty('uuid');
    refused = false;
    expect(await device.facts()).toMatchObject({ uuid: 'id-2', model: 'Pixel 8' });
    await device.facts();
    // The first call asks both lookups and forgets its result because the id failed; the second
    // asks both again and succeeds; the third reuses the kept promise. That makes two calls each,
    // not three.
    expect(calls.getInfo).toHaveBeenCalledTimes(2);
    expect(calls.getId).toHaveBeenCalledTimes(2);
  });
});

describe('the device facts in a browser', () => {
  const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
  const browser = (localStorage: () => unknown) => {
    const win = { chrome: {} };
    // A getter lets the mere access to `localStorage` throw, as it does in a browser that blocks
    // site data; a plain property could not.
    Object.defineProperty(win, 'localStorage', { get: localStorage });
    vi.stubGlobal('window', win);
    vi.stubGlobal('navigator', { userAgent: UA, vendor: 'Google Inc.' });
    return new CapacitorDevice(new DeviceWeb() as unknown as DeviceCalls);
  };

  it('with site storage refused gives every fact but the id', async () => {
    const device = browser(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    expect(await device.facts()).toEqual({ platform: 'web', model: 'Pixel 8', manufacturer: 'Google Inc.', version: 'Android 14' });
  });

  it('with site storage keeps one id across visits', async () => {
    const kept = new Map<string, string>();
    const storage = { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => void kept.set(k, v) };
    const first = await browser(() => storage).facts();
    // A second `CapacitorDevice` starts without the first one's kept promise, so an equal id can
    // come only through `kept`.
    const again = await browser(() => storage).facts();
    expect(first.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(again.uuid).toBe(first.uuid);
  });
});
