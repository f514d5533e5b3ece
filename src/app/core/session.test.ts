/*
 * Checks how a sign-in answer turns into stored session values and which confirmation flags count.
 * The write tests pass one shared reply through SessionProfile.write into a fresh MemoryStore,
 * then look at the order of the set calls or read the keys back. The flag table needs no store.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from './store';
import { LoginReply, SessionProfile, isNumberConfirmed } from './session';

const reply: LoginReply = {
  status: 'success',
  user: { FUserId: 7, Id: '9876543210', FUserTypeId: 2, IsOtpVerified: 1, Contact1: '9876543210' },
  Name: 'Asha Verma', Barcode: 'KLV000007', ReferralCode: 'ASHA7K', CurrencyName: 'Points', MembershipType: 'Gold', Color: 'Yellow',
};

describe('SessionProfile', () => {
  it('writes the nine keys in order, values as sent', async () => {
    const store = new MemoryStore();
    const order: string[] = [];
    // The mock records the key and stores nothing. Only set is watched, so a member missing from
    // the reply would go to remove and drop out of the list.
    vi.spyOn(store, 'set').mockImplementation(async key => void order.push(key));
    await SessionProfile.write(store, reply);
    expect(order).toEqual(['UserId', 'LoginId', 'FUserTypeId', 'UserName', 'Barcode', 'ReferralCode', 'CurrencyName', 'MembershipType', 'MTColor']);
  });

  it('a read issued right after the writes sees the new values', async () => {
    const store = new MemoryStore({ UserId: '', UserName: 'Old' });
    void SessionProfile.write(store, reply);
    expect(await store.get('UserId')).toBe(7);
    expect(await store.get('LoginId')).toBe('9876543210');
    expect(await store.get('UserName')).toBe('Asha Verma');
  });

  it.each([
    ['a colour', { Color: 'Yellow' }, 'Yellow'],
    ['null', { Color: null }, 'Default'],
    ['no member: an earlier value is cleared', {}, undefined],
  ])('MTColor for %s', async (_name, color, expected) => {
    const store = new MemoryStore({ MTColor: 'Red' });
    // Taking Color out first makes the {} row a reply without that member, which removes the
    // stored 'Red'.
    const { Color: _drop, ...rest } = reply;
    await SessionProfile.write(store, { ...rest, ...color });
    expect(await store.get('MTColor')).toBe(expected);
  });

  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [null, false], [undefined, false], ['01', false], [true, false],
  ])('IsOtpVerified %j confirmed: %s', (value, expected) => expect(isNumberConfirmed(value)).toBe(expected));
});
