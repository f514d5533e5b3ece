// Review terms, submitted reviews and listing registrations.
//
// Business and self-employment reviews live with the listings (directories.mjs):
//   listing.reviews = [{ UserId, rating, comment, terms: { <ReviewTermId>: stars } }], one per user;
//   `rating` is the user's average over the terms, which the listings' figures are worked out from.
// School reviews: state.data['reviews-schools'] { <SchoolId>: [same entries] }.
// Registrations: a new listing with App_Active "2" (waiting for approval, so not listed) and,
// part by part in the order received, state.data['reviews-registrations'].
import { HttpError, need } from '../errors.mjs';

/**
 * Ids are compared as text, so 7 from JSON matches "7" from a form.
 */
const same = (a, b) => String(a) === String(b);

function company(query) {
  if (!same(need(query, 'c'), 1)) throw new HttpError(400, 'unknown company');
}

function json(body) {
  if (body.kind !== 'json' && body.kind !== 'text') throw new HttpError(415, 'expected a JSON body');
  if (!body.value || typeof body.value !== 'object') throw new HttpError(400, 'body is not an object');
  return body.value;
}

function listing(state, side, id) {
  return state.data['directories-listings'][side].find(l => same(l.Id, id));
}

/**
 * The list is created on first access, even by a read of the terms, so no school id counts as
 * unknown. The returned array is the stored one: what keep adds to it stays in the state.
 */
function schoolReviews(state, id) {
  const all = state.data['reviews-schools'];
  return (all[String(id)] ??= []);
}

/** The terms for one user: the user's own stars and comment where a review is held. */
function termsFor(state, kind, held) {
  const stars = state.data['reviews-terms'].stars;
  // Stars are numbered from 0, so a rating of 2 out of 5 fills values 0 and 1 and leaves 2, 3 and
  // 4 outlined.
  return state.data['reviews-terms'][kind].map(t => {
    const rating = Number(held?.terms?.[t.ReviewTermId] ?? 0);
    return {
      ...t,
      Rating: rating,
      // No comment member at all until the user has reviewed.
      ...(held ? { Comment: held.comment ?? '' } : {}),
      data: Array.from({ length: stars }, (_, value) => ({ value, icon: value < rating ? 'md-star' : 'md-star-outline' })),
    };
  });
}

/** Reads the rated terms back; every term must carry 1 to `stars` stars. */
function ratingsOf(state, kind, ratingData) {
  // There are two kinds of failure: malformed data (no list, an unknown term) throws a 400, while
  // stars that are missing or out of range return null, which review turns into a message for the
  // user.
  if (!Array.isArray(ratingData)) throw new HttpError(400, 'ratingData is not a list');
  const stars = state.data['reviews-terms'].stars;
  const known = new Set(state.data['reviews-terms'][kind].map(t => String(t.ReviewTermId)));
  const terms = {};
  for (const t of ratingData) {
    const n = Number(t?.Rating);
    if (!known.has(String(t?.ReviewTermId))) throw new HttpError(400, `unknown review term ${t?.ReviewTermId}`);
    // The first bad entry ends the loop. A term left at 0 stops here, and so does 4.5; the text
    // "4" passes, since Number has converted it.
    if (!Number.isInteger(n) || n < 1 || n > stars) return null;
    terms[t.ReviewTermId] = n;
  }
  // Terms are keyed by id, so rating one twice counts once: with three known terms, ids 1, 1 and 2
  // give two keys and so null.
  return Object.keys(terms).length === known.size ? terms : null;
}

/** Stores one user's review, replacing an earlier one. */
function keep(list, userId, terms, comment) {
  const values = Object.values(terms);
  // Stars of 4, 2 and 3 give a rating of 3; the average is stored unrounded.
  const entry = { UserId: Number(userId), rating: values.reduce((a, b) => a + b, 0) / values.length, comment: comment ?? '', terms };
  const at = list.findIndex(r => same(r.UserId, userId));
  // Replacing in place keeps one entry per user. An undefined comment falls back to the earlier
  // one, while an empty string overwrites it, as ?? lets "" through.
  if (at >= 0) list[at] = { ...entry, comment: comment ?? list[at].comment ?? '' };
  else list.push(entry);
}

/**
 * Shared by the three submit endpoints: kind picks the terms to rate, idKeys the names the id may
 * come under, and reviewsOf turns the id into the live list that keep then changes. No review is
 * stored until every check has passed.
 */
function review({ query, body, state, say }, kind, idKeys, reviewsOf) {
  company(query);
  const b = json(body);
  const idKey = idKeys.find(k => b[k] !== undefined && b[k] !== null);
  if (!idKey) throw new HttpError(400, `missing ${idKeys.join(' or ')}`);
  const userId = need(b, 'UserId');
  const list = reviewsOf(b[idKey]);
  if (!list) return { response: 'fail', message: 'No such listing' };
  const terms = ratingsOf(state, kind, b.ratingData);
  if (!terms) return { response: 'fail', message: 'Please rate every term' };
  // Anything but a string becomes undefined, so keep retains the earlier comment.
  keep(list, userId, terms, typeof b.comment === 'string' ? b.comment : undefined);
  say(`review of ${kind} ${b[idKey]} by ${userId}:`, terms, b.comment ?? '(no comment)');
  return { response: 'success', message: 'Thank you for your review!' };
}

function terms({ query, body, state }, kind, idKey, reviewsOf) {
  company(query);
  const b = json(body);
  const userId = need(b, 'UId');
  const list = reviewsOf(need(b, idKey));
  // An unknown listing isn't refused here, unlike in review: its terms come back with 0 stars, as
  // for a user who has not reviewed yet.
  return termsFor(state, kind, list?.find(r => same(r.UserId, userId)));
}

/**
 * Binds state and side and leaves a function of the id. undefined means no such listing, an empty
 * array a listing without reviews; review relies on the difference.
 */
const reviewsOfListing = (state, side) => id => {
  const l = listing(state, side, id);
  if (!l) return undefined;
  return (l.reviews ??= []);
};

/** The select lists of the registration forms: every entry, as `Category` records. */
const categoryList = (state, side) => state.data['directories-categories'][side].map(({ Id, Name }) => ({ Id, Name }));
/**
 * The two sides name their columns differently, so the caller passes the keys to read, such as
 * Buss_sabcatId and Buss_sabcat.
 */
const subCategoryList = (state, side, id, name) =>
  state.data['directories-subcategories'][side].map(s => ({ Id: s[id], Name: s[name] }));

const PARTS = {
  business: ['File', 'UserId', 'FCatBussinessId', 'FSubcatBussinessId', 'Name', 'ContactNo', 'Address', 'Description', 'GoogleMap', 'App_Active'],
  employment: ['File', 'UserId', 'FCatEmploymentId', 'FSubcatEmploymentId', 'Name', 'ContactNo', 'Address', 'Description', 'GoogleMap', 'App_Active'],
};

function register({ body, state, say }, side) {
  if (body.kind !== 'multipart') throw new HttpError(415, 'expected a multipart body');
  const parts = body.parts.map(p => (p.file
    ? { name: p.name, filename: p.filename, mimeType: p.mimeType, size: p.data.length }
    : { name: p.name, value: p.value }));
  const v = body.value;
  for (const p of parts) say(`${side} registration part`, p);
  const record = { side, parts, at: new Date().toISOString() };
  // Stored before the checks, so a refused form is kept as well; it can be told by its lack of a
  // listingId.
  state.data['reviews-registrations'].push(record);
  // The category and sub-category keys are taken by position, third and fourth, so inserting a
  // name before them in PARTS would make the wrong fields count as the category.
  const [, , cat, sub] = PARTS[side];
  const what = side === 'business' ? 'business' : 'self-employment offer';
  if (!String(v.Name ?? '').length) return { status: 'fail', title: 'Sorry', success_message: `Please enter the ${what} name.` };
  if (!String(v[cat] ?? '').length) return { status: 'fail', title: 'Sorry', success_message: 'Please choose a category.' };
  // A File part without bytes counts as no file, so a form sent without a picture still registers.
  const file = v.File && v.File.file && v.File.data.length ? v.File : null;
  const id = state.newId();
  const entry = {
    Id: id,
    ...(side === 'business'
      ? { BussinessCatId: Number(v[cat]), Buss_sabcatId: Number(v[sub]) || 0 }
      : { EmploymentCatId: Number(v[cat]), emp_sabcatId: Number(v[sub]) || 0 }),
    Name: v.Name, ImagePath: '', Address: v.Address ?? '', ContactNo: v.ContactNo ?? '', GoogleMap: v.GoogleMap ?? '',
    Description: v.Description ?? '', App_Active: String(v.App_Active ?? ''), FUserId: v.UserId,
    File: file ? { filename: file.filename, mimeType: file.mimeType, size: file.data.length } : null,
    reviews: [],
  };
  state.data['directories-listings'][side].push(entry);
  // record is the object already in the registrations, so setting the id here links it to the new
  // listing.
  record.listingId = id;
  return {
    status: 'success',
    title: 'Thank You',
    message: side === 'business' ? 'Your business has been sent for approval.' : 'Your self-employment offer has been sent for approval.',
  };
}

export default {
  getReviewTerms: ctx => terms(ctx, 'business', 'FBussinessId', reviewsOfListing(ctx.state, 'business')),
  submitReview: ctx => review(ctx, 'business', ['BussinessId'], reviewsOfListing(ctx.state, 'business')),
  getEmploymentReviewTerms: ctx => terms(ctx, 'employment', 'FEmploymentId', reviewsOfListing(ctx.state, 'employment')),
  // The review screen sends the id as EmploymentId, the detail page as FEmploymentId.
  submitReview_Employment: ctx => review(ctx, 'employment', ['EmploymentId', 'FEmploymentId'], reviewsOfListing(ctx.state, 'employment')),
  getSchoolReviewTerms: ctx => terms(ctx, 'school', 'SchoolId', id => schoolReviews(ctx.state, id)),
  submit_school_Review: ctx => review(ctx, 'school', ['SchoolId'], id => schoolReviews(ctx.state, id)),

  get_bussiness_category_list: ({ state }) => categoryList(state, 'business'),
  get_bussiness_sub_category_list: ({ state }) => subCategoryList(state, 'business', 'Buss_sabcatId', 'Buss_sabcat'),
  get_employment_category_list: ({ state }) => categoryList(state, 'employment'),
  get_employment_sub_category_list: ({ state }) => subCategoryList(state, 'employment', 'emp_sabcatId', 'emp_sabcat'),
  add_bussiness_info: ctx => register(ctx, 'business'),
  add_Employment_info: ctx => register(ctx, 'employment'),
};
