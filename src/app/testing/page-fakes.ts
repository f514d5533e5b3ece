// Fakes for every service role a page can take, so any page can be built from its role list alone.
import { FormBuilder } from '@angular/forms';
import { AppEvents } from '../core/events';
import { FakeClient, FakeMenu, FakeModals, FakeNav, FakeOverlay, FakeOverlays, FakePlatform, params, store } from './fakes';
import { PageNav } from '../core/navigation/page';
import { Covers } from '../core/navigation/covers';

/**
 * Stands in for a service whose shape the test does not care about: every member is callable,
 * every call gives another such object (which also works as a promise of one), and it reads as the empty text.
 */
const ANYTHING = Symbol('anything');
/** Properties and attributes that take markup or code as it is, past Angular's sanitizer. */
const RAW = /^(innerHTML|outerHTML|srcdoc|on\w+)$/i;
export function isAnything(v: unknown) {
  return typeof v === 'function' && (v as unknown as Record<symbol, unknown>)[ANYTHING] === true;
}

export function anything(calls: string[] = [], name = 'service', settled = true): any {
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  return new Proxy(target, {
    get(_, key) {
      if (key === ANYTHING) return true;
      if (key === 'then' || key === 'catch' || key === 'finally') {
        if (settled) return undefined;
        const done = Promise.resolve(anything(calls, name));
        return (done[key] as (...a: unknown[]) => unknown).bind(done);
      }
      if (key === Symbol.toPrimitive) return () => '';
      if (key === Symbol.iterator) return function* () {};
      if (key === 'length') return 0;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (typeof key === 'symbol') return undefined;
      return anything(calls, `${name}.${key}`);
    },
    apply(_, __, args: unknown[]) {
      calls.push(name);
      // renderer.setProperty(el, 'innerHTML', v), el.setAttribute('onclick', v), el.insertAdjacentHTML(where, v)…
      const method = name.slice(name.lastIndexOf('.') + 1);
      if ((method === 'setProperty' || method === 'setAttribute') && typeof args[1] === 'string' && RAW.test(args[1])) {
        calls.push(`WRITE ${args[1]} = ${String(args[2]).slice(0, 80)}`);
      }
      if (method === 'insertAdjacentHTML' || method === 'write' || method === 'writeln') calls.push(`WRITE ${method} ${String(args[1] ?? args[0]).slice(0, 80)}`);
      return anything(calls, `${name}()`, false);
    },
    construct() {
      return anything(calls, `new ${name}`) as object;
    },
    set(_, key, value) {
      if (typeof key === 'string' && RAW.test(key)) calls.push(`WRITE ${key} = ${String(value).slice(0, 80)}`);
      return true;
    },
  });
}

/** Loading indicators that note when they appeared and went, and honour a `duration` of their own. */
export class TimedOverlays extends FakeOverlays {
  readonly times = new Map<FakeOverlay, { created: number; dismissed?: number }>();
  override async create(options: any) {
    const created = Date.now();
    const o = await super.create(options);
    const t: { created: number; dismissed?: number } = { created };
    this.times.set(o, t);
    const dismiss = o.dismiss.bind(o);
    o.dismiss = async (data?: unknown, role?: string) => {
      if (t.dismissed === undefined) t.dismissed = Date.now();
      return dismiss(data, role);
    };
    const present = o.present.bind(o);
    o.present = async () => {
      await present();
      if (options?.duration > 0) setTimeout(() => void o.dismiss(), options.duration);
    };
    return o;
  }
}

/** Marks values trusted the way Angular's sanitizer does, and notes what it was asked to trust. */
export class RecordingSanitizer {
  readonly trusted: { kind: string; value: unknown }[] = [];
  private mark(kind: string, value: unknown) {
    this.trusted.push({ kind, value });
    return { changingThisBreaksApplicationSecurity: value, kind };
  }
  sanitize(_context: unknown, value: unknown) {
    if (value === null || value === undefined) return null;
    if (typeof value === 'object' && 'changingThisBreaksApplicationSecurity' in value) {
      return String((value as { changingThisBreaksApplicationSecurity: unknown }).changingThisBreaksApplicationSecurity);
    }
    return String(value);
  }
  bypassSecurityTrustHtml(v: unknown) {
    return this.mark('html', v);
  }
  bypassSecurityTrustStyle(v: unknown) {
    return this.mark('style', v);
  }
  bypassSecurityTrustScript(v: unknown) {
    return this.mark('script', v);
  }
  bypassSecurityTrustUrl(v: unknown) {
    return this.mark('url', v);
  }
  bypassSecurityTrustResourceUrl(v: unknown) {
    return this.mark('resourceUrl', v);
  }
}

export class FakeAppNav {
  /** Real covers over no document: nothing lies over the page but what a page calls for. */
  readonly covers = new Covers();
  constructor(readonly rootNav: FakeNav) {}
  setRootNav() {}
  getRootNav() {
    return this.rootNav as unknown as PageNav;
  }
}

/** How the phone's own services behave in one case. */
export interface NativeBehaviour {
  /** The phone's services reject (permission refused, no camera, nothing to open the link). */
  fail: boolean;
  /** Places the geocoder gives. */
  places: unknown;
  permission: boolean;
}

function maybeFail<T>(fail: boolean, value: T): Promise<T> {
  return fail ? Promise.reject(new Error('refused by the phone')) : Promise.resolve(value);
}

/** Everything one built page received, by role. */
export interface PageWorld {
  client: FakeClient;
  nav: FakeNav;
  rootNav: FakeNav;
  loading: TimedOverlays;
  toast: TimedOverlays;
  alert: TimedOverlays;
  menu: FakeMenu;
  modal: FakeModals;
  platform: FakePlatform;
  sanitizer: RecordingSanitizer;
  events: AppEvents;
  nativeCalls: string[];
  byRole: Record<string, unknown>;
}

/** Builds one fake per role; `view` is the page's own stack, as the convention has it. */
export function buildWorld(session: Record<string, unknown>, navParams: Record<string, unknown>, native: NativeBehaviour, nav = new FakeNav()): PageWorld {
  const nativeCalls: string[] = [];
  const rootNav = new FakeNav();
  const w: PageWorld = {
    client: new FakeClient(),
    nav,
    rootNav,
    loading: new TimedOverlays(),
    toast: new TimedOverlays(),
    alert: new TimedOverlays(),
    menu: new FakeMenu(),
    modal: new FakeModals(),
    platform: new FakePlatform(),
    sanitizer: new RecordingSanitizer(),
    events: new AppEvents(),
    nativeCalls,
    byRole: {},
  };
  w.platform.names.add('android');
  const { fail } = native;
  const position = {
    getCurrentPosition: () => maybeFail(fail, { coords: { latitude: 21.1458, longitude: 79.0882, accuracy: 10 }, timestamp: Date.now() }),
  };
  // The adapter hands on only the place records of whatever the geocoding service answered.
  const places = Array.isArray(native.places) ? native.places.filter(p => typeof p === 'object' && p !== null) : [];
  const geocoder = { reverseGeocode: () => maybeFail(fail, places) };
  const permissions = { hasLocation: () => maybeFail(fail, native.permission), requestLocation: () => maybeFail(fail, native.permission) };
  const device = {
    facts: () => Promise.resolve({ platform: 'Android', uuid: 'dev-1', model: 'Pixel', manufacturer: 'Google', version: '14' }),
  };
  const adapter = (method: string, value: unknown) => {
    const a = anything(nativeCalls, method);
    return new Proxy(a, {
      get: (t, k) => (k === method ? (..._args: unknown[]) => (nativeCalls.push(method), maybeFail(fail, value)) : t[k]),
    });
  };
  w.byRole = {
    nav,
    view: nav,
    params: params(navParams),
    store: store(session),
    client: w.client,
    app: new FakeAppNav(rootNav),
    menu: w.menu,
    loading: w.loading,
    toast: w.toast,
    alert: w.alert,
    modal: w.modal,
    events: w.events,
    sanitizer: w.sanitizer,
    forms: new FormBuilder(),
    element: { nativeElement: anything(nativeCalls, 'element') },
    renderer: anything(nativeCalls, 'renderer'),
    document: anything(nativeCalls, 'document'),
    platform: w.platform,
    position,
    geocoder,
    permissions,
    device,
    statusbar: anything(nativeCalls, 'statusbar'),
    splash: anything(nativeCalls, 'splash'),
    launcher: adapter('navigate', undefined),
    share: adapter('share', undefined),
    scanner: adapter('scan', { text: '<img src=x onerror=alert(1)>', cancelled: false }),
    chooser: adapter('open', 'file:///storage/Download/resume.pdf'),
    file: adapter('read', { blob: new Blob(['%PDF-1.4']), name: '"><svg onload=alert(1)>.pdf', type: '' }),
    sheet: adapter('show', native.permission ? 1 : 2),
    opener: adapter('open', undefined),
    transfer: adapter('save', undefined),
    viewer: adapter('show', undefined),
  };
  return w;
}

/** The fake for a role; roles without a fake of their own get `anything`. */
export function fakeFor(world: PageWorld, role: string): unknown {
  return role in world.byRole ? world.byRole[role] : anything(world.nativeCalls, role);
}

/** The fake for a parameter beyond the registry row, by its declared type. */
export function fakeForType(world: PageWorld, type: string | undefined, native: NativeBehaviour): unknown {
  switch (type) {
    case 'PageModals':
      return world.modal;
    case 'ModalController':
    case 'ActionSheetController':
      return new TimedOverlays();
    case 'PushService':
      return {
        onMessage: () => undefined,
        getToken: () => maybeFail(native.fail, native.fail ? '' : 'push-token-0123456789abcdef'),
        onTokenRefresh: () => undefined,
        requestPermission: () => maybeFail(native.fail, true),
      };
    default:
      return anything(world.nativeCalls, type ?? 'extra');
  }
}
