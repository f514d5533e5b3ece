// What every page does when it opens: which keys it reads, whether it asks for the wallet,
// which of its own loads start when, and what it does on a later entry. A page joins the
// checks by giving its row a `make` (see preamble-check.ts); the rows without one are held to
// it by their own tests: the directory pages in directory-pages.test.ts, the tabs page in its own.
import type { NavRecord } from '../core/navigation/page';
import type { PreambleKeys } from '../shared/preamble';
import type { PreambleFakes } from './preamble-check';
import { ZindraHomePage } from '../home/zindra-home/zindra-home.page';
import { FeedbackPage } from '../support/feedback/feedback.page';
import { DevelopeYourAppPage } from '../support/develope-your-app/develope-your-app.page';
import { HelpPage } from '../support/help/help.page';
import { AboutPage } from '../support/about/about.page';
import { ChatPage } from '../support/chat/chat.page';

/**
 * `never` is assignable to every parameter type, so a fake can stand where a constructor wants the
 * real class. The compiler then no longer checks that argument, so its position must be right by
 * hand.
 */
const any = (x: unknown) => x as never;
import { HomePage } from '../home/home/home.page';
import { WalletPage } from '../home/wallet/wallet.page';
import { WalletDescPage } from '../home/wallet-desc/wallet-desc.page';
import { ReferPage } from '../home/refer/refer.page';
import { CouponsPage } from '../home/coupons/coupons.page';
import { ReviewPage } from '../directories/review/review.page';
import { ReviewsEmploymentPage } from '../directories/reviews-employment/reviews-employment.page';
import { SchoolPage } from '../learning/school/school.page';
import { SchoolDescPage } from '../learning/school-desc/school-desc.page';
import { SchoolOverviewPage } from '../learning/school-overview/school-overview.page';
import { SchoolAboutPage } from '../learning/school-about/school-about.page';
import { SchoolReviewPage } from '../learning/school-review/school-review.page';
import { ReviewsSchoolPage } from '../learning/reviews-school/reviews-school.page';
import { ActivityPage } from '../learning/activity/activity.page';
import { KelvorainfoPage } from '../learning/kelvorainfo/kelvorainfo.page';

import { JobsPage } from '../jobs/jobs/jobs.page';
import { DateFormatter } from '../jobs/jobs/vacancy';
import { FormBuilder } from '@angular/forms';

/** '@location' stands for the location lookup; other entries are endpoint names. */
export type Load = string;

/**
 * One page's opening, split into phases: `atConstruction`, then `atStart` together with the key
 * reads, then `afterKeys` with the wallet request, then `afterWallet`. A list left out counts as
 * empty, so the checks then expect no load in that phase.
 */
export interface PreambleRow {
  /**
   * Must equal the page's id in the registry; the table test compares the two sets of names.
   */
  page: string;
  /** The page's own loads in words; the lists below are what the checks hold it to. */
  loads: string;
  /**
   * With 'ready', nothing but the `atConstruction` loads may start before the platform reports
   * ready. With 'construction', the keys must be read without that event.
   */
  start: 'ready' | 'construction';
  /**
   * Selects the list in PREAMBLE_KEYS that gives the keys to read and the page fields they fill.
   * 'chained' is checked more loosely: the first two reads are held, the later ones are not.
   */
  keys: PreambleKeys;
  /**
   * 'yes' makes the checks expect the request, answer it and repeat the opening with no stored
   * user. 'own' means the request is listed in `afterKeys` instead, and neither its answer nor the
   * no-user case is checked.
   */
  wallet: 'yes' | 'none' | 'own';
  /** Started when the page is built, before anything is read. */
  atConstruction?: readonly Load[];
  /** Started at the page's start (ready or construction) without waiting for the keys. */
  atStart?: readonly Load[];
  /** Started once the keys are in: before the wallet request, or after it with `walletFirst`. */
  afterKeys?: readonly Load[];
  /** The page sends the wallet request first and its `afterKeys` loads right after it. */
  walletFirst?: boolean;
  /** Started only inside the wallet answer. */
  afterWallet?: readonly Load[];
  /** The `afterWallet` loads also start once the wallet request has failed. */
  afterWalletFailure?: true;
  /** On a later entry: copy the client's total, ask for the wallet again, send the `afterKeys` loads again, or nothing. */
  onEntry: 'copy' | 'asks again' | 'reloads' | '-';
  /** Fields named differently from their key on this page. */
  rename?: Readonly<Record<string, string>>;
  /**
   * Navigation parameters the page is opened with; both checks hand them over through PageParams.
   */
  params?: NavRecord;
  /** Builds the page from the fakes, in its constructor order. */
  make?: (f: PreambleFakes) => object;
  /** Endpoints the page may send on top of the listed ones (e.g. logs); ignored by the checks. */
  alsoSends?: readonly string[];
}

/**
 * In `loads`, K marks what follows the keys, P what starts with the page and W what waits for the
 * wallet answer. Row order does not matter, but each page may appear once only.
 */
export const PREAMBLE_TABLE: PreambleRow[] = [
  { page: 'TabsPage', loads: 'none', start: 'ready', keys: 'chained', wallet: 'none', onEntry: '-' },
  {
    page: 'ZindraHomePage', loads: 'K: both sliders; P: location lookup', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-',
    atStart: ['@location'], afterKeys: ['get_home_main_Images', 'get_home_mini_slider'],
    // The location lookup must show up at ready, while the store is still shut. Once the keys are
    // in, the order is main images, mini slider, wallet, because `walletFirst` is not set.
    make: f => new ZindraHomePage(f.nav, f.params, f.events, any(f.store), any(f.loading), any(f.app), f.client.asService(), any(f.platform),
      any(f.position), any(f.geocoder), any(f.permissions), any(f.sanitizer), any(f.alert)),
  },
  {
    page: 'HomePage', loads: 'P (at construction): the inbox', start: 'ready', keys: 'five', wallet: 'yes', onEntry: 'copy', atConstruction: ['getInbox'],
    // The inbox request must go out before ready, although the keys wait for ready. The `listen`
    // stub returns an idle function, so a page that keeps the result can call it later.
    make: f => new HomePage(f.nav, f.params, f.store, f.loading.as(), f.menu.as(), f.toast.as(), f.alert.as(), f.platform as never, f.client.asService(), f.app as never, {} as never, { listen: () => () => undefined } as never),
  },
  {
    page: 'WalletPage', loads: '-', start: 'ready', keys: 'five', wallet: 'own', onEntry: 'asks again', afterKeys: ['getUserWallet'],
    // Since the wallet is 'own', the request comes from `afterKeys` and is expected once, with
    // nothing before or after it.
    make: f => new WalletPage(f.nav, f.params, f.store, f.loading.as(), f.client.asService(), f.app as never, f.platform as never),
  },
  {
    page: 'WalletDescPage', loads: 'K: the wallet\'s transactions', start: 'construction', keys: 'two', wallet: 'none', onEntry: '-', afterKeys: ['getWalletDetails'],
    params: { FWalletId: 101, WBalance: 1250, WalletName: 'Reward Points' },
    // Building the page may cause the key reads and nothing else; `getWalletDetails` has to wait
    // until the store answers. There is no wallet request in this row, so the no-user check
    // returns at once.
    make: f => new WalletDescPage(f.nav, f.params, f.store, f.loading.as(), f.toast.as(), f.alert.as(), f.platform as never, f.client.asService()),
  },
  {
    page: 'ReferPage', loads: 'K: the referral reward amount', start: 'ready', keys: 'referral', wallet: 'yes', onEntry: 'copy', afterKeys: ['getReferralCBAmt'], walletFirst: true,
    // `walletFirst` turns the order round: wallet, then reward amount. The share stub resolves
    // without doing anything, so no device feature is needed.
    make: f => new ReferPage(f.nav, f.params, f.store, f.app as never, f.client.asService(), f.loading.as(), { share: async () => undefined }, f.platform as never),
  },
  {
    page: 'CouponsPage', loads: 'P (at construction): the coupon pictures and the location lookup', start: 'ready', keys: 'five', wallet: 'yes', onEntry: 'copy', atConstruction: ['getCouponImages', '@location'],
    // Both construction loads must be recorded before ready fires. Their order between themselves
    // is left open, because that list is compared sorted.
    make: f => new CouponsPage(
      f.nav, f.params, f.store, f.loading.as(), f.menu.as(), f.toast.as(), f.alert.as(), f.platform as never, f.client.asService(), f.app as never,
      f.position, f.geocoder, f.permissions,
    ),
  },
  {
    page: 'BussinessPage', loads: 'K: categories, sliders; P: location lookup', start: 'ready', keys: 'five', wallet: 'yes', onEntry: 'copy', atStart: ['@location'],
    afterKeys: ['bussiness_category_for_app', 'getSliderImages', 'get_bussiness_mini_slider1_Images'],
  },
  {
    page: 'BussDescPage', loads: 'K: listings', start: 'ready', keys: 'five', wallet: 'yes', onEntry: 'reloads', afterKeys: ['get_buzz_desc_for_app'], walletFirst: true,
    params: { BussinessId: 2, BussinessName: 'Restaurants' },
  },
  {
    page: 'BussDetailsDescPage', loads: 'K: review terms, the listing', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-',
    afterKeys: ['getReviewTerms', 'get_buzz_detail_desc_for_app'], walletFirst: true, params: { BuzzDetailId: 501 },
  },
  {
    page: 'ReviewPage', loads: 'K: review terms', start: 'construction', keys: 'five', wallet: 'yes', onEntry: '-', afterKeys: ['getReviewTerms'], walletFirst: true,
    params: { BussinessId: 501 },
    // No platform is passed, which fits the 'construction' start: the page has no ready event to
    // wait for. The terms follow the wallet request but do not wait for its answer.
    make: f => new ReviewPage(f.nav, f.params, f.client.asService(), f.store, f.toast.as()),
  },
  {
    page: 'ReviewsEmploymentPage', loads: 'K: review terms', start: 'construction', keys: 'five', wallet: 'yes', onEntry: '-', afterKeys: ['getEmploymentReviewTerms'],
    walletFirst: true, params: { EmploymentId: 501 },
    // Takes the same arguments in the same order as ReviewPage, but expects another endpoint and
    // is opened with EmploymentId instead of BussinessId.
    make: f => new ReviewsEmploymentPage(f.nav, f.params, f.client.asService(), f.store, f.toast.as()),
  },
  {
    page: 'AddBusinessPage', loads: 'K: the form\'s lists', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-',
    afterKeys: ['get_bussiness_category_list', 'get_bussiness_sub_category_list'],
  },
  {
    page: 'NewEmploymentPage', loads: 'K: the form\'s lists', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-',
    afterKeys: ['get_employment_category_list', 'get_employment_sub_category_list'],
  },
  {
    page: 'EmploymentPage', loads: 'K: categories, sliders; P: location lookup', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-', atStart: ['@location'],
    afterKeys: ['Employment_category_for_app', 'getEmploymenttopImages', 'get_Employment_mini_slider_Images'],
  },
  {
    page: 'EmploymentDescPage', loads: 'K: listings', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-', afterKeys: ['get_employment_desc_for_app'], walletFirst: true,
    params: { EmploymentId: 4, EmploymentName: 'Tutoring & Music' },
  },
  {
    page: 'EmploymentDetailDescPage', loads: 'K: review terms, the listing', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-',
    afterKeys: ['getEmploymentReviewTerms', 'get_employment_detail_desc_for_app'], walletFirst: true, params: { EmploymentDescId: 1001 },
  },
  {
    page: 'KelvorainfoPage', loads: 'W (or its failure): place categories; P (at construction): emergency numbers and the location lookup', start: 'ready', keys: 'five', wallet: 'yes', onEntry: 'copy',
    atConstruction: ['get_emergency_info_for_app', '@location'], afterWallet: ['get_master_category_by_visit'], afterWalletFailure: true,
    // With no `afterKeys`, only the wallet request may follow the keys. The categories must hold
    // back until it is answered, and must also start when the answer has one element, as
    // `afterWalletFailure` says.
    make: f => new KelvorainfoPage(
      f.nav, f.params, any(f.store), f.loading.as(), f.menu.as(), f.toast.as(), f.alert.as(), any(f.platform), f.client.asService(), any(f.app),
      any({ navigate: async () => undefined }), any(f.sanitizer), any(f.position), any(f.geocoder), any(f.permissions),
    ),
  },
  {
    page: 'ActivityPage', loads: 'K: course categories, slider; P: location lookup', start: 'ready', keys: 'five', wallet: 'yes', onEntry: 'copy', rename: { UserId: 'FUserId' }, atStart: ['@location'],
    afterKeys: ['get_category_by_company_id', 'getActivity_SliderImages'],
    // `rename` makes the check look for the stored UserId, 7, in `FUserId`; the other keys keep
    // their usual fields. The element stub holds null, so the page has to open without a real DOM
    // element.
    make: f => new ActivityPage(
      f.nav, f.params, f.events, any(f.store), any(f.app), f.client.asService(), f.loading.as(), any(f.platform), any({ nativeElement: null }), any({}),
      any(f.position), any(f.geocoder), any(f.permissions),
    ),
  },
  {
    page: 'SchoolPage', loads: 'at construction: the school list', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-', atConstruction: ['get_school_info_for_app'],
    // The school list does not depend on ready, but the keys do: a store read during construction
    // would fail this row. The wallet request is then alone after the keys.
    make: f => new SchoolPage(
      f.nav, f.params, f.store, f.loading.as(), f.menu.as(), f.toast.as(), f.alert.as(), f.platform as never, f.client.asService(), f.app as never,
      { navigate: async () => undefined }, f.sanitizer as never, f.position, f.geocoder, f.permissions,
    ),
  },
  {
    page: 'SchoolDescPage', loads: 'P: the school; W (or its failure): review terms', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-',
    atStart: ['get_school_detail_desc_for_app'], afterWallet: ['getSchoolReviewTerms'], afterWalletFailure: true, params: { SchoolId: 3 },
    // The school request must go out at ready while the key reads are still unanswered, so it
    // cannot depend on a stored value. The review terms wait for the wallet answer or its failure.
    make: f => new SchoolDescPage(
      f.nav, f.params, f.store, f.loading.as(), f.menu.as(), f.toast.as(), f.alert.as(), f.platform as never, f.client.asService(), f.app as never,
      f.sanitizer as never, { navigate: async () => undefined },
    ),
  },
  {
    page: 'SchoolOverviewPage', loads: 'K: the overview', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-', afterKeys: ['get_school_overview_for_app'],
    params: { SchoolId: 3 },
    // The overview is requested once the keys are in and ahead of the wallet, so the expected
    // order is `get_school_overview_for_app`, `getUserWallet`.
    make: f => new SchoolOverviewPage(f.nav, f.params, f.events, f.store, f.loading.as(), f.app as never, f.client.asService(), f.platform as never, f.alert.as(), f.toast.as()),
  },
  {
    page: 'SchoolAboutPage', loads: 'K: the about text', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-', afterKeys: ['get_school_about_for_app'],
    params: { SchoolId: 3 },
    // `f.app` and `f.platform` are both cast to `never`, so the compiler would not notice if they
    // were swapped; keep them in constructor order.
    make: f => new SchoolAboutPage(f.nav, f.params, f.events, f.store, f.loading.as(), f.app as never, f.client.asService(), f.platform as never, f.alert.as(), f.toast.as()),
  },
  {
    page: 'SchoolReviewPage', loads: 'K: review terms', start: 'construction', keys: 'five', wallet: 'yes', onEntry: '-', afterKeys: ['getSchoolReviewTerms'], walletFirst: true,
    params: { SchoolId: 3 },
    // Here the review terms go out right behind the wallet request. SchoolDescPage uses the same
    // endpoint but only after the wallet has answered, so the two rows are not interchangeable.
    make: f => new SchoolReviewPage(f.nav, f.params, f.client.asService(), f.store, f.toast.as()),
  },
  {
    page: 'ReviewsSchoolPage', loads: 'K: review terms', start: 'construction', keys: 'five', wallet: 'yes', onEntry: '-', afterKeys: ['getEmploymentReviewTerms'],
    walletFirst: true, params: { EmploymentId: 501 },
    make: f => new ReviewsSchoolPage(f.nav, f.params, f.client.asService(), f.store, f.toast.as()),
  },
  {
    page: 'JobsPage', loads: 'K: verification contact, jobs, own vacancies and verification; P: location lookup', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-',
    atStart: ['@location'],
    afterKeys: ['get_Contact_verified_MasterData', 'avail_jobs_for_app', 'get_submited_vacancy_for_app', 'get_submited_vacancy_for_closed_app', 'get_verify_user'],
    // The five `afterKeys` loads are compared in the order listed, with the wallet as the sixth
    // request, so reordering the calls in the page means reordering this row. FormBuilder and
    // DateFormatter are the real classes, and the navigation fake is passed twice.
    make: f => new JobsPage(
      f.nav, f.params, any(f.store), f.loading.as(), f.menu.as(), f.toast.as(), f.alert.as(), any(f.platform), new FormBuilder(), f.client.asService(),
      any({}), any(f.modal), any({}), any({}), f.nav, new DateFormatter(), any(f.sanitizer), any(f.position), any(f.geocoder), any(f.permissions),
    ),
  },
  {
    page: 'FeedbackPage', loads: 'W: earlier feedback (also after a failed wallet request)', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-',
    afterWallet: ['get_feedback_by_userid_for_app'], afterWalletFailure: true,
    // The earlier feedback may not be requested until the wallet request is settled. If it were
    // sent along with the wallet, the comparison after the keys would fail.
    make: f => new FeedbackPage(f.nav, f.params, any(f.store), f.loading.as(), f.menu.as(), f.toast.as(), f.alert.as(), any(f.platform), f.client.asService(), any(f.modal), f.nav),
  },
  {
    page: 'DevelopeYourAppPage', loads: 'none', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-',
    // No load lists at all, so the key reads and one wallet request are everything this page may
    // send while opening.
    make: f => new DevelopeYourAppPage(f.nav, f.params, any(f.store), f.loading.as(), f.menu.as(), f.toast.as(), f.alert.as(), any(f.platform), f.client.asService(), any(f.modal), f.nav),
  },
  {
    page: 'HelpPage', loads: 'P: the help topics', start: 'ready', keys: 'five', wallet: 'yes', onEntry: '-', atStart: ['get_help'],
    // `get_help` is expected in the same step as the key reads, before the store answers, so the
    // topics show without waiting for the session.
    make: f => new HelpPage(f.nav, f.params, f.events, any(f.store), any(f.app), f.client.asService(), any(f.platform)),
  },
  {
    page: 'AboutPage', loads: 'P: the about cards', start: 'ready', keys: 'five', wallet: 'yes', onEntry: 'copy', atStart: ['getAbout'],
    // This constructor takes no navigation parameters. On a later entry the page must show the
    // client's current total, even though its own wallet answer was "12.50".
    make: f => new AboutPage(f.nav, any(f.store), any(f.app), f.client.asService(), any(f.platform)),
  },
  {
    page: 'ChatPage', loads: 'after the chain: the conversation and its poll', start: 'ready', keys: 'chained', wallet: 'none', onEntry: '-',
    afterKeys: ['get_chat'], params: { SchoolId: 3 },
    // `get_chat` is listed once, so a poll that sent a second request while the check is still
    // flushing would fail the row. With no wallet request, no total is checked while the page
    // opens.
    make: f => new ChatPage(f.nav, f.params, any(f.app), f.menu.as(), any(f.platform), f.client.asService(), any(f.store), f.toast.as(), f.loading.as(), f.alert.as()),
  },
];

/** Pages that open with no preamble at all. */
export const NO_PREAMBLE = [
  'LoginPage', 'RegisterPage', 'OtpPage', 'ForgetPasswordPage', 'SearchresultPage', 'BarcodePage',
  'Coursedetail1Page', 'AlbumPage', 'SchoolGalleryPage', 'GalleryPage', 'SocietyAppPage', 'ContactPage',
  'BloodrequirementPage', 'MordernparentingPage',
] as const;

/**
 * Finds a row by exact page name, for tests that check their page themselves. The pages in
 * NO_PREAMBLE have no row and end in the error too.
 */
export function preambleRow(page: string): PreambleRow {
  const row = PREAMBLE_TABLE.find(r => r.page === page);
  // Stops at once with the name that was asked for, instead of letting an undefined row fail later
  // at some field access.
  if (!row) throw new Error(`no preamble row for ${page}`);
  return row;
}
