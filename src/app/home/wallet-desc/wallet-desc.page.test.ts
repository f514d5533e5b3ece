/*
 * Checks the history page of one wallet: its request, its heading and how each row is worded.
 * Building the page starts the key reading, and the request follows once the promises have
 * settled, so the tests about requests flush first. The row tests skip that wait because the row
 * methods depend on nothing but the row passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { WalletDescPage, WalletTransaction } from './wallet-desc.page';
import { FakeClient, FakeNav, FakeOverlays, FakePlatform, flush, params, quietConsole, store } from '../../testing/fakes';
import { AppPlatform } from '../../platform/app-platform';

let client: FakeClient;
/**
 * Both arguments replace their defaults whole, so an empty object leaves the page without wallet
 * id, balance and name.
 */
const build = (nav = { FWalletId: 102, WBalance: '300.00', WalletName: 'Referral Bonus' }, keys: Record<string, unknown> = { UserId: 7, CurrencyName: 'Points' }) => {
  const o = new FakeOverlays();
  return new WalletDescPage(
    new FakeNav(), params(nav), store(keys), o.as<LoadingController>(), o.as<ToastController>(), o.as<AlertController>(),
    new FakePlatform() as unknown as AppPlatform, client.asService(),
  );
};

beforeEach(() => {
  quietConsole();
  client = new FakeClient();
});

describe('WalletDescPage', () => {
  it('asks for the history with c, WId, UId in order once the two keys are in, without waiting for the platform', async () => {
    const page = build();
    // The keys are read asynchronously, so nothing can have been sent yet. The fake platform is
    // not fired in this file, which shows that the page does not wait for it.
    expect(client.calls).toEqual([]);
    await flush(60);
    expect(client.calls.map(c => c.text)).toEqual(['getWalletDetails?c=1&WId=102&UId=7']);
    expect(page.topLine()).toBe(' Referral Bonus total Points : 300.00');
  });

  it.each([
    ['an object', { error: 'x' }],
    ['null', null],
    ['a text', 'oops'],
  ])('an answer that is %s leaves the rows as they were', async (_n, answer) => {
    const page = build();
    await flush(60);
    client.answer('getWalletDetails', answer);
    // Still undefined, not an empty list: the bad answer was dropped before reaching the signal.
    expect(page.WalletDetails()).toBeUndefined();
  });

  it('shows the balance passed by the list, and empty texts for missing values; a missing user goes out as "null"', async () => {
    // The cast gets the empty object past the parameter type. In the query a missing wallet id
    // becomes an empty value, while a missing user becomes the text 'null'.
    const page = build({} as never, {});
    await flush(60);
    expect(page.topLine()).toBe('  total  : ');
    expect(client.calls[0].text).toBe('getWalletDetails?c=1&WId=&UId=null');
  });

  // Both sides are filled with different values, so a method that reads the wrong side gives a
  // visibly wrong date, amount or name.
  const credit: WalletTransaction = { CreditedDate: '2019-03-05 16:07:00', CreditedAmt: '150.00', CBName: 'Referral', DebitedDate: '2019-01-01 00:05:00', DebitedAmt: 9, BillingRuleName: 'Cafe' };
  // Only 0 and '0' make a debit. The empty text matters most here, because a loose comparison with
  // 0 would count it as one.
  it.each([
    [0, 'debit'],
    ['0', 'debit'],
    [5, 'credit'],
    ['5', 'credit'],
    ['', 'credit'],
    [undefined, 'credit'],
    [null, 'credit'],
  ])('CFRuleId %j is a %s', (CFRuleId, kind) => {
    const page = build();
    const row = { ...credit, CFRuleId };
    expect(page.isDebit(row)).toBe(kind === 'debit');
    // The sign comes from the kind of row, not from the amount: the debit of 9 reads '-9', and
    // '150.00' keeps its decimals as '+150.00'.
    expect([page.dateOf(row), page.amountOf(row), page.labelOf(row)]).toEqual(
      kind === 'debit' ? ['01-Jan-2019 12:05 AM', '-9', 'Cafe'] : ['05-Mar-2019 4:07 PM', '+150.00', 'Referral'],
    );
  });

  // True is refused although it loosely equals 1. The expiry date appears as received, without the
  // formatting that dateOf gives.
  it.each([
    [1, 'Expiry:  2027-03-31 23:59:59'],
    ['1', 'Expiry:  2027-03-31 23:59:59'],
    [0, 'No Expiry'],
    ['0', 'No Expiry'],
    ['', 'No Expiry'],
    [true, 'No Expiry'],
    [undefined, 'No Expiry'],
  ])('IsValidity %j shows %j', (IsValidity, shown) => {
    expect(build().expiryOf({ IsValidity, ExpiredOnDateTime: '2027-03-31 23:59:59' })).toBe(shown);
  });

  it.each([['31/12/2026'], ['not a date'], [undefined], [20191231]])('a date %j that cannot be read shows nothing', CreditedDate => {
    // The rule id 3 makes the row a credit, so CreditedDate is the member being read. The number
    // 20191231 looks like a date but must not be taken for one.
    expect(build().dateOf({ CFRuleId: 3, CreditedDate })).toBe('');
  });
});
