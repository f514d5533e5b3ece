/*
 * Checks on page classes taken from the registry that an accepted review pops its page only while
 * that page is on top. `openRated` builds a page from fakes, answers its wallet and terms requests
 * and hands it back with a rated term, ready to submit. The tests then call `submitReview`, change
 * what the fake nav has on top and only afterwards answer the request by hand. That order matters:
 * the page has to be judged by where it stands when the answer comes, not when Submit was tapped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REGISTRY } from '../../core/registry';
import { flush, quietConsole } from '../../testing/fakes';
import { buildWorld, fakeFor } from '../../testing/page-fakes';
import { PAGE_ROLES } from '../../testing/page-roles';
import { RATING_CONFIGS } from './star-rating-block';

const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
/**
 * Already rated above 0, so a test can submit without tapping a star; a term at 0 would be refused
 * and no request would go out.
 */
const rated = [{ ReviewTerm: 'Service', Rating: 3, data: [{ value: 0, icon: 'md-star' }] }];

// Every page whose accepted review closes it, with the parameter that names the rated thing.
const CLOSING_PAGES = [
  ['ReviewPage', { BussinessId: 11 }],
  ['ReviewsEmploymentPage', { EmploymentId: 21 }],
  ['SchoolReviewPage', { SchoolId: 3 }],
  ['ReviewsSchoolPage', { EmploymentId: 22 }],
  ['SchoolDescPage', { SchoolId: 3 }],
] as const;

/** Opens the page with fakes, answers its profile, wallet and terms, and leaves a rated review to send. */
async function openRated(id: string, navParams: Record<string, unknown>) {
  const world = buildWorld(SESSION, navParams, { fail: false, places: [], permission: true });
  const Page = REGISTRY.find(e => e.id === id)!.component as unknown as new (...a: unknown[]) => any;
  // The roles stand in the order of the page's constructor parameters, so the fakes made from them
  // can be spread straight into `new Page`.
  const roles = PAGE_ROLES[id].split(',').map(r => r.trim());
  const page = new Page(...roles.map(r => fakeFor(world, r)));
  world.platform.fireReady();
  await flush(30);
  // Answered only where a wallet request is pending, since a page need not have sent one.
  if (world.client.pending('getUserWallet').length) world.client.answer('getUserWallet', [[], { totalBalance: 5 }]);
  await flush(30);
  // The configured endpoint carries a query and the fake client is addressed without it:
  // `getReviewTerms?c=1` becomes `getReviewTerms`.
  const termsAt = RATING_CONFIGS[id as keyof typeof RATING_CONFIGS].termsEndpoint.split('?')[0];
  world.client.answer(termsAt, rated);
  return { page, world, submitAt: RATING_CONFIGS[id as keyof typeof RATING_CONFIGS].submitEndpoint.split('?')[0] };
}

beforeEach(() => {
  quietConsole();
});

describe('an accepted review closes its own page only', () => {
  const cases = CLOSING_PAGES.flatMap(([id, p]) =>
    (['on top', 'left', 'covered'] as const).map(where => [id, where, p] as const),
  );

  it.each(cases)('%s, page %s when the answer comes', async (id, where, navParams) => {
    const { page, world, submitAt } = await openRated(id, navParams);
    page.submitReview();
    // Left: the back arrow popped it and the page below is on top; covered: it pushed a page over itself.
    if (where === 'left') world.nav.showOther('PageBelow');
    if (where === 'covered') world.nav.showOther('SchoolAboutPage');
    world.client.answer(submitAt, { response: 'success', message: 'Thanks for the review' });
    await flush();
    // The toast is due in all three places; only the pop depends on being on top. `showOther` does
    // not count as a push, so 0 holds for the covered page too.
    expect({ pops: world.nav.pops, pushes: world.nav.pushed.length, toasts: world.toast.messages() }).toEqual({
      pops: where === 'on top' ? 1 : 0,
      pushes: 0,
      toasts: ['Thanks for the review'],
    });
  });

  it.each(CLOSING_PAGES)('%s: once uncovered, the next accepted review closes it', async (id, navParams) => {
    const { page, world, submitAt } = await openRated(id, navParams);
    page.submitReview();
    world.nav.showOther('SchoolAboutPage');
    world.client.answer(submitAt, { response: 'success', message: 'first' });
    await flush();
    // With no other page set on top, this one counts as uncovered. The first accepted answer
    // popped nothing, so Submit must be free again for the second.
    world.nav.top = undefined;
    page.submitReview();
    world.client.answer(submitAt, { response: 'success', message: 'second' });
    await flush();
    expect([world.nav.pops, world.toast.messages()]).toEqual([1, ['first', 'second']]);
  });
});
