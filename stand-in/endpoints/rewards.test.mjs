/*
 * Calls the rewards handlers directly, without a server, and checks their answers against the
 * sample data that createState supplies. Each call builds its own state, so the tests pass no data
 * to one another through it.
 */
import { describe, expect, it } from 'vitest';
import rewards from './rewards.mjs';
import { createState } from '../state.mjs';

const call = (name, query = {}, body = { kind: 'none' }) => rewards[name]({ method: 'GET', query, body, state: createState(() => {}), say: () => {} });
const json = value => ({ kind: 'json', value });

describe('rewards stand-in', () => {
  // "null" fails the digit test in userKey, while "8" becomes a key that finds no wallets; both
  // must end in the same empty pair.
  it.each([
    ['the demo user', '7', 1550, 3],
    ['an unknown user', '8', 0, 0],
    ['a missing user id sent as "null"', 'null', 0, 0],
  ])('answers a two-element wallet summary for %s', (_n, UserId, total, count) => {
    const answer = call('getUserWallet', { c: '1', UserId });
    expect(answer).toHaveLength(2);
    expect(answer[1].totalBalance).toBe(total);
    expect(answer[0]).toHaveLength(count);
  });

  it('gives a wallet history only to its owner, with debits and credits', () => {
    const rows = call('getWalletDetails', { c: '1', WId: '101', UId: '7' });
    expect(rows.map(r => String(r.CFRuleId) === '0')).toContain(true);
    expect(rows.map(r => String(r.CFRuleId) === '0')).toContain(false);
    expect(call('getWalletDetails', { c: '1', WId: '101', UId: '8' })).toEqual([]);
  });

  it.each([
    ['getRCode', { UserId: 7, c: 1 }, { status: 'success', ReferralCode: 'ASHA7K' }],
    ['getRCode', { UserId: null, c: 1 }, { status: 'failure' }],
    ['getReferralCBAmt', { UserId: '7', c: 1 }, { status: 'success', RefAmt: 50 }],
  ])('%s answers %j', (name, body, expected) => {
    expect(call(name, {}, json(body))).toMatchObject(expected);
  });

  it('rejects a request without the company key', () => {
    // need throws inside the handler at once, so the call is wrapped in a function for toThrow to
    // catch.
    expect(() => call('getInbox', {})).toThrow(/missing c/);
  });
});
