// Fakes for page tests: pages are built with `new Page(...)` and these in place of services.
import { vi } from 'vitest';
import { ServiceProvider, Reply } from '../core/service-provider';
import { MemoryStore } from '../core/store';
import { ActivePage, NavRecord, PageNav, PageParams, PageType } from '../core/navigation/page';

export interface FakeCall {
  kind: 'GET' | 'POST' | 'WALLET';
  /** Path-and-query text (GET), path (POST) or the user id (WALLET). */
  text: string;
  endpoint: string;
  body?: unknown;
  answered: boolean;
  handlers: ((answer: any) => void)[];
  failures: (() => void)[];
}

/** Records every request; a test answers them when it likes, in any order. */
export class FakeClient {
  readonly CompanyId = 1;
  readonly CompanyName = 'Tavrin Activity Center Kelvora';
  baseurl: string | undefined = 'http://svc/web_service/';
  token: string | undefined;
  totalBalance: number | string | undefined;
  readonly calls: FakeCall[] = [];

  httpcall(text: string): Reply {
    return this.record({ kind: 'GET', text, endpoint: text.split('?')[0] });
  }
  httppostcall(path: string, body: unknown): Reply {
    return this.record({ kind: 'POST', text: path, endpoint: path.split('?')[0], body });
  }
  getUserWallet(userId: unknown): Reply {
    return this.record({ kind: 'WALLET', text: String(userId), endpoint: 'getUserWallet' });
  }

  private record(c: Omit<FakeCall, 'answered' | 'handlers' | 'failures'>): Reply {
    const call: FakeCall = { ...c, answered: false, handlers: [], failures: [] };
    this.calls.push(call);
    return {
      subscribe: (h, failed) => {
        call.handlers.push(h);
        if (failed) call.failures.push(failed);
      },
    };
  }

  /** Endpoints requested, in order. */
  endpoints() {
    return this.calls.map(c => c.endpoint);
  }
  pending(endpoint?: string) {
    return this.calls.filter(c => !c.answered && (endpoint === undefined || c.endpoint === endpoint));
  }
  /** Answers the oldest unanswered call of an endpoint, as the real client would. */
  answer(endpoint: string, answer: unknown) {
    const call = this.pending(endpoint)[0];
    if (!call) throw new Error(`no pending ${endpoint} call (calls: ${this.endpoints().join(', ')})`);
    call.answered = true;
    if (call.kind === 'WALLET') {
      // An answer without a second element fails the call, as the real client does.
      if (!Array.isArray(answer) || answer.length < 2) return void this.failCall(call);
      this.totalBalance = (answer[1] as { totalBalance?: number | string })?.totalBalance;
    }
    call.failures.length = 0;
    for (const h of call.handlers.splice(0)) h(answer);
  }
  /** A request that failed: no answer handler runs, only the failure handlers. */
  fail(endpoint: string) {
    const call = this.pending(endpoint)[0];
    if (call) this.failCall(call);
  }
  private failCall(call: FakeCall) {
    call.answered = true;
    call.handlers.length = 0;
    for (const f of call.failures.splice(0)) f();
  }
  asService() {
    return this as unknown as ServiceProvider;
  }
}

/** A stack that records what the page asked of it. */
export class FakeNav extends PageNav {
  readonly pushed: { page: PageType; params: NavRecord }[] = [];
  readonly roots: { page: PageType; params: NavRecord }[] = [];
  pops = 0;
  depth = 1;
  top: ActivePage | undefined;
  /** A page of the stack is entering or leaving. */
  moving = false;
  async push(page: PageType, params: NavRecord = {}) {
    this.pushed.push({ page, params });
    this.depth++;
  }
  async pop() {
    this.pops++;
    this.depth = Math.max(1, this.depth - 1);
  }
  async setRoot(page: PageType, params: NavRecord = {}) {
    this.roots.push({ page, params });
    this.depth = 1;
  }
  async canGoBack() {
    return this.depth > 1;
  }
  async active() {
    return this.top;
  }
  override inTransition() {
    return this.moving;
  }
  /** With no `top` set, the page under test counts as in view; `showOther` changes that. */
  override async isInView(page: object) {
    return this.top === undefined || this.top.instance === page;
  }
  /** Another page is now on top: the page under test was left, or is covered. */
  showOther(id = 'OtherPage') {
    this.top = { id, page: { pageId: id } as unknown as PageType, instance: { id } };
  }
}

export function params(data: NavRecord = {}) {
  return new PageParams(data);
}

export function store(initial: Record<string, unknown> = {}) {
  return new MemoryStore(initial);
}

/** One overlay as the controllers hand it out. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private closed!: (v: unknown) => void;
  readonly didDismiss = new Promise(ok => (this.closed = ok));
  constructor(readonly options: any) {}
  async present() {
    this.presented = true;
  }
  async dismiss(data?: unknown, role?: string) {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.closed({ data, role });
    return true;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
  /** Taps an alert's or action sheet's button by its text. */
  async tap(text: string) {
    const b = (this.options.buttons ?? []).find((x: any) => (typeof x === 'string' ? x : x.text) === text);
    if (!b) throw new Error(`no button ${text}`);
    const keep = typeof b === 'object' && b.handler ? b.handler() === false : false;
    if (!keep) await this.dismiss(undefined, typeof b === 'object' ? b.role : undefined);
  }
}

/** Stands in for the loading, toast and alert controllers. */
export class FakeOverlays {
  readonly created: FakeOverlay[] = [];
  async create(options: any) {
    const o = new FakeOverlay(options);
    this.created.push(o);
    return o;
  }
  last() {
    return this.created[this.created.length - 1];
  }
  showing() {
    return this.created.filter(o => o.presented && !o.dismissed);
  }
  messages() {
    return this.created.map(o => o.options.message);
  }
  as<T>() {
    return this as unknown as T;
  }
}

export class FakeMenu {
  enabled: boolean | undefined;
  readonly calls: string[] = [];
  async enable(on: boolean) {
    this.enabled = on;
    this.calls.push(on ? 'enable' : 'disable');
    return undefined;
  }
  async toggle() {
    this.calls.push('toggle');
    return true;
  }
  async close() {
    this.calls.push('close');
    return true;
  }
  async isEnabled() {
    return !!this.enabled;
  }
  as<T>() {
    return this as unknown as T;
  }
}

/** Stands in for `PageModals`. */
export class FakeModals {
  readonly shown: { page: PageType; params: NavRecord; options: unknown }[] = [];
  async show(page: PageType, params: NavRecord = {}, options: unknown = {}) {
    this.shown.push({ page, params, options });
    return { closed: new Promise<void>(() => undefined) };
  }
  isOpen() {
    return this.shown.length > 0;
  }
  async dismissTop() {}
}

/** A platform whose ready signal the test releases. */
export class FakePlatform {
  private release!: (v: string) => void;
  readonly readyP = new Promise<string>(ok => (this.release = ok));
  names = new Set<string>();
  backHandlers: (() => void)[] = [];
  exited = 0;
  ready() {
    return this.readyP;
  }
  fireReady() {
    this.release('dom');
  }
  is(name: string) {
    return this.names.has(name);
  }
  onBackButton(h: () => void) {
    this.backHandlers.push(h);
    return () => undefined;
  }
  exitApp() {
    this.exited++;
  }
}

/** Lets queued promise callbacks run (store reads, ready signals). */
export async function flush(times = 10) {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

export function quietConsole() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
}

/** Stands in for `ShareService`: records each share. */
export class FakeShare {
  readonly shared: unknown[][] = [];
  async share(...args: unknown[]) {
    this.shared.push(args);
  }
  as<T>() {
    return this as unknown as T;
  }
}

/** Stands in for `BarcodeScanner`: each scan waits until the test settles it. */
export class FakeScanner {
  private settle?: { ok: (r: unknown) => void; fail: (e: unknown) => void };
  scans = 0;
  scan() {
    this.scans++;
    return new Promise((ok, fail) => (this.settle = { ok, fail }));
  }
  give(text: string, cancelled = false) {
    this.settle?.ok({ text, cancelled });
  }
  refuse(err: unknown = new Error('not available')) {
    this.settle?.fail(err);
  }
  as<T>() {
    return this as unknown as T;
  }
}

/** The phone's position, answered when the test says (`answerPosition`/`failPosition`). */
export class FakePosition {
  calls = 0;
  private waiting: { ok: (p: any) => void; fail: (e: unknown) => void }[] = [];
  getCurrentPosition() {
    this.calls++;
    return new Promise<any>((ok, fail) => this.waiting.push({ ok, fail }));
  }
  answerPosition(latitude = 21.1458, longitude = 79.0882) {
    this.waiting.shift()?.ok({ coords: { latitude, longitude }, timestamp: Date.now() });
  }
  failPosition(err: unknown = new Error('denied')) {
    this.waiting.shift()?.fail(err);
  }
}

/** Reverse geocoding with a fixed answer (a list of places, or an error to throw). */
export class FakeGeocoder {
  readonly asked: [number, number][] = [];
  constructor(public answer: unknown[] | Error = [{ locality: 'Kelvora', subAdministrativeArea: 'Kelvora District', administrativeArea: 'Tavrin Province' }]) {}
  async reverseGeocode(latitude: number, longitude: number): Promise<any[]> {
    this.asked.push([latitude, longitude]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer as any[];
  }
}

/** The maps hand-off: records each destination; set `fail` to make launches reject. */
export class FakeLauncher {
  readonly destinations: string[] = [];
  fail = false;
  async navigate(destination: string) {
    this.destinations.push(destination);
    if (this.fail) throw new Error('no maps app');
  }
}
