// Inbox, wallets and their history, referrals and coupons.
export default {};
