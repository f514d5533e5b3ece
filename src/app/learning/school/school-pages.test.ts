/*
 * Exercises the school list, detail, overview and about pages together with the gallery and album,
 * using fakes in place of the server, the platform and navigation. Local open functions build a
 * page and return it with the fakes a test needs to drive or inspect. A typical test fires
 * platform readiness, flushes pending promises, answers or fails a named endpoint, and then checks
 * signals, recorded requests, toasts or navigation. Several pages send nothing until readiness is
 * fired, so the order of these steps is part of what is tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../../core/events';
import { PageModals } from '../../core/navigation/modals';
import { PageNav } from '../../core/navigation/page';
import {
  FakeClient, FakeGeocoder, FakeLauncher, FakeMenu, FakeModals, FakeNav, FakeOverlays, FakePlatform, FakePosition, flush, params, quietConsole,
  store,
} from '../../testing/fakes';
import { RecordingSanitizer } from '../../testing/page-fakes';
import { ChatPage } from '../../support/chat/chat.page';
import { AlbumPage } from '../album/album.page';
import { GalleryPage } from '../gallery/gallery.page';
import { SchoolAboutPage } from '../school-about/school-about.page';
import { SchoolDescPage } from '../school-desc/school-desc.page';
import { SchoolOverviewPage } from '../school-overview/school-overview.page';
import { SchoolReviewPage } from '../school-review/school-review.page';
import { SchoolPage } from './school.page';

/**
 * The stored profile that the pages read. UserId 7 reappears below in the terms body, the posted
 * review and the wallet request.
 */
const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
/**
 * Builds the five star entries for a rating, with values 0 to 4. A rating of 2 fills values 0 and
 * 1 and leaves 2, 3 and 4 as outlines.
 */
const stars = (rating: number) => Array.from({ length: 5 }, (_, value) => ({ value, icon: value < rating ? 'md-star' : 'md-star-outline' }));
/**
 * Derives the id from the length of the name, so 'Teaching' gets 8 and 'Safety' gets 6. Two names
 * of equal length would share an id. The extra members come last and can override the others.
 */
const term = (ReviewTerm: string, Rating: number, extra: object = {}) => ({ ReviewTermId: ReviewTerm.length, ReviewTerm, Rating, data: stars(Rating), ...extra });
/**
 * Casts to never, which TypeScript accepts for a parameter of any type, so a partial fake can
 * stand where a full service is expected.
 */
const any = (x: unknown) => x as never;

beforeEach(() => {
  quietConsole();
});

/**
 * Builds the list page without firing readiness, so a test can separate what the constructor sends
 * from what waits for the platform.
 */
function openList() {
  const client = new FakeClient();
  const nav = new FakeNav();
  const platform = new FakePlatform();
  const launcher = new FakeLauncher();
  // Makes a new overlay fake per call, so the controllers passed below do not share their records.
  const o = () => new FakeOverlays().as<never>();
  const page = new SchoolPage(
    nav, params(), store(SESSION), o(), new FakeMenu().as(), o(), o(), any(platform), client.asService(), any({}), launcher,
    any(new RecordingSanitizer()), any(new FakePosition()), any(new FakeGeocoder()), any({}),
  );
  return { page, client, nav, platform, launcher };
}

describe('the school list', () => {
  it('asks for the list at once, then for the profile and the wallet once the platform is ready', async () => {
    const { client, platform } = openList();
    // Checked before readiness is fired, which proves that the list request comes straight from
    // construction.
    expect(client.calls.map(c => c.text)).toEqual(['get_school_info_for_app?']);
    platform.fireReady();
    await flush(30);
    expect(client.endpoints()).toEqual(['get_school_info_for_app', 'getUserWallet']);
  });

  // The empty list and the record are separate cases because the page keeps them apart: [] means
  // an answer with no schools, while undefined means no usable list.
  it.each([
    ['a list', [{ Id: 1, SchoolName: 'Kelvora Public School' }], [{ Id: 1, SchoolName: 'Kelvora Public School' }]],
    ['an empty list', [], []],
    ['a record', { response: 'fail' }, undefined],
  ])('keeps %s as it came, anything else leaves no cards', (_what, answer, kept) => {
    const { page, client } = openList();
    client.answer('get_school_info_for_app', answer);
    expect(page.schoolData()).toEqual(kept);
  });

  it('opens a school by its Id and hands the map its GoogleMap text as it is', async () => {
    const { page, nav, launcher } = openList();
    page.gotodescSchool('3');
    page.openMap('Zindra Vidya Mandir, Gandhi Chowk, Kelvora');
    await flush();
    expect(nav.pushed).toEqual([{ page: SchoolDescPage, params: { SchoolId: '3' } }]);
    expect(launcher.destinations).toEqual(['Zindra Vidya Mandir, Gandhi Chowk, Kelvora']);
  });
});

/**
 * Defaults to school 3 and the full session, and a test can replace either. Readiness is not fired
 * here, and the toast fake is kept by name so its messages can be read.
 */
function openDetail(navParams: Record<string, unknown> = { SchoolId: 3 }, session: Record<string, unknown> = SESSION) {
  const client = new FakeClient();
  const nav = new FakeNav();
  const platform = new FakePlatform();
  const toasts = new FakeOverlays();
  const sanitizer = new RecordingSanitizer();
  const launcher = new FakeLauncher();
  const o = () => new FakeOverlays().as<never>();
  const page = new SchoolDescPage(
    nav, params(navParams), store(session), o(), new FakeMenu().as(), toasts.as(), o(), any(platform), client.asService(), any({}),
    any(sanitizer), launcher,
  );
  return { page, client, nav, platform, toasts, sanitizer, launcher };
}

/**
 * Takes the same arguments as openDetail and goes one stage further. On return the detail and
 * wallet requests have been sent and are still unanswered, so the caller decides how the wallet
 * ends.
 */
async function readyDetail(...args: Parameters<typeof openDetail>) {
  const d = openDetail(...args);
  d.platform.fireReady();
  await flush(30);
  return d;
}

describe('the school detail', () => {
  it('asks for the school when the platform is ready, without waiting for the profile', async () => {
    // An id with an ampersand and a space shows that the value is encoded; a raw ampersand would
    // begin another query parameter.
    const { client, platform } = openDetail({ SchoolId: 'a&b 3' });
    expect(client.calls).toEqual([]);
    platform.fireReady();
    // A single flush is enough for the detail request, whereas tests that need the profile and
    // wallet flush 30 times.
    await flush(1);
    expect(client.calls[0].text).toBe('get_school_detail_desc_for_app?SchoolId=a%26b%203');
  });

  // Covers three ways for the wallet to end. The terms go out in each case, but the balance
  // becomes 40 only when the second element supplies it, and is 0 otherwise.
  it.each([
    ['its answer', (c: FakeClient) => c.answer('getUserWallet', [[], { totalBalance: 40 }]), 40],
    ['an answer without a second element', (c: FakeClient) => c.answer('getUserWallet', [[]]), 0],
    ['its failure', (c: FakeClient) => c.fail('getUserWallet'), 0],
  ])('asks for the review terms once, after the wallet\'s %s', async (_what, settle, balance) => {
    const { page, client } = await readyDetail();
    expect(client.endpoints()).toEqual(['get_school_detail_desc_for_app', 'getUserWallet']);
    settle(client);
    await flush();
    // Skips the detail and wallet requests, which are the first two. Comparing the whole remainder
    // with one entry also catches a second terms request.
    expect(client.calls.slice(2).map(c => [c.text, c.body])).toEqual([['getSchoolReviewTerms?c=1', { UId: 7, SchoolId: 3 }]]);
    expect(page.totalBalance()).toBe(balance);
  });

  it('sends no terms request while the wallet has not answered', async () => {
    const { client } = await readyDetail();
    expect(client.pending('getSchoolReviewTerms')).toEqual([]);
  });

  // With no terms to rate, Submit must neither post nor show a toast, and the sending flag must be
  // false afterwards so the page is not left busy.
  it.each([
    ['an empty list', []],
    ['a record', { response: 'success' }],
    ['a text', 'no terms'],
  ])('terms answered by %s: Submit sends nothing and says nothing', async (_what, answer) => {
    const { page, client, toasts } = await readyDetail();
    client.answer('getUserWallet', [[], { totalBalance: 1 }]);
    client.answer('getSchoolReviewTerms', answer);
    page.submitReview();
    await flush();
    expect([client.pending('submit_school_Review').length, toasts.created.length, page.loadingSpan()]).toEqual([0, 0, false]);
  });

  it('names the first unrated term, although the labels are not shown', async () => {
    const { page, client, toasts } = await readyDetail();
    client.fail('getUserWallet');
    // Teaching has 4 stars and passes. Facilities and Safety both have 0, so the single expected
    // message shows that checking stops at the first gap in list order.
    client.answer('getSchoolReviewTerms', [term('Teaching', 4), term('Facilities', 0), term('Safety', 0)]);
    page.submitReview();
    await flush();
    expect(toasts.messages()).toEqual(['Please Review Facilities']);
    expect(client.pending('submit_school_Review')).toEqual([]);
  });

  it('posts with the id it was opened with, once for a double tap and once for a tap while it closes; then the toast', async () => {
    const { page, client, nav, toasts } = await readyDetail({ SchoolId: '3' });
    client.answer('getUserWallet', [[], { totalBalance: 1 }]);
    client.answer('getSchoolReviewTerms', [term('Teaching', 0, { Comment: 'Caring teachers' }), term('Safety', 2)]);
    // Star value 3 on term 0 becomes a Rating of 4, since values start at zero. Safety keeps its
    // 2, which gives the [4, 2] expected in the body.
    page.setRating(3, 0, undefined, 5);
    page.submitReview();
    // The second tap comes before any answer, so the request still in flight has to block it.
    page.submitReview();
    const sent = client.pending('submit_school_Review');
    expect(sent.map(c => c.text)).toEqual(['submit_school_Review?c=1']);
    const body = sent[0].body as Record<string, any>;
    expect(Object.keys(body)).toEqual(['SchoolId', 'UserId', 'ratingData', 'comment']);
    // The id stays the string '3' it was opened with, and the comment comes from the one already
    // stored on the Teaching term.
    expect([body['SchoolId'], body['UserId'], body['ratingData'].map((t: { Rating: number }) => t.Rating), body['comment']]).toEqual(['3', 7, [4, 2], 'Caring teachers']);
    client.answer('submit_school_Review', { response: 'success', message: 'Thank you for your review!' });
    // This tap comes after the success answer but before the flush, while the page is still
    // closing. The count of one below shows that success does not reopen submission.
    page.submitReview();
    await flush();
    expect(client.calls.filter(c => c.endpoint === 'submit_school_Review')).toHaveLength(1);
    expect([nav.pops, toasts.messages()]).toEqual([1, ['Thank you for your review!']]);
  });

  // A refusal arrives as a normal answer whose response is 'fail', not as a failed request. The
  // page must stay open with Teaching still at 2, and the server's message is not shown.
  it('a refused review keeps the page and its stars and says nothing', async () => {
    const { page, client, nav, toasts } = await readyDetail();
    client.answer('getUserWallet', [[], { totalBalance: 1 }]);
    client.answer('getSchoolReviewTerms', [term('Teaching', 2)]);
    page.submitReview();
    client.answer('submit_school_Review', { response: 'fail', message: 'Please rate every term' });
    await flush();
    expect([nav.pops, toasts.created.length, page.reviewTermsData()![0].Rating]).toEqual([0, 0, 2]);
  });

  it('opens the sections, the gallery and the chat with the block\'s Id', async () => {
    // Readiness is never fired, so the page's own SchoolId is unset and the 5 in the pushed
    // parameters can come only from the arguments.
    const { page, nav } = openDetail();
    page.open_School_overview(5);
    page.open_School_Review(5);
    page.open_School_Gallery(5);
    page.open_School_About(5);
    page.gotoChat(5);
    await flush();
    expect(nav.pushed.map(p => [p.page.pageId, p.params])).toEqual([
      ['SchoolOverviewPage', { SchoolId: 5 }], ['SchoolReviewPage', { SchoolId: 5 }], ['GalleryPage', { SchoolId: 5 }],
      ['SchoolAboutPage', { SchoolId: 5 }], ['ChatPage', { SchoolId: 5 }],
    ]);
    // Compares the classes themselves at positions 1, 2 and 4, since the check above sees just
    // their pageId strings.
    expect([nav.pushed[1].page, nav.pushed[2].page, nav.pushed[4].page]).toEqual([SchoolReviewPage, GalleryPage, ChatPage]);
  });

  it('marks trusted exactly the call and the WhatsApp link it builds', () => {
    const { page, sanitizer } = openDetail();
    page.sanitize(page.callTarget('98220 55120'));
    page.sanitize(page.whatsappTarget('98220 55120'));
    // Same link as the one before it, but with a raw space in the number. It is absent from the
    // recorded values, so a link that merely looks similar is not marked.
    page.sanitize('whatsapp://send?text=Hello&phone=+9198220 55120&abid=+9198220 55120');
    // The two builders treat the space differently: the tel: link keeps it, while the WhatsApp
    // link carries it as %20 in both places.
    expect(sanitizer.trusted.map(t => t.value)).toEqual(['tel:98220 55120', 'whatsapp://send?text=Hello&phone=+9198220%2055120&abid=+9198220%2055120']);
  });

  it('a pull reloads nothing and closes after 2000 ms', async () => {
    // Fake timers let the two-second wait run instantly and be checked to the millisecond.
    vi.useFakeTimers();
    try {
      const { page, client, platform } = openDetail();
      platform.fireReady();
      // Advancing by zero runs the promise callbacks that follow readiness, so the requests made
      // on opening are counted before the pull.
      await vi.advanceTimersByTimeAsync(0);
      const sent = client.calls.length;
      const complete = vi.fn();
      page.doRefresh({ complete });
      // Stops one millisecond short to prove the control is still open; the next step reaches 2000
      // and closes it. The request count must equal the one taken before the pull.
      await vi.advanceTimersByTimeAsync(1999);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect([complete.mock.calls.length, client.calls.length]).toEqual([1, sent]);
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests running on fake
      // timers.
      vi.useRealTimers();
    }
  });
});

// Runs one suite over both pages, which share a base class and a constructor signature. The const
// assertion keeps each row a tuple, so Page retains its constructor type.
describe.each([
  ['overview', SchoolOverviewPage, 'get_school_overview_for_app', 'Overview'],
  ['about', SchoolAboutPage, 'get_school_about_for_app', 'About'],
] as const)('the school %s', (_name, Page, endpoint, member) => {
  function open() {
    const client = new FakeClient();
    const platform = new FakePlatform();
    const o = () => new FakeOverlays().as<never>();
    const page = new Page(new FakeNav(), params({ SchoolId: 2 }), new AppEvents(), store(SESSION), o(), any({}), client.asService(), any(platform), o(), o());
    return { page, client, platform };
  }

  it('asks for its text once the keys are in, before the wallet', async () => {
    const { client, platform } = open();
    // A long flush with readiness still unfired shows that the silence comes from the platform
    // gate and not from slow promises.
    await flush(30);
    expect(client.calls).toEqual([]);
    platform.fireReady();
    await flush(30);
    // The order matters: the text request comes first, and the wallet request follows with the
    // user id 7 as its text.
    expect(client.calls.map(c => c.text)).toEqual([`${endpoint}?SchoolId=2`, '7']);
  });

  it('keeps the rows in order and gives each row\'s HTML; a row without text shows nothing', async () => {
    const { page, client, platform } = open();
    platform.fireReady();
    await flush(30);
    // Mixes two good rows with an object in place of text and a null row. Both bad rows stay in
    // the data and give an empty string, so the output keeps the positions of the input.
    const rows = [{ [member]: '<h3>One</h3>' }, { [member]: { html: '<b>x</b>' } }, null, { [member]: '<p>Two</p>' }];
    client.answer(endpoint, rows);
    expect(page.SchoolAboutdata()).toEqual(rows);
    expect(page.SchoolAboutdata()!.map(r => page.html(r))).toEqual(['<h3>One</h3>', '', '', '<p>Two</p>']);
  });
});

describe('the gallery', () => {
  function open() {
    const client = new FakeClient();
    const platform = new FakePlatform();
    const modal = new FakeModals();
    const page = new GalleryPage(
      new FakeNav(), params({ SchoolId: 4 }), any(platform), new AppEvents(), client.asService(), store(SESSION), new FakeMenu().as(),
      new FakeOverlays().as(), any(new RecordingSanitizer()), modal as unknown as PageModals,
    );
    return { page, client, platform, modal };
  }

  // The request has an empty query although the page was opened with SchoolId 4 and a stored user,
  // so the albums do not depend on either.
  it('asks for the center\'s albums when the platform is ready, with no school or user key', async () => {
    const { client, platform } = open();
    expect(client.calls).toEqual([]);
    platform.fireReady();
    await flush();
    expect(client.calls.map(c => c.text)).toEqual(['get_gallery_for_app?']);
  });

  it('a pull asks again; each answer replaces the list, a failed one keeps it', async () => {
    const { page, client, platform } = open();
    platform.fireReady();
    await flush();
    client.answer('get_gallery_for_app', [{ Id: 11, Name: 'Annual Day 2026' }]);
    // Two pulls in a row put further requests in flight. An answer with album 12 replaces album
    // 11, and the failure that follows must leave album 12 in place.
    page.doRefresh({ complete: () => undefined });
    page.doRefresh({ complete: () => undefined });
    client.answer('get_gallery_for_app', [{ Id: 12, Name: 'Summer Sports Camp' }]);
    client.fail('get_gallery_for_app');
    expect(page.galleryData()).toEqual([{ Id: 12, Name: 'Summer Sports Camp' }]);
  });

  it('opens an album as a dialog with its id and name', async () => {
    const { page, modal } = open();
    page.openalbum(13, 'Science Fair');
    // An album without a name still opens, and the name is passed on as undefined without a
    // substitute.
    page.openalbum(14, undefined);
    await flush();
    expect(modal.shown.map(s => [s.page, s.params])).toEqual([[AlbumPage, { albumid: 13, name: 'Science Fair' }], [AlbumPage, { albumid: 14, name: undefined }]]);
  });
});

describe('the album', () => {
  // Fires readiness itself, so the tests that look at requests need only a flush. One navigation
  // fake serves as both the view and the nav, and the viewer fake records the arguments of each
  // show call.
  function open(navParams: Record<string, unknown>) {
    const client = new FakeClient();
    const platform = new FakePlatform();
    const view = new FakeNav();
    const shown: unknown[][] = [];
    const viewer = { show: async (...args: unknown[]) => void shown.push(args) };
    const page = new AlbumPage(view, any(platform), view as PageNav, params(navParams), client.asService(), any(viewer));
    platform.fireReady();
    return { page, client, view, shown };
  }

  // The brackets in the key stay literal while the value is encoded: '1 & 2' becomes 1%20%26%202,
  // where a second encoding would turn %20 into %2520. A missing id sends an empty value, and 12
  // and '12' give the same text.
  it.each([
    [12, 'get_album?params[FGalleryId]=12'],
    ['12', 'get_album?params[FGalleryId]=12'],
    ['1 & 2', 'get_album?params[FGalleryId]=1%20%26%202'],
    [undefined, 'get_album?params[FGalleryId]='],
  ])('album %j: the key is sent as the literal params[FGalleryId], the value encoded once', async (albumid, text) => {
    const { client } = open({ albumid, name: 'Science Fair' });
    await flush();
    expect(client.calls.map(c => c.text)).toEqual([text]);
  });

  // Only a list under data is kept, even an empty one. A missing data member, a single object and
  // a null answer leave items undefined without throwing.
  it.each([
    ['its data', { status: 'success', data: [{ img_path: '/a.svg' }, { img_path: '/b.svg' }] }, [{ img_path: '/a.svg' }, { img_path: '/b.svg' }]],
    ['an empty data list', { data: [] }, []],
    ['no data', { status: 'success' }, undefined],
    ['data that is no list', { data: { img_path: '/a.svg' } }, undefined],
    ['null', null, undefined],
  ])('keeps %s', async (_what, answer, items) => {
    const { page, client } = open({ albumid: 11, name: 'Annual Day 2026' });
    await flush();
    client.answer('get_album', answer);
    expect(page.items()).toEqual(items);
  });

  it.each([
    ['its name', 'Annual Day 2026', 'Annual Day 2026'],
    ['no title when the name is missing', undefined, ''],
  ])('opens a photo in the viewer with %s and sharing on', async (_what, name, title) => {
    const { page, shown } = open({ albumid: 11, name });
    await flush();
    page.open_image('/standin-img/schools-photo-11-1.svg');
    // This call and the next pass something other than a path string. Neither reaches the viewer,
    // so the single recorded call belongs to the first photo.
    page.open_image(undefined);
    page.open_image({ img_path: '/x.svg' });
    await flush();
    expect(shown).toEqual([['/standin-img/schools-photo-11-1.svg', title, { share: true }]]);
  });

  it('CLOSE pops the dialog\'s own stack', () => {
    const { page, view } = open({ albumid: 11 });
    page.dismiss();
    // Checked without a flush, because dismiss calls pop synchronously.
    expect(view.pops).toBe(1);
  });
});
