/*
 * Checks the page preamble against a fake store and client: which keys are read and in what order,
 * which fields are filled, and when the wallet request and the two callbacks happen. Most tests
 * open the store, await `runPreamble`, then answer the wallet request by hand, which separates
 * what runs after the keys from what runs after the wallet. The remaining ones make the reads fail
 * or leave the store closed, where nothing may start.
 */
import { signal } from '@angular/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, quietConsole } from '../testing/fakes';
import { preambleFakes, SESSION } from '../testing/preamble-check';
import { runPreamble, PreambleKeys } from './preamble';

beforeEach(() => {
  quietConsole();
});

/**
 * Stands for a page that keeps its fields as signals, so `setField` goes through `set`. There is
 * no `Barcode` field: that key is written to `createdCode`.
 */
function target() {
  return {
    UserName: signal<unknown>(undefined), UserId: signal<unknown>(undefined), CurrencyName: signal<unknown>(undefined),
    MembershipType: signal<unknown>(undefined), MTColor: signal<unknown>(undefined), ReferralCode: signal<unknown>(undefined),
    createdCode: signal<unknown>(undefined), LoginId: signal<unknown>(undefined), FUserTypeId: signal<unknown>(undefined),
    totalBalance: signal<unknown>(0),
  };
}

describe('runPreamble', () => {
  // Each row holds the variant, the expected store reads in order, the expected field values
  // (undefined means left unfilled) and whether a wallet request goes out. "chained" lists
  // `UserName` twice because a separate read of it starts right after the one for `UserId`, before
  // the chain reaches its own.
  it.each<[PreambleKeys, string[], Record<string, unknown>, boolean]>([
    ['five', ['UserName', 'UserId', 'CurrencyName', 'MembershipType', 'MTColor'], { UserName: 'Asha Verma', MTColor: 'Yellow', createdCode: undefined }, true],
    ['referral', ['UserName', 'ReferralCode', 'UserId', 'CurrencyName', 'MembershipType', 'MTColor'], { ReferralCode: 'ASHA7K' }, true],
    ['barcode', ['UserName', 'Barcode', 'UserId', 'CurrencyName', 'MembershipType', 'MTColor'], { createdCode: 'KLV000007' }, false],
    ['two', ['UserId', 'CurrencyName'], { UserId: 7, CurrencyName: 'Points', UserName: undefined }, false],
    ['chained', ['UserId', 'UserName', 'LoginId', 'UserName', 'FUserTypeId'], { LoginId: '9876543210', FUserTypeId: 2, UserName: 'Asha Verma' }, false],
  ])('%s: reads %j, fills the fields, wallet %s', async (keys, reads, filled, wallet) => {
    const f = preambleFakes();
    const t = target();
    const order: string[] = [];
    f.store.open();
    await runPreamble({ store: f.store, client: f.client, keys, fields: t, afterKeys: () => order.push('K'), afterWallet: () => order.push('W') });
    expect(f.seq.filter(s => s.startsWith('store:')).map(s => s.slice(6))).toEqual(reads);
    for (const [field, value] of Object.entries(filled)) expect(t[field as keyof typeof t](), field).toBe(value);
    expect(f.client.endpoints()).toEqual(wallet ? ['getUserWallet'] : []);
    // The wallet request is out but unanswered here, so only `afterKeys` has run; "W" may appear
    // only after the answer below.
    expect(order).toEqual(['K']);
    if (wallet) {
      f.client.answer('getUserWallet', [[], { totalBalance: 0 }]);
      expect(t.totalBalance()).toBe(0);
      expect(order).toEqual(['K', 'W']);
    }
  });

  it('sends a missing user id as "null" and keeps the balance on a one-element answer', async () => {
    const { UserId: _, ...rest } = SESSION;
    const f = preambleFakes(rest);
    const t = target();
    let walletRan = false;
    f.store.open();
    await runPreamble({ store: f.store, client: f.client, keys: 'five', fields: t, afterWallet: () => (walletRan = true) });
    expect(f.client.calls[0].text).toBe('null');
    // The other answers carry `totalBalance` in a second element. Without it neither the balance
    // copy nor `afterWallet` runs, so the balance keeps its starting 0.
    f.client.answer('getUserWallet', [[]]);
    expect([t.totalBalance(), walletRan]).toEqual([0, false]);
  });

  it.each<PreambleKeys>(['five', 'chained'])('%s: stops silently when a store read fails, with nothing left unhandled', async keys => {
    const f = preambleFakes();
    const t = target();
    // Every read now rejects. In "chained" that hits two reads already in flight, the one for
    // `UserId` and the separate one for `UserName`, and both rejections must be handled.
    f.store.get = async () => {
      throw new Error('store gone');
    };
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', note);
    let started = false;
    const result = await runPreamble({ store: f.store, client: f.client, keys, fields: t, afterKeys: () => (started = true) });
    // Node reports unhandled rejections only after the microtasks have drained, so the listener
    // must stay on for one timer turn before it is removed.
    await new Promise(ok => setTimeout(ok, 0));
    process.off('unhandledRejection', note);
    expect([result, started, f.client.calls.length, t.UserName(), unhandled]).toEqual([undefined, false, 0, undefined, []]);
  });

  it('leaves fields the page does not keep alone and fills plain fields too', async () => {
    const f = preambleFakes();
    // `setField` writes a plain field only if its name is already in the object, so `FUserId` has
    // to be present even though it is undefined. `CurrencyName`, `MembershipType` and `MTColor`
    // are absent and must not be added.
    const page: Record<string, unknown> = { UserName: '', FUserId: undefined, totalBalance: 0 };
    f.store.open();
    await runPreamble({ store: f.store, client: f.client, keys: 'five', fields: page, rename: { UserId: 'FUserId' } });
    f.client.answer('getUserWallet', [[], { totalBalance: 5 }]);
    expect(page).toEqual({ UserName: 'Asha Verma', FUserId: 7, totalBalance: 5 });
  });

  it('waits for all keys before anything starts', async () => {
    const f = preambleFakes();
    let started = false;
    // The store is never opened, so the reads stay pending and awaiting this promise would hang
    // the test; `flush` just gives a premature start the chance to show.
    void runPreamble({ store: f.store, client: f.client, keys: 'five', fields: target(), afterKeys: () => (started = true) });
    await flush();
    expect([started, f.client.calls.length]).toEqual([false, 0]);
  });
});
