import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot, geoReport } from './app-root';
import { AppNav } from '../navigation/app-nav';
import { ActivePage, PageNav, PageType } from '../navigation/page';
import { SessionSignOut } from '../sign-out';
import { FakeClient, FakeMenu, FakeNav, FakeOverlays, FakePlatform, flush, quietConsole, store } from '../../testing/fakes';
import type { GeocodedPlace, Position } from '../../platform/location';
import type { DeviceFacts } from '../../platform/device';

const PLACE = { locality: 'Kelvora', latitude: 1, subAdministrativeArea: 'Kelvora District', longitude: 2, administrativeArea: 'Tavrin Province' };
const POSITION: Position = { coords: { latitude: 21.5, longitude: 79.25 }, timestamp: 0 };

interface Options {
  stored?: Record<string, unknown>;
  names?: string[];
  devicePlatform?: string;
  facts?: () => Promise<DeviceFacts>;
  position?: () => Promise<Position>;
  places?: () => Promise<GeocodedPlace[]>;
  hasLocation?: () => Promise<boolean>;
  token?: () => Promise<string | null | undefined>;
  dialog?: PageType;
}

function build(o: Options = {}) {
  const platform = new FakePlatform();
  for (const n of o.names ?? []) platform.names.add(n);
  const client = new FakeClient();
  client.baseurl = undefined;
  const kv = store(o.stored ?? {});
  const app = new AppNav();
  const alerts = new FakeOverlays();
  const menu = new FakeMenu();
  const chrome = { styleDefault: vi.fn(), hide: vi.fn() };
  const position = { getCurrentPosition: vi.fn(o.position ?? (async () => POSITION)) };
  const geocoder = { reverseGeocode: vi.fn(o.places ?? (async () => [PLACE, { locality: 'Elsewhere' }])) };
  const device = { facts: vi.fn(o.facts ?? (async () => ({ platform: o.devicePlatform ?? 'web', uuid: 'dev-1', model: 'm', manufacturer: 'x', version: '1' }))) };
  const permissions = { hasLocation: vi.fn(o.hasLocation ?? (async () => true)), requestLocation: vi.fn(async () => true) };
  const refreshers: ((t: string) => void)[] = [];
  const push = {
    onMessage: vi.fn(),
    getToken: vi.fn(o.token ?? (async () => 'tok-123456789')),
    onTokenRefresh: vi.fn((h: (t: string) => void) => void refreshers.push(h)),
    requestPermission: vi.fn(async () => true),
  };
  const modals = { isOpen: () => !!o.dialog, dismissTop: vi.fn(async () => undefined) };
  const modalCtrl = { getTop: async () => (o.dialog ? { componentProps: { page: o.dialog } } : undefined) };
  const root = new AppRoot(
    platform as any, chrome as any, chrome as any, client.asService(), kv, app, alerts.as(), menu.as(), new FakeOverlays().as(),
    position as any, geocoder as any, device as any, permissions as any, push as any, modals as any, modalCtrl as any,
    new SessionSignOut(kv, app), null as any, null as any,
  );
  const rootNav = new FakeNav();
  root.useRootNav(rootNav);
  const start = async () => {
    platform.fireReady();
    await flush(30);
  };
  const reports = () => client.calls.filter(c => c.endpoint === 'addGeolocation');
  return { root, platform, client, kv, app, alerts, menu, chrome, position, geocoder, permissions, push, refreshers, modals, rootNav, start, reports };
}

let con: ReturnType<typeof quietConsole>;
beforeEach(() => (con = quietConsole()));
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('waits for the platform, then sets up the client, the chrome and the back button', async () => {
    const t = build();
    await flush();
    expect(t.client.baseurl).toBeUndefined();
    expect(t.client.calls).toEqual([]);
    expect(t.platform.backHandlers).toHaveLength(0);
    await t.start();
    expect(t.client.baseurl).toBe('/web_service/');
    expect(t.chrome.styleDefault).toHaveBeenCalledOnce();
    expect(t.chrome.hide).toHaveBeenCalledOnce();
    expect(t.platform.backHandlers).toHaveLength(1);
  });

  it.each([
    ['missing', 'LoginPage', {}],
    ['null', 'LoginPage', { UserId: null }],
    ['the empty text', 'LoginPage', { UserId: '' }],
    ['the text "null"', 'LoginPage', { UserId: 'null' }],
    ['the number 0', 'LoginPage', { UserId: 0 }],
    ['the text "0"', 'TabsPage', { UserId: '0' }],
    ['a user id', 'TabsPage', { UserId: 7 }],
  ])('a stored "UserId" that is %s opens %s', async (_, page, stored) => {
    const t = build({ stored });
    await t.start();
    expect(t.rootNav.roots.map(r => r.page.pageId)).toEqual([page]);
    expect(t.menu.enabled).toBe(page === 'TabsPage' ? true : undefined);
  });

  it.each([
    ['a signed-in user', { UserId: 7 }],
    ['nobody signed in', {}],
  ])('keeps the first screen out of sight until the stored session is read, for %s', async (_, stored) => {
    const t = build({ stored });
    let shownWhenTabsSet: boolean | undefined;
    const setRoot = t.rootNav.setRoot.bind(t.rootNav);
    t.rootNav.setRoot = async (page, params) => {
      shownWhenTabsSet ??= page.pageId === 'TabsPage' ? t.root.started() : undefined;
      return setRoot(page, params);
    };
    expect(t.root.started()).toBe(false);
    await t.start();
    expect(t.root.started()).toBe(true);
    // The tabs show once set; the sign-in page shows at once.
    if ('UserId' in stored) expect(shownWhenTabsSet).toBe(false);
  });

  it('shows the first sign-in page when the store cannot be read', async () => {
    const t = build();
    t.kv.get = () => Promise.reject(new Error('store gone'));
    await t.start();
    expect(t.root.started()).toBe(true);
    expect(t.rootNav.roots).toEqual([]);
  });

  it('leaves the menu on when the first sign-in page switched it off meanwhile', async () => {
    const t = build({ stored: { UserId: 7 } });
    const setRoot = t.rootNav.setRoot.bind(t.rootNav);
    t.rootNav.setRoot = async (page, params) => {
      await t.menu.enable(false);
      return setRoot(page, params);
    };
    await t.start();
    expect(t.menu.enabled).toBe(true);
  });
});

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

describe('side menu', () => {
  it('closes the menu and makes a new instance of the entry\'s page the root, without parameters', async () => {
    const t = build();
    for (const entry of [...t.root.pages.slice(0, 5), t.root.pages[0]]) {
      t.root.openPage(entry);
      await flush();
    }
    expect(t.menu.calls).toEqual(Array(6).fill('close'));
    expect(t.rootNav.roots.map(r => r.page.pageId)).toEqual(['TabsPage', 'BloodrequirementPage', 'ReferPage', 'FeedbackPage', 'HelpPage', 'TabsPage']);
    expect(t.rootNav.roots.every(r => Object.keys(r.params).length === 0)).toBe(true);
  });

  it.each([
    ['a page', 1],
    ['"Log Out"', 5],
  ])('a second tap on %s while the first one is still opening is ignored; once it is in, a tap opens again', async (_, row) => {
    const t = build();
    let arrive!: () => void;
    const setRoot = t.rootNav.setRoot.bind(t.rootNav);
    t.rootNav.setRoot = async (page, params) => {
      await setRoot(page, params);
      await new Promise<void>(ok => (arrive = ok));
    };
    t.root.openPage(t.root.pages[row]);
    await flush();
    t.root.openPage(t.root.pages[row]);
    t.root.openPage(t.root.pages[0]);
    await flush();
    expect([t.rootNav.roots.length, t.menu.calls.length]).toEqual([1, 1]);
    arrive();
    await flush();
    t.root.openPage(t.root.pages[row]);
    await flush();
    expect(t.rootNav.roots.length).toBe(2);
  });

  it('"Log Out" empties exactly the four user keys and shows the sign-in page', async () => {
    const session = { UserId: 7, LoginId: '98', UserName: 'Asha', FUserTypeId: 2, Barcode: 'B', ReferralCode: 'R', CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Red' };
    const t = build({ stored: session });
    t.client.totalBalance = 40;
    const writes: string[] = [];
    const set = t.kv.set.bind(t.kv);
    t.kv.set = (k, v) => (writes.push(k), set(k, v));
    t.root.openPage(t.root.pages[5]);
    await flush();
    expect(t.menu.calls).toEqual(['close']);
    expect(writes).toEqual(['UserId', 'LoginId', 'UserName', 'FUserTypeId']);
    for (const k of writes) expect(await t.kv.get(k)).toBe('');
    for (const k of ['Barcode', 'ReferralCode', 'CurrencyName', 'MembershipType', 'MTColor']) expect(await t.kv.get(k)).toBe(session[k as keyof typeof session]);
    expect(t.client.totalBalance).toBe(40);
    expect(t.rootNav.roots.map(r => r.page.pageId)).toEqual(['LoginPage']);
  });
});

/** A stack whose top page the test names. */
function stackWith(id: string, depth = 1, instance: unknown = {}) {
  const nav = new FakeNav();
  nav.depth = depth;
  nav.top = { id, page: { pageId: id } as unknown as PageType, instance } satisfies ActivePage;
  return nav;
}

describe('hardware back button', () => {
  async function started(o: Options = {}) {
    const t = build(o);
    await t.start();
    t.rootNav.roots.length = 0;
    return t;
  }
  /** The root stack shows a tabs page whose selected tab holds `tab`. */
  function showTabs(t: ReturnType<typeof build>, tab: FakeNav) {
    t.rootNav.top = { id: 'TabsPage', page: { pageId: 'TabsPage' } as any, instance: { selectedStack: (): PageNav => tab } };
  }

  it('pops the selected tab\'s stack, not the root stack', async () => {
    const t = await started();
    const tab = stackWith('HomePage', 2);
    showTabs(t, tab);
    await t.root.pressBack();
    expect([tab.pops, t.rootNav.pops]).toEqual([1, 0]);
  });

  it.each([
    ['the tab\'s stack', (_t: ReturnType<typeof build>, tab: FakeNav) => ((tab.moving = true), () => (tab.moving = false))],
    ['the root stack', (t: ReturnType<typeof build>) => ((t.rootNav.moving = true), () => (t.rootNav.moving = false))],
    ['a dialog', (t: ReturnType<typeof build>) => { const d = t.app.openDialog(); return () => t.app.dialogMoved(d, 'closed'); }],
  ])('skips a press while %s is still moving, as the back arrow does; a later press acts', async (_, move) => {
    const t = await started();
    const tab = stackWith('BussDetailsDescPage', 3);
    showTabs(t, tab);
    const settle = move(t, tab);
    await t.root.pressBack();
    expect([tab.pops, t.rootNav.pops, t.rootNav.pushed.length, t.alerts.created.length]).toEqual([0, 0, 0, 0]);
    settle();
    await t.root.pressBack();
    expect(tab.pops).toBe(1);
  });

  it('pushes a fixed parent on the root stack, over the tabs', async () => {
    const t = await started();
    const tab = stackWith('BussDescPage', 2);
    showTabs(t, tab);
    await t.root.pressBack();
    expect(tab.pushed).toEqual([]);
    expect(t.rootNav.pushed.map(p => p.page.pageId)).toEqual(['BussinessPage']);
  });

  it('makes a new tabs page the root from the search results, on "Businesses"', async () => {
    const t = await started();
    showTabs(t, stackWith('SearchresultPage', 3));
    await t.root.pressBack();
    expect(t.rootNav.roots.map(r => [r.page.pageId, r.params])).toEqual([['TabsPage', { tabbit: 5 }]]);
  });

  it('asks once for two quick presses on a tab\'s first page; "Cancel" lets a later press ask again', async () => {
    const t = await started();
    showTabs(t, stackWith('ZindraHomePage'));
    void t.root.pressBack();
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(1);
    const prompt = t.alerts.last();
    expect(prompt.options).toMatchObject({ header: 'Alert!', message: 'Do You want to Exit' });
    expect(prompt.options.buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Confirm']);
    await prompt.tap('Cancel');
    await flush();
    expect(t.root.alertpresent).toBe(false);
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(2);
    expect(t.platform.exited).toBe(0);
  });

  it('two quick presses on a page over a tab\'s first page: the first goes back, the second asks', async () => {
    const t = await started();
    const tab = stackWith('HomePage', 2);
    showTabs(t, tab);
    void t.root.pressBack();
    await t.root.pressBack();
    expect(tab.pops).toBe(1);
    expect(t.alerts.created).toHaveLength(1);
  });

  it('"Confirm" ends the app; where the app cannot end, a later press asks again', async () => {
    const t = await started();
    t.rootNav.top = { id: 'LoginPage', page: { pageId: 'LoginPage' } as any, instance: {} };
    await t.root.pressBack();
    await t.alerts.last().tap('Confirm');
    await flush();
    expect(t.platform.exited).toBe(1);
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(2);
  });

  it.each([
    ['an open side menu', 1, 'menu', ['ionDidOpen']],
    ['a side menu still opening', 1, 'menu', ['ionWillOpen'], 'ionDidOpen'],
    ['a closing side menu', 0, 'menu', ['ionDidOpen', 'ionWillClose']],
    ['an action sheet', 1, 'sheet', ['ionActionSheetDidPresent']],
    ['an alert', 0, 'alert', ['ionAlertDidPresent']],
    ['a loading indicator', 0, 'loading', ['ionLoadingDidPresent']],
  ])('with %s over the page: closes it %i time(s) and leaves the page beneath alone', async (_, closes, kind, before, during?: string) => {
    const t = await started();
    const doc = new EventTarget();
    t.app.covers.watch(doc);
    const tab = stackWith('ZindraHomePage', 2);
    showTabs(t, tab);
    const cover = { nodeName: kind === 'menu' ? 'ION-MENU' : 'ION-ALERT', close: vi.fn(async () => true), dismiss: vi.fn(async () => true) };
    const fire = (type: string) => {
      const e = new Event(type);
      Object.defineProperty(e, 'target', { value: cover });
      doc.dispatchEvent(e);
    };
    before.forEach(fire);
    const pressed = t.root.pressBack();
    await flush();
    if (during) fire(during);
    await pressed;
    expect(cover.close.mock.calls.length + cover.dismiss.mock.calls.length).toBe(closes);
    if (kind === 'sheet') expect(cover.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect([tab.pops, t.rootNav.pushed.length, t.rootNav.roots.length, t.alerts.created.length]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['the side menu', 'ION-MENU', ['ionWillOpen', 'ionDidOpen'], ['ionWillClose', 'ionDidClose']],
    ['an action sheet', 'ION-ACTION-SHEET', ['ionActionSheetWillPresent', 'ionActionSheetDidPresent'], ['ionActionSheetWillDismiss', 'ionActionSheetDidDismiss']],
  ])('a second quick press over %s is the cover\'s too, though it runs once the cover has gone', async (_, nodeName, opening, closing) => {
    const t = await started();
    const doc = new EventTarget();
    t.app.covers.watch(doc);
    const tab = stackWith('SchoolPage', 2);
    showTabs(t, tab);
    let closed!: () => void;
    // The framework's close resolves only once the cover has finished going.
    const gone = () => new Promise<boolean>(ok => (closed = () => ok(true)));
    const cover = { nodeName, close: vi.fn(gone), dismiss: vi.fn(gone) };
    const fire = (type: string) => {
      const e = new Event(type);
      Object.defineProperty(e, 'target', { value: cover });
      doc.dispatchEvent(e);
    };
    opening.forEach(fire);
    const first = t.root.pressBack();
    await flush();
    fire(closing[0]);
    const second = t.root.pressBack();
    await flush();
    fire(closing[1]);
    closed();
    await Promise.all([first, second]);
    expect(cover.close.mock.calls.length + cover.dismiss.mock.calls.length).toBe(1);
    expect([tab.pops, t.rootNav.pushed.length, t.rootNav.roots.length, t.alerts.created.length]).toEqual([0, 0, 0, 0]);
    // Once it has gone, a press is the page's again.
    await t.root.pressBack();
    expect(tab.pops).toBe(1);
  });

  it('the menu called for by "More" takes a press that comes before it moves: it closes once it is in, and nothing asks to leave', async () => {
    const t = await started();
    const doc = new EventTarget();
    t.app.covers.watch(doc);
    showTabs(t, stackWith('ZindraHomePage'));
    const menu = { nodeName: 'ION-MENU', close: vi.fn(async () => true) };
    const fire = (type: string) => {
      const e = new Event(type);
      Object.defineProperty(e, 'target', { value: menu });
      doc.dispatchEvent(e);
    };
    let opened!: () => void;
    t.app.covers.menuCalled(new Promise<void>(ok => (opened = ok)));
    const pressed = t.root.pressBack();
    await flush();
    fire('ionWillOpen');
    await flush();
    expect(menu.close).not.toHaveBeenCalled();
    fire('ionDidOpen');
    opened();
    await pressed;
    expect(menu.close).toHaveBeenCalledOnce();
    expect(t.alerts.created).toHaveLength(0);
  });

  it('one exit prompt at a time: the covers see it as an alert, and after "Cancel" a press while it is still closing asks nothing; once it has gone, one does', async () => {
    const t = await started();
    const doc = new EventTarget();
    t.app.covers.watch(doc);
    const fire = (el: object, type: string) => {
      const e = new Event(type);
      Object.defineProperty(e, 'target', { value: el });
      doc.dispatchEvent(e);
    };
    showTabs(t, stackWith('ZindraHomePage'));
    await t.root.pressBack();
    const prompt = t.alerts.last();
    fire(prompt, 'ionAlertDidPresent');
    // "Cancel" runs its handler; the prompt's closing comes after.
    prompt.options.buttons[0].handler();
    fire(prompt, 'ionAlertWillDismiss');
    expect(t.root.alertpresent).toBe(false);
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(1);
    await prompt.dismiss(undefined, 'cancel');
    fire(prompt, 'ionAlertDidDismiss');
    await flush();
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(2);
    expect(t.root.alertpresent).toBe(true);
  });

  it.each([
    ['one-time code', 'OtpPage', 1],
    ['album', 'AlbumPage', 1],
  ])('with the %s dialog open: closes it %i time(s) and leaves the stacks alone', async (_, id, closes) => {
    const t = await started({ dialog: { pageId: id } as unknown as PageType });
    t.rootNav.top = { id: 'LoginPage', page: { pageId: 'LoginPage' } as any, instance: {} };
    await t.root.pressBack();
    expect(t.modals.dismissTop).toHaveBeenCalledTimes(closes);
    expect(t.alerts.created).toHaveLength(0);
    expect([t.rootNav.pops, t.rootNav.pushed.length, t.rootNav.roots.length]).toEqual([0, 0, 0]);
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
