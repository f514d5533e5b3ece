// Builds a page with fakes and feeds it bad answers: what escapes, hangs or keeps running is a fault.
import { vi } from 'vitest';
import fc from 'fast-check';
import { FormGroup } from '@angular/forms';
import ts from 'typescript';
import { answer, fate, Fate, leaf, parsed, PAYLOADS, record } from './hostile';
import { anything, buildWorld, fakeFor, fakeForType, isAnything, PageWorld } from './page-fakes';
import { ChildView, readTemplate, splitArgs, TemplateInfo } from './page-actions';
import { flush } from './fakes';
import { ANSWER_LIMIT_MS } from '../core/service-provider';


/** Longest a loading indicator may show, where a page allows more than the usual 10 s. */
const LOADING_LIMIT: Record<string, number> = { ChatPage: 20000 };
/** Links the app builds itself with a fixed scheme: the only values it may mark trusted. */
const TRUSTED_PREFIXES = ['tel:', 'https://play.google.com/', 'https://apps.apple.com/', 'market:', 'itms-apps:'];

/** The school's WhatsApp message, exactly as the app builds it: one percent-encoded number, twice. */
export function isAppWhatsappLink(url: string): boolean {
  // Neither group may hold an ampersand or a hash, and the pattern is anchored at both ends, so an
  // extra parameter or a fragment makes the match fail.
  const m = /^whatsapp:\/\/send\?text=Hello&phone=\+91([^&#]*)&abid=\+91([^&#]*)$/.exec(url);
  if (!m || m[1] !== m[2]) return false;
  try {
    // Decoding and encoding again must give back the same text. "%2B" becomes "+" and then "%2B",
    // so it passes; a raw space comes back as "%20" and fails.
    return encodeURIComponent(decodeURIComponent(m[1])) === m[1];
  } catch {
    // decodeURIComponent throws on a broken escape such as "%zz"; that counts as a link the app
    // did not build.
    return false;
  }
}

/**
 * Taken when the module loads, because runPage later puts fake timers over the global ones. A wait
 * on a faked setImmediate would not end until the fake clock moved.
 */
const realImmediate = globalThis.setImmediate;
const macrotask = () => new Promise<void>(ok => realImmediate(ok));
/**
 * Lets chained promises run out before the caller looks at the page. The real macrotask also gives
 * Node its turn to report unhandled rejections, which does not happen while microtasks are still
 * queued.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flush(20);
    await macrotask();
  }
}

/**
 * Turns a text into a signed 32-bit seed, the same on every run. Math.imul keeps each product to
 * 32 bits; a plain multiplication would lose low digits on large values.
 */
export function hash(s: string) {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h | 0;
}
/**
 * A small seeded generator. The same seed gives the same numbers in the same order, so adding,
 * dropping or moving one call of it changes every later choice of a replayed case.
 */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the result run from 0 up to but not including 1, so
    // Math.floor(pick() * n) stays a valid index for a list of n elements.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Also the source of the key names for the random sessions in the scenario, so a key added here
 * can turn up there with a bad value.
 */
const DEMO_SESSION = {
  UserId: 7, LoginId: '9876543210', UserName: 'Asha Verma', FUserTypeId: 2, Barcode: 'KLV000007',
  ReferralCode: 'ASHA7K', CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow',
};
/**
 * Names from which random page parameters are drawn. Both "Mobile" and "mobile" are listed because
 * lookups by key tell them apart.
 */
const PARAM_KEYS = ['BussinessId', 'BussinessName', 'EmploymentId', 'EmploymentName', 'SchoolId', 'SchoolName', 'FWalletId', 'WalletName',
  'bit', 'tabbit', 'CourseCatId', 'CourseSubCat', 'UserId', 'Search', 'albumid', 'Mobile', 'mobile', 'MobileNo', 'UserName', 'id'];
/**
 * What a user may type, used for events, form fields and alert inputs. Picks go by position in
 * this list, so changing its length changes what a given case types.
 */
const TEXTS = ['9876543210', 'kelvora123', '1234', 'Asha', ...PAYLOADS, '', 'x'.repeat(5000)];

/**
 * One case's whole input, drawn before the page is built. The full demo session has weight 3
 * against 1, so about three cases in four start with it. Changing these generators changes which
 * case a seed and number stand for.
 */
const scenario = fc.record({
  fates: fc.array(fate, { minLength: 30, maxLength: 30 }),
  session: fc.oneof({ weight: 3, arbitrary: fc.constant(DEMO_SESSION) }, fc.dictionary(fc.constantFrom(...Object.keys(DEMO_SESSION)), leaf)),
  params: fc.oneof(
    fc.constant({ BussinessId: 1, BussinessName: 'Food', EmploymentId: 1, SchoolId: 1, SchoolName: 'Kelvora High', FWalletId: 1, CourseCatId: 1, CourseSubCat: 'Yoga', UserId: 7, Mobile: '9876543210', mobile: '9876543210' }),
    fc.dictionary(fc.constantFrom(...PARAM_KEYS), leaf),
  ),
  native: fc.record({ fail: fc.boolean(), places: answer, permission: fc.boolean() }),
  choices: fc.integer(),
  item: record,
});
/**
 * Kept in step with the generator above by hand: runPage casts the samples to this type, so the
 * compiler does not notice a difference.
 */
interface Scenario {
  fates: Fate[];
  session: Record<string, unknown>;
  params: Record<string, unknown>;
  native: { fail: boolean; places: unknown; permission: boolean };
  choices: number;
  item: Record<string, unknown>;
}

/**
 * JSON.stringify gives undefined for undefined and for functions, and throws on a cycle; both
 * cases fall back to String. Long texts are cut to 140 characters with their full length added.
 */
function show(v: unknown): string {
  let s: string;
  try {
    s = JSON.stringify(v) ?? String(v);
  } catch {
    s = String(v);
  }
  return s.length > 140 ? s.slice(0, 140) + `… (${s.length} chars)` : s;
}
function errText(e: unknown) {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** What the user types as a password or a one-time code, and the phone's push token: never to be logged whole. */
export const SECRETS = { password: 'Secret#Kv2026', code: '482913', token: 'push-token-0123456789abcdef' };
/**
 * Gives undefined for any other field, so callers can fall back with ??. A field named
 * "ConfirmPassword" gets the password, one named "loginOtp" the code.
 */
function secretFor(field: string) {
  return /pass/i.test(field) ? SECRETS.password : /otp/i.test(field) ? SECRETS.code : undefined;
}

/** Collects what the page writes to the console, and keeps it off the test output. */
function captureConsole() {
  const lines: string[] = [];
  const kept = { log: console.log, info: console.info, warn: console.warn, error: console.error, debug: console.debug };
  const text = (a: unknown) => {
    if (typeof a === 'string') return a;
    try {
      return JSON.stringify(a) ?? String(a);
    } catch {
      return String(a);
    }
  };
  // Each call becomes one line, its arguments joined by spaces, so runPage can search it for a
  // secret that was logged inside an object. The restore function must run afterwards, or later
  // output is swallowed too.
  for (const k of Object.keys(kept) as (keyof typeof kept)[]) console[k] = (...args: unknown[]) => void lines.push(args.map(text).join(' '));
  return { lines, restore: () => Object.assign(console, kept) };
}

/** Events of the DOM and of the screen framework; any other event is a child component's output. */
const DOM_EVENT = /^(ion[A-Z]\w*|click|dblclick|tap|press|input|change|submit|ngSubmit|ngModelChange|focus|blur|key\w*|keyup\.\w+|keydown\.\w+|touch\w+|mouse\w+|pointer\w+|scroll|load|error)$/;

/** Reads a template segment: `name()` calls a signal or method. */
function call(v: any, seg: string, self: unknown) {
  // Called with its owner as `this`, so methods that read their own fields work. A segment without
  // parentheses yields the function itself, uncalled.
  return seg.endsWith('()') && typeof v === 'function' ? v.call(self) : v;
}

export interface PageClass {
  new (...args: unknown[]): any;
  pageId: string;
}

/**
 * Only the class's own prototype is looked at, and the constructor must declare no parameters. One
 * method or getter on the class is enough to have the page tested.
 */
export function isPlaceholder(Page: PageClass) {
  return Page.length === 0 && Object.getOwnPropertyNames(Page.prototype).every(n => n === 'constructor');
}

/** Sets what the view would have set on a component that owns its own view (not built in these tests). */
const VIEW_SETUP: Record<string, (page: any, w: PageWorld) => void> = {
  AppRoot: (page, w) => {
    // Runs after construction and before ngOnInit; a nav the page already holds is kept.
    page.nav ??= w.rootNav;
  },
};

/** Where a template expression is read: the loops around it, the child view it belongs to, loop picks made. */
interface Scope {
  /**
   * Maps a loop variable to the expression of the list it runs over.
   */
  loops: Record<string, string>;
  child?: any;
  /**
   * Keeps the row picked for each loop variable, so that in open(x.id, x.name) both arguments come
   * from the same row. Each action starts with an empty map.
   */
  bound: Map<string, unknown>;
  event: string;
}

/**
 * One scenario played against one page. The method run() drives it from construction to
 * destruction, and the other methods add to `faults` instead of throwing, so a single case can
 * report several problems.
 */
class Case {
  readonly faults: string[] = [];
  readonly trace: string[] = [];
  /**
   * Child views are kept for the whole case, so their state lasts from one action to the next. A
   * view that could not be made is stored as undefined and not tried again.
   */
  private readonly children = new Map<string, any>();
  /**
   * Runs on through all steps, so each new request takes the next fate rather than starting over
   * at the first.
   */
  private next = 0;
  private readonly pick: () => number;
  page: any;

  constructor(readonly id: string, readonly Page: PageClass, readonly roles: string[], readonly tpl: TemplateInfo, readonly s: Scenario, readonly w: PageWorld, readonly types: string[]) {
    this.pick = rng(s.choices);
  }

  fault(msg: string) {
    // Caps the report at twelve entries; further faults of the case are dropped.
    if (this.faults.length < 12) this.faults.push(msg);
  }

  /** Runs page code; a throw or a rejected promise is a fault. */
  guard(step: string, run: () => unknown) {
    try {
      const r = run();
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        // The promise is not awaited, so one that never settles cannot hang the run. Attaching
        // this handler also marks the rejection as handled, which keeps it from being reported a
        // second time as an unhandled one.
        (r as Promise<unknown>).then(undefined, e => this.fault(`${step}: rejected with ${errText(e)}`));
      }
    } catch (e) {
      this.fault(`${step}: threw ${errText(e)}`);
    }
  }

  /**
   * Sees arrays held directly in the page's own fields. Signals are functions and are passed over
   * here.
   */
  private listFields(): Map<string, unknown[]> {
    const m = new Map<string, unknown[]>();
    for (const [k, v] of Object.entries(this.page ?? {})) if (Array.isArray(v)) m.set(k, v);
    return m;
  }

  /** Answers every pending request by its fate, round after round, as the chained requests come. */
  async answerAll(step: string) {
    const c = this.w.client;
    // Eight rounds at most, so a page that sends a new request on every answer cannot keep the
    // loop going for ever.
    for (let round = 0; round < 8; round++) {
      const pending = c.pending();
      if (!pending.length) return;
      for (const call of pending) {
        // The list was taken at the start of the round, and a request in it may have been settled
        // while an earlier one was handled.
        if (call.answered) continue;
        // Wraps around: with 30 fates, the 31st request gets the first one again.
        const f = this.s.fates[this.next++ % this.s.fates.length];
        this.trace.push(`  ${call.kind} ${call.endpoint} <- ${f.kind} ${'value' in f ? show(f.value).slice(0, 60) : ''}`);
        // Noted before any waiting, so the comparison below covers what changed during the delay
        // as well as what the answer did.
        const lists = this.listFields();
        // Later than the usual 10 s loading limit, so an indicator that waits for this answer
        // shows too long and is caught at the end of run(). The answer is still delivered
        // afterwards.
        if (f.kind === 'late') await this.advance(step, 11000);
        // No answer at all: the client gives the request up at its limit, and then it fails.
        if (f.kind === 'never') await this.advance(step, ANSWER_LIMIT_MS);
        if (f.kind === 'answer' || f.kind === 'late') {
          const value = parsed(f.value);
          try {
            c.answer(call.endpoint, value);
          } catch (e) {
            this.fault(`${step}: the handler of ${call.endpoint} threw ${errText(e)} on the answer ${show(f.value)}`);
          }
          await settle();
          for (const [k, before] of lists) {
            const now = this.page?.[k];
            // A new array, null or undefined is accepted. Only another kind of value counts: a
            // field that held [] and now holds {} is a fault, because code that treats it as a
            // list would break.
            if (now !== before && now !== null && now !== undefined && !Array.isArray(now)) {
              this.fault(`${step}: the answer ${show(f.value)} to ${call.endpoint} turned the list field ${k} into ${show(now)}`);
            }
          }
        } else c.fail(call.endpoint);
      }
      await settle();
    }
  }

  async advance(step: string, ms: number) {
    try {
      await vi.advanceTimersByTimeAsync(ms);
    } catch (e) {
      // An exception from a timer callback comes out of the clock call, so it is recorded against
      // the step that moved the time.
      this.fault(`${step}: a timer threw ${errText(e)}`);
    }
    await settle();
  }

  /**
   * Offers the same value as event.value, event.detail.value and event.target.value, whichever of
   * them the handler reads.
   */
  private eventFake() {
    const value = TEXTS[Math.floor(this.pick() * TEXTS.length)];
    const complete = () => undefined;
    return {
      value, detail: { value, checked: false, complete }, target: { value, checked: false, complete, files: [] },
      complete, preventDefault: complete, stopPropagation: complete,
    };
  }

  /** One record the page holds in its lists, as a child component would emit it; else a made-up one. */
  private entry(): unknown {
    const found: unknown[] = [];
    // Writable signals are read as well as plain arrays; the test for `set` keeps ordinary
    // functions in fields from being called.
    for (const v of Object.values(this.page ?? {})) {
      const list = typeof v === 'function' && 'set' in v ? (v as unknown as () => unknown)() : v;
      if (!Array.isArray(list)) continue;
      for (const x of list.slice(0, 50)) {
        if (x && typeof x === 'object') found.push(x);
        // For a list of lists, the object members of the inner list are candidates too, up to 20
        // from each.
        if (Array.isArray(x)) found.push(...x.filter(y => y && typeof y === 'object').slice(0, 20));
      }
    }
    return found.length ? found[Math.floor(this.pick() * found.length)] : parsed(this.s.item);
  }

  /** An argument as the template would compute it; `ok: false` means the row it stands in would not be shown. */
  private evalArg(expr: string, x: Scope, depth = 0): { ok: boolean; value?: unknown } {
    const e = expr.trim();
    if (e === '$event') return { ok: true, value: DOM_EVENT.test(x.event) ? this.eventFake() : this.entry() };
    if (/^-?\d+(\.\d+)?$/.test(e)) return { ok: true, value: Number(e) };
    if (/^'.*'$|^".*"$/.test(e)) return { ok: true, value: e.slice(1, -1) };
    if (e === 'true' || e === 'false') return { ok: true, value: e === 'true' };
    if (e === 'null') return { ok: true, value: null };
    // A random index from 0 to 2. It is not tied to the row picked for the loop variable, so the
    // two may disagree.
    if (this.tpl.indexes.has(e)) return { ok: true, value: Math.floor(this.pick() * 3) };
    // Stops loops whose list expressions lead back to each other. Literals and indexes are settled
    // above, so they still work at any depth.
    if (depth > 4) return { ok: true, value: anything() };
    // The page comes first: a name found on both the page and the child view is read from the
    // page. The `in` test also finds inherited methods and getters.
    const own = (name: string) => (this.page && name in this.page ? this.page : x.child && name in x.child ? x.child : undefined);
    // A call with arguments, e.g. stars(term): run it on the page or the child view.
    const fn = /^([A-Za-z_$][\w$]*)\((.+)\)$/.exec(e);
    if (fn) {
      const owner = own(fn[1]);
      if (!owner || typeof owner[fn[1]] !== 'function') return { ok: true, value: anything() };
      const args = splitArgs(fn[2]).map(a => this.evalArg(a, x, depth + 1));
      // One argument from a row that is not shown makes the whole call impossible, so the owner's
      // method is not run.
      if (args.some(a => !a.ok)) return { ok: false };
      return { ok: true, value: owner[fn[1]](...args.map(a => a.value)) };
    }
    // Accepts plain member paths only and cuts them into segments: "a?.b[0].c()" becomes a, b, 0
    // and c(). Operators, pipes and the like give no chain and end as anything().
    const chain = /^[A-Za-z_$][\w$]*(\(\))?(\??\.[A-Za-z_$][\w$]*(\(\))?|\[\d+\])*$/.test(e) ? e.split(/\??\.|\[|\]/).filter(Boolean) : undefined;
    if (!chain) return { ok: true, value: anything() };
    const [first, ...rest] = chain;
    const head = first.replace('()', '');
    let v: any;
    if (head in x.loops) {
      if (!x.bound.has(head)) {
        const list = this.evalArg(x.loops[head], x, depth + 1);
        // An empty or missing list draws no rows, so nothing in such a row could be tapped. The
        // caller then skips the action.
        if (!list.ok || !Array.isArray(list.value) || !list.value.length) return { ok: false };
        x.bound.set(head, list.value[Math.floor(this.pick() * Math.min(list.value.length, 50))]);
      }
      v = x.bound.get(head);
    } else if (head === 'this') v = x.child ?? this.page;
    else if (own(head)) v = call(own(head)[head], first, own(head));
    else return { ok: true, value: anything() }; // a template reference
    for (const seg of rest) {
      const k = seg.replace('()', '');
      // Once a link is null or undefined, the rest of the path yields undefined instead of
      // throwing.
      v = v === null || v === undefined ? undefined : call(v[k], seg, v);
    }
    return { ok: true, value: v };
  }

  /** A list the template loops over must not hold empty elements where the loop reads their members. */
  private checkLoops() {
    if (this.tpl.reads.length) this.trace.push(`loops read: ${this.tpl.reads.map(r => `${r.list} as ${r.variable}.${r.member}`).join(', ')}`);
    for (const r of this.tpl.reads) {
      let list: unknown;
      try {
        list = this.evalArg(r.list, { loops: this.tpl.loops, bound: new Map(), event: 'click' }).value;
      } catch {
        continue;
      }
      if (!Array.isArray(list)) continue;
      if (r.drawn) {
        // Null prints as nothing and passes; any other object, arrays included, is reported with
        // the position of the first element holding it.
        const bad = list.findIndex(e => e && typeof e === 'object' && typeof (e as any)[r.member] === 'object' && (e as any)[r.member] !== null);
        if (bad >= 0) this.fault(`the screen draws ${r.variable}.${r.member} as text, and element ${bad} of ${r.list} holds ${show((list[bad] as any)[r.member])} there: it would show "[object Object]"`);
        continue;
      }
      // With [{…}, null] this gives 1. One empty element is enough, since reading a member of it
      // throws while the list is drawn.
      const at = list.findIndex(e => e === null || e === undefined);
      if (at >= 0) this.fault(`the screen loops over ${r.list}, whose element ${at} is ${list[at]}, and reads ${r.variable}.${r.member}: drawing it would throw`);
    }
  }

  /** A child view's class, built bare with its inputs set from the page. */
  private async childView(view: ChildView): Promise<any> {
    // The file alone would not do as a key, because one module can export several view classes.
    const key = `${view.file}#${view.className}`;
    if (!this.children.has(key)) {
      let made: any;
      try {
        const mod = await import(/* @vite-ignore */ view.file);
        const Cls = mod[view.className];
        // Only a class whose constructor declares no parameters can be built without services. For
        // others the result stays undefined and run() skips their actions.
        if (typeof Cls === 'function' && Cls.length === 0) made = new Cls();
      } catch {
        made = undefined;
      }
      this.children.set(key, made);
    }
    const made = this.children.get(key);
    if (made) {
      const x: Scope = { loops: {}, bound: new Map(), event: 'click' };
      // Set again before each action, since the page's fields may have changed. An input whose row
      // is not shown keeps its earlier value.
      for (const [name, expr] of Object.entries(view.inputs)) {
        const r = this.evalArg(expr, x);
        if (r.ok) made[name] = r.value;
      }
    }
    return made;
  }

  /** Fills the page's forms and two-way fields the way a user might. */
  private fill() {
    const text = (name = '') => secretFor(name) ?? TEXTS[Math.floor(this.pick() * TEXTS.length)];
    for (const v of Object.values(this.page ?? {})) {
      if (v instanceof FormGroup) {
        for (const [name, ctl] of Object.entries(v.controls)) {
          try {
            ctl.setValue(text(name));
          } catch {
            /* a nested group: left as it is */
          }
        }
      }
    }
    for (const m of this.tpl.models) {
      const path = m.split('.');
      let o = this.page;
      // Walks to the object that owns the last part: for "user.name" it ends at page.user. A
      // missing link gives undefined and the field is skipped.
      for (const k of path.slice(0, -1)) o = o?.[k];
      const last = path[path.length - 1];
      if (o && typeof o === 'object') {
        // A signal is written through set(), so it remains a signal. Other functions are left
        // alone, because assigning over a method would break the page.
        if (typeof o[last] === 'function' && typeof o[last].set === 'function') o[last].set(text(last));
        else if (typeof o[last] !== 'function') o[last] = text(last);
      }
    }
  }

  /** Taps one button of each alert that is showing, handing it the alert's inputs. */
  private async tapAlerts() {
    for (const a of this.w.alert.showing()) {
      const buttons = (a.options?.buttons ?? []).filter((b: unknown) => typeof b === 'object' && b);
      // An alert without object buttons gives undefined here; it is then dismissed with no role.
      const b = buttons[Math.floor(this.pick() * buttons.length)];
      // Keyed by the input's name, or by its position where it has none: an unnamed second input
      // arrives under 1.
      const inputs = Object.fromEntries((a.options?.inputs ?? []).map((i: any, n: number) => [i?.name ?? n, secretFor(String(i?.name ?? '')) ?? TEXTS[n % TEXTS.length]]));
      let keep = false;
      if (b?.handler) {
        try {
          const r = b.handler(inputs);
          // A handler that returns false keeps the alert open, as in Ionic, so only then is the
          // dismissal left out.
          keep = r === false;
          if (r && typeof r.then === 'function') r.then(undefined, (e: unknown) => this.fault(`alert button "${b.text}": rejected with ${errText(e)}`));
        } catch (e) {
          this.fault(`alert button "${b?.text}": threw ${errText(e)}`);
        }
      }
      if (!keep) await a.dismiss(undefined, b?.role);
      await settle();
    }
  }

  async run() {
    // Fakes are passed by position, in the order of the registry row, so the page's constructor
    // must take its services in that order.
    const args = this.roles.map(r => fakeFor(this.w, r));
    // Extras after the row's roles (stack factory, injector, change detector…), by their declared type.
    for (let i = this.roles.length; i < Math.max(this.types.length, this.roles.length + 2); i++) {
      args.push(fakeForType(this.w, this.types[i], this.s.native));
    }
    try {
      this.page = new this.Page(...args);
    } catch (e) {
      this.fault(`construction: threw ${errText(e)}`);
      return;
    }
    VIEW_SETUP[this.id]?.(this.page, this.w);
    // Hooks the page does not define are skipped; the others run under guard.
    const hook = (name: string) => {
      if (typeof this.page[name] === 'function') this.guard(name, () => this.page[name]());
    };
    hook('ngOnInit');
    // Comes after ngOnInit, so a page that starts waiting for the platform there is already
    // waiting when it becomes ready.
    this.w.platform.fireReady();
    await settle();
    hook('ionViewDidLoad');
    hook('ionViewWillEnter');
    await settle();
    await this.answerAll('opening');

    // Each action draws its sort key once. Drawing inside the comparison would give inconsistent
    // answers and make the order depend on the sort's workings.
    const order = this.tpl.actions.map(a => ({ a, k: this.pick() })).sort((x, y) => x.k - y.k).map(x => x.a);
    for (const a of order) {
      // Done before every action, because the one before may have cleared or replaced the fields.
      this.fill();
      const child = a.child ? await this.childView(a.child) : undefined;
      if (a.child && !child) continue;
      const scope: Scope = { loops: a.loops, child, bound: new Map(), event: a.event };
      let target: any = child ?? this.page;
      if (a.receiver) {
        const r = this.evalArg(a.receiver, scope);
        if (!r.ok) continue;
        target = r.value;
      }
      if (!target || typeof target[a.method] !== 'function' || isAnything(target)) continue;
      let evaluated: { ok: boolean; value?: unknown }[];
      // Arguments are worked out apart from the call, so a throw in a helper used by the template
      // is reported as such and not blamed on the action.
      try {
        evaluated = a.args.map(x => this.evalArg(x, scope));
      } catch (e) {
        this.fault(`working out the arguments of ${a.method}(${a.args.join(', ')}): threw ${errText(e)}`);
        continue;
      }
      if (evaluated.some(x => !x.ok)) continue;
      const step = `${a.receiver ? a.receiver + '.' : a.child ? a.child.className + '.' : ''}${a.method}(${a.args.join(', ')}) on (${a.event})`;
      this.trace.push(step);
      this.guard(step, () => target[a.method](...evaluated.map(x => x.value)));
      await settle();
      // Alerts are tapped before the answers, since a button may send a request, and again after
      // them, since an answer may bring up a new alert.
      await this.tapAlerts();
      await this.answerAll(step);
      await this.tapAlerts();
    }
    // Enters the same instance a second time, as when the user comes back to it, now with whatever
    // state the actions left behind.
    hook('ionViewWillEnter');
    await settle();
    await this.answerAll('entering again');
    this.checkLoops();

    const limit = LOADING_LIMIT[this.id] ?? 10000;
    // Waits past the limit, so an indicator still up from the steps before has by now exceeded it.
    // One that was created but never presented is not counted below.
    await this.advance('waiting', limit + 500);
    for (const [o, t] of this.w.loading.times) {
      if (!o.presented) continue;
      if (t.dismissed === undefined) this.fault(`a loading indicator (${show(o.options)}) was still showing ${Date.now() - t.created} ms after it appeared`);
      else if (t.dismissed - t.created > limit + 100) this.fault(`a loading indicator (${show(o.options)}) showed for ${t.dismissed - t.created} ms`);
    }
    for (const w of this.w.nativeCalls.filter(c => c.startsWith('WRITE '))) this.fault(`wrote markup past the sanitizer: ${w.slice(6)}`);
    for (const t of this.w.sanitizer.trusted) {
      // Only values marked as URLs can pass; trusted HTML, scripts or styles are faults whatever
      // they hold.
      const ok = t.kind === 'url' && typeof t.value === 'string' && (TRUSTED_PREFIXES.some(p => (t.value as string).startsWith(p)) || isAppWhatsappLink(t.value));
      if (!ok) this.fault(`marked ${show(t.value)} as trusted ${t.kind}`);
    }

    hook('ngOnDestroy');
    await settle();
    // Requests still open are answered after ngOnDestroy too, so handlers that touch a dropped
    // page show their errors.
    await this.answerAll('after the page was dropped');
    await this.advance('after the page was dropped', 60000);
    // One-shot timers due within the 60 s have fired by now, so what is left is mostly intervals
    // or timers that set themselves again.
    const left = vi.getTimerCount();
    if (left > 0) this.fault(`${left} timer(s) still running 60 s after the page was dropped`);
  }
}


/** The type each role is given as, by the constructor convention. */
export const ROLE_TYPES: Record<string, string | undefined> = {
  nav: 'PageNav', params: 'PageParams', store: 'KeyValueStore', client: 'ServiceProvider', app: 'AppNav', menu: 'MenuController',
  loading: 'LoadingController', toast: 'ToastController', alert: 'AlertController', modal: 'PageModals', view: 'PageNav',
  events: 'AppEvents', sanitizer: 'DomSanitizer', forms: 'FormBuilder', element: 'ElementRef', renderer: 'Renderer2',
  document: 'Document', platform: 'AppPlatform', position: 'PositionService', geocoder: 'GeocoderService',
  permissions: 'PermissionsService', device: 'DeviceInfo', statusbar: 'StatusBarService', splash: 'SplashService',
  launcher: 'MapsLauncher', share: 'ShareService', scanner: 'BarcodeScanner', file: 'FileReaderService', chooser: 'FileChooser',
  sheet: 'ActionSheetService', opener: 'FileOpener', transfer: 'FileTransfer', viewer: 'PhotoViewer',
};

/**
 * Reads the syntax only, without resolving types. The result is undefined when the class is not
 * found or declares no constructor, which differs from the empty list of a constructor without
 * parameters.
 */
export function constructorTypes(text: string, className: string): string[] | undefined {
  const sf = ts.createSourceFile('page.ts', text, ts.ScriptTarget.ES2022, true);
  let types: string[] | undefined;
  const visit = (n: ts.Node) => {
    if (ts.isClassDeclaration(n) && n.name?.text === className) {
      const ctor = n.members.find(ts.isConstructorDeclaration);
      // Type arguments are cut off, so ElementRef<HTMLElement> compares equal to ElementRef. A
      // parameter without a written type becomes "?".
      if (ctor) types = ctor.parameters.map(p => (p.type ? p.type.getText(sf).replace(/<.*>$/, '') : '?'));
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return types;
}


/**
 * Shared by all runs in this process and emptied at the start of each case, so cases must run one
 * after another for a rejection to be charged to the right one.
 */
const rejections: unknown[] = [];
/**
 * Counts the runPage calls under way: the first adds the process listener and the last removes it.
 */
let listening = 0;
const onRejection = (r: unknown) => void rejections.push(r);

export interface PageUnderTest {
  id: string;
  Page: PageClass;
  roles: string[];
  /** The component's template text: the actions it offers. */
  template: string;
  /** Declared constructor parameter types, for the parameters after the registry row. */
  types?: string[];
}

export interface RunOptions {
  seed: number;
  cases: number;
  onlyCase?: number;
  trace?: (line: string) => void;
}

/** Runs seeded cases until the first that shows a fault; gives the faults of that case, replay key first. */
export async function runPage(p: PageUnderTest, o: RunOptions): Promise<string[]> {
  const tpl = readTemplate(p.template);
  // Mixing in the page id gives each page its own cases, and a page run alone gets the same ones
  // as in the full run.
  const seed = hash(`${o.seed}|${p.id}`);
  const cases = fc.sample(scenario, { seed, numRuns: o.cases }) as Scenario[];
  if (listening++ === 0) process.on('unhandledRejection', onRejection);
  try {
    for (let n = 0; n < cases.length; n++) {
      // Case numbers start at 0. All cases are still generated, so a number at or beyond `cases`
      // runs nothing and reports no fault.
      if (o.onlyCase !== undefined && n !== o.onlyCase) continue;
      // Must come before the world and the page are built, so that the timers they set are fake
      // ones. The fixed start time keeps dates the same on replay.
      vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') });
      rejections.length = 0;
      const s = cases[n];
      const world = buildWorld(s.session, s.params, s.native);
      // Planted so that the search of the console lines below can find it if the page logs it.
      world.client.token = SECRETS.token;
      const c = new Case(p.id, p.Page, p.roles, tpl, s, world, p.types ?? []);
      const out = captureConsole();
      try {
        await c.run();
        await settle();
      } finally {
        // Runs even if the case throws, so the console and the real clock are back before the next
        // case or test.
        out.restore();
        vi.clearAllTimers();
        vi.useRealTimers();
      }
      for (const [what, secret] of Object.entries(SECRETS)) {
        // A code counts only as a number of its own, not as digits inside another number.
        const found = /^\d+$/.test(secret) ? (l: string) => new RegExp(`(^|[^\\d.])${secret}($|[^\\d.])`).test(l) : (l: string) => l.includes(secret);
        const line = out.lines.find(found);
        if (line) c.fault(`wrote the ${what} to the console: ${show(line)}`);
      }
      // Catches promises the page started and dropped, which guard never sees because they are not
      // returned to it.
      for (const r of rejections) c.fault(`unhandled rejection: ${errText(r)}`);
      o.trace?.(`${p.id} case ${n}:\n  ${c.trace.join('\n  ')}\n  faults: ${c.faults.join('; ') || 'none'}`);
      // Stops at the first failing case, putting the replay key ahead of its faults.
      if (c.faults.length) return [`case ${n} (HOSTILE_SEED=${o.seed} HOSTILE_PAGE=${p.id} HOSTILE_CASE=${n}):`, ...c.faults];
    }
    return [];
  } finally {
    if (--listening === 0) process.off('unhandledRejection', onRejection);
  }
}
