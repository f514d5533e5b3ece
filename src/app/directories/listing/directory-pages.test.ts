/*
 * Runs the business and the self-employment screens through the same tests, since they share their
 * logic but differ in field names, method names and request texts. Tables of small adapter
 * functions hide those differences, and each suite runs once per side. The tests follow a screen's
 * life: the opening requests, the answers, then taps, refresh and rating. Answers are given by
 * hand through the fake client, so a test decides which request finishes first. Platform ready
 * must be fired and the pending work flushed before a page has sent anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLauncher, flush, quietConsole } from '../../testing/fakes';
import { checkMissingUser, checkPreambleRow, type PreambleFakes } from '../../testing/preamble-check';
import { PREAMBLE_TABLE } from '../../testing/preamble-table';
import { BussDescPage } from '../buss-desc/buss-desc.page';
import { BussDetailsDescPage } from '../buss-details-desc/buss-details-desc.page';
import { EmploymentDescPage } from '../employment-desc/employment-desc.page';
import { EmploymentDetailDescPage } from '../employment-detail-desc/employment-detail-desc.page';
import { ReviewPage } from '../review/review.page';
import { ReviewsEmploymentPage } from '../reviews-employment/reviews-employment.page';
import { directoryFakes, MAKE } from '../../testing/directory-page-fakes';

beforeEach(() => {
  quietConsole();
});

/**
 * The "!" only quiets the compiler: a page name without a row in the table would pass undefined on
 * to the checks.
 */
const row = (page: string) => PREAMBLE_TABLE.find(r => r.page === page)!;

describe.each(['BussinessPage', 'EmploymentPage'] as const)('%s opening', page => {
  it('reads the profile, then loads categories and both sliders before the wallet; the location at ready', async () => {
    await checkPreambleRow(row(page), MAKE[page]);
  });
  it('without a stored user still asks the wallet for "null"', async () => {
    await checkMissingUser(row(page), MAKE[page]);
  });
});

describe.each(['BussDescPage', 'BussDetailsDescPage', 'EmploymentDescPage', 'EmploymentDetailDescPage'] as const)('%s opening', page => {
  // Listing screens also need a launcher for their map button, which the home screens do not take.
  // Object.assign adds it to the same fakes object, so the check and the page work on the same
  // instances.
  const make = (f: PreambleFakes) => MAKE[page](Object.assign(f, { launcher: new FakeLauncher() }));
  it('reads the profile, asks for the wallet, then sends its own loads', async () => {
    await checkPreambleRow(row(page), make);
  });
  it('without a stored user still asks the wallet for "null"; a one-element answer starts nothing', async () => {
    await checkMissingUser(row(page), make);
  });
});

/**
 * One row per side. The functions take "any" because the two pages name the same operation
 * differently. In "opens", entries 1 and 2 are the detail page and its parameters, and entries 3
 * and 4 the review page and its parameters.
 */
const SIDES = [
  {
    side: 'business',
    make: MAKE.BussDescPage,
    params: { BussinessId: 2, BussinessName: 'Restaurants' },
    chips: 'get_buzz_desc_for_app?BussinessId=2',
    chip: { Buss_sabcatId: 21, Buss_sabcat: 'Cafes' },
    // Texts are compared as whole strings, so the order of the keys matters: sub-category first,
    // then category. Sub-category 0 asks for all listings, here "BuzzSubCatId=0&BuzzCatId=2".
    listings: (sub: number) => `get_buzz_Sub_cat_detail_desc_for_app?BuzzSubCatId=${sub}&BuzzCatId=2`,
    load: (p: any, id: unknown) => p.bussinessData(id),
    tap: (p: any, id: unknown) => p.bussinessSubcatData(id),
    cards: (p: any) => p.BussinessSubCatdata(),
    chipList: (p: any) => p.Bussinessdata(),
    detail: (p: any) => p.gotodescDetailBussiness(501),
    review: (p: any) => p.gotoReviewDetail(501),
    opens: [BussDescPage, BussDetailsDescPage, { BuzzDetailId: 501 }, ReviewPage, { BussinessId: 501 }],
    reloadsOnEntry: true,
  },
  {
    side: 'employment',
    make: MAKE.EmploymentDescPage,
    params: { EmploymentId: 4, EmploymentName: 'Tutoring & Music' },
    chips: 'get_employment_desc_for_app?EmploymentId=4',
    chip: { emp_sabcatId: 41, emp_sabcat: 'Harmonium & Tabla' },
    listings: (sub: number) => `get_emp_Sub_cat_detail_desc_for_app?EmpSubCatId=${sub}&EmploymentCatId=4`,
    load: (p: any, id: unknown) => p.EmploymentData(id),
    tap: (p: any, id: unknown) => p.EmploymentSubcat(id),
    cards: (p: any) => p.EmploymentSubCatdata(),
    chipList: (p: any) => p.Employmentdata(),
    detail: (p: any) => p.gotodescDetailEmployment(501),
    review: (p: any) => p.gotoReviewEmploymentDetail(501),
    opens: [EmploymentDescPage, EmploymentDetailDescPage, { EmploymentDescId: 501 }, ReviewsEmploymentPage, { EmploymentId: 501 }],
    reloadsOnEntry: false,
  },
] as const;

describe.each(SIDES)('$side listings', s => {
  async function opened() {
    const f = directoryFakes(s.params);
    const page = s.make(f);
    f.platform.fireReady();
    await flush(30);
    return { f, page };
  }
  // Wallet requests are shown by a fixed word, so the tests can check their place in the order
  // without their text.
  const texts = (f: ReturnType<typeof directoryFakes>) => f.client.calls.map(c => (c.kind === 'WALLET' ? 'wallet' : c.text));

  it('asks for the wallet, then the chips; the listings of sub-category 0 only once the chips have come', async () => {
    const { f, page } = await opened();
    expect(texts(f)).toEqual(['wallet', s.chips]);
    // The fake client finds a request by its endpoint name, so the query is cut off. An empty list
    // is still an answer and sets off the listing read.
    f.client.answer(s.chips.split('?')[0], []);
    expect(texts(f)).toEqual(['wallet', s.chips, s.listings(0)]);
    f.client.answer(s.listings(0).split('?')[0], [{ Id: 1, Name: 'All' }]);
    expect(s.cards(page)).toEqual([{ Id: 1, Name: 'All' }]);
  });

  it('a chip narrows the cards; only the newest listing request fills them', async () => {
    const { f, page } = await opened();
    f.client.answer(s.chips.split('?')[0], [s.chip]);
    s.tap(page, 41);
    expect(f.client.calls.at(-1)!.text).toBe(s.listings(41));
    const endpoint = s.listings(0).split('?')[0];
    // Two reads of the same endpoint are open here: sub-category 0, sent by the chips' answer, and
    // 41, sent by the tap. The handlers are called directly because the newer read has to be
    // answered first.
    const [all, narrowed] = f.client.pending(endpoint);
    narrowed.handlers.forEach(h => h([{ Id: 9, Name: 'Chosen' }]));
    narrowed.answered = true;
    all.handlers.forEach(h => h([{ Id: 1, Name: 'Slow, all' }]));
    all.answered = true;
    // The late answer to the older read must be dropped, or the cards would show all listings
    // while a chip is chosen.
    expect(s.cards(page)).toEqual([{ Id: 9, Name: 'Chosen' }]);
    expect(s.chipList(page)).toEqual([s.chip]);
  });

  it('an answer that is not a list leaves chips and cards as they were', async () => {
    const { f, page } = await opened();
    f.client.answer(s.chips.split('?')[0], { error: 'busy' });
    expect(s.chipList(page)).toEqual([]);
    // This request exists although the chips' answer was no list: the follow-up listing read is
    // sent whatever the chips' answer holds.
    f.client.answer(s.listings(0).split('?')[0], null);
    expect(s.cards(page)).toEqual([]);
  });

  it(`entering the page again ${s.reloadsOnEntry ? 'reloads the chips' : 'reloads nothing'}`, async () => {
    const { f, page } = await opened();
    const before = f.client.calls.length;
    // The optional call lets a page without this hook pass as one that reloads nothing.
    (page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    expect(f.client.calls.slice(before).map(c => c.text)).toEqual(s.reloadsOnEntry ? [s.chips] : []);
  });

  it('pull-to-refresh reloads the chips and closes after 2000 ms', async () => {
    // The fake clock must be in place before the refresh sets its timer. The "finally" gives back
    // the real one even when an expectation fails, so later tests are not affected.
    vi.useFakeTimers();
    try {
      const { f, page } = await opened();
      const control = { complete: vi.fn() };
      const before = f.client.calls.length;
      (page as any).doRefresh(control);
      // Only the chips appear, because their new answer has not come yet and the listings wait for
      // it.
      expect(f.client.calls.slice(before).map(c => c.text)).toEqual([s.chips]);
      vi.advanceTimersByTime(1999);
      expect(control.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(control.complete).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a card opens the detail and the review page with the listing id under their own keys', async () => {
    const { f, page } = await opened();
    s.detail(page);
    s.review(page);
    expect(f.nav.pushed).toEqual([
      { page: s.opens[1], params: s.opens[2] },
      { page: s.opens[3], params: s.opens[4] },
    ]);
  });
});

const DETAILS = [
  {
    side: 'business',
    make: MAKE.BussDetailsDescPage,
    params: { BuzzDetailId: 501 },
    terms: 'getReviewTerms',
    listing: 'get_buzz_detail_desc_for_app?BussinessId=501',
    submit: 'submitReview',
    field: (p: any) => p.Bussinessdata(),
    toasts: ['Thank you for your review'],
    unratedToast: ['Please Review Service'],
  },
  {
    side: 'employment',
    make: MAKE.EmploymentDetailDescPage,
    params: { EmploymentDescId: 1001 },
    terms: 'getEmploymentReviewTerms',
    listing: 'get_employment_detail_desc_for_app?EmploymentDescId=1001',
    submit: 'submitReview_Employment',
    field: (p: any) => p.Employmentdata(),
    toasts: [],
    unratedToast: [],
  },
] as const;

describe.each(DETAILS)('$side listing detail', d => {
  // Builds new star objects on each call, so one test's taps cannot show up in another.
  const stars = () => [0, 1, 2].map(value => ({ value, icon: 'md-star-outline' }));

  async function opened() {
    const f = directoryFakes(d.params);
    const page = d.make(f);
    f.platform.fireReady();
    await flush(30);
    return { f, page: page as any };
  }

  it('sends the wallet request, the terms and the listing read, in that order', async () => {
    const { f } = await opened();
    expect(f.client.calls.map(c => (c.kind === 'WALLET' ? 'wallet' : c.text))).toEqual(['wallet', d.terms + '?c=1', d.listing]);
    // Call 0 is the wallet, so call 1 is the terms request. Its id is the page's single parameter,
    // 501 for business and 1001 for self-employment, sent under a different key on each side.
    expect(f.client.calls[1].body).toEqual({ UId: 7, [d.side === 'business' ? 'FBussinessId' : 'FEmploymentId']: d.params[Object.keys(d.params)[0] as never] });
  });

  it('an accepted rating reloads the listing, keeps the tapped stars and sends no terms request again', async () => {
    const { f, page } = await opened();
    f.client.answer(d.terms, [{ ReviewTerm: 'Service', Rating: 0, data: stars() }]);
    f.client.answer(d.listing.split('?')[0], [{ Id: 1, User_count: 2 }]);
    // Star values count from 0, so tapping value 1 of three stars gives the term a Rating of 2, as
    // checked below.
    page.setRating(1, 0, undefined, 3);
    page.submitReview();
    f.client.answer(d.submit, { response: 'success', message: 'Thank you for your review' });
    await flush();
    expect(f.client.endpoints().filter(e => e === d.terms)).toHaveLength(1);
    // The first listing read was answered above, so the one still open is the reload after the
    // accepted rating.
    expect(f.client.pending(d.listing.split('?')[0])).toHaveLength(1);
    f.client.answer(d.listing.split('?')[0], [{ Id: 1, User_count: 3 }]);
    expect(d.field(page)).toEqual([{ Id: 1, User_count: 3 }]);
    // Asking for the terms again would replace them and lose the tapped stars.
    expect(page.reviewTermsData()[0].Rating).toBe(2);
    expect(f.toast.messages()).toEqual(d.toasts);
  });

  it('an unrated term posts nothing', async () => {
    const { f, page } = await opened();
    f.client.answer(d.terms, [{ ReviewTerm: 'Service', Rating: 0, data: stars() }]);
    page.submitReview();
    await flush();
    expect(f.client.endpoints()).not.toContain(d.submit);
    expect(f.toast.messages()).toEqual(d.unratedToast);
    // Only the self-employment page records the outcome of its check in a field.
    if (d.side === 'employment') expect(page.submit).toBe(false);
  });
});

describe('self-employment detail Submit button', () => {
  it('records on the page whether every term was rated, as the page operation does', async () => {
    const f = directoryFakes({ EmploymentDescId: 1001 });
    const page = MAKE.EmploymentDetailDescPage(f);
    f.platform.fireReady();
    await flush(30);
    f.client.answer('getEmploymentReviewTerms', [{ ReviewTerm: 'Service', Rating: 0, data: [{ value: 0, icon: 'md-star-outline' }] }]);
    // The bare view's button calls the block directly.
    page.rating.submitReview();
    // The page's check runs inside the block's own submitReview(), so it also takes place when the
    // page's method is bypassed.
    expect(page.submit).toBe(false);
    page.setRating(0, 0, undefined, 1);
    page.rating.submitReview();
    expect(page.submit).toBe(true);
    // Two submits but one request: the first stopped at the unrated term.
    expect(f.client.endpoints().filter(e => e === 'submitReview_Employment')).toHaveLength(1);
  });
});
