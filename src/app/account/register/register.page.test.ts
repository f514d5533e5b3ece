/*
 * Tests registration with fakes, from the form through the position lookup to the code dialog.
 * build leaves position and place pending, so a test decides whether and when each arrives, and
 * register submits the form and returns the body as it would be serialised. The request stays open
 * until the test answers on_signUp. Acceptance leads to the code dialog and, after its callback,
 * to a new sign-in page as root; refusal leaves the user on the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormBuilder } from '@angular/forms';
import { AlertController, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { FakeClient, FakeMenu, FakeModals, FakeNav, FakeOverlays, FakePlatform, flush, params, quietConsole, store } from '../../testing/fakes';
import { AppPlatform } from '../../platform/app-platform';
import { DeviceFacts, DeviceInfo } from '../../platform/device';
import { GeocodedPlace, GeocoderService, Position, PositionService } from '../../platform/location';
import { PageModals } from '../../core/navigation/modals';
import { LoginPage } from '../login/login.page';
import { OtpPage } from '../otp/otp.page';
import { RegisterPage } from './register.page';

/**
 * A promise settled from outside, which lets a test hold the position or the place back, deliver
 * it later or make it fail.
 */
function deferred<T>() {
  // The exclamation marks tell TypeScript that both are assigned before use: the Promise
  // constructor runs its function at once, so they are set by the time of the return.
  let ok!: (v: T) => void, fail!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((ok = a), (fail = b)));
  return { promise, ok, fail };
}

const PLACE: GeocodedPlace = { countryName: 'Kelvoria', locality: 'Kelvora', subAdministrativeArea: 'Kelvora District', administrativeArea: 'Tavrin Province' };
const POS: Position = { coords: { latitude: 21.14, longitude: 79.08 }, timestamp: 1 };

/**
 * Returns the page with the platform not yet ready and both lookups open. Unless a test settles
 * pos, the page behaves as on a phone that has not found its position.
 */
function build(facts: () => Promise<DeviceFacts> = async () => ({ platform: 'web', uuid: 'uuid-9' })) {
  const pos = deferred<Position>();
  const geo = deferred<GeocodedPlace[]>();
  const position = { getCurrentPosition: vi.fn(() => pos.promise) } as unknown as PositionService;
  const geocoder = { reverseGeocode: vi.fn(() => geo.promise) } as unknown as GeocoderService;
  const device = { facts } as DeviceInfo;
  const nav = new FakeNav();
  const menu = new FakeMenu();
  const platform = new FakePlatform();
  const client = new FakeClient();
  const loading = new FakeOverlays();
  const toast = new FakeOverlays();
  const modals = new FakeModals();
  const page = new RegisterPage(nav, params(), store(), loading.as<LoadingController>(), menu.as<MenuController>(), toast.as<ToastController>(),
    new FakeOverlays().as<AlertController>(), platform as unknown as AppPlatform, new FormBuilder(), client.asService(),
    modals as unknown as PageModals, position, geocoder, device);
  return { page, pos, geo, position, geocoder, nav, menu, platform, client, loading, toast, modals };
}

/**
 * Values that would reveal any tidying: a number with a plus sign and leading zeros, a password
 * with a blank. DOB carries a time so that a test can see it being cut off.
 */
const FORM = { Name: 'Ravi Kumar', Contact1: '+0091234567', Address: 'OutsideKelvora', Password: 'pa ss', DOB: '1990-03-05T10:00:00', Gender: 'M', ReferralCode: 'ASHA7K' };

/**
 * Takes the last request rather than the first, so it also works for a second submission. The
 * round trip removes undefined values, as sending the body would.
 */
async function register(t: ReturnType<typeof build>) {
  await t.page.RegisterUser();
  const call = t.client.calls[t.client.calls.length - 1];
  return JSON.parse(JSON.stringify(call.body));
}

describe('RegisterPage', () => {
  let con: ReturnType<typeof quietConsole>;
  beforeEach(() => (con = quietConsole()));

  it('asks for the position at construction and disables the menu at ready', async () => {
    const t = build();
    expect(t.position.getCurrentPosition).toHaveBeenCalledTimes(1);
    // Construction alone leaves the menu as it is; the change comes with ready.
    expect(t.menu.calls).toEqual([]);
    t.platform.fireReady();
    await flush();
    expect(t.menu.calls).toEqual(['disable']);
  });

  it('sends the form as typed, in order, with the phone id; the password is never logged', async () => {
    const t = build();
    t.page.formgroup.setValue(FORM);
    const body = await register(t);
    expect(t.loading.last().options.message).toBe('Registering..');
    // Compared as entries, so that the order counts as well. DOB '1990-03-05T10:00:00' goes out as
    // '1990-03-05', and geoLocation is an empty list because no position has arrived.
    expect(Object.entries(body)).toEqual([
      ['c', 1], ['Name', 'Ravi Kumar'], ['Contact1', '+0091234567'], ['Address', 'OutsideKelvora'], ['Password', 'pa ss'],
      ['DOB', '1990-03-05'], ['Gender', 'M'], ['ReferralCode', 'ASHA7K'], ['UUID', 'uuid-9'], ['geoLocation', []],
    ]);
    // Answered before the log is searched, so that what the page logs at once on the answer is
    // covered too.
    t.client.answer('on_signUp', { status: 'failed', message: 'x' });
    expect(JSON.stringify(con.log.mock.calls)).not.toContain('pa ss');
  });

  // The phone id is optional: neither a device without one nor a failing device service may hold
  // up the registration.
  it.each([
    ['gives no id', async () => ({ platform: 'web', model: 'X11' })],
    ['fails', () => Promise.reject(new Error('storage refused'))],
  ])('when the device %s the body has no UUID key and still goes out', async (_, facts: () => Promise<DeviceFacts>) => {
    const t = build(facts);
    t.page.formgroup.setValue(FORM);
    const sent = await register(t);
    expect(t.client.endpoints()).toEqual(['on_signUp']);
    expect(Object.keys(sent)).toEqual(['c', 'Name', 'Contact1', 'Address', 'Password', 'DOB', 'Gender', 'ReferralCode', 'geoLocation']);
    // Looks at the body before any round trip, to catch the word "undefined" inside a value, which
    // dropping keys would not remove.
    expect(JSON.stringify(t.client.calls[0].body)).not.toContain('undefined');
  });

  it('an empty form goes with every form key as the empty text', async () => {
    const body = await register(build());
    for (const k of ['Name', 'Contact1', 'Address', 'Password', 'DOB', 'Gender', 'ReferralCode']) expect(body[k]).toBe('');
  });

  // geoLocation takes three forms: an empty list while there is no place, the first place as JSON
  // text once there is one, and no key at all when the geocoder returns an empty list. Latitude
  // and longitude appear as soon as the position is known, whatever the geocoder does. The flush
  // in the "a place" row lets the page take in the position before the place arrives.
  it.each([
    ['no position yet', async () => undefined, { geoLocation: [] }],
    ['a position, no place yet', async (t: ReturnType<typeof build>) => t.pos.ok(POS), { latitude: 21.14, longitude: 79.08, geoLocation: [] }],
    ['a place', async (t: ReturnType<typeof build>) => (t.pos.ok(POS), await flush(), t.geo.ok([PLACE, { locality: 'Other' }])),
      { latitude: 21.14, longitude: 79.08, geoLocation: JSON.stringify(PLACE) }],
    ['the geocoder found nothing', async (t: ReturnType<typeof build>) => (t.pos.ok(POS), await flush(), t.geo.ok([])), { latitude: 21.14, longitude: 79.08 }],
    ['the position failed', async (t: ReturnType<typeof build>) => t.pos.fail(new Error('denied')), { geoLocation: [] }],
  ])('%s', async (_name, arrange, expected) => {
    const t = build();
    await arrange(t);
    await flush();
    const body = await register(t);
    const { latitude, longitude, geoLocation } = body;
    expect(JSON.parse(JSON.stringify({ latitude, longitude, geoLocation }))).toEqual(expected);
    // Destructuring turns an absent key into undefined, so its presence is checked on the body
    // itself.
    expect('geoLocation' in body).toBe('geoLocation' in expected);
  });

  it('accepted: the code dialog gets the number as typed; once confirmed a new sign-in page becomes root', async () => {
    const t = build();
    t.page.formgroup.setValue(FORM);
    await register(t);
    t.client.answer('on_signUp', { status: 'success', message: 'Registered' });
    await flush();
    expect(t.modals.shown).toHaveLength(1);
    const { page, params: p, options } = t.modals.shown[0];
    expect(page).toBe(OtpPage);
    expect(p).toMatchObject({ c: 1, Contact1: '+0091234567' });
    // Without openApp the code dialog shows its "Number Verified" alert and waits for "OK" before
    // it calls verified.
    expect(p).not.toHaveProperty('openApp');
    expect(options).toEqual({ dismissible: false });
    // Acceptance alone does not leave the page; the root changes only when verified runs.
    expect(t.nav.roots).toEqual([]);
    await (p.verified as () => Promise<void>)();
    expect(t.nav.roots).toEqual([{ page: LoginPage, params: {} }]);
    expect(t.loading.showing()).toEqual([]);
  });

  it('accepted after the user has left the page: no code dialog over the page they went to', async () => {
    const t = build();
    await register(t);
    // The user leaves while the request is still open, so its accepted answer must open nothing.
    t.nav.showOther('LoginPage');
    t.client.answer('on_signUp', { status: 'success', message: 'Registered' });
    await flush();
    expect([t.modals.shown, t.nav.roots]).toEqual([[], []]);
  });

  it('refused: the service text, the form kept; a second tap sends the corrected form and the same position', async () => {
    const t = build();
    t.pos.ok(POS);
    await flush();
    t.page.formgroup.setValue({ ...FORM, Contact1: '12' });
    await register(t);
    t.client.answer('on_signUp', { status: 'failed', message: 'Contact Number already registered' });
    await flush();
    expect(t.toast.created.map(o => o.options)).toEqual([{ message: 'Contact Number already registered', duration: 5000, position: 'bottom' }]);
    // The refused number stays in the form for the user to correct.
    expect(t.page.formgroup.getRawValue().Contact1).toBe('12');
    expect(t.modals.shown).toEqual([]);
    t.page.formgroup.controls.Contact1.setValue('9123456780');
    const second = await register(t);
    // The second body carries the position found before the first attempt; the single call checked
    // below shows that it was kept, not looked up again.
    expect(second).toMatchObject({ Contact1: '9123456780', latitude: 21.14, longitude: 79.08 });
    expect(t.position.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // Both a date with a time and a bare date are accepted. The bare one guards the day: JavaScript
  // reads '2025-10-31' as midnight UTC, which is still 30 October in zones west of it, yet the
  // text must show the 31st.
  it.each([
    ['1990-03-05T10:00:00', 'Mar/05/1990', '1990-03-05'],
    ['2025-10-31', 'Oct/31/2025', '2025-10-31'],
  ])('a chosen date %s shows as %s and is kept as %s', (picked, shown, kept) => {
    const { page } = build();
    expect(page.dobText()).toBe('');
    page.chooseDob(picked);
    expect(page.dobText()).toBe(shown);
    expect(page.formgroup.controls.DOB.value).toBe(kept);
  });
});
