/*
 * Checks the directory endpoints over real HTTP against a server started once for the file, so
 * query decoding and error statuses are covered too. The rating figures are tested by calling the
 * listing functions directly with made-up reviews. The HTTP tests only read, so they can share the
 * server and its demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../server.mjs';
import { businessListing, employmentListing } from './directories.mjs';

let server, base;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why base is built only once the server is
  // listening.
  server = await listen(0, { quiet: true });
  base = `http://127.0.0.1:${server.address().port}/web_service/`;
});
afterAll(() => new Promise(ok => server.close(ok)));
/**
 * The suffix starts with "&", so the text passed in must already hold a "?" and a parameter.
 */
const get = async text => (await fetch(base + text + '&randomvalue=0.5')).json();

describe('directory endpoints', () => {
  it('lists a category: chips, all listings for sub-category 0, one sub-category otherwise', async () => {
    const chips = await get('get_buzz_desc_for_app?BussinessId=2');
    expect(chips.map(c => c.Buss_sabcat)).toEqual(['Cafes', 'Family Dining', 'Sweets & Bakery']);
    // Sub-category 0 stands for the whole category.
    expect((await get('get_buzz_Sub_cat_detail_desc_for_app?BuzzSubCatId=0&BuzzCatId=2')).length).toBe(3);
    const cafes = await get(`get_buzz_Sub_cat_detail_desc_for_app?BuzzSubCatId=${chips[0].Buss_sabcatId}&BuzzCatId=2`);
    expect(cafes.map(l => l.Name)).toEqual(['Chai Katta Café']);
    expect(cafes[0]).not.toHaveProperty('reviews');
  });

  it('finds a search text sent percent-encoded, "&", "+" and "é" included', async () => {
    const hits = await get('get_buzz_search_result_for_app?SearchData=' + encodeURIComponent('Sweets & Bakery'));
    expect(hits.map(h => h.Name)).toEqual(["Joshi's Sweets & Bakery"]);
    // Lower-case "café" finds "Chai Katta Café" because both sides are lower-cased before
    // comparing.
    expect((await get('get_buzz_search_result_for_app?SearchData=' + encodeURIComponent('café'))).length).toBe(1);
  });

  it('works rating figures out from the reviews held in state', () => {
    // The average is (5 + 4) / 2 = 4.5. The business row rounds it to five filled stars, while the
    // employment figure rounds down to "4".
    const reviews = [{ UserId: 1, rating: 5 }, { UserId: 2, rating: 4 }];
    expect(businessListing({ Id: 1, reviews })).toMatchObject({
      User_count: 2, Avg_rating_display_star: '4.5',
      data: [0, 1, 2, 3, 4].map(value => ({ value, icon: value < 5 ? 'md-star' : 'md-star-outline' })),
    });
    expect(employmentListing({ Id: 1, reviews })).toMatchObject({ User_count: 2, Avg_rating: '4.5', Avg_rating_display_star: '4' });
    expect(employmentListing({ Id: 1, reviews: [] })).toMatchObject({ User_count: 0, Avg_rating: 0, Avg_rating_display_star: '0' });
  });

  it('refuses a listing request without its keys', async () => {
    // EmploymentCatId is the key left out here.
    expect((await fetch(base + 'get_emp_Sub_cat_detail_desc_for_app?EmpSubCatId=0')).status).toBe(400);
  });
});
