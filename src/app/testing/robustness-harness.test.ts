// The robustness runner itself: each fixture page has one fault the runner must report, and a sound page passes.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runPage, PageClass } from './robustness';
import { quietConsole } from './fakes';

/**
 * Position matters: fixtures take these as constructor arguments in this order, so `a[6]` is the
 * sanitizer and `a[7]` the renderer.
 */
const ROLES = ['nav', 'params', 'store', 'loading', 'client', 'platform', 'sanitizer', 'renderer'];
/**
 * Shared by all fixtures. The loop over `items` and the text `item.Title` are what the element
 * faults refer to, and the input is bound to `password`.
 */
const TEMPLATE = '<ion-input [(ngModel)]="password"></ion-input><ion-button (click)="open(item)">x</ion-button> @for (item of items; track $index) { <p>{{ item.Title }}</p> } <ion-refresher (ionRefresh)="doRefresh($event)"></ion-refresher>';

/** A page that reads its list and cleans up: the runner must find nothing. */
class SoundPage {
  /**
   * Static members are inherited, so the subclasses below run under this id as well.
   */
  static pageId = 'SoundPage';
  items: unknown[] = [];
  private poll?: ReturnType<typeof setInterval>;
  constructor(readonly nav: any, readonly params: any, readonly store: any, readonly loading: any, readonly client: any, readonly platform: any) {
    void platform.ready().then(() => this.load());
    this.poll = setInterval(() => undefined, 1000);
  }
  load() {
    void this.loading.create({ message: 'Loading' }).then((l: any) => {
      void l.present();
      // Takes the indicator down after 10 s if no answer comes; an answer clears this timer first.
      const t = setTimeout(() => void l.dismiss(), 10000);
      this.client.httpcall('getInbox?c=1').subscribe((a: unknown) => {
        clearTimeout(t);
        void l.dismiss();
        // An answer that is not a list leaves `items` as it was. Null and primitive elements are
        // dropped, and a Title that is an object, or null, becomes an empty string, so the
        // template does not print "[object Object]".
        if (Array.isArray(a)) this.items = a.filter(x => x && typeof x === 'object').map(x => ({ ...x, Title: typeof x.Title === 'object' ? '' : x.Title }));
      });
    });
  }
  open(item: { Id?: unknown } | undefined) {
    void this.nav.push(SoundPage, { Id: item?.Id });
  }
  doRefresh(ev: { target: { complete(): void } }) {
    this.load();
    setTimeout(() => ev.target.complete(), 2000);
  }
  ngOnDestroy() {
    clearInterval(this.poll);
  }
}

/**
 * A null answer fails at `map`, and a Title that is a number fails at `trim`; both throw inside
 * the answer handler.
 */
class ReadsMembersBlindly extends SoundPage {
  override load() {
    this.client.httpcall('getInbox?c=1').subscribe((a: any) => (this.items = a.map((x: any) => x.Title.trim())));
  }
}
/**
 * The empty override leaves the one-second interval from the constructor running after the page is
 * gone.
 */
class KeepsPolling extends SoundPage {
  override ngOnDestroy() {}
}
/**
 * Dismisses only when a value arrives. With no timer and no error handler, a failed or silent
 * request leaves the indicator up.
 */
class LeavesLoadingUp extends SoundPage {
  override load() {
    void this.loading.create({ message: 'Loading' }).then((l: any) => {
      void l.present();
      this.client.httpcall('getInbox?c=1').subscribe(() => void l.dismiss());
    });
  }
}
class TrustsServiceUrls extends SoundPage {
  sanitizer: any;
  constructor(...a: any[]) {
    // `load` runs from a promise callback, after the constructor has finished, so `sanitizer` is
    // already set when it is used.
    super(a[0], a[1], a[2], a[3], a[4], a[5]);
    this.sanitizer = a[6];
  }
  override load() {
    this.client.httpcall('getInbox?c=1').subscribe((a: any) => (this.items = [this.sanitizer.bypassSecurityTrustUrl(String(a?.[0]?.image_path ?? a))]));
  }
}
/** Marks the school's WhatsApp message trusted, the number percent-encoded as the app does. */
class TrustsBuiltWhatsapp extends TrustsServiceUrls {
  override load() {
    this.client.httpcall('getInbox?c=1').subscribe((a: any) => {
      // Encoding keeps the value inside its parameter: "98&x=1" becomes "98%26x%3D1".
      const n = encodeURIComponent(String(a?.[0]?.ContactNo ?? a));
      this.items = [this.sanitizer.bypassSecurityTrustUrl(`whatsapp://send?text=Hello&phone=+91${n}&abid=+91${n}`)];
    });
  }
}
/** The same link with the service's number joined as it came: its text can change the link. */
class TrustsJoinedWhatsapp extends TrustsServiceUrls {
  override load() {
    this.client.httpcall('getInbox?c=1').subscribe((a: any) => {
      // Left as it came, "98&text=Hi" would end the phone number and add a parameter of its own.
      const n = String(a?.[0]?.ContactNo ?? a);
      this.items = [this.sanitizer.bypassSecurityTrustUrl(`whatsapp://send?text=Hello&phone=+91${n}&abid=+91${n}`)];
    });
  }
}
/**
 * `subscribe` ignores what its callback returns, so the rejected promise has no handler.
 */
class RejectsUnhandled extends SoundPage {
  override load() {
    void this.store.get('UserId').then(() => this.client.httpcall('getInbox?c=1').subscribe((a: any) => Promise.reject(new Error(`bad ${typeof a}`))));
  }
}
/**
 * List elements are filtered, but an answer that is not a list, such as a plain object, is stored
 * in `items` as it is.
 */
class TakesWhateverShape extends SoundPage {
  override load() {
    this.client.httpcall('getInbox?c=1').subscribe((a: any) => (this.items = Array.isArray(a) ? a.filter(x => x && typeof x === 'object') : a));
  }
}

/**
 * Setting innerHTML through the renderer skips the sanitizing that Angular applies to a template
 * binding.
 */
class WritesRawMarkup extends SoundPage {
  constructor(...a: any[]) {
    super(a[0], a[1], a[2], a[3], a[4], a[5]);
    const renderer = a[7];
    this.client.httpcall('getAbout?c=1').subscribe((x: any) => renderer.setProperty({}, 'innerHTML', String(x?.[0]?.Content)));
  }
}
/**
 * Elements are certain to be objects here, but their Title is not checked and may itself be an
 * object.
 */
class DrawsRecordsAsText extends SoundPage {
  override load() {
    this.client.httpcall('getInbox?c=1').subscribe((a: any) => (this.items = Array.isArray(a) ? a.filter(x => x && typeof x === 'object') : this.items));
  }
}
/**
 * The answer must be a list, yet its null elements stay, and the template then reads Title from
 * null.
 */
class KeepsEmptyElements extends SoundPage {
  override load() {
    this.client.httpcall('getInbox?c=1').subscribe((a: any) => (this.items = Array.isArray(a) ? a : this.items));
  }
}
class LogsThePassword extends SoundPage {
  password = '';
  override open() {
    console.log('signing in with', { password: this.password });
  }
}

beforeAll(() => void quietConsole());
afterAll(() => vi.restoreAllMocks());

/**
 * The fixed seed makes the cases repeatable. Tests raise the count above 12 where only some
 * answers bring out a fault.
 */
const run = (Page: unknown, cases = 12) =>
  runPage({ id: (Page as PageClass).pageId ?? (Page as { name: string }).name, Page: Page as PageClass, roles: ROLES, template: TEMPLATE }, { seed: 5, cases });

describe('robustness runner', () => {
  it('passes a page that checks its answers and stops its timers', async () => {
    expect(await run(SoundPage)).toEqual([]);
  });

  it('passes a page that marks trusted only the WhatsApp link it builds with the number encoded', async () => {
    expect(await run(TrustsBuiltWhatsapp, 40)).toEqual([]);
  });

  it.each([
    [ReadsMembersBlindly, /handler of getInbox threw/],
    [KeepsPolling, /timer\(s\) still running 60 s after the page was dropped/],
    [LeavesLoadingUp, /loading indicator .* still showing/],
    [TrustsServiceUrls, /as trusted url/],
    [TrustsJoinedWhatsapp, /marked "whatsapp:.* as trusted url/],
    [RejectsUnhandled, /unhandled rejection: Error: bad/],
    [TakesWhateverShape, /turned the list field items into/],
    [LogsThePassword, /wrote the password to the console/],
    [DrawsRecordsAsText, /draws item.Title as text, and element \d+ of items holds .* "\[object Object\]"/],
    [KeepsEmptyElements, /loops over items, whose element \d+ is null, and reads item.Title/],
    [WritesRawMarkup, /wrote markup past the sanitizer: innerHTML = /],
  ])('reports %o', async (Page, fault) => {
    const faults = await run(Page, 60);
    // The first entry names the failing case and the settings that identify it. The faults follow
    // and are joined, so the expected one may stand anywhere among them.
    expect(faults[0]).toMatch(/^case \d+ \(HOSTILE_SEED=5 HOSTILE_PAGE=\w+ HOSTILE_CASE=\d+\):$/);
    expect(faults.slice(1).join('\n')).toMatch(fault);
  });
});
