/*
 * Exercises the course detail page against fakes: what it requests, how it keeps the answers and
 * what text it passes on as HTML. Tests that need requests build the page, fire the platform's
 * ready event and flush, because the page reads its parameters and sends its requests in a promise
 * callback. The client and the platform are renewed before each test, so recorded calls don't
 * carry over. The back-button test builds no page and checks the rule alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Coursedetail1Page } from './coursedetail1.page';
import { FakeClient, FakeNav, FakePlatform, flush, params, quietConsole, store } from '../../testing/fakes';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { backStep } from '../../core/back-button';
import { TabsPage } from '../../core/tabs/tabs.page';

let client: FakeClient, platform: FakePlatform;

/**
 * Pages built in one test share the client and the platform, so one `fireReady` starts them all
 * and their calls land in one list.
 */
function build(nav: Record<string, unknown> = { CourseCatId: 102, CourseSubCat: 'Watercolour Painting' }) {
  return new Coursedetail1Page(
    new FakeNav(), params(nav), new AppEvents(), store() as KeyValueStore, new AppNav(), client.asService(), platform as unknown as AppPlatform,
  );
}

beforeEach(() => {
  quietConsole();
  client = new FakeClient();
  platform = new FakePlatform();
});

describe('Coursedetail1Page', () => {
  it('asks for the detail and then the heading of its course once the platform is ready', async () => {
    const page = build();
    await flush();
    // The flush before this lets pending promises run, so an empty list shows that the page is
    // really waiting for the platform.
    expect(client.calls).toEqual([]);
    platform.fireReady();
    await flush();
    expect(client.calls.map(c => c.text)).toEqual(['get_catgory_detail_for_app?CourseCatId=102', 'get_catgory_name_for_app?CourseCatId=102']);
    expect([page.CourseCatId, page.CourseSubCat]).toEqual([102, 'Watercolour Painting']);
  });

  it('sends a course id percent-encoded, and a missing one as the empty text', async () => {
    build({ CourseCatId: '10&2 x' });
    build({});
    platform.fireReady();
    await flush();
    // A raw "&" would end the parameter early, hence %26. Passing `{}` also bypasses the default
    // of `build`, so the id is truly undefined.
    expect(client.calls.map(c => c.text)).toEqual([
      'get_catgory_detail_for_app?CourseCatId=10%262%20x', 'get_catgory_name_for_app?CourseCatId=10%262%20x',
      'get_catgory_detail_for_app?CourseCatId=', 'get_catgory_name_for_app?CourseCatId=',
    ]);
  });

  it('keeps each list whole in whichever order the answers come; a non-list leaves the screen as it was', async () => {
    const page = build();
    platform.fireReady();
    await flush();
    const headings = [{ SubCategoryName: 'Watercolour' }, { SubCategoryName: 'Painting' }];
    client.answer('get_catgory_name_for_app', headings);
    // The heading was requested second but is answered first. This record is no list, so the
    // detail signal is never set.
    client.answer('get_catgory_detail_for_app', { Price: 'not a list' });
    expect(page.CourseNamedata()).toEqual(headings);
    expect(page.CourseCatsdata()).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['HTML as a text', '<p>Wet <em>on</em> wet</p>', '<p>Wet <em>on</em> wet</p>'],
    ['a number', 42, '42'],
    ['a record', { html: '<b>x</b>' }, ''],
    ['missing', undefined, ''],
  ])('hands a description that is %s to the sanitizer as %j', (_n, v, html) => {
    expect(build().html(v)).toBe(html);
  });

  it('the hardware back makes a new tabs page the root, opening on its first tab', () => {
    expect(backStep({ top: 'Coursedetail1Page', canGoBack: true, prompting: false })).toEqual({ op: 'root', page: TabsPage, params: { tabbit: 1 } });
  });
});
