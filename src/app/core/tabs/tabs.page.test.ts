/*
 * Drives the tabs page without a template or Angular's injector: `build` calls the constructor
 * with fakes, and the tests call the page's handlers and lifecycle hooks in the order they want to
 * try. The stack factory is faked too, so which tab stacks came into being, and what was asked of
 * them, can be read from `built` and the counters on the fake stacks. The last test goes through
 * `ngAfterViewInit` instead of `start`, because the watch on the tab buttons begins there.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabId, TabsPage, openingTab } from './tabs.page';
import { AppNav } from '../navigation/app-nav';
import { FakeClient, FakeMenu, FakeNav, FakePlatform, flush, params, store } from '../../testing/fakes';

/**
 * Counts the calls that the page makes on a stack beyond those `FakeNav` covers: entering again,
 * going back to the first page and being destroyed.
 */
class FakeTabStack extends FakeNav {
  entered = 0;
  toRoot = 0;
  async popToRoot() {
    this.toRoot++;
  }
  destroyed = false;
  async enterActive() {
    this.entered++;
  }
  destroy() {
    this.destroyed = true;
  }
}

/**
 * `p` holds the page's parameters and `stored` the contents of the key-value store. Nothing is
 * shown until `start` is called, so a test can also act on a page that has not begun.
 */
function build(p: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  const menu = new FakeMenu();
  const platform = new FakePlatform();
  const kv = store(stored);
  const built: { el: unknown; stack: FakeTabStack }[] = [];
  const factory = {
    create: vi.fn((el: unknown) => {
      const stack = new FakeTabStack();
      built.push({ el, stack });
      return stack;
    }),
  };
  const app = new AppNav();
  // The injector may be null because the page only hands it on to the factory, and this factory
  // ignores it.
  const page = new TabsPage(params(p), menu.as(), platform as any, new FakeClient().asService(), kv, app, factory as any, null as any);
  const ids: TabId[] = ['home', 'courses', 'info', 'jobs', 'businesses', 'coupon'];
  const els = Object.fromEntries(ids.map(id => [id, { id } as unknown as HTMLIonNavElement])) as Record<TabId, HTMLIonNavElement>;
  const stackOf = (id: TabId) => built.find(b => (b.el as { id: string }).id === id)?.stack;
  return { page, menu, platform, kv, app, built, stackOf, start: () => page.startTabs(els) };
}

describe('tabs page', () => {
  // Numbers and strings of digits count from 1: '5' becomes 5 and picks index 4, `businesses`.
  // With six tabs, 0 and 7 fall outside the range, 2.5 is no integer and 'x' is not made of
  // digits, so they end on `home`.
  it.each([
    [undefined, 'home'],
    [1, 'home'],
    [5, 'businesses'],
    ['5', 'businesses'],
    [6, 'coupon'],
    [0, 'home'],
    [7, 'home'],
    [2.5, 'home'],
    ['x', 'home'],
  ])('tabbit %j opens on %s', (tabbit, tab) => {
    expect(openingTab(tabbit)).toBe(tab);
  });

  it('builds only the opening tab\'s stack, on that tab\'s root page', () => {
    const t = build({ tabbit: 5, bit: 1 });
    t.start();
    expect(t.built).toHaveLength(1);
    expect(t.stackOf('businesses')!.roots.map(r => r.page.pageId)).toEqual(['BussinessPage']);
    expect(t.page.selectedStack()).toBe(t.stackOf('businesses'));
  });

  it('builds each tab when first shown and keeps it; showing it again runs its page\'s entry hook', () => {
    const t = build();
    t.start();
    t.page.tabChanged('jobs');
    const jobs = t.stackOf('jobs')!;
    expect(jobs.roots.map(r => r.page.pageId)).toEqual(['JobsPage']);
    t.page.tabChanged('home');
    t.page.tabChanged('jobs');
    t.page.tabChanged('jobs'); // the same tab again is no switch
    expect(t.built.map(b => (b.el as { id: string }).id)).toEqual(['home', 'jobs']);
    // A first showing sets the root page and does not count as entering. `home` was entered on the
    // way back from `jobs`, `jobs` on its second showing, and its root was set just once.
    expect([t.stackOf('home')!.entered, jobs.entered, jobs.roots.length]).toEqual([1, 1, 1]);
    expect(t.page.selectedStack()).toBe(jobs);
  });

  it('a tap on the tab showing takes its stack back to its first page; a tap that switches tabs, or one after it is gone, does not', () => {
    const t = build();
    t.start();
    t.page.tabTapped('home');
    // `home` is still the selected tab at this point, so the tap does nothing to either stack.
    t.page.tabTapped('jobs'); // the switch follows as a tab change
    t.page.tabChanged('jobs');
    t.page.tabTapped('jobs');
    // This id is never the selected tab, so the tap is dropped.
    t.page.tabTapped('more');
    expect([t.stackOf('home')!.toRoot, t.stackOf('jobs')!.toRoot]).toEqual([1, 1]);
    t.page.ngOnDestroy();
    t.page.tabTapped('jobs');
    expect(t.stackOf('jobs')!.toRoot).toBe(1);
  });

  it('"More" calls the menu over the tab: it covers the page from the tap until the call ends without a menu moving', async () => {
    const t = build();
    t.start();
    // Deliberately not awaited: the cover has to be in place as soon as the call returns, while
    // the menu is still being enabled.
    const called = t.page.myMethod();
    expect(t.app.covers.top()).toEqual({ kind: 'menu', phase: 'opening' });
    await called;
    await flush();
    expect(t.app.covers.top()).toBeUndefined();
  });

  it('ignores tab events before it has started and after it is gone, and drops its stacks', () => {
    const t = build();
    // The page has no tab elements before `startTabs`, so there is nothing it could build a stack
    // on.
    t.page.tabChanged('info');
    expect(t.built).toHaveLength(0);
    t.start();
    t.page.ngOnDestroy();
    t.page.tabChanged('info');
    expect(t.built).toHaveLength(1);
    // Read through `built`, since the page empties its own map of stacks when it is destroyed.
    expect(t.built[0].stack.destroyed).toBe(true);
  });

  it('coming back over a covering page runs the tab page\'s entry hook, but not on first entry', () => {
    const t = build();
    t.start();
    // The first entry only notes that the page was entered; the opening tab's page was just set as
    // root and needs no second start.
    t.page.ionViewWillEnter();
    expect(t.stackOf('home')!.entered).toBe(0);
    t.page.ionViewWillEnter();
    expect(t.stackOf('home')!.entered).toBe(1);
  });

  it('"More" enables the menu, then toggles it, and the tab stays', async () => {
    const t = build();
    t.start();
    t.page.tabChanged('info');
    await t.page.myMethod();
    expect(t.menu.calls).toEqual(['enable', 'toggle']);
    expect(t.page.selected).toBe('info');
  });

  it('reads the four user keys one after another once the platform is ready', async () => {
    const t = build({}, { UserId: 7, LoginId: '98', UserName: 'Asha', FUserTypeId: 2 });
    const reads: string[] = [];
    // Bound before the replacement below, so the wrapper reaches the real read and does not call
    // itself.
    const get = t.kv.get.bind(t.kv);
    t.kv.get = ((k: string) => (reads.push(k), get(k))) as typeof t.kv.get;
    await flush();
    // Creating the page alone reads nothing: the reads hang on the platform's ready promise.
    expect(reads).toEqual([]);
    t.platform.fireReady();
    await flush(20);
    expect(reads).toEqual(['UserId', 'LoginId', 'UserName', 'FUserTypeId']);
    expect([t.page.UserId, t.page.LoginId, t.page.UserName, t.page.FUserTypeId]).toEqual([7, '98', 'Asha', 2]);
  });

  // The keys are read in the order UserId, LoginId, UserName, FUserTypeId. When UserName fails, 7
  // and '98' are already set, and FUserTypeId is never asked for although the store holds it.
  it.each([['UserId', [undefined, undefined, undefined, undefined]], ['UserName', [7, '98', undefined, undefined]]])(
    'a failing read of %s is logged and the tabs go on; the keys not yet read stay unset',
    async (failing, fields) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      const t = build({}, { UserId: 7, LoginId: '98', UserName: 'Asha', FUserTypeId: 2 });
      const get = t.kv.get.bind(t.kv);
      t.kv.get = ((k: string) => (k === failing ? Promise.reject(new Error('store unavailable')) : get(k))) as typeof t.kv.get;
      t.platform.fireReady();
      await flush(20);
      // Node reports an unhandled rejection only after the promise queue has drained, so one timer
      // turn must pass before the listener is taken off.
      await new Promise(ok => setTimeout(ok, 0));
      process.off('unhandledRejection', unhandled);
      expect([t.page.UserId, t.page.LoginId, t.page.UserName, t.page.FUserTypeId]).toEqual(fields);
      expect(unhandled).not.toHaveBeenCalled();
      expect(log.mock.calls.some(c => String(c[0]).includes('store read failed'))).toBe(true);
      log.mockRestore();
    },
  );

  it('the tab buttons are watched while their tabs page lives, and no longer once it is gone', () => {
    const watches: { root: unknown; on: boolean; mark: () => void }[] = [];
    // Stands in for the browser's observer and exposes its callback as `mark`, so the test decides
    // when a change is reported. The callback also serves as identity: `disconnect` switches off
    // just the watches made with it.
    vi.stubGlobal('MutationObserver', class {
      constructor(private readonly mark: () => void) {}
      observe(root: unknown) {
        watches.push({ root, on: true, mark: this.mark });
      }
      disconnect() {
        for (const w of watches) if (w.mark === this.mark) w.on = false;
      }
    });
    const drawn = { tabindex: undefined as string | undefined, setAttribute: (_: string, v: string) => (drawn.tabindex = v) };
    // Null at first, as for a button that has not drawn yet: the immediate marking finds nothing
    // and must not throw.
    let inner: typeof drawn | null = null;
    const root = { querySelector: () => inner };
    // Two buttons, one without a shadow root. The latter is skipped, which is why a single watch
    // is expected below.
    const bar = { querySelectorAll: () => [{ shadowRoot: root }, { shadowRoot: null }] } as unknown as Element;
    const t = build();
    // Fills the fields that Angular's view queries would set. A missing stack element makes
    // `ngAfterViewInit` throw, so the six are given even though their contents do not matter.
    Object.assign(t.page, Object.fromEntries(['bar', 'homeNav', 'coursesNav', 'infoNav', 'jobsNav', 'businessesNav', 'couponNav'].map(k => [k, { nativeElement: k === 'bar' ? bar : {} }])));
    t.page.ngAfterViewInit();
    expect(watches.map(w => [w.root, w.on])).toEqual([[root, true]]);
    // The button draws its inner element later: the watch gives it its place then.
    inner = drawn;
    watches[0].mark();
    expect(drawn.tabindex).toBe('0');
    t.page.ngOnDestroy();
    expect(watches.map(w => w.on)).toEqual([false]);
    vi.unstubAllGlobals();
  });
});
