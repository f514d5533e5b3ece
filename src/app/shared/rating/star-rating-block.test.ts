/*
 * Pins down what `StarRatingBlock` asks for, sends, refuses and does on success under the
 * configuration of each rating page. `build` wires one block to a fake client, fake toasts and a
 * fake nav, and returns them with a reload counter. A test typically requests the terms, answers
 * them by hand, rates, submits and then reads the recorded requests, pops and toasts. Terms have
 * to be answered before Submit can post, and `flush` is awaited before the effects of an answer or
 * a refusal are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ToastController } from '@ionic/angular';
import { FakeClient, FakeNav, FakeOverlays, flush, quietConsole } from '../../testing/fakes';
import { RATING_CONFIGS, RatingPageId, StarRatingBlock } from './star-rating-block';
import { RatingTerm } from './rating-term';

/**
 * Positions count from 0, so `stars(3)` gives the values 0, 1 and 2, empty unless another icon is
 * passed.
 */
const stars = (n: number, icon = 'md-star-outline') => Array.from({ length: n }, (_, value) => ({ value, icon }));
/**
 * `Rating` is typed loosely and the result cast, so tests can pass values such as `false` or
 * blanks. `extra` is spread last and can add members like `Comment` to the term.
 */
const term = (ReviewTerm: string, Rating: unknown = 0, n = 5, extra: object = {}) =>
  ({ ReviewTerm, Rating, data: stars(n), ...extra }) as RatingTerm;

function build(page: RatingPageId) {
  const client = new FakeClient();
  const toasts = new FakeOverlays();
  const nav = new FakeNav();
  let reloads = 0;
  const block = new StarRatingBlock(RATING_CONFIGS[page], {
    client: client.asService(),
    toast: toasts.as<ToastController>(),
    own: { page: {}, nav },
    reload: () => reloads++,
    // Two different numbers, so a body with the thing's id and the user's id swapped would be
    // noticed.
    ids: () => ({ id: 42, userId: 7 }),
  });
  // `reloads` is a function because the count rises after `build` has returned; a plain number
  // would stay at 0.
  return { block, client, toasts, nav, reloads: () => reloads };
}

beforeEach(() => {
  quietConsole();
});

describe('per-page configuration', () => {
  // Columns: page, terms endpoint, the key that carries the id there, submit endpoint, the
  // submitted keys in order, and the effect of success. Pages that share an endpoint can still
  // differ in keys: the two employment pages post to the same one, but one sends `FEmploymentId`
  // and the other `EmploymentId`. `ReviewsSchoolPage` uses the employment endpoints and keys.
  it.each([
    ['BussDetailsDescPage', 'getReviewTerms?c=1', 'FBussinessId', 'submitReview?c=1', ['BussinessId', 'UserId', 'ratingData'], 'reload+toast'],
    ['ReviewPage', 'getReviewTerms?c=1', 'FBussinessId', 'submitReview?c=1', ['BussinessId', 'UserId', 'ratingData', 'comment'], 'pop+toast'],
    ['EmploymentDetailDescPage', 'getEmploymentReviewTerms?c=1', 'FEmploymentId', 'submitReview_Employment?c=1', ['FEmploymentId', 'UserId', 'ratingData'], 'reload'],
    ['ReviewsEmploymentPage', 'getEmploymentReviewTerms?c=1', 'FEmploymentId', 'submitReview_Employment?c=1', ['EmploymentId', 'UserId', 'ratingData', 'comment'], 'pop+toast'],
    ['SchoolReviewPage', 'getSchoolReviewTerms?c=1', 'SchoolId', 'submit_school_Review?c=1', ['SchoolId', 'UserId', 'ratingData', 'comment'], 'pop+toast'],
    ['SchoolDescPage', 'getSchoolReviewTerms?c=1', 'SchoolId', 'submit_school_Review?c=1', ['SchoolId', 'UserId', 'ratingData', 'comment'], 'pop+toast'],
    ['ReviewsSchoolPage', 'getEmploymentReviewTerms?c=1', 'FEmploymentId', 'submitReview_Employment?c=1', ['EmploymentId', 'UserId', 'ratingData', 'comment'], 'pop+toast'],
  ] as const)('%s: terms %s {UId, %s}, submit %s %j, success %s', async (page, termsAt, termsKey, submitAt, submitKeys, success) => {
    const { block, client, toasts, nav, reloads } = build(page);
    block.getRiviewTerms();
    expect(block.loadingSpan()).toBe(true);
    const req = client.calls[0];
    // `Object.keys` gives the keys in the order they were written, so this fixes their order as
    // well as their names.
    expect([req.text, Object.keys(req.body as object)]).toEqual([termsAt, ['UId', termsKey]]);
    expect(Object.values(req.body as object)).toEqual([7, 42]);

    // `Extra` stands for a member the block does not know; it must come back unchanged in the
    // submission, as must the term's own `Comment`.
    client.answer(req.endpoint, [term('Service', 0, 3, { Comment: 'earlier', Extra: 'x' })]);
    expect(block.loadingSpan()).toBe(false);
    // Position 1 fills stars 0 and 1, hence the `Rating: 2` expected below. The star argument may
    // be left undefined.
    block.setRating(1, 0, undefined, 3);
    block.submitReview();
    const sent = client.calls[1];
    expect(sent.text).toBe(submitAt);
    expect(Object.keys(sent.body as object)).toEqual(submitKeys);
    const body = sent.body as Record<string, any>;
    // The first submitted key is the one naming the rated thing in each row, so it must hold 42.
    expect(body[submitKeys[0]]).toBe(42);
    expect(body['ratingData'][0]).toMatchObject({ Rating: 2, Extra: 'x', Comment: 'earlier' });
    // Nothing was typed, so the top-level comment is the one held on the first term. Pages without
    // that key still return it inside `ratingData`.
    if (submitKeys.includes('comment' as never)) expect(body['comment']).toBe('earlier');

    client.answer(sent.endpoint, { response: 'success', message: 'Thanks!' });
    await flush();
    // Popping and reloading exclude each other. Both reload variants reload once, but plain
    // `reload` shows no toast even though the answer carries a message.
    expect({ pops: nav.pops, reloads: reloads(), toasts: toasts.messages() }).toEqual({
      pops: success === 'pop+toast' ? 1 : 0,
      reloads: success === 'pop+toast' ? 0 : 1,
      toasts: success === 'reload' ? [] : ['Thanks!'],
    });
  });

  it('anything but "success" in response changes nothing and shows nothing', async () => {
    const { block, client, toasts, nav } = build('ReviewPage');
    block.getRiviewTerms();
    client.answer('getReviewTerms', [term('A', 1)]);
    block.submitReview();
    // `status` says success on purpose: only `response` decides, so this answer must neither pop
    // nor toast.
    client.answer('submitReview', { status: 'success', response: 'fail', message: 'no' });
    await flush();
    expect([nav.pops, toasts.created.length]).toEqual([0, 0]);
  });
});

describe('setRating', () => {
  it('steps 2 → 0 → 4 → 7 → −1 on five stars', () => {
    const { block, client } = build('ReviewPage');
    block.getRiviewTerms();
    client.answer('getReviewTerms', [term('A')]);
    const seen = ([2, 0, 4, 7, -1] as const).map(v => {
      block.setRating(v, 0, undefined, 5);
      const t = block.reviewTermsData()![0];
      return [t.data.map(s => (s.icon === 'md-star' ? '*' : '.')).join(''), t.Rating];
    });
    // Each step starts from the state the last one left. Position 2 fills three stars and rates 3,
    // 0 goes back to one star, 4 fills five. Position 7 lies past the end: the five stars stay
    // filled and the rating stays 5, not 8. With −1 the stars empty, yet the rating keeps the 5
    // from before.
    expect(seen).toEqual([['***..', 3], ['*....', 1], ['*****', 5], ['*****', 5], ['.....', 5]]);
  });

  it('leaves the other terms alone and keeps unknown star members', () => {
    const { block, client } = build('ReviewPage');
    block.getRiviewTerms();
    client.answer('getReviewTerms', [term('A'), { ...term('B', 0, 2), data: [{ value: 0, icon: 'md-star-outline', id: 9 }, { value: 1, icon: 'md-star-outline' }] }]);
    // Term index 1 is B, whose first star carries the extra `id`; filling it must change the icon
    // and keep the 9, while A stays unrated.
    block.setRating(0, 1, undefined, 2);
    const [a, b] = block.reviewTermsData()!;
    expect([a.Rating, a.data.every(s => s.icon === 'md-star-outline'), b.Rating, b.data[0]]).toEqual([0, true, 1, { value: 0, icon: 'md-star', id: 9 }]);
  });
});

describe('submitReview refusals', () => {
  // The refused values are those JavaScript holds loosely equal to 0: `'0'`, `''`, blanks and
  // `false` as well as 0 itself. `null` and `undefined` are not `== 0`, so a term without a rating
  // goes through; only one that says 0 in some form is stopped.
  it.each([
    [0, 'refused'], ['0', 'refused'], ['', 'refused'], ['  ', 'refused'], [false, 'refused'],
    [null, 'posted'], [undefined, 'posted'], ['3', 'posted'],
  ])('a second term rated %j is %s', async (rating, outcome) => {
    const { block, client, toasts } = build('ReviewPage');
    block.getRiviewTerms();
    const second = term('Price', rating);
    // Passing `undefined` to `term` triggers its default, so the rating would be 0 and the case
    // refused. Deleting the member makes it truly missing.
    if (rating === undefined) delete second.Rating;
    // Service is rated already and Staff is rated 2 by the next tap, so only Price can cause a
    // refusal.
    client.answer('getReviewTerms', [term('Service', 4), second, term('Staff', 0)]);
    block.setRating(1, 2, undefined, 5);
    block.submitReview();
    await flush();
    const posted = client.endpoints().includes('submitReview');
    expect([posted ? 'posted' : 'refused', toasts.messages()]).toEqual([outcome, outcome === 'posted' ? [] : ['Please Review Price']]);
  });

  it('names the first unrated term, then the next once that is rated', async () => {
    const { block, client, toasts } = build('ReviewPage');
    block.getRiviewTerms();
    client.answer('getReviewTerms', [term('A'), term('B')]);
    block.submitReview();
    // The first star is position 0 but rates 1, which is enough to get past A; the next refusal
    // then names B.
    block.setRating(0, 0, undefined, 5);
    block.submitReview();
    block.setRating(3, 1, undefined, 5);
    block.submitReview();
    await flush();
    expect(toasts.created.map(t => [t.options.message, t.options.duration, t.options.position])).toEqual([
      ['Please Review A', 5000, 'bottom'],
      ['Please Review B', 5000, 'bottom'],
    ]);
    // Three taps on Submit, two refused, so just one request goes out.
    expect(client.endpoints().filter(e => e === 'submitReview')).toHaveLength(1);
  });

  // The same empty list is refused in two ways: `ReviewPage` toasts its message with no term name
  // after it, while `EmploymentDetailDescPage` stays silent, as it does for an unrated term.
  it.each([
    ['ReviewPage', 'unset terms', undefined, []],
    ['ReviewPage', 'an empty list', [], ['Please Review ']],
    ['EmploymentDetailDescPage', 'an empty list', [], []],
    ['EmploymentDetailDescPage', 'an unrated term', [term('A')], []],
  ] as const)('%s with %s: toasts %j and posts nothing', async (page, _what, answer, expected) => {
    const { block, client, toasts } = build(page);
    // With `undefined` the terms are not even requested, which is the state before a page's first
    // load.
    if (answer) {
      block.getRiviewTerms();
      client.answer(client.calls[0].endpoint, answer);
    }
    block.submitReview();
    await flush();
    expect(toasts.messages()).toEqual(expected);
    // The configured submit endpoints all begin with `submit`, so this prefix covers whichever
    // page is under test.
    expect(client.calls.filter(c => c.text.startsWith('submit'))).toEqual([]);
  });
});

describe('comment', () => {
  // Submits one term rated 1, so that nothing is refused, and returns the body still waiting for
  // its answer. When `held` is undefined the term has no `Comment` member at all.
  async function submitted(steps: (b: StarRatingBlock) => void, held?: string) {
    const { block, client } = build('ReviewPage');
    block.getRiviewTerms();
    client.answer('getReviewTerms', [term('A', 1, 5, held === undefined ? {} : { Comment: held })]);
    steps(block);
    block.submitReview();
    return client.pending('submitReview')[0].body as Record<string, unknown>;
  }

  // An emptied box differs from an untouched one: typing and then clearing sends `''`, while with
  // nothing held or typed the key is left out of the body.
  it.each([
    ['nothing held, nothing typed', undefined, () => undefined, false, undefined],
    ['typed then emptied', undefined, (b: StarRatingBlock) => (b.commentInput('Good'), b.commentInput('')), true, ''],
    ['held comment kept', 'Nice place', () => undefined, true, 'Nice place'],
    ['held comment edited', 'Nice place', (b: StarRatingBlock) => b.commentInput('Better now'), true, 'Better now'],
  ])('%s', async (_what, held, steps, present, value) => {
    const body = await submitted(steps, held);
    // `in` tells a missing key from one present with the value `undefined`, which the next check
    // could not.
    expect('comment' in body).toBe(present);
    expect(body['comment']).toBe(value);
  });

  it('a late terms answer prefills only while the box is untouched', () => {
    const typed = build('ReviewPage');
    typed.block.getRiviewTerms();
    // Typed while the terms are still on their way; the held comment arriving afterwards must not
    // overwrite it.
    typed.block.commentInput('my own words');
    typed.client.answer('getReviewTerms', [term('A', 0, 5, { Comment: 'old' })]);
    const untouched = build('ReviewPage');
    untouched.block.getRiviewTerms();
    untouched.client.answer('getReviewTerms', [term('A', 0, 5, { Comment: 'old' })]);
    expect([typed.block.comment(), untouched.block.comment()]).toEqual(['my own words', 'old']);
  });

  it('an empty terms list leaves the comment as it was', () => {
    const { block, client } = build('ReviewPage');
    block.getRiviewTerms();
    client.answer('getReviewTerms', []);
    // The held comment is read from the first term, and here there is none. The empty list still
    // counts as loaded, so the spinner goes.
    expect([block.comment(), block.reviewTermsData(), block.loadingSpan()]).toEqual([undefined, [], false]);
  });
});

describe('submitting twice', () => {
  it.each(Object.keys(RATING_CONFIGS) as RatingPageId[])('%s: a second tap before the answer posts nothing; an answer or a failure frees Submit', async page => {
    const { block, client, nav } = build(page);
    block.getRiviewTerms();
    const terms = client.calls[0].endpoint;
    client.answer(terms, [term('A', 2)]);
    const submit = RATING_CONFIGS[page].submitEndpoint.split('?')[0];
    block.submitReview();
    block.submitReview();
    // `pending` counts unanswered requests, so 1 here means the second tap sent nothing.
    expect(client.pending(submit)).toHaveLength(1);
    client.answer(submit, { response: 'fail' });
    await flush();
    block.submitReview();
    block.submitReview();
    expect(client.pending(submit)).toHaveLength(1);
    client.fail(submit);
    await flush();
    block.submitReview();
    client.answer(submit, { response: 'success', message: 'Saved' });
    await flush();
    // Five taps make three requests: one answered with `fail`, one failed, one accepted. Only the
    // accepted one may pop, and only on pages configured for it.
    expect([client.calls.filter(c => c.endpoint === submit).length, nav.pops]).toEqual([3, RATING_CONFIGS[page].onSuccess === 'pop-and-toast' ? 1 : 0]);
  });

  it('a tap after an accepted review, while its page closes and its toast comes, posts nothing: one pop, one toast', async () => {
    const { block, client, toasts, nav } = build('ReviewPage');
    block.getRiviewTerms();
    client.answer('getReviewTerms', [term('A', 2)]);
    block.submitReview();
    client.answer('submitReview', { response: 'success', message: 'Saved' });
    // Tapped with no `flush` since the answer, so before the closing and the toast have been
    // waited for. Unlike a refused or failed review, an accepted one does not free Submit here;
    // the two calls counted below are the terms read and the single submission.
    block.submitReview();
    await flush();
    expect([client.calls.length, nav.pops, toasts.messages()]).toEqual([2, 1, ['Saved']]);
  });

  it('a failed terms read keeps the spinner up and Submit does nothing', () => {
    const { block, client, toasts } = build('ReviewPage');
    block.getRiviewTerms();
    client.fail('getReviewTerms');
    block.submitReview();
    // The one call is the terms read itself. The school pages treat the same failure differently:
    // their spinner goes.
    expect([block.loadingSpan(), client.calls.length, toasts.created.length]).toEqual([true, 1, 0]);
  });
});

describe('school rows: no terms, no submit', () => {
  const SCHOOL_ROWS = ['SchoolDescPage', 'SchoolReviewPage', 'ReviewsSchoolPage'] as const;

  it('the school pages, and only they, go quiet when the terms bring nothing', () => {
    const quiet = Object.entries(RATING_CONFIGS).filter(([, c]) => 'noTerms' in c && c.noTerms === 'quiet').map(([page]) => page);
    // Both sides are sorted because only membership matters, not the order of the configuration.
    // The spread copies the readonly tuple, as `sort` works in place.
    expect(quiet.sort()).toEqual([...SCHOOL_ROWS].sort());
  });

  // Four ways for the terms to bring nothing. Only a list is kept as terms, so `[]` stays `[]`,
  // while a record, `null` or a failed read leaves them undefined.
  it.each(SCHOOL_ROWS.flatMap(page => [
    [page, 'an empty list', (c: FakeClient): void => c.answer(c.calls[0].endpoint, []), []],
    [page, 'a record', (c: FakeClient): void => c.answer(c.calls[0].endpoint, { response: 'fail' }), undefined],
    [page, 'null', (c: FakeClient): void => c.answer(c.calls[0].endpoint, null), undefined],
    [page, 'a failed read', (c: FakeClient): void => c.fail(c.calls[0].endpoint), undefined],
  ] as const))('%s, terms answered by %s: the spinner goes, no terms, Submit sends and says nothing', async (page, _what, settle, terms) => {
    const { block, client, toasts } = build(page);
    block.getRiviewTerms();
    settle(client);
    block.submitReview();
    block.submitReview();
    await flush();
    // The single call is the terms read: neither of the two taps on Submit sent anything or raised
    // a toast.
    expect([block.loadingSpan(), block.reviewTermsData(), block.comment(), client.calls.length, toasts.created.length]).toEqual([false, terms, undefined, 1, 0]);
  });

  // A held `null` is sent as `null`, whereas a term without `Comment` leaves the key out of the
  // body; the two must not be merged into one case.
  it.each([
    ['null', { Comment: null }, true, null],
    ['missing', {}, false, undefined],
    ['a text', { Comment: 'Caring teachers' }, true, 'Caring teachers'],
  ])('the detail page sends the held comment back as it came: %s', async (_what, held, present, value) => {
    const { block, client } = build('SchoolDescPage');
    block.getRiviewTerms();
    // Only the first term carries the comment, as that is the one it is read from. Both are rated,
    // so Submit goes through without a tap on a star.
    client.answer('getSchoolReviewTerms', [term('Teaching', 4, 5, held), term('Safety', 3)]);
    block.submitReview();
    const body = client.pending('submit_school_Review')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['SchoolId', 'UserId', 'ratingData', ...(present ? ['comment'] : [])]);
    expect(body['comment']).toBe(value);
  });
});
