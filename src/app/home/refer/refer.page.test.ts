/*
 * Drives the referral page through opening, reward answers, code answers, a pull and sharing, with
 * fakes in place of the platform and the service. opened() is the usual start: it builds the page,
 * fires the platform and waits, after which the wallet and reward requests are open. The store is
 * kept in a shared variable so that a test can compare the code on screen with the one saved.
 * Answers are then given by endpoint name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingController } from '@ionic/angular';
import { ReferPage } from './refer.page';
import { FakeClient, FakeNav, FakeOverlays, FakePlatform, FakeShare, flush, params, quietConsole, store } from '../../testing/fakes';
import { AppPlatform } from '../../platform/app-platform';
import { AppNav } from '../../core/navigation/app-nav';
import { ShareService } from '../../platform/share';
import { MemoryStore } from '../../core/store';

const SESSION = { UserName: 'Asha Verma', ReferralCode: 'ASHA7K', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
let client: FakeClient, platform: FakePlatform, share: FakeShare, loading: FakeOverlays, kv: MemoryStore;

/**
 * The given keys replace the session as a whole and are not merged into it, so { UserId: 7 } means
 * a user without a referral code.
 */
function build(keys: Record<string, unknown> = SESSION) {
  kv = store(keys);
  return new ReferPage(new FakeNav(), params(), kv, new AppNav(), client.asService(), loading.as<LoadingController>(), share.as<ShareService>(), platform as unknown as AppPlatform);
}
async function opened(keys?: Record<string, unknown>) {
  const page = build(keys);
  // The constructor leaves its preamble waiting for the platform; without this call neither
  // opening request would go out.
  platform.fireReady();
  await flush(60);
  return page;
}

beforeEach(() => {
  quietConsole();
  client = new FakeClient();
  platform = new FakePlatform();
  share = new FakeShare();
  loading = new FakeOverlays();
});
afterEach(() => vi.useRealTimers());

describe('ReferPage', () => {
  it('on open asks for the wallet and the reward amount only, with the stored user id, and shows 0 till then', async () => {
    const page = await opened();
    // The wallet request carries its id as text and the other a body, so the part to compare
    // depends on the kind.
    const sent = client.calls.map(c => [c.kind, c.endpoint, c.kind === 'WALLET' ? c.text : c.body]);
    expect(sent).toEqual([['WALLET', 'getUserWallet', '7'], ['POST', 'getReferralCBAmt', { UserId: 7, c: 1 }]]);
    expect([page.amountText(), page.ReferralCode()]).toEqual(['0', 'ASHA7K']);
  });

  // An amount counts only beside a status of 'success': the 99 is ignored both with 'failure' and
  // when the word sits under another member. The text '12.50' keeps its final zero.
  it.each([
    [{ status: 'success', RefAmt: 50 }, '50'],
    [{ status: 'success', RefAmt: '12.50' }, '12.50'],
    [{ status: 'success', RefAmt: 0 }, '0'],
    [{ status: 'failure', RefAmt: 99 }, '0'],
    [{ response: 'success', RefAmt: 99 }, '0'],
    [null, '0'],
  ])('a reward answer %j shows %j', async (answer, shown) => {
    const page = await opened();
    client.answer('getReferralCBAmt', answer);
    expect(page.amountText()).toBe(shown);
    // The single indicator belongs to the reward request; the wallet request of the preamble opens
    // none.
    expect(loading.created).toHaveLength(1);
  });

  // Three of these are successes without a usable code, and for them the old code must survive in
  // both places.
  it.each([
    [{ status: 'success', ReferralCode: 'NEW42' }, 'NEW42'],
    [{ status: 'success' }, 'ASHA7K'],
    [{ status: 'success', ReferralCode: '' }, 'ASHA7K'],
    [{ status: 'success', ReferralCode: null }, 'ASHA7K'],
    [{ status: 'failure', ReferralCode: 'NEW42' }, 'ASHA7K'],
  ])('a code answer %j leaves the code %j, shown and stored', async (answer, code) => {
    vi.useFakeTimers();
    const page = await opened();
    page.doRefresh({ complete: vi.fn() });
    client.answer('getRCode', answer);
    await flush(20);
    expect(page.ReferralCode()).toBe(code);
    // The store is checked as well because the next page to open reads the code from there.
    expect(await kv.get('ReferralCode')).toBe(code);
  });

  it('a pull asks for the code, the amount and the wallet, and closes at 2000 ms', async () => {
    const page = await opened();
    // Drops the two opening requests, so that the list below holds just those of the pull.
    client.calls.length = 0;
    vi.useFakeTimers();
    const complete = vi.fn();
    page.doRefresh({ complete });
    expect(client.calls.map(c => [c.endpoint, c.body])).toEqual([
      ['getRCode', { UserId: 7, c: 1 }],
      ['getReferralCBAmt', { UserId: 7, c: 1 }],
      ['getUserWallet', undefined],
    ]);
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('without a stored user id the bodies carry null and the wallet goes out for "null"', async () => {
    vi.useFakeTimers();
    const page = await opened({ ReferralCode: 'ASHA7K' });
    page.doRefresh({ complete: vi.fn() });
    // Two calls come from opening and three from the pull. The posted bodies hold a real null,
    // while the wallet requests at both ends hold the text 'null'.
    expect(client.calls.map(c => (c.kind === 'WALLET' ? c.text : c.body))).toEqual(['null', { UserId: null, c: 1 }, { UserId: null, c: 1 }, { UserId: null, c: 1 }, 'null']);
  });

  // The second case has no stored code, and nothing like 'undefined' may appear in its place.
  it.each([
    [SESSION, 'Referral Code: ASHA7K"\n"'],
    [{ UserId: 7 }, 'Referral Code: "\n"'],
  ])('shares exactly the code message, the subject, no file and the link', async (keys, message) => {
    const page = await opened(keys);
    page.shareOnWhatsapp();
    expect(share.shared).toEqual([[message, 'Dravik Hospitality', null, 'https://play.google.com/store/apps/details?id=com.dravik.hospitality']]);
  });

  it('copies the client total on entry', async () => {
    const page = await opened();
    // Set straight on the client, so the value can reach the page by the copy on entry alone.
    client.totalBalance = 1550;
    page.ionViewWillEnter();
    expect(page.totalBalance()).toBe(1550);
  });
});
