/*
 * Drives ActivityPage directly as a class, with fake services and a fake clock, and checks its
 * requests, course grid, flip timer and navigation. Each test builds a page, usually fires the
 * platform's ready signal, and then answers the pending requests by hand in the order the page
 * sends them: the category answer triggers the course request, and the course answer starts the
 * flip. The fakes are shared module variables renewed before every test, so a page must be built
 * after that renewal. Nothing is rendered; what would flip or look disabled is worked out with the
 * same helpers imported from the courses module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingController } from '@ionic/angular';
import { ActivityPage } from './activity.page';
import { courseDisabled, CourseSubCategory, flips } from './courses';
import { Coursedetail1Page } from '../coursedetail1/coursedetail1.page';
import { FakeClient, FakeGeocoder, FakeNav, FakeOverlays, FakePlatform, FakePosition, flush, params, quietConsole, store } from '../../testing/fakes';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';

/**
 * The numeric UserId 7 comes back in later expectations: as the wallet request's text, in FUserId
 * and in the view record's body.
 */
const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
/**
 * The order matters: the page loads the first listed category when it opens, so these tests expect
 * FCategoryId=1.
 */
const CATEGORIES = { data: [{ Id: 1, CategoryName: 'Arts & Crafts' }, { Id: 2, CategoryName: 'Music & Dance' }, { Id: 3, CategoryName: 'Sports' }] };
/**
 * `k` becomes the number in the cell's flip tag. `more` is spread last, so a test can replace any
 * default, CourseId included.
 */
const cell = (Id: number, k: number, more: Partial<CourseSubCategory> = {}): CourseSubCategory => ({
  Id, SubCategoryName: `Course ${Id}`, CourseId: `courseAnimate_${k}`, Color_code: '#f4c27a', ItemAvailable: 0, ...more,
});
/**
 * Tags 0 to 3 each occur once and CourseCount is 4, so any random pick lands on a cell. Course 103
 * is the one disabled cell, and the rows have different lengths (3 and 1) to show that the grid
 * keeps the row split.
 */
const GRID = { CourseData: [[cell(101, 0), cell(102, 1), cell(103, 2, { ItemAvailable: 1 })], [cell(104, 3)]], CourseCount: 4 };

let client: FakeClient, nav: FakeNav, platform: FakePlatform, loading: FakeOverlays, position: FakePosition;

/**
 * Gives a page whose platform is not ready yet, so it has sent nothing. The arguments are passed
 * by position without Angular's injector and must follow the constructor's order.
 */
function build() {
  return new ActivityPage(
    nav, params(), new AppEvents(), store(SESSION) as KeyValueStore, new AppNav(), client.asService(), loading.as<LoadingController>(),
    platform as unknown as AppPlatform, { nativeElement: null }, {} as Document, position as unknown as PositionService,
    new FakeGeocoder() as unknown as GeocoderService, {} as PermissionsService,
  );
}

/** Built, platform ready, profile read: the category, slider and wallet requests are out. */
async function opened() {
  const page = build();
  platform.fireReady();
  await flush(30);
  return page;
}

/** Opened, with the categories and the first category's grid answered. */
async function withGrid(grid: unknown = GRID, categories: unknown = CATEGORIES) {
  const page = await opened();
  // This answer has to come first: the page asks for courses only once it knows a category, so
  // before it there is no course request to answer.
  client.answer('get_category_by_company_id', categories);
  client.answer('get_app_course', grid);
  await flush();
  return page;
}

/**
 * The full request texts sent to one endpoint, answered or not, in sending order.
 */
const texts = (endpoint: string) => client.calls.filter(c => c.endpoint === endpoint).map(c => c.text);
const allCells = (page: ActivityPage) => page.gridRows(page.CourseData()).flat();
/**
 * Ids of the cells that turn for the page's current tag; the list is empty while no tag is picked
 * or when the tag matches no cell.
 */
const flipped = (page: ActivityPage) => allCells(page).filter(c => flips(c, page.id())).map(c => c.Id);

beforeEach(() => {
  quietConsole();
  // The clock is faked before any page exists, so the page's timers land on it and can be advanced
  // and counted.
  vi.useFakeTimers();
  client = new FakeClient();
  nav = new FakeNav();
  platform = new FakePlatform();
  loading = new FakeOverlays();
  position = new FakePosition();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Pending timers are cleared while the clock is still the fake one; after the switch back to
  // real timers this call could no longer reach them.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('ActivityPage opening', () => {
  it('waits for the platform, then asks for categories, slider and wallet in that order, and the position', async () => {
    const page = build();
    // Flushing before the ready signal shows that the silence comes from waiting for the platform,
    // not from work that has yet to run.
    await flush(30);
    expect(client.calls).toEqual([]);
    platform.fireReady();
    await flush(30);
    expect(client.calls.map(c => c.text)).toEqual(['get_category_by_company_id?FCompanyId=1', 'getActivity_SliderImages?c=1', '7']);
    expect(position.calls).toBe(1);
    expect(page.FUserId()).toBe(7);
  });

  it('loads the first category\'s courses behind a "loading" indicator and draws the grid as sent', async () => {
    const page = await opened();
    client.answer('get_category_by_company_id', CATEGORIES);
    expect(texts('get_app_course')).toEqual(['get_app_course?FCompanyId=1&FCategoryId=1']);
    // The request goes out synchronously with the category answer, but the indicator is looked at
    // only after a flush because overlays are created asynchronously.
    await flush();
    expect(loading.messages()).toEqual(['loading']);
    expect(loading.last().presented).toBe(true);
    client.answer('get_app_course', GRID);
    await flush();
    expect(loading.last().dismissed).toBe(true);
    expect(page.gridRows(page.CourseData()).map(r => r.length)).toEqual([3, 1]);
    expect(page.TotalLength).toBe(4);
  });

  it('marks the category it loaded when the service lists another one first', async () => {
    const page = await opened();
    client.answer('get_category_by_company_id', { data: [{ Id: 5, CategoryName: 'Computers' }, { Id: 1, CategoryName: 'Arts' }] });
    expect(texts('get_app_course')).toEqual(['get_app_course?FCompanyId=1&FCategoryId=5']);
    // The mark is held as text although the service sent the Id as the number 5.
    expect(page.Activeseg()).toBe('5');
  });

  // Both answers are valid lists without a usable record: null entries are dropped, so two nulls
  // count as zero categories. With no course request there is no indicator either, hence a timer
  // count of 0.
  it.each([
    ['an empty list', { data: [] }],
    ['a list of nulls', { data: [null, null] }],
  ])('with %s: no segment, no course request, no flip timer', async (_n, answer) => {
    const page = await opened();
    client.answer('get_category_by_company_id', answer);
    await flush();
    expect(page.records(page.CategoryData()).length).toBe(0);
    expect(texts('get_app_course')).toEqual([]);
    expect(page.stopInterval).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Unlike an empty list, these answers hold no `data` list at all and are ignored, so
  // CategoryData stays undefined instead of becoming empty.
  it.each([
    ['a bare list', [{ Id: 1 }]],
    ['null', null],
    ['a record without data', { status: 'success' }],
  ])('a category answer that is %s leaves the segment as it was', async (_n, answer) => {
    const page = await opened();
    client.answer('get_category_by_company_id', answer);
    expect(page.CategoryData()).toBeUndefined();
    expect(texts('get_app_course')).toEqual([]);
  });

  it('closes a course indicator whose answer never comes after 10 s', async () => {
    await opened();
    client.answer('get_category_by_company_id', CATEGORIES);
    await flush();
    expect(loading.last().dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(loading.last().dismissed).toBe(true);
  });

  it('closes the course indicator at once when its request fails', async () => {
    await opened();
    client.answer('get_category_by_company_id', CATEGORIES);
    await flush();
    client.fail('get_app_course');
    await flush();
    expect(loading.last().dismissed).toBe(true);
    expect(vi.getTimerCount()).toBe(1); // only the indicator's own 10 s limit, no flip
  });

  it('copies the client total on each entry, but keeps 0 while the client has none', async () => {
    // The platform is never made ready here: copying the balance on entry does not depend on the
    // opening requests.
    const page = build();
    page.ionViewWillEnter();
    expect(page.totalBalance()).toBe(0);
    client.totalBalance = 1550;
    page.ionViewWillEnter();
    expect(page.totalBalance()).toBe(1550);
  });
});

describe('the course flip', () => {
  // Tag picked with Math.random() = 0.5, and whether the one cell (tag `tag`) flips.
  it.each<[string, unknown, unknown, string, boolean]>([
    ['CourseCount 0 always picks tag 0', 0, 'courseAnimate_0', 'courseAnimate_0', true],
    ['a missing CourseCount flips nothing', undefined, 'courseAnimate_0', 'courseAnimate_NaN', false],
    ['a huge CourseCount picks far past the grid', 1e6, 'courseAnimate_0', 'courseAnimate_500000', false],
    ['a CourseCount sent as text counts as its number', '2', 'courseAnimate_1', 'courseAnimate_1', true],
    ['a CourseId that is a number never flips', 1, 0, 'courseAnimate_0', false],
    ['a CourseId in another spelling never flips', 1, 'courseanimate_0', 'courseAnimate_0', false],
    ['a CourseId with a leading zero never flips', 1, 'courseAnimate_00', 'courseAnimate_0', false],
  ])('%s', async (_n, CourseCount, tag, picked, flipsNow) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // The conditional spread leaves the CourseCount key out altogether when it is undefined. With
    // random fixed at 0.5 the tag is the whole part of 0.5 × CourseCount: "2" gives 1, 1 gives 0,
    // 1e6 gives 500000, and an absent count gives NaN, which no cell carries.
    const page = await withGrid({ CourseData: [[cell(101, 0, { CourseId: tag })]], ...(CourseCount === undefined ? {} : { CourseCount }) });
    expect(page.id()).toBeUndefined();
    // The first pick comes a full 2000 ms after the grid, not together with it: still none at 1999
    // ms, set one millisecond later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.id()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.id()).toBe(picked);
    expect(flipped(page)).toEqual(flipsNow ? [101] : []);
  });

  it('moves the flip from cell to cell, disabled cells included; a repeated pick keeps it where it is', async () => {
    const random = vi.spyOn(Math, 'random');
    const page = await withGrid();
    const seen: unknown[][] = [];
    for (const r of [0.9, 0.9, 0.6, 0.1]) {
      // One value is queued for each 2000 ms step, so each tick must draw exactly one random
      // number for the sequence to hold.
      random.mockReturnValueOnce(r);
      await vi.advanceTimersByTimeAsync(2000);
      seen.push(flipped(page));
    }
    // 0.9 × 4 → tag 3, twice (the cell keeps its classes, so it does not turn again), then the disabled 103, then 101.
    expect(seen).toEqual([[104], [104], [103], [101]]);
  });

  it('keeps the last tag when a new grid comes, until the next tick', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const page = await withGrid();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.id()).toBe('courseAnimate_0');
    // Choosing a category leaves the picked tag alone. The new grid's only cell also carries tag
    // 0, so course 201 matches at once, before any further tick.
    page.selectCategory({ Id: 2 });
    client.answer('get_app_course', { CourseData: [[cell(201, 0)]], CourseCount: 1 });
    await flush();
    expect(page.id()).toBe('courseAnimate_0');
    expect(flipped(page)).toEqual([201]);
  });

  // The cases follow JavaScript truthiness, not the numeric value: the text "0" disables a course
  // while the number 0 does not.
  it.each<[string, unknown, boolean]>([
    ['the text "0"', '0', true],
    ['the number 1', 1, true],
    ['true', true, true],
    ['the number 0', 0, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['false', false, false],
  ])('ItemAvailable %s: disabled %s', async (_n, ItemAvailable, disabled) => {
    const page = await withGrid({ CourseData: [[cell(101, 0, { ItemAvailable })]], CourseCount: 1 });
    expect(courseDisabled(allCells(page)[0])).toBe(disabled);
    // A tap on a disabled cell must stop before the view record is sent, so the count of
    // add_logger_app requests tells the two cases apart.
    page.courseTapped(allCells(page)[0]);
    expect(texts('add_logger_app').length).toBe(disabled ? 0 : 1);
  });

  it('a cell without ItemAvailable is enabled', () => {
    expect(courseDisabled({ Id: 1 })).toBe(false);
  });
});

describe('the flip timer belongs to its page', () => {
  /** Intervals alive once the indicators' own 10 s limits are past. */
  async function liveTimers() {
    // One-shot timers run out within these 10 s and drop out of the count, including the
    // refresher's 2000 ms one; a repeating flip interval stays in it.
    await vi.advanceTimersByTimeAsync(10000);
    return vi.getTimerCount();
  }

  it('runs exactly one timer however many grids come, and none once the page is gone', async () => {
    const page = await withGrid();
    expect(await liveTimers()).toBe(1);
    // Category 2 is chosen twice in a row because a repeated choice loads again too, and each new
    // grid must replace the running interval rather than add one.
    for (const id of [2, 2, 3]) {
      page.selectCategory({ Id: id });
      client.answer('get_app_course', GRID);
    }
    page.doRefresh({ complete: () => undefined });
    // A refresh asks for courses only after its category answer, so the two answers must be given
    // in this order.
    client.answer('get_category_by_company_id', CATEGORIES);
    client.answer('get_app_course', GRID);
    expect(await liveTimers()).toBe(1);
    page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(page.stopInterval).toBeUndefined();
  });

  it('starts no timer for a course answer that arrives after the page is gone, and still closes its indicator', async () => {
    const page = await opened();
    client.answer('get_category_by_company_id', CATEGORIES);
    await flush();
    page.ngOnDestroy();
    // The answer reaches a page already destroyed: it must still close the indicator, which would
    // otherwise stay up until its time limit, but must not start an interval that nobody would
    // clear.
    client.answer('get_app_course', GRID);
    await flush();
    expect(loading.last().dismissed).toBe(true);
    expect(page.stopInterval).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10000);
    expect(vi.getTimerCount()).toBe(0);
    // Another minute covers thirty possible ticks, and no tag may appear.
    await vi.advanceTimersByTimeAsync(60000);
    expect(page.id()).toBeUndefined();
  });

  it('stops the running flip when the page goes', async () => {
    const page = await withGrid();
    await vi.advanceTimersByTimeAsync(2000);
    const tag = page.id();
    page.ngOnDestroy();
    // A tick still running would now set courseAnimate_3, since 0.99 × 4 = 3.96.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    await vi.advanceTimersByTimeAsync(10000);
    expect(page.id()).toBe(tag);
  });

  it('sends nothing once the page is gone before the platform was ready', async () => {
    const page = build();
    // Destroyed before the ready signal, the page has no request to cancel; its ready handler
    // itself has to notice that the page is gone.
    page.ngOnDestroy();
    platform.fireReady();
    await flush(30);
    expect(client.calls).toEqual([]);
  });
});

describe('category choice and refresh', () => {
  it('a tap marks the category and loads it, also when it is already marked', async () => {
    const page = await withGrid();
    page.selectCategory({ Id: 1 });
    page.selectCategory({ Id: 3 });
    expect(page.Activeseg()).toBe('3');
    // `slice(1)` skips the request made on opening; the two left are the taps, the first of them
    // on the category already marked.
    expect(texts('get_app_course').slice(1)).toEqual(['get_app_course?FCompanyId=1&FCategoryId=1', 'get_app_course?FCompanyId=1&FCategoryId=3']);
  });

  // In the second case the marked category 3 is no longer listed, and the mark goes to the first
  // entry in the service's order (2), not to the lowest id.
  it.each<[string, unknown, string, string]>([
    ['loads the marked category while it is still listed', CATEGORIES, '3', 'FCategoryId=3'],
    ['moves the mark to the first category when the marked one is gone', { data: [{ Id: 2 }, { Id: 1 }] }, '2', 'FCategoryId=2'],
  ])('a refresh %s', async (_n, answer, mark, query) => {
    const page = await withGrid();
    page.selectCategory({ Id: 3 });
    // Category 3's own request is answered first so that it is not still pending when the
    // refresh's course answer is given below.
    client.answer('get_app_course', GRID);
    const before = client.calls.length;
    page.doRefresh({ complete: () => undefined });
    // The wallet is not asked again on a refresh, and the course request waits for the category
    // answer.
    expect(client.calls.slice(before).map(c => c.endpoint)).toEqual(['get_category_by_company_id', 'getActivity_SliderImages']);
    client.answer('get_category_by_company_id', answer);
    expect(page.Activeseg()).toBe(mark);
    expect(texts('get_app_course').at(-1)).toBe(`get_app_course?FCompanyId=1&${query}`);
    const grid = { CourseData: [[cell(901, 0)]], CourseCount: 1 };
    client.answer('get_app_course', grid);
    expect(allCells(page).map(c => c.Id)).toEqual([901]);
  });

  // With no category left there is nothing to replace the old courses, so they go at once; on a
  // change of category the old grid stays until the new one arrives.
  it('a refresh that lists no category clears the grid and stops the flip', async () => {
    const page = await withGrid();
    page.doRefresh({ complete: () => undefined });
    client.answer('get_category_by_company_id', { data: [] });
    expect(allCells(page)).toEqual([]);
    expect(page.stopInterval).toBeUndefined();
  });

  it('drops the grid of a category no longer marked, but closes its indicator', async () => {
    const page = await withGrid();
    page.selectCategory({ Id: 2 });
    page.selectCategory({ Id: 3 });
    await flush();
    // The last two indicators created belong to categories 2 and 3, in tap order.
    const [two, three] = loading.created.slice(-2);
    // Answers go to the oldest pending request, so this one belongs to category 2, which is no
    // longer marked. Its indicator closes, while the first category's grid stays until category 3
    // answers.
    client.answer('get_app_course', { CourseData: [[cell(201, 0)]], CourseCount: 1 });
    await flush();
    expect(two.dismissed).toBe(true);
    expect(allCells(page).map(c => c.Id)).toEqual([101, 102, 103, 104]);
    client.answer('get_app_course', { CourseData: [[cell(301, 0)]], CourseCount: 1 });
    await flush();
    expect(three.dismissed).toBe(true);
    expect(allCells(page).map(c => c.Id)).toEqual([301]);
  });

  it('completes the refresher after 2000 ms whatever has come', async () => {
    const page = await withGrid();
    let done = 0;
    // No request of this refresh is answered, so only the timer can complete the refresher.
    page.doRefresh({ complete: () => done++ });
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(1);
  });
});

describe('opening a course', () => {
  it('records the view first and opens the detail only on "success"', async () => {
    const page = await withGrid();
    page.courseTapped(allCells(page)[1]);
    const record = client.pending('add_logger_app')[0];
    // Comparing the JSON text also pins the key order and the types: both ids go out as numbers,
    // without quotes.
    expect(JSON.stringify(record.body)).toBe('{"CourseCatId":102,"FUserId":7}');
    expect(nav.pushed).toEqual([]);
    client.answer('add_logger_app', { response: 'success' });
    await flush();
    expect(nav.pushed).toEqual([{ page: Coursedetail1Page, params: { CourseCatId: 102, CourseSubCat: 'Course 102' } }]);
  });

  it('opens nothing over a page the user went on to before the record was accepted', async () => {
    const page = await withGrid();
    page.go_to_coursedetails(101, 'Course 101');
    // Another page is in view by the time the record succeeds; pushing the detail now would cover
    // the page the user chose.
    nav.showOther('HomePage');
    client.answer('add_logger_app', { response: 'success' });
    await flush();
    expect(nav.pushed).toEqual([]);
  });

  // Only the exact lower-case text "success" opens the detail: "Success", an absent flag and a
  // null answer count as refusals.
  it.each([
    ['a refusal', { response: 'failure', error_description: 'No such course' }],
    ['no flag', {}],
    ['null', null],
    ['a flag in another case', { response: 'Success' }],
  ])('opens nothing on %s', async (_n, answer) => {
    const page = await withGrid();
    page.go_to_coursedetails(101, 'Course 101');
    client.answer('add_logger_app', answer);
    expect(nav.pushed).toEqual([]);
  });

  it('leaves out a user id that was never stored, and sends ids with the type they came with', async () => {
    // The platform was never ready, so the profile is unread and the user id undefined;
    // JSON.stringify drops such a key. This also makes the record the page's first call.
    const page = build();
    page.go_to_coursedetails('101', 'Pottery');
    expect(JSON.stringify(client.calls[0].body)).toBe('{"CourseCatId":"101"}');
  });

  it('a second tap on a course whose record is on its way sends nothing; its answer or failure frees it', async () => {
    const page = await withGrid();
    page.go_to_coursedetails(101, 'Course 101');
    page.go_to_coursedetails(101, 'Course 101');
    page.go_to_coursedetails(102, 'Course 102');
    // The block is per course: the repeated 101 is swallowed while 102 still goes out.
    expect(client.pending('add_logger_app').map(c => (c.body as { CourseCatId: unknown }).CourseCatId)).toEqual([101, 102]);
    // Answers and failures hit the oldest pending record: this refusal frees 101, which is sent
    // again, and the failure below frees 102, which is sent again too. That makes four records in
    // all, and the final success belongs to the second 101, so only that course opens.
    client.answer('add_logger_app', { response: 'failure' });
    page.go_to_coursedetails(101, 'Course 101');
    client.fail('add_logger_app');
    page.go_to_coursedetails(102, 'Course 102');
    expect(client.calls.filter(c => c.endpoint === 'add_logger_app').length).toBe(4);
    client.answer('add_logger_app', { response: 'success' });
    await flush();
    expect(nav.pushed).toEqual([{ page: Coursedetail1Page, params: { CourseCatId: 101, CourseSubCat: 'Course 101' } }]);
  });
});
