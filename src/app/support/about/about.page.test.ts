/*
 * Tests the about page's sign-out, loading, refresh and picture choice, then the store link and
 * back arrow of three promotion pages. The about page is built on a memory store and on fakes
 * shared through module variables, which are renewed before each test. Its loads wait for
 * `platform.fireReady()`, so a test that skips that call sees the page without any requests. The
 * promotion pages are constructed directly with a recording sanitizer and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutPage } from './about.page';
import { LoginPage } from '../../account/login/login.page';
import { FakeAppNav, RecordingSanitizer } from '../../testing/page-fakes';
import { FakeClient, FakeNav, FakePlatform, flush, quietConsole } from '../../testing/fakes';
import { MemoryStore } from '../../core/store';
import { BloodrequirementPage } from '../bloodrequirement/bloodrequirement.page';
import { MordernparentingPage } from '../mordernparenting/mordernparenting.page';
import { SocietyAppPage } from '../society-app/society-app.page';
import { TabsPage } from '../../core/tabs/tabs.page';
import { environment } from '../../../environments/environment';

/**
 * Holds the four keys that sign-out empties and the five it must keep, so one session can prove
 * both halves.
 */
const SESSION = {
  UserId: 7, LoginId: '9876543210', UserName: 'Asha Verma', FUserTypeId: 2, Barcode: 'KLV000007', ReferralCode: 'ASHA7K',
  CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow',
};

/** A store whose writes wait until the test lets them finish. */
class SlowWrites extends MemoryStore {
  private release!: () => void;
  /**
   * The promise executor runs at once, so `release` is assigned as soon as the store is built.
   * Keep `release` declared above `gate`: with standard class field semantics a later declaration
   * would reset it to undefined.
   */
  private readonly gate = new Promise<void>(ok => (this.release = ok));
  finish() {
    this.release();
  }
  /**
   * Once `finish` has run the gate stays resolved, so later writes pass without being held.
   */
  override async set(key: string, value: unknown) {
    await this.gate;
    return super.set(key, value);
  }
}

let client: FakeClient, platform: FakePlatform, root: FakeNav;
beforeEach(() => {
  quietConsole();
  client = new FakeClient();
  platform = new FakePlatform();
  root = new FakeNav();
});
afterEach(() => vi.useRealTimers());

/**
 * The page gets a navigation of its own, while `root` sits behind the app navigation; sign-out
 * must therefore show up in `root.roots`.
 */
const build = (s: MemoryStore) => new AboutPage(new FakeNav(), s, new FakeAppNav(root) as never, client.asService(), platform as never);

describe('AboutPage', () => {
  it('empties its four keys and shows the sign-in page only once they are written', async () => {
    const s = new SlowWrites(SESSION);
    const page = build(s);
    const done = page.signOut();
    await flush(20);
    // All four writes are still held, so `signOut` is waiting in `Promise.allSettled` and may not
    // have replaced the root page yet.
    expect(root.roots).toEqual([]);
    s.finish();
    await done;
    expect(root.roots.map(r => r.page)).toEqual([LoginPage]);
    const read = async (k: string) => s.get(k);
    for (const k of ['UserId', 'LoginId', 'UserName', 'Barcode']) expect(await read(k), k).toBe('');
    for (const k of ['FUserTypeId', 'CurrencyName', 'MembershipType', 'MTColor', 'ReferralCode']) expect(await read(k), k).toBe(SESSION[k as keyof typeof SESSION]);
    // The platform was never made ready, so the constructor's loads did not start, and signing out
    // itself sends nothing.
    expect(client.calls).toEqual([]);
  });

  it('asks for the cards at once when ready and the wallet after the profile; a refresh asks for the cards alone', async () => {
    vi.useFakeTimers();
    const page = build(new MemoryStore(SESSION));
    platform.fireReady();
    await flush(1);
    // The ready callback calls `getAbout` synchronously, whereas the preamble first awaits five
    // store reads. After one flush only the cards have been requested; the wallet follows in the
    // longer flush.
    expect(client.calls.map(c => c.text)).toEqual(['getAbout?c=1']);
    await flush(30);
    expect(client.endpoints()).toEqual(['getAbout', 'getUserWallet']);
    client.answer('getAbout', [{ image_path: '/standin-img/about-center.svg', Description: '<b>Since 1998</b>' }]);
    expect(page.shown(page.AboutData()![0].Description)).toBe('<b>Since 1998</b>');
    const control = { complete: vi.fn() };
    page.doRefresh(control);
    // `holdRefresh` closes the control by a 2000 ms timer, independent of the card request, which
    // is still unanswered here. Fake timers must be on before `doRefresh` for this step to reach
    // that timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(client.endpoints()).toEqual(['getAbout', 'getUserWallet', 'getAbout']);
  });

  it('shows no picture for an image path that is no text', () => {
    const page = build(new MemoryStore(SESSION));
    expect([page.picture({ image_path: '/a.svg' }), page.picture({ image_path: { x: 1 } }), page.picture({})]).toEqual(['/a.svg', undefined, undefined]);
  });
});

describe('promotion pages', () => {
  // Only the navigation and the sanitizer are working fakes. The other arguments are empty
  // objects, so a constructor that began calling a method on one of them would throw here.
  const make = {
    BloodrequirementPage: (nav: FakeNav, s: RecordingSanitizer) => new BloodrequirementPage(nav as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never, s as never),
    MordernparentingPage: (nav: FakeNav, s: RecordingSanitizer) => new MordernparentingPage(nav as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never, s as never),
    SocietyAppPage: (nav: FakeNav, s: RecordingSanitizer) => new SocietyAppPage(nav as never, {} as never, s as never),
  };
  it.each([
    ['BloodrequirementPage', environment.storeLinks.bloodDonation],
    ['MordernparentingPage', environment.storeLinks.bloodDonation],
    ['SocietyAppPage', environment.storeLinks.societyApp],
  ] as const)('%s trusts only its store link from the settings and its arrow opens the tabs page', (name, link) => {
    const nav = new FakeNav();
    const s = new RecordingSanitizer();
    const page = make[name](nav, s);
    // Comparing the whole list means a second trusted value would fail the test, as would a
    // different kind or link.
    expect(s.trusted).toEqual([{ kind: 'url', value: link }]);
    expect(page.storeLink).toEqual({ changingThisBreaksApplicationSecurity: link, kind: 'url' });
    page.back();
    expect(nav.pushed).toEqual([{ page: TabsPage, params: { bit: 1 } }]);
  });

  it('asks for the society listing in English', () => {
    expect(new URL(environment.storeLinks.societyApp).searchParams.get('hl')).toBe('en');
  });
});
