/*
 * Checks that a page whose request is answered late acts on that answer only while it is in view.
 * Each entry of `PATHS` drives one page up to a pending request, and `PLACEMENTS` lists where that
 * kind of page may be when the answer comes; crossing the two gives 69 cases. A case opens the
 * page on a fake screen, starts the request, moves the page, delivers the answer and lets timers
 * run out. It then compares the recorded navigation, dialogs and alerts, and the toast where one
 * is declared, with what the placement allows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTRY } from '../core/registry';
import { RATING_CONFIGS } from '../shared/rating/star-rating-block';
import { RESUME_SENT } from '../jobs/jobs/jobs.page';
import { flush, quietConsole } from './fakes';
import { buildWorld, FakeAppNav, fakeFor, PageWorld } from './page-fakes';
import { PAGE_ROLES } from './page-roles';
import { FakeScreen, Placement } from './screen';

const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };

interface Path {
  id: string;
  kind: 'tab' | 'root' | 'dialog';
  params?: Record<string, unknown>;
  /** Leaves the page waiting for the answer that makes it act. */
  start(page: any, w: PageWorld): Promise<void> | void;
  /**
   * Must answer the request that `start` left pending: `FakeClient.answer` throws when none is
   * waiting, so a path that never reached its request fails instead of passing with zero actions.
   */
  answer(w: PageWorld): void;
  /** What the page did beyond its toast: pops, pushes, roots, dialogs, alerts. */
  acted(w: PageWorld, s: FakeScreen): number;
  /** What it does in view, when more than one thing (the code dialog closes, then its opener goes on). */
  inView?: number;
  /** The toast that tells the outcome: always, or only when the page is not in view. */
  toast?: { text: string; always: boolean };
}

const rated = [{ ReviewTerm: 'Service', Rating: 3, data: [{ value: 0, icon: 'md-star' }] }];

function review(id: keyof typeof RATING_CONFIGS, params: Record<string, unknown>): Path {
  const config = RATING_CONFIGS[id];
  return {
    id,
    kind: 'tab',
    params,
    async start(page, w) {
      // Answered only if the page asked for the wallet, since answering a call that was not made
      // throws. The two-element array matters: the fake client fails a wallet call whose answer is
      // shorter.
      if (w.client.pending('getUserWallet').length) w.client.answer('getUserWallet', [[], { totalBalance: 5 }]);
      await flush(30);
      // The config may carry a query, while the fake client files calls under the text before `?`,
      // so the same cut is made here. Its handlers run synchronously, so the terms are delivered
      // before `submitReview` runs.
      w.client.answer(config.termsEndpoint.split('?')[0], rated);
      page.submitReview();
    },
    answer: w => w.client.answer(config.submitEndpoint.split('?')[0], { response: 'success', message: 'Thanks for the review' }),
    // Pops and pushes are added up because either one counts as leaving the form; in view the sum
    // must be exactly 1.
    acted: w => w.nav.pops + w.nav.pushed.length,
    toast: { text: 'Thanks for the review', always: true },
  };
}

function registration(id: 'AddBusinessPage' | 'NewEmploymentPage', endpoint: string): Path {
  return {
    id,
    kind: 'tab',
    start(page) {
      page.Name.set('Kelvora Bakes');
      page.form.save_data(new FormData());
    },
    answer: w => w.client.answer(endpoint, { status: 'success', title: 'Thank You', message: 'Registered for review' }),
    // In view the outcome shows as an alert; elsewhere no alert may be created and the toast
    // carries the message instead.
    acted: w => w.alert.created.length,
    toast: { text: 'Registered for review', always: false },
  };
}

const PATHS: Path[] = [
  review('ReviewPage', { BussinessId: 11 }),
  review('ReviewsEmploymentPage', { EmploymentId: 21 }),
  review('SchoolReviewPage', { SchoolId: 3 }),
  review('ReviewsSchoolPage', { EmploymentId: 22 }),
  review('SchoolDescPage', { SchoolId: 3 }),
  {
    id: 'LoginPage',
    kind: 'root',
    start(page, w) {
      page.formgroup.setValue({ username: '9876543210', password: 'kelvora123' });
      page.login();
      // Login makes two requests in turn. The first is answered here, so the one still pending
      // when the page is moved is `update_app_login`.
      w.client.answer('app_login', { status: 'success', user: { FUserId: 7, IsOtpVerified: 1 }, Contact1: '9876543210' });
    },
    answer: w => w.client.answer('update_app_login', { response: 'success' }),
    acted: (w, s) => s.root.pushed.length + w.modal.shown.length,
  },
  {
    id: 'RegisterPage',
    kind: 'root',
    async start(page) {
      page.formgroup.setValue({ Name: 'Ravi', Contact1: '9123456780', Address: 'Kelvora', Password: 'pass', DOB: '1990-03-05', Gender: 'M', ReferralCode: '' });
      await page.RegisterUser();
    },
    answer: w => w.client.answer('on_signUp', { status: 'success' }),
    acted: w => w.modal.shown.length,
  },
  {
    id: 'ForgetPasswordPage',
    kind: 'root',
    start(page) {
      page.UserName.set('9876543210');
      page.gotoPassword();
    },
    answer: w => w.client.answer('forgot_password_client', { response: 'success' }),
    acted: (_w, s) => s.root.roots.length,
    toast: { text: 'Password Sent Submitted Successfully', always: true },
  },
  {
    id: 'OtpPage',
    kind: 'dialog',
    params: { c: 1, Contact1: '9876543210', openApp: 1 },
    start(page) {
      page.otp.set('1234');
      page.verifyOTP();
    },
    answer: w => w.client.answer('verifyOTP', { message: 'success' }),
    // Adds the dialog's own pop to the calls of the `verified` callback that `open` puts in the
    // params, hence 2 in view and 0 elsewhere.
    acted: (w, s) => s.dialogStack.pops + (w.byRole['params'] as { get(k: string): any }).get('verified').mock.calls.length,
    inView: 2,
  },
  {
    id: 'ActivityPage',
    kind: 'tab',
    start: page => page.go_to_coursedetails(101, 'Course 101'),
    answer: w => w.client.answer('add_logger_app', { response: 'success' }),
    acted: w => w.nav.pushed.length,
  },
  registration('AddBusinessPage', 'add_bussiness_info'),
  registration('NewEmploymentPage', 'add_Employment_info'),
  {
    id: 'JobsPage',
    kind: 'tab',
    start: page => page.save_event(new FormData()),
    answer: w => w.client.answer('add_jobs', { response: 'success' }),
    acted: w => w.alert.created.length,
    toast: { text: RESUME_SENT, always: false },
  },
];

const PLACEMENTS: Record<Path['kind'], Placement[]> = {
  tab: ['in view', 'leaving', 'covered by a push', 'on a hidden tab', 'under a root-stack page', 'under a dialog'],
  root: ['in view', 'leaving', 'covered by a push', 'under a dialog'],
  dialog: ['in view', 'leaving', 'under a dialog'],
};

/** Builds the page with fakes on its stack of a whole screen, and opens it. */
async function open(path: Path) {
  const screen = new FakeScreen();
  const nav = screen.stackFor(path.kind);
  const params = { ...path.params, ...(path.id === 'OtpPage' ? { verified: vi.fn(async () => undefined) } : {}) };
  const w = buildWorld(SESSION, params, { fail: false, places: [], permission: true }, nav);
  // Set before the constructor arguments are looked up, so the page receives the navigation built
  // on this screen's root stack, the one the root paths count on.
  w.byRole['app'] = new FakeAppNav(screen.root);
  const Page = REGISTRY.find(e => e.id === path.id)!.component as unknown as new (...a: unknown[]) => any;
  // `PAGE_ROLES` holds a comma-separated list of roles per page; their order has to match the
  // page's constructor parameters.
  const page = new Page(...PAGE_ROLES[path.id].split(',').map(r => fakeFor(w, r.trim())));
  w.platform.fireReady();
  await flush(30);
  return { page, w, screen };
}

beforeEach(() => {
  quietConsole();
  // Installed before any page is built, so delays a page schedules wait for the test to advance
  // the clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('an answer acts only on the page in view', () => {
  const cases = PATHS.flatMap(p => PLACEMENTS[p.kind].map(where => [p.id, where, p] as const));

  it.each(cases)('%s, %s when the answer comes', async (_id, where, path) => {
    const { page, w, screen } = await open(path);
    await path.start(page, w);
    await flush(30);
    // The move comes after the request is out and before its answer; placing the page earlier
    // would test opening it there instead.
    screen.place(page, path.id, path.kind, where);
    path.answer(w);
    await flush(30);
    // A leaving page is still on top while its transition runs: the answer waits for the end.
    screen.finishLeaving();
    // Five seconds of fake time bring out delayed actions too, so a page out of view cannot pass
    // just because its action was still waiting on a timer.
    await vi.advanceTimersByTimeAsync(5000);
    await flush(30);
    const inView = where === 'in view';
    expect(path.acted(w, screen)).toBe(inView ? (path.inView ?? 1) : 0);
    if (path.toast) {
      const told = w.toast.messages().includes(path.toast.text);
      // For `JobsPage` (`always: false`) in view, one alert and no toast are expected; under a
      // dialog, no alert and the toast. With `always: true` the toast is expected in every
      // placement.
      expect(told).toBe(path.toast.always || !inView);
    }
  });
});
