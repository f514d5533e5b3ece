// Home dashboard, inbox, wallets, referrals and coupons.
export default {};
