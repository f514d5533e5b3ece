// Web-service requests each main screen should make when it opens: endpoint name (as the stand-in logs
// it, without any literal query) → number of requests. Anything missing, doubled or extra is a fault.
export const EXPECTED_REQUESTS = {
  // Cold start, nobody signed in: the start-up position report only; the sign-in page loads nothing.
  'sign-in (cold start)': { addGeolocation: 1 },
  // "Login" tapped: the two sign-in calls, then the Home tab's sliders and wallet (the tabs page's
  // other tabs are built only when first shown).
  'Home (after Login)': {
    app_login: 1, update_app_login: 1, get_home_main_Images: 1, get_home_mini_slider: 1, getUserWallet: 1,
  },
  // Cold start with a stored session: the start-up report, then the Home tab as above.
  'Home (cold start, signed in)': {
    addGeolocation: 1, get_home_main_Images: 1, get_home_mini_slider: 1, getUserWallet: 1,
  },
  // The inbox pushed from the Home tab's header: its messages and the wallet.
  Inbox: { getInbox: 1, getUserWallet: 1 },
  // The "Businesses" tab shown for the first time: categories, both sliders, the wallet.
  Businesses: {
    bussiness_category_for_app: 1, getSliderImages: 1, get_bussiness_mini_slider1_Images: 1, getUserWallet: 1,
  },
  // A listing's detail pushed from its category: the wallet, the review terms and the listing.
  'Listing detail': { getUserWallet: 1, getReviewTerms: 1, get_buzz_detail_desc_for_app: 1 },
  // The "Coupon" tab shown for the first time: its pictures and the wallet.
  Coupon: { getCouponImages: 1, getUserWallet: 1 },
  // The chat pushed from a school's "Message": the thread only (no wallet); its poll starts 10 s later.
  Chat: { get_chat: 1 },
  // The "Courses" tab shown for the first time: categories, the first category's courses, the slider, the wallet.
  Courses: { get_category_by_company_id: 1, get_app_course: 1, getActivity_SliderImages: 1, getUserWallet: 1 },
  // The "Info" tab shown for the first time: emergency numbers, the wallet, then the place categories and the first one's places.
  Info: { get_emergency_info_for_app: 1, getUserWallet: 1, get_master_category_by_visit: 1, get_place_to_visit_for_app: 1 },
  // The "Jobs" tab shown for the first time: the verification contact, the open jobs, the user's two vacancy lists,
  // the verification status and the wallet.
  Jobs: {
    get_Contact_verified_MasterData: 1, avail_jobs_for_app: 1, get_submited_vacancy_for_app: 1, get_submited_vacancy_for_closed_app: 1,
    get_verify_user: 1, getUserWallet: 1,
  },
};

/** Compares a log of requests with the expected counts: { ok, counts, missing, extra }. */
export function compareRequests(expected, log) {
  const counts = {};
  for (const e of log) counts[e.path] = (counts[e.path] ?? 0) + 1;
  const missing = {};
  const extra = {};
  for (const [name, n] of Object.entries(expected)) {
    const got = counts[name] ?? 0;
    if (got < n) missing[name] = n - got;
    if (got > n) extra[name] = got - n;
  }
  for (const [name, got] of Object.entries(counts)) if (!(name in expected)) extra[name] = got;
  return {
    ok: !Object.keys(missing).length && !Object.keys(extra).length,
    total: log.length,
    expectedTotal: Object.values(expected).reduce((a, b) => a + b, 0),
    counts, missing, extra,
  };
}
