// Inbox, wallets and their history, referrals and coupons.
import { HttpError, need } from '../errors.mjs';

const COMPANY = '1';

/** The company key: the service knows only the activity center (1); others get empty answers. */
function ours(value) {
  return String(value ?? '') === COMPANY;
}

/** A user id as the app sends it ("7", 7, "null", ""): the key of the sample data, or null. */
function userKey(value) {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? String(Number(text)) : null;
}

export default {
  getInbox({ query, state }) {
    need(query, 'c');
    return ours(query.c) ? state.data['rewards-inbox'] : [];
  },

  getUserWallet({ query, state }) {
    need(query, 'c');
    const user = ours(query.c) ? userKey(query.UserId) : null;
    const entry = user ? state.data['rewards-wallets'][user] : undefined;
    // A new or unknown user has no wallets and a total of 0.
    return entry ? [entry.wallets, { totalBalance: entry.totalBalance }] : [[], { totalBalance: 0 }];
  },

  getWalletDetails({ query, state }) {
    need(query, 'c');
    need(query, 'WId');
    const user = ours(query.c) ? userKey(query.UId) : null;
    const wallets = user ? state.data['rewards-wallets'][user]?.wallets ?? [] : [];
    // Only the user's own wallets have a history for them.
    if (!wallets.some(w => String(w.FWalletId) === String(query.WId))) return [];
    return state.data['rewards-transactions'][String(query.WId)] ?? [];
  },

  getRCode({ body, state }) {
    const { UserId, c } = jsonBody(body);
    const user = ours(c) ? userKey(UserId) : null;
    if (!user) return { status: 'failure', message: 'User not found' };
    return { status: 'success', ReferralCode: state.data['rewards-referrals'].codes[user] ?? `KLV${user.padStart(4, '0')}`, message: 'Referral code' };
  },

  getReferralCBAmt({ body, state }) {
    const { UserId, c } = jsonBody(body);
    const user = ours(c) ? userKey(UserId) : null;
    if (!user) return { status: 'failure', message: 'User not found' };
    return { status: 'success', RefAmt: state.data['rewards-referrals'].refAmt };
  },

  getCouponImages({ query, state }) {
    need(query, 'c');
    return ours(query.c) ? state.data['rewards-coupons'] : [];
  },
};

function jsonBody(body) {
  if (body.kind !== 'json' && body.kind !== 'text') throw new HttpError(415, 'expected a JSON body');
  const value = body.value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HttpError(400, 'body is not an object');
  return value;
}
