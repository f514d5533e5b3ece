// Business and self-employment directories: categories, sub-categories, listings, search, details.
//
// Shared state (other endpoint modules read and write it):
//   state.data['directories-categories']    { business: [{Id, Name}], employment: [{Id, Name}] }
//   state.data['directories-subcategories'] { business: [{Buss_sabcatId, Buss_sabcat, BussinessId}],
//                                             employment: [{emp_sabcatId, emp_sabcat, EmploymentId}] }
//   state.data['directories-listings']      { business: [Listing], employment: [Listing] }
//     Listing: { Id, BussinessCatId + Buss_sabcatId (business) | EmploymentCatId + emp_sabcatId (employment),
//                Name, ImagePath, Address, ContactNo, GoogleMap, Description, Business1Photo..Business6Photo,
//                App_Active, reviews: [{ UserId, rating, comment }] }
//     `reviews` holds one entry per user (a new review by the same user replaces the old one), `rating`
//     being that user's average star count (1-5). The rating figures of every answer below are worked
//     out from it on each request, so a review written through reviews.mjs shows at once.
//     An entry whose App_Active is "2" waits for approval (a fresh registration) and is not listed.
//   state.data['directories-sliders']       { <slider endpoint>: [{image_path}] }
import { need } from '../errors.mjs';

const STARS = 5;

function average(listing) {
  const rs = (listing.reviews ?? []).map(r => Number(r.rating)).filter(Number.isFinite);
  return rs.length ? rs.reduce((a, b) => a + b, 0) / rs.length : 0;
}

function publicFields(listing) {
  const { reviews, ...rest } = listing;
  return rest;
}

/** A business listing as the service sends it: count, star row, average as the badge text. */
export function businessListing(listing) {
  const avg = average(listing);
  const filled = Math.round(avg);
  return {
    ...publicFields(listing),
    User_count: (listing.reviews ?? []).length,
    Avg_rating_display_star: avg ? avg.toFixed(1) : 0,
    data: Array.from({ length: STARS }, (_, value) => ({ value, icon: value < filled ? 'md-star' : 'md-star-outline' })),
  };
}

/** A self-employment listing: average text for the badge, whole stars as a numeric text. */
export function employmentListing(listing) {
  const avg = average(listing);
  return {
    ...publicFields(listing),
    User_count: (listing.reviews ?? []).length,
    Avg_rating: avg ? avg.toFixed(1) : 0,
    Avg_rating_display_star: String(Math.floor(avg)),
  };
}

const listed = l => String(l.App_Active ?? '1') !== '2';
const same = (a, b) => String(a) === String(b);
const listings = (state, side) => state.data['directories-listings'][side].filter(listed);
const sliders = (state, name) => state.data['directories-sliders'][name] ?? [];

export default {
  // Business side
  bussiness_category_for_app({ state }) {
    return state.data['directories-categories'].business;
  },
  getSliderImages({ state }) {
    return sliders(state, 'getSliderImages');
  },
  get_bussiness_mini_slider1_Images({ state }) {
    return sliders(state, 'get_bussiness_mini_slider1_Images');
  },
  get_buzz_desc_for_app({ query, state }) {
    const cat = need(query, 'BussinessId');
    return state.data['directories-subcategories'].business
      .filter(s => same(s.BussinessId, cat))
      .map(({ Buss_sabcatId, Buss_sabcat }) => ({ Buss_sabcatId, Buss_sabcat }));
  },
  get_buzz_Sub_cat_detail_desc_for_app({ query, state }) {
    const sub = need(query, 'BuzzSubCatId');
    const cat = need(query, 'BuzzCatId');
    return listings(state, 'business')
      .filter(l => same(l.BussinessCatId, cat) && (same(sub, 0) || same(l.Buss_sabcatId, sub)))
      .map(businessListing);
  },
  get_buzz_detail_desc_for_app({ query, state }) {
    const id = need(query, 'BussinessId');
    return listings(state, 'business').filter(l => same(l.Id, id)).map(businessListing);
  },
  get_buzz_search_result_for_app({ query, state }) {
    const text = String(need(query, 'SearchData')).trim().toLowerCase();
    const subs = state.data['directories-subcategories'].business;
    const cats = state.data['directories-categories'].business;
    return listings(state, 'business')
      .filter(l => {
        const sub = subs.find(s => same(s.Buss_sabcatId, l.Buss_sabcatId))?.Buss_sabcat ?? '';
        const cat = cats.find(c => same(c.Id, l.BussinessCatId))?.Name ?? '';
        return [l.Name, l.Address, l.Description, sub, cat].some(f => String(f ?? '').toLowerCase().includes(text));
      })
      .map(businessListing);
  },

  // Self-employment side
  Employment_category_for_app({ state }) {
    return state.data['directories-categories'].employment;
  },
  getEmploymenttopImages({ state }) {
    return sliders(state, 'getEmploymenttopImages');
  },
  get_Employment_mini_slider_Images({ state }) {
    return sliders(state, 'get_Employment_mini_slider_Images');
  },
  get_employment_desc_for_app({ query, state }) {
    const cat = need(query, 'EmploymentId');
    return state.data['directories-subcategories'].employment
      .filter(s => same(s.EmploymentId, cat))
      .map(({ emp_sabcatId, emp_sabcat }) => ({ emp_sabcatId, emp_sabcat }));
  },
  get_emp_Sub_cat_detail_desc_for_app({ query, state }) {
    const sub = need(query, 'EmpSubCatId');
    const cat = need(query, 'EmploymentCatId');
    return listings(state, 'employment')
      .filter(l => same(l.EmploymentCatId, cat) && (same(sub, 0) || same(l.emp_sabcatId, sub)))
      .map(employmentListing);
  },
  get_employment_detail_desc_for_app({ query, state }) {
    const id = need(query, 'EmploymentDescId');
    return listings(state, 'employment').filter(l => same(l.Id, id)).map(employmentListing);
  },
};
