// The root component built with fakes: its start-up, menu and back button driven by hand.
import { vi } from 'vitest';
import { AppRoot } from '../core/app-root/app-root';
import { AppNav } from '../core/navigation/app-nav';
import { ActivePage, PageNav, PageType } from '../core/navigation/page';
import { SessionSignOut } from '../core/sign-out';
import { FakeClient, FakeMenu, FakeNav, FakeOverlays, FakePlatform, flush, store } from './fakes';
import type { GeocodedPlace, Position } from '../platform/location';
import type { DeviceFacts } from '../platform/device';

export const PLACE = { locality: 'Kelvora', latitude: 1, subAdministrativeArea: 'Kelvora District', longitude: 2, administrativeArea: 'Tavrin Province' };
export const POSITION: Position = { coords: { latitude: 21.5, longitude: 79.25 }, timestamp: 0 };

/**
 * Every member may be left out, and `build` then uses a default that succeeds. The service members
 * are functions rather than values, so a test can make them reject or stay pending.
 */
export interface Options {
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

export function build(o: Options = {}) {
  const platform = new FakePlatform();
  for (const n of o.names ?? []) platform.names.add(n);
  const client = new FakeClient();
  // `FakeClient` starts with a base URL; clearing it means that any value seen later was set after
  // this point.
  client.baseurl = undefined;
  const kv = store(o.stored ?? {});
  const app = new AppNav();
  const alerts = new FakeOverlays();
  const menu = new FakeMenu();
  const chrome = { styleDefault: vi.fn(), hide: vi.fn() };
  const position = { getCurrentPosition: vi.fn(o.position ?? (async () => POSITION)) };
  // Two places by default, so a test can tell the first entry from a later one.
  const geocoder = { reverseGeocode: vi.fn(o.places ?? (async () => [PLACE, { locality: 'Elsewhere' }])) };
  // `devicePlatform` only feeds the default facts; it has no effect when `facts` is given.
  const device = { facts: vi.fn(o.facts ?? (async () => ({ platform: o.devicePlatform ?? 'web', uuid: 'dev-1', model: 'm', manufacturer: 'x', version: '1' }))) };
  const permissions = { hasLocation: vi.fn(o.hasLocation ?? (async () => true)), requestLocation: vi.fn(async () => true) };
  // Collects the handlers passed to `onTokenRefresh`, so a test can issue a new token by calling
  // one, as in `refreshers[0]('tok-2')`.
  const refreshers: ((t: string) => void)[] = [];
  const push = {
    onMessage: vi.fn(),
    getToken: vi.fn(o.token ?? (async () => 'tok-123456789')),
    onTokenRefresh: vi.fn((h: (t: string) => void) => void refreshers.push(h)),
    requestPermission: vi.fn(async () => true),
  };
  // This and `getTop` below both read `o.dialog`, so whether a dialog is open and which page it
  // holds agree.
  const modals = { isOpen: () => !!o.dialog, dismissTop: vi.fn(async () => undefined) };
  const modalCtrl = { getTop: async () => (o.dialog ? { componentProps: { page: o.dialog } } : undefined) };
  // Arguments are positional and mostly cast to `any`, so the compiler will not catch a wrong
  // order. One `chrome` object fills two slots, and `kv` and `app` are shared with the sign-out,
  // so its changes show in the returned objects.
  const root = new AppRoot(
    platform as any, chrome as any, chrome as any, client.asService(), kv, app, alerts.as(), menu.as(), new FakeOverlays().as(),
    position as any, geocoder as any, device as any, permissions as any, push as any, modals as any, modalCtrl as any,
    new SessionSignOut(kv, app), null as any, null as any,
  );
  const rootNav = new FakeNav();
  // Attached before `start` releases the ready signal, so root choices made during start-up are
  // recorded in `rootNav.roots`.
  root.useRootNav(rootNav);
  const start = async () => {
    platform.fireReady();
    await flush(30);
  };
  const reports = () => client.calls.filter(c => c.endpoint === 'addGeolocation');
  return { root, platform, client, kv, app, alerts, menu, chrome, position, geocoder, permissions, push, refreshers, modals, rootNav, start, reports };
}

/** A stack whose top page the test names. */
export function stackWith(id: string, depth = 1, instance: unknown = {}) {
  const nav = new FakeNav();
  // With the default depth of 1 `canGoBack()` gives false; a depth of 2 makes it true until one
  // pop.
  nav.depth = depth;
  nav.top = { id, page: { pageId: id } as unknown as PageType, instance } satisfies ActivePage;
  return nav;
}

/** Started, with the first root choice forgotten. */
export async function started(o: Options = {}) {
  const t = build(o);
  await t.start();
  // Empties the array in place because `roots` is readonly. Client calls, menu calls and alerts
  // from start-up stay recorded.
  t.rootNav.roots.length = 0;
  return t;
}

/** The root stack shows a tabs page whose selected tab holds `tab`. */
export function showTabs(t: ReturnType<typeof build>, tab: FakeNav) {
  t.rootNav.top = { id: 'TabsPage', page: { pageId: 'TabsPage' } as any, instance: { selectedStack: (): PageNav => tab } };
}
