import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNav, flush, quietConsole } from '../../testing/fakes';
import { Options, build, showTabs, stackWith, started } from '../../testing/app-root-fixture';
import type { PageType } from '../navigation/page';

let con: ReturnType<typeof quietConsole>;
// A new console spy for each test keeps logged lines from one test out of the next one's checks.
beforeEach(() => (con = quietConsole()));
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('waits for the platform, then sets up the client, the chrome and the back button', async () => {
    const t = build();
    // Ready has not fired yet. This flush gives a premature start-up the chance to show itself in
    // the checks that follow.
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

  // The number 0 and the empty text mean signed out, but the text "0" is a non-empty text and
  // counts as a user id. The text "null" is an exception: non-empty, yet signed out.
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
    // With the sign-in page the root leaves the menu setting alone, hence undefined rather than
    // false.
    expect(t.menu.enabled).toBe(page === 'TabsPage' ? true : undefined);
  });

  it.each([
    ['a signed-in user', { UserId: 7 }],
    ['nobody signed in', {}],
  ])('keeps the first screen out of sight until the stored session is read, for %s', async (_, stored) => {
    const t = build({ stored });
    let shownWhenTabsSet: boolean | undefined;
    const setRoot = t.rootNav.setRoot.bind(t.rootNav);
    // Records started() at the moment the tabs are set, before the real call goes on. For the
    // sign-in page it stays undefined, and the check at the end is skipped.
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
    // Replaced after build but before start, so the session read during start-up meets the
    // failure.
    t.kv.get = () => Promise.reject(new Error('store gone'));
    await t.start();
    expect(t.root.started()).toBe(true);
    // No root is set in this case; turning started to true is enough to bring the page already
    // there into sight.
    expect(t.rootNav.roots).toEqual([]);
  });

  it('leaves the menu on when the first sign-in page switched it off meanwhile', async () => {
    const t = build({ stored: { UserId: 7 } });
    const setRoot = t.rootNav.setRoot.bind(t.rootNav);
    // Switches the menu off while the tabs are being set. It can end up on only if start-up
    // enables it after this point, so enabling it earlier would fail here.
    t.rootNav.setRoot = async (page, params) => {
      await t.menu.enable(false);
      return setRoot(page, params);
    };
    await t.start();
    expect(t.menu.enabled).toBe(true);
  });
});

describe('side menu', () => {
  it('closes the menu and makes a new instance of the entry\'s page the root, without parameters', async () => {
    const t = build();
    // The first entry comes again at the end to show that returning to a page sets a new root.
    // Entry 5, "Log Out", is left out, and the flush lets one opening finish before the next tap,
    // which would otherwise be ignored.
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
    // Records the new root at once but keeps the promise open until arrive is called, which holds
    // the opening in its unfinished state.
    t.rootNav.setRoot = async (page, params) => {
      await setRoot(page, params);
      await new Promise<void>(ok => (arrive = ok));
    };
    t.root.openPage(t.root.pages[row]);
    await flush();
    t.root.openPage(t.root.pages[row]);
    t.root.openPage(t.root.pages[0]);
    await flush();
    // Three taps, one root and one menu close: the lock covers taps on other entries as well as on
    // the same one.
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
    // Notes the key before passing the write on, so the test can compare the exact keys and their
    // order while the store still changes.
    t.kv.set = (k, v) => (writes.push(k), set(k, v));
    t.root.openPage(t.root.pages[5]);
    await flush();
    expect(t.menu.calls).toEqual(['close']);
    expect(writes).toEqual(['UserId', 'LoginId', 'UserName', 'FUserTypeId']);
    // The keys are set to the empty text, not removed. Start-up reads an empty UserId as signed
    // out, so the next start opens the sign-in page.
    for (const k of writes) expect(await t.kv.get(k)).toBe('');
    for (const k of ['Barcode', 'ReferralCode', 'CurrencyName', 'MembershipType', 'MTColor']) expect(await t.kv.get(k)).toBe(session[k as keyof typeof session]);
    expect(t.client.totalBalance).toBe(40);
    expect(t.rootNav.roots.map(r => r.page.pageId)).toEqual(['LoginPage']);
  });
});

describe('hardware back button', () => {
  it('pops the selected tab\'s stack, not the root stack', async () => {
    const t = await started();
    const tab = stackWith('HomePage', 2);
    showTabs(t, tab);
    await t.root.pressBack();
    expect([tab.pops, t.rootNav.pops]).toEqual([1, 0]);
  });

  // Each row starts a movement and returns the function that ends it, so the test can press back
  // during the movement and again after it.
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
    // The press is dropped, not saved for later: after settling, one more press gives one pop in
    // total, not two.
    expect([tab.pops, t.rootNav.pops, t.rootNav.pushed.length, t.alerts.created.length]).toEqual([0, 0, 0, 0]);
    settle();
    await t.root.pressBack();
    expect(tab.pops).toBe(1);
  });

  it('pushes a fixed parent on the root stack, over the tabs', async () => {
    const t = await started();
    // Depth 2 would allow a pop, but this page has a fixed parent, and that takes precedence over
    // the stack's history.
    const tab = stackWith('BussDescPage', 2);
    showTabs(t, tab);
    await t.root.pressBack();
    expect(tab.pushed).toEqual([]);
    expect(t.rootNav.pushed.map(p => p.page.pageId)).toEqual(['BussinessPage']);
  });

  it('makes a new tabs page the root from the search results, on "Businesses"', async () => {
    const t = await started();
    // Here too the depth of 3 is ignored: a new root replaces the stacks, and tabbit 5 tells the
    // new tabs page which tab to open.
    showTabs(t, stackWith('SearchresultPage', 3));
    await t.root.pressBack();
    expect(t.rootNav.roots.map(r => [r.page.pageId, r.params])).toEqual([['TabsPage', { tabbit: 5 }]]);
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
