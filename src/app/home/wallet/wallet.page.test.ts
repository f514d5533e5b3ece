/*
 * Checks when the wallet page sends its request and what an answer may change. The page needs both
 * its stored keys and a first entry before it asks, so opened() enters, fires the platform and
 * waits, leaving one request open. Answers are pairs of a wallet list and an object with the
 * total, and a good one updates the page and the shared client alike. The remaining tests cover
 * malformed answers, navigation and pull-to-refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingController } from '@ionic/angular';
import { WalletPage } from './wallet.page';
import { WalletDescPage } from '../wallet-desc/wallet-desc.page';
import { TabsPage } from '../../core/tabs/tabs.page';
import { FakeClient, FakeNav, FakeOverlays, FakePlatform, flush, params, quietConsole, store } from '../../testing/fakes';
import { AppPlatform } from '../../platform/app-platform';
import { AppNav } from '../../core/navigation/app-nav';

const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
let client: FakeClient, nav: FakeNav, platform: FakePlatform, loading: FakeOverlays;

/**
 * The given keys replace the whole session, so { UserId: 7 } also means that no unit name is
 * stored.
 */
const build = (keys: Record<string, unknown> = SESSION) =>
  new WalletPage(nav, params(), store(keys), loading.as<LoadingController>(), client.asService(), new AppNav(), platform as unknown as AppPlatform);

async function opened(keys?: Record<string, unknown>) {
  const page = build(keys);
  page.ionViewWillEnter();
  platform.fireReady();
  await flush(60);
  return page;
}

beforeEach(() => {
  quietConsole();
  client = new FakeClient();
  nav = new FakeNav();
  platform = new FakePlatform();
  loading = new FakeOverlays();
});
afterEach(() => vi.useRealTimers());

describe('WalletPage', () => {
  it.each([
    ['the first entry comes before the keys', false],
    ['the keys are in before the first entry', true],
  ])('sends one request on open (%s) and one more on each later entry', async (_n, keysFirst) => {
    const page = build();
    await flush(60);
    // Waiting alone sends nothing, since neither the platform nor an entry has come.
    expect(client.calls).toEqual([]);
    platform.fireReady();
    // Without this wait the entry comes while the keys are still being read; with it they are
    // already in. Both orders must end in a single request.
    if (keysFirst) await flush(60);
    page.ionViewWillEnter();
    await flush(60);
    expect(client.calls.map(c => c.text)).toEqual(['getUserWallet?c=1&UserId=7']);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // No flush is needed before this check: with the keys in, an entry sends its request at once.
    expect(client.endpoints()).toEqual(['getUserWallet', 'getUserWallet', 'getUserWallet']);
    expect(client.calls.every(c => c.kind === 'GET')).toBe(true);
  });

  it('a missing user id goes out as "null"', async () => {
    await opened({});
    expect(client.calls[0].text).toBe('getUserWallet?c=1&UserId=null');
  });

  it('an answer sets the list, the total and the client total, and closes its indicator', async () => {
    const page = await opened();
    // Undefined until answered, which keeps 'not known yet' apart from the real total of 0 that
    // arrives below.
    expect(page.totalBalance()).toBeUndefined();
    expect(loading.showing()).toHaveLength(1);
    const wallets = [{ FWalletId: 101, WalletName: 'Reward Points', Balance: 0 }];
    client.answer('getUserWallet', [wallets, { totalBalance: 0 }]);
    // The indicator closes through promises, so it is given time before being counted.
    await flush(60);
    expect(page.walletList()).toEqual(wallets);
    expect(page.totalBalance()).toBe(0);
    expect(client.totalBalance).toBe(0);
    expect(loading.showing()).toHaveLength(0);
    // The balance of 0 must be printed and not treated as missing. The escape is a no-break space,
    // which keeps unit and figure on one line.
    expect(page.balanceLine(wallets[0])).toBe('Points:\u00A00');
  });

  // The one-element array does hold a wallet list, yet without its second element even that list
  // is not taken.
  it.each([
    ['not an array', { totalBalance: 5 }],
    ['null', null],
    ['a one-element array', [[{ FWalletId: 9 }]]],
    ['an empty array', []],
  ])('an answer that is %s changes nothing', async (_n, answer) => {
    const page = await opened();
    // A good answer first gives the list and both totals values that a bad one could damage; the
    // entry after it opens the request that receives the bad one.
    client.answer('getUserWallet', [[{ FWalletId: 1, Balance: '12.50' }], { totalBalance: '12.50' }]);
    page.ionViewWillEnter();
    client.answer('getUserWallet', answer);
    expect(page.walletList()).toEqual([{ FWalletId: 1, Balance: '12.50' }]);
    expect(page.totalBalance()).toBe('12.50');
    expect(client.totalBalance).toBe('12.50');
  });

  it('a second element without a total leaves the balance unset', async () => {
    const page = await opened();
    client.answer('getUserWallet', [[], {}]);
    // The two halves are judged apart: the empty list is accepted while the total stays unset.
    expect(page.totalBalance()).toBeUndefined();
    expect(page.walletList()).toEqual([]);
  });

  it('a missing unit name leaves the card with the colon and the balance', async () => {
    const page = await opened({ UserId: 7 });
    // The colon and the space stay in place, and the missing name leaves no 'undefined' before
    // them.
    expect(page.balanceLine({ Balance: '300.00' })).toBe(':\u00A0300.00');
  });

  it('a card opens the history with the balance as listed; the arrow stacks a tabs page', () => {
    const page = build();
    // The balance is passed on as the text '300.00', so the next page can show the same figure
    // without asking for it.
    page.gotowalletDesc(102, '300.00', 'Referral Bonus');
    page.back();
    // The second call shows that going back pushes again and does not return to a tabs page
    // already on the stack.
    page.back();
    expect(nav.pushed).toEqual([
      { page: WalletDescPage, params: { FWalletId: 102, WBalance: '300.00', WalletName: 'Referral Bonus' } },
      { page: TabsPage, params: { bit: 1 } },
      { page: TabsPage, params: { bit: 1 } },
    ]);
  });

  it('pull-to-refresh asks again and closes at 2000 ms, whatever the answer does', async () => {
    const page = await opened();
    // Faked after opening but before the pull, because the pull starts the timer that is stepped
    // through below.
    vi.useFakeTimers();
    const complete = vi.fn();
    page.doRefresh({ complete });
    expect(client.endpoints()).toEqual(['getUserWallet', 'getUserWallet']);
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    // The requests from opening and from the pull are both still open after the close. Each answer
    // is applied as it comes, so the total ends at 2.
    client.answer('getUserWallet', [[], { totalBalance: 1 }]);
    client.answer('getUserWallet', [[], { totalBalance: 2 }]);
    expect(page.totalBalance()).toBe(2);
  });
});
