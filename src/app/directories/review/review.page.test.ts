/*
 * Runs one shared pair of tests over four review pages, since they differ only in the navigation
 * parameter they read, the requests they send and the key that carries the id. Each test opens a
 * page on fakes, lets the stored profile be read, then follows the recorded client calls: wallet
 * first, terms second, submission third. Answers are handed in by hand, so the state between two
 * steps can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ToastController } from '@ionic/angular';
import { FakeClient, FakeNav, FakeOverlays, flush, params, quietConsole, store } from '../../testing/fakes';
import { KeyValueStore } from '../../core/store';
import { ReviewPage } from './review.page';
import { ReviewsEmploymentPage } from '../reviews-employment/reviews-employment.page';
import { SchoolReviewPage } from '../../learning/school-review/school-review.page';
import { ReviewsSchoolPage } from '../../learning/reviews-school/reviews-school.page';

const SESSION = { UserName: 'Asha', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
/**
 * A function rather than a constant: each run gets newly built terms, so ratings set in one run
 * cannot show up in the next.
 */
const terms = () => [
  { ReviewTerm: 'Service', Rating: 0, Comment: 'Held before', data: [0, 1, 2].map(value => ({ value, icon: 'md-star-outline' })) },
];

beforeEach(() => {
  quietConsole();
});

// Columns: test name, page class, navigation parameter, terms request, its body, submit request,
// and the id key of the submitted body. SchoolReviewPage sends a plain SchoolId where the others
// prefix theirs with F, and ReviewsSchoolPage expects the same values as ReviewsEmploymentPage.
describe.each([
  ['ReviewPage', ReviewPage, 'BussinessId', 'getReviewTerms?c=1', { UId: 7, FBussinessId: 101 }, 'submitReview?c=1', 'BussinessId'],
  ['ReviewsEmploymentPage', ReviewsEmploymentPage, 'EmploymentId', 'getEmploymentReviewTerms?c=1', { UId: 7, FEmploymentId: 101 }, 'submitReview_Employment?c=1', 'EmploymentId'],
  ['SchoolReviewPage', SchoolReviewPage, 'SchoolId', 'getSchoolReviewTerms?c=1', { UId: 7, SchoolId: 101 }, 'submit_school_Review?c=1', 'SchoolId'],
  ['ReviewsSchoolPage', ReviewsSchoolPage, 'EmploymentId', 'getEmploymentReviewTerms?c=1', { UId: 7, FEmploymentId: 101 }, 'submitReview_Employment?c=1', 'EmploymentId'],
] as const)('%s', (_name, Page, param, termsAt, termsBody, submitAt, submitKey) => {
  function open(session: Record<string, unknown> = SESSION) {
    const client = new FakeClient();
    const nav = new FakeNav();
    const toasts = new FakeOverlays();
    const page = new Page(nav, params({ [param]: 101 }), client.asService(), store(session) as KeyValueStore, toasts.as<ToastController>());
    return { page, client, nav, toasts };
  }

  it('once the profile is read, without the platform, asks for the wallet and then the terms', async () => {
    const { page, client } = open();
    expect(page.loadingSpan()).toBe(false);
    await flush(50);
    // Comparing the whole list fixes the order as well as the content, and also proves that no
    // further request went out.
    expect(client.calls.map(c => [c.kind, c.text, c.body])).toEqual([
      ['WALLET', '7', undefined],
      ['POST', termsAt, termsBody],
    ]);
    expect(page.loadingSpan()).toBe(true);
  });

  it('prefills the comment, posts the rated terms, then closes and shows the answer', async () => {
    const { page, client, nav, toasts } = open();
    await flush(50);
    client.answer(client.calls[1].endpoint, terms());
    expect([page.comment(), page.loadingSpan()]).toEqual(['Held before', false]);
    page.setRating(2, 0, undefined, 3);
    page.submitReview();
    const sent = client.calls[2];
    // The keys are compared as an ordered array, so moving a field in the submitted body fails
    // here even if its values stay right.
    expect([sent.text, Object.keys(sent.body as object)]).toEqual([submitAt, [submitKey, 'UserId', 'ratingData', 'comment']]);
    client.answer(sent.endpoint, { response: 'success', message: 'Thanks' });
    await flush(50);
    expect([nav.pops, toasts.messages()]).toEqual([1, ['Thanks']]);
  });
});
