/*
 * Drives KelvorainfoPage through fakes and checks which requests it sends, in what order, and what
 * its signals hold afterwards. A test builds the page, fires platform readiness, then answers the
 * recorded requests by hand: the wallet answer releases the categories request, and the categories
 * answer releases the places request. The fakes live in module variables that are renewed before
 * each test, so a page must be built inside a test, after that renewal. The second group covers
 * taps, late answers, section switching and the hand-offs to phone, maps and inbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertController, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { DomSanitizer } from '@angular/platform-browser';
import { KelvorainfoPage } from './kelvorainfo.page';
import {
  FakeClient, FakeGeocoder, FakeLauncher, FakeMenu, FakeNav, FakeOverlays, FakePlatform, FakePosition, flush, params, quietConsole, store,
} from '../../testing/fakes';
import { RecordingSanitizer } from '../../testing/page-fakes';
import { AppNav } from '../../core/navigation/app-nav';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { HomePage } from '../../home/home/home.page';

/**
 * One entry for each of the page's five profile signals; build() puts them in the store unless a
 * test passes another session.
 */
const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
/**
 * The Ids are numbers while the page marks a category by text, so Id 2 is expected back as '2'.
 */
const CATEGORIES = [{ Id: 1, Name: 'Temples & Heritage' }, { Id: 2, Name: 'Lakes & Gardens' }];
const LAKES = [{ Name: 'Tavrin Lake', ContactNo: '07104 232 410', GoogleMap: 'Tavrin Lake, Kelvora' }];

let client: FakeClient, nav: FakeNav, platform: FakePlatform, position: FakePosition, launcher: FakeLauncher, sanitizer: RecordingSanitizer;

/**
 * Passes the fakes in the constructor's order. One overlay fake serves loading, toast and alert.
 * Building already sends the emergency request and asks for the position, but nothing that waits
 * for the platform runs until platform.fireReady().
 */
function build(session: Record<string, unknown> = SESSION) {
  const o = new FakeOverlays();
  return new KelvorainfoPage(
    nav, params(), store(session) as KeyValueStore, o.as<LoadingController>(), new FakeMenu().as<MenuController>(), o.as<ToastController>(),
    o.as<AlertController>(), platform as unknown as AppPlatform, client.asService(), new AppNav(), launcher as unknown as MapsLauncher,
    sanitizer as unknown as DomSanitizer, position as unknown as PositionService, new FakeGeocoder() as unknown as GeocoderService,
    {} as PermissionsService,
  );
}

/** Built, platform ready, profile read: the wallet request is out. */
async function opened() {
  const page = build();
  // The profile is read from the store asynchronously after readiness, so the flush has to follow
  // before the wallet request can be seen.
  platform.fireReady();
  await flush(30);
  return page;
}

/** Opened, wallet and categories answered: the first category's places are asked for. */
async function withCategories(categories: unknown = CATEGORIES) {
  const page = await opened();
  // The wallet answer sends the categories request in the same turn, which is why the next line
  // can answer it without a flush. Swapping the two lines would leave no categories request to
  // answer.
  client.answer('getUserWallet', [[], { totalBalance: 1550 }]);
  client.answer('get_master_category_by_visit', categories);
  return page;
}

/**
 * Endpoint names in the order sent, without the query text that c.text carries.
 */
const sent = () => client.calls.map(c => c.endpoint);

beforeEach(() => {
  quietConsole();
  client = new FakeClient();
  nav = new FakeNav();
  platform = new FakePlatform();
  position = new FakePosition();
  launcher = new FakeLauncher();
  sanitizer = new RecordingSanitizer();
});

// The refresh test turns fake timers on and does not turn them off itself; without this the tests
// after it would wait on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('KelvorainfoPage load order', () => {
  it('asks for the emergency numbers and the position while it is built, before the platform is ready', async () => {
    const page = build();
    expect(client.calls.map(c => c.text)).toEqual(['get_emergency_info_for_app?']);
    expect(position.calls).toBe(1);
    // Readiness is never fired here, so even after the flush no wallet request may join the first
    // one.
    await flush(30);
    expect(sent()).toEqual(['get_emergency_info_for_app']);
    expect(page.Kelvorainfo()).toBe('PlacetoVisit');
  });

  it('asks for the categories only once the wallet has answered, then the places of the first category', async () => {
    const page = await opened();
    expect(sent()).toEqual(['get_emergency_info_for_app', 'getUserWallet']);
    client.answer('getUserWallet', [[], { totalBalance: 1550 }]);
    expect(page.totalBalance()).toBe(1550);
    expect(client.calls.at(-1)?.text).toBe('get_master_category_by_visit?FCompanyId=1');
    // The places request needs a category Id, so it cannot go out before the categories have
    // answered.
    expect(sent()).not.toContain('get_place_to_visit_for_app');
    // Id 2 comes first on purpose. The page takes the first record by position, not the lowest Id,
    // and the mark has to move from its starting '1' to '2' for the test to pass.
    client.answer('get_master_category_by_visit', [{ Id: 2, Name: 'Lakes & Gardens' }, { Id: 1, Name: 'Temples' }]);
    expect(client.calls.at(-1)?.text).toBe('get_place_to_visit_for_app?FCompanyId=1&FCategoryId=2');
    // The bar marks the category whose places are shown.
    expect(page.VisitSegment()).toBe('2');
    client.answer('get_place_to_visit_for_app', LAKES);
    expect(page.PlacestovisitData()).toEqual(LAKES);
  });

  it.each<[string, (c: FakeClient) => void]>([
    ['fails', c => c.fail('getUserWallet')],
    ['answers without its second element', c => c.answer('getUserWallet', [[]])],
  ])('still asks for the categories once when the wallet request %s', async (_n, wallet) => {
    const page = await opened();
    wallet(client);
    // Counting shows both errors: 0 if a bad wallet answer blocked the categories, 2 if the
    // follow-up ran twice.
    expect(sent().filter(e => e === 'get_master_category_by_visit').length).toBe(1);
    expect(page.totalBalance()).toBe(0);
  });

  it('sends nothing further for a store that cannot be read', async () => {
    const page = build();
    // The store is swapped out after building but before readiness, which is early enough because
    // the profile is not read until then. A failed read stops the chain before the wallet, so the
    // categories do not follow either, unlike after a failed wallet request.
    (page as unknown as { store: KeyValueStore }).store.get = async () => {
      throw new Error('store gone');
    };
    platform.fireReady();
    await flush(30);
    expect(sent()).toEqual(['get_emergency_info_for_app']);
  });

  it.each([
    ['an empty list', []],
    ['a list of nulls', [null]],
  ])('with %s of categories: no bar, and no places request', async (_n, answer) => {
    const page = await withCategories(answer);
    // records() finds no usable entry in [] or in [null], so there is no first category to mark or
    // to ask places for.
    expect(page.records(page.CategoryVisitData()).length).toBe(0);
    expect(sent()).not.toContain('get_place_to_visit_for_app');
  });

  // The list sits under data here, and the page does not unwrap it. The signal stays undefined,
  // which differs from the empty list a real empty answer would store.
  it('a category answer that is no list leaves the section as it was and requests no places', async () => {
    const page = await withCategories({ data: CATEGORIES });
    expect(page.CategoryVisitData()).toBeUndefined();
    expect(sent()).not.toContain('get_place_to_visit_for_app');
  });

  it('a refresh asks only for the emergency numbers, on either section, and completes after 2000 ms', async () => {
    vi.useFakeTimers();
    const page = await withCategories();
    client.answer('get_place_to_visit_for_app', LAKES);
    for (const section of ['PlacetoVisit', 'Emergency'] as const) {
      page.showSection(section);
      // Calls are compared from this point on, so the requests made while opening the page do not
      // count. The counter below starts at 0 for each section, so 1 means one completion per pull.
      const before = client.calls.length;
      let done = 0;
      page.doRefresh({ complete: () => done++ });
      expect(client.calls.slice(before).map(c => c.text)).toEqual(['get_emergency_info_for_app?']);
      await vi.advanceTimersByTimeAsync(2000);
      expect(done).toBe(1);
    }
  });

  // With no wallet total known, the copy made on entry must not overwrite the signal's starting 0.
  it('entering before any wallet answer keeps the page\'s 0', () => {
    const page = build();
    page.ionViewWillEnter();
    expect(page.totalBalance()).toBe(0);
  });

  it('entering again sends nothing and shows the client total', async () => {
    const page = await withCategories();
    const before = client.calls.length;
    // Changes the total held by the client, not by the page. Entering copies it, so the balance
    // goes from 1550 to 99 without a request.
    client.totalBalance = 99;
    page.ionViewWillEnter();
    expect(page.totalBalance()).toBe(99);
    expect(client.calls.length).toBe(before);
  });
});

describe('KelvorainfoPage categories and sections', () => {
  it('a tap marks the category at once; the cards change with its answer; the marked one loads again', async () => {
    const page = await withCategories();
    client.answer('get_place_to_visit_for_app', [{ Name: 'Shri Kaleshwar Temple' }]);
    page.selectCategory(CATEGORIES[1]);
    expect(page.VisitSegment()).toBe('2');
    // The mark is already '2' while the cards still show the temple of category 1; they change
    // when the answer for category 2 arrives.
    expect(page.PlacestovisitData()).toEqual([{ Name: 'Shri Kaleshwar Temple' }]);
    client.answer('get_place_to_visit_for_app', LAKES);
    expect(page.PlacestovisitData()).toEqual(LAKES);
    // Tapping the category that is already marked is not skipped: the same request goes out again.
    page.selectCategory(CATEGORIES[1]);
    expect(client.calls.at(-1)?.text).toBe('get_place_to_visit_for_app?FCompanyId=1&FCategoryId=2');
  });

  it('shows the places of the category tapped last, whatever order the answers come in', async () => {
    const page = await withCategories();
    page.selectCategory(CATEGORIES[1]);
    page.selectCategory(CATEGORIES[0]);
    // In sending order: the automatic request for category 1, the tap on 2, the tap on 1. The
    // handlers are called by hand to deliver the answers as third, first, second. The first
    // request is for the same category as the third, yet its 'Old' answer is dropped, because the
    // newest request counts and not the category.
    const [first, second, third] = client.pending('get_place_to_visit_for_app');
    third.handlers.forEach(h => h([{ Name: 'Temple' }]));
    third.answered = true;
    first.handlers.forEach(h => h([{ Name: 'Old' }]));
    second.handlers.forEach(h => h(LAKES));
    expect(page.VisitSegment()).toBe('1');
    expect(page.PlacestovisitData()).toEqual([{ Name: 'Temple' }]);
  });

  it('switching the top segment requests nothing and keeps the mark and the cards', async () => {
    const page = await withCategories();
    client.answer('get_place_to_visit_for_app', LAKES);
    const before = client.calls.length;
    page.showSection('Emergency');
    expect(page.Kelvorainfo()).toBe('Emergency');
    page.showSection('PlacetoVisit');
    // The call count, the mark '1' and the cards must all be as they were before the two switches.
    expect([client.calls.length, page.VisitSegment(), page.PlacestovisitData()]).toEqual([before, '1', LAKES]);
  });

  it.each<[string, unknown, string]>([
    ['a place number', '07104 232 410', 'tel:07104 232 410'],
    ['an emergency number', 108, 'tel:108'],
    ['no number', undefined, 'tel:'],
    ['a record', { n: 1 }, 'tel:'],
  ])('"Call Now" with %s links to %j, marked trusted', (_n, number, href) => {
    // A text or a number goes behind tel: unchanged, spaces included, while a missing value or a
    // record leaves the bare tel: prefix.
    const page = build();
    page.sanitize(page.callTarget(number));
    expect(sanitizer.trusted).toEqual([{ kind: 'url', value: href }]);
  });

  it('hands a place\'s map text to the maps app as it is, and a failed launch is only logged', async () => {
    const page = build();
    page.openMap('Tavrin Lake, Kelvora');
    // From here the launch fails. openMap returns nothing to wait on, so the failure has to be
    // handled inside it, and the flush lets it settle before the test ends. The missing
    // destination is passed on as ''.
    launcher.fail = true;
    page.openMap(undefined);
    await flush();
    expect(launcher.destinations).toEqual(['Tavrin Lake, Kelvora', '']);
  });

  it('"Inbox" pushes the inbox onto the stack the page stands on', () => {
    build().openInbox();
    expect(nav.pushed).toEqual([{ page: HomePage, params: {} }]);
  });
});
