/*
 * Runs the review and registration endpoints over HTTP against one server started in-process for
 * the whole run. The state is never reset, so stored reviews and registrations remain for the
 * tests that follow, and each table row therefore rates a listing or school of its own. Effects
 * are read back through the service: the terms again, the review count of a detail page, the
 * search result and the raw state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../server.mjs';

let server, base;
beforeAll(async () => {
  server = await listen(0, { quiet: true });
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => new Promise(ok => server.close(ok)));
const post = async (path, body) =>
  (await fetch(`${base}/web_service/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
const get = async text => (await fetch(`${base}/web_service/${text}&randomvalue=0.1`)).json();
/**
 * Keeps each term's other keys and sets its stars by position, so the array needs one number per
 * term.
 */
const rate = (terms, stars) => terms.map((t, i) => ({ ...t, Rating: stars[i] }));

describe('review endpoints', () => {
  // The employment endpoints appear twice because the id is accepted as EmploymentId and as
  // FEmploymentId. The school row has null for the detail path, which skips the count checks.
  it.each([
    ['getReviewTerms?c=1', 'FBussinessId', 'submitReview?c=1', 'BussinessId', 103, `get_buzz_detail_desc_for_app?BussinessId=103`],
    ['getEmploymentReviewTerms?c=1', 'FEmploymentId', 'submitReview_Employment?c=1', 'EmploymentId', 1003, `get_employment_detail_desc_for_app?EmploymentDescId=1003`],
    ['getEmploymentReviewTerms?c=1', 'FEmploymentId', 'submitReview_Employment?c=1', 'FEmploymentId', 1004, `get_employment_detail_desc_for_app?EmploymentDescId=1004`],
    ['getSchoolReviewTerms?c=1', 'SchoolId', 'submit_school_Review?c=1', 'SchoolId', 5, null],
  ])('%s: terms change once %s %s is rated', async (termsAt, termsKey, submitAt, submitKey, id, detail) => {
    const count = detail ? (await get(detail))[0].User_count : 0;
    const before = await post(termsAt, { UId: 7, [termsKey]: id });
    // Parsed JSON never holds undefined, so an undefined Comment means the key was left out of the
    // answer.
    expect(before.map(t => [t.Rating, t.Comment, t.data.length])).toEqual([[0, undefined, 5], [0, undefined, 5], [0, undefined, 5]]);
    // One term at 0 stars refuses the whole review, even though the other two are in range.
    expect(await post(submitAt, { [submitKey]: id, UserId: 7, ratingData: rate(before, [1, 0, 5]) })).toEqual({
      response: 'fail', message: 'Please rate every term',
    });
    const answer = await post(submitAt, { [submitKey]: id, UserId: 7, ratingData: rate(before, [4, 2, 3]), comment: 'Fine' });
    expect(answer.response).toBe('success');
    const after = await post(termsAt, { UId: 7, [termsKey]: id });
    expect(after.map(t => [t.Rating, t.Comment, t.data.filter(s => s.icon === 'md-star').length])).toEqual([[4, 'Fine', 4], [2, 'Fine', 2], [3, 'Fine', 3]]);
    // User 8 has rated nothing, so the stars of user 7 must not show.
    expect((await post(termsAt, { UId: 8, [termsKey]: id }))[0].Rating).toBe(0);
    if (detail) expect((await get(detail))[0].User_count).toBe(count + 1);
  });

  it('refuses a request without the company key or a JSON body', async () => {
    expect((await fetch(`${base}/web_service/getReviewTerms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"UId":7,"FBussinessId":101}' })).status).toBe(400);
    // The company key is right this time, so it is the check on the kind of body that fails.
    expect((await fetch(`${base}/web_service/submitReview?c=1`, { method: 'POST' })).status).toBe(415);
  });

  it('offers every sub-category as a Category list', async () => {
    const subs = await get('get_bussiness_sub_category_list?');
    expect(subs.length).toBeGreaterThan(5);
    expect(Object.keys(subs[0])).toEqual(['Id', 'Name']);
    expect((await get('get_employment_category_list?'))[0]).toEqual({ Id: expect.anything(), Name: expect.any(String) });
  });
});

describe('registrations', () => {
  const form = (entries, file) => {
    const f = new FormData();
    // Without a file the File part is still sent, empty and with an empty filename.
    f.append('File', file ?? new Blob([]), file ? 'shop.png' : '');
    for (const [k, v] of entries) f.append(k, v);
    return f;
  };
  // Pairs in a list fix the order of the parts, which the endpoint records as received and the
  // test compares.
  const fields = (name, cat = '2') => [['UserId', '7'], ['FCatBussinessId', cat], ['FSubcatBussinessId', ''], ['Name', name],
    ['ContactNo', '+91 0712'], ['Address', ''], ['Description', ''], ['GoogleMap', ''], ['App_Active', '2']];

  it('stores a registration part by part and keeps it out of the listings', async () => {
    const res = await fetch(`${base}/web_service/add_bussiness_info`, { method: 'POST', body: form(fields('Nila Tailors'), new Blob([new Uint8Array([9, 8, 7])], { type: 'image/png' })) });
    expect(await res.json()).toMatchObject({ status: 'success', title: 'Thank You' });
    const state = await (await fetch(`${base}/__standin/state`)).json();
    const reg = state['reviews-registrations'].at(-1);
    expect(reg.parts.map(p => p.name)).toEqual(['File', 'UserId', 'FCatBussinessId', 'FSubcatBussinessId', 'Name', 'ContactNo', 'Address', 'Description', 'GoogleMap', 'App_Active']);
    expect(reg.parts[0]).toEqual({ name: 'File', filename: 'shop.png', mimeType: 'image/png', size: 3 });
    expect(reg.parts[5]).toEqual({ name: 'ContactNo', value: '+91 0712' });
    // App_Active "2" was sent, so the new listing must stay out of the search although its name
    // matches.
    expect((await get('get_buzz_search_result_for_app?SearchData=Nila')).length).toBe(0);
  });

  // Both refusals come after the form has been recorded, so these rows still add to the
  // registrations.
  it.each([
    ['', '2', 'Please enter the business name.'],
    ['Nila', '', 'Please choose a category.'],
  ])('refuses name %j category %j', async (name, cat, text) => {
    const res = await fetch(`${base}/web_service/add_bussiness_info`, { method: 'POST', body: form(fields(name, cat)) });
    expect(await res.json()).toEqual({ status: 'fail', title: 'Sorry', success_message: text });
  });
});
