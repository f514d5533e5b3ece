/*
 * Drives the sign-in page through fakes, with no Angular injector and no rendered template. build
 * constructs the page by hand and fires the platform's ready, signIn fills the form and answers
 * the first request, and a test that goes further answers the second one itself. The assertions
 * read what the fakes recorded: requests, menu calls, toasts, pushed pages, modals and stored
 * keys. The order of answers matters, because the page posts update_app_login only from an
 * accepted app_login answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormBuilder } from '@angular/forms';
import { AlertController, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { FakeClient, FakeMenu, FakeModals, FakeNav, FakeOverlays, FakePlatform, flush, params, quietConsole, store } from '../../testing/fakes';
import { AppPlatform } from '../../platform/app-platform';
import { DeviceFacts, DeviceInfo } from '../../platform/device';
import { AppNav } from '../../core/navigation/app-nav';
import { PageModals } from '../../core/navigation/modals';
import { TabsPage } from '../../core/tabs/tabs.page';
import { OtpPage } from '../otp/otp.page';
import { RegisterPage } from '../register/register.page';
import { ForgetPasswordPage } from '../forget-password/forget-password.page';
import { LoginPage } from './login.page';

/**
 * A full set of facts, so the update request carries each device key the page can fill; tests
 * about absent facts pass their own function to build.
 */
const FACTS: DeviceFacts = { platform: 'Android', uuid: 'uuid-1', model: 'Pixel 8', manufacturer: 'Google', version: '15' };

/**
 * An accepted app_login answer. Contact1 stands in it twice with different values, so a test can
 * tell which one the code dialog receives: the top-level '9876543210', not 'user-contact'. extra
 * is spread last and therefore overrides a top-level field, as Color: null does.
 */
const reply = (IsOtpVerified: unknown, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  user: { FUserId: 7, Id: '9876543210', FUserTypeId: 2, IsOtpVerified, Contact1: 'user-contact' },
  Contact1: '9876543210',
  Name: 'Asha Verma', Barcode: 'KLV000007', ReferralCode: 'ASHA7K', CurrencyName: 'Points', MembershipType: 'Gold', Color: 'Yellow',
  ...extra,
});

async function build({ facts = async () => FACTS, token }: { facts?: () => Promise<DeviceFacts>; token?: string } = {}) {
  const nav = new FakeNav();
  const menu = new FakeMenu();
  const platform = new FakePlatform();
  const client = new FakeClient();
  client.token = token;
  const loading = new FakeOverlays();
  const toast = new FakeOverlays();
  // The store starts with a colour from an earlier session, so a test can see that opening a
  // session replaces 'Red' and that a refused one adds no UserId.
  const kv = store({ MTColor: 'Red' });
  const modals = new FakeModals();
  const device = { facts } as DeviceInfo;
  const page = new LoginPage(nav, params(), menu.as<MenuController>(), platform as unknown as AppPlatform, client.asService(),
    loading.as<LoadingController>(), toast.as<ToastController>(), kv, new FakeOverlays().as<AlertController>(), {} as AppNav,
    new FormBuilder(), device, modals as unknown as PageModals);
  // The page waits for ready before it disables the menu and asks for the device facts. The flush
  // lets those promises settle, so the facts are on the page before a test signs in.
  platform.fireReady();
  await flush();
  return { page, nav, menu, client, loading, toast, kv, modals };
}

/**
 * Stops after the first answer: when that is accepted, update_app_login is waiting at calls[1] and
 * the test decides how it ends.
 */
async function signIn(t: Awaited<ReturnType<typeof build>>, answer: unknown, user = '9876543210', pass = 'kelvora123') {
  t.page.formgroup.setValue({ username: user, password: pass });
  t.page.login();
  t.client.answer('app_login', answer);
  await flush();
}

/**
 * The keys read back after a sign-in; one that was not written would come back undefined and fail
 * the comparison.
 */
const SESSION = ['UserId', 'LoginId', 'FUserTypeId', 'UserName', 'Barcode', 'ReferralCode', 'CurrencyName', 'MembershipType', 'MTColor'];

describe('LoginPage', () => {
  let con: ReturnType<typeof quietConsole>;
  beforeEach(() => (con = quietConsole()));
  // Runs after each test, so the fake clock of the 11 s case cannot leak into the next one even if
  // that case fails midway.
  afterEach(() => vi.useRealTimers());

  it('at ready disables the menu; "Login" needs both fields, blanks count', async () => {
    const { page, menu } = await build();
    expect(menu.calls).toEqual(['disable']);
    expect(page.formgroup.invalid).toBe(true);
    page.formgroup.setValue({ username: ' ', password: '' });
    expect(page.formgroup.invalid).toBe(true);
    // Validators.required rejects the empty text but accepts a blank, so ' ' with '' is invalid
    // because of the password alone, while ' ' with ' ' passes.
    page.formgroup.setValue({ username: ' ', password: ' ' });
    expect(page.formgroup.invalid).toBe(false);
  });

  it('sends the texts as typed, never logs the password, then registers the phone', async () => {
    const t = await build({ token: 'abcdefghijklmnop' });
    await signIn(t, reply(1), ' 98 ', 's3cret pass');
    expect(t.client.calls[0].body).toEqual({ username: ' 98 ', password: 's3cret pass', c: 1 });
    // toEqual does not look at key order, so the order of the body is checked separately.
    expect(Object.keys(t.client.calls[0].body as object)).toEqual(['username', 'password', 'c']);
    expect(t.loading.last().options.message).toBe('Logging In');
    // The JSON round trip drops keys whose value is undefined. DeviceCordova and DeviceSerial are
    // never given a value by the page, so eight entries remain of the ten in the object.
    const update = JSON.parse(JSON.stringify(t.client.calls[1].body));
    expect(t.client.calls[1].endpoint).toBe('update_app_login');
    expect(Object.entries(update)).toEqual([
      ['FUserId', 7], ['token', 'abcdefghijklmnop'], ['c', 1], ['DeviceModel', 'Pixel 8'], ['DevicePlatform', 'Android'],
      ['DeviceUUID', 'uuid-1'], ['DeviceVersion', '15'], ['DeviceManufacturer', 'Google'],
    ]);
    // Masking is applied to a copy made for the log: the body above still holds the whole token,
    // while the log shows only its beginning.
    const logged = JSON.stringify(con.log.mock.calls);
    expect(logged).not.toContain('s3cret');
    expect(logged).not.toContain('abcdefghijklmnop');
    expect(logged).toContain('abcdef');
  });

  it('without a push token the update carries no token key', async () => {
    const t = await build();
    await signIn(t, reply(1));
    expect(JSON.parse(JSON.stringify(t.client.calls[1].body))).not.toHaveProperty('token');
  });

  // Each row gives a facts function and the device keys it should produce, in body order. In the
  // last row the promise rejects; the page catches that, leaves its fields undefined and still
  // sends the update.
  it.each([
    ['no phone id', async () => ({ platform: 'web', model: 'X11', manufacturer: 'Google Inc.', version: 'x86_64' }),
      ['DeviceModel', 'DevicePlatform', 'DeviceVersion', 'DeviceManufacturer']],
    ['only the id', async () => ({ uuid: 'uuid-1' }), ['DeviceUUID']],
    ['no facts at all', async () => ({}), []],
    ['a failing device service', () => Promise.reject(new Error('gone')), []],
  ])('%s: a fact not given leaves its key out of the update', async (_, facts: () => Promise<DeviceFacts>, keys) => {
    const t = await build({ facts, token: 'abcdefghijklmnop' });
    await signIn(t, reply(1));
    const sent = JSON.stringify(t.client.calls[1].body);
    expect(Object.keys(JSON.parse(sent))).toEqual(['FUserId', 'token', 'c', ...keys]);
    // A missing fact must vanish from the text that is sent, not travel as null or as the word
    // "undefined".
    expect(sent).not.toMatch(/undefined|null/);
  });

  it('credentials refused: the service text in a toast, nothing else', async () => {
    const t = await build();
    await signIn(t, { status: 'failed', message: 'Invalid Username or Password' });
    // The page passes no duration here, so 5000 ms and the bottom position come from toastMessage
    // itself.
    expect(t.toast.created.map(o => o.options)).toEqual([{ message: 'Invalid Username or Password', duration: 5000, position: 'bottom' }]);
    // A second endpoint in this list would mean the phone had been registered for a refused
    // sign-in.
    expect(t.client.endpoints()).toEqual(['app_login']);
    expect(t.menu.calls).toEqual(['disable']);
    expect(t.loading.showing()).toEqual([]);
  });

  it('update refused: nothing stored, no tabs, menu stays disabled', async () => {
    const t = await build();
    await signIn(t, reply(1));
    // This endpoint reports its result in response, whereas app_login uses status.
    t.client.answer('update_app_login', { response: 'failed' });
    await flush();
    expect(t.nav.pushed).toEqual([]);
    // A refused update ends silently, unlike refused credentials, which bring up a toast.
    expect(t.toast.created).toEqual([]);
    expect(await t.kv.get('UserId')).toBeUndefined();
    expect(t.menu.calls).toEqual(['disable']);
  });

  it.each([[1], ['1']])('IsOtpVerified %j: session stored, menu enabled, tabs pushed over the sign-in page', async v => {
    const t = await build();
    // With Color null the stored MTColor has to become 'Default', which also replaces the 'Red'
    // put there by build.
    await signIn(t, reply(v, { Color: null }));
    t.client.answer('update_app_login', { response: 'success' });
    await flush();
    expect(t.nav.pushed.map(p => p.page)).toEqual([TabsPage]);
    // The tabs are pushed rather than made root, so the sign-in page stays beneath them.
    expect(t.nav.roots).toEqual([]);
    expect(t.menu.calls).toEqual(['disable', 'enable']);
    expect(Object.fromEntries(await Promise.all(SESSION.map(async k => [k, await t.kv.get(k)])))).toEqual({
      UserId: 7, LoginId: '9876543210', FUserTypeId: 2, UserName: 'Asha Verma', Barcode: 'KLV000007', ReferralCode: 'ASHA7K',
      CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Default',
    });
    expect(t.modals.shown).toEqual([]);
  });

  // Only the number 1 and the text '1' skip the dialog. '01' is in the list because converting it
  // to a number would give 1 and wrongly count as confirmed.
  it.each([[0], ['0'], [null], [undefined], ['01']])('IsOtpVerified %j: the code dialog first, the session only once it confirms', async v => {
    const t = await build();
    await signIn(t, reply(v));
    t.client.answer('update_app_login', { response: 'success' });
    await flush();
    expect(t.modals.shown).toHaveLength(1);
    const { page, params: p, options } = t.modals.shown[0];
    expect(page).toBe(OtpPage);
    expect(p).toMatchObject({ c: 1, Contact1: '9876543210', openApp: 1 });
    expect(options).toEqual({ dismissible: false });
    expect(t.nav.pushed).toEqual([]);
    expect(await t.kv.get('UserId')).toBeUndefined();
    expect(t.menu.calls).toEqual(['disable']);

    // Plays the part of the code dialog, which calls verified once the code has been accepted and
    // the dialog has closed.
    await (p.verified as () => Promise<void>)();
    expect(await t.kv.get('UserId')).toBe(7);
    expect(await t.kv.get('MTColor')).toBe('Yellow');
    expect(t.menu.calls).toEqual(['disable', 'enable']);
    expect(t.nav.pushed.map(x => x.page)).toEqual([TabsPage]);
  });

  it('an answer after 11 s still signs in, though the indicator went at 10 s', async () => {
    // Installed before build, so that timers started by the page run on the test's clock.
    vi.useFakeTimers();
    const t = await build();
    t.page.formgroup.setValue({ username: '9876543210', password: 'x' });
    t.page.login();
    // At 10000 ms the indicator goes while the request stays open; the answer 1000 ms later is
    // still handled. The limit bounds the indicator, not the request.
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.loading.showing()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    t.client.answer('app_login', reply(1));
    await flush();
    t.client.answer('update_app_login', { response: 'success' });
    await flush();
    expect(t.nav.pushed.map(p => p.page)).toEqual([TabsPage]);
  });

  it.each([[1], [0]])('an answer once the user has gone on to another page (IsOtpVerified %j) opens and stores nothing', async v => {
    const t = await build();
    await signIn(t, reply(v));
    // The user leaves between the two requests, so the accepted update finds the page no longer on
    // top.
    t.nav.showOther('RegisterPage');
    t.client.answer('update_app_login', { response: 'success' });
    await flush();
    // Had a dialog opened, it would be confirmed here, so a session opened by that route would
    // show up too. With no dialog the loop does nothing.
    for (const shown of t.modals.shown) await (shown.params.verified as () => Promise<void>)();
    expect([t.nav.pushed, t.modals.shown, await t.kv.get('UserId'), t.menu.calls]).toEqual([[], [], undefined, ['disable']]);
  });

  it.each([
    ['Register', (p: LoginPage) => p.Register(), RegisterPage],
    ['gotoForget', (p: LoginPage) => p.gotoForget(), ForgetPasswordPage],
  ])('%s pushes its page on the sign-in stack without parameters', async (_n, act, target) => {
    const { page, nav } = await build();
    act(page);
    expect(nav.pushed).toEqual([{ page: target, params: {} }]);
  });
});
