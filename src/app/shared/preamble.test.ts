import { signal } from '@angular/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { REGISTRY } from '../core/registry';
import { flush, quietConsole } from '../testing/fakes';
import { runPreamble, PreambleKeys } from './preamble';
import { NO_PREAMBLE, PREAMBLE_TABLE } from './preamble-table';
import { checkMissingUser, checkPreambleRow, preambleFakes, SESSION } from './preamble-check';

beforeEach(() => {
  quietConsole();
});

function target() {
  return {
    UserName: signal<unknown>(undefined), UserId: signal<unknown>(undefined), CurrencyName: signal<unknown>(undefined),
    MembershipType: signal<unknown>(undefined), MTColor: signal<unknown>(undefined), ReferralCode: signal<unknown>(undefined),
    createdCode: signal<unknown>(undefined), LoginId: signal<unknown>(undefined), FUserTypeId: signal<unknown>(undefined),
    totalBalance: signal<unknown>(0),
  };
}

describe('runPreamble', () => {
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
    f.client.answer('getUserWallet', [[]]);
    expect([t.totalBalance(), walletRan]).toEqual([0, false]);
  });

  it('stops silently when a store read fails', async () => {
    const f = preambleFakes();
    const t = target();
    f.store.get = async () => {
      throw new Error('store gone');
    };
    let started = false;
    const result = await runPreamble({ store: f.store, client: f.client, keys: 'five', fields: t, afterKeys: () => (started = true) });
    expect([result, started, f.client.calls.length, t.UserName()]).toEqual([undefined, false, 0, undefined]);
  });

  it('leaves fields the page does not keep alone and fills plain fields too', async () => {
    const f = preambleFakes();
    const page: Record<string, unknown> = { UserName: '', FUserId: undefined, totalBalance: 0 };
    f.store.open();
    await runPreamble({ store: f.store, client: f.client, keys: 'five', fields: page, rename: { UserId: 'FUserId' } });
    f.client.answer('getUserWallet', [[], { totalBalance: 5 }]);
    expect(page).toEqual({ UserName: 'Asha Verma', FUserId: 7, totalBalance: 5 });
  });

  it('waits for all keys before anything starts', async () => {
    const f = preambleFakes();
    let started = false;
    void runPreamble({ store: f.store, client: f.client, keys: 'five', fields: target(), afterKeys: () => (started = true) });
    await flush();
    expect([started, f.client.calls.length]).toEqual([false, 0]);
  });
});

describe('preamble table', () => {
  it('names every page once, with or without a preamble', () => {
    const named = [...PREAMBLE_TABLE.map(r => r.page), ...NO_PREAMBLE];
    expect(new Set(named).size).toBe(named.length);
    expect(named.sort()).toEqual(REGISTRY.map(e => e.id).filter(id => id !== 'AppRoot').sort());
  });

  const built = PREAMBLE_TABLE.filter(r => r.make);
  it.each(built.map(r => [r.page, r] as const))('%s opens as its row says', async (_, row) => {
    await checkPreambleRow(row, row.make!);
    await checkMissingUser(row, row.make!);
  });
});
